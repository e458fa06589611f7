/*
 * Forwards charge requests and pages of movements to the remote source through one shared
 * repository, with no balance or page kept here.
 */
import { lazySingleton } from '../../common/observable';
import type { WalletTransactionsResponse } from '../response/wallet_transactions_response';
import { WalletRemoteDataSource } from '../source/wallet_remote_data_source';

/** The wallet: ask for a charge, list its movements. */
export class WalletRepository {
  constructor(private readonly dataSource: WalletRemoteDataSource) {}

  /**
   * The address may be null, so check it before opening it.
   */
  charge(amount: number): Promise<URL | null> {
    return this.dataSource.charge(amount);
  }

  /**
   * transactions(3) asks for page 3 with 10 movements per page.
   */
  transactions(page: number, perPage = 10): Promise<WalletTransactionsResponse> {
    return this.dataSource.transactions(page, perPage);
  }
}

const instance = lazySingleton(() => new WalletRepository(new WalletRemoteDataSource()));
export const walletRepository = (): WalletRepository => instance.get();
export const resetWalletRepositoryForTest = instance.resetForTest;
