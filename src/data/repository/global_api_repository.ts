/*
 * Serves the disease list and the privacy policy through one shared repository that forwards each
 * call to a remote source. That source works with two HTTP clients, which are both supplied where
 * the instance is built.
 */
import { generalHttpClient, httpClient } from '../../common/http_client';
import { lazySingleton } from '../../common/observable';
import type { Disease } from '../model/disease';
import type { Settings } from '../model/settings';
import { GlobalApiRemoteDataSource } from '../source/global_api_remote_data_source';

/**
 * Lets a user of these calls depend on the two methods alone, without the class or its clients.
 */
export interface IGlobalApiRepository {
  getAllDiseases(): Promise<Disease[]>;
  getPrivacyPolicy(): Promise<Settings>;
}

/** Diseases and the privacy policy; asks the server every time (nothing is cached). */
export class GlobalApiRepository implements IGlobalApiRepository {
  constructor(private readonly dataSource: GlobalApiRemoteDataSource) {}

  getAllDiseases(): Promise<Disease[]> {
    return this.dataSource.getAllDiseases();
  }

  getPrivacyPolicy(): Promise<Settings> {
    return this.dataSource.getPrivacyPolicy();
  }
}

/**
 * The order of the clients matters: the general one goes first, the ordinary one second.
 */
const instance = lazySingleton(
  () => new GlobalApiRepository(new GlobalApiRemoteDataSource(generalHttpClient(), httpClient())),
);
export const globalRepository = (): GlobalApiRepository => instance.get();
export const resetGlobalRepositoryForTest = instance.resetForTest;
