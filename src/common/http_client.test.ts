/*
 * Drives both API clients against fake transports, so what would go onto the network can be
 * inspected and any answer or failure can be staged. A test queues an answer, calls a client, then
 * looks at the recorded request, the returned response or the raised error. Clients, sign-in state
 * and transport are shared module state, which is why they are renewed around each test. Address
 * joining and body decoding are also checked directly, without a client.
 */
import { AuthInfo } from '../data/model/auth_info';
import { authRepository, resetAuthRepositoryForTest } from '../data/repository/auth_repository';
import { WebDeviceFile } from '../platform/device_file';
import {
  type HttpTransport,
  setHttpTransportForTest,
  TransportFailure,
  type TransportRequest,
  type TransportResponse,
} from '../platform/http_transport';
import { decodeBody, generalHttpClient, httpClient, requestAddress, resetHttpClientsForTest } from './http_client';
import { AnswerFormatError, FormBody, HttpClientError } from './http_types';

const ORIGIN = window.location.origin;

/** Answers every request with the next queued answer (or a plain 200) and keeps what was sent. */
class RecordingTransport implements HttpTransport {
  /**
   * Filled before the answer is chosen, so a request that then fails is recorded too.
   */
  readonly sent: TransportRequest[] = [];
  /**
   * First in, first out; an `Error` entry is thrown instead of returned.
   */
  private readonly answers: (Partial<TransportResponse> | Error)[] = [];

  answer(next: Partial<TransportResponse> | Error): this {
    this.answers.push(next);
    return this;
  }

  /**
   * The queued answer is spread last, so it overrides only the fields it names: `{ status: 204 }`
   * still gets empty headers and zero bytes.
   */
  async send(request: TransportRequest): Promise<TransportResponse> {
    this.sent.push(request);
    const next = this.answers.shift() ?? {};
    if (next instanceof Error) throw next;
    return { status: 200, statusText: 'OK', headers: {}, bytes: new Uint8Array(), ...next };
  }

  /**
   * The cast hides an empty list, so read this only after a request has reached the transport.
   */
  get last(): TransportRequest {
    return this.sent[this.sent.length - 1] as TransportRequest;
  }
}

const bytes = (text: string) => new TextEncoder().encode(text);
/**
 * The charset in the default type makes these answers pass through the parameter part of the
 * client's content type check as well.
 */
const json = (value: unknown, status = 200, contentType = 'application/json; charset=utf-8') => ({
  status,
  headers: { 'content-type': contentType },
  bytes: bytes(JSON.stringify(value)),
});

let transport: RecordingTransport;

// The client singletons are dropped too, so no test sees an instance built by an earlier one. The
// transport may be set at any time before a request, because the client looks it up for each send.
beforeEach(() => {
  resetAuthRepositoryForTest();
  resetHttpClientsForTest();
  transport = new RecordingTransport();
  setHttpTransportForTest(transport);
});

afterEach(() => {
  setHttpTransportForTest(undefined);
  resetAuthRepositoryForTest();
});

/**
 * Publishes the token directly on the notifier, with no sign-in request that would show up in
 * `sent`.
 */
function signIn(token: string): void {
  authRepository().authChangeNotifier.value = new AuthInfo(token);
}

describe('requestAddress', () => {
  // Base and "/profile" first join to "v1//profile"; only slashes after "://" are then collapsed.
  // An address that already has a scheme, in either case, comes back untouched, doubled slashes
  // included.
  it.each([
    ['https://h.example/api/doctor/v1/', 'profile', 'https://h.example/api/doctor/v1/profile'],
    ['https://h.example/api/doctor/v1/', '/profile', 'https://h.example/api/doctor/v1/profile'],
    ['https://h.example/api/doctor/v1/', 'test-requests//42', 'https://h.example/api/doctor/v1/test-requests/42'],
    ['https://h.example/api/v1/', 'https://other.example//x', 'https://other.example//x'],
    ['https://h.example/api/v1/', 'HTTP://other.example/x', 'HTTP://other.example/x'],
  ])('%s + %s', (base, path, expected) => {
    expect(requestAddress(base, path)).toBe(expected);
  });
});

