/*
 * Drives both sign-out dialogs through the real devices route against the demo backend, and checks
 * what the user sees together with the exact requests sent. The setup registers this device beside
 * the two active demo devices, and the helpers open the screen first and then one of the dialogs.
 * Some tests hold back the DELETE answer or make it fail, to look at the busy, cancelled and
 * failed cases. The last group measures the dialogs at several window widths.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { deviceStore } from '../../../../../dev-backend/data/devices';
import { processValues } from '../../../../data/common/process_values';
import { resetDoctorDevicesRepositoryForTest } from '../../../../data/repository/doctor_device_repository';
import { holdAnswers } from '../../../../test/hold_answers';
import { renderRoutes } from '../../../../test/render_routes';
import { settled } from '../../../../test/settle';
import { requestLine, signedInBackend } from '../../../../test/signed_in_backend';
import { setWindowWidth } from '../../../../test/window_size';
import { TopAlert } from '../../../widget/top_alert';

// Loaded up front: the route loads the screen on demand, which is slow while the whole suite runs.
import '../devices_screen';

const api = signedInBackend(resetDoctorDevicesRepositoryForTest);
/**
 * Read from the log at the time of the call, so it has to be called after the actions it is meant
 * to check.
 */
const requests = () => api.backend.log.map(requestLine);
const deletes = () => requests().filter((line) => line.startsWith('DELETE'));

beforeEach(() => {
  // A narrow window by default; the size tests set their own width afterwards.
  setWindowWidth(390);
  // This device signs in beside the demo devices: 5 and 7 are the other active ones.
  deviceStore.register('this-device', 'Pixel 8', null, null);
  // The same id as registered above. The screen then treats Pixel 8 as the current device, and the
  // other list holds devices 5 and 7.
  processValues.deviceId = 'this-device';
});

afterEach(() => {
  setWindowWidth(1024);
  // The alert outlives the dialog, so one left showing could be found by the next test. It is
  // wrapped in act because hiding it can update mounted components.
  act(() => TopAlert.hideCurrent());
});

/**
 * Waits for the list of other devices, which is drawn when at least one exists, so this helper
 * does not suit an account with no others.
 */
async function openScreen() {
  renderRoutes('/user/devices');
  await screen.findByTestId('other-devices');
}

/**
 * The name is matched as displayed, in upper case. The default is device 5.
 */
async function openOne(name = 'SAMSUNG GALAXY S23') {
  await userEvent.click(screen.getByText(name));
  return screen.findByRole('dialog', { name: 'خروج از دستگاه' });
}

async function openAll() {
  await userEvent.click(screen.getByRole('button', { name: 'خروج از دیگر دستگاه ها' }));
  return screen.findByRole('dialog', { name: 'خروج از تمام دستگاه ها' });
}

/**
 * The section is missing once no other device is left. Returning an empty list then keeps the
 * helper from throwing.
 */
const otherNames = () =>
  screen.queryByTestId('other-devices')
    ? within(screen.getByTestId('other-devices'))
        .getAllByTestId('device-name')
        .map((name) => name.textContent)
    : [];

