// @vitest-environment node
import {
  demoAnsweredIds,
  demoStatusOf,
  LAST_ORDER_ID,
  PRESCRIPTION_DONE_IDS,
  PRESCRIPTION_WAITING_IDS,
} from '../../../dev-backend/data/test_orders';
import { FakeDeviceFile } from '../../platform/device_file';
import { multipartOf, requestLine, signedInBackend } from '../../test/signed_in_backend';
import { PrescriptionStatus } from '../enum/prescription_status';
import { testOrderStatusFromCode } from '../enum/test_order_status_type';
import { testOrderRepository } from '../repository/test_order_repository';

/**
 * Covers the order lists, the single order and the three writes, all through the repository and
 * the demo backend. Reads are checked twice: the request line must match to the character, and the
 * parsed ids must match the demo data. Writes are followed by a fresh read, so a change has to be
 * visible on the server and not just in the returned value. Canned answers stand in where a
 * malformed body is needed.
 */
const api = signedInBackend();
const repository = () => testOrderRepository();
/**
 * Tests spread this and override single fields. It leaves out perPage and trackingCode, so the
 * defaults of 15 and a bare key apply.
 */
const noFilter = { customerMobile: null, customerName: null, onlyDoctorOpenRequests: 0, page: 1 };

describe('TestOrderRemoteDataSource lists', () => {
  it('asks for a page of 15 with every filter none as bare keys', async () => {
    const response = await repository().getAll(noFilter);
    // The filters that are null appear as bare keys, while the 0 of only_doctor_open_requests is a
    // value and is written out.
    expect(requestLine(api.last())).toBe(
      'GET test-requests?page=1&per_page=15&fixed_datetime&only_doctor_open_requests=0&customer_mobile&customer_name&tracking_code',
    );
    expect(response.testOrders.map((order) => order.id)).toEqual(
      Array.from({ length: 15 }, (_, index) => LAST_ORDER_ID - index),
    );
    const first = response.testOrders[0];
    // Identity, not equality: the orders share the one time object of the answer.
    expect(first?.serverTime).toBe(response.serverTime);
    expect(first?.status).toBe(testOrderStatusFromCode(demoStatusOf(LAST_ORDER_ID)));
  });

  it('sends the filters and the page size it is given, in order', async () => {
    await repository().getAll({
      customerMobile: '0912',
      customerName: 'مریم رضایی',
      onlyDoctorOpenRequests: 1,
      page: 3,
      perPage: 20,
      trackingCode: 'TVR-10',
    });
    // The query is form-encoded: the space in the name becomes a plus sign and the Persian letters
    // become percent-escaped UTF-8 bytes.
    expect(api.last().rawQuery).toBe(
      'page=3&per_page=20&fixed_datetime&only_doctor_open_requests=1&customer_mobile=0912&customer_name=%D9%85%D8%B1%DB%8C%D9%85+%D8%B1%D8%B6%D8%A7%DB%8C%DB%8C&tracking_code=TVR-10',
    );
  });

  it('lists only unanswered orders when asked', async () => {
    const response = await repository().getAll({ ...noFilter, onlyDoctorOpenRequests: 1, perPage: 100 });
    // The demo data holds 40 orders, and a page size of 100 brings all the unanswered ones in one
    // answer.
    expect(response.testOrders).toHaveLength(40 - demoAnsweredIds().length);
    expect(response.testOrders.every((order) => order.doctorNoteUpdatedAt === null)).toBe(true);
  });

  it('gives an empty page past the end', async () => {
    // 40 orders at 15 a page fill pages of 15, 15 and 10, so page 4 is the first empty one. It is
    // answered with an empty list, not an error.
    const response = await repository().getAll({ ...noFilter, page: 4 });
    expect(response.testOrders).toEqual([]);
  });

  it('asks for prescription requests without "fixed_datetime" and reads their own list key', async () => {
    const response = await repository().getAllPrescription({ ...noFilter, trackingCode: null });
    expect(requestLine(api.last())).toBe(
      'GET test-requests/prescription-requests?page=1&per_page=15&only_doctor_open_requests=0&customer_mobile&customer_name&tracking_code',
    );
    // Waiting and done requests come mixed in one list by descending id, not grouped by status.
    expect(response.testOrders.map((order) => order.id)).toEqual(
      [...PRESCRIPTION_WAITING_IDS, ...PRESCRIPTION_DONE_IDS].sort((a, b) => b - a),
    );
    expect(response.testOrders.find((order) => order.id === PRESCRIPTION_DONE_IDS[0])?.prescriptionStatus).toBe(
      PrescriptionStatus.done,
    );
  });

  // The two lists use different keys, and the parser must not fall back from one to the other.
  it('fails a prescription answer whose list sits under "test_requests"', async () => {
    const page = { data: [], links: {}, meta: {} };
    api.backend.addSwitch({
      path: 'test-requests/prescription-requests',
      status: 200,
      body: { message: 'ok', server_time: '2026-12-21 09:30:00', data: { test_requests: page } },
    });
    await expect(repository().getAllPrescription(noFilter)).rejects.toThrow(/"data\.prescription_requests"/);
  });

  // Pages 1 and 3 are full and page 4 is empty, which puts the demo data at exactly 12 answers.
  it('asks for answers four at a time, newest answer first', async () => {
    const first = await repository().getAnswersHistory(1);
    expect(requestLine(api.last())).toBe('GET test-requests/answers-history?page=1&per_page=4');
    const third = await repository().getAnswersHistory(3);
    const fourth = await repository().getAnswersHistory(4);
    expect(first.answers).toHaveLength(4);
    expect(third.answers).toHaveLength(4);
    expect(fourth.answers).toEqual([]);
    const times = first.answers.map((answer) => answer.doctorNoteUpdatedAt.millis);
    // The times are copied before sorting, because sort works in place and would otherwise reorder
    // the very array it is compared with.
    expect([...times].sort((a, b) => b - a)).toEqual(times);
  });
});

