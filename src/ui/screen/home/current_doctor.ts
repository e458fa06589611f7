import { log } from '../../../common/log';
import { processValues } from '../../../data/common/process_values';
import type { Doctor } from '../../../data/model/doctor';
import { authRepository } from '../../../data/repository/auth_repository';
import { type DoctorRepository, doctorRepository } from '../../../data/repository/doctor_repository';

/** The profile read under way, if any: a screen that needs the doctor waits for it, not for a second one. */
let reading: Promise<Doctor> | null = null;

function readCurrentDoctor(repository: DoctorRepository): Promise<Doctor> {
  const auth = authRepository().authChangeNotifier;
  const signedInAs = auth.value;
  const read = repository.get().then((doctor) => {
    if (signedInAs !== null && auth.value === signedInAs) processValues.currentDoctor = doctor;
    return doctor;
  });
  reading = read;
  const settled = () => {
    if (reading === read) reading = null;
  };
  read.then(settled, settled);
  return read;
}

/**
 * Loads the signed-in doctor's profile into `currentDoctor`. A failure leaves it as it was; an
 * answer that arrives after the doctor signed out (or another signed in) is dropped.
 */
export async function loadCurrentDoctor(repository: DoctorRepository = doctorRepository()): Promise<void> {
  try {
    await readCurrentDoctor(repository);
  } catch (error) {
    log('currentDoctor', error);
  }
}

/**
 * The current doctor; when none is held yet (a screen opened by a link or a reload, before the home
 * shell's read has answered), the read under way or a new one. Fails as the read fails.
 */
export function currentOrLoadedDoctor(repository: DoctorRepository = doctorRepository()): Promise<Doctor> {
  const held = processValues.currentDoctor;
  if (held) return Promise.resolve(held);
  return reading ?? readCurrentDoctor(repository);
}
