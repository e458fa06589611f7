/*
 * Runs the dashboard page in a navigator against the development backend and checks loading,
 * failures, navigation, width-dependent margins and the delayed update check. Switches added to
 * the backend replace its answer for a path, and its request log shows how often the dashboard was
 * loaded. The update tests run on a fake clock, so the one-second delay can be approached from
 * both sides without real waiting.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { homeStore } from '../../../../dev-backend/data/home';
import { DEMO_UNREAD_NOTIFICATION_IDS } from '../../../../dev-backend/data/notifications';
import { authRepository } from '../../../data/repository/auth_repository';
import { resetHomeRepositoryForTest } from '../../../data/repository/home_repository';
import { setPackageInfoForTest } from '../../../platform/package_info';
import { FakePreferences, setPreferencesForTest } from '../../../platform/preferences';
import { UpdateService } from '../../../service/update_service';
import { holdAnswers } from '../../../test/hold_answers';
import { namedScreen, renderInNavigator, stackOf } from '../../../test/render_in_navigator';
import { requestLine, signedInBackend } from '../../../test/signed_in_backend';
import { setWindowWidth } from '../../../test/window_size';
import { widthClassOf } from '../../theme/width_class';
import { dashboardTopMargin, HomePage } from './home_page';
import type { ScaffoldKey } from './scaffold_key';

/**
 * Shared by the tests below, which shape the answers and count the requests through its backend.
 */
const server = signedInBackend(resetHomeRepositoryForTest);

beforeEach(() => {
  setPreferencesForTest(new FakePreferences());
  setPackageInfoForTest({
    read: async () => ({ appName: 'app', packageName: 'app', version: '1.0.0', buildNumber: '1' }),
  });
});

// Puts back the width as well, since the width tests change it and the margin depends on it.
afterEach(() => {
  setPreferencesForTest(undefined);
  setPackageInfoForTest(undefined);
  setWindowWidth(1024);
});

/**
 * Failed loads count too: an error followed by a successful retry gives 2.
 */
const homeGets = () => server.backend.log.filter((request) => requestLine(request) === 'GET home').length;

/**
 * The other routes are bare named screens, there so that a push or a sign-out has somewhere to go.
 * The default key reports a drawer whose opener does nothing.
 */
function renderDashboard(scaffoldKey: ScaffoldKey = { current: { hasDrawer: true, openDrawer: () => undefined } }) {
  return renderInNavigator([
    { path: '/', name: 'HomeScreen', build: () => <HomePage scaffoldKey={scaffoldKey} /> },
    { path: '/user/messages', name: 'MessagesScreen', build: namedScreen('MessagesScreen') },
    { path: '/tests', name: 'TestsScreen', build: namedScreen('TestsScreen') },
    { path: '/prescriptions', name: 'PrescriptionsScreen', build: namedScreen('PrescriptionsScreen') },
    { path: '/splash', name: 'SplashScreen', build: namedScreen('SplashScreen') },
  ]);
}

/**
 * A section is labelled by its heading, which gives it the region role under that title.
 */
const section = (title: string) => screen.getByRole('region', { name: title });
/**
 * Ids in page order, with the prefix cut off: order-card-1040 becomes 1040. It throws when the
 * section has no cards, so it does not suit empty lists.
 */
const cardIds = (title: string) =>
  within(section(title))
    .getAllByTestId(/^order-card-/)
    .map((card) => card.dataset.testid?.replace('order-card-', ''));

