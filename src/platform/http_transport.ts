import { adapter } from './platform';

export interface TransportRequest {
  readonly method: string;
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body?: string | FormData;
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
  async send(request: TransportRequest): Promise<TransportResponse> {
    let response: Response;
    try {
      response = await fetch(request.url, {
        method: request.method,
        headers: request.headers,
        body: request.body,
        redirect: 'follow',
        credentials: 'omit',
        keepalive: false,
      });
    } catch (error) {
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
      throw new TransportFailure('the connection closed before the answer was read', error);
    }
    return { status: response.status, statusText: response.statusText, headers, bytes };
  }
}

const transport = adapter<HttpTransport>({ native: () => new FetchTransport(), web: () => new FetchTransport() });
export const getHttpTransport = transport.get;
export const setHttpTransportForTest = transport.setForTest;
