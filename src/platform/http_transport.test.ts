// @vitest-environment node
import { FetchTransport, TransportFailure } from './http_transport';

describe('FetchTransport', () => {
  it('hands back status, reason, lower-case headers and bytes, following redirects without cookies', async () => {
    const fetchMock = vi.fn(
      async () =>
        new Response('{"a":1}', { status: 201, statusText: '', headers: { 'Content-Type': 'application/json' } }),
    );
    // `send` looks up the global `fetch` when it is called, so the stub must be in place before
    // that.
    vi.stubGlobal('fetch', fetchMock);
    const answer = await new FetchTransport().send({
      method: 'POST',
      url: 'https://h.example/x',
      headers: { Authorization: 'Bearer t' },
      body: '{}',
    });
    expect(answer.status).toBe(201);
    expect(answer.statusText).toBe('');
    expect(answer.headers['content-type']).toBe('application/json');
    expect(new TextDecoder().decode(answer.bytes)).toBe('{"a":1}');
    // `send` also passes `signal: undefined`; this matcher treats an undefined property as a
    // missing one.
    expect(fetchMock).toHaveBeenCalledWith('https://h.example/x', {
      method: 'POST',
      headers: { Authorization: 'Bearer t' },
      body: '{}',
      redirect: 'follow',
      credentials: 'omit',
      keepalive: false,
    });
    vi.unstubAllGlobals();
  });

  // The first case fails before there is a response, the second after status and headers came, so
  // both `catch` blocks of `send` are covered. Neither request has a signal, so the errors are
  // wrapped.
  it.each([
    ['the request cannot be sent', () => Promise.reject(new TypeError('Failed to fetch'))],
    [
      'the body breaks off',
      async () => ({
        status: 200,
        statusText: 'OK',
        headers: new Headers(),
        // A plain object is enough here: `send` reads only the status, its text, the headers and
        // this method.
        arrayBuffer: () => Promise.reject(new Error('reset')),
      }),
    ],
  ])('raises a transport failure when %s', async (_name, impl) => {
    vi.stubGlobal('fetch', vi.fn(impl));
    await expect(
      new FetchTransport().send({ method: 'GET', url: 'https://h.example/', headers: {} }),
    ).rejects.toBeInstanceOf(TransportFailure);
    vi.unstubAllGlobals();
  });
});

describe('FetchTransport and a signal', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('hands the signal to fetch and lets an abort through as it is, not as a lost connection', async () => {
    const controller = new AbortController();
    const aborted = new DOMException('aborted', 'AbortError');
    const fetchMock = vi.fn(async (_url: string, init: RequestInit) => {
      // Should this fail, the error is thrown before the abort, `send` wraps it, and the last
      // expectation fails too.
      expect(init.signal).toBe(controller.signal);
      // The abort must come before the throw: `send` looks at `signal.aborted`, not at the error's
      // name, and would otherwise wrap the error in a `TransportFailure`.
      controller.abort();
      throw aborted;
    });
    vi.stubGlobal('fetch', fetchMock);
    const sent = new FetchTransport().send({
      method: 'GET',
      url: 'https://h.example/x',
      headers: {},
      signal: controller.signal,
    });
    // `toBe` asks for the very same error object, so a copy or a wrapper would not pass.
    await expect(sent).rejects.toBe(aborted);
  });
});
