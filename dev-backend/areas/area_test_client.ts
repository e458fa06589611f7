/*
 * Builds requests by hand and passes them to a DevBackend, so area tests exercise its answers
 * without a network. areaClient first issues a session for id 1, then returns a function that
 * turns a method, an address and options into one handle call carrying that session's token.
 * multipartBody makes the value for the form option, pairing the body with the content type that
 * names its boundary.
 */
import { parseQuery } from '../router';
import type { DevBackend } from '../server';
import { sessions } from '../sessions';

const TOKEN = 'area-test-token';

/** Signs the demo doctor in on a fresh back-end and sends doctor-API requests to it in-process. */
export function areaClient(backend: DevBackend) {
  sessions.issue(1, TOKEN);
  return async (
    method: string,
    pathAndQuery: string,
    options: { json?: unknown; form?: { type: string; body: Buffer }; host?: string; origin?: string } = {},
  ) => {
    // 'tickets/18?page=1' gives the path 'tickets/18' and the rawQuery 'page=1'; with no question
    // mark rawQuery is empty.
    const [path = '', rawQuery = ''] = pathAndQuery.split('?');
    const headers: Record<string, string> = { authorization: `Bearer ${TOKEN}` };
    if (options.host) headers.host = options.host;
    if (options.origin) headers.origin = options.origin;
    let body: Buffer = Buffer.alloc(0);
    // A json value wins over a form when both are given, and comparing with undefined lets null,
    // false or 0 go out as a JSON body.
    if (options.json !== undefined) {
      headers['content-type'] = 'application/json';
      body = Buffer.from(JSON.stringify(options.json));
    } else if (options.form) {
      headers['content-type'] = options.form.type;
      body = options.form.body;
    }
    const answer = await backend.handle({
      method,
      api: 'doctor',
      path,
      rawQuery,
      query: parseQuery(rawQuery),
      headers,
      body,
    });
    if (answer === 'drop') throw new Error('dropped');
    // biome-ignore lint/suspicious/noExplicitAny: answers are read freely in these tests
    return answer as { status: number; body: any };
  };
}

/** A multipart body of text fields and files, in order. */
export function multipartBody(parts: ReadonlyArray<{ name: string; value: string | Buffer; filename?: string }>) {
  const boundary = 'area-test-boundary';
  const chunks: Buffer[] = [];
  for (const part of parts) {
    const file = part.filename === undefined ? '' : `; filename="${part.filename}"\r\ncontent-type: image/png`;
    chunks.push(Buffer.from(`--${boundary}\r\ncontent-disposition: form-data; name="${part.name}"${file}\r\n\r\n`));
    chunks.push(Buffer.isBuffer(part.value) ? part.value : Buffer.from(part.value, 'utf8'), Buffer.from('\r\n'));
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { type: `multipart/form-data; boundary=${boundary}`, body: Buffer.concat(chunks) };
}
