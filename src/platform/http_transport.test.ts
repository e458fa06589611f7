// @vitest-environment node
import { downloadBytes, FetchTransport, TransportFailure, UnsupportedAddressError } from './http_transport';

// These tests replace the global fetch with a stub and call the transport class directly, so no
// request leaves the process.
describe('FetchTransport', () => {
  it('hands back status, reason, lower-case headers and bytes, following redirects without cookies', async () => {
    // A 201 with an empty status text shows that neither a particular success code nor a reason
    // phrase is required, since send copies both fields as they come.
    const fetchMock = vi.fn(
      async () =>
        new Response('{"a":1}', { status: 201, statusText: '', headers: { 'Content-Type': 'application/json' } }),
    );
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
    // The transport also passes a signal key, which is undefined here; this matcher treats an
    // undefined property like an absent one, so the expected object can leave it out.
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

  it.each([
    ['the request cannot be sent', () => Promise.reject(new TypeError('Failed to fetch'))],
    [
      'the body breaks off',
      async () => ({
        status: 200,
        statusText: 'OK',
        headers: new Headers(),
        // Here fetch itself has already resolved, so the rejection comes out of the second try
        // block in send, the one around reading the body.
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
  // Running after each test, this removes the stub even when an expectation has thrown.
  afterEach(() => vi.unstubAllGlobals());

  it('hands the signal to fetch and lets an abort through as it is, not as a lost connection', async () => {
    const controller = new AbortController();
    const aborted = new DOMException('aborted', 'AbortError');
    const fetchMock = vi.fn(async (_url: string, init: RequestInit) => {
      expect(init.signal).toBe(controller.signal);
      // The abort has to come before the throw: send looks at the signal's aborted flag in its
      // catch block, and an unset flag would get the error wrapped in a TransportFailure.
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
    // Identity is compared, so even a wrapper carrying this error as its cause would not pass.
    await expect(sent).rejects.toBe(aborted);
  });
});

describe('downloadBytes', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('GETs the address itself without headers, cookies or a cached copy, whatever the status', async () => {
    const fetchMock = vi.fn(async () => new Response(new Uint8Array([37, 80, 68, 70]), { status: 404 }));
    vi.stubGlobal('fetch', fetchMock);
    const signal = new AbortController().signal;
    const bytes = await downloadBytes('https://lab.example/r/1.pdf?x=1', { signal });
    expect([...bytes]).toEqual([37, 80, 68, 70]);
    expect(fetchMock).toHaveBeenCalledWith('https://lab.example/r/1.pdf?x=1', {
      method: 'GET',
      redirect: 'follow',
      credentials: 'omit',
      cache: 'no-store',
      signal,
    });
  });

  // A bare path such as /media/1.pdf makes new URL throw because no base is given, while the
  // file:, javascript: and data: addresses parse and are then turned down by the protocol check.
  it.each(['file:///etc/passwd', 'javascript:alert(1)', 'data:application/pdf;base64,JVBERg==', '/media/1.pdf', ''])(
    'fetches nothing for %s',
    async (url) => {
      const fetchMock = vi.fn();
      vi.stubGlobal('fetch', fetchMock);
      await expect(downloadBytes(url)).rejects.toBeInstanceOf(UnsupportedAddressError);
      expect(fetchMock).not.toHaveBeenCalled();
    },
  );

  // No signal is passed, so the aborted check in the catch block reads undefined and the error is
  // wrapped.
  it('raises no answer as a transport failure', async () => {
    vi.stubGlobal('fetch', async () => {
      throw new TypeError('Failed to fetch');
    });
    await expect(downloadBytes('http://127.0.0.1:1/x.pdf')).rejects.toBeInstanceOf(TransportFailure);
  });
});
