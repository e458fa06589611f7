import { type ReactNode, useEffect, useState } from 'react';
import { handleBackButton } from './common/navigation/back_button';
import { syncBrowserHistory } from './common/navigation/history_sync';
import type { Navigator } from './common/navigation/navigator';
import { NavigatorView } from './common/navigation/navigator_view';
import { authRepository } from './data/repository/auth_repository';
import { getAppControl } from './platform/app_control';
import { createAppNavigator, initialLocation } from './router';
import { AppThemeProvider } from './ui/theme/app_theme_provider';
import { APP_TITLE } from './ui/theme/theme';
import { dropAlertsOfGonePages, ModalAlertHost } from './ui/widget/modal_alert';
import { ToastHost } from './ui/widget/toast';

/** The root view: builds the router once and shows the app with it. */
export function MyApp(props: { navigator?: Navigator }): ReactNode {
  const [navigator] = useState(
    () => props.navigator ?? createAppNavigator(initialLocation(window.location.pathname, window.location.search)),
  );

  useEffect(() => {
    document.title = APP_TITLE;
    const stopAuth = authRepository().authChangeNotifier.addListener(() => navigator.refresh());
    const stopAlerts = navigator.subscribe(dropAlertsOfGonePages);
    const stopHistory = syncBrowserHistory(navigator);
    const stopBack = getAppControl().onBackButton(() =>
      handleBackButton(navigator, () => void getAppControl().exitApp()),
    );
    return () => {
      stopAuth();
      stopAlerts();
      stopHistory();
      stopBack();
    };
  }, [navigator]);

  return (
    <AppThemeProvider>
      <NavigatorView navigator={navigator} />
      <ModalAlertHost />
      <ToastHost />
    </AppThemeProvider>
  );
}