describe('the clients', () => {
  it('put the doctor and global API under the back-end origin', async () => {
    await httpClient().get('profile');
    await generalHttpClient().get('diseases');
    expect(transport.sent.map((request) => request.url)).toEqual([
      `${ORIGIN}/api/doctor/v1/profile`,
      `${ORIGIN}/api/v1/diseases`,
    ]);
  });

  // The two must stay separate instances because their base addresses and token headers differ.
  it('are created once', () => {
    expect(httpClient()).toBe(httpClient());
    expect(generalHttpClient()).toBe(generalHttpClient());
    expect(httpClient()).not.toBe(generalHttpClient());
  });

  // A null value leaves the bare name ("&status"), while an empty list adds nothing, so the third
  // address gets no trailing "?".
  it('append the query after "?" or after "&" when the path has one', async () => {
    await httpClient().get('test-requests', {
      query: [
        ['page', 2],
        ['status', null],
      ],
    });
    await httpClient().get('x?a=1', { query: [['b', 2]] });
    await httpClient().get('y', { query: [['ids[]', []]] });
    expect(transport.sent.map((request) => request.url)).toEqual([
      `${ORIGIN}/api/doctor/v1/test-requests?page=2&status`,
      `${ORIGIN}/api/doctor/v1/x?a=1&b=2`,
      `${ORIGIN}/api/doctor/v1/y`,
    ]);
  });
});

describe('request headers', () => {
  // Holds the accessor functions rather than clients: the singletons are reset before each test,
  // so the client has to be fetched inside it.
  const client = { doctor: httpClient, global: generalHttpClient } as const;

  // An empty token counts as signed out. The global client's `Accept` belongs to its token
  // headers, so it is missing without a token.
  it.each([
    ['doctor', null, {}],
    ['global', null, {}],
    ['doctor', '', {}],
    ['global', '', {}],
    ['doctor', 'tok-1', { Authorization: 'Bearer tok-1' }],
    ['global', 'tok-1', { Authorization: 'Bearer tok-1', Accept: 'application/json' }],
  ] as const)('%s client with token %j', async (which, token, expected) => {
    if (token !== null) signIn(token);
    await client[which]().get('anything');
    expect(transport.last.headers).toEqual(expected);
  });

  // An absolute address replaces the base, so the token decision rests on comparing origins.
  // `toEqual({})` also proves that the global client's `Accept` stays behind with the token.
  it.each([
    ['doctor', 'https://elsewhere.example/file.pdf'],
    ['global', 'http://127.0.0.2:9/x'],
  ] as const)('never sends the token to another origin (%s client, %s)', async (which, address) => {
    signIn('secret');
    await client[which]().get(address);
    expect(transport.last.url).toBe(address);
    expect(transport.last.headers).toEqual({});
  });

  // The origin decides, not whether the path was relative; an absolute address on our own origin
  // still gets the token.
  it('sends the token to an absolute address on the back-end origin', async () => {
    signIn('tok');
    await httpClient().get(`${ORIGIN}/media/x.pdf`);
    expect(transport.last.headers).toEqual({ Authorization: 'Bearer tok' });
  });

  it('reads the sign-in value anew for every request', async () => {
    signIn('first');
    await httpClient().get('a');
    signIn('second');
    await httpClient().get('b');
    authRepository().authChangeNotifier.value = null;
    await httpClient().get('c');
    expect(transport.sent.map((request) => request.headers.Authorization)).toEqual([
      'Bearer first',
      'Bearer second',
      undefined,
    ]);
  });

  // The columns are the case name, the token signed in beforehand, the address, and the token the
  // error must report. The last row is signed in yet reports null, because the header was withheld
  // from that origin.
  it.each<[string, string | null, string, string | null]>([
    ['the current token', 'tok', 'anything', 'tok'],
    ['no token, signed out', null, 'anything', null],
    ['no token, to another origin', 'tok', 'https://elsewhere.example/file.pdf', null],
  ])('an error answer names the token its request went out with: %s', async (_name, token, address, carried) => {
    if (token !== null) signIn(token);
    transport.answer({ status: 401, statusText: 'Unauthorized' });
    // Deliberately not awaited. A GET without a body runs synchronously up to the transport's
    // `send`, so its token is already read when `signIn('later')` runs. The `catch` is attached at
    // once and turns the rejection into a value to compare.
    const error = httpClient()
      .get(address)
      .catch((caught: unknown) => caught);
    // A sign-in while the answer is on its way does not change what the request carried.
    signIn('later');
    expect(await error).toMatchObject({ kind: 'badResponse', token: carried });
  });

  // The given header is matched without regard to case, so "Content-Type" does not gain a
  // lowercase twin. Form data must go out untyped because only the transport knows the multipart
  // boundary, and a request without a body needs no type.
  it('types a JSON body, keeps a given content type, and leaves form data to the transport', async () => {
    await httpClient().post('a', { body: { x: 1 } });
    await httpClient().post('b', { body: { x: 1 }, headers: { 'Content-Type': 'text/plain' } });
    await httpClient().post('c', { body: new FormBody([{ kind: 'field', name: 'note', value: 'n' }]) });
    await httpClient().post('d');
    expect(transport.sent.map((request) => request.headers)).toEqual([
      { 'content-type': 'application/json' },
      { 'Content-Type': 'text/plain' },
      {},
      {},
    ]);
  });
});

