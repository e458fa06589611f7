/*
 * Signs doctors in with a mobile number and a code, and answers the profile read and the sign-out.
 * login stores an expiry for the normalised number in pendingCodes; verify needs that entry to be
 * live, uses it up, then issues a session token and ties it to a device row. A doctor the store
 * does not know is registered in verify, not in login. The pending codes live in module memory, so
 * reset clears them together with the doctor store.
 */
import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { deviceStore } from '../data/devices';
import { DEFAULT_PICTURE_PATH, doctorStore } from '../data/doctors';
import { unprocessable as invalid, isObject, jsonBody } from '../replies';
import type { ApiRequest, ApiResponse, ApiRouter } from '../router';
import { sessions } from '../sessions';
import type { Area } from './area';
import { CODE_VALID_SECONDS, DEMO_CODE } from './demo_accounts';
import { profileAnswer } from './profile';

const VERIFY_KEYS = ['mobile', 'code', 'referral_code', 'notification_token', 'device_name', 'device_uuid'] as const;
/**
 * Only the ten digits from the 9 on are captured, so "+989120000000" and "9120000000" both become
 * "09120000000" and share one entry in pendingCodes.
 */
const MOBILE = /^(?:\+98|0098|98|0)?(9\d{9})$/;

/** Codes asked for, by normalised number: when each expires. */
const pendingCodes = new Map<string, number>();

/** A JSON object body sent as JSON, or none. */
function jsonObject(request: ApiRequest): Record<string, unknown> | undefined {
  // A prefix test, so "application/json; charset=utf-8" passes too.
  if (!String(request.headers['content-type'] ?? '').startsWith('application/json')) return undefined;
  const value = jsonBody(request);
  return isObject(value) ? value : undefined;
}

/** "0" and the last ten digits of a valid Iranian mobile number, or none. */
function normalisedMobile(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const match = MOBILE.exec(value);
  return match ? `0${match[1]}` : undefined;
}

function login(request: ApiRequest): ApiResponse {
  const body = jsonObject(request);
  if (!body) return invalid('درخواست نامعتبر است.');
  const mobile = normalisedMobile(body.mobile);
  if (!mobile) return invalid('شماره موبایل وارد شده صحیح نمی باشد.', { mobile: ['invalid'] });
  if (typeof body.sync_code !== 'string') return invalid('کد برنامه نامعتبر است.', { sync_code: ['invalid'] });
  // Asking again overwrites the old expiry and restarts the full period: 120 * 1000 puts it 120000
  // ms ahead.
  pendingCodes.set(mobile, Date.now() + CODE_VALID_SECONDS * 1000);
  return {
    status: 200,
    body: {
      message: 'کد تایید برای شما ارسال شد.',
      data: { is_new_register: doctorStore.byMobile(mobile) === undefined, code_expired_after: CODE_VALID_SECONDS },
    },
  };
}

function verify(request: ApiRequest): ApiResponse {
  const body = jsonObject(request);
  if (!body) return invalid('درخواست نامعتبر است.');
  // A null value passes here, so referral_code may be null but not left out. A null mobile or code
  // also gets through and is refused by the checks below.
  const missing = VERIFY_KEYS.filter((key) => !(key in body) || (body[key] !== null && typeof body[key] !== 'string'));
  if (missing.length > 0) {
    return invalid('اطلاعات ارسال شده کامل نیست.', Object.fromEntries(missing.map((key) => [key, ['invalid']])));
  }
  const mobile = normalisedMobile(body.mobile);
  if (!mobile) return invalid('شماره موبایل وارد شده صحیح نمی باشد.', { mobile: ['invalid'] });
  const expiresAt = pendingCodes.get(mobile);
  // No entry means that the number never asked or has already used its code; both are answered
  // like an expired one.
  if (expiresAt === undefined || expiresAt < Date.now()) {
    return invalid('کد تایید منقضی شده است. دوباره درخواست کد کنید.', { code: ['expired'] });
  }
  // A wrong code leaves the entry in place, so the caller can try again until it expires.
  if (body.code !== DEMO_CODE) return invalid('کد وارد شده صحیح نمی باشد.', { code: ['invalid'] });
  // Deleted before the active check, so an inactive doctor also uses up the code and must ask for
  // a new one.
  pendingCodes.delete(mobile);
  const doctor = doctorStore.byMobile(mobile) ?? doctorStore.register(mobile);
  // Still a 200: the client has to look at the null token, and no session or device row is made.
  if (!doctor.active) {
    return {
      status: 200,
      body: { message: 'حساب کاربری شما هنوز فعال نشده است.', data: { token: null, doctor: doctor.profile } },
    };
  }
  const token = sessions.issue(doctor.profile.id, randomBytes(24).toString('hex'));
  // The device row keeps the token so that removing the device can end this session.
  deviceStore.register(
    textOrNull(body.device_uuid),
    textOrNull(body.device_name),
    textOrNull(body.notification_token),
    token,
  );
  return { status: 200, body: { message: 'ورود با موفقیت انجام شد.', data: { token, doctor: doctor.profile } } };
}

function profile(request: ApiRequest): ApiResponse {
  const answer = profileAnswer(request, 'اطلاعات پروفایل');
  if (!answer) return { status: 401, body: { message: 'Unauthenticated.' }, reason: 'Unauthorized' };
  return { status: 200, body: answer };
}

function logout(request: ApiRequest): ApiResponse {
  if (request.token !== null) sessions.revoke(request.token);
  return { status: 200, body: { message: 'خروج با موفقیت انجام شد.' } };
}

/**
 * Read on the first request and then kept for the life of the process; reset does not drop it.
 */
let defaultPicture: Buffer | undefined;

/** Sign-in by SMS code, the profile read and sign-out. */
export const authArea: Area = {
  name: 'auth',
  register(router: ApiRouter): void {
    router.add('doctor', 'POST', 'auth/login', login, { open: true });
    router.add('doctor', 'POST', 'auth/verify-code', verify, { open: true });
    router.add('doctor', 'GET', 'profile', profile);
    router.add('doctor', 'DELETE', 'logout', logout);
  },
  reset(): void {
    pendingCodes.clear();
    // The profile area edits this same store but does not reset it, so this call covers those
    // edits too.
    doctorStore.reset();
  },
  media(pathname: string) {
    if (pathname !== DEFAULT_PICTURE_PATH) return undefined;
    // The back-end runs from the project's root (npm scripts, the browser tests' web server).
    defaultPicture ??= readFileSync(resolve(process.cwd(), 'src/assets/images/profile.png'));
    return { bytes: defaultPicture, contentType: 'image/png' };
  },
};

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}
