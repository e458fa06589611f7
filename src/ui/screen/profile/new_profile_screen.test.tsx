/*
 * Exercises the profile tab through the real screen, bloc and repository against a test backend,
 * mostly checking what is shown, which requests were logged and which routes lie on the stack. The
 * first group covers loading, missing data, failures and the menu. The second covers sign-out from
 * the dialog to the final stack. Rendering starts the profile request at once, so backend switches
 * for it, spies and shared values have to be set up before the tab is rendered.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { doctorStore } from '../../../../dev-backend/data/doctor_store';
import { BadRequestException } from '../../../common/app_exception';
import { processValues } from '../../../data/common/process_values';
import { authRepository } from '../../../data/repository/auth_repository';
import { doctorRepository, resetDoctorRepositoryForTest } from '../../../data/repository/doctor_repository';
import { holdAnswers } from '../../../test/hold_answers';
import { renderRoutes, withScreen } from '../../../test/render_routes';
import { settled } from '../../../test/settle';
import { requestLine, signedInBackend, TEST_TOKEN } from '../../../test/signed_in_backend';
import { Toast } from '../../widget/toast';
import { NewProfileScreen } from './new_profile_screen';

const api = signedInBackend(resetDoctorRepositoryForTest);
/**
 * Puts the tab alone in place of the home route, so the log holds no requests from the rest of the
 * home shell.
 */
const routes = withScreen('HomeScreen', () => <NewProfileScreen />);

beforeEach(() => {
  // Stored under the key that the sign-out tests read back, to tell a kept sign-in from a cleared
  // one.
  window.localStorage.setItem('doctor_access_token', TEST_TOKEN);
});

afterEach(() => {
  // The toast is reached through a static call rather than the rendered tree, so one left showing
  // could outlive its test. The act wrapper lets React finish the resulting updates.
  act(() => Toast.hideCurrent());
});

/**
 * With followSignIn the app reacts to a cleared sign-in value by moving to the sign-in screen.
 * Without it the tab stays on the stack, which lets a test see what the dialog itself opens.
 */
function renderTab(options: { followSignIn?: boolean } = {}) {
  return renderRoutes('/', { routes, ...options });
}

const requests = () => api.backend.log.map(requestLine);

