import type { ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { pt } from '../theme';

/** The teal bar of a pushed screen: back arrow, centred bold title, optional actions at the end. */
export function BackAppBar(props: {
  title: string;
  onBack: () => void;
  actions?: ReactNode;
  /** Room kept on the right so a title without actions stays centred. */
  titlePaddingRight?: number;
}): ReactNode {
  return (
    <AppBar position="static">
      <Toolbar>
        <IconButton edge="start" color="inherit" aria-label="Kembali" onClick={props.onBack}>
          <ArrowBack />
        </IconButton>
        <Typography
          component="h1"
          sx={{
            flex: 1,
            minWidth: 0,
            textAlign: 'center',
            fontWeight: 700,
            fontSize: pt(18),
            pr: props.titlePaddingRight ?? 0,
          }}
        >
          {props.title}
        </Typography>
        {props.actions}
      </Toolbar>
    </AppBar>
  );
}
