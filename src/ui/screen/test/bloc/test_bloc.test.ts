// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { AppException, BadRequestException } from '../../../../common/app_exception';
import { valueEquals } from '../../../../common/bloc/equatable';
import type { Disease } from '../../../../data/model/disease';
import type { TestOrder } from '../../../../data/model/test_order';
import type { GlobalApiRepository } from '../../../../data/repository/global_api_repository';
import type { TestOrderRepository } from '../../../../data/repository/test_order_repository';
import { FakeDeviceFile } from '../../../../platform/device_file';
import { TestBloc, VOICE_TOO_LARGE_MESSAGE } from './test_bloc';
import { TestDoctorResponse, TestStarted, TestUpdateDiseases } from './test_event';
import {
  DiseaseChoice,
  TestDiseaseUpdated,
  TestDoctorResponseSuccess,
  TestError,
  TestErrorDialog,
  TestInitial,
  TestLoading,
  TestLoadingDialog,
  type TestState,
  TestSuccess,
} from './test_state';

/**
 * Id 2 occurs twice, so the tests can pin down how a duplicate id is matched.
 */
const list: Disease[] = [
  { id: 1, name: 'دیابت' },
  { id: 2, name: 'فشار خون' },
  { id: 3, name: 'آسم' },
  { id: 2, name: 'فشار خون (تکراری)' },
];

/**
 * Holds just the fields these tests need; the cast hides that the rest are undefined. A call
 * builds a new object, which the comparison table below relies on.
 */
const orderWith = (own: Disease[], id = 7) => ({ id, customer: { diseases: own } }) as unknown as TestOrder;

/** A hand-released promise, to order the answers of overlapping loads. */
function gate<T>() {
  // A promise runs its executor at once, so both functions are assigned before gate returns. The
  // compiler cannot see that, hence the "!" marks.
  let open!: (value: T) => void;
  let fail!: (error: unknown) => void;
  const promise = new Promise<T>((resolve, reject) => {
    open = resolve;
    fail = reject;
  });
  return { promise, open, fail };
}

/**
 * Builds a bloc over partial fakes. A method that is not passed in is undefined, so calling it
 * would fail. An override of getAllDiseases replaces the recording one, and calls then stays
 * empty.
 */
function setUp(orders: Partial<TestOrderRepository>, global: Partial<GlobalApiRepository> = {}) {
  const calls: string[] = [];
  const bloc = new TestBloc(
    null,
    {
      getAllDiseases: async () => {
        calls.push('diseases');
        return list;
      },
      ...global,
    } as GlobalApiRepository,
    orders as TestOrderRepository,
  );
  // Collects the states emitted after subscribing. The initial state is not among them, so the
  // expected lists begin with the first state that an event causes.
  const seen: TestState[] = [];
  bloc.subscribe((state) => seen.push(state));
  return { bloc, seen, calls };
}

/**
 * Reduces states to their classes, to compare the sequence without the fields.
 */
const kinds = (states: TestState[]) => states.map((state) => state.constructor);

