/*
 * Exercises PagedListView through the DOM: a test mounts it on a navigator page, gives that page
 * made-up scroll metrics, fires events and then reads the rows, the scroll offset or the calls to
 * a mock. The rows live in the state of a small wrapper, whose setter is kept in a module variable
 * so that a test can deliver new rows without mounting again. The list reads its offsets in an
 * animation frame, so the groups on paging and window size fake the frame functions and step them
 * by hand. Metrics have to be set before the event, and the frame run after it, for a result to
 * mean anything.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { type ReactNode, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderInNavigator } from '../../test/render_in_navigator';
import { PagedListView, type PagedListViewProps } from './paged_list_view';

// jsdom lays nothing out: the rows are all drawn there (see the test setup), and which of them a
// window holds is left to the browser tests. Here: what the list tells, shows and asks for.

interface Row {
  readonly id: number;
}

const rowsOf = (...ids: number[]): readonly Row[] => ids.map((id) => ({ id }));

/**
 * Does nothing until List renders and puts its own setter here. The last List rendered owns it, so
 * a test calls it after open, inside act.
 */
let setItems: (items: readonly Row[]) => void = () => undefined;

/**
 * The caller's props override the defaults, but items comes after the spread, so the wrapper's
 * state decides the rows; start counts only on the first render.
 */
function List(props: Partial<PagedListViewProps<Row>> & { readonly start: readonly Row[] }): ReactNode {
  const [items, set] = useState(props.start);
  setItems = set;
  return (
    <PagedListView<Row>
      label="آزمایش ها"
      hasReachedMax={false}
      onLoadMore={() => undefined}
      rowKey={(row) => row.id}
      renderRow={(row) => <button type="button">ردیف {row.id}</button>}
      {...props}
      items={items}
    />
  );
}

/** The list on a page of the stack; the page's element is what scrolls. */
function open(props: Partial<PagedListViewProps<Row>> & { readonly start: readonly Row[] }) {
  renderInNavigator([{ name: 'ListScreen', path: '/', build: () => <List {...props} /> }]);
  const page = document.querySelector<HTMLElement>('[data-page="ListScreen"]');
  if (!page) throw new Error('no page');
  return page;
}

/** Gives the page a layout: `height` of content in a window `window` high, scrolled to `top`. */
function layOut(page: HTMLElement, geometry: { height: number; window: number; top: number }) {
  // Own properties hide the prototype's getters, which know no layout here. They are configurable
  // so that a page can be laid out again.
  Object.defineProperty(page, 'scrollHeight', { configurable: true, value: geometry.height });
  Object.defineProperty(page, 'clientHeight', { configurable: true, value: geometry.window });
  // Assigning the offset fires no scroll event here and is not clamped to the content, so tests
  // send the event themselves.
  page.scrollTop = geometry.top;
}

const itemOf = (text: string) => screen.getByText(text).closest('li');

