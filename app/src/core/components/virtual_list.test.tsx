/*
 * Tests VirtualList in jsdom, which has no layout, so each group first supplies the heights that
 * the list will read. The first groups put the list directly in its scroller and check the window
 * of rendered rows, row identity, skipped renders and total height when rows differ from their
 * estimate. The last group puts a card above the list, so the list's offset inside the scroller
 * enters every position. Rows are found through their buttons, and the heights expected are row
 * count times row height.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { useRef, useState, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { giveListsAViewport } from '../../test_support/list_viewport';
import { VirtualList } from './virtual_list';

interface Row {
  nik: string;
  nama: string;
}

/**
 * The index is padded to twelve digits after a four-digit prefix, so every key is unique and
 * equally long: row 7 gets 3201000000000007.
 */
const ROWS: Row[] = Array.from({ length: 2000 }, (_, i) => ({
  nik: `3201${String(i).padStart(12, '0')}`,
  nama: `Anak ${i}`,
}));

function List(props: { items: readonly Row[] }): ReactNode {
  const scroller = useRef<HTMLDivElement | null>(null);
  return (
    <div ref={scroller} data-testid="scroller" style={{ overflowY: 'auto', height: 800 }}>
      <VirtualList
        items={props.items}
        itemKey={(row) => row.nik}
        scrollElement={() => scroller.current}
        estimateSize={70}
        gap={10}
        renderItem={(row) => <button type="button">{row.nama}</button>}
        label="Daftar"
      />
    </div>
  );
}

const shown = () =>
  within(screen.getByRole('list', { name: 'Daftar' }))
    .queryAllByRole('button')
    .map((b) => b.textContent);

describe('VirtualList', () => {
  // 80 is the estimate of 70 plus the gap of 10, so here measuring a row confirms its estimate.
  giveListsAViewport({ height: 800, rowHeight: 80 });

  it('renders only the rows in view, each telling its place in the whole list', async () => {
    render(<List items={ROWS} />);
    // Lets the list's effects and the renders they cause finish: the scroller's ref is set only
    // after the list's own layout effects, so the first render cannot find it.
    await act(async () => {});
    const names = shown();
    expect(names[0]).toBe('Anak 0');
    // 800 px of 80 px rows, plus a few rows beyond the edge
    expect(names.length).toBeGreaterThanOrEqual(10);
    expect(names.length).toBeLessThan(20);
    const items = screen.getAllByRole('listitem');
    expect(items[0]).toHaveAttribute('aria-setsize', '2000');
    expect(items[3]).toHaveAttribute('aria-posinset', '4');
    expect(screen.getByRole('list').style.height).toBe(`${2000 * 80}px`);
  });

  it('keeps the same row element for the same item when the list above it changes', async () => {
    const { rerender } = render(<List items={ROWS} />);
    await act(async () => {});
    const before = screen.getByRole('button', { name: 'Anak 3' }).closest('li');
    // Dropping the first two items moves "Anak 3" from index 3 to index 1, hence position 2 below.
    // Keyed by index, its element would have gone to another item.
    rerender(<List items={ROWS.slice(2)} />);
    await act(async () => {});
    const after = screen.getByRole('button', { name: 'Anak 3' }).closest('li');
    expect(after).toBe(before);
    expect(after).toHaveAttribute('aria-posinset', '2');
  });

  it('renders no row again when its parent re-renders with the same props', async () => {
    // This and the two functions below are created once, outside Parent. The list's memo compares
    // props by identity, so inline functions would differ on each render and defeat it.
    const renderItem = vi.fn((row: Row) => <button type="button">{row.nama}</button>);
    const itemKey = (row: Row) => row.nik;
    const scrollElement = () => screen.getByTestId('scroller');
    function Parent(props: { typed: string }): ReactNode {
      return (
        <div data-testid="scroller" style={{ overflowY: 'auto', height: 800 }}>
          <input readOnly value={props.typed} />
          <VirtualList
            items={ROWS}
            itemKey={itemKey}
            scrollElement={scrollElement}
            estimateSize={70}
            gap={10}
            renderItem={renderItem}
            label="Daftar"
          />
        </div>
      );
    }
    const { rerender } = render(<Parent typed="" />);
    await act(async () => {});
    expect(renderItem).toHaveBeenCalled();
    // Forgets the calls of the first mount, so that only those caused by the parent's new render
    // count.
    renderItem.mockClear();
    rerender(<Parent typed="a" />);
    await act(async () => {});
    expect(renderItem).not.toHaveBeenCalled();
  });
});

describe('VirtualList whose rows measure other than their estimate', () => {
  // Estimated 70 + 10; every row measures 92, as at a larger text size.
  giveListsAViewport({ height: 800, rowHeight: 92 });

  it('counts the rows not yet shown at the measured height, also after the items change', async () => {
    const { rerender } = render(<List items={ROWS} />);
    await act(async () => {});
    // With the estimate kept for unseen rows the total would stay near 2000 × 80 = 160000; taking
    // the last measured height for them gives 184000.
    expect(screen.getByRole('list').style.height).toBe(`${2000 * 92}px`);
    // One name in ten ends in 7, which leaves 200 rows and a height of 18400. Nearly all of them
    // were never rendered, so the measured height has to outlive the change of items.
    rerender(<List items={ROWS.filter((row) => row.nama.endsWith('7'))} />);
    await act(async () => {});
    expect(shown()[0]).toBe('Anak 7');
    expect(screen.getByRole('list').style.height).toBe(`${200 * 92}px`);
  });
});

