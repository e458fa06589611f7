/*
 * Answers the doctor's routes for test orders: filtered lists, the history of answers, a single
 * order, and the writes that change one. For the two order lists, records from the shared
 * testOrderStore pass through the query filters and a JSON mapper before listAnswer cuts out one
 * page and ties its addresses to the host that asked. Each write first finds the order, then
 * checks the body, and touches the store last, so a refused request leaves the record as it was.
 */
import { serverTime } from '../data/clock';
import { demoDiseases } from '../data/diseases';
import { DEMO_DOCTOR_ID } from '../data/doctor_store';
import { absolutize, mediaFile, uploads } from '../data/media';
import { historyJson, orderJson } from '../data/test_order_json';
import { type OrderRecord, testOrderStore } from '../data/test_orders';
import { parseMultipart } from '../multipart';
import { listPage, queryValue } from '../page';
import { idParam, isObject, jsonBody, notFound, ok, requestOrigin, unprocessable } from '../replies';
import type { ApiRequest } from '../router';
import { sessions } from '../sessions';
import type { Area } from './area';

/**
 * This is 10 × 1024 × 1024 bytes. A voice of exactly this size is accepted, because send-comment
 * refuses strictly larger ones.
 */
export const VOICE_LIMIT_BYTES = 10_485_760;
const LISTED = 'عملیات موفق';

// Arabic letters and Persian or Arabic-Indic digits as typed on phones search the same as ours.
function normalized(text: string): string {
  // Each digit block runs upward from its zero, so subtracting the code of that zero gives the
  // value: '۴' is 0x06f4, and minus 0x06f0 that leaves 4.
  return text
    .replace(/[ي]/g, 'ی')
    .replace(/[ك]/g, 'ک')
    .replace(/[۰-۹]/g, (digit) => String(digit.charCodeAt(0) - 0x06f0))
    .replace(/[٠-٩]/g, (digit) => String(digit.charCodeAt(0) - 0x0660))
    .trim()
    .toLowerCase();
}

/**
 * Both sides are normalized, so a stored "۰۹۱۲" is found by a typed "912". A null haystack matches
 * nothing, while a needle of spaces alone trims to an empty text and matches whatever is not null.
 */
function contains(haystack: string | null, needle: string): boolean {
  return haystack !== null && normalized(haystack).includes(normalized(needle));
}

/** The list filters: a bare key or "key=" means no filter. */
function filtered(orders: readonly OrderRecord[], request: ApiRequest): OrderRecord[] {
  const mobile = queryValue(request, 'customer_mobile');
  const name = queryValue(request, 'customer_name');
  const tracking = queryValue(request, 'tracking_code');
  const day = queryValue(request, 'fixed_datetime');
  // Just the exact value "1" turns this filter on; "true" or "0" leave it off.
  const openOnly = queryValue(request, 'only_doctor_open_requests') === '1';
  return orders.filter((record) => {
    // The patient may be missing. The mobile filter then sees null and drops the order, and the
    // name filter searches an empty text.
    const patient = testOrderStore.patients.find((candidate) => candidate.id === record.customer_id);
    // Empty name parts are dropped before joining, so a patient with just a last name gets no
    // stray space in front.
    const fullName = [patient?.first_name, patient?.last_name].filter(Boolean).join(' ');
    // An order counts as open for as long as doctor_note_updated_at is null.
    if (openOnly && record.doctor_note_updated_at !== null) return false;
    if (mobile !== null && !contains(patient?.mobile ?? null, mobile)) return false;
    if (name !== null && !contains(fullName, name)) return false;
    if (tracking !== null && !contains(record.tracking_code, tracking)) return false;
    // The query is cut to its first ten characters, so "2026-12-21 09:30:00" becomes "2026-12-21"
    // and matches any start on that day. An order without a start time compares as an empty text
    // and is left out when a day is given.
    if (day !== null && !(record.fixed_start_datetime ?? '').startsWith(day.slice(0, 10))) return false;
    return true;
  });
}

/**
 * The page is placed under data by the given key, which lets the three lists share this answer
 * although each names its rows differently.
 */
function listAnswer(request: ApiRequest, key: string, path: string, records: readonly unknown[], perPage: number) {
  const origin = requestOrigin(request);
  const page = listPage(records, request, path, perPage);
  return ok(absolutize({ message: LISTED, server_time: serverTime(), data: { [key]: page } }, origin));
}

/**
 * An unusable id and an unknown one both end as undefined, so the callers need a single check for
 * their "not found" answer.
 */
function orderOf(request: ApiRequest): OrderRecord | undefined {
  const id = idParam(request);
  return id === null ? undefined : testOrderStore.find(id);
}

const NOT_FOUND = 'درخواست مورد نظر یافت نشد';

