// @vitest-environment node
import { AnswerTooLargeError, downloadBytes, UnsupportedAddressError } from './download';
import { TransportFailure } from './http_transport';

describe('downloadBytes', () => {
  // Puts the real `fetch` back after each test, so a stub from one case can't answer the next.
  afterEach(() => vi.unstubAllGlobals());

  it('GETs the address itself without headers, cookies or a cached copy, whatever the status', async () => {
    // A 404 that still carries a body: the bytes must come back as they are, since the status
    // alone doesn't make the download reject.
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

  // Local, script, inline, relative and empty addresses must all be refused before `fetch` is
  // called; the rejection type alone would not show that, hence the second check.
  it.each(['file:///etc/passwd', 'javascript:alert(1)', 'data:application/pdf;base64,JVBERg==', '/media/1.pdf', ''])(
    'fetches nothing for %s',
    async (url) => {
      const fetchMock = vi.fn();
      vi.stubGlobal('fetch', fetchMock);
      await expect(downloadBytes(url)).rejects.toBeInstanceOf(UnsupportedAddressError);
      expect(fetchMock).not.toHaveBeenCalled();
    },
  );

  it('raises no answer as a transport failure', async () => {
    // `fetch` rejects with a TypeError when no response arrives; callers must see TransportFailure
    // instead.
    vi.stubGlobal('fetch', async () => {
      throw new TypeError('Failed to fetch');
    });
    await expect(downloadBytes('http://127.0.0.1:1/x.pdf')).rejects.toBeInstanceOf(TransportFailure);
  });

  describe('with a size limit', () => {
    /** A body sent in chunks of `chunk` bytes, `count` of them, that counts what was pulled from it. */
    function streamed(chunk: number, count: number, headers: Record<string, string> = {}) {
      // Shared with the stream's callbacks and returned by reference, so a test reads the counts
      // as they stand after the download.
      const seen = { pulled: 0, cancelled: false };
      const body = new ReadableStream<Uint8Array>({
        pull(controller) {
          if (seen.pulled === count) return controller.close();
          seen.pulled += 1;
          // Each chunk is filled with its own number, counted from 1, so a byte's value tells
          // which chunk it came from.
          controller.enqueue(new Uint8Array(chunk).fill(seen.pulled));
        },
        // Runs when the consumer gives the body up early, not when the stream closes at its end.
        cancel() {
          seen.cancelled = true;
        },
      });
      return { response: new Response(body, { headers }), seen };
    }

    it('refuses by the declared length before reading any of the body', async () => {
      // The real body is only 100 KiB, far below the 50 MiB limit, so only the declared 60 MiB can
      // cause the refusal.
      const { response, seen } = streamed(1024, 100, { 'Content-Length': String(60 * 1024 * 1024) });
      vi.stubGlobal('fetch', async () => response);
      const refused = downloadBytes('https://lab.example/big.pdf', { maxBytes: 50 * 1024 * 1024 });
      await expect(refused).rejects.toBeInstanceOf(AnswerTooLargeError);
      // A stream pulls one chunk ahead on construction, before anyone reads, so the count may be 1
      // rather than 0.
      expect(seen.pulled).toBeLessThanOrEqual(1);
      expect(seen.cancelled).toBe(true);
    });

    it('stops reading an answer without a length as soon as it passes the limit', async () => {
      const { response, seen } = streamed(1000, 1000);
      vi.stubGlobal('fetch', async () => response);
      // The fifth chunk brings the total to 5000, past 4500; the bound of 10 below leaves room for
      // chunks queued ahead.
      await expect(downloadBytes('https://lab.example/big.pdf', { maxBytes: 4500 })).rejects.toBeInstanceOf(
        AnswerTooLargeError,
      );
      expect(seen.pulled).toBeLessThan(10);
      expect(seen.cancelled).toBe(true);
    });

    it('stops reading a body longer than its declared length', async () => {
      // The declared 100 bytes pass the limit, so only counting the bytes received can stop this
      // one.
      const { response, seen } = streamed(1000, 1000, { 'Content-Length': '100' });
      vi.stubGlobal('fetch', async () => response);
      await expect(downloadBytes('https://lab.example/big.pdf', { maxBytes: 4500 })).rejects.toBeInstanceOf(
        AnswerTooLargeError,
      );
      expect(seen.pulled).toBeLessThan(10);
    });

    it.each([
      ['exactly at the limit, declared', { 'Content-Length': '3000' }],
      ['exactly at the limit, undeclared', {}],
    ])('takes an answer %s, whole and in order', async (_, headers) => {
      const { response } = streamed(1000, 3, headers);
      vi.stubGlobal('fetch', async () => response);
      const bytes = await downloadBytes('https://lab.example/r.pdf', { maxBytes: 3000 });
      expect(bytes.length).toBe(3000);
      // Indexes 999 and 1000 sit on either side of the first chunk border, and 2999 is the last
      // byte of the third chunk.
      expect([bytes[0], bytes[999], bytes[1000], bytes[2999]]).toEqual([1, 1, 2, 3]);
    });
  });
});
