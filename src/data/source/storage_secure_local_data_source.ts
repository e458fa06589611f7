import { getSecureStore } from '../../platform/secure_store';

/** The secure key-value store of the token and the device identity. */
export class StorageSecureLocalDataSource {
  read(key: string): Promise<string | null> {
    return getSecureStore().read(key);
  }

  write(key: string, value: string): Promise<void> {
    return getSecureStore().write(key, value);
  }

  delete(key: string): Promise<void> {
    return getSecureStore().delete(key);
  }
}
