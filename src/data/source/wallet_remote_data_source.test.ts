// @vitest-environment node
import { DEMO_NOW_MS } from '../../../dev-backend/data/demo_time';
import { demoWallet } from '../../../dev-backend/data/wallet';
import { FetchDataException } from '../../common/app_exception';
import { HttpClientError } from '../../common/http_types';
import { lastRequest, signedInBackend } from '../../test/signed_in_backend';
import { JsonParseError } from '../common/json';
import { authRepository } from '../repository/auth_repository';
import { resetWalletRepositoryForTest, walletRepository } from '../repository/wallet_repository';

/**
 * `walletRepository()` hands out one shared instance, so its reset goes to the helper to keep a
 * test from working with the instance of another.
 */
const setup = signedInBackend(resetWalletRepositoryForTest);

describe('wallet data', () => {
  // The data source passes `type` with a null value, which must reach the server as a bare key
  // without an equals sign. No page size is given here, so 10 is the default.
  it('asks for a page of movements with the bare "type" key and reads balance and rows', async () => {
    const demo = demoWallet();
    const answer = await walletRepository().transactions(2);
    const request = lastRequest(setup.backend);
    expect([request.method, request.path, request.rawQuery]).toEqual([
      'GET',
      'wallet/transactions',
      'page=2&per_page=10&type',
    ]);
    expect(answer.balance).toBe(demo.balance);
    expect(answer.serverTime.millis).toBe(DEMO_NOW_MS);
    // Page 2 at 10 rows a page covers the rows with index 10 to 19.
    expect(answer.walletTransactions.map((row) => row.amount)).toEqual(
      demo.transactions.slice(10, 20).map((row) => row.amount),
    );
    // The sets drop repeats: the page must hold each of the four types at least once and no other
    // type.
    expect(new Set(answer.walletTransactions.map((row) => row.type))).toEqual(
      new Set(['charge', 'withdraw', 'depositScore', 'cashGift']),
    );
  });

  // Page 4 at 10 rows starts at index 30, so this relies on the demo wallet having at most 30
  // movements. The balance still comes with the empty page.
  it('passes a page size given by the caller and gets an empty page past the end', async () => {
    const answer = await walletRepository().transactions(4, 10);
    expect(answer.walletTransactions).toEqual([]);
    expect(answer.balance).toBe(demoWallet().balance);
    await walletRepository().transactions(1, 5);
    expect(lastRequest(setup.backend).rawQuery).toBe('page=1&per_page=5&type');
  });

  it('asks for a charge with the amount as a JSON integer and gets the payment page', async () => {
    const address = await walletRepository().charge(50000);
    const request = lastRequest(setup.backend);
    // The body is compared as raw text, so an amount sent as the string "50000" would fail here.
    expect([request.method, request.path, request.rawQuery, request.body]).toEqual([
      'POST',
      'wallet/charge',
      '',
      '{"amount":50000}',
    ]);
    expect(request.headers['content-type']).toBe('application/json');
    expect(address).toBeInstanceOf(URL);
    expect(address?.href).toBe('http://127.0.0.1:4399/pay/demo/1?amount=50000');
  });

  // These are texts, so they pass the answer's schema; `new URL` then throws on them and the data
  // source turns that into null.
  it.each(['not an address', 'http://', ''])('gives no page for the address %j', async (text) => {
    setup.backend.addSwitch({ path: 'wallet/charge', status: 200, body: { data: { redirect_url: text } } });
    expect(await walletRepository().charge(50000)).toBeNull();
  });

  // Here the schema itself refuses the answer, before an address is tried: the field is absent, is
  // a number, or has no object around it.
  it.each([{ data: {} }, { data: { redirect_url: 5 } }, { data: null }])(
    'fails for a charge answer without a text address: %j',
    async (body) => {
      setup.backend.addSwitch({ path: 'wallet/charge', status: 200, body });
      await expect(walletRepository().charge(50000)).rejects.toBeInstanceOf(JsonParseError);
    },
  );

  it('raises the refusal of the server with its answer', async () => {
    // The catch turns the rejection into a value to inspect; should the call succeed, its result
    // lands in `error` and the instance check fails.
    const error = await walletRepository()
      .charge(500)
      .catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(HttpClientError);
    expect((error as HttpClientError).response?.status).toBe(422);
  });

  // The HTTP client lets a 203 through as a success, so the refusal is a `FetchDataException`
  // carrying the body's message, not an `HttpClientError`.
  it('refuses a 2xx answer other than 200, 201 and 202', async () => {
    setup.backend.addSwitch({ path: 'wallet/transactions', status: 203, body: { message: 'نامعتبر' } });
    const error = await walletRepository()
      .transactions(1)
      .catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(FetchDataException);
    expect(error).toMatchObject({ message: 'نامعتبر', prefix: 'Unable to process the request' });
  });

  it('fails for a page whose "links" is missing', async () => {
    // Everything but `links` is present, so the path in the error can only point to that key.
    const { data } = { data: { wallet: { id: 7, balance: 1 }, wallet_transactions: { data: [], meta: {} } } };
    setup.backend.addSwitch({
      path: 'wallet/transactions',
      status: 200,
      body: { message: 'ok', server_time: '2024-05-20', data },
    });
    await expect(walletRepository().transactions(1)).rejects.toThrow('"data.wallet_transactions.links"');
  });

  it('is refused without a session', async () => {
    // Clearing the notifier's value ends the session that the setup began, and the backend answers
    // 401.
    authRepository().authChangeNotifier.value = null;
    const error = await walletRepository()
      .transactions(1)
      .catch((caught: unknown) => caught);
    expect((error as HttpClientError).response?.status).toBe(401);
  });

  it('is one instance per process', () => {
    expect(walletRepository()).toBe(walletRepository());
  });
});
