/*
 * Loads the doctor's dashboard and shows it as placeholders, an error with a retry, or a header
 * with two order sections. HomePage creates the bloc and sends it the first load event; HomeBody
 * listens to the bloc's state and picks the view for it. A retry sends the same event again, so
 * first load and reload share one path. Beside the view, a loaded state that carries a version
 * starts a delayed update check, whose dialogs are rendered next to the body and not inside it.
 */
import { Box } from '@mui/material';
import { type ReactNode, useEffect, useRef } from 'react';
import { BlocScope, useBlocState } from '../../../common/bloc/bloc_scope';
import { useBuildContext, useIsTopPage, useNavigator } from '../../../common/navigation/navigator_view';
import type { Home } from '../../../data/model/home';
import type { Version } from '../../../data/model/version';
import { homeRepository } from '../../../data/repository/home_repository';
import { useWidthClass, type WidthClass } from '../../theme/width_class';
import { HomeBloc } from './bloc/home_bloc';
import { HomeStarted } from './bloc/home_event';
import { HomeError, HomeInitial, HomeLoading, type HomeState, HomeSuccess } from './bloc/home_state';
import { useUpdateDialogs } from './dialog/use_update_dialogs';
import { HomeHeader } from './home_header';
import { DashboardSection, HomeErrorView, HomeLoadingView } from './home_page_views';
import type { ScaffoldKey } from './scaffold_key';
import { PrescriptionsListItem } from './widget/prescriptions_list_item';
import { TestHorizontalItem } from './widget/test_horizontal_item';

/** The wait between a loaded dashboard and its update check. */
export const UPDATE_CHECK_DELAY_MS = 1000;

/** Wide windows keep a fixed top margin; narrower ones start right below the status bar. */
export function dashboardTopMargin(widthClass: WidthClass): number | string {
  // The number is taken as pixels when it reaches a style, while the string is passed on as CSS. A
  // window of 1919 gets the safe area inset, one of 1920 gets 32.
  return widthClass === 'xlarge' ? 32 : 'env(safe-area-inset-top)';
}

/**
 * Runs the update check once for each loaded dashboard, a second after it is on screen. A check
 * still waiting when the dashboard leaves the screen is called off, and waits again once the
 * dashboard is back on top.
 */
function useUpdateTrigger(state: HomeState, check: (version: Version) => void): void {
  const isTop = useIsTopPage();
  // Holds the state object already checked, not a flag, so a later load with a new state object
  // gets its own check.
  const checked = useRef<HomeSuccess | null>(null);
  // Lets the timer call the function of the latest render without making it a dependency. As a
  // dependency, a function that changes between renders would restart the wait each time.
  const latestCheck = useRef(check);
  latestCheck.current = check;
  useEffect(() => {
    // Being covered ends the effect here; when isTop turns true again the effect reruns and starts
    // a full new wait.
    if (!(state instanceof HomeSuccess) || !isTop || checked.current === state) return;
    const version = state.home.version;
    if (!version) return;
    const timer = setTimeout(() => {
      // Marked when the timer fires, not when it is set. Marking earlier would make a cancelled
      // check count as done, and it would never run after the dashboard returns.
      checked.current = state;
      latestCheck.current(version);
    }, UPDATE_CHECK_DELAY_MS);
    // Runs when the state or the top position changes and on unmount, so at most one timer is
    // pending.
    return () => clearTimeout(timer);
  }, [state, isTop]);
}

function DashboardView(props: {
  readonly home: Home;
  readonly scaffoldKey: ScaffoldKey;
  readonly topMargin: number | string;
}): ReactNode {
  const { home, scaffoldKey } = props;
  const navigator = useNavigator();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', pb: 2 }}>
      <HomeHeader
        unreadCount={home.unreadNotificationsCount}
        topMargin={props.topMargin}
        onMenu={() => {
          // Read at the press, so the shell's current scaffold is used even if it was attached
          // after this render. With no scaffold or no drawer the press does nothing.
          const scaffold = scaffoldKey.current;
          if (scaffold?.hasDrawer) scaffold.openDrawer();
        }}
        onBell={() => void navigator.push('MessagesScreen')}
      />
      <DashboardSection
        title="آزمایش ها"
        items={home.lastTestRequests}
        onShowAll={() => void navigator.push('TestsScreen')}
        renderItem={(order) => <TestHorizontalItem order={order} serverTime={home.serverTime} />}
      />
      <DashboardSection
        title="نسخه نویسی ها"
        items={home.lastPrescriptionRequests}
        onShowAll={() => void navigator.push('PrescriptionsScreen')}
        renderItem={(order) => <PrescriptionsListItem order={order} serverTime={home.serverTime} />}
      />
    </Box>
  );
}

/** The dashboard: the home tab of the home shell. */
export function HomePage(props: { readonly scaffoldKey: ScaffoldKey }): ReactNode {
  const context = useBuildContext();
  return (
    <BlocScope
      type={HomeBloc}
      create={() => {
        const bloc = new HomeBloc(context, homeRepository());
        // Sent as part of creation, so the load needs no effect in the page.
        bloc.add(new HomeStarted());
        return bloc;
      }}
    >
      {(bloc) => <HomeBody bloc={bloc} scaffoldKey={props.scaffoldKey} />}
    </BlocScope>
  );
}

function HomeBody(props: { readonly bloc: HomeBloc; readonly scaffoldKey: ScaffoldKey }): ReactNode {
  const { bloc } = props;
  const state = useBlocState(bloc);
  const topMargin = dashboardTopMargin(useWidthClass());
  const updates = useUpdateDialogs();
  useUpdateTrigger(state, updates.checkAndShowUpdateDialog);

  let body: ReactNode;
  // The initial state shares the placeholders with loading, which avoids an empty frame before the
  // first event is handled.
  if (state instanceof HomeInitial || state instanceof HomeLoading) {
    body = <HomeLoadingView topMargin={topMargin} />;
  } else if (state instanceof HomeError) {
    body = <HomeErrorView exception={state.exception} onRetry={() => bloc.add(new HomeStarted())} />;
  } else if (state instanceof HomeSuccess) {
    body = <DashboardView home={state.home} scaffoldKey={props.scaffoldKey} topMargin={topMargin} />;
  } else {
    // A state class added without a branch here fails loudly instead of leaving the page blank.
    throw new Error('state not found');
  }

  return (
    <Box component="main" dir="rtl" data-testid="home-page">
      {body}
      {updates.dialogs}
    </Box>
  );
}
