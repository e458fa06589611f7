// @vitest-environment node
import { DevBackend } from '../../dev-backend/server';
import { JsonParseError } from '../data/common/json';
import { authRepository, resetAuthRepositoryForTest } from '../data/repository/auth_repository';
import { resetStorageRepositoryForTest } from '../data/repository/storage_repository';
import { setHttpTransportForTest } from '../platform/http_transport';
import { FakeSecureStore, setSecureStoreForTest } from '../platform/secure_store';
import { createAppNavigator } from '../router';
import { DevBackendTransport } from '../test/dev_backend_transport';
import {
  AppException,
  BadRequestException,
  FetchDataException,
  NotFoundException,
  SocketException,
  UnauthorizedException,
} from './app_exception';
import { ExceptionHandler } from './exception_handler';
import { httpClient, resetHttpClientsForTest } from './http_client';
import { HttpClientError, type HttpErrorKind, type HttpResponse } from './http_types';
import { type BuildContext, pageContext } from './navigation/build_context';

/**
 * The key the token is seeded under and looked up by; it has to be the one the auth repository
 * reads, or no test would begin signed in.
 */
const TOKEN_KEY = 'doctor_access_token';
/**
 * The same text `badAnswer` builds for status 500, expected wherever the body offers no usable
 * message.
 */
const INVALID_500 = 'The request returned an invalid status code of 500.';

/**
 * Made anew before each test and kept here so that a test can look at what a sign-out left in it.
 */
let store: FakeSecureStore;

beforeEach(async () => {
  store = new FakeSecureStore();
  store.entries.set(TOKEN_KEY, 'stored-token');
  store.entries.set('deviceId', 'device-1');
  // The store goes in before the repositories are reset and the session is loaded, so what they
  // read comes from the seeded entries.
  setSecureStoreForTest(store);
  resetStorageRepositoryForTest();
  resetAuthRepositoryForTest();
  resetHttpClientsForTest();
  // Has to come last and be awaited: it turns the seeded token into the signed-in session that the
  // tests expect in `authChangeNotifier`.
  await authRepository().loadAuthInfo();
});

afterEach(() => {
  setSecureStoreForTest(undefined);
  // Only the back-end tests below set a transport, but this hook runs after every test of the
  // file.
  setHttpTransportForTest(undefined);
  resetAuthRepositoryForTest();
  resetStorageRepositoryForTest();
});

/**
 * An empty `statusText` stands for an answer without a reason phrase, the case where the standard
 * phrase of the status is expected.
 */
const answer = (status: number, data: unknown, statusText = ''): HttpResponse => ({
  status,
  statusText,
  headers: {},
  data,
});
/** An error answer to a request that carried `token`: by default the stored one, as while signed in. */
const badAnswer = (status: number, data: unknown, statusText = '', token: string | null = 'stored-token') =>
  new HttpClientError(
    'badResponse',
    `The request returned an invalid status code of ${status}.`,
    answer(status, data, statusText),
    undefined,
    token,
  );
/**
 * For failures other than a plain error answer: no token is recorded, and there is no response
 * unless the row gives one.
 */
const clientError = (kind: HttpErrorKind, message: string, response?: HttpResponse) =>
  new HttpClientError(kind, message, response);

