import { TransportFailure } from './http_transport';

// Downloads of documents, apart from the API's transport: only the screens that open them load this.

/** Raised for an address that is not an absolute http(s) one: nothing is fetched. */
export class UnsupportedAddressError extends Error {
  constructor() {
    super('the address is not an http(s) address');
    this.name = 'UnsupportedAddressError';
  }
}

/** Raised for an answer longer than the caller takes: what is left of it is not read. */
export class AnswerTooLargeError extends Error {
  constructor(readonly limit: number) {
    super(`the answer is longer than ${limit} bytes`);
    this.name = 'AnswerTooLargeError';
  }
}

/** The body, counted as it arrives; reading stops as soon as it passes `limit` bytes. */
async function readBody(response: Response, limit: number): Promise<Uint8Array> {
  const stream = response.body;
  if (!stream) return new Uint8Array(await response.arrayBuffer());
  const reader = stream.getReader();
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    length += value.byteLength;
    if (length > limit) {
      void reader.cancel().catch(() => undefined);
      throw new AnswerTooLargeError(limit);
    }
    chunks.push(value);
  }
  const bytes = new Uint8Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return bytes;
}

/**
 * One plain GET of an absolute http(s) address into memory, outside the API clients: no token, no
 * base address, no status check, no cache; redirects are followed. On the phone the patched fetch
 * streams it from the native side through the WebView's own server, so a host without CORS headers
 * still answers. An answer over `maxBytes` is refused by its declared length before its body is
 * read, else as soon as the bytes read pass it.
 */
export async function downloadBytes(
  url: string,
  options: { readonly signal?: AbortSignal; readonly maxBytes?: number } = {},
): Promise<Uint8Array> {
  let address: URL;
  try {
    address = new URL(url);
  } catch {
    throw new UnsupportedAddressError();
  }
  if (address.protocol !== 'http:' && address.protocol !== 'https:') throw new UnsupportedAddressError();
  const limit = options.maxBytes ?? Number.POSITIVE_INFINITY;
  let response: Response;
  try {
    response = await fetch(address.href, {
      method: 'GET',
      redirect: 'follow',
      credentials: 'omit',
      // Every opening downloads again: not even a copy the browser kept answers.
      cache: 'no-store',
      signal: options.signal,
    });
  } catch (error) {
    if (options.signal?.aborted) throw error;
    throw new TransportFailure(error instanceof Error ? error.message : 'the request failed', error);
  }
  const declared = Number(response.headers.get('content-length') ?? Number.NaN);
  if (declared > limit) {
    void response.body?.cancel().catch(() => undefined);
    throw new AnswerTooLargeError(limit);
  }
  try {
    return await readBody(response, limit);
  } catch (error) {
    if (error instanceof AnswerTooLargeError || options.signal?.aborted) throw error;
    throw new TransportFailure('the connection closed before the answer was read', error);
  }
}
