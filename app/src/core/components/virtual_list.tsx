import { memo, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { styled } from '@mui/material/styles';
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

const List = styled('ul')({ listStyle: 'none', margin: 0, padding: 0, position: 'relative' });
// Static styles: a new search mounts a screenful of rows at once.
const Row = styled('li')({ position: 'absolute', top: 0, left: 0, width: '100%' });

/** Rows above and below the view kept rendered, so a fling shows no blank rows. */
const OVERSCAN = 3;

/**
 * A list that renders only the rows in view, each measured once shown. Each row says its
 * position (`aria-posinset` of `aria-setsize`), since most rows are not in the page.
 */
function VirtualListView<T>(props: VirtualListProps<T>): ReactNode {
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
    <List ref={listRef} aria-label={props.label} style={{ height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((row) => {
        const item = items[row.index];
        if (item === undefined) return null;
        return (
          <Row
            key={row.key}
            data-index={row.index}
            ref={virtualizer.measureElement}
            aria-setsize={items.length}
            aria-posinset={row.index + 1}
            style={{ transform: `translateY(${row.start - offset}px)`, paddingBottom: gap }}
          >
            {props.renderItem(item)}
          </Row>
        );
      })}
    </List>
  );
}

/** Skips a render of its parent that changed none of its props (a keystroke in a header). */
export const VirtualList = memo(VirtualListView) as typeof VirtualListView;
