// Stand-ins for the notification and test-order models, built from the same reading rules and
// key tables as the real ones. Swap in the real `fromJson` schemas once they exist.
import { z } from 'zod';
import { J, textForm } from '../src/data/common/json';
import { doctorSchema } from '../src/data/model/doctor';

/**
 * Anchored at both ends: '12' and '-12' pass, while '', '1.5' and '12a' fail.
 */
const DECIMAL = /^-?\d+$/;

/**
 * user_id is checked and then left out of the result. A value with no text form becomes '' and so
 * fails DECIMAL, which makes the field required. The read flag is false for 0, 'false', false,
 * null and undefined, and true for everything else, so 1 and true both count as read.
 */
const notificationSchema = z
  .object({
    read: J.any(),
    id: J.int(),
    user_id: J.any().refine((value) => DECIMAL.test(textForm(value) ?? ''), { message: 'expected an integer' }),
    title: J.nullableText(),
    body: J.nullableText(),
    url: J.nullableText(),
    created_at: J.optionalDate(),
  })
  .transform((json) => ({
    id: json.id,
    title: json.title,
    body: json.body,
    read: !(json.read === 0 || json.read === 'false' || json.read === false || json.read == null),
    createdAt: json.created_at,
  }));

/**
 * Unwraps two levels: the answer's data object holds the notifications page, and that page's own
 * data is the list handed on. The message and server_time fields go through their readers but
 * don't reach the result.
 */
export const notificationResponseSchema = z
  .object({
    data: z.object({ notifications: J.page(notificationSchema) }),
    message: J.nullableText(),
    server_time: J.optionalDate(),
  })
  .transform((json) => ({ notifications: json.data.notifications.data }));

const diseaseSchema = z.object({ id: J.int(), name: J.text() });

/**
 * Renames the wire's keys to the model's. The gender is compared with text, '1' for male and '2'
 * for female, so it relies on J.code giving text; another code, or none, ends as null. The id,
 * owner_id, status, referral_code and location are read but not passed on.
 */
const customerSchema = z
  .object({
    birthdate: J.tolerantDate(),
    gender: J.code(),
    id: J.int(),
    owner_id: J.nullableInt(),
    first_name: J.nullableText(),
    last_name: J.nullableText(),
    mobile: J.text(),
    national_code: J.nullableText(),
    status: J.nullableInt(),
    referral_code: J.nullableText(),
    location: J.any(),
    landline_number: J.nullableText(),
    blood_type: J.code(),
    height: J.nullableInt(),
    weight: J.nullableText(),
    picture_url: J.nullableText(),
    diseases: J.listOrEmpty(diseaseSchema),
  })
  .transform((json) => ({
    firstName: json.first_name,
    lastName: json.last_name,
    mobile: json.mobile,
    nationalCode: json.national_code,
    birthdate: json.birthdate,
    gender: json.gender === '1' ? 'male' : json.gender === '2' ? 'female' : null,
    landlineNumber: json.landline_number,
    bloodType: json.blood_type,
    height: json.height,
    weight: json.weight,
    pictureUrl: json.picture_url,
    diseases: json.diseases,
  }));

/**
 * Only the name is kept. The other eight fields still pass through their readers, so they add to
 * the time of reading an order although nothing uses them afterwards.
 */
const samplingPackageSchema = z
  .object({
    id: J.int(),
    name: J.text(),
    time_to_answer: J.nullableText(),
    picture_url: J.nullableText(),
    thumbnail_url: J.nullableText(),
    price: J.nullableInt(),
    description: J.nullableText(),
    tips_men: J.any(),
    tips_women: J.any(),
  })
  .transform((json) => ({ name: json.name }));

/**
 * Used for a sampler's location alone. With no transform, its result keeps the wire's key names.
 */
const locationSchema = z.object({
  id: J.int(),
  name: J.nullableText(),
  country_id: J.nullableInt(),
  province_id: J.nullableInt(),
  county_id: J.nullableInt(),
  city_id: J.nullableInt(),
});

/**
 * Read as part of each order, then dropped: the response's transform doesn't copy the sampler.
 */