interface Anak {
  nik: string;
  nama: string;
}

const ROW = 88;
const ABOVE = 300;
const anak = (n: number, from = 0): Anak[] =>
  Array.from({ length: n }, (_, i) => ({
    nik: `3201${String(from + i).padStart(12, '0')}`,
    nama: `Anak ${from + i}`,
  }));

/** A 600-high scrolling box with a 300-high card above the list, as the screens have. */
function Harness(props: { items: readonly Anak[]; fixed?: boolean }): ReactNode {
  // State instead of a ref: setting it renders again, and the list then gets a getter that returns
  // the element.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  return (
    <div ref={setScroller} data-testid="scroller">
      <div style={{ height: ABOVE }}>Kartu di atas</div>
      <VirtualList
        items={props.items}
        itemKey={(a) => a.nik}
        renderItem={(a) => <button type="button">{a.nama}</button>}
        estimateSize={ROW}
        fixedSize={props.fixed}
        overscan={4}
        scrollElement={() => scroller}
        label="Daftar"
      />
    </div>
  );
}

describe('VirtualList below other content in the scrolling box', () => {
  beforeEach(() => {
    // jsdom lays nothing out: the scroller is 600 high, each measured row 88 high, and the list
    // starts 300 below the scroller's top (less what is scrolled).
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (
      this: HTMLElement,
    ) {
      return this.dataset.testid === 'scroller' ? 600 : 0;
    });
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (
      this: HTMLElement,
    ) {
      // Only the list's rows carry data-index, so this picks them out from all other elements.
      return this.dataset.index === undefined ? 0 : ROW;
    });
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
      this: HTMLElement,
    ) {
      if (this.tagName !== 'UL') return new DOMRect(0, 0, 400, 600);
      const scroller = screen.getByTestId('scroller');
      // The list's top moves up as the box scrolls. Adding scrollTop back, as the list does, gives
      // 300 at any scroll position: at scrollTop 9100 the top is -8800, and -8800 + 9100 = 300.
      return new DOMRect(0, ABOVE - scroller.scrollTop, 400, 0);
    });
  });
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['measured rows', false],
    ['rows of a fixed height', true],
  ])('with %s, renders only the rows in view and follows the scroll', async (_, fixed) => {
    render(<Harness items={anak(200)} fixed={fixed} />);
    await waitFor(() => expect(shown().length).toBeGreaterThan(0));
    expect(shown()[0]).toBe('Anak 0');
    // 300 of the 600 are taken by the card above: about four rows plus the overscan.
    expect(shown().length).toBeLessThan(12);
    expect(screen.getByRole('list')).toHaveStyle({ height: `${200 * ROW}px` });

    // Scrolled so that row 100 is at the top of the box.
    const scroller = screen.getByTestId('scroller');
    act(() => {
      scroller.scrollTop = ABOVE + 100 * ROW;
      fireEvent.scroll(scroller);
    });
    await waitFor(() => expect(shown()).toContain('Anak 100'));
    expect(shown()).not.toContain('Anak 0');
    // The window starts at the list, not at the scroller: four rows of overscan above the view.
    expect(shown()[0]).toBe('Anak 96');
    // 600 / 88 is about 6.8, so rows 100 to 106 are at least partly in view.
    expect(shown()).toContain('Anak 106');
    const row100 = screen.getByRole('button', { name: 'Anak 100' }).closest('li');
    // The virtualizer's start counts the 300 above the list, but the row is placed relative to the
    // list itself: 9100 - 300 = 8800.
    expect(row100).toHaveStyle({ transform: `translateY(${100 * ROW}px)` });
    // Rows of one height are given it rather than measured.
    expect(row100?.style.height).toBe(fixed ? `${ROW}px` : '');
  });

  it('keeps each row with its child when children are added in front', async () => {
    const first = anak(5, 10);
    const { rerender } = render(<Harness items={first} />);
    // Of the box, 300 is left for the list, which is about four rows, and the overscan adds four
    // more. Five rows, and the seven after the change, are therefore all rendered without
    // scrolling.
    await waitFor(() => expect(shown()).toHaveLength(5));
    const ani = screen.getByRole('button', { name: 'Anak 10' });

    rerender(<Harness items={[...anak(2, 0), ...first]} />);
    await waitFor(() => expect(shown()).toEqual(['Anak 0', 'Anak 1', ...first.map((a) => a.nama)]));
    // The same element still shows the same child: rows are keyed by NIK, not by position.
    expect(screen.getByRole('button', { name: 'Anak 10' })).toBe(ani);
  });
});
