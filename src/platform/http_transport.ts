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
