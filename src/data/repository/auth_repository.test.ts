/*
 * Runs the auth repository against a dev back-end and a fake secure store, so requests pass
 * through the app's own HTTP client and end at a replaced transport. A sign-in leaves its mark in
 * three places, which the tests compare: the back-end's `sessions`, the token in the store and the
 * value of `authChangeNotifier`. The groups follow the life of a session, from asking for a code
 * through verifying it and checking the token to signing out. The last two cover what hangs on the
 * session: the current doctor is cleared with it, and a refused request ends it if that request
 * carried the token now in use.
 */
import { DEMO_CODE, demoAccounts } from '../../../dev-backend/areas/demo_accounts';
import { DevBackend } from '../../../dev-backend/server';
import { sessions } from '../../../dev-backend/sessions';
import { FetchDataException, UnauthorizedException } from '../../common/app_exception';
import { ExceptionHandler } from '../../common/exception_handler';
import { httpClient, resetHttpClientsForTest } from '../../common/http_client';
import { HttpClientError } from '../../common/http_types';
import { setHttpTransportForTest } from '../../platform/http_transport';
import { FakeSecureStore, setSecureStoreForTest } from '../../platform/secure_store';
import { DevBackendTransport } from '../../test/dev_backend_transport';
import { holdAnswers } from '../../test/hold_answers';
import { JsonParseError } from '../common/json';
import { processValues, resetProcessValuesForTest } from '../common/process_values';
import { AuthInfo } from '../model/auth_info';
import { authRepository, resetAuthRepositoryForTest } from './auth_repository';
import { doctorRepository, resetDoctorRepositoryForTest } from './doctor_repository';
import { resetStorageRepositoryForTest } from './storage_repository';

/**
 * The store key of the token. Tests use it to look into the store, or change it, behind the
 * repository's back.
 */
const TOKEN_KEY = 'doctor_access_token';

let backend: DevBackend;
let transport: DevBackendTransport;
let store: FakeSecureStore;

// The repositories and HTTP clients are shared instances, so they are reset for each test;
// otherwise one could carry a token or a client over from the test before.
beforeEach(() => {
  store = new FakeSecureStore();
  setSecureStoreForTest(store);
  resetStorageRepositoryForTest();
  resetAuthRepositoryForTest();
  resetHttpClientsForTest();
  backend = new DevBackend();
  transport = new DevBackendTransport(backend);
  setHttpTransportForTest(transport);
});

// Passing undefined takes the fakes out again. The doctor repository is reset here as well, since
// some tests below use it.
afterEach(() => {
  setHttpTransportForTest(undefined);
  setSecureStoreForTest(undefined);
  resetAuthRepositoryForTest();
  resetStorageRepositoryForTest();
  resetDoctorRepositoryForTest();
});

/**
 * A function and not a constant, because the shared instance is replaced between tests and a
 * constant would hold on to an old one.
 */
const auth = () => authRepository();
/**
 * Turns a rejection into a value that can be inspected. A promise that succeeds gives undefined,
 * so the expectation on the error then fails instead of being skipped.
 */
const failureOf = (promise: Promise<unknown>) =>
  promise.then(
    () => undefined,
    (error: unknown) => error,
  );

/** Asks for a code and verifies it; answers the token the repository now holds. */
async function signIn(mobile: string = demoAccounts.registered): Promise<string> {
  await auth().login(mobile, 'sig');
  await auth().verify(DEMO_CODE, 'Pixel 7', 'device-1', 'push-1', mobile, '');
  // Read from the notifier and not from the answer of `verify`, so it is the published token; an
  // empty string means that nothing was published.
  return auth().authChangeNotifier.value?.token ?? '';
}

