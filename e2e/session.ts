import type { APIRequestContext, Page } from '@playwright/test';

const API = '/api/doctor/v1';
export const DEMO_MOBILE = '09120000000';
const DEMO_CODE = '12345';

/**
 * Signs the demo doctor in through the API as the device `deviceUuid` (the browser app's own
 * device id is "unknown") and starts `page` with that token stored, as a signed-in app finds it.
 * The token is put in place once per tab, so a sign-out in the test is not undone by a reload.
 */
export async function signedInPage(page: Page, request: APIRequestContext, deviceUuid = 'unknown'): Promise<string> {
  const login = await request.post(`${API}/auth/login`, { data: { mobile: DEMO_MOBILE, sync_code: '' } });
  if (!login.ok()) throw new Error(`auth/login answered ${login.status()}`);
  const verify = await request.post(`${API}/auth/verify-code`, {
    data: {
      mobile: DEMO_MOBILE,
      code: DEMO_CODE,
      referral_code: null,
      notification_token: null,
      device_name: 'e2e',
      device_uuid: deviceUuid,
    },
  });
  if (!verify.ok()) throw new Error(`auth/verify-code answered ${verify.status()}`);
  const token = ((await verify.json()) as { data: { token: string } }).data.token;
  await page.addInitScript((value) => {
    if (window.sessionStorage.getItem('e2e-token-placed') !== null) return;
    window.sessionStorage.setItem('e2e-token-placed', '1');
    window.localStorage.setItem('doctor_access_token', value);
  }, token);
  return token;
}
