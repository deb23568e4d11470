/*
 * Draws the filtered children as a virtual list of fixed-height cards, keyed by NIK, that follows
 * the screen's own scroll container.
 */
import type { ReactNode } from 'react';
import { VirtualList } from '../../core/components/virtual_list';
import type { KelulusanListItem } from '../../data/models/response/kelulusan/kelulusan_list_item';
import { KelulusanCard, ROW_HEIGHT } from './kelulusan_balita_parts';

/** The children's cards; only those in view (and a few around) are in the page. */
export function KelulusanRows(props: {
  items: readonly KelulusanListItem[];
  /**
   * Null until the screen's scroll area has mounted; the getter passed to VirtualList then returns
   * null too, and the element after the next render.
   */
  scrollElement: HTMLDivElement | null;
  onTap: (item: KelulusanListItem) => void;
}): ReactNode {
  const { scrollElement } = props;
  return (
    <VirtualList
      items={props.items}
      itemKey={(item) => item.nik_balita}
      renderItem={(item) => <KelulusanCard item={item} onTap={() => props.onTap(item)} />}
      estimateSize={ROW_HEIGHT}
      fixedSize
      scrollElement={() => scrollElement}
      label="Daftar kelulusan balita"
      overscan={6}
    />
  );
}