describe('TestOrderRemoteDataSource one order', () => {
  it('reads the order with the answer server time', async () => {
    const order = await repository().get(1030);
    expect(requestLine(api.last())).toBe('GET test-requests/1030');
    expect(order).toMatchObject({ id: 1030, trackingCode: 'TVR-1030' });
    // The time is checked by its parts, which shows it was parsed and not kept as text.
    expect([order.serverTime.year, order.serverTime.month, order.serverTime.day]).toEqual([2026, 12, 21]);
    expect(order.resultUrl).toMatch(/^http:\/\/.+\/media\/results\/1030\.pdf$/);
  });

  it('fails without the top-level server time, although the order is well formed', async () => {
    // Calls the backend directly to get a well-formed body to alter. This goes around the HTTP
    // client, so the session header has to be given by hand.
    const good = await api.backend.handle({
      method: 'GET',
      api: 'doctor',
      path: 'test-requests/1030',
      rawQuery: '',
      query: [],
      headers: { authorization: 'Bearer unit-test-session' },
      body: Buffer.alloc(0),
    });
    // The handler can also answer 'drop'; ruling that out narrows the type so that body can be
    // read.
    if (good === 'drop') throw new Error('dropped');
    // Takes out the top-level time alone, leaving the order itself untouched.
    const { server_time: _time, ...body } = good.body as Record<string, unknown>;
    api.backend.addSwitch({ path: 'test-requests/1030', status: 200, body });
    await expect(repository().get(1030)).rejects.toThrow(/"server_time" expected a date/);
  });

  it('fails when "test_request" is not an object', async () => {
    api.backend.addSwitch({
      path: 'test-requests/5',
      status: 200,
      body: { server_time: '2026-12-21 09:30:00', data: {} },
    });
    // The time is valid here, so the error can come only from the absent order object.
    await expect(repository().get(5)).rejects.toThrow(/"data\.test_request" expected an object/);
  });

  it('raises for an order the server does not know', async () => {
    // The rejection keeps the HTTP status, which lets a caller tell an unknown order from other
    // refusals.
    await expect(repository().get(99)).rejects.toMatchObject({ kind: 'badResponse', response: { status: 404 } });
  });
});

