/**
 * Describes the contract of a single message bar: show takes its text, time, look and optional
 * action, while dismiss needs no argument because one bar shows at a time.
 */
export interface SnackbarAction {
  text: string;
  textColor?: string;
  onPress?: () => void;
}

export interface SnackbarOptions {
  text: string;
  /** LENGTH_SHORT, LENGTH_LONG, LENGTH_INDEFINITE or a time in ms. */
  duration?: number;
  numberOfLines?: number;
  textColor?: string;
  backgroundColor?: string;
  fontFamily?: string;
  rtl?: boolean;
  action?: SnackbarAction;
}

export interface SnackbarModule {
  readonly LENGTH_SHORT: number;
  readonly LENGTH_LONG: number;
  readonly LENGTH_INDEFINITE: number;
  show(options: SnackbarOptions): void;
  dismiss(): void;
}