describe('TestBloc load', () => {
  it('gets the order, then the diseases, and builds the patient diseases and the choices', async () => {
    const log: string[] = [];
    // The names differ from those in the list, so the result shows which side an entry came from.
    // Id 9 has no match there.
    const own = [
      { id: 3, name: 'own asthma' },
      { id: 9, name: 'not in the list' },
      { id: 2, name: 'own pressure' },
    ];
    const { bloc, seen, calls } = setUp({
      get: async (id) => {
        log.push(`order ${id}`);
        return orderWith(own, id);
      },
    });
    expect(bloc.state).toBeInstanceOf(TestInitial);
    bloc.add(new TestStarted(7));
    await expect.poll(() => seen.length).toBe(2);
    expect(log).toEqual(['order 7']);
    expect(calls).toEqual(['diseases']);
    expect(kinds(seen)).toEqual([TestLoading, TestSuccess]);
    const success = seen[1] as TestSuccess;
    expect(success.order.id).toBe(7);
    expect(success.diseases).toBe(list);
    // The list's entries, in the patient's order; an id held twice is taken twice, an unknown one dropped.
    expect(success.customerDiseases).toEqual([list[2], list[1], list[3]]);
    // toEqual would accept a copy; toBe proves that the list's own object is used.
    expect(success.customerDiseases[0]).toBe(list[2]);
    // The choices follow the full list, not the patient. Ids become strings, and matching goes by
    // id, so both entries with id 2 are ticked while the patient's id 9 gets no row.
    expect(success.diseaseChoices.map((c) => [c.name, c.value, c.isSelected])).toEqual([
      ['دیابت', '1', false],
      ['فشار خون', '2', true],
      ['آسم', '3', true],
      ['فشار خون (تکراری)', '2', true],
    ]);
  });

  it('gives a patient without diseases no patient diseases and no ticked choice', async () => {
    const { bloc, seen } = setUp({ get: async () => orderWith([]) });
    bloc.add(new TestStarted(7));
    await expect.poll(() => seen.at(-1)).toBeInstanceOf(TestSuccess);
    const success = seen.at(-1) as TestSuccess;
    expect(success.customerDiseases).toEqual([]);
    expect(success.diseaseChoices.every((choice) => !choice.isSelected)).toBe(true);
  });

  // The last column says whether the disease list was requested. The order is loaded first, so its
  // failure ends the load before the list is asked for.
  it.each([
    ['the order fails', () => Promise.reject(new BadRequestException('سفارش پیدا نشد')), async () => list, false],
    ['the disease list fails', async () => orderWith([]), () => Promise.reject(new TypeError('boom')), true],
  ])('ends in TestError when %s, with nothing of the order kept', async (_, get, getAllDiseases, askedList) => {
    let listAsked = false;
    const { bloc, seen } = setUp(
      { get: get as TestOrderRepository['get'] },
      {
        getAllDiseases: () => {
          listAsked = true;
          return (getAllDiseases as () => Promise<Disease[]>)();
        },
      },
    );
    bloc.add(new TestStarted(7));
    await expect.poll(() => seen.length).toBe(2);
    expect(kinds(seen)).toEqual([TestLoading, TestError]);
    expect(listAsked).toBe(askedList);
    // Holds for the plain TypeError too, so an unexpected error is wrapped before it reaches the
    // state.
    expect((seen[1] as TestError).exception).toBeInstanceOf(AppException);
  });

  it('delivers one TestLoading for two overlapping loads, then each result as it arrives', async () => {
    const first = gate<TestOrder>();
    const second = gate<TestOrder>();
    const pending = [first, second];
    // Hands out the gates in call order: the first load waits on first, the next on second.
    const { bloc, seen } = setUp({ get: () => (pending.shift() as typeof first).promise });
    bloc.add(new TestStarted(7));
    bloc.add(new TestStarted(7));
    // Both loads must be waiting before an answer is released. The second TestLoading equals the
    // current state and is skipped, which is why one is expected.
    await expect.poll(() => pending.length).toBe(0);
    const a = orderWith([], 1);
    const b = orderWith([], 2);
    // Released in reverse order: b arrives first, then a. Results are not matched to the latest
    // event, so the late answer of the first load becomes the final state.
    second.open(b);
    await expect.poll(() => seen.length).toBe(2);
    first.open(a);
    await expect.poll(() => seen.length).toBe(3);
    expect(kinds(seen)).toEqual([TestLoading, TestSuccess, TestSuccess]);
    expect((seen[1] as TestSuccess).order).toBe(b);
    expect((seen[2] as TestSuccess).order).toBe(a);
  });

  it('delivers nothing once closed while a load is waiting', async () => {
    const answer = gate<TestOrder>();
    const { bloc, seen } = setUp({ get: () => answer.promise });
    bloc.add(new TestStarted(7));
    await expect.poll(() => seen.length).toBe(1);
    bloc.close();
    answer.open(orderWith([]));
    // A zero timeout lets the pending promise callbacks run first, so a state emitted after
    // closing would be caught.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(kinds(seen)).toEqual([TestLoading]);
  });
});

describe('TestBloc disease update', () => {
  // Vitest spreads an array row into arguments, hence the extra brackets: the rows pass ids as []
  // and as [3, 1]. An empty selection is sent like any other, which is how the last disease can be
  // removed.
  it.each([[[]], [[3, 1]]])('stores %j without a loading state and reports TestDiseaseUpdated', async (ids) => {
    const sent: unknown[] = [];
    const { bloc, seen } = setUp({
      updateCustomer: async (diseaseIds, id) => {
        sent.push([diseaseIds, id]);
        return true;
      },
    });
    bloc.add(new TestUpdateDiseases(7, ids));
    await expect.poll(() => seen.length).toBe(1);
    // The ids keep their order, and the order id moves from first in the event to second in the
    // repository call.
    expect(sent).toEqual([[ids, 7]]);
    expect(kinds(seen)).toEqual([TestDiseaseUpdated]);
  });

  it('reports a failed update as TestErrorDialog with the mapped exception', async () => {
    const failure = new BadRequestException('خطا در ذخیره');
    const { bloc, seen } = setUp({ updateCustomer: () => Promise.reject(failure) });
    bloc.add(new TestUpdateDiseases(7, [1]));
    await expect.poll(() => seen.length).toBe(1);
    // The same object comes through: an exception that already is one of the app's own is not
    // wrapped again.
    expect((seen[0] as TestErrorDialog).exception).toBe(failure);
  });
});

