// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Bloc } from './bloc';

/** Emits "started", waits for the test's answer, then emits the answer. */
class Asking extends Bloc<string, string> {
  /**
   * Resolvers of the runs still waiting, in the order the runs began; calling one lets that run go
   * on to its second emit.
   */
  readonly answers: Array<(answer: string) => void> = [];

  constructor() {
    super('initial');
  }

  protected async onEvent(): Promise<void> {
    this.emit('started');
    this.emit(await new Promise<string>((resolve) => this.answers.push(resolve)));
  }
}

describe('Bloc.add', () => {
  it('settles once the handler has run, and still does when the controller closed meanwhile', async () => {
    const bloc = new Asking();
    const states: string[] = [];
    bloc.subscribe((state) => states.push(state));
    let ended = false;
    const run = bloc.add('go').then(() => {
      ended = true;
    });
    // The handler starts in a later microtask, not inside `add`, so `states` is still empty here;
    // yielding lets it emit "started" and store its resolver.
    await Promise.resolve();
    await Promise.resolve();
    expect(states).toEqual(['started']);
    bloc.close();
    expect(ended).toBe(false);
    // The promise of `add` hangs on this resolver alone; if it is never called, `await run` below
    // never ends.
    bloc.answers[0]?.('answered');
    await run;
    expect(ended).toBe(true);
    // The answer after closing was dropped.
    expect(states).toEqual(['started']);
  });

  it('runs nothing and settles at once on a closed controller', async () => {
    const bloc = new Asking();
    bloc.close();
    await bloc.add('go');
    // An empty list shows that the handler never reached its wait.
    expect(bloc.answers).toEqual([]);
  });
});