describe('request bodies', () => {
  // `JSON.stringify` alone would drop the undefined `code` key; the client's replacer turns it
  // into null. Comparing the raw text rather than a parsed object is what pins the key order.
  it('sends a JSON body in the listed key order with none as null', async () => {
    await httpClient().post('auth/verify-code', { body: { mobile: 'm', code: undefined, referral_code: null, n: 2 } });
    expect(transport.last.body).toBe('{"mobile":"m","code":null,"referral_code":null,"n":2}');
  });

  it('sends form fields and file parts with their file name', async () => {
    const file = new WebDeviceFile(new Blob(['voice']), '/tmp/rec/a.m4a');
    await httpClient().post('x', {
      body: new FormBody([
        { kind: 'field', name: 'note', value: 'متن' },
        { kind: 'file', name: 'voice', file, fileName: 'a.m4a' },
      ]),
    });
    // By now the client has turned the `FormBody` into a real `FormData`, reading each file's blob
    // on the way.
    const form = transport.last.body as FormData;
    expect(form.get('note')).toBe('متن');
    expect((form.get('voice') as File).name).toBe('a.m4a');
  });

  // The missing body has to bypass the JSON step, whose replacer would turn undefined into the
  // text "null".
  it('sends no body without one', async () => {
    await httpClient().delete('logout');
    expect(transport.last.body).toBeUndefined();
    expect(transport.last.method).toBe('DELETE');
  });
});

describe('decodeBody', () => {
  // The type must end, or continue with ";", right after "json", which is why "application/jsonp"
  // stays text. Emptiness is checked before the type, so an empty JSON body gives null instead of
  // a parse error.
  it.each([
    ['JSON', 'application/json', '{"a":1}', { a: 1 }],
    ['JSON with a charset', 'application/json; charset=utf-8', '[1]', [1]],
    ['text/json', 'text/json', '"x"', 'x'],
    ['a +json subtype', 'application/problem+json', '{"a":2}', { a: 2 }],
    ['JSON in capitals', 'Application/JSON', '{"a":3}', { a: 3 }],
    ['an HTML page as text', 'text/html; charset=utf-8', '<h1>Server Error</h1>', '<h1>Server Error</h1>'],
    ['JSON-looking text without a type', undefined, '{"a":1}', '{"a":1}'],
    ['a JSON-like but other type', 'application/jsonp', '{"a":1}', '{"a":1}'],
    ['an empty JSON body as none', 'application/json', '', null],
    ['an empty text body as none', 'text/plain', '', null],
  ])('%s', (_name, type, text, expected) => {
    expect(decodeBody(bytes(text), type)).toEqual(expected);
  });

  // The byte 0xff cannot occur in UTF-8, so it becomes U+FFFD while its neighbours "a" and "b"
  // survive.
  it('replaces malformed UTF-8 instead of failing', () => {
    expect(decodeBody(new Uint8Array([0x61, 0xff, 0x62]), 'text/plain')).toBe('a\uFFFDb');
  });

  it('fails a JSON type that holds no JSON', () => {
    expect(() => decodeBody(bytes('{oops'), 'application/json')).toThrow(AnswerFormatError);
  });
});

