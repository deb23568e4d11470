/*
 * Asks the user to confirm one of three changes to a child's graduation status and reports the
 * choice as a boolean through a single callback. The kind of dialog picks both a fixed set of
 * labels and colours and the body text, so the frame itself has no branches. Nothing is saved
 * here: the caller mounts the question to show it, acts on the answer and unmounts it to close.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import { registerBackInterceptor } from '../../core/navigation/navigator';
import { AppColors } from '../../core/theme';
import { StatusColors } from './kelulusan_look';

export type KelulusanDialog = 'lulus' | 'pindah' | 'batal';

interface DialogLook {
  title: string;
  warningColor: string;
  cancelText: string;
  confirmText: string;
  confirmColor: string;
}

/**
 * Record makes a missing entry a type error, so a new dialog kind cannot be added without its
 * look. The dismiss label of batal is Tutup, since Batal beside Ya, Batalkan would read like the
 * same action.
 */
const LOOKS: Record<KelulusanDialog, DialogLook> = {
  lulus: {
    title: 'Konfirmasi Lulus',
    warningColor: AppColors.accentOrange,
    cancelText: 'Batal',
    confirmText: 'Ya, Luluskan',
    confirmColor: AppColors.primary,
  },
  pindah: {
    title: 'Konfirmasi Pindah',
    warningColor: AppColors.accentOrange,
    cancelText: 'Batal',
    confirmText: 'Ya, Pindahkan',
    confirmColor: AppColors.accentOrange,
  },
  batal: {
    title: 'Batalkan Status?',
    warningColor: StatusColors.red,
    cancelText: 'Tutup',
    confirmText: 'Ya, Batalkan',
    confirmColor: StatusColors.red,
  },
};

/**
 * status is read just for batal, and siapLulus just for lulus. A kind without a case here would
 * end in undefined and show an empty body.
 */
function QuestionText(props: {
  dialog: KelulusanDialog;
  status: string;
  siapLulus: boolean;
}): ReactNode {
  switch (props.dialog) {
    // With siapLulus false the note warns that the graduation is forced, but the confirm button
    // stays enabled and the caller can still get true.
    case 'lulus':
      return (
        <>
          <Typography sx={{ color: AppColors.text }}>
            Apakah Anda yakin ingin meluluskan balita ini secara manual?
          </Typography>
          {!props.siapLulus && (
            <Box
              role="note"
              sx={{
                mt: 1.5,
                p: 1.5,
                borderRadius: '10px',
                bgcolor: 'rgba(255,118,1,0.1)',
                border: `1px solid ${AppColors.accentOrange}`,
                color: '#B85400',
                fontSize: '0.875rem',
              }}
            >
              Balita belum memenuhi syarat kelulusan otomatis. Tindakan ini akan meluluskan secara
              paksa.
            </Box>
          )}
        </>
      );
    case 'pindah':
      return (
        <>
          <Typography sx={{ color: AppColors.text }}>
            Apakah Anda yakin ingin memindahkan balita ini?
          </Typography>
          <Typography variant="body2" sx={{ mt: 1, color: '#757575' }}>
            Status balita akan berubah menjadi &apos;PINDAH&apos; dan tidak dapat diubah kembali.
          </Typography>
        </>
      );
    // pre-line turns the two newlines into a blank line; normal white space handling would
    // collapse them into a space.
    case 'batal':
      return (
        <Typography sx={{ color: AppColors.text, whiteSpace: 'pre-line' }}>
          {`Apakah Anda yakin ingin membatalkan status '${props.status}'? \n\n` +
            'Data kelulusan akan dihapus dan balita akan kembali berstatus aktif (Belum Lulus).'}
        </Typography>
      );
  }
}

/** The question before graduating by hand, moving away, or cancelling a status. */
export function KelulusanQuestion(props: {
  dialog: KelulusanDialog;
  status: string;
  siapLulus: boolean;
  onAnswer: (yes: boolean) => void;
}): ReactNode {
  const look = LOOKS[props.dialog];
  const latest = useRef(props.onAnswer);
  // Runs after every render, so the ref holds the newest callback. The back interceptor below is
  // registered once at mount and would otherwise keep calling the onAnswer of the first render.
  useEffect(() => {
    latest.current = props.onAnswer;
  });
  // The phone's back closes the dialog as the cancel button does.
  useEffect(() => registerBackInterceptor(() => latest.current(false)), []);
  // open is constant, so an answer does not hide the dialog by itself. Escape and a click on the
  // backdrop arrive through onClose and count as no; true comes from the confirm button alone.
  return (
    <Dialog
      open
      onClose={() => props.onAnswer(false)}
      slotProps={{ paper: { sx: { borderRadius: '16px', mx: 2 } } }}
    >
      <DialogTitle sx={{ display: 'flex', alignItems: 'center', gap: 1, fontWeight: 700 }}>
        <WarningAmberRounded sx={{ color: look.warningColor }} />
        {look.title}
      </DialogTitle>
      <DialogContent sx={{ color: AppColors.bodyMedium }}>
        <QuestionText dialog={props.dialog} status={props.status} siapLulus={props.siapLulus} />
      </DialogContent>
      <DialogActions sx={{ justifyContent: 'space-between', px: 3, pb: 2 }}>
        <Button onClick={() => props.onAnswer(false)} sx={{ color: AppColors.bodyMedium }}>
          {look.cancelText}
        </Button>
        <Button
          variant="contained"
          disableElevation
          onClick={() => props.onAnswer(true)}
          sx={{ backgroundColor: look.confirmColor }}
        >
          {look.confirmText}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
