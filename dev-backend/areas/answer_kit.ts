import { jsonBody as requestJson } from '../replies';
import type { ApiRequest } from '../router';

export { queryValue, pageParams, pageAnswer } from '../page';
export { notFound } from '../replies';

/** Scheme and host the request came to, for absolute addresses in answers. */
export function requestOrigin(request: Pick<ApiRequest, 'headers'>): string {
  const host = request.headers.host;
  return `http://${typeof host === 'string' && host !== '' ? host : 'localhost'}`;
}

/** A refusal as the server words it: 422 with the message and the field's errors. */
export function invalid(field: string, message: string) {
  return { status: 422, body: { message, errors: { [field]: [message] } } };
}

/** The integer of a path parameter, or none for anything but decimal digits. */
export function idParam(text: string | undefined): number | null {
  return text !== undefined && /^\d+$/.test(text) ? Number(text) : null;
}

/** A JSON request body, or none when it is missing or not JSON. */
export function jsonBody(body: Buffer): unknown {
  return requestJson({ body });
}

/** A JSON object body's fields; an empty record for anything else. */
export function jsonFields(body: Buffer): Record<string, unknown> {
  const value = jsonBody(body);
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

/** A small HTML page of the stand-in server (the payment page). */
export function htmlPage(title: string, body: string): { bytes: Buffer; contentType: string } {
  const html = `<!doctype html><html lang="fa" dir="rtl"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title></head><body style="font-family: sans-serif; padding: 24px">${body}</body></html>`;
  return { bytes: Buffer.from(html, 'utf8'), contentType: 'text/html; charset=utf-8' };
}
