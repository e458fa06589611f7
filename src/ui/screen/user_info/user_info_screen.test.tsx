/*
 * Drives the profile screen through its route against a fake signed-in backend and checks both
 * what is drawn and which requests were sent, in order. A test sets up the backend or the image
 * picker first, opens the route, acts as the doctor would and then compares the request log with
 * an exact list. Opening costs one profile read, and a finished update adds the write and two more
 * reads. The backend, the picker and the toast live outside the rendered tree, so the hooks below
 * replace or clear what a test could leave behind.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { doctorStore } from '../../../../dev-backend/data/doctor_store';
import { processValues } from '../../../data/common/process_values';
import { authRepository } from '../../../data/repository/auth_repository';
import { doctorRepository, resetDoctorRepositoryForTest } from '../../../data/repository/doctor_repository';
import { FakeDeviceFile } from '../../../platform/device_file';
import { FakeImagePicker, setImagePickerForTest } from '../../../platform/image_picker';
import { holdAnswers } from '../../../test/hold_answers';
import { renderRoutes } from '../../../test/render_routes';
import { multipartOf, requestLine, signedInBackend } from '../../../test/signed_in_backend';
import { Toast } from '../../widget/toast';
import { LABORATORY_NAME } from './widget/user_info_page';

// Loaded up front: the route loads the screen on demand, which is slow while the whole suite runs.
import './user_info_screen';
import { settled } from '../../../test/settle';

/**
 * Shared by the whole suite. The exact request lists below hold only if the log is empty when a
 * test opens the screen.
 */
const api = signedInBackend(resetDoctorRepositoryForTest);
let picker: FakeImagePicker;

// A new picker for each test, so a file queued in `next` or a recorded `lastQuality` cannot carry
// over into the following one.
beforeEach(() => {
  picker = new FakeImagePicker();
  setImagePickerForTest(picker);
});

// A toast left on display would answer the next test's search for the "status" role, including the
// checks that none is there. Hiding it redraws mounted components, hence `act`.
afterEach(() => {
  setImagePickerForTest(undefined);
  act(() => Toast.hideCurrent());
});

/**
 * A function and not a stored list, because the log grows during a test and each check needs it as
 * it stands at that moment.
 */
const requests = () => api.backend.log.map(requestLine);

/**
 * The name is drawn only once the profile has been read, so a test that continues from here
 * already has one "GET profile" in the log.
 */
async function openScreen() {
  const rendered = renderRoutes('/user/info');
  await screen.findByTestId('user-info-name');
  return rendered;
}

/** The values of a card's lines, as "label value" texts with the two of a shared line joined by " | ". */
function cardLines(title: string): string[] {
  // `InfoCard` renders a section labelled with its title, which gives it the "region" role under
  // that name.
  const card = screen.getByRole('region', { name: title });
  // The nesting follows `InfoCard`: a line's children are its items, and an item's children are
  // the label and the value. Label "نام :" with value "سارا" becomes "نام : سارا", and a second
  // item on the line follows after " | ".
  return within(card)
    .getAllByTestId('info-line')
    .map((line) =>
      [...line.children].map((item) => [...item.children].map((part) => part.textContent).join(' ')).join(' | '),
    );
}

const availabilityText = () => screen.getByTestId('availability-text').textContent;

