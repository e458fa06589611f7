import type { ServerDate } from '../../../../data/common/server_date';
import type { DoctorDevice } from '../../../../data/model/doctor_device';

/** A device as the screen shows it: the stand-in for this device has no last use. */
export type ShownDevice = Omit<DoctorDevice, 'lastUsed'> & { readonly lastUsed: ServerDate | null };

/** The active devices, and those of them that are not this device (an absent uuid matches only an absent id). */
export function splitDevices(
  devices: readonly DoctorDevice[],
  deviceId: string | null,
): { activeDevices: DoctorDevice[]; otherDevices: DoctorDevice[] } {
  const activeDevices = devices.filter((device) => device.active);
  const otherDevices = activeDevices.filter((device) => device.uuid !== deviceId);
  return { activeDevices, otherDevices };
}

/**
 * This device among the active ones: the last one carrying this device's id; with none, a
 * stand-in named after this device.
 */
export function currentDeviceOf(
  activeDevices: readonly DoctorDevice[],
  deviceId: string | null,
  deviceName: string | null,
): ShownDevice {
  let current: ShownDevice | undefined;
  for (const device of activeDevices) {
    if (device.uuid === deviceId) current = device;
  }
  return current ?? { id: -1, uuid: deviceId, name: deviceName, active: true, lastUsed: null };
}
