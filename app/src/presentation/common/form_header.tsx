/*
 * Draws the top bar and the save button of a form. Both are stateless: the texts, the saving flag
 * and the callbacks come from the screen, which decides what going back and saving mean. The
 * button only reflects the flag, so the screen must set it when a save starts and reset it if the
 * form stays open.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { ButtonProgress } from '../../core/components/progress';
import { AppColors, pt } from '../../core/theme';

/** The teal header of the two forms: back arrow, title, and one line under it. */
export function FormHeader(props: {
  title: string;
  subtitle: string;
  onBack: () => void;
}): ReactNode {
  // The top padding adds the device's safe area, or 0px where there is none, to keep the title
  // clear of a notch. flexShrink 0 stops a tall form from squeezing the bar, and minWidth 0 lets
  // the text column narrow so that a long subtitle is cut with an ellipsis.
  return (
    <Box
      component="header"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        px: 1,
        pt: 'calc(8px + env(safe-area-inset-top, 0px))',
        pb: 1.5,
        bgcolor: AppColors.primary,
        color: AppColors.white,
        borderBottomLeftRadius: 20,
        borderBottomRightRadius: 20,
        flexShrink: 0,
      }}
    >
      <IconButton color="inherit" aria-label="Kembali" onClick={props.onBack}>
        <ArrowBack />
      </IconButton>
      <Box sx={{ minWidth: 0, flex: 1 }}>
        <Typography component="h1" sx={{ fontWeight: 700, fontSize: pt(18), color: 'inherit' }}>
          {props.title}
        </Typography>
        <Typography
          noWrap
          sx={{ fontSize: pt(14), fontWeight: 600, color: 'rgba(255, 255, 255, 0.9)' }}
        >
          {props.subtitle}
        </Typography>
      </Box>
    </Box>
  );
}

/** The full-width save button; while saving it shows the ring and "Menyimpan..." and does nothing. */
export function SaveButton(props: {
  label: string;
  saving: boolean;
  onPress: () => void;
}): ReactNode {
  // Disabling the button is what blocks taps during a save. MUI would turn it grey, so the
  // disabled style keeps the normal colours and only fades them.
  return (
    <Button
      variant="contained"
      fullWidth
      disabled={props.saving}
      onClick={props.onPress}
      sx={{
        height: 50,
        borderRadius: '15px',
        fontSize: pt(16),
        fontWeight: 700,
        textTransform: 'none',
        bgcolor: AppColors.primary,
        '&.Mui-disabled': { bgcolor: AppColors.primary, color: AppColors.white, opacity: 0.75 },
      }}
    >
      {props.saving ? (
        <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', gap: 1.5 }}>
          <ButtonProgress size={20} />
          Menyimpan...
        </Box>
      ) : (
        props.label
      )}
    </Button>
  );
}
