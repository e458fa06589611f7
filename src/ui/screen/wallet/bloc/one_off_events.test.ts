/*
 * Checks that a one-off request on a paged-list bloc, a wallet charge or a settlement cash-out,
 * reports through its own states and leaves the paging fields alone. Each test subscribes through
 * `record` before adding an event, then lets `until` poll that list for the state which ends the
 * step. Requests go to the backend behind `api`, where a switch replaces the answer for one path.
 */
import { describe, expect, it } from 'vitest';
import {
  resetSettlementRepositoryForTest,
  settlementRepository,
} from '../../../../data/repository/settlement_repository';
import { resetWalletRepositoryForTest, walletRepository } from '../../../../data/repository/wallet_repository';
import { signedInBackend } from '../../../../test/signed_in_backend';
import { SettlementsBloc } from '../../settlements/bloc/settlements_bloc';
import { SettlementsRequestStarted, SettlementsStarted } from '../../settlements/bloc/settlements_event';
import {
  SettlementsRequestError,
  SettlementsRequestLoading,
  SettlementsRequestSuccess,
  type SettlementsState,
  SettlementsSuccess,
} from '../../settlements/bloc/settlements_state';
import { FIRST_LOAD } from '../../../common/paged_list_bloc';
import { WalletBloc } from './wallet_bloc';
import { WalletChargeStarted, WalletStarted } from './wallet_event';
import {
  WalletChargeError,
  WalletChargeLoading,
  WalletChargeSuccess,
  type WalletState,
  WalletSuccess,
} from './wallet_state';

const api = signedInBackend(resetWalletRepositoryForTest, resetSettlementRepositoryForTest);
const VALID = 'IR460120000000003123456789';

/**
 * The returned array is live: it keeps growing after the return, which is what `until` relies on.
 * Call this before `add`, or early states are missed. The last test expects a Loading state first,
 * so subscribing does not deliver the current state.
 */
function record<S>(bloc: { subscribe(listener: (state: S) => void): () => void }): S[] {
  const seen: S[] = [];
  bloc.subscribe((state) => seen.push(state));
  return seen;
}

/**
 * Searches the whole history, so a state recorded earlier satisfies it at once; wait for a class
 * that has not occurred yet. If none arrives, the poll times out and the test fails.
 */
async function until<S>(seen: S[], done: (state: S) => boolean): Promise<void> {
  await expect.poll(() => seen.some(done)).toBe(true);
}

describe('the charge of WalletBloc', () => {
  it('goes Loading then Success with the address, leaving the loaded page as it was', async () => {
    const bloc = new WalletBloc(null, walletRepository());
    const seen = record<WalletState>(bloc);
    bloc.add(new WalletStarted(FIRST_LOAD));
    await until(seen, (state) => state instanceof WalletSuccess);
    // Taken after the first load has finished, so the comparison at the end is against filled
    // paging fields, not initial ones.
    const paging = { page: bloc.page, items: bloc.items, hasReachedMax: bloc.hasReachedMax };
    bloc.add(new WalletChargeStarted(30000));
    await until(seen, (state) => state instanceof WalletChargeSuccess);
    // Drops the states of the first load. Were Loading missing, `findIndex` would give -1 and only
    // the last state would remain, failing the next check.
    const charge = seen.slice(seen.findIndex((state) => state instanceof WalletChargeLoading));
    expect(charge.map((state) => state.constructor.name)).toEqual(['WalletChargeLoading', 'WalletChargeSuccess']);
    expect((charge[1] as WalletChargeSuccess).paymentUri).toMatch(/\/pay\/demo\/1\?amount=30000$/);
    expect({ page: bloc.page, items: bloc.items, hasReachedMax: bloc.hasReachedMax }).toEqual(paging);
  });

  it.each([
    ['an answer without "redirect_url"', { status: 200, body: { message: 'ok', data: {} } }, undefined],
    ['a refusal', { status: 422, body: { message: 'مبلغ نامعتبر است' } }, 'مبلغ نامعتبر است'],
  ])('ends in Error on %s', async (_, answer, message) => {
    // The spread puts the row's `status` and `body` into the switch. A 200 without the key must
    // fail like a 422, but only the 422 row has a message to compare.
    api.backend.addSwitch({ method: 'POST', path: 'wallet/charge', ...answer });
    const bloc = new WalletBloc(null, walletRepository());
    const seen = record<WalletState>(bloc);
    bloc.add(new WalletChargeStarted(30000));
    await until(seen, (state) => state instanceof WalletChargeError);
    const error = seen.at(-1) as WalletChargeError;
    if (message) expect(error.exception.message).toBe(message);
  });

  it('answers none for a "redirect_url" that is no address', async () => {
    // Unlike a missing key, a present but unusable address still counts as an accepted charge:
    // Success with null, not Error.
    api.backend.addSwitch({
      method: 'POST',
      path: 'wallet/charge',
      status: 200,
      body: { data: { redirect_url: '::' } },
    });
    const bloc = new WalletBloc(null, walletRepository());
    const seen = record<WalletState>(bloc);
    bloc.add(new WalletChargeStarted(30000));
    await until(seen, (state) => state instanceof WalletChargeSuccess);
    expect((seen.at(-1) as WalletChargeSuccess).paymentUri).toBeNull();
  });
});

describe('the cash-out request of SettlementsBloc', () => {
  it('goes Loading then Success, sends the amount and the IBAN, and leaves the loaded page as it was', async () => {
    const bloc = new SettlementsBloc(null, settlementRepository());
    const seen = record<SettlementsState>(bloc);
    bloc.add(new SettlementsStarted(false, false, false));
    await until(seen, (state) => state instanceof SettlementsSuccess);
    const paging = { page: bloc.page, items: bloc.items, hasReachedMax: bloc.hasReachedMax };
    bloc.add(new SettlementsRequestStarted(40000, VALID));
    await until(seen, (state) => state instanceof SettlementsRequestSuccess);
    expect(seen.slice(-2).map((state) => state.constructor.name)).toEqual([
      SettlementsRequestLoading.name,
      SettlementsRequestSuccess.name,
    ]);
    // The cash-out is still the latest request here, so no list reload has followed it.
    expect(JSON.parse(api.last().body)).toEqual({ amount: 40000, sheba_number: VALID });
    expect({ page: bloc.page, items: bloc.items, hasReachedMax: bloc.hasReachedMax }).toEqual(paging);
  });

  it('ends in Error with the server’s message, and a second request is sent again', async () => {
    const bloc = new SettlementsBloc(null, settlementRepository());
    const seen = record<SettlementsState>(bloc);
    // No switch is set: the backend itself refuses 10 ** 12 as more than the balance, and accepts
    // the 1000 sent afterwards.
    bloc.add(new SettlementsRequestStarted(10 ** 12, VALID));
    await until(seen, (state) => state instanceof SettlementsRequestError);
    expect((seen.at(-1) as SettlementsRequestError).exception.message).toBe('موجودی کیف پول کافی نیست');
    bloc.add(new SettlementsRequestStarted(1000, VALID));
    await until(seen, (state) => state instanceof SettlementsRequestSuccess);
    // The full list shows that an error does not block the bloc: the second request passes through
    // Loading again.
    expect(seen.map((state) => state.constructor.name)).toEqual([
      'SettlementsRequestLoading',
      'SettlementsRequestError',
      'SettlementsRequestLoading',
      'SettlementsRequestSuccess',
    ]);
  });
});
