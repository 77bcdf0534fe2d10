// A script of its own, run as soon as it arrives: the faces are registered, and the first
// screen's start loading, while the app's scripts are still downloading.
import { preloadFonts, registerFonts } from './fonts.web';

registerFonts();
preloadFonts();
