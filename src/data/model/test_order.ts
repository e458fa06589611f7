/*
 * Turns the JSON of one laboratory order into a typed value and gives it the "now" it is shown
 * against. `testOrderSchema` checks the keys, then its mapping step renames them, converts the
 * status codes and drops the keys no field needs, which gives a `TestOrderBody`. The server time
 * belongs to the answer and not to the order's object, so `withServerTime` adds it as a separate
 * last step. `TestOrder.fromJson` runs both steps for a single object; code that uses
 * `testOrderSchema` inside another schema gets bodies and has to call `withServerTime` itself.
 */
import { httpAddress } from '../../common/web_address';
import { J, parseJson } from '../common/json';
import type { ServerDate } from '../common/server_date';
import { type PrescriptionStatus, prescriptionStatusFromCode } from '../enum/prescription_status';
import { type TestOrderStatusType, testOrderStatusFromCode } from '../enum/test_order_status_type';
import { type Customer, customerSchema } from './customer';
import { doctorSchema } from './doctor';
import { extraInsurancesSchema } from './extra_insurances';
import { insurancesSchema } from './insurances';
import { type Laboratory, laboratorySchema } from './laboratory';
import { samplerSchema } from './sampler';
import { type SamplingPackage, samplingPackageSchema } from './sampling_package';

/** A patient's laboratory order as the doctor sees it, with the server time of its answer. */
export interface TestOrder {
  readonly id: number;
  readonly trackingCode: string;
  readonly status: TestOrderStatusType;
  /**
   * Null when the key is null or absent, as with the other dates read by `J.optionalDate()`.
   */
  readonly fixedStartDatetime: ServerDate | null;
  readonly fixedEndDatetime: ServerDate | null;
  readonly resultUrl: string | null;
  readonly resultUpdatedAt: ServerDate | null;
  readonly doctorNote: string | null;
  /**
   * Null means either that there is no voice note or that its address was not a web address; the
   * two cases can't be told apart here.
   */
  readonly doctorVoiceUrl: string | null;
  readonly doctorNoteUpdatedAt: ServerDate | null;
  readonly historyNote: string | null;
  readonly historyVoiceUrl: string | null;
  readonly customerNote: string | null;
  readonly operatorNote: string | null;
  /**
   * Required, unlike the order's other dates: an order without it fails to read as a whole.
   */
  readonly createdAt: ServerDate;
  readonly customer: Customer;
  readonly samplingPackage: SamplingPackage;
  /**
   * Of the optional nested objects in the schema (doctor, sampler, lab, insurance, extra
   * insurance) this is the one that is kept.
   */
  readonly lab: Laboratory | null;
  /**
   * The key is read with `J.any()`, so the reader leaves it to `prescriptionStatusFromCode` to
   * decide what an unexpected code becomes.
   */
  readonly prescriptionStatus: PrescriptionStatus;
  readonly prescriptionTrackingCode: string | null;
  readonly prescriptionPictures: readonly string[];
  readonly historyPictures: readonly string[];
  /** "Now" for relative times and ages: the server time of the answer that carried the order. */
  readonly serverTime: ServerDate;
}

/** An order as read from its object, before the answer's server time is attached. */
export type TestOrderBody = Omit<TestOrder, 'serverTime'>;

/**
 * Builds a reader that reduces a list of picture objects to their addresses: `[{ link_url: 'a' },
 * { link_url: 'b' }]` becomes `['a', 'b']`. An order without pictures gets an empty list, so
 * callers can loop without a null check.
 */
const pictures = () => J.listOrEmpty(J.map(J.object({ link_url: J.text() }), (picture) => picture.link_url));

// Keys in the order they are read; the unnamed ones are checked and not kept.
export const testOrderSchema = J.map(
  J.object({
    status: J.code(),
    payment_status: J.any(),
    payment_method: J.any(),
    prescription_status: J.any(),
    history_pictures: pictures(),
    prescription_pictures: pictures(),
    id: J.int(),
    owner_id: J.int(),
    tracking_code: J.text(),
    total_price: J.nullableInt(),
    fixed_start_datetime: J.optionalDate(),
    fixed_end_datetime: J.optionalDate(),
    result_url: J.nullableText(),
    result_updated_at: J.optionalDate(),
    doctor_note: J.nullableDisplayText(),
    doctor_voice_url: J.nullableText(),
    doctor_note_updated_at: J.optionalDate(),
    score: J.nullableInt(),
    history_note: J.nullableDisplayText(),
    history_voice_url: J.nullableText(),
    transport_method: J.nullableInt(),
    transport_departure_cost: J.nullableInt(),
    transport_return_cost: J.nullableInt(),
    receipt_lab_name: J.nullableText(),
    receipt_delivery_date: J.optionalDate(),
    receipt_picture_url: J.nullableText(),
    address: J.nullableText(),
    lat: J.nullableText(),
    lng: J.nullableText(),
    canceling_reason: J.nullableText(),
    customer_note: J.nullableDisplayText(),
    operator_note: J.nullableDisplayText(),
    created_at: J.date(),
    // Falls back to "created_at" when absent; only checked.
    updated_at: J.optionalDate(),
    customer: customerSchema,
    sampling_package: samplingPackageSchema,
    doctor: J.optional(doctorSchema),
    sampler: J.optional(samplerSchema),
    lab: J.optional(laboratorySchema),
    insurance: J.optional(insurancesSchema),
    extra_insurance: J.optional(extraInsurancesSchema),
    prescription_tracking_code: J.nullableText(),
  }),
  (json): TestOrderBody => ({
    id: json.id,
    trackingCode: json.tracking_code,
    status: testOrderStatusFromCode(json.status),
    fixedStartDatetime: json.fixed_start_datetime,
    fixedEndDatetime: json.fixed_end_datetime,
    resultUrl: json.result_url,
    resultUpdatedAt: json.result_updated_at,
    doctorNote: json.doctor_note,
    // Voice notes play only from the server: any other address (a device path, content:) is none.
    doctorVoiceUrl: httpAddress(json.doctor_voice_url),
    doctorNoteUpdatedAt: json.doctor_note_updated_at,
    historyNote: json.history_note,
    historyVoiceUrl: httpAddress(json.history_voice_url),
    customerNote: json.customer_note,
    operatorNote: json.operator_note,
    createdAt: json.created_at,
    customer: json.customer,
    samplingPackage: json.sampling_package,
    lab: json.lab,
    prescriptionStatus: prescriptionStatusFromCode(json.prescription_status),
    prescriptionTrackingCode: json.prescription_tracking_code,
    prescriptionPictures: json.prescription_pictures,
    historyPictures: json.history_pictures,
  }),
);

/** Attaches the answer's server time to an order read by `testOrderSchema`. */
export function withServerTime(order: TestOrderBody, serverTime: ServerDate): TestOrder {
  // Makes a new object and leaves the body as it was. The copy is shallow: the customer, the lab
  // and the picture lists are shared with the body.
  return { ...order, serverTime };
}

/**
 * Has the same name as the interface; types and values live apart in TypeScript, so one import
 * brings both.
 */
export const TestOrder = {
  // Reading comes first, so JSON that doesn't fit throws before a server time is attached.
  fromJson: (json: unknown, serverTime: ServerDate): TestOrder =>
    withServerTime(parseJson(testOrderSchema, json, 'TestOrder'), serverTime),
};
