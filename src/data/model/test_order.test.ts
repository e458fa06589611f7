// @vitest-environment node
import { describeKeyTable } from '../../test/key_table';
import { orderJson } from '../../test/order_fixtures';
import { parseServerDate } from '../common/server_date_parser';
import { PrescriptionStatus } from '../enum/prescription_status';
import { TestOrderStatusType } from '../enum/test_order_status_type';
import { TestOrder } from './test_order';

/**
 * The one server time shared by the parses below; the "!" drops the null that the parser's return
 * type allows.
 */
const now = parseServerDate('2026-12-21 09:30:00')!;
/**
 * Binds the server time, which TestOrder.fromJson takes as its second argument, so that the key
 * table and the tests can call a parser that needs only the JSON.
 */
const parse = (json: unknown) => TestOrder.fromJson(json, now);
/**
 * The changes replace top-level keys whole. A nested object such as "customer" must therefore be
 * spread again by the caller, or the keys it leaves out are gone from the order.
 */
const withChanges = (changes: Record<string, unknown>) => parse({ ...orderJson(), ...changes });

// "status" and "prescription_status" have no row: unknown codes there fall back to a default
// instead of failing, which the case tables below cover.
describeKeyTable('TestOrder', parse, orderJson, [
  ['history_pictures', 'optionalList', { field: 'historyPictures', value: [] }],
  ['prescription_pictures', 'optionalList', { field: 'prescriptionPictures', value: [] }],
  ['id', 'int'],
  ['owner_id', 'int'],
  ['tracking_code', 'text'],
  ['total_price', 'nullableInt'],
  ['fixed_start_datetime', 'optionalDate', { field: 'fixedStartDatetime' }],
  ['fixed_end_datetime', 'optionalDate', { field: 'fixedEndDatetime' }],
  ['result_url', 'nullableText', { field: 'resultUrl' }],
  ['result_updated_at', 'optionalDate', { field: 'resultUpdatedAt' }],
  ['doctor_note', 'nullableText', { field: 'doctorNote' }],
  ['doctor_voice_url', 'nullableText', { field: 'doctorVoiceUrl' }],
  ['doctor_note_updated_at', 'optionalDate', { field: 'doctorNoteUpdatedAt' }],
  ['score', 'nullableInt'],
  ['history_note', 'nullableText', { field: 'historyNote' }],
  ['history_voice_url', 'nullableText', { field: 'historyVoiceUrl' }],
  ['transport_method', 'nullableInt'],
  ['transport_departure_cost', 'nullableInt'],
  ['transport_return_cost', 'nullableInt'],
  ['receipt_lab_name', 'nullableText'],
  ['receipt_delivery_date', 'optionalDate'],
  ['receipt_picture_url', 'nullableText'],
  ['address', 'nullableText'],
  ['lat', 'nullableText'],
  ['lng', 'nullableText'],
  ['canceling_reason', 'nullableText'],
  ['customer_note', 'nullableText', { field: 'customerNote' }],
  ['operator_note', 'nullableText', { field: 'operatorNote' }],
  ['created_at', 'date'],
  ['updated_at', 'optionalDate'],
  ['customer', 'object'],
  ['sampling_package', 'object'],
  ['doctor', 'optionalObject'],
  ['sampler', 'optionalObject'],
  ['lab', 'optionalObject', { field: 'lab' }],
  ['insurance', 'optionalObject'],
  ['extra_insurance', 'optionalObject'],
  ['prescription_tracking_code', 'nullableText', { field: 'prescriptionTrackingCode' }],
]);

