/*
 * Runs the app from the splash route and checks where it ends up for different networks, stored
 * tokens and back-end answers. A harness stands in for connectivity, preferences, the token store
 * and the back-end, so a test sets those first, renders, and then triggers a network change or a
 * timer tick. Most checks look at the navigator's pages and at the number of profile requests,
 * which shows how often the sign-in was really checked. The last group swaps in a home screen
 * whose code arrives on demand, to watch preloading and the hand-over.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import type { Navigator } from '../../../common/navigation/navigator';
import { lazyScreen } from '../../../common/navigation/render_boundary';
import { processValues } from '../../../data/common/process_values';
import { authRepository } from '../../../data/repository/auth_repository';
import type { NetworkKind } from '../../../platform/connectivity';
import { setPackageInfoForTest } from '../../../platform/package_info';
import { MyApp } from '../../../my_app';
import { createAppNavigator } from '../../../router';
import { routesUnderQuietHome, withScreen } from '../../../test/render_routes';
import { holdAnswers } from '../../../test/hold_answers';
import { settled } from '../../../test/settle';
import { signInHarness } from '../../../test/sign_in_harness';
import { RECHECK_INTERVAL_MS, SERVICE_UNREACHABLE_TEXT } from './splash_screen';

/**
 * Repeats the splash screen's own text, which is not exported, so a change of wording has to be
 * made in both places.
 */
const ADVICE = 'اتصال به اینترنت خود را بررسی کنید';
const h = signInHarness();

const topName = (navigator: Navigator) => navigator.top.route?.def.name;

/** Waits until `name` is on top; the sign-in screen also until its form has loaded. */
async function reach(navigator: Navigator, name: string): Promise<void> {
  // The route is on top before a lazily loaded screen has drawn, so the name alone does not prove
  // that the form is there.
  await waitFor(() => expect(topName(navigator)).toBe(name));
  if (name === 'LoginScreen') await screen.findByLabelText('شماره موبایل');
}

// Runs after a failed test too, so fake timers or a rejecting package reader cannot leak into the
// next one.
afterEach(() => {
  vi.useRealTimers();
  setPackageInfoForTest(undefined);
});

describe('the gate and the decision', () => {
  // The columns are title, network kind, reachability, whether a token is held, and the expected
  // screen. Wi-Fi and ethernet are tried with reachability false because passesGate ignores it for
  // them.
  it.each<[string, NetworkKind, boolean, boolean, string]>([
    ['Wi-Fi without internet, signed out, leaves at once for sign-in', 'wifi', false, false, 'LoginScreen'],
    ['Wi-Fi, signed in, goes home', 'wifi', true, true, 'HomeScreen'],
    ['a mobile network with internet, signed in, goes home', 'mobile', true, true, 'HomeScreen'],
    ['a mobile network with internet, signed out, goes to sign-in', 'mobile', true, false, 'LoginScreen'],
    ['ethernet goes on like Wi-Fi', 'ethernet', false, false, 'LoginScreen'],
    ['a VPN goes on like Wi-Fi', 'vpn', true, true, 'HomeScreen'],
    ['an unknown kind goes on like Wi-Fi', 'other', true, true, 'HomeScreen'],
  ])('%s', async (_name, kind, reachable, signedIn, expected) => {
    h.connectivity.current = kind;
    h.connectivity.reachable = reachable;
    if (signedIn) h.signedIn();
    const { navigator } = h.renderApp('/splash');
    await reach(navigator, expected);
    // A single page proves that the splash screen was replaced and not left underneath.
    expect(h.pageNames(navigator)).toEqual([expected]);
  });

  it('waits on a mobile network without internet, with the advice, until a timer check succeeds', async () => {
    // Only the interval functions are faked: the recheck can be stepped by hand while setTimeout
    // keeps running for real.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    h.connectivity.current = 'mobile';
    h.connectivity.reachable = false;
    h.signedIn();
    const { navigator } = h.renderApp('/splash');
    expect(await screen.findByText(ADVICE)).toBeVisible();
    // The gate is still shut, so the sign-in must not have been checked.
    expect(h.calls('GET', 'profile')).toHaveLength(0);

    // The first tick, at 20 seconds, still finds no internet. Reachability is switched on only
    // afterwards, so the tick at 40 seconds is the one that opens the gate.
    await act(() => vi.advanceTimersByTimeAsync(RECHECK_INTERVAL_MS));
    expect(topName(navigator)).toBe('SplashScreen');
    h.connectivity.reachable = true;
    await act(() => vi.advanceTimersByTimeAsync(RECHECK_INTERVAL_MS));
    await reach(navigator, 'HomeScreen');
    // Several status updates arrived, but the decision ran once.
    expect(h.calls('GET', 'profile')).toHaveLength(1);
  });

  it('without a network shows the advice and goes on at the first network change', async () => {
    h.connectivity.current = 'none';
    const { navigator } = h.renderApp('/splash');
    expect(await screen.findByText(ADVICE)).toBeVisible();
    expect(screen.queryByTestId('splash-loading')).toBeNull();
    // A network change is handled directly, with no wait for the 20-second recheck.
    act(() => h.connectivity.change('wifi'));
    await reach(navigator, 'LoginScreen');
  });

  it('shows only the logo and the title while the platform cannot tell the network kind', async () => {
    // When the kind cannot be read, the check returns without a status update. The connection then
    // stays null, and neither the advice nor the loading animation is drawn for null.
    h.connectivity.failKind = true;
    const { navigator } = h.renderApp('/splash');
    expect(screen.getByRole('heading', { name: 'پزشکان تاویرن' })).toBeVisible();
    // Lets the failed lookup finish first; otherwise the absence checks below would pass simply by
    // being early.
    await settled(h.backend);
    expect(screen.queryByText(ADVICE)).toBeNull();
    expect(screen.queryByTestId('splash-loading')).toBeNull();
    // The change event carries the kind itself, so the failing lookup is not needed.
    act(() => h.connectivity.change('mobile'));
    await reach(navigator, 'LoginScreen');
  });

  it('shows the loading animation while the sign-in check is under way', async () => {
    h.signedIn();
    // Holding the profile answer keeps the decision open long enough to see the animation, which
    // would otherwise vanish with the navigation.
    const check = holdAnswers(h.backend, (request) => request.path === 'profile');
    const { navigator } = h.renderApp('/splash');
    expect(await screen.findByTestId('splash-loading')).toBeVisible();
    check.release();
    await reach(navigator, 'HomeScreen');
  });

  it.each([
    ['a first run records it', {}, ['set isFirstTime=false']],
    ['a later run leaves it', { isFirstTime: 'false' }, []],
  ])('%s', async (_name, stored, operations) => {
    // Values are written straight into the map, so the seeding does not appear among the recorded
    // operations.
    for (const [key, value] of Object.entries(stored)) h.preferences.values.set(key, value);
    const { navigator } = h.renderApp('/splash');
    await reach(navigator, 'LoginScreen');
    // The first run also reads the key, yet only the write is listed, so reads are not recorded as
    // operations.
    expect(h.preferences.operations).toEqual(operations);
  });

  it('decides even when the preferences store fails', async () => {
    // A failed read is logged and counts as a first run, and a failed write is caught as well, so
    // neither stops the sign-in check.
    h.preferences.failWith = new Error('preferences unavailable');
    h.signedIn();
    const { navigator } = h.renderApp('/splash');
    await reach(navigator, 'HomeScreen');
  });
});

