/*
 * Checks the hook's busy flag from outside, by counting how often the callbacks handed to it run.
 * A second callback after the first has settled shows whether the flag was cleared.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useHandOver } from './use_hand_over';

/**
 * The promise runs its executor synchronously, so `settle` is already the real one when it is
 * returned.
 */
function deferred() {
  let settle: (fails?: boolean) => void = () => undefined;
  const promise = new Promise<void>((resolve, reject) => {
    settle = (fails) => (fails ? reject(new Error('no app')) : resolve());
  });
  return { promise, settle };
}

describe('useHandOver', () => {
  it.each([
    ['answers', false],
    ['fails', true],
  ])('starts nothing while a hand-over runs, and takes the next tap once the platform %s', async (_, fails) => {
    const { result } = renderHook(() => useHandOver('test'));
    const first = deferred();
    const started = vi.fn(() => first.promise);
    act(() => {
      // All three taps fall before any re-render.
      for (let tap = 0; tap < 3; tap += 1) result.current(started);
    });
    expect(started).toHaveBeenCalledTimes(1);
    // Async act lets the hook's catch and finally steps run, which free it.
    await act(async () => first.settle(fails));
    const next = vi.fn(async () => undefined);
    act(() => result.current(next));
    expect(next).toHaveBeenCalledTimes(1);
  });

  it('is free again after a hand-over that throws before it starts', async () => {
    const { result } = renderHook(() => useHandOver('test'));
    act(() =>
      result.current(() => {
        throw new Error('bad address');
      }),
    );
    // The throw becomes a rejected promise, so the flag clears some microtasks later.
    await act(async () => undefined);
    const next = vi.fn(async () => undefined);
    act(() => result.current(next));
    expect(next).toHaveBeenCalledTimes(1);
  });
});
