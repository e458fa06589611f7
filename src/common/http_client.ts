import { config } from '../config';
import { getHttpTransport, TransportFailure } from '../platform/http_transport';
import {
  AnswerFormatError,
  FormBody,
  HttpClientError,
  type HttpResponse,
  type JsonBody,
  type RequestOptions,
} from './http_types';
import { lazySingleton } from './observable';
import { encodeQuery } from './query_encoder';

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface HttpClientOptions {
  readonly baseUrl: string;
  /** The current token, or none while signed out. */
  readonly token: () => string | null | undefined;
  /** Headers this client adds while a token is held. */
  readonly tokenHeaders: (token: string) => Record<string, string>;
}

const JSON_TYPE = /^(application\/json|text\/json|[^/]+\/[^;]*\+json)\s*(;|$)/i;

/** Joins a relative path to the base address and makes doubled "/" after the scheme single. */
export function requestAddress(baseUrl: string, path: string): string {
  if (/^https?:/i.test(path)) return path;
  const joined = `${baseUrl}${path}`;
  const schemeEnd = joined.indexOf('://');
  if (schemeEnd < 0) return joined.replace(/\/{2,}/g, '/');
  const head = joined.slice(0, schemeEnd + 3);
  return head + joined.slice(schemeEnd + 3).replace(/\/{2,}/g, '/');
}

function originOf(address: string): string | null {
  try {
    return new URL(address).origin;
  } catch {
    return null;
  }
}

/**
 * Decodes an answer by its content type: JSON for a JSON type, text otherwise, none when empty.
 * Throws `AnswerFormatError` when a JSON type holds no JSON.
 */
export function decodeBody(bytes: Uint8Array, contentType: string | undefined): unknown {
  if (bytes.length === 0) return null;
  const text = new TextDecoder('utf-8', { fatal: false }).decode(bytes);
  if (contentType && JSON_TYPE.test(contentType.trim())) {
    try {
      return JSON.parse(text) as unknown;
    } catch {
      throw new AnswerFormatError();
    }
  }
  return text;
}

function isSuccess(status: number): boolean {
  return status >= 200 && status <= 299;
}

/** The body of an answer; an error answer that claims JSON but holds none keeps its text. */
function answerBody(status: number, bytes: Uint8Array, contentType: string | undefined): unknown {
  try {
    return decodeBody(bytes, contentType);
  } catch (error) {
    if (isSuccess(status)) throw error;
    return decodeBody(bytes, undefined);
  }
}

function jsonText(body: JsonBody): string {
  // None goes out as JSON null, keys in the order they were listed.
  return JSON.stringify(body, (_key, value: unknown) => (value === undefined ? null : value));
}

async function formData(body: FormBody): Promise<FormData> {
  const form = new FormData();
  for (const part of body.parts) {
    if (part.kind === 'field') form.append(part.name, part.value);
    else form.append(part.name, await part.file.blob(), part.fileName);
  }
  return form;
}

/** One client per API: base address, the token step, status check and decoding. */
export class HttpClient {
  constructor(private readonly options: HttpClientOptions) {}

  get baseUrl(): string {
    return this.options.baseUrl;
  }

  get<T = unknown>(path: string, options?: RequestOptions): Promise<HttpResponse<T>> {
    return this.request<T>('GET', path, options);
  }

  post<T = unknown>(path: string, options?: RequestOptions): Promise<HttpResponse<T>> {
    return this.request<T>('POST', path, options);
  }

  put<T = unknown>(path: string, options?: RequestOptions): Promise<HttpResponse<T>> {
    return this.request<T>('PUT', path, options);
  }

  delete<T = unknown>(path: string, options?: RequestOptions): Promise<HttpResponse<T>> {
    return this.request<T>('DELETE', path, options);
  }

  /** The token a request to `address` carries: the current one, only ever to our own back-end. */
  tokenFor(address: string): string | null {
    const token = this.options.token() ?? '';
    const origin = originOf(address);
    return token !== '' && origin !== null && origin === originOf(config.apiOrigin) ? token : null;
  }

  /** The headers of a request that carries `token`: content type first, then the token step. */
  headersFor(token: string | null, body: RequestOptions['body'], given?: Readonly<Record<string, string>>) {
    const headers: Record<string, string> = { ...given };
    const hasType = Object.keys(headers).some((name) => name.toLowerCase() === 'content-type');
    // Multipart bodies get their type (with the boundary) from the transport.
    if (body !== undefined && !hasType && !(body instanceof FormBody)) headers['content-type'] = 'application/json';
    if (token !== null) Object.assign(headers, this.options.tokenHeaders(token));
    return headers;
  }

  async request<T>(method: Method, path: string, options: RequestOptions = {}): Promise<HttpResponse<T>> {
    const base = requestAddress(this.options.baseUrl, path);
    const query = encodeQuery(options.query);
    const address = query === '' ? base : `${base}${base.includes('?') ? '&' : '?'}${query}`;
    let raw: Awaited<ReturnType<ReturnType<typeof getHttpTransport>['send']>>;
    const { signal } = options;
    // Read once: the answer is judged by the token this request went out with, not a later one.
    let token: string | null = null;
    try {
      if (signal?.aborted) throw signal.reason;
      token = this.tokenFor(address);
      const headers = this.headersFor(token, options.body, options.headers);
      const body =
        options.body === undefined
          ? undefined
          : options.body instanceof FormBody
            ? await formData(options.body)
            : jsonText(options.body);
      raw = await getHttpTransport().send({ method, url: address, headers, body, signal });
    } catch (error) {
      if (signal?.aborted) {
        throw new HttpClientError('cancel', 'The request was cancelled.', undefined, error);
      }
      if (/timed out/i.test(error instanceof Error ? error.message : '')) {
        throw new HttpClientError(
          'connectionTimeout',
          'The connection took too long and was aborted.',
          undefined,
          error,
        );
      }
      const message = error instanceof TransportFailure || error instanceof Error ? error.message : 'request failed';
      throw new HttpClientError('transport', message, undefined, error);
    }
    const response: HttpResponse<T> = {
      status: raw.status,
      statusText: raw.statusText,
      headers: raw.headers,
      data: answerBody(raw.status, raw.bytes, raw.headers['content-type']) as T,
    };
    if (!isSuccess(response.status)) {
      throw new HttpClientError(
        'badResponse',
        `The request returned an invalid status code of ${response.status}.`,
        response,
        undefined,
        token,
      );
    }
    return response;
  }
}

let tokenSource: () => string | null | undefined = () => null;

/** The sign-in layer tells the app's clients where the current token comes from. */
export function setHttpTokenSource(source: () => string | null | undefined): void {
  tokenSource = source;
}

const doctorClient = lazySingleton(
  () =>
    new HttpClient({
      baseUrl: config.doctorApiBase,
      token: () => tokenSource(),
      tokenHeaders: (token) => ({ Authorization: `Bearer ${token}` }),
    }),
);

const globalClient = lazySingleton(
  () =>
    new HttpClient({
      baseUrl: config.globalApiBase,
      token: () => tokenSource(),
      tokenHeaders: (token) => ({ Authorization: `Bearer ${token}`, Accept: 'application/json' }),
    }),
);

/** The doctor-API client. */
export const httpClient = (): HttpClient => doctorClient.get();
/** The global-API client. */
export const generalHttpClient = (): HttpClient => globalClient.get();
export const resetHttpClientsForTest = (): void => {
  doctorClient.resetForTest();
  globalClient.resetForTest();
};
