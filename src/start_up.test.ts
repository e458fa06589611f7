/*
 * Runs the app's real start-up against a fake secure store and a fake orientation lock, and checks
 * what holds at the moment the app is run. Each case seeds the store, and the last one the page's
 * address too, then awaits `startUp` with a callback standing in for the drawing of the app.
 * Values captured inside that callback show the state at launch, while checks after the await show
 * the state once start-up has finished.
 */
import type { ReactElement } from 'react';
import { authRepository, resetAuthRepositoryForTest } from './data/repository/auth_repository';
import { resetStorageRepositoryForTest } from './data/repository/storage_repository';
import { isScreenSettled } from './common/navigation/render_boundary';
import { startUp } from './main';
import { setOrientationLockForTest } from './platform/orientation';
import { FakeSecureStore, setSecureStoreForTest } from './platform/secure_store';
import { createAppNavigator, routes } from './router';

function setUp() {
  const store = new FakeSecureStore();
  setSecureStoreForTest(store);
  resetStorageRepositoryForTest();
  resetAuthRepositoryForTest();
  const lock = vi.fn(async () => {});
  setOrientationLockForTest({ lockPortrait: lock });
  return { store, lock };
}

// The page's address is shared by the cases in this file: left at a link, it would become the next
// case's launch location.
afterEach(() => {
  setSecureStoreForTest(undefined);
  setOrientationLockForTest(undefined);
  window.history.replaceState(null, '', '/');
});

describe('start-up', () => {
  it('locks portrait and publishes a stored token before the router first redirects', async () => {
    const { store, lock } = setUp();
    store.entries.set('doctor_access_token', 'stored');
    let firstLocation = '';
    await startUp(() => {
      firstLocation = createAppNavigator('/splash').location;
    });
    expect(lock).toHaveBeenCalledOnce();
    expect(authRepository().authChangeNotifier.value?.token).toBe('stored');
    expect(firstLocation).toBe('/splash');
  });

  it('starts signed out, without deleting the entry, when the token cannot be read', async () => {
    const { store } = setUp();
    store.entries.set('doctor_access_token', 'stored');
    store.failRead = true;
    const runApp = vi.fn();
    await startUp(runApp);
    expect(runApp).toHaveBeenCalledOnce();
    expect(authRepository().authChangeNotifier.value).toBeNull();
    // Reads the fake's entries directly, so `failRead` does not get in the way of this check.
    expect(store.entries.get('doctor_access_token')).toBe('stored');
  });

  // Before the link case below, which loads the home shell's code itself.
  it('loads the home shell’s code on an ordinary signed-in launch without holding the app for it', async () => {
    const { store } = setUp();
    store.entries.set('doctor_access_token', 'stored');
    const def = routes.find((route) => route.name === 'HomeScreen');
    // Builds a new element on each call, so each check asks about the screen as it is then.
    const home = () => def?.build({ params: {}, query: {}, extra: undefined }) as ReactElement;
    expect(isScreenSettled(home())).toBe(false);
    let launch = '';
    await startUp((location) => {
      launch = location;
    });
    expect(launch).toBe('/splash');
    // Polls, because start-up may finish before the shell's code has loaded.
    await vi.waitFor(() => expect(isScreenSettled(home())).toBe(true));
  });

  it('runs the app at a link only once the screens it opens can draw', async () => {
    const { store } = setUp();
    store.entries.set('doctor_access_token', 'stored');
    window.history.replaceState(null, '', '/user/wallet');
    let launch = '';
    let drawable: boolean[] = [];
    await startUp((location) => {
      launch = location;
      // Measured inside the callback: checked after the await, a screen that settled late would
      // pass too. The wallet link opens two pages, hence two values.
      drawable = createAppNavigator(location).pages.map((page) => isScreenSettled(page.element));
    });
    expect(launch).toBe('/user/wallet');
    expect(drawable).toEqual([true, true]);
  });
});
