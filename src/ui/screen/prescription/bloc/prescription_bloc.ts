/*
 * Turns each of its two events into a pair of states: a loading state at once, then a success when
 * the repository answers or an error when it fails. Loading and sending share one catch, so
 * PrescriptionError alone does not tell which of them failed.
 */
import { Bloc } from '../../../../common/bloc/bloc';
import { ExceptionHandler } from '../../../../common/exception_handler';
import type { BuildContext } from '../../../../common/navigation/build_context';
import type { TestOrderRepository } from '../../../../data/repository/test_order_repository';
import { type PrescriptionEvent, PrescriptionStarted, PrescriptionUpdateTrackingCode } from './prescription_event';
import {
  PrescriptionError,
  type PrescriptionState,
  PrescriptionSuccess,
  prescriptionInitial,
  prescriptionLoading,
  prescriptionUpdateLoading,
  prescriptionUpdateSuccess,
} from './prescription_state';

/** One prescription request: loads its order, and stores the prescription's tracking code. */
export class PrescriptionBloc extends Bloc<PrescriptionEvent, PrescriptionState> {
  constructor(
    readonly context: BuildContext | null,
    readonly repository: TestOrderRepository,
  ) {
    super(prescriptionInitial);
  }

  protected async onEvent(event: PrescriptionEvent): Promise<void> {
    try {
      if (event instanceof PrescriptionStarted) {
        this.emit(prescriptionLoading);
        // A rejected get throws before the success state is built, so control goes straight to the
        // catch.
        this.emit(new PrescriptionSuccess(await this.repository.get(event.id)));
      } else if (event instanceof PrescriptionUpdateTrackingCode) {
        this.emit(prescriptionUpdateLoading);
        await this.repository.updatePrescription(event.id, event.prescriptionTrackingCode);
        // Carries no order, so showing the stored code takes another PrescriptionStarted.
        this.emit(prescriptionUpdateSuccess);
      }
    } catch (error) {
      // The mapping is asynchronous, so the error state follows a little after the failure.
      this.emit(new PrescriptionError(await ExceptionHandler.handleDioError(error, this.context)));
    }
  }
}
