// The kind of connection the device uses, in the reachability library's terms.
export type ConnectionType =
  'unknown' | 'none' | 'cellular' | 'wifi' | 'bluetooth' | 'ethernet' | 'wimax' | 'vpn' | 'other';

/** What answers for the platform; unit tests install one to set the type. */
export interface ConnectionDriver {
  getType(): Promise<ConnectionType>;
  /** Calls `listener` on every change; returns the unsubscribe. */
  subscribe(listener: (type: ConnectionType) => void): () => void;
}
