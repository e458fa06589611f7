import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { DeviceJson } from '../../../../dev-backend/data/devices';
import { processValues } from '../../../data/common/process_values';
import { authRepository } from '../../../data/repository/auth_repository';
import { resetDoctorDevicesRepositoryForTest } from '../../../data/repository/doctor_device_repository';
import { renderRoutes } from '../../../test/render_routes';
import { requestLine, signedInBackend } from '../../../test/signed_in_backend';
import { setWindowWidth } from '../../../test/window_size';
import { TopAlert } from '../../widget/top_alert';

// Loaded up front: the route loads the screen on demand, which is slow while the whole suite runs.
import './devices_screen';

const api = signedInBackend(resetDoctorDevicesRepositoryForTest);
const requests = () => api.backend.log.map(requestLine);
const THIS_DEVICE = 'this-device-uuid';

/**
 * The two dates differ on purpose for the assertions: the last login expected on screen comes from
 * `updated_at`, not from `created_at`.
 */
function json(id: number, uuid: string | null, name: string | null, active = true): DeviceJson {
  return {
    id,
    uuid,
    name,
    active,
    notification_token: null,
    created_at: '2026-11-02 10:00:00',
    updated_at: '2026-11-25 07:08:00',
  };
}

/** Answers GET "devices" with these devices (every time). */
function serveDevices(devices: DeviceJson[]): void {
  api.backend.addSwitch({ method: 'GET', path: 'devices', status: 200, body: { message: '', data: { devices } } });
}

// Set again for every test, because the identity test clears both values and the screen then fills
// in its own.
beforeEach(() => {
  setWindowWidth(390);
  processValues.deviceId = THIS_DEVICE;
  processValues.deviceName = 'Pixel 8';
});

afterEach(() => {
  setWindowWidth(1024);
  act(() => TopAlert.hideCurrent());
});

/**
 * Waits for the current device's heading, so it suits only tests whose load succeeds; the failing
 * loads call `renderRoutes` directly.
 */
async function openScreen() {
  const rendered = renderRoutes('/user/devices');
  await screen.findByText('دستگاه فعلی');
  return rendered;
}

/**
 * Reads names in display order. `getAllByTestId` throws when there are no rows, so an absent list
 * is checked with `queryByTestId` instead.
 */
const rowNames = (testId: string) =>
  within(screen.getByTestId(testId))
    .getAllByTestId('device-item')
    .map((row) => within(row).getByTestId('device-name').textContent);

