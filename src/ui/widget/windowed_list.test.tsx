/*
 * Checks the windowed list in two layers: the pure range and height arithmetic first, then the
 * component in a document whose geometry is faked. `layOut` stands in for layout by supplying the
 * list's offset and a `ResizeObserver` whose sizes the test delivers, and it has to run before the
 * render that uses them. Expected numbers follow from an 800 px window, the 600 px draw margin,
 * the 1000 px keep margin and the 100 px estimate.
 */
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type Heights, heightsOf, nextRange, type Range, rangeOver, WindowedList } from './windowed_list';

/**
 * The map's keys are the indexes as strings, matching `String` as the key function, so every row
 * counts as measured.
 */
function even(count: number, height = 100): Heights {
  return heightsOf(count, String, new Map(Array.from({ length: count }, (_, i) => [String(i), height])));
}

describe('the rows drawn for a window', () => {
  const rows = even(1000);
  // Drawn as soon as they come within 600 px, dropped past 1000 px.
  it.each<[string, Range, number, Range]>([
    ['the first window', { start: 0, end: 14 }, 0, { start: 0, end: 14 }],
    ['a row comes near: it alone is added', { start: 0, end: 14 }, 100, { start: 0, end: 15 }],
    ['rows above are kept while near', { start: 0, end: 19 }, 1200, { start: 2, end: 26 }],
    ['a short scroll back draws nothing again', { start: 2, end: 26 }, 1000, { start: 2, end: 26 }],
    ['a jump draws only what is near the new window', { start: 0, end: 14 }, 50_000, { start: 494, end: 514 }],
    ['the end of the list', { start: 980, end: 1000 }, 99_200, { start: 982, end: 1000 }],
  ])('%s', (_name, drawn, top, expected) => {
    // With 100 px rows, top 1200 needs 600 to 2600, rows 6 to 26, and keeps 200 to 3000, rows 2 to
    // 30. Of the drawn 0 to 19, rows 0 and 1 go, giving 2 to 26. At 50,000 the kept rows begin at
    // 490, past everything drawn, so only the needed ones are returned.
    expect(nextRange(rows, drawn, top, top + 800)).toEqual(expected);
  });

  it('takes a row not measured yet to be as tall as the average measured one', () => {
    const heights = heightsOf(
      4,
      (index) => `k${index}`,
      new Map([
        ['k0', 100],
        ['k1', 200],
      ]),
    );
    expect(heights).toEqual({ of: [100, 200, 150, 150], total: 600 });
    // Before any is measured, the estimate.
    expect(heightsOf(2, String, new Map()).total).toBe(200);
  });

  it('finds the rows that reach into a window of rows of different heights', () => {
    const heights = heightsOf(
      4,
      String,
      new Map([
        ['0', 50],
        ['1', 300],
        ['2', 50],
        ['3', 50],
      ]),
    );
    // Row 1 spans 50 to 350. A row that ends exactly at the window's top is left out, so a window
    // from 350 starts at row 2.
    expect(rangeOver(heights, 60, 70)).toEqual({ start: 1, end: 2 });
    expect(rangeOver(heights, 350, 351)).toEqual({ start: 2, end: 3 });
    expect(rangeOver(heights, -500, 10_000)).toEqual({ start: 0, end: 4 });
  });
});

/** A scroller 800 px high over the list; the list's own offset is what the test scrolls. */
function layOut(): { scrollTo: (top: number) => void; deliverSizes: (height: number) => void } {
  let offset = 0;
  // `update` negates the list's top to get the window's position, so a top of -offset reads as
  // scrolled down by offset.
  vi.spyOn(HTMLUListElement.prototype, 'getBoundingClientRect').mockImplementation(() => ({ top: -offset }) as DOMRect);
  // A set, because a row may be observed both by its ref and by the effect that creates the
  // observer.
  const observed = new Set<Element>();
  let callback: ResizeObserverCallback = () => {};
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(fn: ResizeObserverCallback) {
        callback = fn;
      }
      observe(element: Element) {
        observed.add(element);
      }
      unobserve(element: Element) {
        observed.delete(element);
      }
      disconnect() {
        observed.clear();
      }
    },
  );
  return {
    scrollTo(top) {
      offset = top;
      // The list redraws on scroll inside a transition; `act` flushes it before the test reads the
      // document.
      act(() => {
        window.dispatchEvent(new Event('scroll'));
      });
    },
    deliverSizes(height) {
      // Gives every row still observed the same height, through `borderBoxSize`, which the list
      // reads before `contentRect`.
      const entries = [...observed].map((target) => ({ target, borderBoxSize: [{ blockSize: height }] }));
      act(() => callback(entries as unknown as ResizeObserverEntry[], {} as ResizeObserver));
    },
  };
}

