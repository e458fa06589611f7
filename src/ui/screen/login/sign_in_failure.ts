import { AppException } from '../../../common/app_exception';
import { bodyMessage } from '../../../common/http_response_validator';
import { HttpClientError } from '../../../common/http_types';

export const FAILURE_TITLE = 'خطایی رخ داده';
export const NO_ANSWER_TEXT = 'اتصال اینترنت خود را بررسی نمایید';
/** For a failure that brings no message of its own. */
export const GENERIC_FAILURE_TEXT = 'خطایی رخ داده است';

function withoutFullStops(text: string): string {
  return text.replaceAll('.', '');
}

/**
 * The toast text of a failed request for an SMS code: no answer, the error answer's "message" or
 * the exception's message, each without any "."; none for a failure that is neither.
 */
export function signInFailureText(error: unknown): string | null {
  if (error instanceof HttpClientError) {
    if (error.response === undefined) return NO_ANSWER_TEXT;
    const message = bodyMessage(error.response.data);
    return (message === undefined ? '' : withoutFullStops(message)) || GENERIC_FAILURE_TEXT;
  }
  if (error instanceof AppException) return withoutFullStops(error.message ?? '') || GENERIC_FAILURE_TEXT;
  return null;
}
