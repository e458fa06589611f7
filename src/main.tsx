import 'vazirmatn/Vazirmatn-Variable-font-face.css';
import './data/common/zod_setup';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { log } from './common/log';
import { linkLocation } from './common/navigation/link_location';
import { authRepository } from './data/repository/auth_repository';
import { refuseFraming } from './frame_guard';
import { MyApp } from './my_app';
import { getIncomingLinks } from './platform/incoming_links';
import { getOrientationLock } from './platform/orientation';
import { isNative } from './platform/platform';
import { createAppNavigator, initialLocation, loadLaunchScreens } from './router';
import { setUpMessaging } from './service/messaging_setup';
import { likelyNextScreen } from './ui/screen/splash/splash_decision';

/** Allows portrait up and portrait down only; does not wait for the answer. */
export function blockLandscape(): void {
  void getOrientationLock()
    .lockPortrait()
    .catch(() => undefined);
}

/**
 * The router's first location: in the browser the page's address; on the phones the link that
 * started the app (App.getLaunchUrl), or "/" for an ordinary launch. Either goes through the
 * sign-in redirect.
 */
export async function launchLocation(): Promise<string> {
  if (!isNative()) return initialLocation(window.location.pathname, window.location.search);
  let link: string | null = null;
  try {
    link = await getIncomingLinks().getLaunchLink();
  } catch (error) {
    log('launch link', error);
  }
  const location = link ? linkLocation(link) : null;
  return location ? initialLocation(location.path, location.search) : initialLocation('/', '');
}

/**
 * Start-up: lock portrait, publish the stored token, set up messaging, then run the root view once
 * the screens of the launch location can draw. A failed token read starts the app signed out (the
 * stored entry is left alone).
 */
export async function startUp(runApp: (launch: string) => void): Promise<void> {
  blockLandscape();
  try {
    await authRepository().loadAuthInfo();
  } catch (error) {
    log('startUp token read', error);
  }
  await setUpMessaging();
  const launch = await launchLocation();
  // An ordinary launch goes on from the splash screen: the code of the screen it most likely
  // opens loads from here, while the app's first frame is drawn, rather than after it.
  if (launch === '/splash') void createAppNavigator(launch).preload(likelyNextScreen());
  // A link can open a screen whose code loads on first use: the app starts once it is in.
  await loadLaunchScreens(launch);
  runApp(launch);
}

const root = document.getElementById('root');
if (root && !refuseFraming(window, root)) {
  // StrictMode's double mount in development keeps every screen honest about its effects.
  void startUp((launch) =>
    createRoot(root).render(
      import.meta.env.DEV ? (
        <StrictMode>
          <MyApp launchLocation={launch} />
        </StrictMode>
      ) : (
        <MyApp launchLocation={launch} />
      ),
    ),
  );
}
