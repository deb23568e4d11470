import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useVirtualizer } from '@tanstack/react-virtual';

export interface VirtualListProps<T> {
  items: readonly T[];
  /** A stable identity per item (a child's NIK), never its position. */
  itemKey: (item: T) => string;
  /** The element that scrolls; the list may sit below other content inside it. */
  scrollElement: () => HTMLElement | null;
  /** Expected height of one row before it is measured, gap excluded. */
  estimateSize: number;
  /** Space under every row. */
  gap: number;
  renderItem: (item: T) => ReactNode;
  label: string;
}

/** Rows above and below the view kept rendered, so a fling shows no blank rows. */
const OVERSCAN = 3;

/**
 * A list that renders only the rows in view, each measured once shown. Each row says its
 * position (`aria-posinset` of `aria-setsize`), since most rows are not in the page.
 */
export function VirtualList<T>(props: VirtualListProps<T>): ReactNode {
  const { items, itemKey, gap } = props;
  const listRef = useRef<HTMLUListElement | null>(null);
  const [offset, setOffset] = useState(0);
  // The scrolling element is an ancestor, whose ref is set only after this list's layout
  // effects ran: one more render lets the virtualiser find it.
  const [attached, setAttached] = useState(false);
  useEffect(() => setAttached(true), []);

  // Where the list starts inside the scrolling element, for content above it (search rows).
  const { scrollElement } = props;
  useLayoutEffect(() => {
    const list = listRef.current;
    const scroller = scrollElement();
    if (!list || !scroller) return;
    const next = Math.round(
      list.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop,
    );
    setOffset((current) => (current === next ? current : next));
  }, [scrollElement, attached, items]);

  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: scrollElement,
    estimateSize: () => props.estimateSize + gap,
    getItemKey: (index) => {
      const item = items[index];
      return item === undefined ? index : itemKey(item);
    },
    overscan: OVERSCAN,
    scrollMargin: offset,
  });

  return (
    <Box
      component="ul"
      ref={listRef}
      aria-label={props.label}
      sx={{ listStyle: 'none', m: 0, p: 0, position: 'relative' }}
      style={{ height: virtualizer.getTotalSize() }}
    >
      {virtualizer.getVirtualItems().map((row) => {
        const item = items[row.index];
        if (item === undefined) return null;
        return (
          <Box
            component="li"
            key={row.key}
            data-index={row.index}
            ref={virtualizer.measureElement}
            aria-setsize={items.length}
            aria-posinset={row.index + 1}
            sx={{ position: 'absolute', top: 0, left: 0, width: '100%' }}
            style={{ transform: `translateY(${row.start - offset}px)`, paddingBottom: gap }}
          >
            {props.renderItem(item)}
          </Box>
        );
      })}
    </Box>
  );
}
