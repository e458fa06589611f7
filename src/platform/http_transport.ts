import { adapter } from './platform';

export interface TransportRequest {
  readonly method: string;
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body?: string | FormData;
  /** Calls the request off: the send rejects with an `AbortError`. */
  readonly signal?: AbortSignal;
}

export interface TransportResponse {
  readonly status: number;
  readonly statusText: string;
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
  readonly bytes: Uint8Array;
}

/** Raised when no answer arrived (no network, host not found, connection refused or reset). */
export class TransportFailure extends Error {
  constructor(
    message: string,
    override readonly cause?: unknown,
  ) {
    super(message);
    this.name = 'TransportFailure';
  }
}

/** Sends one request and hands back the raw answer; knows nothing of the API. */
export interface HttpTransport {
  send(request: TransportRequest): Promise<TransportResponse>;
}

/**
 * The platform's fetch. On the phone Capacitor's native HTTP patches fetch, so the same code
 * avoids CORS there.
 */
export class FetchTransport implements HttpTransport {
  protected body(body: TransportRequest['body']): TransportRequest['body'] {
    return body;
  }

  async send(request: TransportRequest): Promise<TransportResponse> {
    let response: Response;
    try {
      response = await fetch(request.url, {
        method: request.method,
        headers: request.headers,
        body: this.body(request.body),
        redirect: 'follow',
        credentials: 'omit',
        keepalive: false,
        signal: request.signal,
      });
    } catch (error) {
      if (request.signal?.aborted) throw error;
      throw new TransportFailure(error instanceof Error ? error.message : 'the request failed', error);
    }
    const headers: Record<string, string> = {};
    response.headers.forEach((value, key) => {
      headers[key.toLowerCase()] = value;
    });
    let bytes: Uint8Array;
    try {
      bytes = new Uint8Array(await response.arrayBuffer());
    } catch (error) {
      if (request.signal?.aborted) throw error;
      throw new TransportFailure('the connection closed before the answer was read', error);
    }
    return { status: response.status, statusText: response.statusText, headers, bytes };
  }
}

/** A file name the native multipart writers put into the part's header unharmed. */
export function nativePartFileName(name: string): string {
  // Android writes the header a byte per character, so only printable ASCII survives; a quote or a
  // line break would end the header early on either platform.
  const safe = name.replace(/[^\x20-\x7e]|["\\]/g, '_').trim();
  return safe === '' ? 'file' : safe;
}

/**
 * On the phones, fetch is Capacitor's native HTTP: it sends a form's files as base64 with their
 * name and type, and the native side writes the multipart body again. Each file part gets a name
 * and a type that survive that.
 */
export class NativeFetchTransport extends FetchTransport {
  protected override body(body: TransportRequest['body']): TransportRequest['body'] {
    if (!(body instanceof FormData)) return body;
    const form = new FormData();
    for (const [key, value] of body.entries()) {
      if (typeof value === 'string') form.append(key, value);
      else
        form.append(
          key,
          new File([value], nativePartFileName(value.name), { type: value.type || 'application/octet-stream' }),
        );
    }
    return form;
  }
}

const transport = adapter<HttpTransport>({
  native: () => new NativeFetchTransport(),
  web: () => new FetchTransport(),
});
export const getHttpTransport = transport.get;
export const setHttpTransportForTest = transport.setForTest;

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
