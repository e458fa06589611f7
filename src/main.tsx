import 'vazirmatn/Vazirmatn-Variable-font-face.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { log } from './common/log';
import { authRepository } from './data/repository/auth_repository';
import { MyApp } from './my_app';
import { getOrientationLock } from './platform/orientation';
import { setUpMessaging } from './service/messaging_setup';

/** Allows portrait up and portrait down only; does not wait for the answer. */
export function blockLandscape(): void {
  void getOrientationLock()
    .lockPortrait()
    .catch(() => undefined);
}

/**
 * Start-up: lock portrait, publish the stored token, set up messaging, then run the root view.
 * A failed token read starts the app signed out (the stored entry is left alone).
 */
export async function startUp(runApp: () => void): Promise<void> {
  blockLandscape();
  try {
    await authRepository().loadAuthInfo();
  } catch (error) {
    log('startUp token read', error);
  }
  await setUpMessaging();
  runApp();
}

const root = document.getElementById('root');
if (root) {
  // StrictMode's double mount in development keeps every screen honest about its effects.
  const app = import.meta.env.DEV ? (
    <StrictMode>
      <MyApp />
    </StrictMode>
  ) : (
    <MyApp />
  );
  void startUp(() => createRoot(root).render(app));
}