describe('TestOrder', () => {
  // An http address with a port passes, but a path such as "/media/voice/3.wav" gives null: no
  // host is put in front of it.
  it.each([
    ['https://media.example.org/voice/1.m4a', 'https://media.example.org/voice/1.m4a'],
    ['http://127.0.0.1:4407/media/voice/2.wav', 'http://127.0.0.1:4407/media/voice/2.wav'],
    ['/data/user/0/ir.tavirn.doctor/files/secret.m4a', null],
    ['file:///data/user/0/ir.tavirn.doctor/cache/voice_1.m4a', null],
    ['content://com.android.providers.media.documents/document/audio%3A12', null],
    ['capacitor://localhost/_capacitor_file_/var/mobile/x.m4a', null],
    ['/media/voice/3.wav', null],
    ['', null],
  ])('plays voice notes only from http(s) addresses: %j is %j', (url, expected) => {
    // The same address goes under both keys, which holds the two voice fields to one rule.
    const order = withChanges({ doctor_voice_url: url, history_voice_url: url });
    expect([order.doctorVoiceUrl, order.historyVoiceUrl]).toEqual([expected, expected]);
  });

  it('keeps its fields and the server time it was given', () => {
    const order = parse(orderJson());
    // toMatchObject leaves unnamed fields unchecked, but lists must agree in length and order, so
    // the picture lists here are complete. Each sent picture is an object, and only its "link_url"
    // remains.
    expect(order).toMatchObject({
      id: 1030,
      trackingCode: 'TVR-1030',
      status: TestOrderStatusType.resultReady,
      prescriptionStatus: PrescriptionStatus.waiting,
      historyPictures: ['http://x/h1.svg', 'http://x/h2.svg'],
      prescriptionPictures: ['http://x/p1.svg'],
      lab: { name: 'آزمایشگاه پارس' },
      samplingPackage: { name: 'آزمایش کامل خون (CBC)' },
      customer: { mobile: '09121110001' },
    });
    // toBe asks for the very same object, so an order that copied or parsed the server time again
    // would fail.
    expect(order.serverTime).toBe(now);
    // One order can hold both kinds of date: the result time is marked as UTC and the creation
    // time is not. Code that compares or shows them can't assume a single kind.
    expect(order.resultUpdatedAt?.isUtc).toBe(true);
    expect(order.createdAt.isUtc).toBe(false);
  });

  // The number 11 and the text "11" read alike. Code 1 and the fallback give the same member, so
  // "01" ends as statusCreated whether it matched or fell back, while "14" shows that a code past
  // the known ones does not fail the order.
  it.each([
    [11, TestOrderStatusType.resultReady],
    ['11', TestOrderStatusType.resultReady],
    [1, TestOrderStatusType.statusCreated],
    ['13', TestOrderStatusType.customerCanceled],
    ['14', TestOrderStatusType.statusCreated],
    ['0', TestOrderStatusType.statusCreated],
    ['01', TestOrderStatusType.statusCreated],
    [null, TestOrderStatusType.statusCreated],
    [undefined, TestOrderStatusType.statusCreated],
  ])('reads status %j as %s', (status, expected) => {
    // An undefined in the changes still overwrites the fixture's status, so the last row really
    // tests a key without a value and not the fixture's own code.
    expect(withChanges({ status }).status).toBe(expected);
  });

  // Stricter than the status above: the number 2 is waiting, but the text "2" matches nothing and
  // falls back to notNeed.
  it.each([
    [2, PrescriptionStatus.waiting],
    [3, PrescriptionStatus.done],
    ['2', PrescriptionStatus.notNeed],
    [1, PrescriptionStatus.notNeed],
    [null, PrescriptionStatus.notNeed],
    [undefined, PrescriptionStatus.notNeed],
  ])('reads prescription status %j as %s', (code, expected) => {
    expect(withChanges({ prescription_status: code }).prescriptionStatus).toBe(expected);
  });

  it('fails on a picture without "link_url"', () => {
    // The first picture is valid, so the expected path carries index 1, the second entry counted
    // from zero. One bad picture fails the whole order.
    expect(() => withChanges({ history_pictures: [{ link_url: 'a' }, { url: 'b' }] })).toThrow(
      /"history_pictures\.1\.link_url" expected a text/,
    );
  });

  it('parses without "updated_at", but not without "created_at"', () => {
    // Rest destructuring takes the key out altogether, whereas withChanges with an undefined value
    // would leave the key in place.
    const { updated_at: _updated, ...noUpdate } = orderJson();
    expect(parse(noUpdate).createdAt.day).toBe(18);
    const { created_at: _created, ...noCreate } = orderJson();
    expect(() => parse(noCreate)).toThrow(/"created_at" expected a date/);
  });

  // The sampler and patient rows spread the fixture's object again, so a single key is wrong; the
  // others send a bare object short of a required key. Each pattern holds the path from the order
  // down, such as "sampler.location.id", so a failure reported for some other key does not satisfy
  // the test.
  it.each([
    ['a lab without "name"', { lab: { id: 2 } }, /"lab\.name" expected a text/],
    ['a doctor without "picture_url"', { doctor: { id: 1 } }, /"doctor\.picture_url" expected a text/],
    ['a sampler whose gender is a number', { sampler: { ...orderJson().sampler, gender: 1 } }, /"sampler\.gender"/],
    [
      'a sampler location without an id',
      { sampler: { ...orderJson().sampler, location: {} } },
      /"sampler\.location\.id"/,
    ],
    ['an insurance without a name', { insurance: { id: 1 } }, /"insurance\.name" expected a text/],
    ['a patient whose weight is a number', { customer: { ...orderJson().customer, weight: 62 } }, /"customer\.weight"/],
    [
      'a patient whose height is a text',
      { customer: { ...orderJson().customer, height: '165' } },
      /"customer\.height"/,
    ],
    ['a package without "name"', { sampling_package: { id: 1 } }, /"sampling_package\.name"/],
  ])('fails on %s', (_case, changes, error) => {
    expect(() => withChanges(changes)).toThrow(error);
  });

  it('cleans the texts the doctor reads and keeps codes and addresses as they came', () => {
    // U+202E makes the characters after it display right to left, so "fdp.exe" behind it would
    // look like "exe.pdf" on screen.
    const rlo = '\u202E';
    const piled = `ب${'\u064B'.repeat(100_000)}`;
    const order = withChanges({
      tracking_code: `TVR${rlo}-1030`,
      result_url: `https://media.example.org/r${rlo}.pdf`,
      history_note: `${rlo}fdp.exe ${piled}`,
      customer_note: `${rlo}یادداشت`,
      operator_note: piled,
      doctor_note: `${rlo}نظر`,
      prescription_tracking_code: `P${rlo}1`,
      customer: { ...orderJson().customer, first_name: `${rlo}علی`, last_name: piled, mobile: `0912${rlo}` },
      lab: { id: 2, name: 'آ'.repeat(10_000_000) },
      sampling_package: { ...orderJson().sampling_package, name: `${rlo}چکاپ` },
    });
    // What is left of the piled text: the letter itself and 8 of its 100,000 marks.
    const kept = `ب${'\u064B'.repeat(8)}`;
    // The tracking code, result address and prescription code must keep their U+202E, because a
    // changed code or address would no longer equal the one the server sent. The laboratory's ten
    // million letters come back as 200 and an ellipsis.
    expect(order).toMatchObject({
      trackingCode: `TVR${rlo}-1030`,
      resultUrl: `https://media.example.org/r${rlo}.pdf`,
      prescriptionTrackingCode: `P${rlo}1`,
      historyNote: `fdp.exe ${kept}`,
      customerNote: 'یادداشت',
      operatorNote: kept,
      doctorNote: 'نظر',
      lab: { name: `${'آ'.repeat(200)}…` },
      samplingPackage: { name: 'چکاپ' },
    });
    // The same piled input ends in an ellipsis as a last name but not as the operator note above:
    // names and notes are shortened by different rules. The mobile number counts as a code and
    // keeps its U+202E.
    expect(order.customer).toMatchObject({ firstName: 'علی', lastName: `${kept}…`, mobile: `0912${rlo}` });
  });

  it('has no laboratory when "lab" is null', () => {
    // Null stands for no laboratory and passes, unlike an object without "name", which fails the
    // order.
    expect(withChanges({ lab: null }).lab).toBeNull();
  });

  it('accepts a patient gender sent as a number, unlike the sampler', () => {
    // The patient's gender is read as a code and the sampler's as a text, so giving both the same
    // reader would break either this test or the sampler row above.
    expect(() => withChanges({ customer: { ...orderJson().customer, gender: 1 } })).not.toThrow();
  });
});
