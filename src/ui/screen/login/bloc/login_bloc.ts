/*
 * Loads the privacy policy for the sign-in screen and reports progress as states: `LoginInitial`
 * at first, then for each `LoginStarted` a `LoginLoading` followed by `LoginSuccess` with the
 * settings or `LoginError` with the exception.
 */
import { Bloc } from '../../../../common/bloc/bloc';
import { ExceptionHandler } from '../../../../common/exception_handler';
import type { BuildContext } from '../../../../common/navigation/build_context';
import type { IGlobalApiRepository } from '../../../../data/repository/global_api_repository';
import { type LoginEvent, LoginStarted } from './login_event';
import { LoginError, LoginInitial, LoginLoading, type LoginState, LoginSuccess } from './login_state';

/** The sign-in screen's controller: it loads the privacy policy (signing in is the screen's own). */
export class LoginBloc extends Bloc<LoginEvent, LoginState> {
  constructor(
    readonly context: BuildContext,
    readonly repository: IGlobalApiRepository,
  ) {
    super(new LoginInitial());
  }

  protected async onEvent(event: LoginEvent): Promise<void> {
    if (event instanceof LoginStarted) {
      this.emit(new LoginLoading());
      try {
        this.emit(new LoginSuccess(await this.repository.getPrivacyPolicy()));
      } catch (error) {
        // The handler is awaited first, so the state stays `LoginLoading` until it has turned the
        // error into an exception.
        this.emit(new LoginError(await ExceptionHandler.handleDioError(error, this.context)));
      }
    }
  }
}