describe('TestOrderRemoteDataSource writes', () => {
  it('sends the note alone when there is no voice, and the answer shows on reload', async () => {
    expect(await repository().sendComment(1040, 'نتیجه طبیعی است', null)).toBe(true);
    const request = api.last();
    expect(requestLine(request)).toBe('POST test-requests/1040/send-comment');
    const form = multipartOf(request);
    // The part order is checked apart from the fields, since comparing objects with toEqual
    // ignores key order.
    expect(form.order).toEqual(['note']);
    expect(form.fields).toEqual({ note: 'نتیجه طبیعی است' });
    const order = await repository().get(1040);
    expect(order.doctorNote).toBe('نتیجه طبیعی است');
    expect(order.doctorNoteUpdatedAt).not.toBeNull();
    // The fresh answer also moves to the top of the history, which is sorted by answer time.
    expect((await repository().getAnswersHistory(1)).answers[0]?.doctorNote).toBe('نتیجه طبیعی است');
  });

  it('sends a voice of exactly 10 MiB as "voice" named after the last path segment, then the note', async () => {
    // 10 * 1024 * 1024 is 10,485,760, the largest size still sent; the limit itself is allowed.
    const voice = new FakeDeviceFile('/cache/rec/voice_17.m4a', 10_485_760, 'audio/mp4');
    expect(await repository().sendComment(1030, 'تحلیل', voice)).toBe(true);
    const form = multipartOf(api.last());
    // With a voice the note goes second, so the form is not just the note form with a file added
    // at the end.
    expect(form.order).toEqual(['voice', 'note']);
    expect(form.files.voice).toMatchObject({ filename: 'voice_17.m4a', size: 10_485_760, contentType: 'audio/mp4' });
    expect((await repository().get(1030)).doctorVoiceUrl).toMatch(/\/media\/uploads\/voice-1030-1\.m4a$/);
  });

  it('sends nothing and gives false for a voice one byte over 10 MiB', async () => {
    const voice = new FakeDeviceFile('/cache/voice.m4a', 10_485_761);
    expect(await repository().sendComment(1030, 'تحلیل', voice)).toBe(false);
    // An empty log shows that the size was checked before any request, and the zero reads below
    // show that the file was never opened for its content.
    expect(api.backend.log).toEqual([]);
    expect(voice.reads).toBe(0);
  });

  it('sets the patient diseases to exactly the ids given, in order', async () => {
    expect(await repository().updateCustomer([7, 2], 1030)).toBe(true);
    expect(requestLine(api.last())).toBe('POST test-requests/1030/update-customer');
    // The ids go out as given, neither sorted nor merged with the diseases already set.
    expect(api.last().body).toBe('{"disease_ids":[7,2]}');
    expect((await repository().get(1030)).customer.diseases.map((disease) => disease.id)).toEqual([7, 2]);
    await repository().updateCustomer([], 1030);
    // An empty list is still sent, as an explicit empty array.
    expect(api.last().body).toBe('{"disease_ids":[]}');
  });

  it('records the prescription tracking code unchanged', async () => {
    await expect(repository().updatePrescription(1029, ' 7102935 ')).resolves.toBeUndefined();
    expect(requestLine(api.last())).toBe('POST test-requests/1029/update-prescription');
    // The surrounding spaces must survive: the code is neither trimmed nor turned into a number.
    expect(api.last().body).toBe('{"tracking_code":" 7102935 "}');
    const order = await repository().get(1029);
    expect(order.prescriptionTrackingCode).toBe(' 7102935 ');
    // Recording the code is also what moves the request to done.
    expect(order.prescriptionStatus).toBe(PrescriptionStatus.done);
  });

  // For sendComment, false is kept for an oversized voice; a refusal by the server has to reject.
  it('raises a refused write instead of reporting success', async () => {
    await expect(repository().updateCustomer([999], 1030)).rejects.toMatchObject({ kind: 'badResponse' });
    await expect(repository().sendComment(77, 'x', null)).rejects.toMatchObject({ kind: 'badResponse' });
  });
});

it('creates the process-wide repository once', () => {
  // Two calls must give the same instance, since toBe compares identity.
  expect(testOrderRepository()).toBe(testOrderRepository());
});
