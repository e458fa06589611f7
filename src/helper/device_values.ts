import { log } from '../common/log';
import { processValues } from '../data/common/process_values';
import { getPackageInfoSource } from '../platform/package_info';
import { getSmsCodeReader } from '../platform/sms_code_reader';
import { App } from './app';

/** How long verification waits at most for the device's identity before it sends what it has. */
export const IDENTITY_WAIT_MS = 2000;

let identityLoad: Promise<void> | null = null;

/** The device id and name into the process-wide values; the load in flight is shared. */
function loadIdentity(): Promise<void> {
  identityLoad ??= (async () => {
    try {
      processValues.deviceId = await App.getDeviceId();
      processValues.deviceName = await App.getDeviceName();
    } finally {
      identityLoad = null;
    }
  })();
  return identityLoad;
}

/** The signature's first word: the SMS carries only that. */
function firstWord(text: string): string {
  const blank = text.indexOf(' ');
  return blank < 0 ? text : text.slice(0, blank);
}

/**
 * The splash screen's device values: package information, device id and name, SMS app signature.
 * Each is set as soon as it is read, so one failing read leaves the others to be set.
 */
export async function loadDeviceValues(): Promise<void> {
  try {
    processValues.packageInfo = await getPackageInfoSource().read();
  } catch (error) {
    log('package info', error);
  }
  await loadIdentity();
  try {
    const signature = await getSmsCodeReader().appSignature();
    processValues.appSignature = signature === null ? null : firstWord(signature);
  } catch (error) {
    log('app signature', error);
  }
}

/**
 * Waits, at most `waitMs`, until the device id and name are known. When nothing is loading them
 * (the app was opened at the sign-in screen, past the splash screen) it starts the load itself.
 */
export async function deviceIdentity(waitMs: number = IDENTITY_WAIT_MS): Promise<void> {
  if (processValues.deviceId !== null && processValues.deviceName !== null) return;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<void>((done) => {
    timer = setTimeout(done, waitMs);
  });
  try {
    await Promise.race([loadIdentity().catch(() => undefined), timeout]);
  } finally {
    clearTimeout(timer);
  }
}

export function resetDeviceValuesForTest(): void {
  identityLoad = null;
}
