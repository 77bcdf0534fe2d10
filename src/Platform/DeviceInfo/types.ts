/** What the app asks of the device: its identity, its mobile carrier and how it was installed. */
export interface DeviceInfoModule {
  /** An id for this installation that stays the same across starts. */
  getUniqueId(): Promise<string>;
  /** The mobile carrier's name; empty text where there is none. */
  getCarrier(): Promise<string>;
  /** The install referrer as the store reported it at installation; empty text where there is none. */
  getInstallReferrer(): Promise<string>;
}
