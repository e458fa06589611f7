/*
 * Drives modal alerts as a user meets them: a navigator shows a page, its button asks, and the
 * alert is closed by taps, Escape or navigation. The awaited outcome lands in `results`, while
 * `options` decides what the ask button shows, so a test sets it before that tap. Alerts that send
 * a request run against a scripted controller whose later states the test reports by hand. The
 * last group renders the page dialog without the alert host and checks its label, its place in the
 * page and its width.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { Navigator } from '../../common/navigation/navigator';
import { NavigatorView } from '../../common/navigation/navigator_view';
import type { RouteDef } from '../../common/navigation/route';
import { setWindowWidth } from '../../test/window_size';
import { AppThemeProvider } from '../theme/app_theme_provider';
import {
  alertRequest,
  dropAlertsOfGonePages,
  ModalAlertHost,
  type ModalAlertOptions,
  type ModalAlertResult,
  resetModalAlertsForTest,
  useModalAlert,
} from './modal_alert';
import { PageDialog, usePageDialogTitleId } from './page_dialog';

let results: ModalAlertResult[];
/**
 * Read when the ask button is clicked, not when the screen renders, so a test may replace the
 * whole object up to that moment.
 */
let options: ModalAlertOptions;

function AskingScreen(): ReactNode {
  const show = useModalAlert();
  return (
    <main data-testid="asking">
      <button type="button" onClick={() => void show(options).then((result) => results.push(result))}>
        ask
      </button>
    </main>
  );
}

const routes: RouteDef[] = [
  { path: '/', name: 'HomeScreen', build: () => <main data-testid="home">home</main> },
  { path: '/ask', name: 'AskScreen', build: () => <AskingScreen /> },
];

/**
 * The host is a sibling of the navigator's view, so an alert's entry outlives its page unless
 * `dropAlertsOfGonePages` hears of the navigation; the subscription here provides that.
 */
function renderApp(location = '/ask') {
  const navigator = new Navigator({ routes, redirect: () => undefined, errorBuilder: () => <div /> }, location);
  const stop = navigator.subscribe(dropAlertsOfGonePages);
  const view = render(
    <AppThemeProvider>
      <NavigatorView navigator={navigator} />
      <ModalAlertHost />
    </AppThemeProvider>,
  );
  return { navigator, view, stop };
}

beforeEach(() => {
  results = [];
  options = { kind: 'confirm', title: 'حذف شود؟', text: 'متن', confirmText: 'بله', cancelText: 'خیر' };
});

// Open alerts live in a module-level list, so one left open would appear in the next test's host.
// Closing them notifies a mounted host, hence `act`.
afterEach(() => act(() => resetModalAlertsForTest()));

