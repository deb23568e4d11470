import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useVirtualizer } from '@tanstack/react-virtual';
import type { KelulusanListItem } from '../../data/models/response/kelulusan/kelulusan_list_item';
import { KelulusanCard, ROW_HEIGHT } from './kelulusan_balita_parts';

/** The children's cards; only those in view (and a few around) are in the page. */
export function KelulusanRows(props: {
  items: readonly KelulusanListItem[];
  scrollElement: HTMLDivElement | null;
  onTap: (item: KelulusanListItem) => void;
}): ReactNode {
  const { items, scrollElement } = props;
  const listRef = useRef<HTMLUListElement | null>(null);
  const [scrollMargin, setScrollMargin] = useState(0);

  // The cards above the list scroll with it: the window starts where the list does.
  useLayoutEffect(() => {
    const list = listRef.current;
    if (!list || !scrollElement) return;
    const offset =
      list.getBoundingClientRect().top -
      scrollElement.getBoundingClientRect().top +
      scrollElement.scrollTop;
    setScrollMargin((current) => (Math.abs(current - offset) < 1 ? current : offset));
  }, [scrollElement, items.length]);

  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scrollElement,
    estimateSize: () => ROW_HEIGHT,
    overscan: 6,
    scrollMargin,
    getItemKey: (index) => items[index]?.nik_balita ?? index,
  });

  return (
    <Box
      component="ul"
      ref={listRef}
      aria-label="Daftar kelulusan balita"
      sx={{
        listStyle: 'none',
        m: 0,
        p: 0,
        position: 'relative',
        height: virtualizer.getTotalSize(),
      }}
    >
      {virtualizer.getVirtualItems().map((row) => {
        const item = items[row.index];
        if (!item) return null;
        return (
          <Box
            component="li"
            key={item.nik_balita}
            sx={{
              position: 'absolute',
              top: 0,
              left: 0,
              right: 0,
              height: ROW_HEIGHT,
              transform: `translateY(${row.start - scrollMargin}px)`,
            }}
          >
            <KelulusanCard item={item} onTap={() => props.onTap(item)} />
          </Box>
        );
      })}
    </Box>
  );
}
