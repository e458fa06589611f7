/*
 * Checks which states PrescriptionBloc delivers for a load and for a send, using a repository that
 * has just the methods a test needs. Each test adds its events, polls until the expected number of
 * states has arrived, then compares their classes in order. A last table pins down which events
 * and states count as equal.
 */
import { describe, expect, it } from 'vitest';
import { AppException, BadRequestException } from '../../../../common/app_exception';
import { valueEquals } from '../../../../common/bloc/equatable';
import type { TestOrder } from '../../../../data/model/test_order';
import type { TestOrderRepository } from '../../../../data/repository/test_order_repository';
import { PrescriptionBloc } from './prescription_bloc';
import { PrescriptionStarted, PrescriptionUpdateTrackingCode } from './prescription_event';
import {
  PrescriptionError,
  PrescriptionLoading,
  type PrescriptionState,
  PrescriptionSuccess,
  PrescriptionUpdateLoading,
  PrescriptionUpdateSuccess,
} from './prescription_state';

/**
 * Subscribes before any event is added, so no state is missed. The cast lets a test leave out
 * methods; calling one of those would throw inside the bloc and surface as an error state.
 */
function setUp(repository: Partial<TestOrderRepository>) {
  const bloc = new PrescriptionBloc(null, repository as TestOrderRepository);
  const seen: PrescriptionState[] = [];
  bloc.subscribe((state) => seen.push(state));
  return { bloc, seen };
}

const kinds = (states: PrescriptionState[]) => states.map((state) => state.constructor);
/**
 * Only the id is filled in; any other field reads as undefined.
 */
const order = (id: number) => ({ id }) as TestOrder;

describe('PrescriptionBloc', () => {
  it('loads the order; two loads deliver one loading state and each result', async () => {
    const { bloc, seen } = setUp({ get: async (id) => order(id) });
    bloc.add(new PrescriptionStarted(4));
    bloc.add(new PrescriptionStarted(4));
    // Two loads emit four states, but three arrive: the second loading state equals the first and
    // is not delivered again. The successes hold different order objects, so both come through.
    await expect.poll(() => seen.length).toBe(3);
    expect(kinds(seen)).toEqual([PrescriptionLoading, PrescriptionSuccess, PrescriptionSuccess]);
    expect(seen[1]).not.toBe(seen[2]);
  });

  it('sends the code as given and reports success', async () => {
    const sent: unknown[] = [];
    const { bloc, seen } = setUp({
      updatePrescription: async (id, code) => {
        sent.push([id, code]);
      },
    });
    bloc.add(new PrescriptionUpdateTrackingCode(4, ''));
    await expect.poll(() => seen.length).toBe(2);
    // The bloc passes the empty code on; refusing an empty field is the form's task.
    expect(sent).toEqual([[4, '']]);
    expect(kinds(seen)).toEqual([PrescriptionUpdateLoading, PrescriptionUpdateSuccess]);
  });

  it.each([
    ['a load', new PrescriptionStarted(4), PrescriptionLoading],
    ['a send', new PrescriptionUpdateTrackingCode(4, '1'), PrescriptionUpdateLoading],
  ])('turns a failed %s into PrescriptionError with the mapped exception', async (_, event, loading) => {
    // The final check asks for this very object, so the handler has to pass a BadRequestException
    // through instead of wrapping it.
    const failure = new BadRequestException('نشد');
    const { bloc, seen } = setUp({
      get: () => Promise.reject(failure),
      updatePrescription: () => Promise.reject(failure),
    });
    bloc.add(event);
    await expect.poll(() => seen.length).toBe(2);
    expect(kinds(seen)).toEqual([loading, PrescriptionError]);
    expect((seen[1] as PrescriptionError).exception).toBe(failure);
  });

  // Events with the same class and fields are equal. The last two rows look alike but differ,
  // because each state holds its own order or exception object and those compare by identity.
  it.each([
    [new PrescriptionStarted(1), new PrescriptionStarted(1), true],
    [new PrescriptionStarted(1), new PrescriptionStarted(2), false],
    [new PrescriptionUpdateTrackingCode(1, 'a'), new PrescriptionUpdateTrackingCode(1, 'a'), true],
    [new PrescriptionUpdateTrackingCode(1, 'a'), new PrescriptionUpdateTrackingCode(1, 'b'), false],
    [new PrescriptionUpdateLoading(), new PrescriptionUpdateLoading(), true],
    [new PrescriptionUpdateSuccess(), new PrescriptionUpdateLoading(), false],
    [new PrescriptionSuccess(order(1)), new PrescriptionSuccess(order(1)), false],
    [new PrescriptionError(new AppException('x')), new PrescriptionError(new AppException('x')), false],
  ])('compares %o and %o: %s', (a, b, equal) => {
    expect(valueEquals(a, b)).toBe(equal);
  });
});