describe('handleDioError', () => {
  // Columns: name, caught value, expected class, expected message. For a time-out the answer's
  // reason phrase wins over the error's own text ("Slow", not "x"); an empty phrase gives way to
  // the standard one, so 504 reads "Gateway Timeout"; with no answer the error's text is used. An
  // error answer yields its body's "message" only when the body is an object and that message is a
  // text; a list or an HTML page falls back to the client's text. Whatever is no client error
  // becomes a `FetchDataException`.
  it.each<[string, unknown, new (message?: string) => AppException, string | undefined]>([
    ['a connection time-out', clientError('connectionTimeout', 'took too long'), FetchDataException, 'took too long'],
    [
      'a send time-out with an answer',
      clientError('sendTimeout', 'x', answer(408, null, 'Slow')),
      FetchDataException,
      'Slow',
    ],
    [
      'a receive time-out whose answer has no reason phrase',
      clientError('receiveTimeout', 'x', answer(504, null)),
      FetchDataException,
      'Gateway Timeout',
    ],
    ['a cancelled request', clientError('cancel', 'cancelled'), FetchDataException, 'cancelled'],
    ['no answer', clientError('transport', 'Failed to fetch'), SocketException, 'عدم امکان در ارتباط با سرور'],
    ['a bad certificate', clientError('badCertificate', 'x'), FetchDataException, 'خطایی رخ داده است'],
    ['a connection error', clientError('connectionError', 'x'), FetchDataException, 'خطایی رخ داده است'],
    [
      '422 with a message',
      badAnswer(422, { message: 'کد وارد شده صحیح نمی باشد.' }),
      BadRequestException,
      'کد وارد شده صحیح نمی باشد.',
    ],
    ['403 with a message', badAnswer(403, { message: 'دسترسی ندارید' }), BadRequestException, 'دسترسی ندارید'],
    ['500 with an HTML page', badAnswer(500, '<html>error</html>'), BadRequestException, INVALID_500],
    ['500 without a body', badAnswer(500, null), BadRequestException, INVALID_500],
    ['500 whose message is no text', badAnswer(500, { message: ['a'] }), BadRequestException, INVALID_500],
    ['500 whose body is a list', badAnswer(500, [{ message: 'x' }]), BadRequestException, INVALID_500],
    [
      'a parse failure',
      new JsonParseError('Doctor: "picture_url" expected a text'),
      FetchDataException,
      'Doctor: "picture_url" expected a text',
    ],
    ['a type error', new TypeError('x is not a function'), FetchDataException, 'TypeError: x is not a function'],
    ['a thrown text', 'platform said no', FetchDataException, 'platform said no'],
    ['nothing at all', undefined, FetchDataException, 'undefined'],
  ])('maps %s', async (_name, caught, Kind, message) => {
    // The mapped exception is returned, not thrown; a null context means there is no screen to
    // lead away from.
    const result = await ExceptionHandler.handleDioError(caught, null);
    expect(result).toBeInstanceOf(Kind);
    expect(result.message).toBe(message);
    // None of these sign the doctor out.
    expect(authRepository().authChangeNotifier.value?.token).toBe('stored-token');
    // The session lives in two places, the notifier and the store, so both are checked.
    expect(store.entries.get(TOKEN_KEY)).toBe('stored-token');
  });

  // `toBe` compares identity: an exception already mapped is not wrapped again and keeps its
  // class, message and prefix.
  it.each([
    new AppException('own', 'prefix'),
    new FetchDataException('f'),
    new BadRequestException(),
    new UnauthorizedException('u'),
    new NotFoundException(),
    new SocketException('s'),
  ])('passes %o through unchanged', async (exception) => {
    expect(await ExceptionHandler.handleDioError(exception)).toBe(exception);
  });

  // Values of unknown type are told by their text form, as "undefined" in the table above; here
  // taking that form throws, and the handler must still resolve with an exception.
  it('does not fail for a value whose text form throws', async () => {
    const hostile = {
      toString() {
        throw new Error('no text');
      },
    };
    expect(await ExceptionHandler.handleDioError(hostile)).toBeInstanceOf(FetchDataException);
  });
});

