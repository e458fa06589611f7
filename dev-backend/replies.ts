import type { ApiRequest, ApiResponse } from './router';

export const ok = (body: unknown): ApiResponse => ({ status: 200, body });

/** A refused write: 422 with the message the app shows. */
export const unprocessable = (message: string): ApiResponse => ({
  status: 422,
  body: { message, errors: {} },
  reason: 'Unprocessable Content',
});

export const notFound = (message: string): ApiResponse => ({ status: 404, body: { message }, reason: 'Not Found' });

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

/** A whole number path parameter, or none. */
export function idParam(request: Pick<ApiRequest, 'params'>, name = 'id'): number | null {
  const text = request.params[name] ?? '';
  return /^\d{1,12}$/.test(text) ? Number(text) : null;
}