describe('answers and errors', () => {
  // The client accepts the whole 2xx range; narrowing it further is left to `validateResponse`,
  // which refuses a 204.
  it('gives a 204 with no body as a success whose body is none', async () => {
    transport.answer({ status: 204, statusText: 'No Content' });
    const response = await httpClient().delete('logout');
    expect(response).toMatchObject({ status: 204, statusText: 'No Content', data: null });
  });

  // 199 and 300 sit just outside both ends of the accepted range 200 to 299.
  it.each([199, 300, 301, 404, 422, 500])(
    'raises a bad answer for status %i carrying the decoded body',
    async (status) => {
      transport.answer(json({ message: 'پیام' }, status));
      // If the request wrongly succeeded, `error` would hold the response and the `instanceof`
      // check below would fail.
      const error = await httpClient()
        .get('x')
        .catch((caught: unknown) => caught);
      expect(error).toBeInstanceOf(HttpClientError);
      expect(error).toMatchObject({
        kind: 'badResponse',
        message: `The request returned an invalid status code of ${status}.`,
        response: { status, data: { message: 'پیام' } },
      });
    },
  );

  it('keeps an HTML error page as text', async () => {
    transport.answer({ status: 500, headers: { 'content-type': 'text/html' }, bytes: bytes('<html>boom</html>') });
    await expect(httpClient().get('x')).rejects.toMatchObject({
      kind: 'badResponse',
      response: { status: 500, data: '<html>boom</html>' },
    });
  });

  // The failed parse is retried without a content type, so the status error is not masked by a
  // format error.
  it('keeps an error answer that claims JSON but holds none as text', async () => {
    transport.answer({ status: 502, headers: { 'content-type': 'application/json' }, bytes: bytes('<html>') });
    await expect(httpClient().get('x')).rejects.toMatchObject({ kind: 'badResponse', response: { data: '<html>' } });
  });

  // The body is decoded outside the block that wraps send failures, so the format error surfaces
  // as itself and not as an `HttpClientError`.
  it('fails a success answer that claims JSON but holds none', async () => {
    transport.answer({ status: 200, headers: { 'content-type': 'application/json' }, bytes: bytes('{"a":') });
    await expect(httpClient().get('x')).rejects.toBeInstanceOf(AnswerFormatError);
  });

  // The kind follows from the message, not the error class: "timed out" anywhere in it gives
  // `connectionTimeout`, everything else here is `transport`.
  it.each([
    ['no answer', new TransportFailure('Failed to fetch'), 'transport'],
    ['a reset connection', new TransportFailure('connection reset'), 'transport'],
    ['a type error of the platform', new TypeError('NetworkError when attempting to fetch resource.'), 'transport'],
    [
      'a connection that timed out',
      new TransportFailure('connect ETIMEDOUT: Connection timed out'),
      'connectionTimeout',
    ],
  ])('raises %s as kind %s without an answer', async (_name, failure, kind) => {
    transport.answer(failure);
    const error = (await httpClient()
      .get('x')
      .catch((caught: unknown) => caught)) as HttpClientError;
    expect(error).toBeInstanceOf(HttpClientError);
    expect(error.kind).toBe(kind);
    expect(error.response).toBeUndefined();
    // The original error is kept by identity, so its details stay available behind the mapped
    // kind.
    expect(error.cause).toBe(failure);
  });

  it('raises a failing request step as a transport failure', async () => {
    // Only `blob` is stubbed, as building the form calls nothing else on the file.
    const broken = {
      blob: () => Promise.reject(new Error('file is gone')),
    } as unknown as WebDeviceFile;
    const error = (await httpClient()
      .post('x', { body: new FormBody([{ kind: 'file', name: 'f', file: broken, fileName: 'f' }]) })
      .catch((caught: unknown) => caught)) as HttpClientError;
    expect(error.kind).toBe('transport');
    // The form is built before `send`, so a file that cannot be read stops the request before
    // anything goes out.
    expect(transport.sent).toHaveLength(0);
  });
});

describe('calling a request off', () => {
  /** Holds every request until its signal aborts, then fails it as fetch does. */
  class HangingTransport implements HttpTransport {
    readonly sent: TransportRequest[] = [];
    /**
     * Without a signal this promise never settles, so such a request would hang the test.
     */
    send(request: TransportRequest): Promise<TransportResponse> {
      this.sent.push(request);
      return new Promise((_resolve, reject) => {
        request.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
      });
    }
  }

  // The signal is checked before the token is read or a body is built, and its reason ends up as a
  // `cancel` error.
  it('sends nothing for a signal aborted before the call', async () => {
    const controller = new AbortController();
    controller.abort();
    const error = await httpClient()
      .get('x', { signal: controller.signal })
      .catch((caught: unknown) => caught);
    expect(error).toMatchObject({ kind: 'cancel', response: undefined });
    expect(transport.sent).toHaveLength(0);
  });

  it('fails a request in flight as cancelled once its signal aborts, whatever the transport raised', async () => {
    const hanging = new HangingTransport();
    setHttpTransportForTest(hanging);
    const controller = new AbortController();
    const pending = httpClient()
      .get('x', { signal: controller.signal })
      .catch((caught: unknown) => caught);
    // Aborting before the request is in flight would only repeat the case above, so wait until the
    // transport holds it.
    await vi.waitFor(() => expect(hanging.sent).toHaveLength(1));
    expect(hanging.sent[0]?.signal).toBe(controller.signal);
    controller.abort();
    expect(await pending).toMatchObject({ kind: 'cancel' });
  });

  it('drops an answer that arrives after the abort', async () => {
    const controller = new AbortController();
    // Aborts during the send and then fails with an ordinary transport error. The client looks at
    // the signal before the message, so the result is `cancel`, not `transport`.
    const late: HttpTransport = {
      send: async () => {
        controller.abort();
        throw new TransportFailure('The operation was aborted.');
      },
    };
    setHttpTransportForTest(late);
    const error = await httpClient()
      .get('x', { signal: controller.signal })
      .catch((caught: unknown) => caught);
    expect(error).toMatchObject({ kind: 'cancel' });
  });
});
