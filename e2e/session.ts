import type { APIRequestContext, Page } from '@playwright/test';

const API = '/api/doctor/v1/';
const DEMO_MOBILE = '09120000000';
const DEMO_CODE = '12345';

/**
 * Signs the demo doctor in through the API and makes the page start with that token stored, as
 * if the doctor had signed in at an earlier launch. Call before `page.goto`.
 */
export async function signedInPage(page: Page, request: APIRequestContext): Promise<void> {
  const login = await request.post(`${API}auth/login`, { data: { mobile: DEMO_MOBILE, sync_code: '' } });
  if (!login.ok()) throw new Error(`auth/login answered ${login.status()}`);
  const verify = await request.post(`${API}auth/verify-code`, {
    data: {
      mobile: DEMO_MOBILE,
      code: DEMO_CODE,
      referral_code: null,
      notification_token: null,
      device_name: 'e2e',
      device_uuid: 'e2e-device',
    },
  });
  if (!verify.ok()) throw new Error(`auth/verify-code answered ${verify.status()}`);
  const token = ((await verify.json()) as { data?: { token?: string | null } }).data?.token;
  if (!token) throw new Error('auth/verify-code gave no token');
  await page.addInitScript((value) => window.localStorage.setItem('doctor_access_token', value), token);
}
