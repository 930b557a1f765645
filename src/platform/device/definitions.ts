export interface DeviceInfoService {
  /** The Android SDK level; undefined on platforms that are not Android. */
  androidSdkLevel(): Promise<number | undefined>;
}
