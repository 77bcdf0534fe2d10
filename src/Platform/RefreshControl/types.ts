// The list's pull-to-refresh control, with the phone's props.
export interface RefreshControlProps {
  refreshing: boolean;
  onRefresh?: () => void;
  /** Spinner colours (Android's prop); the first one is used. */
  colors?: string[];
  /** Spinner colour (iOS's prop); used when `colors` is absent. */
  tintColor?: string;
  enabled?: boolean;
  /** Drawn on the control itself; a click on it runs the refresh (the browser tests' trigger). */
  testID?: string;
  zIndex?: number;
}