describe('PagedListView', () => {
  it('names the list and tells each row its place in the whole list, keeping a row by its key', () => {
    open({ start: rowsOf(2, 3) });
    const list = screen.getByRole('list', { name: 'آزمایش ها' });
    expect(
      within(list)
        .getAllByRole('listitem')
        .map((item) => [item.getAttribute('aria-posinset'), item.getAttribute('aria-setsize')]),
    ).toEqual([
      ['1', '2'],
      ['2', '2'],
    ]);
    const third = itemOf('ردیف 3');
    // Row 3 moves from index 1 to index 2. Keyed by index, its old element would now hold row 2
    // and the identity check would fail.
    act(() => setItems(rowsOf(1, 2, 3)));
    // A row added in front: the row that was second is drawn by the same element, third of three.
    expect(itemOf('ردیف 3')).toBe(third);
    expect(third).toHaveAttribute('aria-posinset', '3');
    expect(third).toHaveAttribute('aria-setsize', '3');
  });

  it.each([
    [false, 1],
    [true, 0],
  ])('with hasReachedMax %s shows %i loader rows after the rows', (hasReachedMax, loaders) => {
    open({ start: rowsOf(1, 2), hasReachedMax });
    expect(screen.queryAllByTestId('bottom-loader')).toHaveLength(loaders);
    if (loaders) {
      // The result is a bit mask: a loader inside the list would add the contained-by bit, so
      // strict equality rules that out too.
      const list = screen.getByRole('list');
      // After the rows, and not one of them.
      expect(list.compareDocumentPosition(screen.getByTestId('bottom-loader'))).toBe(Node.DOCUMENT_POSITION_FOLLOWING);
      expect(within(list).queryByTestId('bottom-loader')).toBeNull();
    }
  });

  describe('the next page', () => {
    beforeEach(() => {
      // Just the frame functions are faked; other timers keep running for real.
      vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
    });
    afterEach(() => vi.useRealTimers());

    /** A scroll of the page, and the frame in which the list reads where it stands. */
    const scrolled = (page: HTMLElement) => {
      fireEvent.scroll(page);
      act(() => vi.advanceTimersToNextFrame());
    };

    // The end counts as reached within 8 px: 1195 + 800 = 1995 passes 2000 - 8 = 1992, while 1100
    // + 800 = 1900 does not. Unfilled rows are at the end with an offset of 0, which is what
    // loadMoreOnlyWhenScrolled turns down.
    it.each([
      ['short of the end', { height: 2000, window: 800, top: 1100 }, {}, 0],
      ['at the end', { height: 2000, window: 800, top: 1195 }, {}, 1],
      ['at the end, none left to ask for', { height: 2000, window: 800, top: 1200 }, { hasReachedMax: true }, 0],
      ['rows that leave the window unfilled', { height: 800, window: 800, top: 0 }, {}, 1],
      [
        'rows that leave the window unfilled, on a list that pages only once scrolled',
        { height: 800, window: 800, top: 0 },
        { loadMoreOnlyWhenScrolled: true },
        0,
      ],
      [
        'at the end, on a list that pages only once scrolled',
        { height: 2000, window: 800, top: 1200 },
        { loadMoreOnlyWhenScrolled: true },
        1,
      ],
    ])('a scroll %s asks %i times', (_, geometry, more, asks) => {
      const onLoadMore = vi.fn();
      const page = open({ start: rowsOf(1, 2, 3), onLoadMore, ...more });
      layOut(page, geometry);
      scrolled(page);
      // The mock counts from the mount, so a request made before the scroll would show up here as
      // well.
      expect(onLoadMore).toHaveBeenCalledTimes(asks);
    });

    it('asks on every scroll that reaches the end; one frame reads once', () => {
      const onLoadMore = vi.fn();
      const page = open({ start: rowsOf(1, 2, 3), onLoadMore });
      layOut(page, { height: 2000, window: 800, top: 1200 });
      // The second event finds a frame already pending and schedules nothing, so the pair gives
      // one request. The later scroll gives the other, although no rows came in between.
      fireEvent.scroll(page);
      fireEvent.scroll(page);
      act(() => vi.advanceTimersToNextFrame());
      scrolled(page);
      expect(onLoadMore).toHaveBeenCalledTimes(2);
    });
  });

  describe('a change of the window size', () => {
    beforeEach(() => {
      vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
    });
    afterEach(() => vi.useRealTimers());

    /** Rows 100 high, or taller by `grown` (as a turned phone reflows them), from the page's top. */
    function rowsLaidOut(page: HTMLElement) {
      // The rectangle functions below read this object at each call, so changing grown resizes the
      // rows without patching them again. Rows mounted later would not be covered.
      const layout = { grown: 0 };
      for (const item of Array.from(page.querySelectorAll<HTMLElement>('li[data-row-index]'))) {
        const index = Number(item.getAttribute('data-row-index'));
        item.getBoundingClientRect = () => {
          const height = 100 + layout.grown;
          return DOMRect.fromRect({ x: 0, y: index * height - page.scrollTop, width: 390, height });
        };
      }
      return layout;
    }
    const frame = () => act(() => vi.advanceTimersToNextFrame());
    const turn = (layout: { grown: number }, grown: number) => {
      // The rows must have their new height before the event, or the list would measure the old
      // layout.
      layout.grown = grown;
      fireEvent(window, new Event('resize'));
      frame();
    };

    /** 40 rows, scrolled by the user to 250 px. */
    function leftAt250() {
      const page = open({ start: rowsOf(...Array.from({ length: 40 }, (_, index) => index)) });
      const layout = rowsLaidOut(page);
      layOut(page, { height: 4000, window: 800, top: 250 });
      // The event and its frame let the list note the offset; setting scrollTop alone tells it
      // nothing.
      fireEvent.scroll(page);
      frame();
      return { page, layout };
    }

    it('puts the row at the top back where the user left it, there and back', () => {
      const { page, layout } = leftAt250();
      // Row 2 stands 50 px above the window's top; rows 0 and 1 grow by 30 each, and so does row 2.
      turn(layout, 30);
      // Row 2 now starts at 2 * 130 = 260, and 50 px of it stay above the window: 260 + 50 = 310.
      expect(page.scrollTop).toBe(310);
      // Stands in for the event a browser sends when the list itself moves the offset; the way
      // back must still end at 250.
      fireEvent.scroll(page);
      frame();
      turn(layout, 0);
      expect(page.scrollTop).toBe(250);
    });

    it.each([
      ['a wheel', (page: HTMLElement) => fireEvent.wheel(page, { deltaY: 100 })],
      ['a touch', (page: HTMLElement) => fireEvent.touchStart(page)],
      [
        'a scroll made elsewhere',
        (page: HTMLElement) => {
          page.scrollTop = 900;
          fireEvent.scroll(page);
        },
      ],
    ])('leaves the rows alone after %s while they settle', (_, interrupt) => {
      const { page, layout } = leftAt250();
      turn(layout, 30);
      const kept = page.scrollTop;
      interrupt(page);
      // Read after the interruption: the wheel and touch events move nothing here, so it is 310
      // for them and 900 for the scroll.
      const from = page.scrollTop;
      // A list still correcting would go to 2 * 160 + 50 = 370 in the frames that follow.
      layout.grown = 60;
      frame();
      frame();
      // Proves the first correction took place; without it, a list that never corrects would pass
      // the check below.
      expect(kept).toBe(310);
      expect(page.scrollTop).toBe(from);
    });
  });

  it('End takes the page to its end, from a row or from nowhere, and leaves a text field and a dialog alone', () => {
    const page = open({
      start: rowsOf(1, 2),
      header: (
        <>
          <input aria-label="جستجو" />
          <div role="dialog" aria-label="پیام">
            <button type="button">باشه</button>
          </div>
        </>
      ),
    });
    layOut(page, { height: 5000, window: 800, top: 0 });
    // fireEvent returns false once a handler has called preventDefault, so true means the key was
    // left to the browser.
    expect(fireEvent.keyDown(screen.getByRole('textbox', { name: 'جستجو' }), { key: 'End' })).toBe(true);
    expect(fireEvent.keyDown(screen.getByRole('button', { name: 'باشه' }), { key: 'End' })).toBe(true);
    expect(page.scrollTop).toBe(0);

    expect(fireEvent.keyDown(screen.getByRole('button', { name: 'ردیف 1' }), { key: 'End' })).toBe(false);
    // The list assigns scrollHeight itself; a browser would stop at 5000 - 800 = 4200, but nothing
    // clamps it here.
    expect(page.scrollTop).toBe(5000);
    page.scrollTop = 0;
    // With nothing focused, key events go to the body, which the list accepts as being on its
    // page.
    fireEvent.keyDown(document.body, { key: 'End' });
    expect(page.scrollTop).toBe(5000);
    // Shift+End selects; it is not the list's.
    page.scrollTop = 0;
    fireEvent.keyDown(document.body, { key: 'End', shiftKey: true });
    expect(page.scrollTop).toBe(0);
  });

  it('a pull from the top over the header refreshes; the spinner stays until new rows come', () => {
    const onRefresh = vi.fn();
    const page = open({ start: rowsOf(1, 2), onRefresh, header: <h2>موجودی</h2> });
    layOut(page, { height: 2000, window: 800, top: 0 });
    const header = screen.getByRole('heading', { name: 'موجودی' });
    fireEvent.pointerDown(header, { pointerId: 1, pointerType: 'mouse', button: 0, clientY: 100 });
    // Ten moves of 12 px make a pull of 120 px, from 100 to 220. They go to the window, not to the
    // header where the press began.
    for (let step = 1; step <= 10; step++) fireEvent.pointerMove(window, { pointerId: 1, clientY: 100 + step * 12 });
    fireEvent.pointerUp(window, { pointerId: 1, clientY: 220 });
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('pull-indicator')).toBeInTheDocument();
    // The mock brought no rows, so the spinner was still waiting; a new items array is what the
    // list passes to the pull as settledBy.
    act(() => setItems(rowsOf(3, 4)));
    expect(screen.queryByTestId('pull-indicator')).toBeNull();
  });
});
