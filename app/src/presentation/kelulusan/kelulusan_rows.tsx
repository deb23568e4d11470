import { memo, useCallback, type ReactNode } from 'react';
import { VirtualList } from '../../core/components/virtual_list';
import type { KelulusanListItem } from '../../data/models/response/kelulusan/kelulusan_list_item';
import { KelulusanCard, ROW_HEIGHT } from './kelulusan_balita_parts';

const nikOf = (item: KelulusanListItem) => item.nik_balita;

/**
 * The children's cards; only those in view (and a few around) are in the page. Rendered again
 * only when its own props change, not with every key in the search field.
 */
export const KelulusanRows = memo(function KelulusanRows(props: {
  items: readonly KelulusanListItem[];
  scrollElement: HTMLDivElement | null;
  onTap: (item: KelulusanListItem) => void;
}): ReactNode {
  const { scrollElement, onTap } = props;
  const renderItem = useCallback(
    (item: KelulusanListItem) => <KelulusanCard item={item} onTap={() => onTap(item)} />,
    [onTap],
  );
  const findScroller = useCallback(() => scrollElement, [scrollElement]);
  return (
    <VirtualList
      items={props.items}
      itemKey={nikOf}
      renderItem={renderItem}
      estimateSize={ROW_HEIGHT}
      fixedSize
      scrollElement={findScroller}
      label="Daftar kelulusan balita"
      overscan={6}
    />
  );
});
