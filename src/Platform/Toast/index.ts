import type { ToastModule } from './types';

export type { ToastModule } from './types';

// Toasts appear only on the Android branches of the app, which the web never takes
// (see ../README.md); here they do nothing.
export const Toast: ToastModule = {
  SHORT: 0,
  LONG: 1,
  TOP: 48,
  BOTTOM: 80,
  CENTER: 17,
  show: () => undefined,
  showWithGravity: () => undefined,
};

export const ToastAndroid = Toast;

export default Toast;
