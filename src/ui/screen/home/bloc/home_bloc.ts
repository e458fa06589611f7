/*
 * Turns each event into one pass through the states: HomeLoading, then HomeSuccess with the
 * repository's answer or HomeError with the converted exception.
 */
import { Bloc } from '../../../../common/bloc/bloc';
import { ExceptionHandler } from '../../../../common/exception_handler';
import type { BuildContext } from '../../../../common/navigation/build_context';
import type { HomeRepository } from '../../../../data/repository/home_repository';
import type { HomeEvent } from './home_event';
import { HomeError, HomeInitial, HomeLoading, type HomeState, HomeSuccess } from './home_state';

/** Loads the dashboard's data. */
export class HomeBloc extends Bloc<HomeEvent, HomeState> {
  constructor(
    readonly context: BuildContext,
    readonly repository: HomeRepository,
  ) {
    super(new HomeInitial());
  }

  // Every event loads the dashboard; there is only one.
  protected async onEvent(_event: HomeEvent): Promise<void> {
    // Emitted before the request, so a retry replaces the earlier error with the loading state.
    this.emit(new HomeLoading());
    try {
      const home = await this.repository.get();
      this.emit(new HomeSuccess(home));
    } catch (error) {
      // The conversion is awaited, so listeners stay on HomeLoading until the handler has
      // finished.
      this.emit(new HomeError(await ExceptionHandler.handleDioError(error, this.context)));
    }
  }
}
