import { Box } from '@mui/material';
import {
  createContext,
  type ReactNode,
  Suspense,
  useContext,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
} from 'react';
import { type BuildContext, pageContext } from './build_context';
import type { Navigator, Page } from './navigator';
import { isScreenSettled, loadScreenOf, RenderBoundary, type RenderFailureView } from './render_boundary';

interface PageScope {
  readonly page: Page;
  readonly isTop: boolean;
  readonly context: BuildContext;
  readonly container: HTMLElement | null;
}

const NavigatorContext = createContext<Navigator | null>(null);
const PageContext = createContext<PageScope | null>(null);

export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('No navigator above this view');
  return navigator;
}

/** The build context of the page this view lies on. */
export function useBuildContext(): BuildContext {
  const scope = useContext(PageContext);
  const navigator = useNavigator();
  return useMemo(() => scope?.context ?? pageContext(navigator, navigator.top.key), [scope, navigator]);
}

/** True while this view's page is the top of the stack. */
export function useIsTopPage(): boolean {
  return useContext(PageContext)?.isTop ?? true;
}

/** The element of this view's page, for drawers and dialogs that must stay with their page. */
export function usePageContainer(): HTMLElement | null {
  return useContext(PageContext)?.container ?? null;
}

/** True for a view that lies on a page of the stack (its page element may not be known yet). */
export function useIsInPage(): boolean {
  return useContext(PageContext) !== null;
}

export function useNavigatorPages(navigator: Navigator): readonly Page[] {
  return useSyncExternalStore(
    (onChange) => navigator.subscribe(onChange),
    () => navigator.pages,
  );
}

/**
 * The stack to draw: the navigator's, once the code of every screen in it has loaded (or failed
 * to); until then the stack drawn before it, which at launch is nothing. So a navigation never
 * shows a page whose screen cannot draw yet: the screen before it stays until the next can.
 */
function useDrawablePages(pages: readonly Page[]): { readonly drawn: readonly Page[]; readonly waiting: boolean } {
  const ready = pages.every((page) => isScreenSettled(page.element));
  const [drawn, setDrawn] = useState<readonly Page[]>(() => (ready ? pages : []));
  // Kept while rendering, so that the stack a later navigation waits on is always the last drawn.
  if (ready && drawn !== pages) setDrawn(pages);
  useEffect(() => {
    if (ready) return;
    let live = true;
    void Promise.all(pages.map((page) => loadScreenOf(page.element))).then(() => {
      if (live) setDrawn(pages);
    });
    return () => {
      live = false;
    };
  }, [pages, ready]);
  return ready ? { drawn: pages, waiting: false } : { drawn, waiting: true };
}

function PageHost(props: {
  page: Page;
  isTop: boolean;
  index: number;
  /** A navigation waits for the next screen's code: this page is still drawn but takes no input. */
  waiting: boolean;
  navigator: Navigator;
  failureView?: RenderFailureView;
}): ReactNode {
  const { page, isTop, index, waiting, navigator } = props;
  const [container, setContainer] = useState<HTMLElement | null>(null);
  const context = useMemo(() => pageContext(navigator, page.key), [navigator, page.key]);
  const scope = useMemo(() => ({ page, isTop, context, container }), [page, isTop, context, container]);
  useEffect(() => {
    if (container) container.inert = !isTop || waiting;
  }, [container, isTop, waiting]);
  return (
    <Box
      ref={setContainer}
      data-page={page.route?.def.name ?? 'RouteErrorScreen'}
      aria-hidden={isTop ? undefined : true}
      sx={{
        position: 'fixed',
        inset: 0,
        overflowY: 'auto',
        overflowX: 'hidden',
        bgcolor: 'background.default',
        zIndex: index + 1,
        visibility: isTop ? 'visible' : 'hidden',
      }}
    >
      <PageContext.Provider value={scope}>
        {props.failureView ? (
          <RenderBoundary name={page.route?.def.name ?? 'error page'} fallback={props.failureView}>
            <Suspense fallback={null}>{page.element}</Suspense>
          </RenderBoundary>
        ) : (
          <Suspense fallback={null}>{page.element}</Suspense>
        )}
      </PageContext.Provider>
    </Box>
  );
}

/**
 * Renders every page of the stack; pages under the top stay mounted and hidden. Each page draws
 * inside its own boundary: a page that fails shows `failureView` and leaves the others alone.
 */
export function NavigatorView(props: { navigator: Navigator; failureView?: RenderFailureView }): ReactNode {
  const { navigator } = props;
  const { drawn: pages, waiting } = useDrawablePages(useNavigatorPages(navigator));
  return (
    <NavigatorContext.Provider value={navigator}>
      {pages.map((page, index) => (
        <PageHost
          key={page.key}
          page={page}
          index={index}
          isTop={index === pages.length - 1}
          waiting={waiting}
          navigator={navigator}
          failureView={props.failureView}
        />
      ))}
    </NavigatorContext.Provider>
  );
}