describe('loading the dashboard', () => {
  it('shows 20 placeholders, then the latest orders and prescriptions newest first and the unread count', async () => {
    renderDashboard();
    // Read straight after rendering, before the backend's answer can have arrived.
    expect(screen.getAllByTestId('home-placeholder')).toHaveLength(20);
    await screen.findByRole('heading', { name: 'آزمایش ها' });
    expect(cardIds('آزمایش ها')).toEqual(['1040', '1039', '1038', '1037', '1036']);
    expect(cardIds('نسخه نویسی ها')).toEqual(['1030', '1029', '1027', '1026', '1025']);
    expect(screen.getByTestId('unread-badge')).toHaveTextContent(String(DEMO_UNREAD_NOTIFICATION_IDS.length));
    // One request brings both lists and the unread count.
    expect(homeGets()).toBe(1);
  });

  it('shows both sections with the empty text when the lists are empty, and a badge of 0', async () => {
    server.backend.addSwitch({
      path: 'home',
      status: 200,
      body: {
        server_time: '2024-05-01T10:00:00Z',
        data: { last_test_requests: [], last_prescription_requests: [], unread_notifications_count: 0 },
      },
    });
    renderDashboard();
    await screen.findByRole('heading', { name: 'آزمایش ها' });
    // An empty section keeps its title and its "see all" button; only the cards give way to the
    // text.
    for (const title of ['آزمایش ها', 'نسخه نویسی ها']) {
      expect(within(section(title)).getByRole('button', { name: 'مشاهده همه' })).toBeVisible();
      expect(within(section(title)).getByText('مورد جدیدی یافت نشد')).toBeVisible();
    }
    expect(screen.getByTestId('unread-badge')).toHaveTextContent('0');
  });

  it.each([
    ['an error answer', { path: 'home', status: 500, body: { message: 'سرور در دسترس نیست' } }, 'سرور در دسترس نیست'],
    ['no answer', { path: 'home', drop: true }, 'عدم امکان در ارتباط با سرور'],
    ['a malformed answer', { path: 'home', status: 200, body: { data: {} } }, 'last_test_requests'],
  ])('shows the error view for %s; retry loads again from the placeholders', async (_name, rule, message) => {
    // Applies to one request only, so the retry gets the backend's normal answer.
    server.backend.addSwitch({ ...rule, times: 1 });
    renderDashboard();
    const error = await screen.findByTestId('home-error');
    expect(error).toHaveTextContent(message);
    // Keeps the retry's answer back until released; otherwise the cards could replace the
    // placeholders before they are counted.
    const retry = holdAnswers(server.backend, (request) => request.path === 'home');
    await userEvent.click(within(error).getByRole('button', { name: 'تلاش مجدد' }));
    expect(screen.getAllByTestId('home-placeholder')).toHaveLength(20);
    retry.release();
    await screen.findByRole('heading', { name: 'آزمایش ها' });
    expect(homeGets()).toBe(2);
  });

  it('signs the doctor out and leaves for the splash screen on a 401', async () => {
    server.backend.addSwitch({ path: 'home', status: 401, body: { message: 'Unauthenticated.' } });
    const { navigator } = renderDashboard();
    // The splash screen is the only entry left, so there is no dashboard underneath to go back to.
    await waitFor(() => expect(stackOf(navigator)).toEqual(['SplashScreen']));
    expect(authRepository().authChangeNotifier.value).toBeNull();
  });
});

describe('the dashboard opens', () => {
  // The targets are functions because the elements exist only once the dashboard has loaded.
  it.each([
    ['the bell', () => screen.getByRole('button', { name: /^پیام ها/ }), 'MessagesScreen'],
    ['"see all" of the tests', () => within(section('آزمایش ها')).getByText('مشاهده همه'), 'TestsScreen'],
    [
      '"see all" of the prescriptions',
      () => within(section('نسخه نویسی ها')).getByText('مشاهده همه'),
      'PrescriptionsScreen',
    ],
  ])('%s pushes its screen; back shows the dashboard as it was', async (_name, target, route) => {
    const { navigator } = renderDashboard();
    await screen.findByRole('heading', { name: 'آزمایش ها' });
    const card = screen.getByTestId('order-card-1040');
    await userEvent.click(target());
    expect(stackOf(navigator)).toEqual(['HomeScreen', route]);
    act(() => void navigator.pop());
    // Compares the element itself, not its text: the dashboard must have stayed mounted under the
    // pushed screen. Together with the single request below, this rules out a rebuild or a reload.
    expect(screen.getByTestId('order-card-1040')).toBe(card);
    expect(homeGets()).toBe(1);
  });

  // Without a drawer the button is still shown, but tapping it must not call the opener.
  it.each([
    [true, 1],
    [false, 0],
  ])("the menu button opens the shell's drawer when it has one (%s)", async (hasDrawer, opened) => {
    const openDrawer = vi.fn();
    renderDashboard({ current: { hasDrawer, openDrawer } });
    await userEvent.click(await screen.findByRole('button', { name: 'منو' }));
    expect(openDrawer).toHaveBeenCalledTimes(opened);
  });
});

