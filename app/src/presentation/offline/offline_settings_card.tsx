import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { SnackBarType, useSnackBar } from '../../core/components/custom_snack_bar';
import { useIsMounted } from '../../core/navigation/navigator';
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
  const [busy, setBusy] = useState(false);
  const mode = offlineMode();
  const refused = mode.items().filter((i) => i.state === 'ditolak');

  const toggle = async (on: boolean): Promise<void> => {
    setBusy(true);
    try {
      if (on) {
        if (!(await mode.enable()) && isMounted()) show(DOWNLOAD_FAILED_TEXT, SnackBarType.error);
      } else {
        await mode.disable();
      }
    } finally {
      if (isMounted()) setBusy(false);
    }
  };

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
