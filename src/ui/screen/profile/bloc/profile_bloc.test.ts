// @vitest-environment node
import { AppException, BadRequestException } from '../../../../common/app_exception';
import type { Doctor } from '../../../../data/model/doctor';
import type { DoctorRepository } from '../../../../data/repository/doctor_repository';
import { ProfileBloc } from './profile_bloc';
import { ProfileStarted } from './profile_event';
import { ProfileError, ProfileLoading, type ProfileState, ProfileSuccess } from './profile_state';

/**
 * The cast lets two fields stand for a whole doctor; that is enough because the bloc passes the
 * object on without reading it.
 */
const doctor = { id: 1, firstName: 'سارا' } as Doctor;

/**
 * A lone `get` suffices as repository, being the one method the bloc calls. The listener is
 * attached before an event is added, so `seen` misses none of the emitted states.
 */
function blocWith(get: () => Promise<Doctor>): { bloc: ProfileBloc; seen: ProfileState[] } {
  const bloc = new ProfileBloc({ get } as DoctorRepository);
  const seen: ProfileState[] = [];
  bloc.subscribe((state) => seen.push(state));
  return { bloc, seen };
}

describe('ProfileBloc', () => {
  it('hands every state to the view, also one equal in content to the current one', async () => {
    const { bloc, seen } = blocWith(async () => doctor);
    bloc.add(new ProfileStarted());
    // Added without waiting for the first: both handlers emit loading and stop at their await
    // before an answer arrives. Hence loading twice, then success twice, and no state dropped for
    // equal content.
    bloc.add(new ProfileStarted());
    await vi.waitFor(() => expect(seen).toHaveLength(4));
    expect(seen.map((state) => state.constructor)).toEqual([
      ProfileLoading,
      ProfileLoading,
      ProfileSuccess,
      ProfileSuccess,
    ]);
  });

  it.each([
    [
      'keeps an AppException as thrown',
      new BadRequestException('پیام'),
      (e: AppException, thrown: unknown) => expect(e).toBe(thrown),
    ],
    [
      'puts a bare AppException in place of anything else',
      new TypeError('boom'),
      (e: AppException) => {
        // Compares the constructor, since an instance check would also accept a subclass such as
        // BadRequestException.
        expect(e.constructor).toBe(AppException);
        expect(e.message).toBeUndefined();
        expect(e.prefix).toBeUndefined();
      },
    ],
  ])('%s', async (_, thrown, check) => {
    const { bloc, seen } = blocWith(() => Promise.reject(thrown));
    bloc.add(new ProfileStarted());
    await vi.waitFor(() => expect(seen.at(-1)).toBeInstanceOf(ProfileError));
    check((seen.at(-1) as ProfileError).exception, thrown);
  });
});
