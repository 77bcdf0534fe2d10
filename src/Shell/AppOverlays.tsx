import { SnackbarHost } from '@/Platform/Snackbar';
import { ShareSheetHost } from '@/Platform/Share';

// What the web draws above every screen in place of the phone's own surfaces.
export function AppOverlays() {
  return (
    <>
      <ShareSheetHost />
      <SnackbarHost />
    </>
  );
}
