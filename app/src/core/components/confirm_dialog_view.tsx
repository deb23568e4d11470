/*
 * Renders one confirmation question as a modal dialog and reports the outcome through onAnswer.
 * Both buttons, a close request from the dialog and the phone's back action all end in that one
 * callback, with true only for the confirm button. The view never hides itself: its parent has to
 * remove it once it has an answer.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { registerBackInterceptor } from '../navigation/navigator';
import { AppColors } from '../theme';
import type { ConfirmOptions } from './confirm_dialog';

export function ConfirmDialogView(props: {
  opts: ConfirmOptions;
  onAnswer: (value: boolean) => void;
}): ReactNode {
  const { opts, onAnswer } = props;
  // The parent may pass a new callback on each render. The ref lets the back interceptor,
  // registered once on mount, call the newest one without registering again.
  const latest = useRef(onAnswer);
  // Without a dependency list this runs after every render, which keeps the ref current.
  useEffect(() => {
    latest.current = onAnswer;
  });
  // The phone's back action answers no, as a tap outside does.
  useEffect(() => registerBackInterceptor(() => latest.current(false)), []);
  // MUI calls onClose for the Escape key as well as for a tap on the backdrop, so both answer no.
  return (
    <Dialog
      open
      onClose={() => onAnswer(false)}
      slotProps={{ paper: { sx: { borderRadius: '16px', mx: 2 } } }}
    >
      <DialogTitle
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          fontWeight: 700,
          color: AppColors.text,
        }}
      >
        {opts.icon}
        {opts.title}
      </DialogTitle>
      <DialogContent sx={{ color: AppColors.bodyMedium }}>{opts.message}</DialogContent>
      <DialogActions sx={{ justifyContent: 'space-between', px: 3, pb: 2 }}>
        <Button onClick={() => onAnswer(false)} sx={{ color: AppColors.bodyMedium }}>
          {opts.cancelText ?? 'Batal'}
        </Button>
        <Button
          variant="contained"
          disableElevation
          onClick={() => onAnswer(true)}
          sx={opts.destructive ? { backgroundColor: AppColors.error } : undefined}
        >
          {opts.confirmText}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
