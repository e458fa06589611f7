/*
 * Follows links and sign-outs through the running app and checks which screens end up on the
 * navigator's stack. Links reach the app in three ways: as the launch link read by launchLocation,
 * as an arrival from the fake link source while the app runs, or as the page's own address. Each
 * is expected to pass through the same redirect, so the session decides between the target and the
 * sign-in screen. Page names show what is open, while page keys tell a reopened screen from an
 * untouched one.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import type { Navigator } from './common/navigation/navigator';
import { authRepository } from './data/repository/auth_repository';
import { launchLocation } from './main';
import { MyApp } from './my_app';
import { FakeIncomingLinks, setIncomingLinksForTest } from './platform/incoming_links';
import { setPlatformForTest } from './platform/platform';
import { createAppNavigator } from './router';
import { routesUnderQuietHome } from './test/render_routes';
import { signInHarness } from './test/sign_in_harness';

const h = signInHarness();
let links: FakeIncomingLinks;

beforeEach(() => {
  // A new fake for each test keeps a replaced getLaunchLink or a set repeatsLaunchLink from
  // reaching the next one.
  links = new FakeIncomingLinks();
  setIncomingLinksForTest(links);
});

afterEach(() => {
  setIncomingLinksForTest(undefined);
  setPlatformForTest(undefined);
});

const names = (navigator: Navigator) => h.pageNames(navigator);

describe('the launch location on the phones', () => {
  // The columns are the case name, what the link source gives (a link, null for none, or an error
  // to reject with) and the expected location. A link to the root loses its query: "?route=wallet"
  // without the redirect path still starts at the splash screen.
  it.each<[string, string | null | Error, string]>([
    ['the payment link', 'tavirn://app/redirect?route=wallet', '/redirect?route=wallet'],
    ['a link to the root', 'tavirn://app?route=wallet', '/splash'],
    ['an ordinary launch', null, '/splash'],
    ['a link that does not parse', 'not a link', '/splash'],
    ['a failed read', new Error('no bridge'), '/splash'],
  ])('is the link that started the app: %s', async (_name, link, expected) => {
    // Off a native platform launchLocation would read the window's address and never ask for a
    // link.
    setPlatformForTest('android');
    if (link instanceof Error) links.getLaunchLink = () => Promise.reject(link);
    else links.launchLink = link;
    expect(await launchLocation()).toBe(expected);
  });

  it('opens the payment link through the redirect as the first screen', async () => {
    h.signedIn();
    const { navigator } = h.renderApp('/redirect?route=wallet');
    await waitFor(() => expect(names(navigator)).toEqual(['HomeScreen', 'WalletScreen']));
  });
});

describe('links while the app runs', () => {
  it('open through the same path as a launch link, redirect included', async () => {
    h.signedIn();
    const { navigator } = h.renderApp('/temp');
    act(() => links.arrive('tavirn://app/redirect?route=wallet'));
    await waitFor(() => expect(names(navigator)).toEqual(['HomeScreen', 'WalletScreen']));

    // Setting the notifier's value to null ends the session, so the same link that opened the
    // wallet above now has to stop at the sign-in screen.
    act(() => {
      authRepository().authChangeNotifier.value = null;
    });
    await waitFor(() => expect(names(navigator).at(-1)).toBe('LoginScreen'));
    act(() => links.arrive('tavirn://app/redirect?route=wallet'));
    await waitFor(() => expect(names(navigator)).toEqual(['LoginScreen']));
  });
});

describe('the launch link arriving again as the first link', () => {
  it('opens again where the platform reports only new links (Android: the payment page came back once more)', async () => {
    h.signedIn();
    // The navigator starts at the same location that MyApp receives as launchLocation, as after a
    // real launch by this link.
    const navigator = createAppNavigator('/redirect?route=wallet', routesUnderQuietHome());
    render(<MyApp navigator={navigator} launchLocation="/redirect?route=wallet" />);
    await waitFor(() => expect(names(navigator)).toEqual(['HomeScreen', 'WalletScreen']));
    // The names are the same before and after the wallet is reopened; only new page keys show that
    // the link was followed again.
    const before = navigator.pages.map((page) => page.key);
    act(() => links.arrive('tavirn://app/redirect?route=wallet'));
    await waitFor(() => expect(navigator.pages.map((page) => page.key)).not.toEqual(before));
    await waitFor(() => expect(names(navigator)).toEqual(['HomeScreen', 'WalletScreen']));
  });

  it('is not opened a second time where the platform hands it over again (iOS); later links still open', async () => {
    // This makes the fake behave like a platform that delivers the launch link once more to the
    // listener.
    links.repeatsLaunchLink = true;
    h.signedIn();
    const navigator = createAppNavigator('/redirect?route=wallet', routesUnderQuietHome());
    render(<MyApp navigator={navigator} launchLocation="/redirect?route=wallet" />);
    await waitFor(() => expect(names(navigator)).toEqual(['HomeScreen', 'WalletScreen']));
    const before = navigator.pages.map((page) => page.key);
    act(() => links.arrive('tavirn://app/redirect?route=wallet'));
    // Only the first repeat is swallowed. The identical link arriving a second time counts as a
    // new return from the payment page and must change the keys.
    expect(navigator.pages.map((page) => page.key)).toEqual(before);
    act(() => links.arrive('tavirn://app/redirect?route=wallet'));
    await waitFor(() => expect(navigator.pages.map((page) => page.key)).not.toEqual(before));
    await waitFor(() => expect(names(navigator)).toEqual(['HomeScreen', 'WalletScreen']));
  });
});

describe('signing out', () => {
  it('leaves a protected page through the splash screen for the sign-in screen', async () => {
    h.signedIn();
    const { navigator } = h.renderApp('/temp');
    act(() => navigator.go('ContactScreen'));
    const seen: string[] = [];
    // Subscribing after the move to the contact page means only the changes caused by signing out
    // are recorded. Each entry is the whole stack joined by ">", so a first entry of just
    // "SplashScreen" means nothing lay beneath it.
    navigator.subscribe(() => seen.push(names(navigator).join('>')));
    act(() => {
      authRepository().authChangeNotifier.value = null;
    });
    await screen.findByLabelText('شماره موبایل');
    expect(seen[0]).toBe('SplashScreen');
    expect(names(navigator)).toEqual(['LoginScreen']);
  });
});

describe("a link whose path would leave the app's origin", () => {
  const OFF_ORIGIN = 'tavirn://app//evil.example/user/wallet';
  const notFound = 'صفحه مورد نظر یافت نشد';
  // The address the app wrote: a path of its own, not one that names another host.
  const ownAddress = () => window.location.pathname.startsWith('/') && !/^[/\\]{2}/.test(window.location.pathname);

  // The address outlives a test, so it is put back to "/" for the next one.
  afterEach(() => window.history.replaceState(null, '', '/'));

  // The last column is a visible text when signed in, but the label of the phone number field when
  // signed out, because the sign-in redirect then comes before the error page.
  it.each([
    ['signed in', true, notFound],
    ['signed out', false, 'شماره موبایل'],
  ])('opened as the page address, %s: a screen, not an empty page', async (_name, signedIn, shown) => {
    // "/." keeps the origin while the path reads "//evil.example/...", as a typed address gives.
    window.history.replaceState(null, '', '/.//evil.example/user/wallet');
    // Confirms the setup: the path really does begin with two slashes before the app starts.
    expect(window.location.pathname).toBe('//evil.example/user/wallet');
    if (signedIn) h.signedIn();
    // No navigator or launch location is passed, so the app has to start from the page's address.
    render(<MyApp />);
    if (signedIn) expect(await screen.findByText(notFound)).toBeVisible();
    else expect(await screen.findByLabelText(shown)).toBeVisible();
    expect(ownAddress()).toBe(true);
  });

  it('arriving while the app runs: the error page over nothing else', async () => {
    h.signedIn();
    const { navigator } = h.renderApp('/temp');
    act(() => links.arrive(OFF_ORIGIN));
    expect(await screen.findByText(notFound)).toBeVisible();
    // The error page replaces the whole stack; no home screen stays below it.
    expect(names(navigator)).toEqual(['RouteErrorScreen']);
    expect(ownAddress()).toBe(true);
  });
});
