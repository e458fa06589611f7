import type { QueryMap, QueryValue } from './http_types';

/** A URI query component: space as "+", everything outside the unreserved set percent-encoded. */
export function encodeQueryComponent(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (char) => `%${char.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

function isMap(value: QueryValue): value is { readonly [key: string]: QueryValue } {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function writePairs(key: string, value: QueryValue, out: string[]): void {
  if (value === null || value === undefined) {
    out.push(encodeQueryComponent(key));
  } else if (Array.isArray(value)) {
    value.forEach((element: QueryValue, index: number) => {
      const nested = Array.isArray(element) || isMap(element);
      writePairs(nested ? `${key}[${index}]` : key, element, out);
    });
  } else if (isMap(value)) {
    for (const [entryKey, entryValue] of Object.entries(value)) writePairs(`${key}[${entryKey}]`, entryValue, out);
  } else if (typeof value === 'number' || typeof value === 'boolean') {
    out.push(`${encodeQueryComponent(key)}=${String(value)}`);
  } else {
    out.push(`${encodeQueryComponent(key)}=${encodeQueryComponent(value as string)}`);
  }
}

/**
 * Encodes a query in its listed order: a none value is the bare key, a list repeats its key
 * (an empty list writes nothing), a map writes key[entry].
 */
export function encodeQuery(query: QueryMap | undefined): string {
  if (!query) return '';
  const out: string[] = [];
  for (const [key, value] of query) writePairs(key, value, out);
  return out.join('&');
}
