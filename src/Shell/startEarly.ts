// Imported first by the web entry, so evaluated before the rest of the scripts: the reads and the
// network check the start waits for are under way while everything else is being set up.
import { startSplashInputs } from './splashInputs';

startSplashInputs();
