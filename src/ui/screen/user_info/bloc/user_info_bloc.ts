import { AppException } from '../../../../common/app_exception';
import { Bloc } from '../../../../common/bloc/bloc';
import { processValues } from '../../../../data/common/process_values';
import { AVATAR_SIZE_LIMIT, type Doctor } from '../../../../data/model/doctor';
import type { DoctorRepository } from '../../../../data/repository/doctor_repository';
import {
  type UserInfoEvent,
  UserInfoStarted,
  UserInfoUpdateObjectStarted,
  UserInfoUpdateStarted,
} from './user_info_event';
import {
  UserInfoError,
  UserInfoInitial,
  UserInfoLoading,
  UserInfoPictureTooLarge,
  type UserInfoState,
  UserInfoSuccess,
  UserInfoUpdateLoading,
  UserInfoUpdateSuccess,
} from './user_info_state';

/**
 * The user-information screen's controller. Failures are kept as they are, not mapped: a failed
 * request here, 401 included, leaves the sign-in alone. Each event's handler starts at once,
 * also while an earlier one runs.
 */
export class UserInfoBloc extends Bloc<UserInfoEvent, UserInfoState> {
  constructor(readonly repository: DoctorRepository) {
    super(new UserInfoInitial());
  }

  protected async onEvent(event: UserInfoEvent): Promise<void> {
    try {
      if (event instanceof UserInfoStarted) {
        this.emit(new UserInfoLoading());
        this.emit(new UserInfoSuccess(await this.reload()));
      } else if (event instanceof UserInfoUpdateStarted) {
        this.emit(new UserInfoUpdateLoading());
        // The upload would send nothing and answer like a finished upload: say so instead.
        if ((await event.pickedFile.size()) > AVATAR_SIZE_LIMIT) {
          this.emit(new UserInfoPictureTooLarge());
          return;
        }
        await this.repository.updateAvatar(event.file, event.pickedFile);
        this.emit(new UserInfoUpdateSuccess(await this.reload()));
      } else if (event instanceof UserInfoUpdateObjectStarted) {
        this.emit(new UserInfoUpdateLoading());
        await this.repository.update(event.doctor);
        this.emit(new UserInfoUpdateSuccess(await this.reload()));
      }
    } catch (error) {
      this.emit(new UserInfoError(error instanceof AppException ? error : new AppException()));
    }
  }

  /**
   * Reads the profile and makes it the current doctor, so that later saves which repeat the
   * doctor's own values (the IBAN) send what the server now holds.
   */
  private async reload(): Promise<Doctor> {
    const doctor = await this.repository.get();
    processValues.currentDoctor = doctor;
    return doctor;
  }
}
