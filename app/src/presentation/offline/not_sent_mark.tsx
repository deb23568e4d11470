/*
 * Shows a small label while the offline store reports the given child or record as pending, and
 * disappears when the store announces that this has changed.
 */
import { useCallback, useSyncExternalStore, type ReactNode } from 'react';
import { offlineMode } from '../../data/offline/offline_store';

export const NOT_SENT_TEXT = 'Belum terkirim';

/** "Belum terkirim" beside a child or record recorded on the phone and not yet acknowledged. */
export function NotSentMark(props: { nik?: string; recordId?: number }): ReactNode {
  const mode = offlineMode();
  const { nik, recordId } = props;
  // Either match is enough, and an id left out is skipped. The result is a plain boolean, so React
  // renders again only when the answer itself changes.
  const read = useCallback(
    () =>
      (nik !== undefined && mode.isChildPending(nik)) ||
      (recordId !== undefined && mode.isRecordPending(recordId)),
    [mode, nik, recordId],
  );
  // The callback is memoised on the ids, so a mark given another child reads that child's state.
  const pending = useSyncExternalStore(mode.subscribe, read, read);
  if (!pending) return null;
  return (
    <span
      style={{
        display: 'inline-block',
        marginTop: 2,
        padding: '0 6px',
        borderRadius: 6,
        background: '#FFF3E0',
        color: '#8A4B00',
        fontSize: '0.75rem',
        fontWeight: 700,
      }}
    >
      {NOT_SENT_TEXT}
    </span>
  );
}
