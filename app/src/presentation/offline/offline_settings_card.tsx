/*
 * Lets the user switch offline storage on or off, send waiting items and deal with refused ones.
 * The offline store owns the data: the card draws the status it reports and passes actions back to
 * it. Correcting a refused item opens a form for its child, then compares the outbox before and
 * after to decide whether the refused item may go.
 */
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { SnackBarType, useSnackBar } from '../../core/components/custom_snack_bar';
import { useIsMounted, useNavigator } from '../../core/navigation/navigator';
import { parseIsoLocal } from '../../core/util/dates';
import type { OutboxItem } from '../../data/offline/local_register';
import type { BalitaResponseModel } from '../../data/models/response/balita/balita_response_model';
import { TambahBalitaScreen } from '../balita/tambah_balita_screen';
import { TambahPerkembanganBalita } from '../perkembanganBalita/tambah_perkembangan_balita';
import { TambahVaksinBalita } from '../vaksin/tambah_vaksin_balita';
import { AppColors, pt } from '../../core/theme';
import { offlineMode } from '../../data/offline/offline_store';
import { offlineStatusLines, outboxItemLabel } from '../../data/offline/offline_status';
import { useOfflineStatus } from './use_offline_status';

export const OFFLINE_SWITCH_LABEL = 'Simpan data untuk offline';
export const DOWNLOAD_FAILED_TEXT =
  'Gagal mengunduh data untuk offline. Periksa koneksi internet lalu coba lagi.';

/** The offline switch of "Pengaturan Akun" with the sending status and the refused items. */
export function OfflineSettingsCard(): ReactNode {
  const status = useOfflineStatus();
  const show = useSnackBar();
  const isMounted = useIsMounted();
  const navigator = useNavigator();
  // True while enabling or disabling runs; it locks the switch so that a second change cannot
  // start in between.
  const [busy, setBusy] = useState(false);
  const mode = offlineMode();
  // Read from the store in each render and not copied into state, so the rows follow what the
  // outbox holds at that moment.
  const refused = mode.items().filter((i) => i.state === 'ditolak');

  // The item opens in its form; once saved again (sent, or kept as a new item), the refused one goes.
  const _correct = async (item: OutboxItem): Promise<void> => {
    const child = mode.childOf(item);
    // Without the child's data there is nothing to open a form with; the item stays in the list
    // and can still be removed.
    if (child === null) return;
    // The ids must be taken before the form opens, as they are what tells a newly kept item from
    // those already there.
    const before = new Set(mode.items().map((i) => i.id));
    const result = await navigator.push(correctionForm(item, child));
    // Example: ids {3, 5} before and {3, 5, 8} after, with 8 for the same NIK and kind as refused
    // item 3, count as recorded, and 3 is removed. A new item for another child or of another kind
    // does not count.
    const recorded = mode
      .items()
      .some((i) => !before.has(i.id) && i.nik === item.nik && i.kind === item.kind);
    // Leaving the form without saving gives neither sign, so the refused item is kept. Removal
    // comes last, so the entry is not lost while the form is open.
    if (result === true || recorded) await mode.remove(item.id);
  };

  // The switch draws status.enabled, not the requested value, so after a failed download it shows
  // what the store holds.
  const toggle = async (on: boolean): Promise<void> => {
    setBusy(true);
    try {
      if (on) {
        // enable() answers false when it did not succeed. The download may outlast the card, so
        // the message is shown only if the card is still mounted.
        if (!(await mode.enable()) && isMounted()) show(DOWNLOAD_FAILED_TEXT, SnackBarType.error);
      } else {
        await mode.disable();
      }
    } finally {
      // In `finally`, so that the switch is unlocked even when enabling or disabling throws.
      if (isMounted()) setBusy(false);
    }
  };

  // The lower part also shows with the switch off while items are left: enabled false, waiting 0
  // and refused 1 still list the refused item for correction or removal. The send button depends
  // on waiting items alone, as refused ones are handled one by one.
  return (
    <Box
      sx={{
        p: '16px',
        bgcolor: AppColors.white,
        borderRadius: '16px',
        boxShadow: '0 4px 12px rgba(0,0,0,0.06)',
      }}
    >
      <Box component="label" sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        <Box sx={{ flex: 1 }}>
          <Typography sx={{ fontSize: pt(16), fontWeight: 600, color: '#000000' }}>
            {OFFLINE_SWITCH_LABEL}
          </Typography>
          <Typography sx={{ fontSize: pt(13), color: '#555555' }}>
            Daftar balita disimpan terenkripsi di HP ini
          </Typography>
        </Box>
        <Switch
          checked={status.enabled}
          disabled={busy}
          onChange={(event) => void toggle(event.target.checked)}
          slotProps={{ input: { 'aria-label': OFFLINE_SWITCH_LABEL } }}
        />
      </Box>
      {(status.enabled || status.waiting + status.refused > 0) && (
        <Box sx={{ mt: '12px', display: 'flex', flexDirection: 'column', gap: '6px' }}>
          <Box role="status">
            {offlineStatusLines(status).map((line) => (
              <Typography key={line} sx={{ fontSize: pt(14), color: AppColors.primary }}>
                {line}
              </Typography>
            ))}
          </Box>
          {status.waiting > 0 && (
            <Button
              variant="outlined"
              disabled={status.sending}
              onClick={() => void mode.sendNow()}
            >
              Kirim sekarang
            </Button>
          )}
          {refused.length > 0 && (
            <Box component="section" aria-label="Perlu diperiksa">
              <Typography sx={{ fontSize: pt(15), fontWeight: 700, mt: '8px' }}>
                Perlu diperiksa
              </Typography>
              {refused.map((item) => (
                <Box
                  key={item.id}
                  role="group"
                  aria-label={outboxItemLabel(item)}
                  sx={{ display: 'flex', alignItems: 'center', gap: '8px', py: '6px' }}
                >
                  <Box sx={{ flex: 1 }}>
                    <Typography sx={{ fontSize: pt(14), fontWeight: 600 }}>
                      {outboxItemLabel(item)}
                    </Typography>
                    <Typography sx={{ fontSize: pt(14), color: '#B00020' }}>
                      {item.message}
                    </Typography>
                  </Box>
                  <Button onClick={() => void _correct(item)}>Perbaiki</Button>
                  <Button color="error" onClick={() => void mode.remove(item.id)}>
                    Hapus
                  </Button>
                </Box>
              ))}
            </Box>
          )}
        </Box>
      )}
    </Box>
  );
}

/**
 * Picks the form by the item's kind. Only 'balita' is opened with the child as a draft; the other
 * forms receive the child the new entry belongs to.
 */
function correctionForm(item: OutboxItem, child: BalitaResponseModel): ReactNode {
  switch (item.kind) {
    case 'balita':
      return <TambahBalitaScreen draft={child} />;
    case 'perkembangan':
    case 'perkembangan_ubah':
      // Both growth kinds share this form. It requires a birth date, so one that cannot be parsed
      // is replaced by the current time.
      return (
        <TambahPerkembanganBalita
          nikBalita={child.nik_balita}
          namaBalita={child.nama_balita}
          tanggalLahir={parseIsoLocal(child.tanggal_lahir) ?? new Date()}
        />
      );
    case 'vaksin':
      return <TambahVaksinBalita balita={child} isEdit={false} />;
  }
}