describe('login', () => {
  it('asks the doctor API for a code with the mobile and the app signature', async () => {
    const answer = await auth().login(demoAccounts.registered, 'AbC123xyz');
    expect(answer).toEqual({ isNewRegister: false, mobile: demoAccounts.registered, codeExpiredAfter: 120 });
    const [request] = transport.sent;
    expect(request?.method).toBe('POST');
    expect(request?.url).toBe(`${window.location.origin}/api/doctor/v1/auth/login`);
    // Compares the raw text, which fixes the key order as well; the app signature travels as
    // `sync_code`.
    expect(request?.body).toBe('{"mobile":"09120000000","sync_code":"AbC123xyz"}');
    // An exact match, so it also shows that no Authorization header is sent before a sign-in.
    expect(request?.headers).toEqual({ 'content-type': 'application/json' });
  });

  it('tells a new registration apart', async () => {
    expect((await auth().login(demoAccounts.newRegistration, '')).isNewRegister).toBe(true);
  });

  it('raises the error answer for a malformed number, with its message', async () => {
    const error = await failureOf(auth().login('12345', ''));
    expect(error).toBeInstanceOf(HttpClientError);
    expect(error).toMatchObject({ kind: 'badResponse', response: { status: 422 } });
    expect((error as HttpClientError).response?.data).toMatchObject({ message: expect.any(String) });
  });

  // The first answer lacks `message`, the second has its expiry time as a string, and both fail
  // while being parsed. The 204 brings no content to parse and raises a different exception.
  it.each([
    [{ status: 200, body: { data: { is_new_register: false, code_expired_after: 120 } } }, JsonParseError],
    [
      { status: 200, body: { message: 'm', data: { is_new_register: false, code_expired_after: '120' } } },
      JsonParseError,
    ],
    [{ status: 204 }, FetchDataException],
  ])('raises for the answer %j', async (rule, Kind) => {
    backend.addSwitch({ path: 'auth/login', ...rule });
    await expect(auth().login(demoAccounts.registered, '')).rejects.toBeInstanceOf(Kind);
  });
});

