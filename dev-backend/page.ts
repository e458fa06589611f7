import { demoServerTime } from './data/demo_time';
import { ok, requestOrigin } from './replies';
import type { ApiRequest, ApiResponse } from './router';

/** A query key's value; a bare key and "key=" both mean none. */
export function queryValue(request: Pick<ApiRequest, 'query'>, key: string): string | null {
  const found = request.query.find(([name]) => name === key);
  const value = found?.[1] ?? null;
  return value === null || value === '' ? null : value;
}

function positive(text: string | null, fallback: number, max = Number.MAX_SAFE_INTEGER): number {
  if (text === null || !/^\d+$/.test(text)) return fallback;
  const value = Number(text);
  return value < 1 ? fallback : Math.min(value, max);
}

/** "page" (from 1) and "per_page" (capped at 1000) of a list request. */
export function pageParams(request: Pick<ApiRequest, 'query'>, defaultPerPage = 15): { page: number; perPage: number } {
  return {
    page: positive(queryValue(request, 'page'), 1),
    perPage: positive(queryValue(request, 'per_page'), defaultPerPage, 1000),
  };
}

/** One page in the server's shape: the rows, then "links" and "meta"; past the end the rows are empty. */
export function pageAnswer<T>(
  items: readonly T[],
  page: number,
  perPage: number,
  address: string,
): { data: T[]; links: Record<string, string | null>; meta: Record<string, unknown> } {
  const total = items.length;
  const lastPage = Math.max(1, Math.ceil(total / perPage));
  const from = (page - 1) * perPage;
  const data = items.slice(from, from + perPage);
  const link = (n: number) => `${address}?page=${n}`;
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
      from: data.length > 0 ? from + 1 : null,
      last_page: lastPage,
      path: address,
      per_page: perPage,
      to: data.length > 0 ? from + data.length : null,
      total,
    },
  };
}

/** The page of "page" and "per_page" of a request. */
export function pageOf<T>(
  items: readonly T[],
  request: Pick<ApiRequest, 'query'>,
  address: string,
  defaultPerPage = 15,
) {
  const { page, perPage } = pageParams(request, defaultPerPage);
  return pageAnswer(items, page, perPage, address);
}

/** The page a doctor-API list at `path` answers for the request, its links on the request's origin. */
export function listPage<T>(
  items: readonly T[],
  request: Pick<ApiRequest, 'query' | 'headers'>,
  path: string,
  defaultPerPage = 15,
) {
  return pageOf(items, request, `${requestOrigin(request)}/api/doctor/v1/${path}`, defaultPerPage);
}

/** A list answer of the doctor API: the message, the server time, and `data` with the page. */
export function listAnswer(data: Record<string, unknown>): ApiResponse {
  return ok({ message: 'عملیات با موفقیت انجام شد', server_time: demoServerTime(), data });
}
