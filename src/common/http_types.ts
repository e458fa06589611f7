import type { DeviceFile } from '../platform/device_file';

/** A query value: none writes the bare key, a list repeats the key, a map writes key[entry]. */
export type QueryValue =
  string | number | boolean | null | undefined | readonly QueryValue[] | { readonly [key: string]: QueryValue };

/** Query keys in the order the operation lists them. */
export type QueryMap = ReadonlyArray<readonly [string, QueryValue]>;

/** Multipart form data: text fields and file parts, in order. */
export class FormBody {
  readonly parts: ReadonlyArray<
    | { readonly kind: 'field'; readonly name: string; readonly value: string }
    | { readonly kind: 'file'; readonly name: string; readonly file: DeviceFile; readonly fileName: string }
  >;

  constructor(parts: FormBody['parts']) {
    this.parts = parts;
  }
}

/** A JSON body: keys in the order listed; none is sent as JSON null. */
export type JsonBody = { readonly [key: string]: unknown };

export interface RequestOptions {
  readonly query?: QueryMap;
  readonly body?: JsonBody | FormBody;
  readonly headers?: Readonly<Record<string, string>>;
  /** Calls the request off (a superseded load, a screen that went away): it fails as `cancel`. */
  readonly signal?: AbortSignal;
}

export interface HttpResponse<T = unknown> {
  readonly status: number;
  /** The status line's reason phrase. */
  readonly statusText: string;
  readonly headers: Readonly<Record<string, string>>;
  /** Decoded body: JSON value for a JSON content type, text otherwise, none when empty. */
  readonly data: T;
}

export type HttpErrorKind =
  | 'badResponse'
  | 'transport'
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'cancel'
  | 'badCertificate'
  | 'connectionError';

/**
 * A failed request: a bad answer carries the answer, a transport failure none. `token` is the
 * sign-in token the request went out with (none when it carried none): a refusal speaks only of it.
 */
export class HttpClientError extends Error {
  constructor(
    readonly kind: HttpErrorKind,
    message: string,
    readonly response?: HttpResponse,
    override readonly cause?: unknown,
    readonly token: string | null = null,
  ) {
    super(message);
    this.name = 'HttpClientError';
  }
}

/** A success answer whose content type says JSON but whose body is not JSON. */
export class AnswerFormatError extends Error {
  constructor(message = 'The answer is not valid JSON') {
    super(message);
    this.name = 'AnswerFormatError';
  }

  override toString(): string {
    return this.message;
  }
}
