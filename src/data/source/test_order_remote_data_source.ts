/*
 * Turns order reads and writes into HTTP requests and the answers to reads into models. Each
 * answer goes through `validateResponse` before its body is parsed, and no error is caught here,
 * so a failure rejects the returned promise. The two list reads share their filters and differ in
 * path and in the flag given to the response parser. The writes ignore the answer's body: getting
 * past validation is their success.
 */
import type { HttpClient } from '../../common/http_client';
import { validateResponse } from '../../common/http_response_validator';
import { FormBody, type QueryMap } from '../../common/http_types';
import type { DeviceFile } from '../../platform/device_file';
import { J, parseJson } from '../common/json';
import { TestOrder } from '../model/test_order';
import type { TestOrderListQuery } from '../model/test_order_list_query';
import { DoctorHistoriesResponse } from '../response/doctor_histories_response';
import { TestOrdersResponse } from '../response/test_orders_response';

/** Voice notes over 10 MiB are not sent. */
export const VOICE_SIZE_LIMIT = 10_485_760;
/**
 * Applies when a query names no page size. `??` replaces null and undefined but not 0, so a
 * `perPage` of 0 would go out as 0.
 */
export const TEST_ORDERS_PER_PAGE = 15;
export const ANSWERS_PER_PAGE = 4;

// The order object is read after the server time, which every order carries.
const orderAnswer = J.object({
  data: J.object({ test_request: J.looseObject({}) }),
  server_time: J.date(),
});

/**
 * Spread into both list queries, after the paging keys. A tracking code left undefined is turned
 * into null, so its key is still present in the list.
 */
function filters(query: TestOrderListQuery): QueryMap {
  return [
    ['only_doctor_open_requests', query.onlyDoctorOpenRequests],
    ['customer_mobile', query.customerMobile],
    ['customer_name', query.customerName],
    ['tracking_code', query.trackingCode ?? null],
  ];
}

/** Test orders, prescription requests, the doctor's answers and the three writes. */
export class TestOrderRemoteDataSource {
  constructor(private readonly httpClient: HttpClient) {}

  async getAll(query: TestOrderListQuery): Promise<TestOrdersResponse> {
    const response = validateResponse(
      await this.httpClient.get('test-requests', {
        query: [
          ['page', query.page],
          ['per_page', query.perPage ?? TEST_ORDERS_PER_PAGE],
          ['fixed_datetime', null],
          ...filters(query),
        ],
      }),
    );
    // The flag tells the parser which list it has: false for test orders, true for prescription
    // requests.
    return TestOrdersResponse.fromJson(response.data, false);
  }

  async getAllPrescription(query: TestOrderListQuery): Promise<TestOrdersResponse> {
    const response = validateResponse(
      await this.httpClient.get('test-requests/prescription-requests', {
        query: [['page', query.page], ['per_page', query.perPage ?? TEST_ORDERS_PER_PAGE], ...filters(query)],
      }),
    );
    return TestOrdersResponse.fromJson(response.data, true);
  }

  async get(id: number): Promise<TestOrder> {
    const response = validateResponse(await this.httpClient.get(`test-requests/${id}`));
    // The server time sits beside `data`, not inside the order, so the envelope is parsed first
    // and the time is then handed to the order's own parser.
    const answer = parseJson(orderAnswer, response.data, 'TestOrder');
    return TestOrder.fromJson(answer.data.test_request, answer.server_time);
  }

  async getAnswersHistory(page: number, perPage = ANSWERS_PER_PAGE): Promise<DoctorHistoriesResponse> {
    const response = validateResponse(
      await this.httpClient.get('test-requests/answers-history', {
        query: [
          ['page', page],
          ['per_page', perPage],
        ],
      }),
    );
    return DoctorHistoriesResponse.fromJson(response.data);
  }

  /** True once the server took the answer; false, with nothing sent, when the voice is over 10 MiB. */
  async sendComment(id: number, note: string, voice: DeviceFile | null): Promise<boolean> {
    // Without a voice this form, holding the note alone, is what gets sent.
    let body = new FormBody([{ kind: 'field', name: 'note', value: note }]);
    if (voice !== null) {
      // Checked before the post so that an oversized file costs no upload. The limit itself
      // passes: 10,485,760 bytes are sent, 10,485,761 return false.
      if ((await voice.size()) > VOICE_SIZE_LIMIT) return false;
      // Replaces the note-only form, so the note has to be repeated here, after the voice.
      body = new FormBody([
        { kind: 'file', name: 'voice', file: voice, fileName: voice.name },
        { kind: 'field', name: 'note', value: note },
      ]);
    }
    validateResponse(await this.httpClient.post(`test-requests/${id}/send-comment`, { body }));
    return true;
  }

  /** Sets the patient's diseases to exactly these ids. */
  async updateCustomer(diseaseIds: readonly number[], id: number): Promise<boolean> {
    // The ids are copied into a new array and sent without a check, so an empty list goes out as
    // an empty `disease_ids`.
    validateResponse(
      await this.httpClient.post(`test-requests/${id}/update-customer`, { body: { disease_ids: [...diseaseIds] } }),
    );
    return true;
  }

  /**
   * Resolves with no value, unlike the other two writes; a rejection is the one sign of failure.
   */
  async updatePrescription(id: number, trackingCode: string): Promise<void> {
    validateResponse(
      await this.httpClient.post(`test-requests/${id}/update-prescription`, { body: { tracking_code: trackingCode } }),
    );
  }
}
