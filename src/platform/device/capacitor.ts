import { Device } from '@capacitor/device';
import { type DeviceInfoService } from './definitions';

export class CapacitorDeviceInfo implements DeviceInfoService {
  async androidSdkLevel(): Promise<number | undefined> {
    const info = await Device.getInfo();
    return info.platform === 'android' ? info.androidSDKVersion : undefined;
  }
}
