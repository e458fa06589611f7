import type { ReactElement } from 'react';
import { Navigator } from './common/navigation/navigator';
import { lazyScreen, loadScreenOf } from './common/navigation/render_boundary';
import { ownPath, type RouteArgs, type RouteBuild, type RouteDef } from './common/navigation/route';
import { documentAddress, isLoginResponse, parseIdParam } from './common/navigation/route_params';
import { authRepository } from './data/repository/auth_repository';
import { RouteErrorScreen } from './ui/screen/error/route_error_screen';
import { LoginScreen } from './ui/screen/login/login_screen';
import { SplashScreen } from './ui/screen/splash/splash_screen';
import { TempScreen } from './ui/screen/temp/temp_screen';

// The sign-in screen is the first screen of every doctor who is not signed in: it comes with the
// start-up script, so it opens without another fetch after the splash screen. The code screens
// after it load when first shown.
const VerifyScreen = lazyScreen(() =>
  import('./ui/screen/verify/verify_screen').then((m) => ({ default: m.VerifyScreen })),
);
const VerificationScreen = lazyScreen(() =>
  import('./ui/screen/verification/verification_screen').then((m) => ({ default: m.VerificationScreen })),
);

// Reached only by the payment page's link back, which start-up loads before the first frame.
const RedirectScreen = lazyScreen(() =>
  import('./ui/screen/redirect/redirect_screen').then((m) => ({ default: m.RedirectScreen })),
);

/**
 * The screen modules export their components by name, so each import is mapped to an object with a
 * "default" key, the shape passed to lazyScreen.
 */
const HomeScreen = lazyScreen(() => import('./ui/screen/home/home_screen').then((m) => ({ default: m.HomeScreen })));
const ContactScreen = lazyScreen(() =>
  import('./ui/screen/contact/contact_screen').then((m) => ({ default: m.ContactScreen })),
);

/**
 * Places that make sense only while signed out; a signed-in user is moved on from them to /splash.
 */
const SIGN_IN_PATHS = ['/auth/login', '/auth/verify', '/auth/verification'];
/**
 * Places reachable while signed out. Anything not listed needs a sign-in, so a new public route
 * must be added here or signed-out users are sent to /auth/login instead. Matching is on the whole
 * string: "/auth/login?x=1" would not count as open.
 */
const OPEN_PATHS = [...SIGN_IN_PATHS, '/splash', '/temp'];

/** The sign-in redirect: the location to go to instead of `path`, or none. */
export function signInRedirect(path: string, signedIn: boolean): string | undefined {
  // The target must itself be an open path, or a signed-out user would be redirected from it again
  // without end.
  if (!signedIn && !OPEN_PATHS.includes(path)) return '/auth/login';
  // /splash is not a sign-in path, so this settles after one step: /auth/login gives /splash, and
  // /splash gives no redirect.
  if (signedIn && SIGN_IN_PATHS.includes(path)) return '/splash';
  return undefined;
}

/**
 * The launch location: "/" starts at the splash screen; a deep link opens as it is, but only as a
 * path of the app's own origin.
 */
export function initialLocation(path: string, search: string): string {
  const own = ownPath(path);
  if (own === '/') return '/splash';
  return `${own}${search}`;
}

// Screens off the first screen's path load on demand.
const PdfScreen = lazyScreen(() =>
  import('./ui/screen/pdf/pdf_screen').then((module) => ({ default: module.PdfScreen })),
);
const PrescriptionScreen = lazyScreen(() =>
  import('./ui/screen/prescription/prescription_screen').then((module) => ({ default: module.PrescriptionScreen })),
);
const TestScreen = lazyScreen(() =>
  import('./ui/screen/test/test_screen').then((module) => ({ default: module.TestScreen })),
);
const UserInfoScreen = lazyScreen(() =>
  import('./ui/screen/user_info/user_info_screen').then((module) => ({ default: module.UserInfoScreen })),
);
const TicketsScreen = lazyScreen(() =>
  import('./ui/screen/tickets/tickets_screen').then((module) => ({ default: module.TicketsScreen })),
);
const TicketScreen = lazyScreen(() =>
  import('./ui/screen/ticket/ticket_screen').then((module) => ({ default: module.TicketScreen })),
);
const DevicesScreen = lazyScreen(() =>
  import('./ui/screen/devices/devices_screen').then((module) => ({ default: module.DevicesScreen })),
);
const TestsScreen = lazyScreen(() =>
  import('./ui/screen/tests/tests_screen').then((module) => ({ default: module.TestsScreen })),
);
const PrescriptionsScreen = lazyScreen(() =>
  import('./ui/screen/prescriptions/prescriptions_screen').then((module) => ({ default: module.PrescriptionsScreen })),
);
const WalletScreen = lazyScreen(() =>
  import('./ui/screen/wallet/wallet_screen').then((module) => ({ default: module.WalletScreen })),
);
const SettlementRequestsScreen = lazyScreen(() =>
  import('./ui/screen/settlements/settlement_requests_screen').then((module) => ({
    default: module.SettlementRequestsScreen,
  })),
);
const FinancialInfoScreen = lazyScreen(() =>
  import('./ui/screen/financial_info/financial_info_screen').then((module) => ({
    default: module.FinancialInfoScreen,
  })),
);
const MessagesScreen = lazyScreen(() =>
  import('./ui/screen/messages/messages_screen').then((module) => ({ default: module.MessagesScreen })),
);
const TransactionsScreen = lazyScreen(() =>
  import('./ui/screen/transactions/transactions_screen').then((module) => ({ default: module.TransactionsScreen })),
);

