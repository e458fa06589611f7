import { AppException } from '../../../common/app_exception';
import { ExceptionHandler, requestFailureOf } from '../../../common/exception_handler';
import { log } from '../../../common/log';
import type { BuildContext } from '../../../common/navigation/build_context';
import { GENERIC_FAILURE_TEXT } from '../login/sign_in_failure';

/**
 * The toast text of a failed verification. A failed request goes through the failure mapping
 * (which also signs out on a 401); an exception of the family shows its message; anything else
 * (an answer that cannot be read, a token that could not be stored) the general text.
 */
export async function verifyFailureText(error: unknown, context: BuildContext): Promise<string> {
  if (requestFailureOf(error) !== null) {
    return (await ExceptionHandler.handleDioError(error, context)).message || GENERIC_FAILURE_TEXT;
  }
  if (error instanceof AppException) return error.message || GENERIC_FAILURE_TEXT;
  log('verify', error);
  return GENERIC_FAILURE_TEXT;
}
