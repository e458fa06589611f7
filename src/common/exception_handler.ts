import { authRepository } from '../data/repository/auth_repository';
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
import { log } from './log';
import type { BuildContext } from './navigation/build_context';

const NO_CONNECTION = 'عدم امکان در ارتباط با سرور';
const GENERIC_ERROR = 'خطایی رخ داده است';

/** Turns whatever a controller caught into the `AppException` its screen shows. */
export const ExceptionHandler = {
  /** Never fails. A 401 answer also signs the doctor out on this device. */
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
          await signOutHere(context);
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

/** Forgets the token, then replaces the asking screen with the splash route while it is shown. */
async function signOutHere(context: BuildContext | null | undefined): Promise<void> {
  const auth = authRepository();
  try {
    await auth.localSignOut();
  } catch (failure) {
    // The back-end has refused the token: the app is signed out even if the store could not forget it.
    log('localSignOut', failure);
    auth.authChangeNotifier.value = null;
  }
  if (!context?.mounted) return;
  try {
    context.navigator.replace('SplashScreen');
  } catch (failure) {
    log('replace SplashScreen', failure);
  }
}
