/*
 * Runs the tests and prescriptions lists through their real routes against a fake backend and
 * checks both the screen and the logged requests. Most cases are shared by the two lists and
 * differ only in route, path and texts. A case usually opens the list, waits for its rows, applies
 * a filter through the dialog and then counts or compares request lines. That log shows whether
 * something was sent twice or with the wrong filter, which the rows alone would not reveal.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { pageAnswer } from '../../../../dev-backend/page';
import { resetGlobalRepositoryForTest } from '../../../data/repository/global_api_repository';
import { resetTestOrderRepositoryForTest } from '../../../data/repository/test_order_repository';
import { holdAnswers } from '../../../test/hold_answers';
import { orderJson } from '../../../test/order_fixtures';
import { renderRoutes, withScreen } from '../../../test/render_routes';
import { requestLine, signedInBackend } from '../../../test/signed_in_backend';

// Loaded up front: the routes load the screens on demand, which is slow while the whole suite runs.
import './tests_screen';
import '../prescriptions/prescriptions_screen';

/**
 * Both repositories are handed over with their reset functions, as they are shared instances that
 * would otherwise carry over from one test to another.
 */
const api = signedInBackend(resetTestOrderRepositoryForTest, resetGlobalRepositoryForTest);
/**
 * Matches the path exactly, so the tests path does not also count prescription requests, whose
 * path begins with the same words.
 */
const listRequests = (path: string) =>
  api.backend.log.filter((entry) => entry.path === path).map((entry) => requestLine(entry));

const TESTS = 'test-requests';
const PRESCRIPTIONS = 'test-requests/prescription-requests';
/**
 * The opening request: page 1 with 15 rows, open requests only. Filters that are not set appear as
 * bare keys without a value.
 */
const FIRST =
  'GET test-requests?page=1&per_page=15&fixed_datetime&only_doctor_open_requests=1&customer_mobile&customer_name&tracking_code';

// The lists themselves, over a quiet home shell.
const routes = withScreen('HomeScreen', () => <main>HomeScreen</main>);
/**
 * Waits until at least one row is there, then gives the first row's aria-setsize, or null if it
 * has none.
 */
const loaded = async () => (await screen.findAllByRole('listitem'))[0]?.getAttribute('aria-setsize');

/**
 * Goes through the dialog as a user would. Fields that are not named keep their contents, and flip
 * toggles the switch from wherever it stands, so a second flip would undo the first.
 */
async function search(user: ReturnType<typeof userEvent.setup>, fields: Record<string, string>, flip = false) {
  await user.click(screen.getByRole('button', { name: 'فیلتر اطلاعات' }));
  const dialog = within(await screen.findByRole('dialog', { name: 'فیلتر اطلاعات' }));
  for (const [label, text] of Object.entries(fields)) {
    await user.clear(dialog.getByLabelText(label));
    // An empty text leaves the field cleared, with nothing typed.
    if (text) await user.type(dialog.getByLabelText(label), text);
  }
  if (flip) await user.click(dialog.getByRole('switch'));
  await user.click(dialog.getByRole('button', { name: 'جستجو' }));
  // The page is hidden from the accessibility tree until the dialog has gone.
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
}

