export interface DeviceInfo {
  /** A stable identifier of this installation. */
  getUniqueId(): Promise<string>;
  /** "android", "ios" or "web". */
  platform: 'android' | 'ios' | 'web';
}