describe('modal alert', () => {
  it.each<[string, (user: ReturnType<typeof userEvent.setup>) => Promise<void>, ModalAlertResult]>([
    ['the confirm button', (user) => user.click(screen.getByRole('button', { name: 'بله' })), 'confirm'],
    ['the cancel button', (user) => user.click(screen.getByRole('button', { name: 'خیر' })), 'cancel'],
    ['a tap outside', (user) => user.click(document.querySelector('.MuiBackdrop-root') as HTMLElement), 'dismiss'],
    ['Escape', (user) => user.keyboard('{Escape}'), 'dismiss'],
  ])('closes on %s and settles the awaited result once it has gone', async (_label, closeIt, expected) => {
    // Both callbacks are set in each row, so a row also proves that the other one stayed silent;
    // for Escape and the tap outside both counts must be 0.
    const confirmed = vi.fn();
    const cancelled = vi.fn();
    options = { ...options, onConfirm: confirmed, onCancel: cancelled };
    const user = userEvent.setup();
    renderApp();
    await user.click(screen.getByRole('button', { name: 'ask' }));
    const alert = await screen.findByRole('dialog', { name: 'حذف شود؟' });
    expect(within(alert).getByText('متن')).toBeVisible();
    await closeIt(user);
    // The promise settles from the dialog's exit callback, not from the tap, so the result has to
    // be waited for. Once it is there the dialog must already be gone, which is why the next check
    // does not wait.
    await waitFor(() => expect(results).toEqual([expected]));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(confirmed).toHaveBeenCalledTimes(expected === 'confirm' ? 1 : 0);
    expect(cancelled).toHaveBeenCalledTimes(expected === 'cancel' ? 1 : 0);
  });

  it('counts only the first of two quick taps', async () => {
    const confirmed = vi.fn();
    options = { ...options, onConfirm: confirmed };
    const user = userEvent.setup();
    renderApp();
    await user.click(screen.getByRole('button', { name: 'ask' }));
    await screen.findByRole('dialog');
    await user.click(screen.getByRole('button', { name: 'بله' }));
    // This tap lands while the dialog is closing, and a rejected click is ignored. What matters is
    // that 'cancel' neither replaces the recorded 'confirm' nor adds a second result.
    await user.click(screen.getByRole('button', { name: 'خیر' })).catch(() => undefined);
    await waitFor(() => expect(results).toEqual(['confirm']));
    expect(confirmed).toHaveBeenCalledTimes(1);
  });

  it('runs the confirm action once for five taps in one task', async () => {
    const confirmed = vi.fn();
    options = { ...options, onConfirm: confirmed };
    const user = userEvent.setup();
    renderApp();
    await user.click(screen.getByRole('button', { name: 'ask' }));
    const confirm = within(await screen.findByRole('dialog')).getByRole('button', { name: 'بله' });
    // The five clicks run in one synchronous block with no await between them, so the second must
    // be refused without relying on a new render to disable anything.
    act(() => {
      for (let tap = 0; tap < 5; tap += 1) confirm.click();
    });
    await waitFor(() => expect(results).toEqual(['confirm']));
    expect(confirmed).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['success', undefined],
    ['error', 'خیر'],
  ] as const)('a %s alert has only its confirm button', async (kind, cancelText) => {
    // The error row passes a cancel text on purpose: the cancel button needs the confirm kind as
    // well as a text, so it must still not appear.
    options = { kind, title: 'انجام شد', confirmText: 'باشه', cancelText };
    const user = userEvent.setup();
    renderApp();
    await user.click(screen.getByRole('button', { name: 'ask' }));
    const alert = await screen.findByTestId(`modal-alert-${kind}`);
    expect(
      within(alert)
        .getAllByRole('button')
        .map((button) => button.textContent),
    ).toEqual(['باشه']);
  });

  it('is dismissed with its page when the page is popped', async () => {
    const user = userEvent.setup();
    // Starts on the home page and pushes the asking page over it, so that there is a page to pop
    // back to.
    const { navigator, stop } = renderApp('/');
    act(() => void navigator.push('AskScreen'));
    await user.click(await screen.findByRole('button', { name: 'ask' }));
    await screen.findByRole('dialog');
    // Nobody touches the alert here. The pop leaves its context unmounted, and the navigator's
    // subscriber closes it as 'dismiss', taking it straight off the host's list.
    act(() => navigator.pop());
    await waitFor(() => expect(results).toEqual(['dismiss']));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    stop();
  });

  it('shows text from the server as text', async () => {
    options = { kind: 'error', title: '<b>x</b>', text: '<img src=x onerror=alert(1)>', confirmText: 'باشه' };
    const user = userEvent.setup();
    renderApp();
    await user.click(screen.getByRole('button', { name: 'ask' }));
    const alert = await screen.findByRole('dialog', { name: '<b>x</b>' });
    // The markup arrives as plain React children, so it is escaped: the title is matched with its
    // literal tags above, and no image element may exist.
    expect(alert.querySelector('img')).toBeNull();
  });
});

