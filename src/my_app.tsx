import { type ReactNode, useEffect, useState } from 'react';
import { handleBackButton } from './common/navigation/back_button';
import { syncBrowserHistory } from './common/navigation/history_sync';
import { linkLocation } from './common/navigation/link_location';
import type { Navigator } from './common/navigation/navigator';
import { NavigatorView } from './common/navigation/navigator_view';
import { RenderBoundary } from './common/navigation/render_boundary';
import { authRepository } from './data/repository/auth_repository';
import { getAppControl } from './platform/app_control';
import { getIncomingLinks } from './platform/incoming_links';
import { createAppNavigator, initialLocation, signInRedirect } from './router';
import { AppThemeProvider } from './ui/theme/app_theme_provider';
import { APP_TITLE } from './ui/theme/theme';
import { dropAlertsOfGonePages, ModalAlertHost } from './ui/widget/modal_alert';
import { RenderFailureView } from './ui/widget/render_failure_view';
import { ToastHost } from './ui/widget/toast';

/** The root view: builds the router once and shows the app with it. */
export function MyApp(props: { navigator?: Navigator; launchLocation?: string }): ReactNode {
  const [navigator] = useState(
    () =>
      props.navigator ??
      createAppNavigator(props.launchLocation ?? initialLocation(window.location.pathname, window.location.search)),
  );

  const [launchLocation] = useState(props.launchLocation);

  useEffect(() => {
    document.title = APP_TITLE;
    const stopAuth = authRepository().authChangeNotifier.addListener(() => {
      const signedIn = authRepository().authChangeNotifier.value !== null;
      // A sign-out (the doctor's own, or a refused token anywhere) leaves a protected page through
      // the splash screen, which then opens the sign-in screen.
      if (!signedIn && signInRedirect(navigator.top.location.path, false) !== undefined)
        navigator.goLocation('/splash');
      else navigator.refresh();
    });
    const stopAlerts = navigator.subscribe(dropAlertsOfGonePages);
    const stopHistory = syncBrowserHistory(navigator);
    const stopBack = getAppControl().onBackButton(() =>
      handleBackButton(navigator, () => void getAppControl().exitApp()),
    );
    // A link that arrives while the app runs opens as a launch link would, through the redirect;
    // a link to the root is the home shell's to read. Where the platform hands the launch link over
    // again as the first arrival (iOS), that one is already open.
    let launchEcho = getIncomingLinks().repeatsLaunchLink ? launchLocation : undefined;
    const stopLinks = getIncomingLinks().onLink((link) => {
      const location = linkLocation(link);
      const text = location ? `${location.path}${location.search}` : undefined;
      const echo = launchEcho;
      launchEcho = undefined;
      if (!location || location.path === '/' || text === echo) return;
      navigator.goLocation(text as string);
    });
    return () => {
      stopLinks();
      stopAuth();
      stopAlerts();
      stopHistory();
      stopBack();
    };
  }, [navigator, launchLocation]);

  return (
    <AppThemeProvider>
      <RenderBoundary
        name="app"
        fallback={({ error, retry }) => (
          <RenderFailureView
            error={error}
            onRetry={retry}
            onStart={() => {
              navigator.goLocation('/splash');
              retry();
            }}
          />
        )}
      >
        <NavigatorView
          navigator={navigator}
          failureView={({ error, retry }) => (
            <RenderFailureView error={error} onRetry={retry} onStart={() => navigator.goLocation('/splash')} />
          )}
        />
        <ModalAlertHost />
        <ToastHost />
      </RenderBoundary>
    </AppThemeProvider>
  );
}