describe('handleDioError on a 401 answer', () => {
  // Columns: name, reason phrase of the answer, expected message. U+202E is removed from the
  // phrase and the letters around it stay in their order.
  it.each([
    ['the answer reason phrase', 'Token Expired', 'Token Expired'],
    ['the standard phrase when the answer gives none', '', 'Unauthorized'],
    ['a phrase without its override character', 'Token\u202EderipxE', 'TokenderipxE'],
  ])('signs out here and yields UnauthorizedException with %s', async (_name, reason, message) => {
    // Unlike 422 or 403, the body's "Unauthenticated." is not used; the message comes from the
    // reason phrase.
    const result = await ExceptionHandler.handleDioError(badAnswer(401, { message: 'Unauthenticated.' }, reason));
    expect(result).toBeInstanceOf(UnauthorizedException);
    expect(result).toMatchObject({ message, prefix: 'Unauthorized Request' });
    expect(store.entries.has(TOKEN_KEY)).toBe(false);
    // Signing out forgets the token alone; the device id stays in the store.
    expect(store.entries.get('deviceId')).toBe('device-1');
    expect(authRepository().authChangeNotifier.value).toBeNull();
  });

  it('replaces the asking screen with the splash route while it is shown', async () => {
    const navigator = createAppNavigator('/tests');
    // The context is bound to the page on top at this moment by its key, which is how the handler
    // can tell whether the asking screen is still shown.
    const context = pageContext(navigator, navigator.top.key);
    // Taken before the call, to show afterwards that only the top page changed: the ones below
    // stay, and the splash page takes the top one's place instead of being pushed over it.
    const below = navigator.pages.map((page) => page.location.path);
    await ExceptionHandler.handleDioError(badAnswer(401, null, 'Unauthorized'), context);
    expect(navigator.top.route?.def.name).toBe('SplashScreen');
    expect(navigator.pages.map((page) => page.location.path)).toEqual([...below.slice(0, -1), '/splash']);
  });

  it('navigates nowhere when the asking screen is gone', async () => {
    const navigator = createAppNavigator('/tests');
    const context = pageContext(navigator, navigator.top.key);
    // Going elsewhere removes the page the context belongs to, as `mounted` confirms on the next
    // line.
    navigator.go('ContactScreen');
    expect(context.mounted).toBe(false);
    await ExceptionHandler.handleDioError(badAnswer(401, null), context);
    expect(navigator.location).toBe('/contact');
    // The session ends all the same; only the navigation depends on the screen.
    expect(authRepository().authChangeNotifier.value).toBeNull();
  });

  it('leaves the leading to the redirect when the router reacts to the cleared value first', async () => {
    const navigator = createAppNavigator('/user/wallet');
    // Clearing the session makes the router run its redirect, which takes the wallet page away
    // while the handler is still at work. The handler must then leave the navigation alone, or the
    // splash route would replace the login page.
    authRepository().authChangeNotifier.addListener(() => navigator.refresh());
    const context = pageContext(navigator, navigator.top.key);
    await ExceptionHandler.handleDioError(badAnswer(401, null), context);
    expect(navigator.location).toBe('/auth/login');
    // A single page shows that nothing was put over or left under the login page.
    expect(navigator.pages).toHaveLength(1);
  });

  it('signs out even when the store cannot forget the token, and still does not fail', async () => {
    // Makes the store's delete fail; the session in memory must be cleared and the splash route
    // shown regardless.
    store.failDelete = true;
    const navigator = createAppNavigator('/tests');
    const context: BuildContext = pageContext(navigator, navigator.top.key);
    const result = await ExceptionHandler.handleDioError(badAnswer(401, null), context);
    expect(result).toBeInstanceOf(UnauthorizedException);
    expect(authRepository().authChangeNotifier.value).toBeNull();
    expect(navigator.top.route?.def.name).toBe('SplashScreen');
  });

  // Columns: name, token the request carried, token held now, whether it signs out. A 401 is
  // ignored only when a doctor is signed in with a token other than the carried one: "old-token"
  // against "stored-token" is a late answer to an earlier session and must not end the new one.
  // Null against "stored-token" counts as different too.
  it.each<[string, string | null, string | null, boolean]>([
    ['a request of an earlier session, the new one signed in', 'old-token', 'stored-token', false],
    ['a request that carried no token, a doctor signed in since', null, 'stored-token', false],
    ['a request that carried the current token', 'stored-token', 'stored-token', true],
    // Signed out already: nothing is left to forget, and the asking screen still goes to the splash route.
    ['a request of an earlier session, nobody signed in', 'old-token', null, true],
    ['a sign-in request, nobody signed in', null, null, true],
  ])('%s (carried %s, held now %s): signs out = %s', async (_name, carried, current, signsOut) => {
    // The shared set-up has signed a doctor in, so the rows with nobody signed in first undo that.
    if (current === null) await authRepository().localSignOut();
    const navigator = createAppNavigator(current === null ? '/auth/login' : '/tests');
    // Kept from before the call, since a 401 that is ignored must leave this very screen on top.
    const asking = navigator.top.route?.def.name;
    const context = pageContext(navigator, navigator.top.key);
    const result = await ExceptionHandler.handleDioError(badAnswer(401, null, 'Unauthorized', carried), context);
    // The caller gets the same exception whether or not the session was ended.
    expect(result).toBeInstanceOf(UnauthorizedException);
    expect(navigator.top.route?.def.name).toBe(signsOut ? 'SplashScreen' : asking);
    // A missing session or store entry reads as undefined; `?? null` brings both in line with the
    // null of the table.
    expect(authRepository().authChangeNotifier.value?.token ?? null).toBe(signsOut ? null : current);
    expect(store.entries.get(TOKEN_KEY) ?? null).toBe(signsOut ? null : current);
  });

  // Both calls begin before either has finished, so one may find the session already cleared;
  // `Promise.all` would reject if that made it fail.
  it('signs out again for every 401 of several failing requests', async () => {
    const results = await Promise.all([
      ExceptionHandler.handleDioError(badAnswer(401, null)),
      ExceptionHandler.handleDioError(badAnswer(401, null)),
    ]);
    expect(results.every((result) => result instanceof UnauthorizedException)).toBe(true);
    expect(authRepository().authChangeNotifier.value).toBeNull();
  });
});

