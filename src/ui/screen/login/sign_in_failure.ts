import { AppException } from '../../../common/app_exception';
import { requestFailureOf } from '../../../common/exception_handler';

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
  const failure = requestFailureOf(error);
  if (failure !== null) {
    if (!failure.answered) return NO_ANSWER_TEXT;
    return (failure.message === undefined ? '' : withoutFullStops(failure.message)) || GENERIC_FAILURE_TEXT;
  }
  if (error instanceof AppException) return withoutFullStops(error.message ?? '') || GENERIC_FAILURE_TEXT;
  return null;
}