describe('signing other devices out', () => {
  it('signs one device out with its id, closes, and shows the reloaded list', async () => {
    await openScreen();
    const dialog = await openOne();
    expect(dialog).toHaveTextContent('آیا برای خروج از این دستگاه اطمینان دارید؟');
    expect(within(dialog).getByTestId('dialog-device-name')).toHaveTextContent('SAMSUNG GALAXY S23');
    await userEvent.click(within(dialog).getByRole('button', { name: 'خروج' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Needs a wait of its own: the dialog closes first, and the list is loaded again after that.
    await waitFor(() => expect(otherNames()).toEqual(['IPHONE 14 PRO']));
    // %5B%5D is the encoded form of [], so the query reads ids[]=5. The second GET is the reload.
    expect(requests()).toEqual(['GET devices', 'DELETE devices?ids%5B%5D=5', 'GET devices']);
  });

  it('signs all the others out in one request, in their order', async () => {
    await openScreen();
    const dialog = await openAll();
    expect(dialog).toHaveTextContent('آیا برای خروج از تمام دستگاه ها، به جز این دستگاه اطمینان دارید؟');
    await userEvent.click(within(dialog).getByRole('button', { name: 'خروج' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await waitFor(() => expect(screen.queryByRole('button', { name: 'خروج از دیگر دستگاه ها' })).toBeNull());
    expect(screen.queryByText('دیگر دستگاه های فعال')).toBeNull();
    // One DELETE carries both ids, 5 before 7, as in the list.
    expect(requests()).toEqual(['GET devices', 'DELETE devices?ids%5B%5D=5&ids%5B%5D=7', 'GET devices']);
  });

  it.each([
    ['"انصراف"', () => userEvent.click(screen.getByRole('button', { name: 'انصراف' }))],
    ['Escape', () => userEvent.keyboard('{Escape}')],
    [
      'a tap outside',
      () => {
        // The backdrop has no role or text to search by, so it is found by its MUI class.
        const backdrop = document.querySelector('.MuiBackdrop-root');
        if (!backdrop) throw new Error('no backdrop');
        return userEvent.click(backdrop);
      },
    ],
  ])('closes on %s without a request or a reload', async (_, close) => {
    await openScreen();
    await openOne();
    await close();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The one GET comes from opening the screen. Cancelling yields undefined, which skips the
    // reload.
    expect(requests()).toEqual(['GET devices']);
    expect(otherNames()).toEqual(['SAMSUNG GALAXY S23', 'IPHONE 14 PRO']);
  });

  it('sends one request for quick taps and shows its progress in place of "خروج"', async () => {
    // Holding the answer keeps the dialog busy long enough to tap again and see the progress.
    const signOuts = holdAnswers(api.backend, (request) => request.method === 'DELETE');
    await openScreen();
    const dialog = await openAll();
    const signOut = within(dialog).getByRole('button', { name: 'خروج' });
    // Two taps before the busy state has arrived, and one after.
    act(() => {
      // The surrounding act holds back rendering until both clicks are done, so a button disabled
      // by a render cannot be what stops the second one.
      fireEvent.click(signOut);
      fireEvent.click(signOut);
    });
    await userEvent.click(signOut);
    expect(await within(dialog).findByTestId('alert-progress')).toBeInTheDocument();
    signOuts.release();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(deletes()).toEqual(['DELETE devices?ids%5B%5D=5&ids%5B%5D=7']);
  });

  it('lets "انصراف" close a busy dialog; the request goes on, and neither its end nor a reload follows', async () => {
    // The held answer is a failure on purpose: if the closed dialog still listened, a red alert
    // would appear after the release.
    api.backend.addSwitch({ method: 'DELETE', path: 'devices', status: 500, body: { message: 'دیر' } });
    const failure = holdAnswers(api.backend, (request) => request.method === 'DELETE');
    await openScreen();
    const dialog = await openOne();
    await userEvent.click(within(dialog).getByRole('button', { name: 'خروج' }));
    await waitFor(() => expect(within(dialog).getByTestId('alert-progress')).toBeInTheDocument());
    await userEvent.click(within(dialog).getByRole('button', { name: 'انصراف' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Shows that the request was still waiting for its answer when the dialog closed.
    expect(failure.held).toBe(1);
    failure.release();
    // The late answer has to be processed before the checks below, or the missing alert would
    // prove nothing.
    await settled(api.backend);
    expect(requests()).toEqual(['GET devices', 'DELETE devices?ids%5B%5D=5']);
    expect(screen.queryByTestId('top-alert')).toBeNull();
  });

  it('shows the red alert with the message after a failure; the dialog is gone, the list unchanged', async () => {
    api.backend.addSwitch({ method: 'DELETE', path: 'devices', status: 500, body: { message: 'خروج ممکن نشد' } });
    await openScreen();
    await userEvent.click(within(await openOne()).getByRole('button', { name: 'خروج' }));
    const alert = await screen.findByTestId('top-alert');
    expect(alert).toHaveTextContent('خروج ممکن نشد');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Looked up again after the dialog has gone, to show that the alert does not vanish with it.
    expect(screen.getByTestId('top-alert')).toBeInTheDocument();
    expect(otherNames()).toEqual(['SAMSUNG GALAXY S23', 'IPHONE 14 PRO']);
    expect(requests()).toEqual(['GET devices', 'DELETE devices?ids%5B%5D=5']);
  });

  it('names a device without a name "بدون نام"', async () => {
    // Registered before the screen opens, so that the first GET already includes it.
    deviceStore.register('nameless', null, null, null);
    await openScreen();
    const dialog = await openOne('بدون نام');
    expect(within(dialog).getByTestId('dialog-device-name')).toHaveTextContent('بدون نام');
  });

  describe.each([
    ['one device', openOne, 'delete-device-dialog', [75, 45, 25, 25, 75]],
    ['all devices', openAll, 'delete-all-devices-dialog', [75, 45, 30, 30, 75]],
  ])('the dialog for %s', (_, open, testId, shares) => {
    // Pairs each width with the share at the same index: 1024 is third, so one device gets 25 and
    // all devices get 30.
    it.each([390, 600, 1024, 1440, 1920].map((width, index) => [width, shares[index]]))(
      'at %i wide is %i %% of the window wide and 38 %% high',
      async (width, share) => {
        setWindowWidth(width);
        await openScreen();
        await open();
        expect(screen.getByTestId(testId)).toHaveStyle({ width: `${share}vw`, height: '38vh' });
      },
    );
  });
});
