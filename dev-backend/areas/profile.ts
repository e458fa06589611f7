/*
 * Edits the doctor's profile, takes avatar uploads, and lists or signs out devices. Profile and
 * avatar requests find their doctor through the bearer token, and profileAnswer builds the answer
 * for both the read in the sign-in area and the update here. An update is checked as a whole by
 * profileChanges before anything is stored. Removing devices also ends the sessions they signed in
 * with, so the device store and the session store change together.
 */
import { deviceStore } from '../data/devices';
import { DEMO_DOCTOR_ID, type DoctorJson, doctorStore } from '../data/doctor_store';
import { absolutize, uploads } from '../data/media';
import { parseMultipart } from '../multipart';
import { isObject, jsonBody, ok, requestOrigin, unprocessable } from '../replies';
import type { ApiRequest } from '../router';
import { sessions } from '../sessions';
import type { Area } from './area';

/**
 * 1024 * 1024 bytes; a picture of exactly this size is still accepted.
 */
export const AVATAR_LIMIT_BYTES = 1_048_576;

/** The doctor a request speaks for: the one its bearer token was issued to. */
export function doctorIdOf(request: Pick<ApiRequest, 'token'>): number {
  return sessions.doctorOf(request.token) ?? DEMO_DOCTOR_ID;
}

/** The profile answer of GET and PUT "profile": {message, data: {doctor}}; none for an unknown doctor. */
export function profileAnswer(request: Pick<ApiRequest, 'headers' | 'token'>, message = 'عملیات موفق') {
  const doctor = doctorStore.byId(doctorIdOf(request));
  if (!doctor) return undefined;
  return { message, data: { doctor: absolutize(doctor.profile, requestOrigin(request)) } };
}

const TEXT_KEYS = ['first_name', 'last_name', 'email'] as const;

/**
 * Gives the changes to store, or a string with the message for the first bad field; the caller
 * tells them apart by typeof. Only keys present in the body are set, so a field left out keeps its
 * value.
 */
function profileChanges(body: Record<string, unknown>): Partial<DoctorJson> | string {
  const changes: Partial<DoctorJson> = {};
  for (const key of TEXT_KEYS) {
    if (!(key in body)) continue;
    const value = body[key];
    if (value !== null && typeof value !== 'string') return `${key} باید متن باشد`;
    changes[key] = value;
  }
  // An empty text or null skips the format check and is stored as sent.
  if (typeof changes.email === 'string' && changes.email !== '' && !/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(changes.email)) {
    return 'ایمیل وارد شده معتبر نیست';
  }
  if ('available' in body) {
    const value = body.available;
    // Takes true, false, 1 and 0 and stores a boolean. A null is accepted but changes nothing,
    // unlike in the text fields, where null is stored.
    if (value !== null && typeof value !== 'boolean' && value !== 0 && value !== 1) return 'available باید بولی باشد';
    if (value !== null) changes.available = value === true || value === 1;
  }
  if ('sheba_number' in body) {
    const value = body.sheba_number;
    if (value === null || value === '') {
      // The financial screen saves an empty field to clear the number.
      changes.sheba_number = null;
    } else if (typeof value !== 'string' || !/^(IR)?\d{24}$/i.test(value)) {
      return 'شماره شبا وارد شده صحیح نمی باشد';
    } else {
      // Brings each accepted form to one: "ir" in any case is cut off and "IR" put back, so 24
      // bare digits and "ir" with 24 digits are stored alike.
      changes.sheba_number = `IR${value.replace(/^IR/i, '')}`;
    }
  }
  return changes;
}

/**
 * Collects ids[]=5&ids[1]=7 as [5, 7] and skips other keys. One value that is not all digits makes
 * the whole result null, so no device is removed on a partly bad request.
 */
function idsOf(request: ApiRequest): number[] | null {
  const ids: number[] = [];
  for (const [key, value] of request.query) {
    if (!/^ids\[\d*\]$/.test(key)) continue;
    if (value === null || !/^\d+$/.test(value)) return null;
    ids.push(Number(value));
  }
  return ids;
}

/** PUT "profile", the avatar, and the signed-in devices. */
export const profileArea: Area = {
  name: 'profile',
  register(router) {
    router.add('doctor', 'PUT', 'profile', (request) => {
      const body = jsonBody(request);
      if (!isObject(body)) return unprocessable('اطلاعات ارسال شده معتبر نیست');
      const changes = profileChanges(body);
      if (typeof changes === 'string') return unprocessable(changes);
      doctorStore.update(doctorIdOf(request), changes);
      return ok(profileAnswer(request, 'اطلاعات با موفقیت ذخیره شد'));
    });

    router.add('doctor', 'POST', 'profile/picture', (request) => {
      const form = parseMultipart(String(request.headers['content-type'] ?? ''), request.body);
      const picture = form.files.picture;
      if (!picture || picture.size === 0) return unprocessable('تصویر را انتخاب کنید');
      if (picture.size > AVATAR_LIMIT_BYTES) return unprocessable('حجم تصویر نباید بیشتر از یک مگابایت باشد');
      // The profile keeps the stored path; the request's origin is added only when answering, so
      // the saved value does not depend on the host used.
      const path = uploads.put('avatar', picture.bytes, picture.contentType, picture.filename);
      doctorStore.update(doctorIdOf(request), { picture_url: path });
      return ok({
        message: 'تصویر با موفقیت ذخیره شد',
        data: { picture_url: absolutize(path, requestOrigin(request)) },
      });
    });

    router.add('doctor', 'GET', 'devices', () => ok({ message: 'عملیات موفق', data: { devices: deviceStore.list() } }));

    router.add('doctor', 'DELETE', 'devices', (request) => {
      const ids = idsOf(request);
      if (ids === null || ids.length === 0) return unprocessable('دستگاهی انتخاب نشده است');
      const { removed, tokens } = deviceStore.remove(ids);
      // Refused only when no id matched: unknown ids beside a known one are passed over.
      if (removed.length === 0) return unprocessable('دستگاه انتخاب شده یافت نشد');
      // May include the caller's own token, if its device was among those removed.
      for (const token of tokens) sessions.revoke(token);
      return ok({ message: 'دستگاه ها با موفقیت خارج شدند' });
    });
  },
  reset() {
    deviceStore.reset();
    uploads.reset();
  },
};
