/*
 * Renders one nutrition indicator as a card whose header is a button that opens and closes the
 * detailed text. The status determines both the accent colour and the short wording, and the
 * presence of a value decides which of two header layouts is used. Open or closed is the only
 * state, held separately by each card. The texts arrive ready through props; nothing is classified
 * here.
 */
import { useId, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Collapse from '@mui/material/Collapse';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { keyframes } from '@mui/material/styles';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import KeyboardArrowDown from '@mui/icons-material/KeyboardArrowDown';
import LightbulbOutlined from '@mui/icons-material/LightbulbOutlined';
import WarningAmber from '@mui/icons-material/WarningAmber';
import { AppColors, pt } from '../../core/theme';
import {
  getColorStatusGizi,
  type DeskripsiDanRekomendasi,
} from '@posyandu/rules/antropometri_data';
import { cardSx } from './detail_balita_cards';
import { satuanPendek, tanpaWarna } from './detail_balita_logic';

/**
 * One curve for the height of the collapse and for the fade of its content, so both move in step.
 */
const EASE_OUT_CUBIC = 'cubic-bezier(0.33, 1, 0.68, 1)';

// The content mounts already open, so its fade-in is an animation; the fade-out a transition.
const masuk = keyframes`
  from { opacity: 0; transform: translateY(-6px); }
  to { opacity: 1; transform: none; }
`;

/** One indicator: collapsed to its status, opened to its conclusion, advice and note. */
export function GiziIndicatorCardExpandable(props: {
  /**
   * Also part of the test ids, so it should differ between the cards on a page.
   */
  title: string;
  subtitle: string;
  status: string;
  /** BB/U and TB/U show a value and unit; BB/TB shows the status large instead. */
  value?: string;
  /**
   * Shown in shortened form beside the value, and ignored when there is no value.
   */
  unit?: string;
  /**
   * Optional line above the conclusion, left out when undefined.
   */
  pengukuran?: string;
  texts: DeskripsiDanRekomendasi;
}): ReactNode {
  const [open, setOpen] = useState(false);
  // Ties the button to the content it controls, and is unique even with several cards on one page.
  const contentId = useId();
  // Looked up with the full status, before the colour word is removed. Two hex digits are appended
  // to it below as alpha, so it has to be a six-digit hex colour: "33" gives 20 percent for the
  // shadow, "40" about 25 percent for the border and "1F" about 12 percent for the badge.
  const color = getColorStatusGizi(props.status);
  // For display only: "Gizi Normal (Hijau)" becomes "Gizi Normal".
  const statusPendek = tanpaWarna(props.status);
  // Tests for undefined rather than truthiness, so an empty string still selects the layout with
  // value and badge.
  const hasValue = props.value !== undefined;
  // Closed, title and subtitle share one line that is cut when too long; open, they get a line
  // each. With a value, the status moves into the badge on the right; without one, it takes the
  // value's place in large type. The content is removed only after the collapse ends, and its
  // fade-out lasts the same 300 ms, so it can finish before the unmount.
  return (
    <Box
      sx={{
        ...cardSx,
        p: 0,
        overflow: 'hidden',
        boxShadow: `0 2px 10px ${color}33`,
        border: `1px solid ${color}40`,
      }}
      data-testid={`indikator-${props.title}`}
    >
      <ButtonBase
        onClick={() => setOpen((v) => !v)}
        aria-expanded={open}
        aria-controls={contentId}
        sx={{
          width: '100%',
          p: 2,
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          textAlign: 'left',
        }}
      >
        <Box sx={{ flex: 1, minWidth: 0 }}>
          {open ? (
            <>
              <Typography sx={{ fontWeight: 700 }}>{props.title}</Typography>
              <Typography variant="body2">{props.subtitle}</Typography>
            </>
          ) : (
            <Typography noWrap>
              <Box component="span" sx={{ fontWeight: 700 }}>
                {props.title}
              </Box>{' '}
              <Box component="span" sx={{ color: AppColors.bodyMedium, fontSize: pt(13) }}>
                ({props.subtitle})
              </Box>
            </Typography>
          )}
          {hasValue ? (
            <Typography sx={{ mt: 0.5, fontSize: pt(15) }}>
              <Box component="span" sx={{ color, fontWeight: 700, fontSize: pt(20) }}>
                {props.value}
              </Box>{' '}
              {satuanPendek(props.unit ?? '')}
            </Typography>
          ) : (
            <Typography sx={{ mt: 0.5, color, fontWeight: 700, fontSize: pt(22) }}>
              {statusPendek}
            </Typography>
          )}
        </Box>
        {hasValue && (
          <Box
            data-testid={`status-${props.title}`}
            sx={{
              flexShrink: 0,
              px: 1.25,
              py: 0.5,
              borderRadius: '12px',
              bgcolor: `${color}1F`,
              color,
              fontWeight: 700,
              fontSize: pt(12),
            }}
          >
            {statusPendek}
          </Box>
        )}
        <KeyboardArrowDown
          sx={{
            color: AppColors.bodyMedium,
            transform: open ? 'rotate(180deg)' : 'none',
            transition: 'transform 300ms',
          }}
        />
      </ButtonBase>
      <Collapse in={open} timeout={300} easing={EASE_OUT_CUBIC} unmountOnExit>
        <Box
          id={contentId}
          sx={{
            px: 2,
            pb: 2,
            opacity: open ? 1 : 0,
            transform: open ? 'none' : 'translateY(-6px)',
            animation: `${masuk} 300ms ${EASE_OUT_CUBIC}`,
            transition: `opacity 300ms ${EASE_OUT_CUBIC}, transform 300ms ${EASE_OUT_CUBIC}`,
            '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
          }}
        >
          <Divider sx={{ mb: 1.5 }} />
          {props.pengukuran !== undefined && (
            <Typography variant="body2" sx={{ fontStyle: 'italic', mb: 1 }}>
              Pengukuran: {props.pengukuran}
            </Typography>
          )}
          <TeksBagian
            icon={<InfoOutlined />}
            color={AppColors.bodyMedium}
            judul="Kesimpulan:"
            teks={props.texts.deskripsi}
          />
          <TeksBagian
            icon={<LightbulbOutlined />}
            color={AppColors.primary}
            judul="Rekomendasi:"
            teks={props.texts.rekomendasi}
          />
          {props.texts.catatan !== undefined && (
            <TeksBagian
              icon={<WarningAmber />}
              color={AppColors.accentOrange}
              judul="Catatan Penting:"
              teks={props.texts.catatan}
            />
          )}
        </Box>
      </Collapse>
    </Box>
  );
}

/**
 * One section of the opened card. The colour applies to the icon and the heading, while the text
 * keeps the body colour. The icon size is set through the svg selector, so callers can pass a
 * plain icon.
 */
function TeksBagian(props: {
  icon: ReactNode;
  color: string;
  judul: string;
  teks: string;
}): ReactNode {
  return (
    <Box sx={{ display: 'flex', gap: 1, mt: 1 }}>
      <Box sx={{ color: props.color, display: 'flex', '& svg': { fontSize: 20 } }}>
        {props.icon}
      </Box>
      <Box sx={{ flex: 1 }}>
        <Typography sx={{ fontWeight: 700, fontSize: pt(14), color: props.color }}>
          {props.judul}
        </Typography>
        <Typography variant="body2">{props.teks}</Typography>
      </Box>
    </Box>
  );
}
