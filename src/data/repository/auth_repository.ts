import { lazySingleton, ValueNotifier } from '../../common/observable';
import { AuthInfo } from '../model/auth_info';
import { StorageKeys, type StorageRepository, storageRepository } from './storage_repository';

/** Owns the sign-in value: the signed-in doctor's token, or none. */
export class AuthRepository {
  readonly authChangeNotifier = new ValueNotifier<AuthInfo | null>(null);

  constructor(private readonly storage: StorageRepository) {}

  /** Publishes a stored, non-empty token; never clears a published one. */
  async loadAuthInfo(): Promise<void> {
    const token = (await this.storage.read(StorageKeys.accessToken)) ?? '';
    if (token !== '') this.authChangeNotifier.value = new AuthInfo(token);
  }

  /** Stores the token, then publishes what the store gives back. */
  async _persistAuthTokens(info: AuthInfo): Promise<void> {
    await this.storage.write(StorageKeys.accessToken, info.token);
    await this.loadAuthInfo();
  }

  /** Forgets the token on the device without telling the back-end. */
  async localSignOut(): Promise<void> {
    await this.storage.delete(StorageKeys.accessToken);
    this.authChangeNotifier.value = null;
  }
}

const instance = lazySingleton(() => new AuthRepository(storageRepository()));
export const authRepository = (): AuthRepository => instance.get();
export const resetAuthRepositoryForTest = instance.resetForTest;
