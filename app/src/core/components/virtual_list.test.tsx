import { act, render, screen, within } from '@testing-library/react';
import { useRef, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { giveListsAViewport } from '../../test_support/list_viewport';
import { VirtualList } from './virtual_list';

interface Row {
  nik: string;
  nama: string;
}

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
  giveListsAViewport({ height: 800, rowHeight: 80 });

  it('renders only the rows in view, each telling its place in the whole list', async () => {
    render(<List items={ROWS} />);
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
    rerender(<List items={ROWS.slice(2)} />);
    await act(async () => {});
    const after = screen.getByRole('button', { name: 'Anak 3' }).closest('li');
    expect(after).toBe(before);
    expect(after).toHaveAttribute('aria-posinset', '2');
  });
});
