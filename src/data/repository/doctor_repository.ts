/*
 * Passes each profile call straight to a data source built on first use and returns its promise
 * untouched, so nothing is cached here and failures reach the caller as rejections.
 */
import { httpClient } from '../../common/http_client';
import { lazySingleton } from '../../common/observable';
import type { DeviceFile } from '../../platform/device_file';
import type { Doctor } from '../model/doctor';
import { DoctorRemoteDataSource } from '../source/doctor_remote_data_source';

/** The signed-in doctor's profile, IBAN and avatar. */
export class DoctorRepository {
  constructor(private readonly dataSource: DoctorRemoteDataSource) {}

  get(): Promise<Doctor> {
    return this.dataSource.get();
  }

  update(doctor: Doctor): Promise<Doctor> {
    return this.dataSource.update(doctor);
  }

  updateSheba(shebaNumber: string): Promise<void> {
    return this.dataSource.updateSheba(shebaNumber);
  }

  /**
   * Null comes back either when `pickedFile` is over the size limit, with nothing sent, or when
   * the server's answer has a null picture address. `pickedFile` is only measured; `file` is what
   * gets uploaded.
   */
  updateAvatar(file: DeviceFile, pickedFile: DeviceFile): Promise<string | null> {
    return this.dataSource.updateAvatar(file, pickedFile);
  }
}

const instance = lazySingleton(() => new DoctorRepository(new DoctorRemoteDataSource(httpClient())));
export const doctorRepository = (): DoctorRepository => instance.get();
export const resetDoctorRepositoryForTest = instance.resetForTest;