const samplerSchema = z.object({
  available: J.any(),
  id: J.int(),
  first_name: J.nullableText(),
  last_name: J.nullableText(),
  mobile: J.nullableText(),
  national_code: J.nullableText(),
  birthdate: J.optionalDate(),
  gender: J.nullableText(),
  location: J.optional(locationSchema),
  address: J.nullableText(),
  degree: J.nullableInt(),
  field_of_study: J.nullableText(),
  picture_url: J.text(),
});

/**
 * Shared by an order's lab, insurance and extra insurance. Of the three, only the lab's name
 * reaches the final order.
 */
const namedSchema = z.object({ id: J.int(), name: J.text() });
const pictureSchema = z.object({ link_url: J.text() });
/**
 * One reader serves both picture lists of an order. Its items stay objects with a link_url until
 * the response's transform turns them into plain address texts.
 */
const pictures = J.listOrEmpty(pictureSchema);

/**
 * Has no transform of its own, so an order leaves here with the wire's key names. The renaming
 * waits for testOrdersResponseSchema, because each finished order also carries the answer's
 * server_time, which isn't visible at this level. The nested customer and sampling package have
 * already been through their own transforms by then.
 */
const testOrderSchema = z.object({
  status: J.code(),
  payment_status: J.any(),
  payment_method: J.any(),
  prescription_status: J.any(),
  history_pictures: pictures,
  prescription_pictures: pictures,
  id: J.int(),
  owner_id: J.int(),
  tracking_code: J.text(),
  total_price: J.nullableInt(),
  fixed_start_datetime: J.optionalDate(),
  fixed_end_datetime: J.optionalDate(),
  result_url: J.nullableText(),
  result_updated_at: J.optionalDate(),
  doctor_note: J.nullableText(),
  doctor_voice_url: J.nullableText(),
  doctor_note_updated_at: J.optionalDate(),
  score: J.nullableInt(),
  history_note: J.nullableText(),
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
  customer_note: J.nullableText(),
  operator_note: J.nullableText(),
  created_at: J.date(),
  updated_at: J.optionalDate(),
  customer: customerSchema,
  sampling_package: samplingPackageSchema,
  doctor: J.optional(doctorSchema),
  sampler: J.optional(samplerSchema),
  lab: J.optional(namedSchema),
  insurance: J.optional(namedSchema),
  extra_insurance: J.optional(namedSchema),
  prescription_tracking_code: J.nullableText(),
});

/**
 * Builds the finished orders once the whole answer has been read, and copies the one server_time
 * into each of them. A missing updated_at falls back to created_at. The prescription status is
 * compared with numbers: 2 gives 'waiting', 3 gives 'done', and anything else, null or the text
 * '2' included, gives 'notNeed'. The lab is tested against null alone, so an absent lab has to
 * come out of J.optional as null.
 */
export const testOrdersResponseSchema = z
  .object({
    message: J.text(),
    server_time: J.date(),
    data: z.object({ test_requests: J.page(testOrderSchema) }),
  })
  .transform((json) => ({
    serverTime: json.server_time,
    testOrders: json.data.test_requests.data.map((order) => ({
      id: order.id,
      trackingCode: order.tracking_code,
      status: order.status,
      fixedStartDatetime: order.fixed_start_datetime,
      fixedEndDatetime: order.fixed_end_datetime,
      resultUrl: order.result_url,
      resultUpdatedAt: order.result_updated_at,
      doctorNote: order.doctor_note,
      doctorVoiceUrl: order.doctor_voice_url,
      doctorNoteUpdatedAt: order.doctor_note_updated_at,
      historyNote: order.history_note,
      historyVoiceUrl: order.history_voice_url,
      customerNote: order.customer_note,
      operatorNote: order.operator_note,
      createdAt: order.created_at,
      updatedAt: order.updated_at ?? order.created_at,
      customer: order.customer,
      samplingPackage: order.sampling_package,
      lab: order.lab === null ? null : { name: order.lab.name },
      prescriptionStatus:
        order.prescription_status === 2 ? 'waiting' : order.prescription_status === 3 ? 'done' : 'notNeed',
      prescriptionTrackingCode: order.prescription_tracking_code,
      prescriptionPictures: order.prescription_pictures.map((picture) => picture.link_url),
      historyPictures: order.history_pictures.map((picture) => picture.link_url),
      serverTime: json.server_time,
    })),
  }));
