import { useState, type ReactNode } from 'react';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WindowedList } from './windowed_list';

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
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  return (
    <div ref={setScroller} data-testid="scroller">
      <div style={{ height: ABOVE }}>Kartu di atas</div>
      <WindowedList
        items={props.items}
        itemKey={(a) => a.nik}
        renderRow={(a) => <button type="button">{a.nama}</button>}
        estimatedRowHeight={ROW}
        fixedRowHeight={props.fixed}
        scrollElement={() => scroller}
        label="Daftar anak"
      />
    </div>
  );
}

const list = () => screen.getByRole('list', { name: 'Daftar anak' });
const shown = () =>
  within(list())
    .queryAllByRole('button')
    .map((b) => b.textContent);

describe('WindowedList', () => {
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
      return this.dataset.index === undefined ? 0 : ROW;
    });
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
      this: HTMLElement,
    ) {
      if (this.tagName !== 'UL') return new DOMRect(0, 0, 400, 600);
      const scroller = screen.getByTestId('scroller');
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
    expect(list()).toHaveStyle({ height: `${200 * ROW}px` });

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
    expect(shown()).toContain('Anak 106');
    const row100 = screen.getByRole('button', { name: 'Anak 100' }).closest('li');
    expect(row100).toHaveStyle({ transform: `translateY(${100 * ROW}px)` });
  });

  it('keeps each row with its child when children are added in front', async () => {
    const first = anak(5, 10);
    const { rerender } = render(<Harness items={first} />);
    await waitFor(() => expect(shown()).toHaveLength(5));
    const ani = screen.getByRole('button', { name: 'Anak 10' });

    rerender(<Harness items={[...anak(2, 0), ...first]} />);
    await waitFor(() => expect(shown()).toEqual(['Anak 0', 'Anak 1', ...first.map((a) => a.nama)]));
    // The same element still shows the same child: rows are keyed by NIK, not by position.
    expect(screen.getByRole('button', { name: 'Anak 10' })).toBe(ani);
  });
});
