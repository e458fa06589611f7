import { httpClient, setHttpTokenSource } from '../../common/http_client';
import { HttpClientError } from '../../common/http_types';
import { log } from '../../common/log';
import type { BuildContext } from '../../common/navigation/build_context';
import { lazySingleton, ValueNotifier } from '../../common/observable';
import { onUnauthorized } from '../../common/unauthorized_signal';
import { processValues } from '../common/process_values';
import { AuthInfo } from '../model/auth_info';
import type { AuthResponse } from '../response/auth_response';
import type { LoginResponse } from '../response/login_response';
import { AuthRemoteDataSource } from '../source/auth_remote_data_source';
import { StorageKeys, type StorageRepository, storageRepository } from './storage_repository';

/**
 * Why the sign-in check came out as it did: `valid` (the back-end accepts the token), `signedOut`
 * (no token here, or the store could not be read), `rejected` (the back-end answered the check
 * with an error status) or `noAnswer` (the check got no answer at all).
 */
export type LoginCheck = 'valid' | 'signedOut' | 'rejected' | 'noAnswer';

/** Owns the sign-in value (the signed-in doctor's token, or none) and the sign-in requests. */
export class AuthRepository {
  readonly authChangeNotifier = new ValueNotifier<AuthInfo | null>(null);

  constructor(
    private readonly storage: StorageRepository,
    private readonly remote: AuthRemoteDataSource = new AuthRemoteDataSource(httpClient()),
  ) {}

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
    processValues.currentDoctor = null;
    await this.storage.delete(StorageKeys.accessToken);
    this.authChangeNotifier.value = null;
  }

  /** Asks for an SMS code. */
  login(mobile: string, syncCode: string): Promise<LoginResponse> {
    return this.remote.login(mobile, syncCode);
  }

  /** Verifies the code; a non-empty token is stored and published before this resolves. */
  async verify(
    code: string | null,
    deviceName: string | null,
    deviceId: string | null,
    notificationToken: string | null,
    mobile: string | null,
    referralCode: string | null,
  ): Promise<AuthResponse> {
    const response = await this.remote.verify({ code, deviceName, deviceId, notificationToken, mobile, referralCode });
    if (response.token !== null && response.token !== '') await this._persistAuthTokens(new AuthInfo(response.token));
    return response;
  }

  /** Whether a doctor is signed in and the back-end still accepts the token. Never fails. */
  async isLogin(): Promise<boolean> {
    return (await this.checkLogin()) === 'valid';
  }

  /** The sign-in check of `isLogin`, telling a refused token apart from a check that got no answer. Never fails. */
  async checkLogin(): Promise<LoginCheck> {
    let stored: string | null;
    try {
      stored = await this.storage.read(StorageKeys.accessToken);
    } catch {
      return 'signedOut';
    }
    if (this.authChangeNotifier.value === null || stored === null || stored === '') return 'signedOut';
    try {
      await this.remote.isLogin();
      return 'valid';
    } catch (error) {
      // Only a 401 refuses the token; any other status, a malformed answer or none keeps it.
      return error instanceof HttpClientError && error.kind === 'badResponse' && error.response?.status === 401
        ? 'rejected'
        : 'noAnswer';
    }
  }

  /**
   * Tells the back-end, then forgets the token here. A failed request is raised before anything
   * local changes, so the device stays signed in. True when the back-end answered 200.
   */
  async signOut(): Promise<boolean> {
    const answeredOk = await this.remote.signOut();
    processValues.currentDoctor = null;
    await this.storage.delete(StorageKeys.accessToken);
    this.authChangeNotifier.value = null;
    return answeredOk;
  }
}

const instance = lazySingleton(() => new AuthRepository(storageRepository()));
export const authRepository = (): AuthRepository => instance.get();
export const resetAuthRepositoryForTest = instance.resetForTest;

/**
 * Forgets the token, then replaces the asking screen with the splash route while it is shown. A
 * refusal of a request that carried another token than the one signed in now (sent before a
 * sign-out and answered after the next sign-in, or sent without one) says nothing of the current
 * token: that session stays.
 */
export async function signOutRefused(context: BuildContext | null, refusedToken: string | null): Promise<void> {
  const auth = authRepository();
  const current = auth.authChangeNotifier.value?.token ?? null;
  if (current !== null && current !== refusedToken) {
    log('unauthorized', 'a request of another session was refused; the current one stays');
    return;
  }
  try {
    await auth.localSignOut();
  } catch (failure) {
    // The back-end has refused the token: the app is signed out even if the store could not forget it.
    log('localSignOut', failure);
    auth.authChangeNotifier.value = null;
  }
  if (!context?.mounted) return;
  try {
    context.navigator.replace('SplashScreen');
  } catch (failure) {
    log('replace SplashScreen', failure);
  }
}

// The clients read the token from here, and a refused token signs out on this device.
setHttpTokenSource(() => authRepository().authChangeNotifier.value?.token);
onUnauthorized(signOutRefused);
