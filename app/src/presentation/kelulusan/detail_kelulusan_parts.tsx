/*
 * Draws the cards of a child's graduation detail: identity, progress towards the two requirements,
 * and the current status with its cancel link. The cards take the loaded detail or plain strings
 * as props and leave the description text, percentages and cancel rule to the logic module, and
 * status colours and icons to the look module. The one piece with state is the progress item,
 * which animates its own value after mounting. Cancelling is handed to the caller through a
 * callback.
 */
import { useEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import Cake from '@mui/icons-material/Cake';
import ChildCare from '@mui/icons-material/ChildCare';
import MedicalServices from '@mui/icons-material/MedicalServices';
import Restore from '@mui/icons-material/Restore';
import Timeline from '@mui/icons-material/Timeline';
import Verified from '@mui/icons-material/Verified';
import { AppColors, pt } from '../../core/theme';
import type { KelulusanDetailResponse } from '../../data/models/response/kelulusan/kelulusan_detail_response';
import {
  animatedProgress,
  canCancel,
  PROGRESS_DURATION_MS,
  progressPercent,
  STATUS_LULUS,
  statusDescription,
  USIA_LULUS_BULAN,
} from './kelulusan_logic';
import { AVATAR_TINT, TintedBox } from '../../core/components/tinted_box';
import { detailStatusLook, StatusColors } from './kelulusan_look';

/**
 * ProfileCard spreads this first and adds its layout keys after it; in that order a later key wins
 * over a shared one. The bottom margin already spaces stacked cards.
 */
export const cardSx = {
  borderRadius: '16px',
  bgcolor: AppColors.white,
  boxShadow: '0 2px 10px rgba(0,0,0,0.08)',
  p: 2,
  mb: 2,
} as const;

/**
 * ProfileCard and StatusCard both render this under the same test id, so a query must be scoped
 * when both are on screen. The background appends 1F to the colour as an alpha byte, 31 of 255 or
 * about 12 percent, which works for six-digit hex colours but not for colour names or rgb().
 */
function StatusBadge(props: { status: string; withIcon?: boolean }): ReactNode {
  const look = detailStatusLook(props.status);
  return (
    <Box
      data-testid="detail-status-badge"
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 0.5,
        px: 1.25,
        py: 0.25,
        borderRadius: '12px',
        bgcolor: `${look.color}1F`,
        color: look.color,
      }}
    >
      {props.withIcon === true && look.badgeIcon({ fontSize: 16 })}
      <Typography sx={{ fontSize: pt(12), fontWeight: 700, color: look.color }}>
        {props.status}
      </Typography>
    </Box>
  );
}

/**
 * minWidth 0 lets the text column shrink below its content width, and overflowWrap then breaks a
 * long unspaced name instead of pushing the check mark out. The mark needs an exact match with
 * STATUS_LULUS.
 */
export function ProfileCard(props: { nama: string; nik: string; status: string }): ReactNode {
  return (
    <Box sx={{ ...cardSx, display: 'flex', alignItems: 'center', gap: 2 }}>
      <TintedBox size={56} tint={AVATAR_TINT} round>
        <ChildCare sx={{ fontSize: 32, color: AppColors.primary }} />
      </TintedBox>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography
          component="h2"
          sx={{
            fontWeight: 700,
            fontSize: pt(17),
            color: AppColors.text,
            overflowWrap: 'anywhere',
          }}
        >
          {props.nama}
        </Typography>
        <Typography variant="body2" sx={{ fontSize: pt(13), mb: 0.5 }}>
          {`NIK: ${props.nik}`}
        </Typography>
        <StatusBadge status={props.status} />
      </Box>
      {props.status === STATUS_LULUS && (
        <Verified
          aria-label="Terverifikasi lulus"
          sx={{ fontSize: 32, color: StatusColors.green }}
        />
      )}
    </Box>
  );
}

