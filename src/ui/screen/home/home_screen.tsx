import { Box } from '@mui/material';
import {
  Fragment,
  type ReactElement,
  type ReactNode,
  startTransition,
  Suspense,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { useBuildContext } from '../../../common/navigation/navigator_view';
import { lazyScreen } from '../../../common/navigation/render_boundary';
import { loadCurrentDoctor } from './current_doctor';
import { HomeBottomBar } from './home_bottom_bar';
import { HomePage } from './home_page';
import type { ScaffoldKey, ScaffoldState } from './scaffold_key';
import { handleLaunchLink, listenToLinks } from './shell_links';
import { attachShellToMessages } from './shell_messages';

export const HOME_TAB = 1;

// Only the dashboard draws at launch: the other tabs and the drawer load when first wanted.
const NewProfileScreen = lazyScreen(() =>
  import('../profile/new_profile_screen').then((module) => ({ default: module.NewProfileScreen })),
);
const HistoryScreen = lazyScreen(() =>
  import('../history/history_screen').then((module) => ({ default: module.HistoryScreen })),
);
const CustomNavigationDrawer = lazyScreen(() =>
  import('../custom_navigation_drawer/custom_navigation_drawer').then((module) => ({
    default: module.CustomNavigationDrawer,
  })),
);

/** The page of a tab: 0 the profile, 2 the answers history, any other the dashboard. */
export function tabPage(index: number, scaffoldKey: ScaffoldKey): ReactElement {
  switch (index) {
    case 0:
      return <NewProfileScreen />;
    case 2:
      return <HistoryScreen />;
    default:
      return <HomePage scaffoldKey={scaffoldKey} />;
  }
}

/**
 * The frame around the three main tabs, with the drawer. It also turns push messages and
 * incoming links into navigation, and loads the signed-in doctor's profile each time it starts.
 */
export function HomeScreen(): ReactNode {
  const context = useBuildContext();
  const [selectedIndex, setSelectedIndex] = useState(HOME_TAB);
  // Bumped on every switch, so the tab's page is built anew and loads its data again.
  const [pageBuild, setPageBuild] = useState(0);
  const [drawerOpen, setDrawerOpen] = useState(false);
  // The drawer is not drawn before it is first opened; it stays for its closing slide.
  const [drawerWanted, setDrawerWanted] = useState(false);
  const scaffoldKey = useMemo<ScaffoldKey>(() => {
    const state: ScaffoldState = {
      hasDrawer: true,
      openDrawer: () => {
        setDrawerWanted(true);
        setDrawerOpen(true);
      },
    };
    return { current: state };
  }, []);

  useEffect(() => {
    const detachMessages = attachShellToMessages(context);
    const stopLinks = listenToLinks(context);
    void handleLaunchLink(context);
    void loadCurrentDoctor();
    return () => {
      detachMessages();
      stopLinks();
    };
  }, [context]);

  // The tab last tapped: while a switch is still coming, the tab on screen is not the one asked for,
  // and a tap back on it is a switch of its own.
  const wanted = useRef(selectedIndex);
  const select = (index: number) => {
    if (index === wanted.current) return;
    wanted.current = index;
    // A transition: the tab on screen stays until the next one's code is in and it can draw.
    startTransition(() => {
      setSelectedIndex(index);
      setPageBuild((build) => build + 1);
    });
  };

  return (
    <Box dir="rtl" sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <Box data-testid="home-tab-page" sx={{ flex: 1 }}>
        <Suspense fallback={null}>
          <Fragment key={pageBuild}>{tabPage(selectedIndex, scaffoldKey)}</Fragment>
        </Suspense>
      </Box>
      <HomeBottomBar selectedIndex={selectedIndex} onSelect={select} />
      {drawerWanted && (
        <Suspense fallback={null}>
          <CustomNavigationDrawer open={drawerOpen} onClose={() => setDrawerOpen(false)} />
        </Suspense>
      )}
    </Box>
  );
}