describe('verify', () => {
  // Null arguments are written as JSON null and not left out. The raw text is compared because
  // parsing it would hide the key order.
  it('sends all six keys in order, none as null', async () => {
    await auth().login(demoAccounts.registered, '');
    await auth().verify(DEMO_CODE, 'Pixel 7', 'device-1', null, demoAccounts.registered, null);
    const body = backend.log.find((entry) => entry.path === 'auth/verify-code')?.body;
    expect(body).toBe(
      '{"mobile":"09120000000","code":"12345","referral_code":null,"notification_token":null,"device_name":"Pixel 7","device_uuid":"device-1"}',
    );
  });

  // Uses a different value for each argument, since swapped strings would pass the type check. The
  // referral code is the last argument but the third key of the body.
  it('maps each argument to its key', async () => {
    await auth().login(demoAccounts.newRegistration, '');
    await auth().verify('12345', 'name', 'uuid', 'push', demoAccounts.newRegistration, 'ref');
    const body = JSON.parse(backend.log.at(-1)?.body ?? '{}');
    expect(body).toEqual({
      mobile: '09130000000',
      code: '12345',
      referral_code: 'ref',
      notification_token: 'push',
      device_name: 'name',
      device_uuid: 'uuid',
    });
  });

  it('stores and publishes the token before it answers, and later requests carry it', async () => {
    let publishedDuringCall: string | undefined;
    // Notes the token at the moment of publishing. It is compared once `verify` has answered, so a
    // notification that came later would leave it undefined.
    auth().authChangeNotifier.addListener(() => {
      publishedDuringCall = auth().authChangeNotifier.value?.token;
    });
    await auth().login(demoAccounts.registered, '');
    const answer = await auth().verify(DEMO_CODE, 'Pixel', 'dev', 'push', demoAccounts.registered, '');
    expect(answer.token).toMatch(/^[0-9a-f]{48}$/);
    expect(store.entries.get(TOKEN_KEY)).toBe(answer.token);
    expect(publishedDuringCall).toBe(answer.token);
    expect(await auth().isLogin()).toBe(true);
    // The last request is the profile check that `isLogin` has just sent, not the verification, so
    // this line depends on the call before it.
    expect(transport.sent.at(-1)?.headers.Authorization).toBe(`Bearer ${answer.token}`);
  });

  it('issues a fresh token per verification', async () => {
    const first = await signIn();
    const second = await signIn();
    expect(first).not.toBe(second);
    // The second sign-in does not end the first session; the back-end goes on knowing both tokens.
    expect(sessions.has(first) && sessions.has(second)).toBe(true);
  });

  it('answers an inactive account without a token and stores nothing', async () => {
    await auth().login(demoAccounts.inactive, '');
    const answer = await auth().verify(DEMO_CODE, 'Pixel', 'dev', null, demoAccounts.inactive, '');
    // An inactive account is not an error: the call succeeds with a null token. Callers have to
    // look at the token to know whether somebody is signed in.
    expect(answer).toEqual({ token: null });
    expect(store.entries.has(TOKEN_KEY)).toBe(false);
    expect(auth().authChangeNotifier.value).toBeNull();
  });

  it.each([
    ['no token', { message: 'ok', data: { doctor: { id: 1, picture_url: 'p' } } }],
    ['an empty token', { message: 'ok', data: { token: '', doctor: { id: 1, picture_url: 'p' } } }],
  ])('stores nothing for an answer with %s', async (_name, body) => {
    backend.addSwitch({ path: 'auth/verify-code', status: 200, body });
    const answer = await auth().verify('1', null, null, null, '09120000000', null);
    // `?? ''` folds a null token and an empty one together, so one expectation serves both rows.
    expect(answer.token ?? '').toBe('');
    expect(store.entries.size).toBe(0);
    expect(auth().authChangeNotifier.value).toBeNull();
  });

  // The token is there, yet it is not stored: the whole answer has to parse before anything is
  // kept.
  it('raises for an answer whose "data" lacks the doctor, storing nothing', async () => {
    backend.addSwitch({ path: 'auth/verify-code', status: 200, body: { message: 'ok', data: { token: 't' } } });
    await expect(auth().verify('1', null, null, null, '09120000000', null)).rejects.toBeInstanceOf(JsonParseError);
    expect(store.entries.size).toBe(0);
  });

  it('raises the error answer for a wrong code, with its Persian message', async () => {
    await auth().login(demoAccounts.registered, '');
    const error = (await failureOf(
      auth().verify('54321', null, null, null, demoAccounts.registered, null),
    )) as HttpClientError;
    expect(error.response?.status).toBe(422);
    expect(error.response?.data).toMatchObject({ message: 'کد وارد شده صحیح نمی باشد.' });
    expect(auth().authChangeNotifier.value).toBeNull();
  });

  // Fixes the order of the steps: store first, publish second. Were it the other way round,
  // listeners would see a sign-in whose token was never saved.
  it('raises a failure to store the token after the back-end accepted it, publishing nothing', async () => {
    store.failWrite = true;
    await auth().login(demoAccounts.registered, '');
    await expect(auth().verify(DEMO_CODE, null, null, null, demoAccounts.registered, null)).rejects.toThrow(
      'secure store write failed',
    );
    expect(auth().authChangeNotifier.value).toBeNull();
  });
});

