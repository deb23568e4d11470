import type { ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { ButtonProgress } from '../../core/components/progress';
import { AppColors, pt } from '../../core/theme';

/** White flat bar of the account screens: teal back arrow and teal bold title. */
export function WhiteAppBar(props: { title: string; onBack: () => void }): ReactNode {
  return (
    <AppBar position="static" elevation={0} sx={{ bgcolor: AppColors.white }}>
      <Toolbar>
        <IconButton
          edge="start"
          aria-label="Kembali"
          onClick={props.onBack}
          sx={{ color: AppColors.primary }}
        >
          <ArrowBack />
        </IconButton>
        {/* Wrapped: the theme whitens and centres titles placed directly in a toolbar. */}
        <Box sx={{ flex: 1, minWidth: 0, ml: 1 }}>
          <Typography
            component="h1"
            sx={{ color: AppColors.primary, fontSize: pt(20), fontWeight: 700 }}
          >
            {props.title}
          </Typography>
        </Box>
      </Toolbar>
    </AppBar>
  );
}

/** The account screens' page: the white bar over a grey 50 body inset by 20. */
export function AccountPage(props: {
  title: string;
  onBack: () => void;
  children: ReactNode;
}): ReactNode {
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: '#FAFAFA' }}>
      <WhiteAppBar title={props.title} onBack={props.onBack} />
      <Box sx={{ flex: 1, overflowY: 'auto', p: '20px' }}>{props.children}</Box>
    </Box>
  );
}

/** Full-width teal button, 50 high; a white ring replaces its label while loading. */
export function SubmitButton(props: {
  label: string;
  loading: boolean;
  onClick: () => void;
}): ReactNode {
  return (
    <Button
      fullWidth
      variant="contained"
      disableElevation
      aria-busy={props.loading}
      aria-label={props.label}
      onClick={() => {
        if (!props.loading) props.onClick();
      }}
      sx={{
        height: 50,
        borderRadius: '12px',
        bgcolor: AppColors.primary,
        color: AppColors.white,
        fontWeight: 700,
        fontSize: pt(16),
        textTransform: 'none',
      }}
    >
      {props.loading ? <ButtonProgress color={AppColors.white} /> : props.label}
    </Button>
  );
}
