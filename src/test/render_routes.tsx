import { type RenderResult, render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { onTestFinished } from 'vitest';
import { Navigator } from '../common/navigation/navigator';
import { NavigatorView } from '../common/navigation/navigator_view';
import type { RouteDef } from '../common/navigation/route';
import { authRepository } from '../data/repository/auth_repository';
import { routes as appRoutes, signInRedirect } from '../router';
import { RouteErrorScreen } from '../ui/screen/error/route_error_screen';
import { AppThemeProvider } from '../ui/theme/app_theme_provider';
import { ModalAlertHost, resetModalAlertsForTest } from '../ui/widget/modal_alert';
import { ToastHost } from '../ui/widget/toast';

/** The route table with the screen of one route (found by name, at any depth) swapped for `element`. */
export function withScreen(name: string, element: () => ReactElement, routes = appRoutes): RouteDef[] {
  return routes.map((route) => ({
    ...route,
    build: route.name === name ? element : route.build,
    children: route.children ? withScreen(name, element, route.children) : undefined,
  }));
}

/**
 * The app's routes with quiet stand-ins for the home shell and the order lists: the screens that
 * stack on them are tested without their requests (profile, dashboard, list pages) in the log.
 */
export function routesUnderQuietHome(): RouteDef[] {
  const quiet = (name: string) => () => <main data-testid={`screen-${name}`}>{name}</main>;
  return ['TestsScreen', 'PrescriptionsScreen'].reduce(
    (routes, name) => withScreen(name, quiet(name), routes),
    withScreen('HomeScreen', quiet('HomeScreen')),
  );
}

export interface RenderedRoutes {
  readonly navigator: Navigator;
  readonly view: RenderResult;
  /** The route names of the page stack, bottom first. */
  names(): string[];
}

/**
 * Renders the app's page stack at `location` with the sign-in redirect, the toast host, and, with
 * `followSignIn`, the app's reaction to a changed sign-in value (the redirect runs again).
 */
export function renderRoutes(
  location: string,
  options: {
    readonly routes?: readonly RouteDef[];
    readonly followSignIn?: boolean;
  } = {},
): RenderedRoutes {
  const auth = authRepository();
  const navigator = new Navigator(
    {
      routes: options.routes ?? routesUnderQuietHome(),
      redirect: (path) => signInRedirect(path, auth.authChangeNotifier.value !== null),
      errorBuilder: (error) => <RouteErrorScreen error={error} />,
    },
    location,
  );
  if (options.followSignIn) onTestFinished(auth.authChangeNotifier.addListener(() => navigator.refresh()));
  const view = render(
    <AppThemeProvider>
      <NavigatorView navigator={navigator} />
      <ToastHost />
      {/* The app mounts the alerts' host at its root. */}
      <ModalAlertHost />
    </AppThemeProvider>,
  );
  onTestFinished(() => resetModalAlertsForTest());
  return {
    navigator,
    view,
    names: () => navigator.pages.map((page) => page.route?.def.name ?? 'RouteErrorScreen'),
  };
}
