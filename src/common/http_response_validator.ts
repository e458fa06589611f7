import { FetchDataException } from './app_exception';
import type { HttpResponse } from './http_types';

const ACCEPTED = new Set([200, 201, 202]);

/** Passes 200, 201 and 202; any other status that reached here fails with the body's "message". */
export function validateResponse<T>(response: HttpResponse<T>): HttpResponse<T> {
  if (ACCEPTED.has(response.status)) return response;
  const body: unknown = response.data;
  const message =
    typeof body === 'object' && body !== null && typeof (body as { message?: unknown }).message === 'string'
      ? (body as { message: string }).message
      : undefined;
  throw new FetchDataException(message);
}
