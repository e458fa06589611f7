import {
  AppException,
  BadRequestException,
  FetchDataException,
  SocketException,
  UnauthorizedException,
} from './app_exception';
import { bodyMessage } from './http_response_validator';
import { reasonPhraseOf } from './http_status';
import { HttpClientError } from './http_types';
import type { BuildContext } from './navigation/build_context';
import { signalUnauthorized } from './unauthorized_signal';

const NO_CONNECTION = 'عدم امکان در ارتباط با سرور';
const GENERIC_ERROR = 'خطایی رخ داده است';

/** Turns whatever a controller caught into the `AppException` its screen shows. */
export const ExceptionHandler = {
  /**
   * Never fails. A 401 answer also signals "unauthorized" with the token its request carried (the
   * sign-in layer signs out here unless another token has been signed in since).
   */
  async handleDioError(error: unknown, context?: BuildContext | null): Promise<AppException> {
    if (error instanceof AppException) return error;
    if (!(error instanceof HttpClientError)) return new FetchDataException(textOf(error));
    switch (error.kind) {
      case 'connectionTimeout':
      case 'sendTimeout':
      case 'receiveTimeout':
      case 'cancel':
        return new FetchDataException(error.response ? reasonPhraseOf(error.response) : error.message);
      case 'transport':
        return new SocketException(NO_CONNECTION);
      case 'badCertificate':
      case 'connectionError':
        return new FetchDataException(GENERIC_ERROR);
      case 'badResponse': {
        const response = error.response;
        if (response?.status === 401) {
          await signalUnauthorized(context ?? null, error.token);
          return new UnauthorizedException(reasonPhraseOf(response));
        }
        return new BadRequestException(bodyMessage(response?.data) ?? error.message);
      }
    }
    return new FetchDataException(textOf(error));
  },
};

function textOf(value: unknown): string {
  try {
    return String(value);
  } catch {
    return Object.prototype.toString.call(value);
  }
}

/**
 * What a screen may know of a failed request without the transport's types: whether an answer
 * came at all, and the answer's "message". None when `error` is not a failed request.
 */
export function requestFailureOf(error: unknown): { readonly answered: boolean; readonly message?: string } | null {
  if (!(error instanceof HttpClientError)) return null;
  if (error.response === undefined) return { answered: false };
  return { answered: true, message: bodyMessage(error.response.data) };
}
