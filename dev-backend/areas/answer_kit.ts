import type { ApiRequest } from '../router';

/** The first value of a query key; none when the key is absent, bare ("status") or empty ("status="). */
export function queryValue(request: Pick<ApiRequest, 'query'>, key: string): string | null {
  const pair = request.query.find(([name]) => name === key);
  return pair?.[1] === undefined || pair[1] === null || pair[1] === '' ? null : pair[1];
}

function positive(text: string | null, fallback: number, max: number): number {
  if (text === null || !/^\d+$/.test(text)) return fallback;
  const value = Number(text);
  return value < 1 ? fallback : Math.min(value, max);
}

/** "page" (from 1) and "per_page" (capped at 1000) of a list request. */
export function pageParams(request: Pick<ApiRequest, 'query'>, defaultPerPage: number) {
  return {
    page: positive(queryValue(request, 'page'), 1, Number.MAX_SAFE_INTEGER),
    perPage: positive(queryValue(request, 'per_page'), defaultPerPage, 1000),
  };
}

/** Scheme and host the request came to, for absolute addresses in answers. */
export function requestOrigin(request: Pick<ApiRequest, 'headers'>): string {
  const host = request.headers.host;
  return `http://${typeof host === 'string' && host !== '' ? host : 'localhost'}`;
}

/** One page in the server's shape: the rows, then "links" and "meta"; past the end the rows are empty. */
export function pageAnswer<T>(rows: readonly T[], page: number, perPage: number, address: string) {
  const total = rows.length;
  const lastPage = Math.max(1, Math.ceil(total / perPage));
  const data = rows.slice((page - 1) * perPage, page * perPage);
  const link = (number: number) => `${address}?page=${number}`;
  return {
    data,
    links: {
      first: link(1),
      last: link(lastPage),
      prev: page > 1 ? link(page - 1) : null,
      next: page < lastPage ? link(page + 1) : null,
    },
    meta: {
      current_page: page,
      from: data.length > 0 ? (page - 1) * perPage + 1 : null,
      last_page: lastPage,
      path: address,
      per_page: perPage,
      to: data.length > 0 ? (page - 1) * perPage + data.length : null,
      total,
    },
  };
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
  if (body.length === 0) return undefined;
  try {
    return JSON.parse(body.toString('utf8')) as unknown;
  } catch {
    return undefined;
  }
}

/** A JSON object body's fields; an empty record for anything else. */
export function jsonFields(body: Buffer): Record<string, unknown> {
  const value = jsonBody(body);
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

export function notFound(message: string) {
  return { status: 404, body: { message } };
}

/** A small HTML page of the stand-in server (the payment page). */
export function htmlPage(title: string, body: string): { bytes: Buffer; contentType: string } {
  const html = `<!doctype html><html lang="fa" dir="rtl"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title></head><body style="font-family: sans-serif; padding: 24px">${body}</body></html>`;
  return { bytes: Buffer.from(html, 'utf8'), contentType: 'text/html; charset=utf-8' };
}
