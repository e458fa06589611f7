/*
 * Matches API requests to registered handlers, and turns Node's requests and responses into plain
 * values and back. `readBody` and `parseQuery` prepare a request's parts; `find` then picks the
 * route and its path parameters for the handler, whose ApiResponse goes out through `send`.
 * `allowsPath` helps after a failed `find`, telling a wrong method from an unknown path.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { standardReasonPhrase } from '../src/common/http_status';

export interface ApiRequest {
  readonly method: string;
  /** Path below the API base, without a leading slash ("test-requests/42"). */
  readonly path: string;
  readonly api: 'doctor' | 'global';
  /** The raw query string, without "?" ("page=1&status"). */
  readonly rawQuery: string;
  /** Query pairs in order; a bare key has the value null. */
  readonly query: readonly (readonly [string, string | null])[];
  readonly headers: IncomingMessage['headers'];
  readonly body: Buffer;
  readonly params: Readonly<Record<string, string>>;
  /** The bearer token of the request, or none. */
  readonly token: string | null;
}

export interface ApiResponse {
  readonly status: number;
  readonly body?: unknown;
  readonly contentType?: string;
  readonly reason?: string;
  /** Further response headers, in lower case. */
  readonly headers?: Readonly<Record<string, string>>;
}

export type Handler = (request: ApiRequest) => ApiResponse | Promise<ApiResponse>;

interface RouteEntry {
  readonly api: 'doctor' | 'global';
  readonly method: string;
  readonly pattern: readonly string[];
  readonly handler: Handler;
  readonly open: boolean;
}

/** Routes of the stand-in API; `open` routes answer without a bearer token. */
export class ApiRouter {
  private readonly entries: RouteEntry[] = [];

  add(
    api: 'doctor' | 'global',
    method: string,
    path: string,
    handler: Handler,
    options: { open?: boolean } = {},
  ): void {
    this.entries.push({ api, method, pattern: path.split('/').filter(Boolean), handler, open: options.open ?? false });
  }

  /**
   * The first fitting route in order of registration wins, so a fixed path such as "tickets/new"
   * must be added before "tickets/:id".
   */
  find(
    api: 'doctor' | 'global',
    method: string,
    path: string,
  ): { entry: RouteEntry; params: Record<string, string> } | undefined {
    const segments = path.split('/').filter(Boolean);
    for (const entry of this.entries) {
      if (entry.api !== api || entry.method !== method || entry.pattern.length !== segments.length) continue;
      // Starts afresh for each route, so a route that fits only in part leaves no parameters
      // behind.
      const params: Record<string, string> = {};
      const fits = entry.pattern.every((part, index) => {
        const actual = segments[index] as string;
        if (part.startsWith(':')) {
          // Decoded after the split, so "a%2Fb" stays one segment and arrives as "a/b".
          params[part.slice(1)] = decodeURIComponent(actual);
          return true;
        }
        return part === actual;
      });
      if (fits) return { entry, params };
    }
    return undefined;
  }

  allowsPath(api: 'doctor' | 'global', path: string): boolean {
    const segments = path.split('/').filter(Boolean);
    return this.entries.some(
      (entry) =>
        entry.api === api &&
        entry.pattern.length === segments.length &&
        entry.pattern.every((part, index) => part.startsWith(':') || part === segments[index]),
    );
  }
}

/** Parses a query string keeping order and bare keys ("status" → ["status", null]). */
export function parseQuery(raw: string): [string, string | null][] {
  // Splitting an empty string would give one pair with an empty key.
  if (raw === '') return [];
  return raw.split('&').map((pair) => {
    const index = pair.indexOf('=');
    // "+" becomes a space before decoding; the other order would also turn an encoded plus ("%2B")
    // into a space.
    const decode = (text: string) => decodeURIComponent(text.replace(/\+/g, ' '));
    if (index < 0) return [decode(pair), null];
    // Only the first "=" divides the pair: "a=b=c" gives "a" and "b=c".
    return [decode(pair.slice(0, index)), decode(pair.slice(index + 1))];
  });
}

export function readBody(request: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    // Chunks are joined as bytes before any decoding, since a character may be split between two
    // of them.
    request.on('end', () => resolve(Buffer.concat(chunks)));
    request.on('error', reject);
  });
}

export function send(response: ServerResponse, result: ApiResponse): void {
  const headers: Record<string, string> = {};
  let payload: Buffer | undefined;
  // An undefined body sends no payload and no content headers, while null is sent as the JSON text
  // "null".
  if (result.body !== undefined) {
    if (typeof result.body === 'string' || Buffer.isBuffer(result.body)) {
      payload = Buffer.isBuffer(result.body) ? result.body : Buffer.from(result.body, 'utf8');
      headers['content-type'] = result.contentType ?? 'text/plain; charset=utf-8';
    } else {
      payload = Buffer.from(JSON.stringify(result.body), 'utf8');
      headers['content-type'] = result.contentType ?? 'application/json; charset=utf-8';
    }
    // Counts bytes, not characters, which differ for Persian text.
    headers['content-length'] = String(payload.length);
  }
  response.statusMessage = result.reason ?? standardReasonPhrase(result.status);
  // The computed headers come last and win over the answer's own; this works by exact key, hence
  // the lower case names.
  response.writeHead(result.status, { ...result.headers, ...headers });
  response.end(payload);
}
