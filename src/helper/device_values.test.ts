// @vitest-environment node
import { processValues, resetProcessValuesForTest } from '../data/common/process_values';
import { resetStorageRepositoryForTest } from '../data/repository/storage_repository';
import { type DeviceInfo, setDeviceInfoForTest } from '../platform/device_info';
import { setPackageInfoForTest } from '../platform/package_info';
import { setPlatformForTest } from '../platform/platform';
import { FakeSecureStore, setSecureStoreForTest } from '../platform/secure_store';
import { FakeSmsCodeReader, setSmsCodeReaderForTest } from '../platform/sms_code_reader';
import { deviceIdentity, IDENTITY_WAIT_MS, loadDeviceValues, resetDeviceValuesForTest } from './device_values';

const PACKAGE = { appName: 'a', packageName: 'p', version: '1.0.0', buildNumber: '1' };

/** A device whose identity answers only when `answer` is called. */
function slowDevice(): DeviceInfo & { answer(): void } {
  // The promise's executor runs at once, so `release` is the real resolver before this function
  // returns. Both reads hang on the same promise, and one `answer()` frees them together.
  let release: () => void = () => {};
  const ready = new Promise<void>((done) => {
    release = done;
  });
  return {
    identifier: () => ready.then(() => 'a1b2c3'),
    model: () => ready.then(() => 'Pixel 7'),
    answer: () => release(),
  };
}

let sms: FakeSmsCodeReader;

// No platform is set here; the tests that leave it so expect "unknown" for the id and the name.
beforeEach(() => {
  setSecureStoreForTest(new FakeSecureStore());
  resetStorageRepositoryForTest();
  sms = new FakeSmsCodeReader();
  setSmsCodeReaderForTest(sms);
  setPackageInfoForTest({ read: async () => PACKAGE });
});

afterEach(() => {
  vi.useRealTimers();
  setPlatformForTest(undefined);
  setDeviceInfoForTest(undefined);
  setSecureStoreForTest(undefined);
  setSmsCodeReaderForTest(undefined);
  setPackageInfoForTest(undefined);
  // Values left over from one test would make `deviceIdentity` return early in the next.
  resetProcessValuesForTest();
  // Drops a load still in flight. The give-up test leaves one that never settles, and a later test
  // would otherwise join it and wait in vain.
  resetDeviceValuesForTest();
});

describe('loading the device values', () => {
  it('sets each value as it is read', async () => {
    sms.signature = 'AbC123xyz9';
    await loadDeviceValues();
    expect(processValues.packageInfo).toEqual(PACKAGE);
    expect([processValues.deviceId, processValues.deviceName]).toEqual(['unknown', 'unknown']);
    expect(processValues.appSignature).toBe('AbC123xyz9');
  });

  // The first row also shows the cut at the first blank: "sig word" is kept as "sig". In the
  // second the read fails before the assignment, so "earlier" survives.
  it.each([
    ['a failing package read leaves the identity and the signature to be set', 'package', 'sig word', 'sig'],
    ['a failing signature leaves the signature as it was', 'signature', 'unused', 'earlier'],
  ])('%s', async (_name, failing, signature, expectedSignature) => {
    processValues.appSignature = 'earlier';
    if (failing === 'package') setPackageInfoForTest({ read: () => Promise.reject(new Error('no package')) });
    if (failing === 'signature') sms.failSignature = true;
    sms.signature = signature;
    await loadDeviceValues();
    expect(processValues.packageInfo).toEqual(failing === 'package' ? null : PACKAGE);
    expect([processValues.deviceId, processValues.deviceName]).toEqual(['unknown', 'unknown']);
    expect(processValues.appSignature).toBe(expectedSignature);
  });
});

describe('waiting for the device identity', () => {
  it('answers at once when both values are known', async () => {
    processValues.deviceId = 'id';
    processValues.deviceName = 'name';
    setPlatformForTest('android');
    // This device is never released, so the id checked below cannot have come from it.
    const device = slowDevice();
    setDeviceInfoForTest(device);
    await deviceIdentity();
    expect(processValues.deviceId).toBe('id');
  });

  it('waits for the load in flight', async () => {
    setPlatformForTest('android');
    const device = slowDevice();
    setDeviceInfoForTest(device);
    // `loadDeviceValues` first awaits the package read, so the `deviceIdentity` call below begins
    // the identity load and the former then joins it. Either order ends in one shared load.
    const loading = loadDeviceValues();
    const waiting = deviceIdentity();
    device.answer();
    await waiting;
    expect([processValues.deviceId, processValues.deviceName]).toEqual(['a1b2c3', 'Pixel 7']);
    // Lets the signature read finish before the fakes are removed.
    await loading;
  });

  it('starts the load itself when nothing is loading', async () => {
    await deviceIdentity();
    expect([processValues.deviceId, processValues.deviceName]).toEqual(['unknown', 'unknown']);
  });

  it('gives up after its wait, leaving what is known', async () => {
    // The fake clock must be in place before `deviceIdentity` sets its timer, or the timer would
    // run on real time.
    vi.useFakeTimers();
    setPlatformForTest('android');
    setDeviceInfoForTest(slowDevice());
    let done = false;
    // Not awaited: the promise settles only once the clock is moved on below.
    void deviceIdentity().then(() => {
      done = true;
    });
    // At 1999 ms the wait still holds, and one more millisecond ends it. The async form also runs
    // pending promise callbacks, which `done` depends on.
    await vi.advanceTimersByTimeAsync(IDENTITY_WAIT_MS - 1);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    expect(processValues.deviceId).toBeNull();
  });
});
