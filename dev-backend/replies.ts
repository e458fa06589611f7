import type { ApiRequest, ApiResponse } from './router';

// The stand-in's one set of request readers and answer builders. Reason phrases come from the
// standard table where the answer is sent.

export const ok = (body: unknown): ApiResponse => ({ status: 200, body });

/** A refused write: 422 with the message the app shows and the errors by field. */
export const unprocessable = (message: string, errors: Record<string, readonly string[]> = {}): ApiResponse => ({
  status: 422,
  body: { message, errors },
});

/** A refusal of one field, the field's error worded as the message. */
export const invalid = (field: string, message: string): ApiResponse => unprocessable(message, { [field]: [message] });

export const notFound = (message: string): ApiResponse => ({ status: 404, body: { message } });

/** The JSON body, or undefined when it is missing or not JSON. */
export function jsonBody(request: Pick<ApiRequest, 'body'>): unknown {
  if (request.body.length === 0) return undefined;
  try {
    return JSON.parse(request.body.toString('utf8')) as unknown;
  } catch {
    return undefined;
  }
}

export function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A JSON object body's fields; an empty record for anything else. */
export function jsonFields(request: Pick<ApiRequest, 'body'>): Record<string, unknown> {
  const value = jsonBody(request);
  return isObject(value) ? value : {};
}

/** A whole number path parameter, or none. */
export function idParam(request: Pick<ApiRequest, 'params'>, name = 'id'): number | null {
  const text = request.params[name] ?? '';
  return /^\d{1,12}$/.test(text) ? Number(text) : null;
}

const HOST = /^[A-Za-z0-9.-]+(:\d{1,5})?$/;

/** The origin the request came to (from its Host header), for absolute addresses in answers. */
export function requestOrigin(request: Pick<ApiRequest, 'headers'>): string {
  const host = request.headers.host;
  return typeof host === 'string' && HOST.test(host) ? `http://${host}` : 'http://127.0.0.1:4399';
}

/** A small HTML page of the stand-in server (the payment page). */
export function htmlPage(title: string, body: string): { bytes: Buffer; contentType: string } {
  const html = `<!doctype html><html lang="fa" dir="rtl"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title></head><body style="font-family: sans-serif; padding: 24px">${body}</body></html>`;
  return { bytes: Buffer.from(html, 'utf8'), contentType: 'text/html; charset=utf-8' };
}
