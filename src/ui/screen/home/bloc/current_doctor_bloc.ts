import { Bloc } from '../../../../common/bloc/bloc';
import { ExceptionHandler } from '../../../../common/exception_handler';
import type { BuildContext } from '../../../../common/navigation/build_context';
import { processValues } from '../../../../data/common/process_values';
import type { DoctorRepository } from '../../../../data/repository/doctor_repository';
import { currentOrLoadedDoctor } from '../current_doctor';
import { type CurrentDoctorEvent, CurrentDoctorRequested } from './current_doctor_event';
import {
  CurrentDoctorError,
  CurrentDoctorInitial,
  CurrentDoctorKnown,
  CurrentDoctorLoading,
  type CurrentDoctorState,
} from './current_doctor_state';

/**
 * The signed-in doctor for a view that prefills from the profile: known at once when the home shell
 * has loaded it, otherwise read first, so the view never shows (and sends back) an empty value in
 * place of one the server holds.
 */
export class CurrentDoctorBloc extends Bloc<CurrentDoctorEvent, CurrentDoctorState> {
  constructor(
    readonly context: BuildContext | null,
    readonly repository: DoctorRepository,
  ) {
    super(initialCurrentDoctorState());
  }

  protected async onEvent(event: CurrentDoctorEvent): Promise<void> {
    if (!(event instanceof CurrentDoctorRequested)) return;
    try {
      this.emit(new CurrentDoctorLoading());
      this.emit(new CurrentDoctorKnown(await currentOrLoadedDoctor(this.repository)));
    } catch (error) {
      this.emit(new CurrentDoctorError(await ExceptionHandler.handleDioError(error, this.context)));
    }
  }
}

/** Known when a doctor is held, else nothing yet. */
export function initialCurrentDoctorState(): CurrentDoctorState {
  const held = processValues.currentDoctor;
  return held ? new CurrentDoctorKnown(held) : new CurrentDoctorInitial();
}