describe('width classes', () => {
  // The widths lie on either side of the limits. The margin changes just once, between 1919 and
  // 1920, from the safe area inset to a fixed 32.
  it.each([
    [599, 'env(safe-area-inset-top)'],
    [1023, 'env(safe-area-inset-top)'],
    [1439, 'env(safe-area-inset-top)'],
    [1919, 'env(safe-area-inset-top)'],
    [1920, 32],
    [2560, 32],
  ])('at a width of %i the header and the placeholders start at %s', (width, margin) => {
    expect(dashboardTopMargin(widthClassOf(width))).toBe(margin);
  });

  // The page's test environment drops env() values, so only the fixed margin can be read back.
  it.each([
    [1919, ''],
    [1920, '32px'],
  ])('at %i the header and the placeholders are given that margin ("%s" here)', async (width, margin) => {
    // Set before rendering, so the first draw already uses this width.
    setWindowWidth(width);
    // The delay keeps the loading view up long enough to read its margin before the header
    // replaces it.
    server.backend.addSwitch({ path: 'home', delayMs: 50, times: 1 });
    renderDashboard();
    expect(screen.getByTestId('home-loading').style.marginTop).toBe(margin);
    expect((await screen.findByTestId('home-header')).style.marginTop).toBe(margin);
  });
});

describe('the update check', () => {
  // The dialogs' code loads when an update is found; loaded here first, as the clock below is fake.
  beforeAll(async () => {
    await Promise.all([import('./dialog/optional_update_dialog'), import('./dialog/force_update_dialog')]);
  });
  beforeEach(() => {
    // Only the timers and the date are faked; promises still resolve by themselves, which the
    // backend's answers and the service checks rely on.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    // Testing Library moves fake timers on while it waits when it finds this global.
    vi.stubGlobal('jest', { advanceTimersByTime: (ms: number) => vi.advanceTimersByTime(ms) });
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });
  // The asynchronous advance lets promise callbacks run between timers, and act applies the state
  // updates they cause before the test goes on.
  const elapse = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

  it('runs once, a second after the loaded dashboard, for a dashboard with a version', async () => {
    homeStore.versionMode = 'optional';
    const checkUpdate = vi.spyOn(UpdateService, 'checkUpdate');
    renderDashboard();
    await screen.findByRole('heading', { name: 'آزمایش ها' });
    // Stops short of the second; the next 150 ms bring the total to 1050 and so past it.
    await elapse(900);
    expect(checkUpdate).not.toHaveBeenCalled();
    await elapse(150);
    expect(checkUpdate).toHaveBeenCalledTimes(1);
    expect(checkUpdate.mock.calls[0]?.[0]).toMatchObject({ version: 2, versionName: '1.1.0' });
    expect(await screen.findByRole('dialog')).toHaveTextContent('فعلا نیازی ندارم!');
    // Three more seconds show that the timer does not repeat.
    await elapse(3000);
    expect(checkUpdate).toHaveBeenCalledTimes(1);
  });

  it('never runs for a dashboard without a version', async () => {
    // The version mode is left alone here, and the dashboard then comes without a version.
    const checkUpdate = vi.spyOn(UpdateService, 'checkUpdate');
    renderDashboard();
    await screen.findByRole('heading', { name: 'آزمایش ها' });
    await elapse(3000);
    expect(checkUpdate).not.toHaveBeenCalled();
  });

  it('is called off when the dashboard leaves the screen before the second is up', async () => {
    homeStore.versionMode = 'forced';
    const checkForceUpdate = vi.spyOn(UpdateService, 'checkForceUpdate');
    const { unmount } = renderDashboard();
    await screen.findByRole('heading', { name: 'آزمایش ها' });
    // Leaves while the second is still running, so the pending check has to be cancelled with the
    // page.
    unmount();
    await elapse(3000);
    expect(checkForceUpdate).not.toHaveBeenCalled();
  });

  it('waits while a screen covers the dashboard and runs once it is back on top', async () => {
    homeStore.versionMode = 'forced';
    const checkForceUpdate = vi.spyOn(UpdateService, 'checkForceUpdate');
    const { navigator } = renderDashboard();
    await screen.findByRole('heading', { name: 'آزمایش ها' });
    act(() => void navigator.push('MessagesScreen'));
    // Well over a second, yet time spent under another screen does not count.
    await elapse(3000);
    expect(checkForceUpdate).not.toHaveBeenCalled();
    act(() => void navigator.pop());
    // The full second starts again on return: nothing after 900 ms, one call after 1050.
    await elapse(900);
    expect(checkForceUpdate).not.toHaveBeenCalled();
    await elapse(150);
    expect(checkForceUpdate).toHaveBeenCalledTimes(1);
    expect(await screen.findByRole('dialog', { name: 'بروزرسانی اجباری' })).toBeVisible();
  });
});
