/*
 * Draws the "Status Gizi" detail: a row of total badges, then one card per entry of
 * KATEGORI_CARDS, in that array's order. RincianGizi looks up each category's count by the card's
 * key and shows either a full card or a grey box. The full card passes its boys' and girls' counts
 * to the gender bar and to the percent texts below it. A tap travels back up as the card itself
 * through onOpenKategori. The position in the list sets the delay of both the slide-in and the
 * bar, so the two timings belong together. Nothing is stored here; the figures come in as props.
 */
import { useId, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { keyframes } from '@mui/material/styles';
import ChevronRight from '@mui/icons-material/ChevronRight';
import ChildCare from '@mui/icons-material/ChildCare';
import SentimentDissatisfied from '@mui/icons-material/SentimentDissatisfied';
import SentimentSatisfiedAlt from '@mui/icons-material/SentimentSatisfiedAlt';
import { CardButton } from '../../core/components/card_button';
import { AppColors, pt } from '../../core/theme';
import { totalGizi } from '../common/grafik_gizi';
import { bagianLaki, persenBagian } from './grafik_bulanan_chart_data';
import { KATEGORI_CARDS, type KategoriCard } from './grafik_bulanan_names';
import { WarnaGrafik } from '../common/warna_grafik';
import type { StatistikGizi } from '../../data/models/response/perkembangan_balita/statistik_perkembangan_model';
import { _SlideInAnimation, KotakKosong } from './grafik_bulanan_parts';

/**
 * Scales the finished bar instead of animating widths, so the boundary between the two colours
 * keeps its proportion during the run.
 */
const grow = keyframes`
  from { transform: scaleX(0); }
  to { transform: scaleX(1); }
`;

/**
 * The 8-pixel bar of boys (light blue) and girls (pink), growing from the left over 1 s,
 * 600 + 150 × index ms after it appears; new shares start the run again.
 */
export function _AnimatedGenderBar(props: {
  laki: number;
  perempuan: number;
  /**
   * Position of the card in the list, the same number its slide-in gets. Card 0 slides until 700
   * ms and its bar starts at 600 ms; card 4 slides until 1180 ms and its bar starts at 1200 ms.
   */
  index: number;
}): ReactNode {
  const boys = bagianLaki(props.laki, props.perempuan);
  // The girls take the rest, so the two widths fill the bar: a boys' share of 0.75 leaves 0.25.
  // With no children at all both sides must be empty; a plain 1 - boys would paint the bar pink
  // when boys is 0.
  const girls = props.laki + props.perempuan > 0 ? 1 - boys : 0;
  // The inner box is keyed by both counts because a CSS animation replays on a new element, not on
  // new widths. Going from 2/2 to 3/3 therefore replays it too, though the shares are equal. The
  // fill mode "both" keeps the bar at zero width during the delay, and with reduced motion it
  // stands at full width at once. The outer box carries the label, so the shares can be read
  // without the colours.
  return (
    <Box
      role="img"
      aria-label={`Laki-laki ${Math.round(boys * 100)}%, Perempuan ${Math.round(girls * 100)}%`}
      sx={{ height: 8, borderRadius: 4, bgcolor: '#EEEEEE', overflow: 'hidden' }}
    >
      <Box
        key={`${props.laki}/${props.perempuan}`}
        sx={{
          display: 'flex',
          height: '100%',
          transformOrigin: 'left center',
          animation: `${grow} 1s cubic-bezier(0.33, 1, 0.68, 1) both`,
          animationDelay: `${600 + 150 * props.index}ms`,
          '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
        }}
      >
        <Box data-testid="bar-laki" sx={{ width: `${boys * 100}%`, bgcolor: WarnaGrafik.boys }} />
        <Box
          data-testid="bar-perempuan"
          sx={{ width: `${girls * 100}%`, bgcolor: WarnaGrafik.girls }}
        />
      </Box>
    </Box>
  );
}

/**
 * The text is white on whatever colour is passed, and it does not wrap: a longer number widens the
 * pill.
 */
function Badge(props: { text: string; color: string }): ReactNode {
  return (
    <Box
      component="span"
      sx={{
        px: 1.25,
        py: 0.4,
        borderRadius: '10px',
        bgcolor: props.color,
        color: AppColors.white,
        fontSize: pt(13),
        fontWeight: 700,
        whiteSpace: 'nowrap',
      }}
    >
      {props.text}
    </Box>
  );
}

function KategoriKosong(props: { card: KategoriCard }): ReactNode {
  // The capital letter matters: JSX would read a lowercase name as an HTML element.
  const Icon = props.card.senyum ? SentimentSatisfiedAlt : SentimentDissatisfied;
  return <KotakKosong icon={<Icon sx={{ color: '#9E9E9E' }} />} text={props.card.kosong} />;
}

/**
 * Only the title sits inside the button; the threshold and the sex counts stay outside it and are
 * tied to it as its description. The colour must be a six-digit hex value, because two alpha
 * digits are appended to it: 55 for the border (about a third) and 22 for the icon's tile (about
 * 13 %).
 */
function KategoriIsi(props: {
  card: KategoriCard;
  /**
   * Above 0 here, since the caller draws the grey box otherwise. The percent texts measure each
   * sex against this count, while the bar uses laki + perempuan, so the two agree as long as those
   * add up to count.
   */
  count: number;
  laki: number;
  perempuan: number;
  index: number;
  onOpen: () => void;
}): ReactNode {
  const { card } = props;
  // Gives each card its own id prefix; with fixed ids the cards on the page would point at one
  // another's descriptions.
  const ids = useId();
  return (
    <Box
      data-kategori={card.key}
      sx={{
        position: 'relative',
        width: '100%',
        display: 'block',
        textAlign: 'left',
        p: 1.5,
        borderRadius: '14px',
        bgcolor: AppColors.white,
        border: `1px solid ${card.color}55`,
        boxShadow: '0 1px 6px rgba(0,0,0,0.06)',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.25 }}>
        <Box
          sx={{
            width: 40,
            height: 40,
            flexShrink: 0,
            borderRadius: '12px',
            bgcolor: `${card.color}22`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <ChildCare sx={{ color: card.color }} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <CardButton
            onTap={props.onOpen}
            radius="14px"
            label={`${card.title}: ${props.count} balita`}
            describedBy={`${ids}-ambang ${ids}-jenis`}
          >
            <Typography sx={{ fontWeight: 700, color: AppColors.text, fontSize: pt(15) }}>
              {card.title}
            </Typography>
          </CardButton>
          <Typography id={`${ids}-ambang`} variant="body2" sx={{ fontSize: pt(12) }}>
            {`Ambang Batas: ${card.threshold}`}
          </Typography>
        </Box>
        <Badge text={String(props.count)} color={card.color} />
        <ChevronRight sx={{ color: '#9E9E9E' }} />
      </Box>
      <Box sx={{ mt: 1.25 }}>
        <_AnimatedGenderBar laki={props.laki} perempuan={props.perempuan} index={props.index} />
      </Box>
      <Box
        id={`${ids}-jenis`}
        sx={{ display: 'flex', justifyContent: 'space-between', gap: 1, mt: 0.75 }}
      >
        <Typography sx={{ fontSize: pt(12), color: '#1976D2', fontWeight: 600 }}>
          {`Laki-laki: ${props.laki} (${persenBagian(props.laki, props.count)}%)`}
        </Typography>
        <Typography sx={{ fontSize: pt(12), color: '#C2185B', fontWeight: 600 }}>
          {`Perempuan: ${props.perempuan} (${persenBagian(props.perempuan, props.count)}%)`}
        </Typography>
      </Box>
    </Box>
  );
}

/** "Status Gizi" detail: the children counted, and one card per category. */
export function RincianGizi(props: {
  gizi: StatistikGizi;
  /**
   * Gets the whole card, so the receiver has title, colour and key without a lookup.
   */
  onOpenKategori: (card: KategoriCard) => void;
}): ReactNode {
  const { gizi } = props;
  return (
    <Box>
      <Typography sx={{ fontWeight: 600, color: AppColors.bodyMedium, fontSize: pt(14) }}>
        Ringkasan Balita Aktif
      </Typography>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, mt: 1, mb: 2 }}>
        <Badge text={`Total: ${totalGizi(gizi)}`} color={AppColors.primary} />
        <Badge text={`L: ${gizi.totalLaki}`} color={WarnaGrafik.blue} />
        <Badge text={`P: ${gizi.totalPerempuan}`} color="#C2185B" />
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.25 }}>
        {KATEGORI_CARDS.map((card, index) => {
          // One key reads three tables: the total here, and the boys and girls below.
          const count = gizi[card.key];
          // Keyed by category, so the wrapper stays mounted when a count moves between 0 and more
          // and just its content is swapped. Empty categories keep their place in the delay order.
          return (
            <_SlideInAnimation key={card.key} index={index}>
              {count > 0 ? (
                <KategoriIsi
                  card={card}
                  count={count}
                  laki={gizi.lakiLaki[card.key]}
                  perempuan={gizi.perempuan[card.key]}
                  index={index}
                  onOpen={() => props.onOpenKategori(card)}
                />
              ) : (
                <KategoriKosong card={card} />
              )}
            </_SlideInAnimation>
          );
        })}
      </Box>
    </Box>
  );
}