describe('a held token that cannot stay', () => {
  it('a token the back-end refuses is forgotten here, and the sign-in screen stays', async () => {
    h.signedIn();
    h.backend.reset();
    const { navigator } = h.renderApp('/splash');
    await reach(navigator, 'LoginScreen');
    expect(h.store.entries.has('doctor_access_token')).toBe(false);
    expect(authRepository().authChangeNotifier.value).toBeNull();
    await screen.findByLabelText('شماره موبایل');
    // The token must be gone before the sign-in screen opens, because a held one would redirect
    // back to the splash screen. One page here and one profile request below show that no such
    // loop happened.
    expect(h.pageNames(navigator)).toEqual(['LoginScreen']);
    expect(h.calls('GET', 'profile')).toHaveLength(1);
  });

  it('a published token the store has lost is cleared without a request', async () => {
    h.signedIn();
    // Empties the store but leaves the token published in the notifier, so the two disagree until
    // the splash screen clears the notifier.
    h.store.entries.clear();
    const { navigator } = h.renderApp('/splash');
    await reach(navigator, 'LoginScreen');
    expect(authRepository().authChangeNotifier.value).toBeNull();
    expect(h.calls('GET', 'profile')).toHaveLength(0);
  });

  it('a check without an answer keeps the token, shows the advice and decides again at the next change', async () => {
    h.signedIn();
    // Only the first profile request is dropped; the second gets the normal answer, which makes
    // two calls in the end.
    h.backend.addSwitch({ path: 'profile', drop: true, times: 1 });
    const { navigator } = h.renderApp('/splash');
    expect(await screen.findByText(SERVICE_UNREACHABLE_TEXT)).toBeVisible();
    expect(topName(navigator)).toBe('SplashScreen');
    expect(h.store.entries.get('doctor_access_token')).toBe('stored-session');
    expect(authRepository().authChangeNotifier.value).not.toBeNull();

    // The unanswered check left a recheck pending, so this update opens the gate again although it
    // had already been used.
    act(() => h.connectivity.change('wifi'));
    await reach(navigator, 'HomeScreen');
    expect(h.calls('GET', 'profile')).toHaveLength(2);
  });

  // None of these statuses counts as a refusal of the token, so they end like a dropped request:
  // the doctor stays signed in and the check is repeated.
  it.each([403, 429, 500, 503])(
    'an answer of %i keeps the token and says the service cannot be reached',
    async (status) => {
      h.signedIn();
      h.backend.addSwitch({ path: 'profile', status, body: { message: 'x' }, times: 1 });
      const { navigator } = h.renderApp('/splash');
      expect(await screen.findByText(SERVICE_UNREACHABLE_TEXT)).toBeVisible();
      // The network is fine here, so the service text must take the place of the connection
      // advice.
      expect(screen.queryByText(ADVICE)).toBeNull();
      expect(topName(navigator)).toBe('SplashScreen');
      expect(h.store.entries.get('doctor_access_token')).toBe('stored-session');
      act(() => h.connectivity.change('mobile'));
      await reach(navigator, 'HomeScreen');
    },
  );
});

