/*
 * Passes calls about the doctor's devices straight to a data source and offers one shared
 * repository. The class knows the source by its interface, so a substitute can be handed in, while
 * the shared instance uses the HTTP one.
 */
import { httpClient } from '../../common/http_client';
import { lazySingleton } from '../../common/observable';
import type { DoctorDevice } from '../model/doctor_device';
import { DoctorDeviceDataSource, type IDoctorDeviceDataSource } from '../source/doctor_device_data_source';

/** The devices signed in to the doctor's account. */
export class DoctorDeviceRepository {
  constructor(private readonly dataSource: IDoctorDeviceDataSource) {}

  getAll(): Promise<DoctorDevice[]> {
    return this.dataSource.getAll();
  }

  delete(ids: readonly number[]): Promise<void> {
    return this.dataSource.delete(ids);
  }
}

/**
 * The client is requested inside the factory, so it is looked up when the instance is built.
 */
const instance = lazySingleton(() => new DoctorDeviceRepository(new DoctorDeviceDataSource(httpClient())));
export const doctorDevicesRepository = (): DoctorDeviceRepository => instance.get();
export const resetDoctorDevicesRepositoryForTest = instance.resetForTest;