// Here the errors come from the real HTTP client talking to a back-end in memory, so the client's
// own mapping of failures is covered along with the handler's.
describe('handleDioError with answers from the stand-in back-end', () => {
  let backend: DevBackend;

  // Runs after the file's outer hook, thus on freshly reset clients; a new back-end for each test
  // keeps one test's switches out of the next.
  beforeEach(() => {
    backend = new DevBackend();
    setHttpTransportForTest(new DevBackendTransport(backend));
  });

  // Turns the rejection into a value and hands it to the handler. A request that succeeded would
  // pass its result on in the same way, so `path` has to be one that fails.
  async function failureOf(path: string): Promise<AppException> {
    const error = await httpClient()
      .get(path)
      .catch((caught: unknown) => caught);
    return ExceptionHandler.handleDioError(error);
  }

  // Each row is a switch for the back-end, the expected class and the message. A 404 answer
  // becomes a `BadRequestException`, not a `NotFoundException`. The broken JSON comes with status
  // 200, so that failure arises in reading the body, not from the status.
  it.each([
    [
      { status: 500, body: '<!doctype html><h1>Server Error</h1>', contentType: 'text/html' },
      BadRequestException,
      INVALID_500,
    ],
    [{ status: 403, body: { message: 'این عملیات مجاز نیست' } }, BadRequestException, 'این عملیات مجاز نیست'],
    [{ status: 404, body: { message: 'یافت نشد' } }, BadRequestException, 'یافت نشد'],
    [{ drop: true }, SocketException, 'عدم امکان در ارتباط با سرور'],
    [
      { status: 200, body: '{"message": "x", "data": ', contentType: 'application/json' },
      FetchDataException,
      'The answer is not valid JSON',
    ],
  ])('maps the switch %j', async (rule, Kind, message) => {
    // Set before the request is made, and for the same path, or the back-end would answer in its
    // usual way.
    backend.addSwitch({ path: 'home', ...rule });
    const result = await failureOf('home');
    expect(result).toBeInstanceOf(Kind);
    expect(result.message).toBe(message);
    expect(authRepository().authChangeNotifier.value).not.toBeNull();
  });

  // No switch is set: the back-end itself refuses "stored-token". The sign-out also relies on the
  // client recording the token it sent in its error; with null there, the 401 would be ignored
  // while a doctor is signed in.
  it('signs out on the back-end refusing the token', async () => {
    const result = await failureOf('profile');
    expect(result).toMatchObject({ message: 'Unauthorized', prefix: 'Unauthorized Request' });
    expect(store.entries.has(TOKEN_KEY)).toBe(false);
  });
});