/** A controller that reports what the test tells it to. */
class ScriptedController {
  readonly listeners = new Set<(state: string) => void>();
  closed = false;
  subscribe(listener: (state: string) => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  report(state: string) {
    // Walks a copy, because a listener may unsubscribe or close this controller while it runs:
    // 'done' closes the alert from inside this loop.
    for (const listener of [...this.listeners]) listener(state);
  }
  close() {
    this.closed = true;
    // Emptying the set makes a later `report` a no-op, and lets a test read the detachment from
    // the set's size.
    this.listeners.clear();
  }
}

describe('a confirmation that sends a request', () => {
  let controllers: ScriptedController[];
  let sent: number;

  beforeEach(() => {
    controllers = [];
    sent = 0;
    // The outer `beforeEach` has already run, so this keeps its title and button texts and adds
    // the request.
    options = {
      ...options,
      request: alertRequest({
        // Keeps a record of what the alert creates, so a test can drive the controller and count
        // that there was just one.
        create: () => {
          const made = new ScriptedController();
          controllers.push(made);
          return made;
        },
        send: (controller) => {
          sent += 1;
          // 'loading' arrives in a microtask, after `send` has returned. A burst of clicks in one
          // task therefore comes before the button looks busy, and `sent` stays at 1 only if the
          // dialog refuses the repeats by itself.
          queueMicrotask(() => controller.report('loading'));
        },
        // 'done' ends the alert as confirmed and 'failed' frees the button with the alert still
        // open; another string changes nothing.
        onState: (state, alert) => {
          if (state === 'loading') alert.loading();
          else if (state === 'done') alert.close(true);
          else if (state === 'failed') alert.release();
        },
      }),
    };
  });

  // The returned button is used across later renders. It remains the same element while busy, as
  // only its content changes from text to a progress ring.
  async function ask() {
    const user = userEvent.setup();
    renderApp();
    await user.click(screen.getByRole('button', { name: 'ask' }));
    return { user, confirm: within(await screen.findByRole('dialog')).getByRole('button', { name: 'بله' }) };
  }

  it('sends once for a burst of taps, shows its progress, and closes as confirmed when it went through', async () => {
    const { confirm } = await ask();
    act(() => {
      for (let tap = 0; tap < 5; tap += 1) confirm.click();
    });
    await waitFor(() => expect(confirm).toHaveAttribute('aria-busy', 'true'));
    expect(within(confirm).getByTestId('alert-progress')).toBeInTheDocument();
    // Still busy: a tap now sends nothing either.
    confirm.click();
    expect(sent).toBe(1);
    act(() => controllers[0]?.report('done'));
    await waitFor(() => expect(results).toEqual(['confirm']));
    // Neither the six taps nor the renders between them may create a second controller.
    expect(controllers).toHaveLength(1);
    expect(controllers[0]?.closed).toBe(true);
  });

  it('takes taps again once the request failed', async () => {
    const { confirm } = await ask();
    confirm.click();
    await waitFor(() => expect(confirm).toHaveAttribute('aria-busy', 'true'));
    // Releasing removes `aria-busy` altogether rather than setting it to false, so the check below
    // is for the attribute's absence.
    act(() => controllers[0]?.report('failed'));
    await waitFor(() => expect(confirm).not.toHaveAttribute('aria-busy'));
    confirm.click();
    // Read without waiting: the request goes out inside the click itself.
    expect(sent).toBe(2);
    await waitFor(() => expect(confirm).toHaveAttribute('aria-busy', 'true'));
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });

  it('lets the cancel button close it while busy, and drops what the request reports afterwards', async () => {
    const { user, confirm } = await ask();
    confirm.click();
    await waitFor(() => expect(confirm).toHaveAttribute('aria-busy', 'true'));
    const controller = controllers[0] as ScriptedController;
    // Being busy holds back the confirm button alone; cancel still closes the alert and decides
    // its result.
    await user.click(screen.getByRole('button', { name: 'خیر' }));
    await waitFor(() => expect(results).toEqual(['cancel']));
    expect(controller.closed).toBe(true);
    // What the request reports after closing reaches nobody.
    expect(controller.listeners.size).toBe(0);
  });
});

/**
 * A component of its own, so that the hook runs inside the dialog that takes its name from this
 * heading.
 */
function DialogTitle(): ReactNode {
  return <h2 id={usePageDialogTitleId()}>عنوان</h2>;
}

/**
 * The widths mix both forms: a number is a share of the window's width, a string is a CSS length
 * used as it stands.
 */
function TitledDialog(props: { readonly open: boolean }): ReactNode {
  return (
    <PageDialog
      open={props.open}
      onClose={() => undefined}
      testId="titled"
      widths={{ xsmall: 90, small: '420px', medium: 50, large: 40, xlarge: 30 }}
    >
      <DialogTitle />
    </PageDialog>
  );
}

describe('page dialog', () => {
  afterEach(() => setWindowWidth(1024));

  it.each([
    [390, '90vw'],
    [800, '420px'],
    [1100, '50vw'],
    [1500, '40vw'],
    [2000, '30vw'],
  ])('at %i px wide is labelled by its title, lives in its page and is %s wide', async (width, expected) => {
    // Each row falls in a different width class. At 390 the xsmall entry 90 becomes '90vw', while
    // at 800 the small entry '420px' passes through unchanged.
    setWindowWidth(width);
    const dialogRoutes: RouteDef[] = [{ path: '/', name: 'HomeScreen', build: () => <TitledDialog open /> }];
    const navigator = new Navigator(
      { routes: dialogRoutes, redirect: () => undefined, errorBuilder: () => <div /> },
      '/',
    );
    render(
      <AppThemeProvider>
        <NavigatorView navigator={navigator} />
      </AppThemeProvider>,
    );
    const dialog = await screen.findByRole('dialog', { name: 'عنوان' });
    // No container is passed to the dialog, so it must find its page's element itself instead of
    // landing directly in the document body.
    expect(dialog.closest('[data-page="HomeScreen"]')).not.toBeNull();
    expect(screen.getByTestId('titled')).toHaveStyle({ width: expected });
  });
});
