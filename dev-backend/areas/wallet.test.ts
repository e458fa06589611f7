// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { demoWallet } from '../data/wallet';
import { DevBackend } from '../server';
import { areaClient } from './area_test_client';
import { walletArea } from './wallet';

// Runs the wallet area from charge to booked movement. API calls go through a DevBackend, while
// payment pages are fetched straight from walletArea.media; both work on the same module-level
// wallet and payments, so a page opened one way shows up in the answers of the other.
describe('wallet area', () => {
  it('books a charge once its demo payment page is paid, and links back to the wallet', async () => {
    const call = areaClient(new DevBackend());
    const start = demoWallet();
    const charge = await call('POST', 'wallet/charge', { json: { amount: 75000 }, host: '127.0.0.1:4399' });
    expect(charge.status).toBe(200);
    const address = new URL(charge.body.data.redirect_url);
    expect(address.origin).toBe('http://127.0.0.1:4399');
    expect(address.searchParams.get('amount')).toBe('75000');
    // Only the pathname is passed: media matches up to the end of the text, so "?amount=75000"
    // would make it answer undefined.
    const page = walletArea.media?.(address.pathname);
    expect(page?.contentType).toMatch(/^text\/html/);
    expect(page?.bytes.toString()).toContain(`href="${address.pathname}/paid"`);
    // Opening the unpaid page books nothing; the balance moves only once "/paid" is opened.
    expect((await call('GET', 'wallet/transactions?page=1&per_page=10&type')).body.data.wallet.balance).toBe(
      start.balance,
    );
    // The second visit still gets the page but must not book again: the balance ends 75000 higher,
    // not 150000.
    for (let visit = 0; visit < 2; visit += 1) {
      expect(walletArea.media?.(`${address.pathname}/paid`)?.bytes.toString()).toContain(
        'href="/redirect?route=wallet',
      );
    }
    const after = (await call('GET', 'wallet/transactions?page=1&per_page=10&type')).body.data;
    expect(after.wallet.balance).toBe(start.balance + 75000);
    expect(after.wallet_transactions.data[0]).toMatchObject({ type: 1, amount: 75000 });
    expect(after.wallet_transactions.meta.total).toBe(start.transactions.length + 1);
  });

  // An origin is kept only if it is plain http or https with host and optional port; otherwise the
  // link stays relative. The last row's quote would end the href early.
  it.each([
    ['the app on another origin (the dev server)', 'http://127.0.0.1:5173', 'http://127.0.0.1:5173/redirect?'],
    ['no origin sent', undefined, '/redirect?'],
    ['an origin of another scheme', 'capacitor://localhost', '/redirect?'],
    ['an origin that is not one', 'http://a.b" onclick="x', '/redirect?'],
  ])('with %s, leads back to %s', async (_, origin, back) => {
    const call = areaClient(new DevBackend());
    const charge = await call('POST', 'wallet/charge', { json: { amount: 20000 }, host: '127.0.0.1:8787', origin });
    const path = new URL(charge.body.data.redirect_url).pathname;
    // Skips the pay link, which has no "redirect" in it, and reads raw HTML, hence "&amp;" below.
    const returns = (page: string) => [...page.matchAll(/href="([^"]*redirect[^"]*)"/g)].map((link) => link[1]);
    // id=1 needs an empty payments map at the start, as the number is its size plus one.
    expect(returns(walletArea.media?.(path)?.bytes.toString() ?? '')).toEqual([
      `${back}route=wallet&amp;status=0&amp;id=1`,
    ]);
    expect(returns(walletArea.media?.(`${path}/paid`)?.bytes.toString() ?? '')).toEqual([
      `${back}route=wallet&amp;status=1&amp;id=1`,
    ]);
  });

  // One below the minimum, a numeric text, a fraction and no number at all.
  it.each([9999, '50000', 12000.5, null])('refuses a charge of %j', async (amount) => {
    const call = areaClient(new DevBackend());
    const answer = await call('POST', 'wallet/charge', { json: { amount } });
    expect(answer.status).toBe(422);
    expect(typeof answer.body.message).toBe('string');
  });

  // All three must read as null; an empty text would be compared with each row's type and match
  // none.
  it.each(['type', 'type=', ''])('lists every movement for the query "%s"', async (type) => {
    const call = areaClient(new DevBackend());
    const answer = await call('GET', `wallet/transactions?page=1&per_page=30&${type}`);
    expect(answer.body.data.wallet_transactions.data).toHaveLength(demoWallet().transactions.length);
  });

  it('filters by a given kind and answers an empty page past the end', async () => {
    const call = areaClient(new DevBackend());
    const withdrawals = await call('GET', 'wallet/transactions?page=1&per_page=30&type=2');
    expect(withdrawals.body.data.wallet_transactions.data.every((row: { type: number }) => row.type === 2)).toBe(true);
    // 23 rows fill three pages of 10, so page 9 is empty while the total stays 23.
    const past = await call('GET', 'wallet/transactions?page=9&per_page=10&type');
    expect(past.body.data.wallet_transactions).toMatchObject({ data: [], links: {}, meta: { total: 23 } });
  });
});
