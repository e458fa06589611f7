import { log } from '../../../common/log';
import { authRepository, type LoginCheck } from '../../../data/repository/auth_repository';
import type { NetworkKind } from '../../../platform/connectivity';
import { getPreferences } from '../../../platform/preferences';

export const FIRST_TIME_KEY = 'isFirstTime';

/**
 * Whether the splash screen may decide now. A mobile network needs a successful reachability
 * check; Wi-Fi, and every other kind of network, goes on whatever the check said.
 */
export function passesGate(kind: NetworkKind, isConnected: boolean | null): boolean {
  if (kind === 'none') return false;
  if (kind === 'mobile') return isConnected === true;
  return true;
}

/**
 * Records the first run, then checks the sign-in. A preferences store that fails counts as a
 * first run that cannot be recorded.
 */
export async function checkSignIn(): Promise<LoginCheck> {
  const preferences = getPreferences();
  let firstTime = true;
  try {
    firstTime = (await preferences.get(FIRST_TIME_KEY)) !== 'false';
  } catch (error) {
    log('isFirstTime', error);
  }
  const check = await authRepository().checkLogin();
  if (firstTime) void preferences.set(FIRST_TIME_KEY, 'false').catch((error: unknown) => log('isFirstTime', error));
  return check;
}

/**
 * The screen the decision most likely opens: the home screen while a token is held, else the
 * sign-in screen. Its code can load while the splash screen waits.
 */
export function likelyNextScreen(): 'HomeScreen' | 'LoginScreen' {
  return authRepository().authChangeNotifier.value === null ? 'LoginScreen' : 'HomeScreen';
}

/** Forgets a token the back-end has refused (or the store has lost), so the sign-in screen can stay. */
export async function forgetRefusedToken(): Promise<void> {
  const auth = authRepository();
  if (auth.authChangeNotifier.value === null) return;
  try {
    await auth.localSignOut();
  } catch (error) {
    log('localSignOut', error);
    auth.authChangeNotifier.value = null;
  }
}
