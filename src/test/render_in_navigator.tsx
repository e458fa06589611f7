import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { Navigator } from '../common/navigation/navigator';
import { NavigatorView } from '../common/navigation/navigator_view';
import type { RouteDef } from '../common/navigation/route';
import { AppThemeProvider } from '../ui/theme/app_theme_provider';

/** A stand-in screen that shows its route's name and parameters. */
export const namedScreen =
  (name: string) =>
  (args: { params: Readonly<Record<string, string>> }): ReactElement => (
    <main data-testid={`screen-${name}`} data-params={JSON.stringify(args.params)}>
      {name}
    </main>
  );

/** The route names of a navigator's stack, bottom first. */
export const stackOf = (navigator: Navigator): (string | undefined)[] =>
  navigator.pages.map((page) => page.route?.def.name);

/** Renders a navigator over `routes` at `location`, in the app's theme. */
export function renderInNavigator(routes: readonly RouteDef[], location = '/') {
  const navigator = new Navigator(
    { routes, redirect: () => undefined, errorBuilder: () => <div data-testid="route-error" /> },
    location,
  );
  const result = render(
    <AppThemeProvider>
      <NavigatorView navigator={navigator} />
    </AppThemeProvider>,
  );
  return { ...result, navigator };
}
