/*
 * Reads the device's id and model name, records each in secure storage and returns what the
 * storage then holds. A failure at any step falls back to the best value known so far.
 */
import { StorageKeys, storageRepository } from '../data/repository/storage_repository';
import { getDeviceInfo } from '../platform/device_info';
import { currentPlatform } from '../platform/platform';

const UNKNOWN = 'unknown';

async function recorded(key: string, readPlatform: () => Promise<string | null>): Promise<string> {
  let value = UNKNOWN;
  try {
    // `||` also turns an empty text into "unknown", which `??` would let through.
    if (currentPlatform() !== 'web') value = (await readPlatform()) || UNKNOWN;
    await storageRepository().write(key, value);
    return (await storageRepository().read(key)) ?? value;
  } catch {
    return value;
  }
}

/** The device's identity, recorded in the secure store. Never fails. */
export const App = {
  getDeviceId(): Promise<string> {
    return recorded(StorageKeys.deviceId, () => getDeviceInfo().identifier());
  },

  getDeviceName(): Promise<string> {
    return recorded(StorageKeys.deviceName, () => getDeviceInfo().model());
  },
};