describe('lifecycle', () => {
  it('a decision that finishes after the screen has closed navigates nowhere', async () => {
    h.signedIn();
    const check = holdAnswers(h.backend, (request) => request.path === 'profile');
    const { navigator } = h.renderApp('/splash');
    // Makes sure the check is in flight before the screen is closed; leaving earlier would not
    // test a late answer.
    await waitFor(() => expect(check.held).toBe(1));
    act(() => navigator.go('TempScreen'));
    check.release();
    // Gives the released decision time to finish. If it ignored that its screen is gone, it would
    // now replace TempScreen with the home screen.
    await settled(h.backend);
    expect(h.pageNames(navigator)).toEqual(['TempScreen']);
  });

  it('stops its timer and its subscription when closed', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    h.connectivity.current = 'none';
    const { navigator } = h.renderApp('/splash');
    await screen.findByText(ADVICE);
    expect(h.connectivity.listenerCount).toBe(1);
    // The count covers faked timers only, so the one found is the recheck interval.
    expect(vi.getTimerCount()).toBe(1);
    act(() => navigator.go('TempScreen'));
    expect(h.connectivity.listenerCount).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('records the device values, even when the package information cannot be read', async () => {
    setPackageInfoForTest({ read: () => Promise.reject(new Error('no package info')) });
    // Only the part before the space is expected in appSignature.
    h.sms.signature = 'AbC123xyz9 second-word';
    // Without a network the gate stays shut, which shows that the device values are recorded
    // independently of the sign-in decision.
    h.connectivity.current = 'none';
    h.renderApp('/splash');
    await waitFor(() => expect(processValues.appSignature).toBe('AbC123xyz9'));
    expect(processValues.packageInfo).toBeNull();
    expect([processValues.deviceId, processValues.deviceName]).toEqual(['unknown', 'unknown']);
  });
});

describe('the next screen', () => {
  /** The app at the splash screen, with a home screen whose code arrives when the test says so. */
  function renderWithHeldHome() {
    // The loads field counts how often the code was requested; arrive does nothing until the
    // loader has run and put the real resolver in its place.
    const held: { loads: number; arrive: () => void } = { loads: 0, arrive: () => undefined };
    const HeldHome = lazyScreen(() => {
      held.loads += 1;
      return new Promise<{ default: () => ReactNode }>((done) => {
        held.arrive = () => done({ default: () => <main data-testid="screen-HomeScreen">HomeScreen</main> });
      });
    });
    const navigator = createAppNavigator(
      '/splash',
      withScreen('HomeScreen', () => <HeldHome />, routesUnderQuietHome()),
    );
    render(<MyApp navigator={navigator} />);
    return { navigator, held };
  }

  it('signed in: its code loads while the splash screen waits, and the splash screen stays until it can draw', async () => {
    h.connectivity.current = 'none';
    h.signedIn();
    const { navigator, held } = renderWithHeldHome();
    expect(await screen.findByText(ADVICE)).toBeVisible();
    // The held token makes the home screen the likely next one, so its code is requested while the
    // gate is still shut.
    expect(held.loads).toBe(1);

    act(() => h.connectivity.change('wifi'));
    // The route changes at once, but its code has not arrived, so the splash screen must remain
    // visible in place of a blank page.
    await waitFor(() => expect(topName(navigator)).toBe('HomeScreen'));
    expect(screen.getByRole('heading', { name: 'پزشکان تاویرن' })).toBeVisible();
    expect(screen.queryByTestId('screen-HomeScreen')).toBeNull();

    await act(async () => held.arrive());
    expect(screen.getByTestId('screen-HomeScreen')).toBeVisible();
    expect(screen.queryByRole('heading', { name: 'پزشکان تاویرن' })).toBeNull();
    // Drawing used the preloaded code and did not request it again.
    expect(held.loads).toBe(1);
  });

  it('signed out: the home screen is not loaded on the way to sign-in', async () => {
    const { navigator, held } = renderWithHeldHome();
    await reach(navigator, 'LoginScreen');
    // Without a token the sign-in screen is preloaded instead, so the home loader is never called.
    expect(held.loads).toBe(0);
  });
});
