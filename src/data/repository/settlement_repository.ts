/*
 * Hands settlement requests and page queries to the remote source through one shared repository,
 * keeping neither the pages nor the current page number.
 */
import { lazySingleton } from '../../common/observable';
import type { Settlement } from '../model/settlement';
import type { SettlementsResponse } from '../response/settlements_response';
import { SettlementRemoteDataSource } from '../source/settlement_remote_data_source';

/** Settlement (cash-out) requests: ask for one, list a page. */
export class SettlementRepository {
  constructor(private readonly dataSource: SettlementRemoteDataSource) {}

  /**
   * The amount and the IBAN go on exactly as given; no limit or format is checked at this step.
   */
  request(amount: number, shebaNumber: string): Promise<Settlement> {
    return this.dataSource.request(amount, shebaNumber);
  }

  /**
   * settlements(2) asks for page 2 with 15 requests per page.
   */
  settlements(page: number, perPage = 15): Promise<SettlementsResponse> {
    return this.dataSource.settlements(page, perPage);
  }
}

const instance = lazySingleton(() => new SettlementRepository(new SettlementRemoteDataSource()));
export const settlementRepository = (): SettlementRepository => instance.get();
export const resetSettlementRepositoryForTest = instance.resetForTest;
