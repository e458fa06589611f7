/*
 * Answers the HTTP client's requests by calling the development back-end directly, with no socket
 * between them. A request is recorded, matched to an API by its path prefix, turned into bytes and
 * lower-case headers, and handed to the back-end, whose result becomes a transport response.
 * Unknown paths and dropped connections surface as TransportFailure, and an aborted signal throws
 * its own reason.
 */
import { parseQuery } from '../../dev-backend/router';
import type { DevBackend } from '../../dev-backend/server';
import { standardReasonPhrase } from '../common/http_status';
import type { HttpTransport, TransportRequest, TransportResponse } from '../platform/http_transport';
import { TransportFailure } from '../platform/http_transport';

/**
 * Gives the type only for a form, whose boundary is known only here; for a string or a missing
 * body the caller's own content-type header stands.
 */
async function bodyBytes(body: TransportRequest['body']): Promise<{ bytes: Buffer; type?: string }> {
  if (body === undefined) return { bytes: Buffer.alloc(0) };
  if (typeof body === 'string') return { bytes: Buffer.from(body, 'utf8') };
  const boundary = `----test${Math.random().toString(16).slice(2)}`;
  const chunks: Buffer[] = [];
  for (const [name, value] of body.entries()) {
    chunks.push(Buffer.from(`--${boundary}\r\n`));
    if (typeof value === 'string') {
      // The empty line ends the part's headers; the value follows it, and its last line break
      // belongs to the next delimiter.
      chunks.push(Buffer.from(`content-disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`));
    } else {
      const file = value as File;
      const content = Buffer.from(await file.arrayBuffer());
      chunks.push(
        Buffer.from(
          `content-disposition: form-data; name="${name}"; filename="${file.name}"\r\ncontent-type: ${file.type || 'application/octet-stream'}\r\n\r\n`,
        ),
      );
      chunks.push(content, Buffer.from('\r\n'));
    }
  }
  // The two trailing dashes mark the end of the form; an empty form consists of this line alone.
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { bytes: Buffer.concat(chunks), type: `multipart/form-data; boundary=${boundary}` };
}

/** Sends the app's requests straight into a stand-in back-end in the same process. */
export class DevBackendTransport implements HttpTransport {
  /**
   * Filled before any check, so requests that then fail or are aborted are listed too.
   */
  readonly sent: TransportRequest[] = [];

  constructor(private readonly backend: DevBackend) {}

  async send(request: TransportRequest): Promise<TransportResponse> {
    this.sent.push(request);
    const url = new URL(request.url);
    const api = url.pathname.startsWith('/api/doctor/v1/')
      ? 'doctor'
      : url.pathname.startsWith('/api/v1/')
        ? 'global'
        : null;
    if (api === null) throw new TransportFailure(`no back-end at ${url.pathname}`);
    // The base ends in a slash, so the path passed on has no leading one: "/api/doctor/v1/echo"
    // loses 15 characters and becomes "echo".
    const base = api === 'doctor' ? '/api/doctor/v1/' : '/api/v1/';
    const rawQuery = request.url.includes('?') ? request.url.slice(request.url.indexOf('?') + 1) : '';
    request.signal?.throwIfAborted();
    const { bytes, type } = await bodyBytes(request.body);
    const headers: Record<string, string> = {};
    // With lower-case names, the multipart type set next replaces a content type the caller gave
    // in any casing.
    for (const [key, value] of Object.entries(request.headers)) headers[key.toLowerCase()] = value;
    if (type) headers['content-type'] = type;
    const result = await this.backend.handle({
      method: request.method,
      api,
      path: url.pathname.slice(base.length),
      rawQuery,
      query: parseQuery(rawQuery),
      headers,
      body: bytes,
    });
    // An answer that comes after the caller gave up is not handed to it, as fetch does.
    request.signal?.throwIfAborted();
    // Checked after the signal, so a caller that aborted gets its abort reason and not a
    // connection failure.
    if (result === 'drop') throw new TransportFailure('connection reset');
    let payload: Buffer = Buffer.alloc(0);
    let contentType: string | undefined;
    // Without a body the payload stays empty and no content-type header is sent; a null body is
    // still sent, as the JSON text null.
    if (result.body !== undefined) {
      if (typeof result.body === 'string' || Buffer.isBuffer(result.body)) {
        payload = Buffer.isBuffer(result.body) ? result.body : Buffer.from(result.body);
        contentType = result.contentType ?? 'text/plain; charset=utf-8';
      } else {
        // Other values travel as JSON: { ok: true } becomes the 11 bytes of {"ok":true}.
        payload = Buffer.from(JSON.stringify(result.body));
        contentType = result.contentType ?? 'application/json; charset=utf-8';
      }
    }
    return {
      status: result.status,
      statusText: result.reason ?? standardReasonPhrase(result.status),
      headers: contentType ? { 'content-type': contentType } : {},
      bytes: new Uint8Array(payload),
    };
  }
}