describe.each([
  { name: 'tests', location: '/tests', path: TESTS, title: 'آزمایش ها' },
  { name: 'prescriptions', location: '/prescriptions', path: PRESCRIPTIONS, title: 'نسخه نویسی ها' },
])('the $name list', ({ location, path, title }) => {
  it('loads once on opening, showing the placeholder cards until the first page', async () => {
    // Holding the answer back keeps the list in its loading state, so the placeholder can be
    // checked before release() lets the page through.
    const first = holdAnswers(api.backend, (request) => request.path === path);
    renderRoutes(location, { routes });
    expect(await screen.findByTestId('list-shimmer')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
    first.release();
    expect(await loaded()).not.toBeNull();
    // Counted after the rows have arrived, so a second load fired on opening would show up here.
    expect(listRequests(path)).toHaveLength(1);
    expect(screen.queryByTestId('list-shimmer')).toBeNull();
  });

  it('a retry after a failure keeps the searched filter, so every page comes from one filter', async () => {
    const user = userEvent.setup();
    renderRoutes(location, { routes });
    await loaded();
    // Added after the first load and valid for one request, so the search fails and the retry gets
    // the backend's normal answer.
    api.backend.addSwitch({ method: 'GET', path, status: 500, body: { message: 'سرور در دسترس نیست' }, times: 1 });
    await search(user, { 'کد پیگیری': 'TVR-10' }, true);
    const error = await screen.findByTestId('error-state');
    expect(error).toHaveTextContent('سرور در دسترس نیست');
    await user.click(await within(error).findByRole('button', { name: 'تلاش مجدد' }));
    await loaded();
    // The first entry is the opening load and is skipped.
    const [, searched, retried] = listRequests(path);
    // The whole request line is compared, so page, page size and every filter value must match.
    expect(retried).toBe(searched);
    expect(retried).toContain('only_doctor_open_requests=0');
    expect(retried).toContain('tracking_code=TVR-10');
  });

  it('sends nothing when the dialog is dismissed, and reopens with what was searched', async () => {
    const user = userEvent.setup();
    renderRoutes(location, { routes });
    await loaded();
    // The mobile is typed in Persian digits. The reopened dialog shows them as typed, while the
    // request carries 0912.
    await search(user, { 'نام بیمار': 'زهرا', موبایل: '۰۹۱۲' });
    await waitFor(() => expect(listRequests(path)).toHaveLength(2));
    await user.click(await screen.findByRole('button', { name: 'فیلتر اطلاعات' }));
    const dialog = within(await screen.findByRole('dialog', { name: 'فیلتر اطلاعات' }));
    expect(dialog.getByLabelText('نام بیمار')).toHaveValue('زهرا');
    expect(dialog.getByLabelText('موبایل')).toHaveValue('۰۹۱۲');
    expect(dialog.getByLabelText('کد پیگیری')).toHaveValue('');
    await user.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Still the opening load and the one search: Escape added no request.
    expect(listRequests(path)).toHaveLength(2);
    // %D8%B2 is the first letter of the searched name, percent-encoded as UTF-8.
    expect(listRequests(path)[1]).toContain('customer_mobile=0912&customer_name=%D8%B2');
  });
});

describe.each([
  { location: '/tests', path: TESTS },
  { location: '/prescriptions', path: PRESCRIPTIONS },
])('the filter dialog of $location', ({ location, path }) => {
  it('returns one result for a double tap on "جستجو"', async () => {
    const user = userEvent.setup();
    renderRoutes(location, { routes });
    await loaded();
    await user.click(screen.getByRole('button', { name: 'فیلتر اطلاعات' }));
    const dialog = within(await screen.findByRole('dialog', { name: 'فیلتر اطلاعات' }));
    // The second click lands while the dialog is closing; it must neither send a second search nor
    // close the page beneath.
    await user.dblClick(dialog.getByRole('button', { name: 'جستجو' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await loaded();
    // One request for opening and one for the search.
    expect(listRequests(path)).toHaveLength(2);
  });
});

describe('the tests list filter button', () => {
  it('marks a text filter but not the switch alone, on the rows and on the empty view alike', async () => {
    const user = userEvent.setup();
    renderRoutes('/tests', { routes });
    await loaded();
    const button = () => screen.getByRole('button', { name: 'فیلتر اطلاعات' });
    expect(button()).toHaveAttribute('data-filtered', 'false');
    // Turns the switch off and leaves the text fields empty, which must not count as a filter.
    await search(user, {}, true);
    await loaded();
    expect(button()).toHaveAttribute('data-filtered', 'false');
    // A name that matches no order brings up the empty view, where the button must carry the same
    // mark as above the rows.
    await search(user, { 'نام بیمار': 'ناموجود' });
    expect(await screen.findByText('آزمایشی یافت نشد')).toBeInTheDocument();
    expect(button()).toHaveAttribute('data-filtered', 'true');
    expect(listRequests(TESTS)[0]).toBe(FIRST);
  });
});

// pending is the text in place of the age while there is no result; null means that the element is
// not rendered at all.
describe.each([
  { location: '/tests', path: TESTS, listKey: 'test_requests', pending: 'ثبت نشده', strongTime: false },
  {
    location: '/prescriptions',
    path: PRESCRIPTIONS,
    listKey: 'prescription_requests',
    pending: null,
    strongTime: true,
  },
])('the rows of $location', ({ location, path, listKey, pending, strongTime }) => {
  it('show the time since the result by the server clock, and what stands there before a result', async () => {
    // Order 7 has no result yet; order 8 keeps the fixture's result time and so has an age to
    // show.
    const rows = [{ ...orderJson(7), result_updated_at: null }, orderJson(8)];
    const body = {
      message: 'ok',
      // Three days after the fixture's result.
      server_time: '2026-12-23T06:30:00Z',
      data: { [listKey]: pageAnswer(rows, 1, 15, 'http://x/list') },
    };
    // The fixed server_time makes the age independent of the machine's clock.
    api.backend.addSwitch({ method: 'GET', path, status: 200, body, times: 1 });
    renderRoutes(location, { routes });
    const withoutResult = await screen.findByTestId('order-row-7');
    const timeLabel = within(withoutResult).getByText(/زمان پاسخ :/);
    // Only the prescriptions list sets the label semi-bold; "وضعیت : " is plain in both.
    expect(timeLabel.classList.contains('order-row__label--strong')).toBe(strongTime);
    expect(
      within(withoutResult)
        .getByText(/وضعیت :/)
        .classList.contains('order-row__label--strong'),
    ).toBe(false);
    // A missing element becomes null through the fallback, so one assertion covers both lists.
    expect(within(withoutResult).queryByTestId('row-age')?.textContent ?? null).toBe(pending);
    expect(within(screen.getByTestId('order-row-8')).getByTestId('row-age')).toHaveTextContent('3 روز پیش');
  });
});
