import type { OutboxItem } from './local_register';
import type { OfflineStatus } from './offline_mode';

/**
 * The sending status as the dashboard and the settings show it. "Semua data terkirim" only when
 * nothing of this account waits or was refused.
 */
export function offlineStatusLines(status: Pick<OfflineStatus, 'waiting' | 'refused'>): string[] {
  const lines: string[] = [];
  if (status.waiting > 0) lines.push(`Menunggu dikirim: ${status.waiting}`);
  if (status.refused > 0) lines.push(`Perlu diperiksa: ${status.refused}`);
  return lines.length === 0 ? ['Semua data terkirim'] : lines;
}

/** "Offline · data per 31 Des 2026 15:00" for the strip over screens answered from the phone. */
export function offlineStripText(snapshotTime: string, format: (date: Date) => string): string {
  return `Offline · data per ${format(new Date(snapshotTime))}`;
}

const KIND_LABELS: Record<OutboxItem['kind'], string> = {
  balita: 'Balita baru',
  perkembangan: 'Perkembangan baru',
  perkembangan_ubah: 'Perubahan perkembangan',
  vaksin: 'Vaksin diberikan',
};

/** What a refused item was, for the "Perlu diperiksa" list. */
export function outboxItemLabel(item: Pick<OutboxItem, 'kind' | 'nik'>): string {
  return `${KIND_LABELS[item.kind]} · NIK ${item.nik}`;
}
