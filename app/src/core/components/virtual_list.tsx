import { memo, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { styled } from '@mui/material/styles';
import { measureElement, useVirtualizer } from '@tanstack/react-virtual';

export interface VirtualListProps<T> {
  items: readonly T[];
  /** A stable identity per item (a child's NIK), never its position. */
  itemKey: (item: T, index: number) => string;
  /**
   * The element that scrolls; the list may sit below other content inside it. Handed the list
   * itself, for lists that scroll inside an ancestor they do not hold a ref to.
   */
  scrollElement: (list: HTMLElement) => HTMLElement | null;
  /** Expected height of one row before it is measured, gap excluded. */
  estimateSize: number;
  /** Space under every row. */
  gap?: number;
  /** Space left and right of every row's content. */
  inset?: number;
  /** Every row is exactly `estimateSize` (plus the gap) high, so rows are not measured. */
  fixedSize?: boolean;
  /** Rows above and below the view kept rendered, so a fling shows no blank rows. */
  overscan?: number;
  /** Space above the first row and below the last. */
  paddingStart?: number;
  paddingEnd?: number;
  renderItem: (item: T) => ReactNode;
  label: string;
}

const List = styled('ul')({ listStyle: 'none', margin: 0, padding: 0, position: 'relative' });
// Static styles: a new search mounts a screenful of rows at once; per-row style work was most of
// a keystroke's cost, so what varies goes in plain inline styles.
const Row = styled('li')({
  position: 'absolute',
  top: 0,
  left: 0,
  right: 0,
  boxSizing: 'border-box',
});

/**
 * A list that renders only the rows in view, each measured once shown unless all rows share a
 * height; rows not yet shown count as high as the last one measured. Each row says its position (`aria-posinset` of `aria-setsize`), since most rows are
 * not in the page.
 */
function VirtualListView<T>(props: VirtualListProps<T>): ReactNode {
  const { items, itemKey, scrollElement, estimateSize, gap = 0, inset, fixedSize = false } = props;
  const listRef = useRef<HTMLUListElement | null>(null);
  const findScroller = (): HTMLElement | null =>
    listRef.current ? scrollElement(listRef.current) : null;

  // The scrolling element is often an ancestor, whose ref is set only after this list's layout
  // effects ran: one more render lets the virtualiser find it.
  const [attached, setAttached] = useState(false);
  useEffect(() => setAttached(true), []);

  // Where the list starts inside the scrolling element, for content above it. Measured again
  // only when the element or the items change (the getter may be a new function each render).
  const [offset, setOffset] = useState(0);
  const measuredFor = useRef<{ scroller: HTMLElement; items: readonly T[] } | null>(null);
  useLayoutEffect(() => {
    const list = listRef.current;
    const scroller = list ? scrollElement(list) : null;
    if (!list || !scroller) return;
    const last = measuredFor.current;
    if (last && last.scroller === scroller && last.items === items) return;
    measuredFor.current = { scroller, items };
    const next = Math.round(
      list.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop,
    );
    setOffset((current) => (current === next ? current : next));
  }, [scrollElement, attached, items]);

  // Rows not yet shown are taken to be as high as the last row measured: where the estimate is
  // off (a text size other than the default), rows a search mounts then measure at the height
  // they were given, and are not laid out again one by one.
  const measured = useRef<number | null>(null);

  // Nothing here is memoised by a compiler; the virtualizer is read afresh on every render.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: findScroller,
    estimateSize: () => measured.current ?? estimateSize + gap,
    measureElement: (element, entry, instance) => {
      const size = measureElement(element, entry, instance);
      if (size > 0) measured.current = size;
      return size;
    },
    getItemKey: (index) => {
      const item = items[index];
      return item === undefined ? index : itemKey(item, index);
    },
    overscan: props.overscan ?? 3,
    scrollMargin: offset,
    paddingStart: props.paddingStart ?? 0,
    paddingEnd: props.paddingEnd ?? 0,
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
            ref={fixedSize ? undefined : virtualizer.measureElement}
            aria-setsize={items.length}
            aria-posinset={row.index + 1}
            style={{
              transform: `translateY(${row.start - offset}px)`,
              paddingBottom: gap || undefined,
              paddingLeft: inset,
              paddingRight: inset,
              height: fixedSize ? estimateSize + gap : undefined,
            }}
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
