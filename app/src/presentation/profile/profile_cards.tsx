/*
 * Renders the titled sections of the profile as white cards made of rows. The `kind` of a row
 * steers everything: an info row is plain text, while a setting row is wrapped in a button and
 * gets an arrow. `RowBody` draws the shared layout for both, so the card adds only the tap area
 * and the dividers.
 */
import { Fragment, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import ArrowForwardIos from '@mui/icons-material/ArrowForwardIos';
import { AppColors, pt } from '../../core/theme';

/**
 * Checking `kind` narrows the type, so `value` can be read only on info rows, and `subtitle` and
 * `onTap` only on setting rows.
 */
export type ProfileRow =
  | { kind: 'info'; icon: ReactNode; title: string; value: string }
  | { kind: 'setting'; icon: ReactNode; title: string; subtitle: string; onTap: () => void };

/**
 * The same colour is also written out in the header's gradient and, as rgba(30,140,148), in the
 * icon background (1E = 30, 8C = 140, 94 = 148). Changing this constant alone leaves those two as
 * they are.
 */
const ICON_COLOR = '#1E8C94';

export function _buildSectionHeader(props: { icon: ReactNode; title: string }): ReactNode {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', mb: '12px' }}>
      <Box
        sx={{
          p: '8px',
          borderRadius: '10px',
          display: 'flex',
          background: `linear-gradient(135deg, ${AppColors.primary}, #1E8C94)`,
          color: AppColors.white,
          '& svg': { fontSize: 20 },
        }}
      >
        {props.icon}
      </Box>
      <Typography component="h2" sx={{ color: '#000000', fontSize: pt(20), fontWeight: 800 }}>
        {props.title}
      </Typography>
    </Box>
  );
}

/**
 * `minWidth: 0` lets the text column shrink below its content, and `overflowWrap` breaks a long
 * value without spaces, such as an e-mail, so it cannot push the arrow out of the row.
 */
function RowBody(props: { row: ProfileRow }): ReactNode {
  const { row } = props;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '16px', p: '16px', width: '100%' }}>
      <Box
        sx={{
          p: '10px',
          borderRadius: '12px',
          display: 'flex',
          background: 'linear-gradient(135deg, rgba(50,150,157,0.15), rgba(30,140,148,0.05))',
          color: ICON_COLOR,
          '& svg': { fontSize: 24 },
        }}
      >
        {row.icon}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0, textAlign: 'left' }}>
        <Typography sx={{ color: '#000000', fontSize: pt(15), fontWeight: 600 }}>
          {row.title}
        </Typography>
        <Typography sx={{ color: '#757575', fontSize: pt(14), overflowWrap: 'anywhere' }}>
          {row.kind === 'info' ? row.value : row.subtitle}
        </Typography>
      </Box>
      {row.kind === 'setting' && (
        <ArrowForwardIos sx={{ color: AppColors.primary, fontSize: 18 }} aria-hidden />
      )}
    </Box>
  );
}

/**
 * Titles serve as React keys and must be unique within a card. A divider comes before each row but
 * the first, so three rows get two lines.
 */
export function _buildModernInfoCard(props: { rows: readonly ProfileRow[] }): ReactNode {
  return (
    <Box
      sx={{
        bgcolor: AppColors.white,
        borderRadius: '20px',
        boxShadow: '0 4px 16px rgba(0,0,0,0.06)',
        overflow: 'hidden',
      }}
    >
      {props.rows.map((row, i) => (
        <Fragment key={row.title}>
          {i > 0 && <Box sx={{ height: '1px', bgcolor: '#EEEEEE', mx: '16px' }} />}
          {row.kind === 'setting' ? (
            <ButtonBase onClick={row.onTap} sx={{ width: '100%', display: 'block' }}>
              <RowBody row={row} />
            </ButtonBase>
          ) : (
            <RowBody row={row} />
          )}
        </Fragment>
      ))}
    </Box>
  );
}