describe('isLogin', () => {
  it('is false without a request while nobody is signed in', async () => {
    expect(await auth().isLogin()).toBe(false);
    expect(transport.sent).toHaveLength(0);
  });

  // A sign-in counts when the token is both stored and published. Here the stored half is missing,
  // and in the next test the published one; either way no request goes out.
  it('is false without a request when the store has lost a published token', async () => {
    await signIn();
    store.entries.delete(TOKEN_KEY);
    // Signing in has sent requests of its own, so the count is compared with this one and not with
    // zero.
    const before = transport.sent.length;
    expect(await auth().isLogin()).toBe(false);
    expect(transport.sent).toHaveLength(before);
  });

  it('is false without a request when a stored token was never published', async () => {
    store.entries.set(TOKEN_KEY, 'stored');
    expect(await auth().isLogin()).toBe(false);
    expect(transport.sent).toHaveLength(0);
  });

  it('asks GET profile with the token and is true when the back-end accepts it', async () => {
    const token = await signIn();
    expect(await auth().isLogin()).toBe(true);
    const last = backend.log.at(-1);
    expect([last?.method, last?.path, last?.headers.authorization]).toEqual(['GET', 'profile', `Bearer ${token}`]);
  });

  // Each row is arranged after the sign-in, because a failing store or a revoked session would
  // otherwise disturb the sign-in itself.
  it.each([
    ['the back-end refuses the token', () => sessions.reset()],
    [
      'the answer is an error page',
      () => backend.addSwitch({ path: 'profile', status: 500, body: '<html>', contentType: 'text/html' }),
    ],
    ['no answer comes', () => backend.addSwitch({ path: 'profile', drop: true })],
    [
      'the store cannot be read',
      () => {
        store.failRead = true;
      },
    ],
  ])('is false, without failing or signing out, when %s', async (_name, arrange) => {
    const token = await signIn();
    arrange();
    expect(await auth().isLogin()).toBe(false);
    // False means that the token could not be confirmed. The check leaves the published token
    // alone, even when the back-end refuses it.
    expect(auth().authChangeNotifier.value?.token).toBe(token);
  });

  // `checkLogin` gives the reason that `isLogin` folds into false. Just a 401 speaks against the
  // token; a 403, 429, 500 or 503 or a dropped connection says nothing about it and counts as no
  // answer. A token that is gone or can't be read counts as signed out.
  it.each<[string, () => void, string]>([
    ['the back-end accepts the token', () => {}, 'valid'],
    ['the back-end refuses the token', () => sessions.reset(), 'rejected'],
    ['the back-end answers 500', () => backend.addSwitch({ path: 'profile', status: 500, body: '<html>' }), 'noAnswer'],
    ['the back-end answers 503', () => backend.addSwitch({ path: 'profile', status: 503, body: '' }), 'noAnswer'],
    [
      'the back-end answers 403',
      () => backend.addSwitch({ path: 'profile', status: 403, body: { message: 'x' } }),
      'noAnswer',
    ],
    [
      'the back-end answers 429',
      () => backend.addSwitch({ path: 'profile', status: 429, body: { message: 'x' } }),
      'noAnswer',
    ],
    [
      'the back-end answers 401',
      () => backend.addSwitch({ path: 'profile', status: 401, body: { message: 'x' } }),
      'rejected',
    ],
    ['no answer comes', () => backend.addSwitch({ path: 'profile', drop: true }), 'noAnswer'],
    ['the store has lost the token', () => store.entries.delete(TOKEN_KEY), 'signedOut'],
    [
      'the store cannot be read',
      () => {
        store.failRead = true;
      },
      'signedOut',
    ],
  ])('tells why the check came out as it did when %s', async (_name, arrange, expected) => {
    await signIn();
    arrange();
    await expect(auth().checkLogin()).resolves.toBe(expected);
  });
});

describe('signOut', () => {
  it('tells the back-end, then forgets the token here; true for a 200', async () => {
    const token = await signIn();
    store.entries.set('deviceId', 'device-1');
    expect(await auth().signOut()).toBe(true);
    const last = backend.log.at(-1);
    expect([last?.method, last?.path, last?.headers.authorization]).toEqual(['DELETE', 'logout', `Bearer ${token}`]);
    expect(sessions.has(token)).toBe(false);
    expect(store.entries.has(TOKEN_KEY)).toBe(false);
    // Signing out removes the token entry and does not empty the store: the device id outlives the
    // session.
    expect(store.entries.get('deviceId')).toBe('device-1');
    expect(auth().authChangeNotifier.value).toBeNull();
  });

  // The result tells whether the back-end answered 200, not whether the session ended here. With a
  // 204 the token is gone and the result is still false.
  it('signs out here and answers false for a 204', async () => {
    await signIn();
    backend.addSwitch({ path: 'logout', status: 204 });
    expect(await auth().signOut()).toBe(false);
    expect(store.entries.has(TOKEN_KEY)).toBe(false);
    expect(auth().authChangeNotifier.value).toBeNull();
  });

  // The token is forgotten after a successful answer and not before, so a failed request leaves
  // the doctor signed in. That holds for a 401 too: `signOut` passes the error on and doesn't act
  // on it.
  it.each([
    ['an error status', { path: 'logout', status: 500, body: { message: 'خطا' } }, 'badResponse'],
    ['a refused token', { path: 'logout', status: 401, body: { message: 'Unauthenticated.' } }, 'badResponse'],
    ['no answer', { path: 'logout', drop: true }, 'transport'],
  ])('changes nothing here when the request fails with %s', async (_name, rule, kind) => {
    const token = await signIn();
    backend.addSwitch(rule);
    await expect(auth().signOut()).rejects.toMatchObject({ kind });
    expect(store.entries.get(TOKEN_KEY)).toBe(token);
    expect(auth().authChangeNotifier.value).toEqual(new AuthInfo(token));
  });
});

