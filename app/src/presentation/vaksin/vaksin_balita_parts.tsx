/*
 * Draws the lower half of the vaccination screen: the heading with its toggle, one child's card,
 * and the long list used while expanded. It holds no state; the screen passes in the rows, the
 * flags and the callbacks, and the toggle and card taps go back through them. The expanded list
 * gets its card from the caller as a row function, so the collapsed and the expanded view can
 * share one card.
 */
import { memo, type ReactNode, type RefObject } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { VirtualList } from '../../core/components/virtual_list';
import { AppColors, pt } from '../../core/theme';
import { CardArrow, CardLine, listCard } from '../common/list_card';
import type { BalitaResponseModel } from '../../data/models/response/balita/balita_response_model';

/** "Data Balita" with its expand or collapse button; pinned at the top while expanded. */
export function DataBalitaHeading(props: {
  showAll: boolean;
  /**
   * Shown in the expand label, as in "Lihat Semua (6)".
   */
  count: number;
  /**
   * Read only while collapsed; an expanded heading offers the collapse button regardless, so the
   * user can get back.
   */
  canExpand: boolean;
  onToggle: () => void;
}): ReactNode {
  return (
    <Box
      data-testid="data-balita-heading"
      data-pinned={props.showAll}
      sx={{
        ...(props.showAll ? { position: 'sticky', top: 0, zIndex: 2 } : {}),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        minHeight: 48,
        px: 2,
        bgcolor: AppColors.background,
      }}
    >
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: pt(17), color: AppColors.text }}>
        Data Balita
      </Typography>
      {props.showAll ? (
        <Button onClick={props.onToggle} sx={{ textTransform: 'none', fontWeight: 700 }}>
          Lihat Lebih Sedikit
        </Button>
      ) : (
        props.canExpand && (
          <Button onClick={props.onToggle} sx={{ textTransform: 'none', fontWeight: 700 }}>
            {`Lihat Semua (${props.count})`}
          </Button>
        )
      )}
    </Box>
  );
}

const Kartu = listCard({ radius: 14, badge: { size: 44, round: true }, lines: 'text' });

export function BalitaVaksinCard(props: {
  balita: BalitaResponseModel;
  /**
   * Age in months, already computed by the caller.
   */
  umur: number;
  onTap: () => void;
}): ReactNode {
  const { balita } = props;
  return (
    <Kartu
      nama={balita.nama_balita}
      open={{ nik: balita.nik_balita, onTap: props.onTap }}
      trailing={<CardArrow color={AppColors.primary} />}
    >
      <CardLine text={`NIK: ${balita.nik_balita}`} clip />
      <CardLine text={`${props.umur} bulan`} />
    </Kartu>
  );
}

/**
 * The gap is handed to the list separately from the row size, so the estimate passed on is 88 - 12
 * = 76; passing 88 would count the gap twice.
 */
const ROW_GAP = 12;
/** A card with the gap under it. */
const ROW_ESTIMATE = 88;

/**
 * Rows are keyed by NIK, so two children with the same NIK in one list would clash.
 */
const nikOf = (balita: BalitaResponseModel) => balita.nik_balita;

/**
 * The expanded list: only the rows near the view of `scrollRef` are in the page. Rendered again
 * only when its rows or its row function change, not with the screen's carousel.
 */
export const VirtualBalitaList = memo(function VirtualBalitaList(props: {
  rows: readonly BalitaResponseModel[];
  scrollRef: RefObject<HTMLDivElement | null>;
  /**
   * Must keep its identity between the caller's renders; a new function each time would defeat the
   * memo and render the rows again.
   */
  renderRow: (balita: BalitaResponseModel) => ReactNode;
}): ReactNode {
  const { scrollRef } = props;
  return (
    <VirtualList
      items={props.rows}
      itemKey={nikOf}
      renderItem={props.renderRow}
      estimateSize={ROW_ESTIMATE - ROW_GAP}
      gap={ROW_GAP}
      inset={16}
      scrollElement={() => scrollRef.current}
      label="Daftar balita"
      overscan={4}
    />
  );
});
