// @vitest-environment node
import { demoSettlements, settlementCounts } from '../../../dev-backend/data/settlements';
import { HttpClientError } from '../../common/http_types';
import { lastRequest, signedInBackend } from '../../test/signed_in_backend';
import { resetSettlementRepositoryForTest, settlementRepository } from '../repository/settlement_repository';

/**
 * Checks settlement listing and creation through the repository, from the exact request line and
 * body to the parsed result. Expected rows and counts are computed from the demo data, not written
 * out by hand. The write test reads the list before and after, since creating a request must
 * change both the first row and the waiting count.
 */
const setup = signedInBackend(resetSettlementRepositoryForTest);
const IBAN = 'IR820540102680020817909002';

describe('settlement data', () => {
  it('asks for a page with the bare "status" key and reads the counts and the requests', async () => {
    const demo = demoSettlements();
    const answer = await settlementRepository().settlements(2);
    const request = lastRequest(setup.backend);
    // The trailing "status" has no equals sign: a null query value goes out as a bare key.
    expect([request.method, request.path, request.rawQuery]).toEqual([
      'GET',
      'settlements',
      'page=2&per_page=15&status',
    ]);
    const counts = settlementCounts(demo);
    expect([answer.doneSettlementsCount, answer.rejectedSettlementsCount, answer.waitingSettlementsCount]).toEqual([
      counts.done_settlements_count,
      counts.rejected_settlements_count,
      counts.waiting_settlements_count,
    ]);
    // With 15 rows a page, page 2 starts at index 15; the equality also needs the demo data to end
    // within that page.
    expect(answer.settlements.map((row) => row.amount)).toEqual(demo.slice(15).map((row) => row.amount));
    expect(new Set(answer.settlements.map((row) => row.status))).toEqual(new Set(['waiting', 'done', 'rejected']));
  });

  it('sends a request with amount and IBAN in this order, and the list then shows it', async () => {
    const before = await settlementRepository().settlements(1);
    const created = await settlementRepository().request(2_000_000, IBAN);
    const request = lastRequest(setup.backend);
    // The body is compared as text, so the order of the JSON keys matters here.
    expect([request.method, request.path, request.body]).toEqual([
      'POST',
      'settlements',
      `{"amount":2000000,"sheba_number":"${IBAN}"}`,
    ]);
    expect(created).toMatchObject({ amount: 2_000_000, status: 'waiting', shebaNumber: IBAN, doneAt: null });
    const after = await settlementRepository().settlements(1);
    // The created request must equal the list's first row field for field, so both answers have to
    // parse alike.
    expect(after.settlements[0]).toEqual(created);
    expect(after.waitingSettlementsCount).toBe(before.waitingSettlementsCount + 1);
  });

  // The first row differs from IBAN in its last digit only; the second keeps the good IBAN and
  // asks for too much.
  it.each([
    [2_000_000, 'IR820540102680020817909003', 'sheba_number'],
    [999_999_999_999, IBAN, 'amount'],
  ])('raises the refusal of %d to %s', async (amount, iban, field) => {
    // Catching turns the rejection into a value whose parts can be examined; a request that
    // succeeded would fail the instance check below.
    const error = await settlementRepository()
      .request(amount, iban)
      .catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(HttpClientError);
    const response = (error as HttpClientError).response;
    expect(response?.status).toBe(422);
    // Exactly one field is refused, which shows that the other value was accepted.
    expect(Object.keys((response!.data as { errors: object }).errors)).toEqual([field]);
  });

  it('fails for a created request that is not an object', async () => {
    // An array does not pass for an object, even under a 201 status.
    setup.backend.addSwitch({ path: 'settlements', method: 'POST', status: 201, body: { data: { settlement: [] } } });
    await expect(settlementRepository().request(1000, IBAN)).rejects.toThrow('"data.settlement"');
  });
});
