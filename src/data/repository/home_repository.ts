/*
 * Fetches the dashboard's data through a shared repository that adds no state of its own, so two
 * calls to get are two calls to the data source.
 */
import { httpClient } from '../../common/http_client';
import { lazySingleton } from '../../common/observable';
import type { Home } from '../model/home';
import { HomeRemoteDataSource } from '../source/home_remote_data_source';

/** The dashboard's data. */
export class HomeRepository {
  constructor(private readonly dataSource: HomeRemoteDataSource) {}

  get(): Promise<Home> {
    return this.dataSource.get();
  }
}

/**
 * The HTTP client is taken inside the factory, when the repository is built.
 */
const instance = lazySingleton(() => new HomeRepository(new HomeRemoteDataSource(httpClient())));
export const homeRepository = (): HomeRepository => instance.get();
export const resetHomeRepositoryForTest = instance.resetForTest;
