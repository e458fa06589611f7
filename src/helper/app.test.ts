// @vitest-environment node
import { resetStorageRepositoryForTest } from '../data/repository/storage_repository';
import type { DeviceInfo } from '../platform/device_info';
import { setDeviceInfoForTest } from '../platform/device_info';
import { type PlatformName, setPlatformForTest } from '../platform/platform';
import { FakeSecureStore, setSecureStoreForTest } from '../platform/secure_store';
import { App } from './app';

/**
 * Builds a device whose two reads give fixed answers; an `Error` becomes a rejected promise, as
 * from a platform call that fails.
 */
function device(identifier: string | null | Error, model: string | null | Error): DeviceInfo {
  const answer = (value: string | null | Error) =>
    value instanceof Error ? Promise.reject(value) : Promise.resolve(value);
  return { identifier: () => answer(identifier), model: () => answer(model) };
}

function setUp(platform: PlatformName, info: DeviceInfo) {
  const store = new FakeSecureStore();
  setSecureStoreForTest(store);
  // Reset once the new store is in place, so that a repository from an earlier test is not used
  // with it.
  resetStorageRepositoryForTest();
  setPlatformForTest(platform);
  setDeviceInfoForTest(info);
  return store;
}

afterEach(() => {
  setPlatformForTest(undefined);
  setDeviceInfoForTest(undefined);
  setSecureStoreForTest(undefined);
});

describe('device identity', () => {
  // The last column tells whether the value reaches the store. The browser row ignores the
  // device's answers yet still records "unknown", and null and an empty text end the same way. In
  // the failing row the read throws before the write, so "unknown" is returned but the store has
  // no entry.
  it.each<[string, PlatformName, DeviceInfo, string, string, boolean]>([
    ['android', 'android', device('a1b2c3', 'Pixel 7'), 'a1b2c3', 'Pixel 7', true],
    ['ios', 'ios', device('UUID-1', 'iPhone13,4'), 'UUID-1', 'iPhone13,4', true],
    ['the browser', 'web', device('ignored', 'ignored'), 'unknown', 'unknown', true],
    ['a platform without an identifier', 'ios', device(null, ''), 'unknown', 'unknown', true],
    ['a failing platform read', 'android', device(new Error('no'), new Error('no')), 'unknown', 'unknown', false],
  ])('on %s yields its identity', async (_label, platform, info, id, name, stored) => {
    const store = setUp(platform, info);
    await expect(App.getDeviceId()).resolves.toBe(id);
    await expect(App.getDeviceName()).resolves.toBe(name);
    expect(store.entries.get('deviceId')).toBe(stored ? id : undefined);
    expect(store.entries.get('deviceName')).toBe(stored ? name : undefined);
  });

  it('yields the platform value when the store refuses to write', async () => {
    const store = setUp('android', device('a1', 'Galaxy S24'));
    // The value is already read when the write fails, so the catch returns it instead of
    // "unknown".
    store.failWrite = true;
    await expect(App.getDeviceName()).resolves.toBe('Galaxy S24');
    await expect(App.getDeviceId()).resolves.toBe('a1');
  });

  it('yields the platform value when the read-back finds nothing', async () => {
    const store = setUp('android', device('a2', 'Pixel'));
    // Replaces `read` on this one store: the write succeeds, the read-back gives null, and the
    // value just written is used.
    store.read = async () => null;
    await expect(App.getDeviceId()).resolves.toBe('a2');
  });
});
