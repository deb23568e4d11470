import type { ReactNode } from 'react';
import { WindowedList } from '../../core/components/windowed_list';
import type { KelulusanListItem } from '../../data/models/response/kelulusan/kelulusan_list_item';
import { KelulusanCard, ROW_HEIGHT } from './kelulusan_balita_parts';

/** The children's cards; only those in view (and a few around) are in the page. */
export function KelulusanRows(props: {
  items: readonly KelulusanListItem[];
  scrollElement: HTMLDivElement | null;
  onTap: (item: KelulusanListItem) => void;
}): ReactNode {
  const { scrollElement } = props;
  return (
    <WindowedList
      items={props.items}
      itemKey={(item) => item.nik_balita}
      renderRow={(item) => <KelulusanCard item={item} onTap={() => props.onTap(item)} />}
      estimatedRowHeight={ROW_HEIGHT}
      fixedRowHeight
      scrollElement={() => scrollElement}
      label="Daftar kelulusan balita"
      overscan={6}
    />
  );
}
