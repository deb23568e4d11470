import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import { useVirtualizer } from '@tanstack/react-virtual';

/** A list whose rows are in the page only while they are in view (and a few around). */
export function WindowedList<T>(props: {
  items: readonly T[];
  /** Stable per item (a NIK), never the row's position. */
  itemKey: (item: T, index: number) => string;
  renderRow: (item: T) => ReactNode;
  estimatedRowHeight: number;
  /** The box that scrolls; handed the list itself for lists that scroll inside an ancestor. */
  scrollElement: (list: HTMLElement) => HTMLElement | null;
  /** The list's accessible name. */
  label: string;
  /** Every row is exactly `estimatedRowHeight` high, so rows are not measured. */
  fixedRowHeight?: boolean;
  overscan?: number;
  paddingStart?: number;
  paddingEnd?: number;
  listSx?: SxProps<Theme>;
  rowSx?: SxProps<Theme>;
}): ReactNode {
  const { items, itemKey, scrollElement, estimatedRowHeight, fixedRowHeight = false } = props;
  const listRef = useRef<HTMLUListElement | null>(null);
  const findScroller = (): HTMLElement | null =>
    listRef.current ? scrollElement(listRef.current) : null;

  // Whatever sits above the list inside the scrolling box scrolls with it: the window starts
  // where the list does. Measured again only when the box or the number of rows changes (the
  // getter is usually a new function each render, so the effect itself runs each time).
  const [scrollMargin, setScrollMargin] = useState(0);
  const measuredFor = useRef<{ scroller: HTMLElement; count: number } | null>(null);
  useLayoutEffect(() => {
    const list = listRef.current;
    const scroller = list ? scrollElement(list) : null;
    if (!list || !scroller) return;
    const last = measuredFor.current;
    if (last && last.scroller === scroller && last.count === items.length) return;
    measuredFor.current = { scroller, count: items.length };
    const offset =
      list.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
    setScrollMargin((current) => (Math.abs(current - offset) < 1 ? current : offset));
  }, [scrollElement, items.length]);

  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: findScroller,
    estimateSize: () => estimatedRowHeight,
    getItemKey: (index) => {
      const item = items[index];
      return item === undefined ? '' : itemKey(item, index);
    },
    overscan: props.overscan ?? 4,
    scrollMargin,
    paddingStart: props.paddingStart ?? 0,
    paddingEnd: props.paddingEnd ?? 0,
  });

  return (
    <Box
      component="ul"
      ref={listRef}
      aria-label={props.label}
      sx={[
        { listStyle: 'none', m: 0, p: 0, position: 'relative', height: virtualizer.getTotalSize() },
        ...(Array.isArray(props.listSx) ? props.listSx : [props.listSx]),
      ]}
    >
      {virtualizer.getVirtualItems().map((row) => {
        const item = items[row.index];
        if (item === undefined) return null;
        return (
          <Box
            component="li"
            key={row.key}
            data-index={row.index}
            ref={fixedRowHeight ? undefined : virtualizer.measureElement}
            sx={[
              {
                position: 'absolute',
                top: 0,
                left: 0,
                right: 0,
                transform: `translateY(${row.start - scrollMargin}px)`,
                ...(fixedRowHeight ? { height: estimatedRowHeight } : {}),
              },
              ...(Array.isArray(props.rowSx) ? props.rowSx : [props.rowSx]),
            ]}
          >
            {props.renderRow(item)}
          </Box>
        );
      })}
    </Box>
  );
}
