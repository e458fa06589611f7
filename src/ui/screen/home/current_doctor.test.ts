/*
 * Checks when asking for the current doctor costs a profile request and when it does not, by
 * counting the backend's logged reads next to the value held in processValues.
 */
import { processValues } from '../../../data/common/process_values';
import { doctorRepository, resetDoctorRepositoryForTest } from '../../../data/repository/doctor_repository';
import { signedInBackend } from '../../../test/signed_in_backend';
import { currentOrLoadedDoctor, loadCurrentDoctor } from './current_doctor';

const api = signedInBackend(resetDoctorRepositoryForTest);
const profileReads = () => api.backend.log.filter((request) => request.path === 'profile').length;

describe('currentOrLoadedDoctor', () => {
  it('answers the doctor held without a request', async () => {
    const held = await doctorRepository().get();
    processValues.currentDoctor = held;
    // The setup's own read is already logged; emptying the log makes the count below cover only
    // the call under test.
    api.backend.log.length = 0;
    expect(await currentOrLoadedDoctor()).toBe(held);
    expect(profileReads()).toBe(0);
  });

  it('with none held, reads the profile once and holds it; a read under way is joined', async () => {
    // Deliberately not awaited, so its read is still under way when the next line asks for the
    // doctor.
    const shells = loadCurrentDoctor();
    const doctor = await currentOrLoadedDoctor();
    await shells;
    expect(doctor.shebaNumber).toBe('270170000000100324200001');
    expect(processValues.currentDoctor).toBe(doctor);
    expect(profileReads()).toBe(1);
  });

  it('fails as the read fails, holds nothing, and the next call reads again', async () => {
    api.backend.addSwitch({ path: 'profile', status: 500, body: { message: 'خطای سرور' }, times: 1 });
    await expect(currentOrLoadedDoctor()).rejects.toThrow();
    expect(processValues.currentDoctor).toBeNull();
    expect((await currentOrLoadedDoctor()).mobile).toBe('09120000000');
    // One failed read and one that succeeded: a failure is not kept for later callers.
    expect(profileReads()).toBe(2);
  });
});
