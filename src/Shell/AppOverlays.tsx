import { SnackbarHost } from '@/Platform/Snackbar';
import { BackgroundTaskBanner } from '@/Platform/BackgroundTask';
import { ShareSheetHost } from '@/Platform/Share';

// What the web draws above every screen in place of the phone's own surfaces.
export function AppOverlays() {
  return (
    <>
      <BackgroundTaskBanner />
      <ShareSheetHost />
      <SnackbarHost />
    </>
  );
}
