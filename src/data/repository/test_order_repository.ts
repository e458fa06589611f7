/*
 * Hands the order reads and writes to one shared data source, built on first use, and returns its
 * promises unchanged. No list or order is kept here, so a screen that wants to see the effect of a
 * write has to read again.
 */
import { httpClient } from '../../common/http_client';
import { lazySingleton } from '../../common/observable';
import type { DeviceFile } from '../../platform/device_file';
import type { TestOrder } from '../model/test_order';
import type { TestOrderListQuery } from '../model/test_order_list_query';
import type { DoctorHistoriesResponse } from '../response/doctor_histories_response';
import type { TestOrdersResponse } from '../response/test_orders_response';
import { TestOrderRemoteDataSource } from '../source/test_order_remote_data_source';

/** Test orders, prescription requests and the doctor's answers. */
export class TestOrderRepository {
  constructor(private readonly dataSource: TestOrderRemoteDataSource) {}

  getAll(query: TestOrderListQuery): Promise<TestOrdersResponse> {
    return this.dataSource.getAll(query);
  }

  getAllPrescription(query: TestOrderListQuery): Promise<TestOrdersResponse> {
    return this.dataSource.getAllPrescription(query);
  }

  get(id: number): Promise<TestOrder> {
    return this.dataSource.get(id);
  }

  /**
   * An omitted `perPage` travels on as undefined, which lets the data source's default parameter
   * apply and gives 4 answers a page.
   */
  getAnswersHistory(page: number, perPage?: number): Promise<DoctorHistoriesResponse> {
    return this.dataSource.getAnswersHistory(page, perPage);
  }

  /**
   * False means the voice was over the size limit and nothing was sent. A failed request rejects
   * instead, so callers have two outcomes to handle.
   */
  sendComment(id: number, note: string, voice: DeviceFile | null): Promise<boolean> {
    return this.dataSource.sendComment(id, note, voice);
  }

  /**
   * Takes the disease ids before the order id, the reverse of the other writes here.
   */
  updateCustomer(diseaseIds: readonly number[], id: number): Promise<boolean> {
    return this.dataSource.updateCustomer(diseaseIds, id);
  }

  updatePrescription(id: number, trackingCode: string): Promise<void> {
    return this.dataSource.updatePrescription(id, trackingCode);
  }
}

const instance = lazySingleton(() => new TestOrderRepository(new TestOrderRemoteDataSource(httpClient())));
export const testOrderRepository = (): TestOrderRepository => instance.get();
export const resetTestOrderRepositoryForTest = instance.resetForTest;
