/*
 * Turns a child's status into the controls at the foot of the detail page. The status goes through
 * detailActions, whose answer picks one of three blocks: a download button, a plain note, or a
 * pair of buttons. It holds no state: the parent passes the busy flags in and does the work behind
 * the callbacks.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import Download from '@mui/icons-material/Download';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import MoveToInbox from '@mui/icons-material/MoveToInbox';
import Verified from '@mui/icons-material/Verified';
import { ButtonProgress } from '../../core/components/progress';
import { AppColors } from '../../core/theme';
import { detailActions } from './kelulusan_logic';
import { StatusColors } from './kelulusan_look';

/** What the status allows: the certificate, a note for a moved child, or graduate / move. */
export function ActionButtons(props: {
  status: string;
  /**
   * Covers a status change and disables the graduate and move buttons; downloading is separate and
   * affects the certificate button alone.
   */
  processing: boolean;
  downloading: boolean;
  onLulus: () => void;
  onPindah: () => void;
  onDownload: () => void;
}): ReactNode {
  switch (detailActions(props.status)) {
    // While downloading, a ring replaces the label, so the aria-label keeps the button's
    // accessible name. The disabled colours are overridden because the library would otherwise
    // grey the button out while it is busy. It rests at 95% of its size and grows to 100% during
    // the download.
    case 'sertifikat':
      return (
        <Button
          fullWidth
          variant="contained"
          disableElevation
          disabled={props.downloading}
          onClick={props.onDownload}
          startIcon={props.downloading ? undefined : <Download />}
          aria-label="Download Sertifikat Kelulusan"
          sx={{
            height: 52,
            fontWeight: 700,
            transform: props.downloading ? 'scale(1)' : 'scale(0.95)',
            transition: 'transform 300ms ease-in-out',
            '&.Mui-disabled': { bgcolor: AppColors.primary, color: AppColors.white },
          }}
        >
          {props.downloading ? (
            <ButtonProgress color={AppColors.white} />
          ) : (
            'Download Sertifikat Kelulusan'
          )}
        </Button>
      );
    // Offers no callback at all, so from here a moved child can be neither graduated nor moved
    // again.
    case 'info_pindah':
      return (
        <Box
          role="note"
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: 1,
            p: 2,
            borderRadius: '12px',
            bgcolor: 'rgba(244,67,54,0.08)',
            color: StatusColors.red,
          }}
        >
          <InfoOutlined />
          <Typography variant="body2" sx={{ color: AppColors.text }}>
            Balita telah dipindahkan. Tidak ada tindakan yang dapat dilakukan.
          </Typography>
        </Box>
      );
    // Both buttons lock on the same flag, so a second change cannot start from here while one is
    // running. The ring appears in the first button even when a move is in progress.
    case 'lulus_atau_pindah':
      return (
        <Box sx={{ display: 'flex', gap: 1.5 }}>
          <Button
            fullWidth
            variant="contained"
            disableElevation
            disabled={props.processing}
            onClick={props.onLulus}
            startIcon={props.processing ? undefined : <Verified />}
            aria-label="Luluskan"
            sx={{ height: 48, fontWeight: 700 }}
          >
            {props.processing ? <ButtonProgress color={AppColors.white} /> : 'Luluskan'}
          </Button>
          <Button
            fullWidth
            variant="outlined"
            disabled={props.processing}
            onClick={props.onPindah}
            startIcon={<MoveToInbox />}
            sx={{
              height: 48,
              fontWeight: 700,
              borderRadius: 24,
              textTransform: 'none',
              color: AppColors.accentOrange,
              borderColor: AppColors.accentOrange,
            }}
          >
            Pindah
          </Button>
        </Box>
      );
  }
}