/** One requirement: its value runs from 0 to `progress` once, in 2 s, when first shown. */
function AnimatedProgressItem(props: {
  label: string;
  progress: number;
  current: number;
  total: number;
  color: string;
  icon: ReactNode;
  subtitle: string;
}): ReactNode {
  // Frozen at mount: a later change of the progress prop neither restarts the animation nor moves
  // the bar, while the current and total texts do follow their props. Showing a new progress value
  // needs a remount, for example through a new key.
  const [target] = useState(props.progress);
  const [shown, setShown] = useState(0);
  useEffect(() => {
    let frame = 0;
    let start: number | null = null;
    const step = (time: number) => {
      // The first frame's timestamp becomes time zero, so the run starts at elapsed 0 however late
      // that frame comes.
      start ??= time;
      const elapsed = time - start;
      setShown(animatedProgress(target, elapsed));
      // The value is set before this check, so the last frame is drawn at or past the duration: a
      // frame at 1990 ms requests another, and that one, at 2007 ms, sets the value and ends the
      // loop. animatedProgress must therefore accept times beyond the duration.
      if (elapsed < PROGRESS_DURATION_MS) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    // Stops the loop on unmount. frame is reassigned on each step, so the cleanup cancels the
    // request that is pending now, not the first one.
    return () => cancelAnimationFrame(frame);
  }, [target]);

  // Judged from the animated value, not the target, so the percentage stays grey while counting up
  // and takes its colour once 1 is reached. The bar below clamps to 0..1 before scaling to the 0
  // to 100 that LinearProgress expects: 1.2 gives 100 and -0.1 gives 0. progressPercent gets the
  // value unclamped.
  const done = shown >= 1;
  return (
    <Box role="group" aria-label={props.label} sx={{ mb: 2 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, mb: 1 }}>
        <TintedBox size={40} tint={`${props.color}1F`} color={props.color} radius="10px">
          {props.icon}
        </TintedBox>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700, fontSize: pt(15), color: AppColors.text }}>
            {props.label}
          </Typography>
          <Typography variant="body2" sx={{ fontSize: pt(12), color: '#757575' }}>
            {props.subtitle}
          </Typography>
        </Box>
        <Box
          data-testid="progress-percent"
          data-complete={done}
          sx={{
            px: 1.25,
            py: 0.25,
            borderRadius: '10px',
            bgcolor: done ? `${props.color}1F` : '#EEEEEE',
            color: done ? props.color : '#757575',
            fontWeight: 700,
            fontSize: pt(13),
          }}
        >
          {progressPercent(shown)}
        </Box>
      </Box>
      <LinearProgress
        variant="determinate"
        value={Math.min(1, Math.max(0, shown)) * 100}
        aria-label={`Progress ${props.label}`}
        sx={{
          height: 12,
          borderRadius: 6,
          bgcolor: '#EEEEEE',
          '& .MuiLinearProgress-bar': { bgcolor: props.color, borderRadius: 6 },
        }}
      />
      <Box sx={{ display: 'flex', justifyContent: 'space-between', mt: 0.5 }}>
        <Typography variant="body2" sx={{ fontSize: pt(12) }}>
          {`${props.current} dari ${props.total}`}
        </Typography>
        <Typography variant="body2" sx={{ fontSize: pt(12) }}>
          {`${props.current}/${props.total}`}
        </Typography>
      </Box>
    </Box>
  );
}

/**
 * Makes the item importable by itself, apart from ProgressCard.
 */
export { AnimatedProgressItem as _AnimatedProgressItem };

/**
 * Each bar's progress and its counts come from separate fields and are not checked against each
 * other here. The vaccine total is part of the detail, whereas the age total is the constant
 * USIA_LULUS_BULAN.
 */
export function ProgressCard(props: { detail: KelulusanDetailResponse }): ReactNode {
  const { vaksin, umur } = props.detail;
  return (
    <Box sx={cardSx}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 2 }}>
        <Timeline sx={{ color: AppColors.primary }} />
        <Typography sx={{ fontWeight: 700, fontSize: pt(16), color: AppColors.text }}>
          Progress Kelulusan
        </Typography>
      </Box>
      <AnimatedProgressItem
        label="Vaksinasi"
        progress={vaksin.progress_vaksin}
        current={vaksin.sudah_diambil}
        total={vaksin.total_vaksin}
        color={StatusColors.green}
        icon={<MedicalServices />}
        subtitle="Imunisasi lengkap"
      />
      <AnimatedProgressItem
        label="Usia"
        progress={umur.progress_umur}
        current={umur.umur_bulan}
        total={USIA_LULUS_BULAN}
        color={StatusColors.blue}
        icon={<Cake />}
        subtitle="Menuju 5 tahun"
      />
    </Box>
  );
}

/**
 * The cancel link appears just for statuses that canCancel accepts. Pressing it calls onCancel
 * without a confirmation here, so asking is up to the caller. While processing is true the link is
 * disabled and dimmed, which keeps a second tap from calling onCancel again.
 */
export function StatusCard(props: {
  detail: KelulusanDetailResponse;
  processing: boolean;
  onCancel: () => void;
}): ReactNode {
  const { status } = props.detail;
  // StatusBadge looks this up again from the same status, so the large icon and the badge agree in
  // colour.
  const look = detailStatusLook(status);
  return (
    <Box sx={cardSx}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, flexWrap: 'wrap' }}>
        <TintedBox size={44} tint={`${look.color}1F`} color={look.color}>
          {look.icon({ fontSize: 26 })}
        </TintedBox>
        <Typography sx={{ fontWeight: 600, color: AppColors.text }}>Status Kelulusan: </Typography>
        <StatusBadge status={status} withIcon />
      </Box>
      <Typography
        sx={{ mt: 2, fontStyle: 'italic', textAlign: 'center', color: AppColors.bodyMedium }}
      >
        {statusDescription(props.detail)}
      </Typography>
      {canCancel(status) && (
        <>
          <Divider sx={{ my: 1.5 }} />
          <Box sx={{ display: 'flex', justifyContent: 'center' }}>
            <ButtonBase
              onClick={props.onCancel}
              disabled={props.processing}
              sx={{
                display: 'flex',
                gap: 0.5,
                px: 1,
                py: 0.5,
                borderRadius: '8px',
                color: StatusColors.darkRed,
                fontWeight: 600,
                fontSize: pt(14),
                opacity: props.processing ? 0.5 : 1,
              }}
            >
              <Restore sx={{ fontSize: 18 }} />
              Batalkan status ini?
            </ButtonBase>
          </Box>
        </>
      )}
    </Box>
  );
}
