/*
 * Checks the opacity formula on its own, then the component that writes it to the element frame by
 * frame. The component tests run on a faked clock, so the fade moves only when a test advances it.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FadeAnimation, fadeOpacity } from './fade_animation';

describe('fadeOpacity', () => {
  it.each([
    [0, 0],
    [350, 0.5],
    [700, 1],
    [1050, 0.5],
    [1400, 0],
    [1750, 0.5],
    [2100, 1],
  ])('after %d ms of 700 ms fades is %d', (elapsed, opacity) => {
    expect(fadeOpacity(elapsed, 700)).toBeCloseTo(opacity, 5);
  });
});

describe('FadeAnimation', () => {
  beforeEach(() => {
    // The component measures time with performance.now inside animation frames, so both must be
    // faked together to move in step.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'Date'] });
  });
  afterEach(() => vi.useRealTimers());

  it('starts invisible, fades in over the duration and out again', () => {
    render(
      <FadeAnimation duration={700}>
        <span>در حال ضبط</span>
      </FadeAnimation>,
    );
    const box = screen.getByTestId('fade-animation');
    expect(Number(box.style.opacity)).toBe(0);
    const seen: number[] = [];
    // Eight steps of 175 ms make 1400 ms, one fade in and one fade out.
    for (let step = 0; step < 8; step += 1) {
      act(() => vi.advanceTimersByTime(175));
      seen.push(Number(box.style.opacity));
    }
    // After 1.4 s it has faded in once (peak at 0.7 s) and out once.
    expect(Math.max(...seen)).toBeGreaterThan(0.95);
    // Index 3 is the fourth step, 4 × 175 = 700 ms, where the fade turns.
    expect(seen.indexOf(Math.max(...seen))).toBe(3);
    expect(seen.at(-1)).toBeLessThan(0.05);
    expect(screen.getByText('در حال ضبط')).toBeInTheDocument();
  });

  it('stops its frames when removed', () => {
    const { unmount } = render(<FadeAnimation duration={700}>x</FadeAnimation>);
    unmount();
    // With requestAnimationFrame faked, a frame still pending would be counted here.
    expect(vi.getTimerCount()).toBe(0);
  });
});
