// The demo doctor of the test-order and profile areas: the first doctor of the shared store.
import { type DoctorJson, demoDoctors } from './doctors';

export { type DoctorJson, doctorStore } from './doctors';

export const DEMO_DOCTOR_ID = 1;

export function demoDoctor(): DoctorJson {
  const first = demoDoctors().find((doctor) => doctor.profile.id === DEMO_DOCTOR_ID);
  if (!first) throw new Error('the demo doctor is missing');
  return { ...first.profile };
}
