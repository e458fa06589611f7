/*
 * Reads, writes and deletes text values by key in the device's secure storage, through one shared
 * repository.
 */
import { lazySingleton } from '../../common/observable';
import { StorageSecureLocalDataSource } from '../source/storage_secure_local_data_source';

/**
 * These texts are the names the entries are stored under: after changing one, a value saved under
 * the former name is no longer found.
 */
export const StorageKeys = {
  accessToken: 'doctor_access_token',
  deviceId: 'deviceId',
  deviceName: 'deviceName',
} as const;

export class StorageRepository {
  constructor(private readonly dataSource: StorageSecureLocalDataSource) {}

  /**
   * Null has to be handled by the caller.
   */
  read(key: string): Promise<string | null> {
    return this.dataSource.read(key);
  }

  write(key: string, value: string): Promise<void> {
    return this.dataSource.write(key, value);
  }

  delete(key: string): Promise<void> {
    return this.dataSource.delete(key);
  }
}

const instance = lazySingleton(() => new StorageRepository(new StorageSecureLocalDataSource()));
export const storageRepository = (): StorageRepository => instance.get();
export const resetStorageRepositoryForTest = instance.resetForTest;
