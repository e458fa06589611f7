import { KeychainAccess, SecureStorage } from '@aparajita/capacitor-secure-storage';
import { adapter } from './platform';

/** The platform's keystore / keychain. Only the sign-in token and the device identity live here. */
export interface SecureStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

/**
 * The app's own prefix before every key name (the plug-in refuses a blank one). Within it the
 * keys keep their names: "doctor_access_token", "deviceId", "deviceName".
 */
export const SECURE_KEY_PREFIX = 'tavirn_doctor.';

type SecureStoragePlugin = Pick<typeof SecureStorage, 'setKeyPrefix' | 'get' | 'set' | 'remove'>;

export class NativeSecureStore implements SecureStore {
  private ready: Promise<void> | undefined;

  constructor(private readonly plugin: SecureStoragePlugin = SecureStorage) {}

  private prepare(): Promise<void> {
    // A failed set-up is not kept: the next operation tries it again.
    this.ready ??= this.plugin.setKeyPrefix(SECURE_KEY_PREFIX).catch((error: unknown) => {
      this.ready = undefined;
      throw error;
    });
    return this.ready;
  }

  async read(key: string): Promise<string | null> {
    await this.prepare();
    const value = await this.plugin.get(key, false, false);
    return typeof value === 'string' ? value : value === null ? null : String(value);
  }

  async write(key: string, value: string): Promise<void> {
    await this.prepare();
    // Readable after the first unlock (a push may arrive while the phone is locked), and never
    // carried to another device by a backup or a transfer (iOS; Android ignores it).
    await this.plugin.set(key, value, false, false, KeychainAccess.afterFirstUnlockThisDeviceOnly);
  }

  async delete(key: string): Promise<void> {
    await this.prepare();
    await this.plugin.remove(key, false);
  }
}

/** Browser fallback: localStorage under the exact key names. */
export class WebSecureStore implements SecureStore {
  constructor(private readonly storage: Storage = window.localStorage) {}

  async read(key: string): Promise<string | null> {
    return this.storage.getItem(key);
  }

  async write(key: string, value: string): Promise<void> {
    this.storage.setItem(key, value);
  }

  async delete(key: string): Promise<void> {
    this.storage.removeItem(key);
  }
}

/** In-memory store for tests, with switches to make an operation fail. */
export class FakeSecureStore implements SecureStore {
  readonly entries = new Map<string, string>();
  failRead = false;
  failWrite = false;
  failDelete = false;

  async read(key: string): Promise<string | null> {
    if (this.failRead) throw new Error('secure store read failed');
    return this.entries.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    if (this.failWrite) throw new Error('secure store write failed');
    this.entries.set(key, value);
  }

  async delete(key: string): Promise<void> {
    if (this.failDelete) throw new Error('secure store delete failed');
    this.entries.delete(key);
  }
}

const secureStore = adapter<SecureStore>({ native: () => new NativeSecureStore(), web: () => new WebSecureStore() });
export const getSecureStore = secureStore.get;
export const setSecureStoreForTest = secureStore.setForTest;
