import { AppException } from '../../../../common/app_exception';
import { Bloc } from '../../../../common/bloc/bloc';
import type { DoctorRepository } from '../../../../data/repository/doctor_repository';
import { type ProfileEvent, ProfileStarted } from './profile_event';
import { ProfileError, ProfileInitial, ProfileLoading, type ProfileState, ProfileSuccess } from './profile_state';

/**
 * Loads the doctor's profile for the profile tab. Failures are kept as they are, not mapped:
 * a failed request here, 401 included, leaves the sign-in alone.
 */
export class ProfileBloc extends Bloc<ProfileEvent, ProfileState> {
  constructor(readonly repository: DoctorRepository) {
    super(new ProfileInitial());
  }

  protected async onEvent(event: ProfileEvent): Promise<void> {
    if (event instanceof ProfileStarted) {
      this.emit(new ProfileLoading());
      try {
        this.emit(new ProfileSuccess(await this.repository.get()));
      } catch (error) {
        this.emit(new ProfileError(error instanceof AppException ? error : new AppException()));
      }
    }
  }
}