/** Test orders, prescription requests, the answers history and the doctor's three writes. */
export const testOrdersArea: Area = {
  name: 'test_orders',
  register(router) {
    // The fixed paths come before "test-requests/:id", which would match them too.
    router.add('doctor', 'GET', 'test-requests', (request) => {
      const records = filtered(testOrderStore.orders, request).map((record) =>
        orderJson(record, testOrderStore.patients),
      );
      return listAnswer(request, 'test_requests', 'test-requests', records, 15);
    });

    router.add('doctor', 'GET', 'test-requests/prescription-requests', (request) => {
      // The same two statuses are the ones update-prescription accepts. Keep both conditions in
      // step, or the list will show orders that cannot take a code.
      const prescriptions = testOrderStore.orders.filter(
        (record) => record.prescription_status === 2 || record.prescription_status === 3,
      );
      const records = filtered(prescriptions, request).map((record) => orderJson(record, testOrderStore.patients));
      return listAnswer(request, 'prescription_requests', 'test-requests/prescription-requests', records, 15);
    });

    router.add('doctor', 'GET', 'test-requests/answers-history', (request) => {
      // A token that belongs to no doctor falls back to the demo doctor, so the history can still
      // be built.
      const doctorId = sessions.doctorOf(request.token) ?? DEMO_DOCTOR_ID;
      const records = testOrderStore.answered().map((record) => historyJson(record, testOrderStore.patients, doctorId));
      return listAnswer(request, 'answers', 'test-requests/answers-history', records, 4);
    });

    router.add('doctor', 'GET', 'test-requests/:id', (request) => {
      const record = orderOf(request);
      if (!record) return notFound(NOT_FOUND);
      const body = {
        message: LISTED,
        server_time: serverTime(),
        data: { test_request: orderJson(record, testOrderStore.patients) },
      };
      return ok(absolutize(body, requestOrigin(request)));
    });

    router.add('doctor', 'POST', 'test-requests/:id/send-comment', (request) => {
      const record = orderOf(request);
      if (!record) return notFound(NOT_FOUND);
      // A missing header becomes an empty text here; String(undefined) would hand the parser the
      // word "undefined".
      const form = parseMultipart(String(request.headers['content-type'] ?? ''), request.body);
      const note = form.fields.note;
      const voice = form.files.voice;
      // The note field has to be present even beside a voice. An empty note with a voice passes
      // both checks, a voice without the field is refused here.
      if (note === undefined) return unprocessable('متن پاسخ را وارد کنید');
      if (note.trim() === '' && !voice) return unprocessable('متن پاسخ را وارد کنید');
      // The size is checked before uploads.put, so a voice that is too large is not stored.
      if (voice && voice.size > VOICE_LIMIT_BYTES) return unprocessable('حجم فایل صوتی نباید بیشتر از ۱۰ مگابایت باشد');
      // The voice is stored first because the order keeps the path that put returns; without a
      // voice that path is null.
      const voicePath = voice
        ? uploads.put(`voice-${record.id}`, voice.bytes, voice.contentType, voice.filename)
        : null;
      testOrderStore.answer(record, note, voicePath);
      return ok({ message: 'پاسخ شما با موفقیت ثبت شد' });
    });

    router.add('doctor', 'POST', 'test-requests/:id/update-customer', (request) => {
      const record = orderOf(request);
      if (!record) return notFound(NOT_FOUND);
      const body = jsonBody(request);
      // A body that is not an object leaves ids undefined, which the Array.isArray check below
      // refuses.
      const ids = isObject(body) ? body.disease_ids : undefined;
      const known = new Set(demoDiseases().map((disease) => disease.id));
      // One unknown or non-integer id refuses the whole list, so no partial set is saved. An empty
      // array passes, since every() is true for it.
      if (!Array.isArray(ids) || !ids.every((id) => Number.isInteger(id) && known.has(id as number))) {
        return unprocessable('بیماری انتخاب شده معتبر نیست');
      }
      testOrderStore.setDiseases(record, ids as number[]);
      return ok({ message: 'اطلاعات بیمار با موفقیت به روز شد' });
    });

    router.add('doctor', 'POST', 'test-requests/:id/update-prescription', (request) => {
      const record = orderOf(request);
      if (!record) return notFound(NOT_FOUND);
      const body = jsonBody(request);
      const code = isObject(body) ? body.tracking_code : undefined;
      if (typeof code !== 'string' || code.trim() === '') return unprocessable('کد رهگیری نسخه را وارد کنید');
      // This comes after the code check, so a blank code on an order without a prescription is
      // answered with the message about the code.
      if (record.prescription_status !== 2 && record.prescription_status !== 3) {
        return unprocessable('این درخواست نیازی به نسخه ندارد');
      }
      testOrderStore.setPrescription(record, code);
      return ok({ message: 'کد رهگیری نسخه با موفقیت ثبت شد' });
    });
  },
  reset() {
    testOrderStore.reset();
  },
  media(pathname) {
    return mediaFile(pathname);
  },
};
