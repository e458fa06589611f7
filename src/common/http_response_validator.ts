import { FetchDataException } from './app_exception';
import type { HttpResponse } from './http_types';

const ACCEPTED = new Set([200, 201, 202]);

function messageOf(body: unknown): string | undefined {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return undefined;
  const message = (body as Record<string, unknown>).message;
  return typeof message === 'string' ? message : undefined;
}

/** Lets 200, 201 and 202 through; the client has already failed everything outside 2xx. */
export function validateResponse<T>(response: HttpResponse<T>): HttpResponse<T> {
  if (ACCEPTED.has(response.status)) return response;
  throw new FetchDataException(messageOf(response.data));
}