function List(props: { count: number; onRangeDrawn?: (start: number, end: number) => void }) {
  const [label] = useState('آزمایش ها');
  return (
    <WindowedList
      count={props.count}
      itemKey={(index) => `row-${index}`}
      renderItem={(index) => <span>ردیف {index}</span>}
      scroller={null}
      label={label}
      onRangeDrawn={props.onRangeDrawn}
    />
  );
}

function drawnIndexes(): number[] {
  // `aria-posinset` counts from one, the indexes from zero.
  return screen.getAllByRole('listitem').map((item) => Number(item.getAttribute('aria-posinset')) - 1);
}

describe('WindowedList', () => {
  beforeEach(() => {
    // Sets the first range too: (800 + 600) / 100 gives 14 rows.
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(800);
  });
  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  it('holds only the rows near the window, the others standing in as padding', () => {
    const geometry = layOut();
    render(<List count={1000} />);
    const list = screen.getByRole('list', { name: 'آزمایش ها' });
    expect(drawnIndexes()).toEqual(Array.from({ length: 14 }, (_, i) => i));
    // The 986 rows not drawn, at 100 px each.
    expect(list.style.padding).toBe('0px 0px 98600px');
    expect(screen.getAllByRole('listitem')[0]).toHaveAttribute('aria-setsize', '1000');

    geometry.scrollTo(50_000);
    expect(drawnIndexes()).toEqual(Array.from({ length: 20 }, (_, i) => 494 + i));
    expect(list.style.padding).toBe('49400px 0px 48600px');
  });

  it('keeps the element of a row that stays drawn while the window moves', () => {
    const geometry = layOut();
    render(<List count={1000} />);
    const fifth = screen.getByText('ردیف 5').closest('li');
    geometry.scrollTo(1200);
    // Row 5 lies within the keep margin, which starts at 200 px here, so it is never unmounted.
    expect(drawnIndexes()[0]).toBe(2);
    expect(screen.getByText('ردیف 5').closest('li')).toBe(fifth);
  });

  it('lays the hidden rows out by the drawn rows’ measured height', () => {
    const geometry = layOut();
    render(<List count={1000} />);
    // All 14 measured rows are 176 px, so the average puts the other 986 at 176 as well.
    geometry.deliverSizes(176);
    const list = screen.getByRole('list');
    // The window needs fewer of the taller rows: those past 1000 px below it go.
    expect(drawnIndexes()).toHaveLength(11);
    expect(list.style.paddingBottom).toBe(`${989 * 176}px`);
    geometry.scrollTo(176 * 500);
    // The 600 px margin reaches 3.4 rows up, so a fourth row is partly inside it.
    expect(drawnIndexes()[0]).toBe(500 - 4);
    expect(list.style.paddingTop).toBe(`${496 * 176}px`);
  });

  it('tells when the last row is drawn, and holds fewer rows once the list is shorter', () => {
    const geometry = layOut();
    const drawn = vi.fn();
    const { rerender } = render(<List count={30} onRangeDrawn={drawn} />);
    expect(drawn).toHaveBeenLastCalledWith(0, 14);
    geometry.scrollTo(2500);
    expect(drawn).toHaveBeenLastCalledWith(19, 30);
    geometry.scrollTo(0);
    // The range still ends at 14 when the count drops to 10; the render clamps it, so no row past
    // the end is asked for.
    rerender(<List count={10} onRangeDrawn={drawn} />);
    expect(drawnIndexes()).toEqual(Array.from({ length: 10 }, (_, i) => i));
    expect(screen.getByRole('list').style.paddingTop).toBe('0px');
    expect(screen.getByRole('list').style.paddingBottom).toBe('0px');
  });
});
