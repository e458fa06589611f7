import { log } from '../../../common/log';
import { processValues } from '../../../data/common/process_values';
import { authRepository } from '../../../data/repository/auth_repository';
import { type DoctorRepository, doctorRepository } from '../../../data/repository/doctor_repository';

/**
 * Loads the signed-in doctor's profile into `currentDoctor`. A failure leaves it as it was; an
 * answer that arrives after the doctor signed out (or another signed in) is dropped.
 */
export async function loadCurrentDoctor(repository: DoctorRepository = doctorRepository()): Promise<void> {
  const auth = authRepository().authChangeNotifier;
  const signedInAs = auth.value;
  try {
    const doctor = await repository.get();
    if (signedInAs !== null && auth.value === signedInAs) processValues.currentDoctor = doctor;
  } catch (error) {
    log('currentDoctor', error);
  }
}
