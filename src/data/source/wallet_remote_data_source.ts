import { type HttpClient, httpClient } from '../../common/http_client';
import { validateResponse } from '../../common/http_response_validator';
import { J, parseJson } from '../common/json';
import { WalletTransactionsResponse } from '../response/wallet_transactions_response';

const chargeAnswerSchema = J.object({
  data: J.object({ redirect_url: J.text() }),
});

/** The payment page's address; a text that is not a well-formed absolute address gives none. */
function paymentAddress(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

export class WalletRemoteDataSource {
  constructor(private readonly client: HttpClient = httpClient()) {}

  /** Asks for a charge of `amount` Rial; answers the payment page to open. */
  async charge(amount: number): Promise<URL | null> {
    const response = validateResponse(await this.client.post('wallet/charge', { body: { amount } }));
    const answer = parseJson(chargeAnswerSchema, response.data, 'WalletCharge');
    return paymentAddress(answer.data.redirect_url);
  }

  async transactions(page: number, perPage = 10): Promise<WalletTransactionsResponse> {
    const response = validateResponse(
      await this.client.get('wallet/transactions', {
        query: [
          ['page', page],
          ['per_page', perPage],
          ['type', null],
        ],
      }),
    );
    return WalletTransactionsResponse.fromJson(response.data);
  }
}