describe('the current doctor after signing out', () => {
  // `processValues` is shared by the whole process and the hooks at the top don't reset it, so a
  // doctor set here would leak into later tests.
  afterEach(() => resetProcessValuesForTest());

  it.each([
    ['signing out', () => auth().signOut()],
    ['signing out locally', () => auth().localSignOut()],
  ])('is cleared by %s, so the next doctor never sees the previous profile', async (_name, signOut) => {
    await signIn();
    processValues.currentDoctor = await doctorRepository().get();
    // Makes sure that a doctor was really set; otherwise the null below would prove nothing.
    expect(processValues.currentDoctor?.mobile).toBe(demoAccounts.registered);
    await signOut();
    expect(processValues.currentDoctor).toBeNull();
  });

  it('stays when the sign-out request fails and the doctor stays signed in', async () => {
    await signIn();
    const doctor = await doctorRepository().get();
    processValues.currentDoctor = doctor;
    backend.addSwitch({ path: 'logout', status: 500, body: { message: 'خطا' } });
    await expect(auth().signOut()).rejects.toMatchObject({ kind: 'badResponse' });
    // The same object as before, so the profile was neither cleared nor loaded anew.
    expect(processValues.currentDoctor).toBe(doctor);
  });
});

describe('a refused request and the session it went out with', () => {
  // `handleDioError` returns the exception it maps the failure to and, for a refused token, may
  // end the session as a side effect; the tests below check both.
  const refusal = async (request: Promise<unknown>) => ExceptionHandler.handleDioError(await failureOf(request), null);

  it('sent before a sign-out and refused after the next sign-in: the new session stays', async () => {
    const first = await signIn();
    // With `answerOnRelease` the held request is answered when it is released and not when it
    // arrives. By then its token has been signed out, so a request that would have succeeded is
    // refused.
    const late = holdAnswers(backend, (request) => request.path === 'profile', { answerOnRelease: true });
    const request = httpClient().get('profile');
    // Waits until the back-end holds the request. Without this the sign-out could overtake it, and
    // the request would no longer go out with the first token.
    await vi.waitFor(() => expect(late.held).toBe(1));
    await auth().signOut();
    const second = await signIn();
    expect(second).not.toBe(first);
    late.release();
    // The back-end no longer knows the first token: it refuses the request it went out with.
    expect(await refusal(request)).toBeInstanceOf(UnauthorizedException);
    // The refused request carried the first token while the second is the one in use, so neither
    // the notifier nor the store is touched.
    expect(auth().authChangeNotifier.value?.token).toBe(second);
    expect(store.entries.get(TOKEN_KEY)).toBe(second);
    // Asks the back-end as well, which shows that the new session still works and is not merely
    // remembered here.
    await expect(auth().isLogin()).resolves.toBe(true);
  });

  it('refused for the token signed in now: signs out', async () => {
    const token = await signIn();
    // Ends the session at the back-end alone; the store and the notifier still hold the token
    // until the refusal comes in.
    sessions.revoke(token);
    expect(await refusal(httpClient().get('profile'))).toBeInstanceOf(UnauthorizedException);
    // Here the refused token is the current one, so both the published value and the stored entry
    // are cleared.
    expect(auth().authChangeNotifier.value).toBeNull();
    expect(store.entries.has(TOKEN_KEY)).toBe(false);
  });
});