/**
 * Makes the build function for a route with an ":id" segment. The name and render callback are
 * fixed when the table is created; the id is parsed each time the route is built.
 */
const withId =
  (name: string, render: (id: number) => ReactElement) =>
  (args: RouteArgs): RouteBuild => {
    const id = parseIdParam(args.params.id);
    // Compared with undefined rather than tested for truth, so an id parsed as 0 would still be
    // rendered. For "42" the screen gets the number 42; for "x" the route is invalid, and the
    // error page opens without the screen being created.
    return id === undefined ? { invalid: `${name} needs a decimal id` } : render(id);
  };

/**
 * Child paths are relative to their parent, and nesting also decides the page stack:
 * /tests/42/result opens the home, tests, test and document screens, in that order. Moving a route
 * under another parent therefore changes both its address and the pages beneath it. Route names
 * are used for navigation too, so renaming one breaks callers that push or go by name.
 */
export const routes: readonly RouteDef[] = [
  { path: '/redirect', name: 'RedirectScreen', build: (args) => <RedirectScreen route={args.query.route ?? null} /> },
  { path: '/splash', name: 'SplashScreen', build: () => <SplashScreen /> },
  { path: '/temp', name: 'TempScreen', build: () => <TempScreen /> },
  {
    path: '/',
    name: 'HomeScreen',
    build: () => <HomeScreen />,
    children: [
      {
        path: 'user/tickets',
        name: 'TicketsScreen',
        // The path has two segments but is one route, so the list sits directly on the home screen
        // with no page for "user" alone.
        build: () => <TicketsScreen />,
        children: [
          {
            path: ':id',
            name: 'TicketScreen',
            // A malformed id names no ticket: the error page, and no request.
            build: withId('TicketScreen', (id) => <TicketScreen id={id} />),
          },
        ],
      },
      {
        path: 'user/wallet',
        name: 'WalletScreen',
        build: () => <WalletScreen />,
        children: [{ path: 'requests', name: 'SettlementRequestsScreen', build: () => <SettlementRequestsScreen /> }],
      },
      { path: 'user/transactions', name: 'TransactionsScreen', build: () => <TransactionsScreen /> },
      { path: 'user/messages', name: 'MessagesScreen', build: () => <MessagesScreen /> },
      { path: 'user/info', name: 'UserInfoScreen', build: () => <UserInfoScreen /> },
      { path: 'user/devices', name: 'DevicesScreen', build: () => <DevicesScreen /> },
      { path: 'user/financial', name: 'FinancialInfoScreen', build: () => <FinancialInfoScreen /> },
      {
        path: 'tests',
        name: 'TestsScreen',
        // The ":id" child and the "result" grandchild share one id parameter; the test screen
        // parses it, while the document screen takes only the attached address.
        build: () => <TestsScreen />,
        children: [
          {
            path: ':id',
            name: 'TestScreen',
            build: withId('TestScreen', (id) => <TestScreen id={id} />),
            children: [
              {
                path: 'result',
                name: 'PdfScreen',
                // Without a usable address the screen itself shows its error view.
                build: (args) => <PdfScreen url={documentAddress(args.extra) ?? null} />,
              },
            ],
          },
        ],
      },
      { path: 'contact', name: 'ContactScreen', build: () => <ContactScreen /> },
      {
        path: 'prescriptions',
        name: 'PrescriptionsScreen',
        build: () => <PrescriptionsScreen />,
        children: [
          {
            path: ':id',
            name: 'PrescriptionScreen',
            build: withId('PrescriptionScreen', (id) => <PrescriptionScreen id={id} />),
          },
        ],
      },
    ],
  },
  { path: '/auth/login', name: 'LoginScreen', build: () => <LoginScreen /> },
  {
    path: '/auth/verify',
    name: 'VerifyScreen',
    // The sign-in answer travels as attached data, not in the address, so opening this path
    // directly finds none and goes to the login screen. The check also narrows the type for the
    // screen's property.
    build: (args) =>
      isLoginResponse(args.extra) ? <VerifyScreen loginResponse={args.extra} /> : { redirect: '/auth/login' },
  },
  { path: '/auth/verification', name: 'VerificationScreen', build: () => <VerificationScreen /> },
];

/** Builds the app's router: the route table, the sign-in redirect and the error page. */
export function createAppNavigator(launchLocation: string, table: readonly RouteDef[] = routes): Navigator {
  // The repository is looked up once, when the navigator is created, and the redirect below keeps
  // using that instance.
  const auth = authRepository();
  return new Navigator(
    {
      routes: table,
      // Reads the notifier on each call instead of a value saved at creation, so a sign-in or
      // sign-out counts the next time the redirect runs. A null value means signed out.
      redirect: (path) => signInRedirect(path, auth.authChangeNotifier.value !== null),
      errorBuilder: (error) => <RouteErrorScreen error={error} />,
    },
    launchLocation,
  );
}

/**
 * Loads the code of the screens a launch at `launchLocation` opens (after the sign-in redirect),
 * so that the app's first frame shows them rather than an empty page. Never fails: a screen whose
 * code cannot be loaded shows its failure view.
 */
export async function loadLaunchScreens(launchLocation: string, table: readonly RouteDef[] = routes): Promise<void> {
  const { pages } = createAppNavigator(launchLocation, table);
  await Promise.all(pages.map((page) => loadScreenOf(page.element)));
}
