// What the web draws above every screen in place of the phone's own surfaces
// (snackbars, the notification of a running background task).
export function AppOverlays() {
  return null;
}
