import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetGlobalRepositoryForTest } from '../../../data/repository/global_api_repository';
import { resetTestOrderRepositoryForTest } from '../../../data/repository/test_order_repository';
import { renderRoutes, routesUnderQuietHome, withScreen } from '../../../test/render_routes';
import { requestLine, signedInBackend } from '../../../test/signed_in_backend';
import { setWindowWidth } from '../../../test/window_size';

// Loaded up front: the route loads the screen on demand, which is slow while the whole suite runs.
import './test_screen';
import { settled } from '../../../test/settle';

/**
 * Shared by all the tests: they read its log and add their switches through it.
 */
const api = signedInBackend(resetTestOrderRepositoryForTest, resetGlobalRepositoryForTest);
/**
 * Keeps the log's order, so the comparisons below check the sequence too. Requests to other paths
 * are dropped and cannot upset a count.
 */
const orderRequests = () =>
  api.backend.log
    .filter((entry) => entry.path.startsWith('test-requests') || entry.path === 'diseases')
    .map(requestLine);
/**
 * One complete load. A reload appends the same pair, so `[...LOAD, ...LOAD]` stands for exactly
 * one reload after the first load.
 */
const LOAD = ['GET test-requests/1030', 'GET diseases'];
// The list under the order is a quiet stand-in: its own requests stay out of the log.
const routes = withScreen('TestsScreen', () => <main>TestsScreen</main>, routesUnderQuietHome());

// At this width an order already answered gets no response button, which the test of order 1029
// relies on.
beforeEach(() => setWindowWidth(390));
afterEach(() => setWindowWidth(1024));

/**
 * The patient region is drawn only for a loaded order, so on return both requests of the load have
 * been answered.
 */
async function openOrder(id = 1030) {
  const rendered = renderRoutes(`/tests/${id}`, { routes });
  await screen.findByRole('region', { name: 'مشخصات بیمار' });
  return rendered;
}

/**
 * The container has to exist, or `getByTestId` throws; an empty result therefore means a chip area
 * without chips, not a screen still loading.
 */
const chips = () =>
  within(screen.getByTestId('disease-chips'))
    .queryAllByRole('listitem')
    .map((chip) => chip.textContent);

/**
 * The returned queries see only the dialog, so a disease name also shown as a chip on the screen
 * behind is not matched.
 */
async function openEditor(user: ReturnType<typeof userEvent.setup>) {
  await user.click(screen.getByRole('button', { name: 'ویرایش سوابق' }));
  return within(await screen.findByRole('dialog', { name: 'بیماری ها' }));
}

