import { FetchDataException } from './app_exception';
import { serverMessage } from './display_text';
import type { HttpResponse } from './http_types';

const ACCEPTED = new Set([200, 201, 202]);

/** The body's "message" when the body is a JSON object holding a text there, else none. */
export function bodyMessage(body: unknown): string | undefined {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return undefined;
  const message = (body as Record<string, unknown>).message;
  return typeof message === 'string' ? serverMessage(message) : undefined;
}

/**
 * The check every remote data source applies to an answer before reading it. The client already
 * fails every status outside 2xx, so only 203, 204 and the like are turned away here.
 */
export function validateResponse<T>(response: HttpResponse<T>): HttpResponse<T> {
  if (ACCEPTED.has(response.status)) return response;
  throw new FetchDataException(bodyMessage(response.data));
}
