/*
 * Checks the sign-in redirect and the launch location as plain text in, text out, then builds real
 * navigators and compares the page stack and location they end up with. Nothing is rendered, so a
 * screen is known only by its route name. The tests share the signed-in state held by
 * `authRepository()`: the redirect reads `authChangeNotifier` when a navigator resolves a
 * location, so a test must set the value before building one.
 */
import { AuthInfo } from './data/model/auth_info';
import { authRepository, resetAuthRepositoryForTest } from './data/repository/auth_repository';
import { ownPath } from './common/navigation/route';
import { createAppNavigator, initialLocation, signInRedirect } from './router';

/**
 * Lists the stack from the bottom page to the top one. An error page has no route, so it gets a
 * label here instead of a name from the table.
 */
const namesOf = (location: string) =>
  createAppNavigator(location).pages.map((page) => page.route?.def.name ?? 'RouteErrorScreen');

describe('sign-in redirect', () => {
  // Paths are matched whole against the two lists. `/splash` is open in both states, so a
  // signed-in visitor sent there from `/auth/login` is not redirected again.
  it.each([
    ['/tests/42', false, '/auth/login'],
    ['/redirect', false, '/auth/login'],
    ['/', false, '/auth/login'],
    ['/auth/login', false, undefined],
    ['/auth/verify', false, undefined],
    ['/auth/verification', false, undefined],
    ['/splash', false, undefined],
    ['/temp', false, undefined],
    ['/auth/login', true, '/splash'],
    ['/auth/verify', true, '/splash'],
    ['/auth/verification', true, '/splash'],
    ['/splash', true, undefined],
    ['/temp', true, undefined],
    ['/user/wallet', true, undefined],
  ])('%s while signed in = %s → %s', (path, signedIn, expected) => {
    expect(signInRedirect(path, signedIn)).toBe(expected);
  });

  // Only `/` is swapped for the splash screen; other paths keep their query, which `/redirect`
  // needs for its `route` value.
  it.each([
    ['/', '', '/splash'],
    ['/redirect', '?route=wallet', '/redirect?route=wallet'],
    ['/tests/42', '', '/tests/42'],
  ])('launch at %s%s starts at %s', (path, search, expected) => {
    expect(initialLocation(path, search)).toBe(expected);
  });
});

describe('route table', () => {
  // Any non-null value counts as signed in; with null, the locations in the table below would end
  // at the sign-in screen.
  beforeEach(() => {
    resetAuthRepositoryForTest();
    authRepository().authChangeNotifier.value = new AuthInfo('t');
  });

  it.each([
    // Without its attached address the document screen opens and shows its own error view.
    ['/tests/42/result', ['HomeScreen', 'TestsScreen', 'TestScreen', 'PdfScreen']],
    ['/tests/42', ['HomeScreen', 'TestsScreen', 'TestScreen']],
    ['/tests/x', ['RouteErrorScreen']],
    ['/prescriptions/9', ['HomeScreen', 'PrescriptionsScreen', 'PrescriptionScreen']],
    ['/user/tickets/31', ['HomeScreen', 'TicketsScreen', 'TicketScreen']],
    // A ticket id that is not decimal names no ticket.
    ['/user/tickets/T-1', ['RouteErrorScreen']],
    ['/user/wallet/requests', ['HomeScreen', 'WalletScreen', 'SettlementRequestsScreen']],
    ['/nowhere', ['RouteErrorScreen']],
    ['/auth/verify', ['SplashScreen']],
  ])('%s opens %s', (location, expected) => {
    expect(namesOf(location)).toEqual(expected);
  });

  it('opens the document viewer with an attached address, and finds names in any case', () => {
    const navigator = createAppNavigator('/');
    navigator.push('pdfscreen', { params: { id: '42' }, extra: 'https://lab.example/r.pdf' });
    expect(navigator.top.route?.def.name).toBe('PdfScreen');
    expect(navigator.location).toBe('/tests/42/result');
    navigator.go('homescreen');
    expect(navigator.top.route?.def.name).toBe('HomeScreen');
  });

  // `/auth/verify` is open to signed-out users, so `signInRedirect` lets it pass; the route's own
  // `build` sends it on, because no login response is attached.
  it('sends a signed-out verify screen without its sign-in answer back to sign-in', () => {
    authRepository().authChangeNotifier.value = null;
    expect(namesOf('/auth/verify')).toEqual(['LoginScreen']);
  });
});

describe("a location whose path would leave the app's origin", () => {
  // Capacitor's Android page; the browser's own origin is just as good.
  const OWN = 'https://localhost';
  // The second test is needed because `//localhost/x` resolves to this very origin and yet names a
  // host.
  const sameOrigin = (location: string) => new URL(location, OWN).origin === OWN && !location.startsWith('//');

  beforeEach(() => resetAuthRepositoryForTest());

  // URL parsing reads a backslash as a slash and drops `/.`, so `/.//evil.example` also turns into
  // a path starting with `//`.
  it.each([
    '//evil.example/user/wallet',
    '/\\evil.example/user/wallet',
    '\\\\evil.example/user/wallet',
    '/.//evil.example/user/wallet',
    'https://evil.example/user/wallet',
    'javascript:alert(1)',
    // "tests" is the host here: not test order 42.
    '//tests/42',
  ])('%s: the error page signed in, the sign-in screen signed out, at an address of our own', (path) => {
    authRepository().authChangeNotifier.value = new AuthInfo('t');
    const signedIn = createAppNavigator(initialLocation(path, '?route=wallet'));
    expect(signedIn.pages.map((page) => page.route?.def.name ?? 'RouteErrorScreen')).toEqual(['RouteErrorScreen']);
    expect(sameOrigin(signedIn.location)).toBe(true);
    // The same text handed to the router as it is, not through the launch.
    const direct = createAppNavigator(path);
    expect(direct.top.route).toBeNull();
    expect(sameOrigin(direct.location)).toBe(true);

    authRepository().authChangeNotifier.value = null;
    expect(namesOf(initialLocation(path, ''))).toEqual(['LoginScreen']);
  });

  // Encoded slashes stay encoded, so they cannot turn into a host, while `..` is resolved before
  // routes are matched.
  it.each([
    ['/tests/42', '/tests/42'],
    ['', '/'],
    ['/a b', '/a%20b'],
    ['/tests/../user/wallet', '/user/wallet'],
    ['/%2F%2Fevil.example', '/%2F%2Fevil.example'],
  ])('keeps a path of our own: %j is %j', (path, expected) => {
    expect(ownPath(path)).toBe(expected);
  });
});