describe('TestBloc doctor response', () => {
  const MiB = 1024 * 1024;

  // The upper bound is inclusive: 10 * 1,048,576 = 10,485,760 is still sent.
  it.each([
    ['the note alone', null],
    ['a voice note of exactly 10 MiB', new FakeDeviceFile('/tmp/a.m4a', 10 * MiB)],
  ])('sends %s and ends in success', async (_, voice) => {
    const sent: unknown[] = [];
    const { bloc, seen } = setUp({
      sendComment: async (id, note, file) => {
        sent.push([id, note, file]);
        return true;
      },
    });
    bloc.add(new TestDoctorResponse(7, '  طبیعی  ', voice));
    await expect.poll(() => seen.length).toBe(2);
    // The note keeps its surrounding spaces; the bloc does not trim it.
    expect(sent).toEqual([[7, '  طبیعی  ', voice]]);
    expect(kinds(seen)).toEqual([TestLoadingDialog, TestDoctorResponseSuccess]);
  });

  it('reports a voice note the repository refused to send as an error with a Persian message, never success', async () => {
    // A refusal arrives as false, not as a rejected promise, so the bloc has to turn it into an
    // error state itself. The fake answers false whatever the file's size.
    const { bloc, seen } = setUp({ sendComment: async () => false });
    bloc.add(new TestDoctorResponse(7, 'note', new FakeDeviceFile('/tmp/a.m4a', 10 * MiB + 1)));
    await expect.poll(() => seen.length).toBe(2);
    expect(kinds(seen)).toEqual([TestLoadingDialog, TestErrorDialog]);
    const { message } = (seen[1] as TestErrorDialog).exception;
    expect(message).toBe(VOICE_TOO_LARGE_MESSAGE);
    // Allows characters of the Arabic block and white space, so a Latin letter or an ASCII digit
    // in the message would fail.
    expect(message).toMatch(/^[\u0600-\u06FF\s]+$/);
  });

  it('reports a failed send as TestErrorDialog', async () => {
    const { bloc, seen } = setUp({ sendComment: () => Promise.reject(new TypeError('offline')) });
    bloc.add(new TestDoctorResponse(7, 'note', null));
    await expect.poll(() => seen.length).toBe(2);
    expect(kinds(seen)).toEqual([TestLoadingDialog, TestErrorDialog]);
    // Unlike the failed update above, the cause is a foreign error, so the state carries a wrapper
    // and not the TypeError itself.
    expect((seen[1] as TestErrorDialog).exception).toBeInstanceOf(AppException);
  });
});

describe('TestBloc events and states compare by their fields', () => {
  // Shared by both sides of a row, so that a row expected to be equal holds the same order, file
  // or exception object.
  const order = orderWith([]);
  const voice = new FakeDeviceFile('/tmp/a.m4a', 1);
  const exception = new AppException('x');
  // The last column is the expected result. Arrays compare by element and position, so [2, 3]
  // differs from [3, 2], and the class counts as well as the fields. An order compares by
  // identity: a second orderWith([]) looks the same but makes the states differ.
  it.each([
    ['TestStarted, same id', new TestStarted(1), new TestStarted(1), true],
    ['TestStarted, other id', new TestStarted(1), new TestStarted(2), false],
    ['TestUpdateDiseases, same ids', new TestUpdateDiseases(1, [2, 3]), new TestUpdateDiseases(1, [2, 3]), true],
    ['TestUpdateDiseases, other ids', new TestUpdateDiseases(1, [2, 3]), new TestUpdateDiseases(1, [3, 2]), false],
    ['TestUpdateDiseases, other order id', new TestUpdateDiseases(1, [2]), new TestUpdateDiseases(2, [2]), false],
    [
      'TestDoctorResponse, same fields',
      new TestDoctorResponse(1, 'a', voice),
      new TestDoctorResponse(1, 'a', voice),
      true,
    ],
    [
      'TestDoctorResponse, other note',
      new TestDoctorResponse(1, 'a', null),
      new TestDoctorResponse(1, 'a ', null),
      false,
    ],
    [
      'TestDoctorResponse, other voice',
      new TestDoctorResponse(1, 'a', voice),
      new TestDoctorResponse(1, 'a', null),
      false,
    ],
    ['TestLoading constants', new TestLoading(), new TestLoading(), true],
    ['different field-less states', new TestLoading(), new TestLoadingDialog(), false],
    ['TestSuccess, same fields', new TestSuccess(order, list, [], []), new TestSuccess(order, list, [], []), true],
    [
      'TestSuccess, an equal-looking order of another load',
      new TestSuccess(order, list, [], []),
      new TestSuccess(orderWith([]), list, [], []),
      false,
    ],
    [
      'TestSuccess, other choices',
      new TestSuccess(order, list, [], [new DiseaseChoice('a', '1')]),
      new TestSuccess(order, list, [], [new DiseaseChoice('a', '1', true)]),
      false,
    ],
    ['TestError, same exception', new TestError(exception), new TestError(exception), true],
    ['TestError and TestErrorDialog', new TestError(exception), new TestErrorDialog(exception), false],
  ])('%s', (_, a, b, equal) => {
    expect(valueEquals(a, b)).toBe(equal);
  });

  it('skips a state equal to the current one', async () => {
    const { bloc, seen } = setUp({ updateCustomer: async () => true });
    bloc.add(new TestUpdateDiseases(7, []));
    bloc.add(new TestUpdateDiseases(7, []));
    // Lets both updates finish, so a second state would have been recorded by now.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Both updates succeed, but the second TestDiseaseUpdated has no differing field, so listeners
    // hear of it once.
    expect(kinds(seen)).toEqual([TestDiseaseUpdated]);
  });
});
