// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { demoSettlements, SETTLEMENT_STATUS } from '../data/settlements';
import { DevBackend } from '../server';
import { areaClient } from './area_test_client';

describe('settlements area', () => {
  // The empty case leaves a trailing "&" in the address, which must not count as a filter either.
  it.each(['status', 'status=', ''])('lists every request for the query "%s"', async (status) => {
    const call = areaClient(new DevBackend());
    const answer = await call('GET', `settlements?page=1&per_page=100&${status}`);
    expect(answer.body.data.settlements.data).toHaveLength(demoSettlements().length);
  });

  it('filters by state, keeping the counts over all requests', async () => {
    const call = areaClient(new DevBackend());
    const rejected = (await call('GET', 'settlements?page=1&per_page=100&status=2')).body.data;
    const expected = demoSettlements().filter((row) => row.status === SETTLEMENT_STATUS.rejected).length;
    expect(rejected.settlements.data).toHaveLength(expected);
    expect(rejected.rejected_settlements_count).toBe(expected);
    // No done request is in the filtered list, so a count above zero shows that the counts come
    // from all rows and not from the shown ones.
    expect(rejected.done_settlements_count).toBeGreaterThan(0);
  });

  it('refuses an amount that is not a positive whole number', async () => {
    const call = areaClient(new DevBackend());
    // Zero is the nearest whole number below the smallest accepted amount, 1. The amount is
    // checked before the balance and the IBAN, so it is what causes the 422.
    const answer = await call('POST', 'settlements', {
      json: { amount: 0, sheba_number: 'IR820540102680020817909002' },
    });
    expect(answer.status).toBe(422);
  });
});