describe('DevicesScreen', () => {
  it('shows this device first and the other active ones, never the inactive', async () => {
    // Ids 5, 6 and 7 are active. Id 6 carries this device's uuid and goes to the current section,
    // which leaves 5 and 7 for the others; 9 and 12 appear in neither.
    serveDevices([
      json(5, 'a', 'Samsung Galaxy S23'),
      json(6, THIS_DEVICE, 'Pixel 8'),
      json(7, 'b', 'iPhone 14 Pro'),
      json(9, 'c', null, false),
      json(12, 'd', 'Xiaomi', false),
    ]);
    await openScreen();
    expect(screen.getByRole('heading', { name: 'دستگاه ها' })).toBeInTheDocument();
    expect(rowNames('current-device')).toEqual(['PIXEL 8']);
    expect(rowNames('other-devices')).toEqual(['SAMSUNG GALAXY S23', 'IPHONE 14 PRO']);
    const current = within(screen.getByTestId('current-device'));
    // 25 November 2026 is 4 Azar 1405. Comparing `textContent` keeps the double space significant,
    // which `toHaveTextContent` would collapse.
    expect(current.getByTestId('device-last-login').textContent).toBe('آخرین ورود: 04 آذر  ,1405 ساعت 07:08');
    expect(current.getByTestId('device-status')).toHaveTextContent('فعال');
    expect(screen.getByRole('button', { name: 'خروج از دیگر دستگاه ها' })).toBeInTheDocument();
    expect(screen.getByText('با انتخاب این گزینه، حساب کاربری شما از دیگر دستگاه ها خارج و حذف می شود.')).toBeVisible();
    expect(screen.getByText('برای خروج از تاویرن در هر کدام از دستگاه ها، آن را انتخاب کنید.')).toBeVisible();
    expect(requests()).toEqual(['GET devices']);
  });

  it('rules the rows: a top line on the first row of each list only', async () => {
    // This device is served last but drawn first, so the rows run P, A, B: P and A each open a
    // list and have the line, B does not.
    serveDevices([json(5, 'a', 'A'), json(7, 'b', 'B'), json(6, THIS_DEVICE, 'P')]);
    await openScreen();
    const rows = screen.getAllByTestId('device-item');
    expect(rows.map((row) => row.style.borderTop || getComputedStyle(row).borderTopStyle)).toEqual([
      'solid',
      'solid',
      'none',
    ]);
  });

  it('stands in for this device when the server does not list it, and shows nothing else', async () => {
    serveDevices([]);
    await openScreen();
    const current = within(screen.getByTestId('current-device'));
    expect(current.getByText('PIXEL 8')).toBeInTheDocument();
    expect(current.getByTestId('device-last-login').textContent).toBe('آخرین ورود: -');
    expect(current.getByTestId('device-status')).toHaveTextContent('فعال');
    expect(screen.queryByTestId('other-devices')).toBeNull();
    expect(screen.queryByRole('button', { name: 'خروج از دیگر دستگاه ها' })).toBeNull();
    expect(screen.queryByText('دیگر دستگاه های فعال')).toBeNull();
  });

  it('shows the whole section for a single other device, named "بدون نام" without a name', async () => {
    serveDevices([json(6, THIS_DEVICE, 'P'), json(9, 'x', null)]);
    await openScreen();
    expect(screen.getByRole('button', { name: 'خروج از دیگر دستگاه ها' })).toBeInTheDocument();
    expect(screen.getByText('دیگر دستگاه های فعال')).toBeInTheDocument();
    expect(rowNames('other-devices')).toEqual(['بدون نام']);
  });

  it("records this device's identity itself when the splash screen has not", async () => {
    // With both values null the bloc has to look them up before it splits the list. Here the id
    // comes out as "unknown", so row 5 becomes the current device and only B remains among the
    // others.
    processValues.deviceId = null;
    processValues.deviceName = null;
    serveDevices([json(5, 'unknown', 'e2e'), json(7, 'b', 'B')]);
    await openScreen();
    expect(processValues.deviceId).toBe('unknown');
    expect(rowNames('current-device')).toEqual(['E2E']);
    expect(rowNames('other-devices')).toEqual(['B']);
  });

  // The margin does not simply grow with the width: it is 0 at both ends of the range.
  it.each([
    [390, 0],
    [600, 96],
    [1024, 300],
    [1440, 350],
    [1920, 0],
  ])('at %i wide keeps %i px on each side of the content', async (width, margin) => {
    setWindowWidth(width);
    serveDevices([json(6, THIS_DEVICE, 'P')]);
    await openScreen();
    expect(screen.getByTestId('devices-content')).toHaveStyle({
      marginLeft: `${margin}px`,
      marginRight: `${margin}px`,
    });
  });

  it('shows the error view with "تلاش مجدد" on a failed load and loads again from it', async () => {
    // `times: 1` uses this answer up on the first load, so the retry gets the backend's ordinary
    // one.
    api.backend.addSwitch({ method: 'GET', path: 'devices', status: 500, body: { message: 'خطای سرور' }, times: 1 });
    renderRoutes('/user/devices');
    const error = await screen.findByTestId('error-state');
    expect(error).toHaveTextContent('خطای سرور');
    await userEvent.click(within(error).getByRole('button', { name: 'تلاش مجدد' }));
    expect(await screen.findByText('دستگاه فعلی')).toBeInTheDocument();
    expect(requests()).toEqual(['GET devices', 'GET devices']);
  });

  it('signs the doctor out here on a 401 and opens the splash screen', async () => {
    api.backend.addSwitch({ method: 'GET', path: 'devices', status: 401, body: { message: 'Unauthenticated.' } });
    const { names } = renderRoutes('/user/devices');
    // The devices screen is gone from the stack, so going back from the splash screen cannot
    // return to it.
    await waitFor(() => expect(names()).toEqual(['HomeScreen', 'SplashScreen']));
    expect(authRepository().authChangeNotifier.value).toBeNull();
  });

  it('goes back with the arrow', async () => {
    serveDevices([]);
    const { names } = await openScreen();
    await userEvent.click(screen.getByRole('button', { name: 'بازگشت' }));
    expect(names()).toEqual(['HomeScreen']);
  });
});
