import { Device } from '@capacitor/device';
import { adapter } from './platform';

export interface DeviceInfo {
  /** The per-install identifier (Android's app-scoped id, iOS's identifier for the vendor). */
  identifier(): Promise<string | null>;
  /** The device's model name. */
  model(): Promise<string | null>;
}

class NativeDeviceInfo implements DeviceInfo {
  async identifier(): Promise<string | null> {
    const { identifier } = await Device.getId();
    return identifier || null;
  }

  async model(): Promise<string | null> {
    const { model } = await Device.getInfo();
    return model || null;
  }
}

/** Browsers have no device identity; the callers keep "unknown". */
class WebDeviceInfo implements DeviceInfo {
  async identifier(): Promise<string | null> {
    return null;
  }

  async model(): Promise<string | null> {
    return null;
  }
}

const deviceInfo = adapter<DeviceInfo>({ native: () => new NativeDeviceInfo(), web: () => new WebDeviceInfo() });
export const getDeviceInfo = deviceInfo.get;
export const setDeviceInfoForTest = deviceInfo.setForTest;
