/*
 * Lists settlement requests and creates new ones over the HTTP client. Both calls validate the
 * response before parsing it, so a refused request rejects with the client's error instead of a
 * parse error. A created request is unwrapped from its envelope, while a list page is parsed
 * whole, with its counts.
 */
import { type HttpClient, httpClient } from '../../common/http_client';
import { validateResponse } from '../../common/http_response_validator';
import { J, parseJson } from '../common/json';
import { type Settlement, settlementSchema } from '../model/settlement';
import { SettlementsResponse } from '../response/settlements_response';

const requestAnswerSchema = J.object({
  data: J.object({ settlement: settlementSchema }),
});

export class SettlementRemoteDataSource {
  constructor(private readonly client: HttpClient = httpClient()) {}

  /** Asks for `amount` Rial to be paid to the IBAN `shebaNumber`; answers the request as created. */
  async request(amount: number, shebaNumber: string): Promise<Settlement> {
    const response = validateResponse(
      await this.client.post('settlements', { body: { amount, sheba_number: shebaNumber } }),
    );
    return parseJson(requestAnswerSchema, response.data, 'SettlementRequest').data.settlement;
  }

  async settlements(page: number, perPage = 15): Promise<SettlementsResponse> {
    // The null value puts "status" in the query as a bare key, as in page=2&per_page=15&status.
    const response = validateResponse(
      await this.client.get('settlements', {
        query: [
          ['page', page],
          ['per_page', perPage],
          ['status', null],
        ],
      }),
    );
    return SettlementsResponse.fromJson(response.data);
  }
}
