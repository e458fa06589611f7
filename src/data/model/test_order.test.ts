import { describeKeyTable } from '../../test/key_table';
import { orderJson } from '../../test/order_fixtures';
import { parseServerDate } from '../common/server_date_parser';
import { PrescriptionStatus } from '../enum/prescription_status';
import { TestOrderStatusType } from '../enum/test_order_status_type';
import { TestOrder } from './test_order';

const now = parseServerDate('2026-12-21 09:30:00')!;
const parse = (json: unknown) => TestOrder.fromJson(json, now);
const withChanges = (changes: Record<string, unknown>) => parse({ ...orderJson(), ...changes });

describeKeyTable('TestOrder', parse, orderJson, [
  { key: 'history_pictures', kind: 'list', required: false, field: 'historyPictures', empty: [] },
  { key: 'prescription_pictures', kind: 'list', required: false, field: 'prescriptionPictures', empty: [] },
  { key: 'id', kind: 'int', required: true },
  { key: 'owner_id', kind: 'int', required: true },
  { key: 'tracking_code', kind: 'text', required: true },
  { key: 'total_price', kind: 'int', required: false },
  { key: 'fixed_start_datetime', kind: 'date', required: false, field: 'fixedStartDatetime' },
  { key: 'fixed_end_datetime', kind: 'date', required: false, field: 'fixedEndDatetime' },
  { key: 'result_url', kind: 'text', required: false, field: 'resultUrl' },
  { key: 'result_updated_at', kind: 'date', required: false, field: 'resultUpdatedAt' },
  { key: 'doctor_note', kind: 'text', required: false, field: 'doctorNote' },
  { key: 'doctor_voice_url', kind: 'text', required: false, field: 'doctorVoiceUrl' },
  { key: 'doctor_note_updated_at', kind: 'date', required: false, field: 'doctorNoteUpdatedAt' },
  { key: 'score', kind: 'int', required: false },
  { key: 'history_note', kind: 'text', required: false, field: 'historyNote' },
  { key: 'history_voice_url', kind: 'text', required: false, field: 'historyVoiceUrl' },
  { key: 'transport_method', kind: 'int', required: false },
  { key: 'transport_departure_cost', kind: 'int', required: false },
  { key: 'transport_return_cost', kind: 'int', required: false },
  { key: 'receipt_lab_name', kind: 'text', required: false },
  { key: 'receipt_delivery_date', kind: 'date', required: false },
  { key: 'receipt_picture_url', kind: 'text', required: false },
  { key: 'address', kind: 'text', required: false },
  { key: 'lat', kind: 'text', required: false },
  { key: 'lng', kind: 'text', required: false },
  { key: 'canceling_reason', kind: 'text', required: false },
  { key: 'customer_note', kind: 'text', required: false, field: 'customerNote' },
  { key: 'operator_note', kind: 'text', required: false, field: 'operatorNote' },
  { key: 'created_at', kind: 'date', required: true },
  { key: 'updated_at', kind: 'date', required: false },
  { key: 'customer', kind: 'object', required: true },
  { key: 'sampling_package', kind: 'object', required: true },
  { key: 'doctor', kind: 'object', required: false },
  { key: 'sampler', kind: 'object', required: false },
  { key: 'lab', kind: 'object', required: false, field: 'lab' },
  { key: 'insurance', kind: 'object', required: false },
  { key: 'extra_insurance', kind: 'object', required: false },
  { key: 'prescription_tracking_code', kind: 'text', required: false, field: 'prescriptionTrackingCode' },
]);

describe('TestOrder', () => {
  it('keeps its fields and the server time it was given', () => {
    const order = parse(orderJson());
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
    expect(order.serverTime).toBe(now);
    expect(order.resultUpdatedAt?.isUtc).toBe(true);
    expect(order.createdAt.isUtc).toBe(false);
  });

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
    expect(withChanges({ status }).status).toBe(expected);
  });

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
    expect(() => withChanges({ history_pictures: [{ link_url: 'a' }, { url: 'b' }] })).toThrow(
      /"history_pictures\.1\.link_url" expected a text/,
    );
  });

  it('parses without "updated_at", but not without "created_at"', () => {
    const { updated_at: _updated, ...noUpdate } = orderJson();
    expect(parse(noUpdate).createdAt.day).toBe(18);
    const { created_at: _created, ...noCreate } = orderJson();
    expect(() => parse(noCreate)).toThrow(/"created_at" expected a date/);
  });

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

  it('has no laboratory when "lab" is null', () => {
    expect(withChanges({ lab: null }).lab).toBeNull();
  });

  it('accepts a patient gender sent as a number, unlike the sampler', () => {
    expect(() => withChanges({ customer: { ...orderJson().customer, gender: 1 } })).not.toThrow();
  });
});
