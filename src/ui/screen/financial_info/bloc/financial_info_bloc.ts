import { Bloc } from '../../../../common/bloc/bloc';
import { ExceptionHandler } from '../../../../common/exception_handler';
import type { BuildContext } from '../../../../common/navigation/build_context';
import type { DoctorRepository } from '../../../../data/repository/doctor_repository';
import { loadCurrentDoctor } from '../../home/current_doctor';
import { type FinancialInfoEvent, FinancialInfoStarted } from './financial_info_event';
import {
  FinancialInfoError,
  FinancialInfoInitial,
  FinancialInfoLoading,
  type FinancialInfoState,
  FinancialInfoSuccess,
} from './financial_info_state';

/** Saves the doctor's IBAN. */
export class FinancialInfoBloc extends Bloc<FinancialInfoEvent, FinancialInfoState> {
  constructor(
    readonly context: BuildContext | null,
    readonly repository: DoctorRepository,
  ) {
    super(new FinancialInfoInitial());
  }

  protected async onEvent(event: FinancialInfoEvent): Promise<void> {
    if (!(event instanceof FinancialInfoStarted)) return;
    try {
      this.emit(new FinancialInfoLoading());
      await this.repository.updateSheba(event.shebaNumber);
      // The cash-out dialog and the next save start from the profile as it now stands; a failed
      // read keeps the old one and does not undo the save.
      await loadCurrentDoctor(this.repository);
      this.emit(new FinancialInfoSuccess());
    } catch (error) {
      this.emit(new FinancialInfoError(await ExceptionHandler.handleDioError(error, this.context)));
    }
  }
}