describe('TestScreen', () => {
  it('gets the order first, then the diseases, and shows the patient diseases as chips', async () => {
    await openOrder();
    expect(orderRequests()).toEqual(LOAD);
    expect(chips()).toEqual(['آسم']);
    expect(screen.queryByTestId('no-diseases')).toBeNull();
  });

  it('searches regardless of letter case and sends ticks the search hides, then reloads', async () => {
    // Set without `times`, so the reload after the update gets this list as well; the last chips
    // bear its names.
    api.backend.addSwitch({
      method: 'GET',
      path: 'diseases',
      status: 200,
      body: {
        message: '',
        data: [
          { id: 1, name: 'Asthma' },
          { id: 2, name: 'Migraine' },
          { id: 6, name: 'DIABETES' },
        ],
      },
    });
    const user = userEvent.setup();
    await openOrder();
    const sheet = await openEditor(user);
    await user.click(sheet.getByRole('checkbox', { name: 'Migraine' }));
    await user.type(sheet.getByRole('textbox', { name: 'جستجو' }), 'diab');
    // The filter hides Migraine, which was ticked a moment ago, and lower-cases both sides, so
    // "diab" finds "DIABETES".
    expect(sheet.getAllByTestId('disease-choice').map((row) => row.textContent)).toEqual(['DIABETES']);
    // The patient's own disease (6) is ticked already; untick and tick it back.
    await user.click(sheet.getByRole('checkbox', { name: 'DIABETES' }));
    await user.click(sheet.getByRole('checkbox', { name: 'DIABETES' }));
    // The ids come from the full list, not from the filtered rows: 2 is ticked but hidden, 6 was
    // flipped twice and is ticked again, 1 was never ticked. The body is therefore [2, 6].
    await user.click(sheet.getByRole('button', { name: 'تایید' }));
    // Two requests of the first load, one update and two of the reload make five.
    await waitFor(() => expect(orderRequests()).toHaveLength(5));
    expect(orderRequests()).toEqual([...LOAD, 'POST test-requests/1030/update-customer', ...LOAD]);
    expect(JSON.parse(api.backend.log.find((entry) => entry.method === 'POST')?.body ?? '')).toEqual({
      disease_ids: [2, 6],
    });
    // The requests are logged before their answers are drawn, so the chips need a wait of their
    // own.
    await waitFor(() => expect(chips()).toEqual(['Migraine', 'DIABETES']));
  });

  it('clears the diseases with an empty choice and then shows "هیچ بیماری ثبت نشده است"', async () => {
    const user = userEvent.setup();
    await openOrder();
    const sheet = await openEditor(user);
    await user.click(sheet.getByRole('checkbox', { name: 'آسم' }));
    // Five taps in one task hand the choice on once.
    const confirm = sheet.getByRole('button', { name: 'تایید' });
    // No render comes between the clicks, so the sheet's `open` is still true for each; the flag
    // it sets at the first tap holds back the other four.
    act(() => {
      for (let tap = 0; tap < 5; tap += 1) confirm.click();
    });
    expect(await screen.findByText('هیچ بیماری ثبت نشده است')).toBeInTheDocument();
    expect(JSON.parse(api.backend.log.find((entry) => entry.method === 'POST')?.body ?? '')).toEqual({
      disease_ids: [],
    });
    expect(chips()).toEqual([]);
    // Counted after the reload has been drawn. One POST for five taps shows that the flag worked.
    expect(orderRequests().filter((line) => line.startsWith('POST'))).toHaveLength(1);
  });

  it('keeps the order and reloads nothing when the update fails', async () => {
    api.backend.addSwitch({ method: 'POST', path: 'test-requests/1030/update-customer', status: 500, body: {} });
    const user = userEvent.setup();
    await openOrder();
    const sheet = await openEditor(user);
    await user.click(sheet.getByRole('checkbox', { name: 'صرع' }));
    await user.click(sheet.getByRole('button', { name: 'تایید' }));
    await waitFor(() => expect(orderRequests()).toContain('POST test-requests/1030/update-customer'));
    // The sheet closes although the update failed; the log is compared only after that, when a
    // reload would already have shown up in it.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(orderRequests()).toEqual([...LOAD, 'POST test-requests/1030/update-customer']);
    expect(screen.getByRole('region', { name: 'مشخصات بیمار' })).toBeInTheDocument();
    // The tick on "صرع" changed only the sheet's entries. The chips still show the diseases the
    // order was loaded with.
    expect(chips()).toEqual(['آسم']);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it.each([
    ['a message', { message: 'درخواست مورد نظر یافت نشد' }, 'درخواست مورد نظر یافت نشد'],
    ['a failed disease list after the order', null, 'The request returned an invalid status code of 500.'],
  ])('shows the load error with %s, and retries', async (_, body, text) => {
    // `times: 1` spoils only the first load, so the retry gets the usual answer. Without a body in
    // the row, the order itself arrives and the disease list fails.
    if (body) api.backend.addSwitch({ method: 'GET', path: 'test-requests/1030', status: 404, body, times: 1 });
    else api.backend.addSwitch({ method: 'GET', path: 'diseases', status: 500, body: {}, times: 1 });
    const user = userEvent.setup();
    renderRoutes('/tests/1030', { routes });
    const error = await screen.findByTestId('error-state');
    expect(error).toHaveTextContent(text);
    // Nothing of an order whose disease list failed is shown.
    expect(screen.queryByRole('region', { name: 'اطلاعات کلی' })).toBeNull();
    // The response button needs a loaded order too, so a half-finished load must not offer it.
    expect(screen.queryByRole('button', { name: 'ثبت نظر' })).toBeNull();
    await user.click(within(error).getByRole('button', { name: 'تلاش مجدد' }));
    expect(await screen.findByRole('region', { name: 'مشخصات بیمار' })).toBeInTheDocument();
  });

  it('reads the order again when the response dialog closes, and not once the screen is gone', async () => {
    const user = userEvent.setup();
    const { navigator } = await openOrder();
    await user.click(screen.getByRole('button', { name: 'ثبت نظر' }));
    await screen.findByRole('dialog');
    await user.keyboard('{Escape}');
    await waitFor(() => expect(orderRequests()).toEqual([...LOAD, ...LOAD]));
    // The button is drawn only for a loaded order, so the second opening has to wait until the
    // reload is through.
    await screen.findByRole('region', { name: 'مشخصات بیمار' });
    await user.click(screen.getByRole('button', { name: 'ثبت نظر' }));
    await screen.findByRole('dialog');
    // The screen goes while its dialog is still open. A close reported after that must not start a
    // third load.
    act(() => navigator.pop());
    // A request that must not come gives nothing to wait for, so the log is read only once things
    // have settled.
    await settled(api.backend);
    expect(orderRequests()).toEqual([...LOAD, ...LOAD]);
  });

  it('opens the result viewer with the order id and the document address', async () => {
    const user = userEvent.setup();
    const { navigator } = await openOrder();
    await user.click(screen.getByRole('button', { name: 'مشاهده جواب آزمایش' }));
    await waitFor(() => expect(navigator.top.route?.def.name).toBe('PdfScreen'));
    expect(navigator.location).toBe('/tests/1030/result');
    // Only the end of the address is compared, which leaves the host open. `String` turns a
    // missing value into "undefined", which fails the match.
    expect(String(navigator.top.extra)).toMatch(/\/media\/results\/1030\.pdf$/);
  });

  it('shows an order of a patient without a name or gender with an empty name in xsmall', async () => {
    // 1029: patient 205, no first name and no gender; answered by the doctor.
    await openOrder(1029);
    const patient = within(screen.getByRole('region', { name: 'مشخصات بیمار' }));
    // The label stands alone: a missing name leaves the value empty and does not print "null" or
    // "undefined".
    expect(within(patient.getByTestId('row-name')).getByTestId('pair-start').textContent).toBe('نام : ');
    expect(screen.getByRole('region', { name: 'نظر ثبت شده' })).toHaveTextContent('متن تحلیل شما :');
    expect(screen.queryByRole('button', { name: 'ثبت نظر' })).toBeNull();
  });

  // "1e3" is a fitting case because `Number` would read it as 1000 and a lenient check would ask
  // for that order.
  it('never asks the back-end for an id that is not a decimal number', async () => {
    const { names } = renderRoutes('/tests/1e3', { routes });
    await screen.findByText('صفحه مورد نظر یافت نشد');
    expect(names().at(-1)).toBe('RouteErrorScreen');
    expect(orderRequests()).toEqual([]);
  });
});