describe('UserInfoScreen', () => {
  it('shows the profile: picture badge, name, mobile, availability and both cards', async () => {
    // Held before rendering; otherwise the answer could arrive before the progress bar is looked
    // for.
    const load = holdAnswers(api.backend, (request) => request.path === 'profile');
    renderRoutes('/user/info');
    expect(await screen.findByRole('progressbar', { name: 'در حال بارگذاری' })).toBeInTheDocument();
    load.release();
    expect(await screen.findByTestId('user-info-name')).toHaveTextContent('سارا کریمی');
    expect(screen.getByTestId('user-info-mobile')).toHaveTextContent('09120000000');
    expect(screen.getByRole('heading', { name: 'اطلاعات کاربری' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'تغییر تصویر پروفایل' })).toHaveStyle({ right: '0px', bottom: '0px' });
    expect(availabilityText()).toBe('فعال');
    expect(screen.getByRole('switch', { name: 'در دسترس :' })).toHaveAttribute('aria-checked', 'true');
    expect(cardLines('مشخصات کاربری')).toEqual([
      'نام : سارا | نام خانوادگی : کریمی',
      'تاریخ تولد : 1364/01/01',
      'موبایل : 09120000000',
      'ثابت : 02100000000',
      'ایمیل : doctor@example.org',
      'رشته : پزشکی عمومی | تخصص : داخلی',
      'کد نظام پزشکی : 123456',
      'مرکز درمانی : درمانگاه نمونه',
      'محل تولد : تهران | محل سکونت : تهران',
      'آدرس منزل : تهران، خیابان نمونه، پلاک ۱۲',
    ]);
    expect(cardLines('مشخصات تخصصی')).toEqual([`آزمایشگاه : ${LABORATORY_NAME}`, 'شیفت کاری : 16 - 8']);
    // Opening the screen must cost exactly one read, so the whole list is compared and not just
    // searched.
    expect(requests()).toEqual(['GET profile']);
  });

  it('shows "-" for every value the profile lacks and the bare blank for an empty name', async () => {
    // Changed before the screen opens, since the page shows what its first read returns.
    doctorStore.update(1, {
      first_name: null,
      last_name: null,
      mobile: null,
      birthdate: null,
      landline_number: null,
      email: null,
      field_of_study: null,
      speciality: null,
      medical_number: null,
      hc: null,
      birthplace: null,
      residence_place: null,
      address: null,
    });
    await openScreen();
    // Compares the raw `textContent`, because `toHaveTextContent` normalizes white space and could
    // not tell this single blank apart from other white space.
    expect(screen.getByTestId('user-info-name').textContent).toBe(' ');
    // The mobile line under the name disappears altogether, while the card below keeps its line
    // and shows "-" there.
    expect(screen.queryByTestId('user-info-mobile')).toBeNull();
    for (const line of cardLines('مشخصات کاربری')) {
      // Items are checked one by one: on a shared line, a check of the line's end would cover only
      // the second value.
      expect(line.split(' | ').every((item) => item.endsWith(': -'))).toBe(true);
    }
    // The professional card is the same for every doctor.
    expect(cardLines('مشخصات تخصصی')).toEqual([`آزمایشگاه : ${LABORATORY_NAME}`, 'شیفت کاری : 16 - 8']);
  });

  it('sends the switched availability, keeps the page until the reload, then shows it with the toast', async () => {
    // Only the PUT is held; the profile reads go on being answered, so the page can open normally.
    const update = holdAnswers(api.backend, (request) => request.method === 'PUT');
    await openScreen();
    await userEvent.click(screen.getByRole('switch'));
    // Waits until the update has reached the backend. Checking earlier would show an unchanged
    // page simply because nothing had been sent yet.
    await waitFor(() => expect(update.held).toBe(1));
    expect(availabilityText()).toBe('فعال');
    expect(screen.getByRole('switch')).toHaveAttribute('aria-checked', 'true');
    update.release();
    await waitFor(() => expect(availabilityText()).toBe('غیر فعال'));
    expect(screen.getByRole('switch')).toHaveAttribute('aria-checked', 'false');
    expect(screen.getByRole('status')).toHaveTextContent('پروفایل شما ذخیره شد');
    const put = api.backend.log.find((request) => request.method === 'PUT');
    // Compared as text, which pins the order of the keys as well as the values: just these four
    // fields go out, with `available` turned from true to false.
    expect(put?.body).toBe('{"first_name":"سارا","last_name":"کریمی","email":"doctor@example.org","available":false}');
    // The controller's own read after the update, and the reload the screen asks for.
    expect(requests()).toEqual(['GET profile', 'PUT profile', 'GET profile', 'GET profile']);
  });

  it('ignores further taps on the switch while its change is sent', async () => {
    // Held until the later taps have landed, however busy the machine.
    const update = holdAnswers(api.backend, (request) => request.method === 'PUT');
    await openScreen();
    await userEvent.click(screen.getByRole('switch'));
    await userEvent.click(screen.getByRole('switch'));
    await userEvent.click(screen.getByRole('switch'));
    update.release();
    // The final text alone proves little, since three accepted taps that each sent "false" would
    // end the same way. The count of PUT requests below is what shows that the later taps were
    // dropped.
    await waitFor(() => expect(availabilityText()).toBe('غیر فعال'));
    expect(requests().filter((request) => request === 'PUT profile')).toHaveLength(1);
  });

  it('makes the reloaded profile the current doctor, so a later IBAN save repeats the new availability', async () => {
    // Puts the doctor from before the change into the shared process values, so the check below
    // can only pass if the screen replaces it after the reload.
    processValues.currentDoctor = await doctorRepository().get();
    await openScreen();
    await userEvent.click(screen.getByRole('switch'));
    await waitFor(() => expect(availabilityText()).toBe('غیر فعال'));
    expect(processValues.currentDoctor?.available).toBe(false);
    // The IBAN save sends profile fields along with its own. With the old doctor still current it
    // would send `available: true` and undo the switch.
    await doctorRepository().updateSheba('270170000000100324200001');
    expect(JSON.parse(api.last().body)).toMatchObject({ available: false, first_name: 'سارا' });
  });

  it('uploads the picked picture as "picture", asking the gallery for quality 50', async () => {
    picker.next = new FakeDeviceFile('/storage/pictures/me.png', 2048, 'image/png');
    await openScreen();
    await userEvent.click(screen.getByRole('button', { name: 'تغییر تصویر پروفایل' }));
    // `queryByRole` gives null until the toast appears; the matcher rejects null, and `waitFor`
    // tries again.
    await waitFor(() => expect(screen.queryByRole('status')).toHaveTextContent('پروفایل شما ذخیره شد'));
    expect(picker.lastQuality).toBe(50);
    const upload = api.backend.log.find((request) => request.path === 'profile/picture');
    // Stops with a clear message when no upload was logged, and narrows the type for the lines
    // below.
    if (!upload) throw new Error('nothing uploaded');
    const form = multipartOf(upload);
    expect(form.order).toEqual(['picture']);
    expect(form.files.picture?.filename).toBe('me.png');
    expect(form.files.picture?.size).toBe(2048);
    // The upload follows the same course as the switch: one write, then two reads of the profile.
    expect(requests()).toEqual(['GET profile', 'POST profile/picture', 'GET profile', 'GET profile']);
  });

  // The limit is inclusive: 1024 × 1024 = 1,048,576 bytes still goes out, and 1,048,577 is the
  // first size refused.
  it.each([
    ['exactly 1 MiB is sent', 1_048_576, true],
    ['one byte more is refused', 1_048_577, false],
  ])('a picture of %s', async (_, size, sent) => {
    picker.next = new FakeDeviceFile('/p/big.jpg', size, 'image/jpeg');
    await openScreen();
    await userEvent.click(screen.getByRole('button', { name: 'تغییر تصویر پروفایل' }));
    // The two outcomes differ in role: a success toast is a "status", a refusal an "alert".
    const toast = await screen.findByRole(sent ? 'status' : 'alert');
    if (sent) {
      expect(toast).toHaveTextContent('پروفایل شما ذخیره شد');
      expect(requests()).toContain('POST profile/picture');
    } else {
      expect(toast).toHaveTextContent('خطایی رخ داده');
      expect(toast).toHaveTextContent('حجم تصویر انتخاب شده بیشتر از ۱ مگابایت است');
      expect(screen.queryByText('پروفایل شما ذخیره شد')).toBeNull();
      // Only the read from opening is logged, so the size was checked before anything was sent;
      // the page is still there as well.
      expect(requests()).toEqual(['GET profile']);
      expect(screen.getByTestId('user-info-name')).toBeInTheDocument();
    }
  });

  it('does nothing when the doctor picks nothing', async () => {
    await openScreen();
    await userEvent.click(screen.getByRole('button', { name: 'تغییر تصویر پروفایل' }));
    // Nothing on the page changes here that could be waited for, so the backend is given time to
    // settle before the absence of a request is checked.
    await settled(api.backend);
    expect(requests()).toEqual(['GET profile']);
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('sends nothing when the screen was closed while the gallery was open', async () => {
    // Starts as an empty function so that the variable counts as assigned. The promise constructor
    // runs its callback at once, so `pick` is the real resolver before the button is clicked.
    let pick: (file: FakeDeviceFile) => void = () => undefined;
    vi.spyOn(picker, 'pickFromGallery').mockReturnValue(new Promise((done) => (pick = done)));
    const { navigator } = await openScreen();
    await userEvent.click(screen.getByRole('button', { name: 'تغییر تصویر پروفایل' }));
    // The order matters: the screen must be gone before the gallery delivers its file.
    act(() => navigator.pop());
    // The asynchronous `act` lets the code waiting on the promise run on, so an upload started by
    // it would be in the log by the next line.
    await act(async () => pick(new FakeDeviceFile('/p/late.png', 10)));
    expect(requests()).toEqual(['GET profile']);
  });

  it('replaces the page with the error view after a failed update, without a toast; its button reloads', async () => {
    // Limited to PUT, so the first read and the later reload still succeed.
    api.backend.addSwitch({ method: 'PUT', path: 'profile', status: 422, body: { message: 'ایمیل نامعتبر' } });
    await openScreen();
    await userEvent.click(screen.getByRole('switch'));
    const error = await screen.findByTestId('error-state');
    expect(screen.queryByRole('status')).toBeNull();
    // The back button belongs to the screen and not to the error view, so it outlives the replaced
    // page.
    expect(screen.getByRole('button', { name: 'بازگشت' })).toBeInTheDocument();
    await userEvent.click(within(error).getByRole('button', { name: 'خطایی رخ داده' }));
    expect(await screen.findByTestId('user-info-name')).toBeInTheDocument();
    // The refused update changed nothing in the backend, so the reload brings back the old
    // availability.
    expect(availabilityText()).toBe('فعال');
  });

  it('shows the error view on a 401 without signing out; the back arrow still closes the screen', async () => {
    api.backend.addSwitch({ method: 'GET', path: 'profile', status: 401, body: { message: 'Unauthenticated.' } });
    const { names } = renderRoutes('/user/info');
    const error = await screen.findByTestId('error-state');
    expect(error).toHaveTextContent('خطایی رخ داده است');
    expect(within(error).getByRole('button', { name: 'خطایی رخ داده' })).toBeInTheDocument();
    // The session value is still set: a 401 on this read ends in the error view and leaves the
    // doctor signed in.
    expect(authRepository().authChangeNotifier.value).not.toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'بازگشت' }));
    expect(names()).toEqual(['HomeScreen']);
  });

  it('has the back arrow while loading too', async () => {
    const load = holdAnswers(api.backend, (request) => request.path === 'profile');
    const { names } = renderRoutes('/user/info');
    expect(await screen.findByRole('progressbar')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'بازگشت' }));
    expect(names()).toEqual(['HomeScreen']);
    // Released only after the screen has closed, so the held request does not stay open past the
    // end of the test.
    load.release();
  });
});
