// Android's toast: a short message near the screen's edge.
export interface ToastModule {
  readonly SHORT: number;
  readonly LONG: number;
  readonly TOP: number;
  readonly BOTTOM: number;
  readonly CENTER: number;
  show(message: string, duration: number): void;
  showWithGravity(message: string, duration: number, gravity: number): void;
}