describe('NewProfileScreen', () => {
  it('shows the skeleton, then the doctor, the menu in order and the version', async () => {
    // Has to be set before rendering: the page reads this value plainly while it renders and does
    // not listen for later changes.
    processValues.packageInfo = { appName: 'x', packageName: 'y', version: '1.0.0', buildNumber: '1' };
    renderTab();
    // Checked without waiting, because the skeleton stands for both the initial and the loading
    // state and gives way as soon as the answer arrives.
    expect(screen.getByTestId('profile-skeleton')).toBeInTheDocument();
    expect(await screen.findByTestId('profile-name')).toHaveTextContent('سارا کریمی');
    expect(screen.getByTestId('profile-mobile')).toHaveTextContent('09120000000');
    const menu = screen.getByRole('navigation', { name: 'حساب کاربری' });
    expect(
      within(menu)
        .getAllByRole('button')
        .map((row) => row.textContent),
    ).toEqual(['اطلاعات کاربری', 'اطلاعات مالی', 'دستگاه ها', 'خروج']);
    expect(
      within(menu)
        .getAllByTestId('menu-tile')
        .map((tile) => tile.dataset.tile),
    ).toEqual(['light', 'light', 'light', 'red']);
    expect(within(menu).getAllByTestId('menu-chevron')).toHaveLength(4);
    const version = screen.getByTestId('profile-version');
    // The exact text puts the number first; together with the ltr direction below, this fixes the
    // order in which the two parts are shown.
    expect(version.textContent).toBe('1.0.0 نسخه');
    expect(version).toHaveAttribute('dir', 'ltr');
    // One entry proves that mounting the tab loads the profile once.
    expect(requests()).toEqual(['GET profile']);
  });

  it('has no footer while the package information is unknown', async () => {
    renderTab();
    await screen.findByTestId('profile-name');
    expect(screen.queryByTestId('profile-version')).toBeNull();
  });

  it('keeps the blank of an empty name and shows no mobile line without a number', async () => {
    doctorStore.update(1, { first_name: null, last_name: null, mobile: null });
    renderTab();
    // Two missing names still leave the blank that joins them: '' + ' ' + ''. The raw textContent
    // is compared because toHaveTextContent normalizes whitespace and would hide the difference.
    expect((await screen.findByTestId('profile-name')).textContent).toBe(' ');
    expect(screen.queryByTestId('profile-mobile')).toBeNull();
  });

  it('shows the default picture when the picture cannot be loaded', async () => {
    renderTab();
    await screen.findByTestId('profile-name');
    // The hidden option also finds an image that is kept out of the accessibility tree.
    const picture = within(screen.getByTestId('doctor-picture')).getByRole('img', { hidden: true });
    // The test DOM does not really load pictures, so the failure is fired by hand.
    fireEvent.error(picture);
    expect(await screen.findByTestId('default-picture')).toBeInTheDocument();
  });

  it('shows the error view on a 401 without signing out, and loads again from its button', async () => {
    // Limited to one use, so the first load fails and the retry below gets the ordinary answer.
    api.backend.addSwitch({
      method: 'GET',
      path: 'profile',
      status: 401,
      body: { message: 'Unauthenticated.' },
      times: 1,
    });
    renderTab();
    const error = await screen.findByTestId('error-state');
    expect(error).toHaveTextContent('خطایی رخ داده است');
    // Both the value in memory and the stored token must survive: the bloc turns the 401 into an
    // error state and does nothing to the sign-in.
    expect(authRepository().authChangeNotifier.value).not.toBeNull();
    expect(window.localStorage.getItem('doctor_access_token')).toBe(TEST_TOKEN);
    await userEvent.click(within(error).getByRole('button', { name: 'تلاش مجدد' }));
    expect(await screen.findByTestId('profile-name')).toHaveTextContent('سارا کریمی');
    // The second request comes from the retry button, which adds the same start event again.
    expect(requests()).toEqual(['GET profile', 'GET profile']);
  });

  it("shows a thrown exception's message", async () => {
    // Installed before rendering, because the bloc asks the repository as soon as its scope
    // creates it. The exception's own message must reach the view unchanged.
    vi.spyOn(doctorRepository(), 'get').mockRejectedValue(new BadRequestException('پروفایل در دسترس نیست'));
    renderTab();
    expect(await screen.findByTestId('error-state')).toHaveTextContent('پروفایل در دسترس نیست');
  });

  it.each([
    ['اطلاعات کاربری', 'UserInfoScreen'],
    ['اطلاعات مالی', 'FinancialInfoScreen'],
    ['دستگاه ها', 'DevicesScreen'],
  ])('"%s" opens %s over the tab, which stays as it was', async (label, route) => {
    const { names } = renderTab();
    await screen.findByTestId('profile-name');
    // Holding on to the element itself lets the later check prove that the tab stayed mounted
    // under the new route; a fresh query would also accept a rebuilt one.
    const tab = screen.getByTestId('profile-name');
    await userEvent.click(screen.getByRole('button', { name: label }));
    expect(names()).toEqual(['HomeScreen', route]);
    expect(tab).toBeInTheDocument();
    expect(requests()).not.toContain('DELETE logout');
  });
});

describe('signing out from the profile tab', () => {
  // The menu row and the dialog's confirm button share the label "خروج". This helper presses the
  // row while no dialog is open; afterwards the tests search within the dialog to get the other
  // one.
  async function openDialog() {
    await userEvent.click(await screen.findByRole('button', { name: 'خروج' }));
    return screen.findByRole('dialog', { name: 'آیا می خواهید خارج شوید؟' });
  }

  it('asks first; "بازگشت", a tap outside and Escape close without sending anything', async () => {
    renderTab();
    const dialog = await openDialog();
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((button) => button.textContent),
    ).toEqual(['بازگشت', 'خروج']);
    await userEvent.click(within(dialog).getByRole('button', { name: 'بازگشت' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    await openDialog();
    // The backdrop has no role or label to query by, so it is found through Material UI's class
    // name.
    const backdrop = document.querySelector('.MuiBackdrop-root');
    if (!backdrop) throw new Error('no backdrop');
    await userEvent.click(backdrop);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    await openDialog();
    await userEvent.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Covers all three ways of closing at once: a logout sent by one of them would add a line
    // here.
    expect(requests()).toEqual(['GET profile']);
  });

  it('takes the dialog 80 % wide and 30 % high', async () => {
    renderTab();
    await openDialog();
    expect(screen.getByTestId('sign-out-dialog')).toHaveStyle({ width: '80vw', height: '30vh' });
  });

  it('sends DELETE "logout" once for quick taps and ends on the sign-in screen once, the token gone', async () => {
    // Holds back the logout answer so that the second tap surely falls while the first request is
    // still running.
    const logout = holdAnswers(api.backend, (request) => request.path === 'logout');
    const { names } = renderTab({ followSignIn: true });
    const dialog = await openDialog();
    const signOut = within(dialog).getByRole('button', { name: 'خروج' });
    await userEvent.click(signOut);
    await userEvent.click(signOut);
    logout.release();
    await waitFor(() => expect(names()).toEqual(['LoginScreen']));
    // The first wait would also pass just before a second navigation. Letting the backend settle
    // and comparing again shows that the sign-in screen was opened only once.
    await settled(api.backend);
    expect(names()).toEqual(['LoginScreen']);
    expect(requests().filter((line) => line === 'DELETE logout')).toHaveLength(1);
    expect(authRepository().authChangeNotifier.value).toBeNull();
    expect(window.localStorage.getItem('doctor_access_token')).toBeNull();
  });

  it('opens the splash screen after a 200 while the tab is still shown', async () => {
    // Without followSignIn the page stays mounted when the sign-in value is cleared, so the
    // dialog's mounted check passes and it pushes the splash screen.
    const { navigator, names } = renderTab();
    // Every stack the navigator shows: the splash screen goes on by itself as soon as it has decided.
    const stacks: string[] = [];
    onTestFinished(navigator.subscribe(() => stacks.push(names().join(' > '))));
    await userEvent.click(within(await openDialog()).getByRole('button', { name: 'خروج' }));
    // Only the first recorded stack is compared, since later ones depend on where the splash
    // screen leads.
    await waitFor(() => expect(stacks[0]).toBe('HomeScreen > SplashScreen'));
  });

  it('opens nothing itself after another success status; the sign-in value is cleared', async () => {
    // A 204 still clears the sign-in value, but the dialog pushes the splash screen only when
    // signOut resolves to a truthy result, so the stack stays at the home route.
    api.backend.addSwitch({ method: 'DELETE', path: 'logout', status: 204 });
    const { names } = renderTab();
    await userEvent.click(within(await openDialog()).getByRole('button', { name: 'خروج' }));
    await waitFor(() => expect(authRepository().authChangeNotifier.value).toBeNull());
    await settled(api.backend);
    expect(names()).toEqual(['HomeScreen']);
  });

  it.each([
    ['an error status', { status: 500, body: { message: 'خطای سرور' } }],
    ['no answer', { drop: true }],
  ])('changes nothing and shows nothing on %s; "خروج" can be pressed again', async (_, failure) => {
    // The failure applies to a single request, so the second press further down succeeds.
    api.backend.addSwitch({ method: 'DELETE', path: 'logout', times: 1, ...failure });
    const { names } = renderTab({ followSignIn: true });
    const dialog = await openDialog();
    const signOut = within(dialog).getByRole('button', { name: 'خروج' });
    await userEvent.click(signOut);
    // The busy mark goes once the dialog's catch branch releases the alert; checking earlier would
    // look at a request still under way.
    await waitFor(() => expect(signOut).not.toHaveAttribute('aria-busy'));
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(names()).toEqual(['HomeScreen']);
    expect(window.localStorage.getItem('doctor_access_token')).toBe(TEST_TOKEN);
    expect(authRepository().authChangeNotifier.value).not.toBeNull();

    await userEvent.click(signOut);
    await waitFor(() => expect(names()).toEqual(['LoginScreen']));
    // Two lines, one for the failed press and one for the successful one: the failed attempt is
    // logged even when no answer came back.
    expect(requests().filter((line) => line === 'DELETE logout')).toHaveLength(2);
  });
});
