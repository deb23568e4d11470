import { memo, type ReactNode, type RefObject } from 'react';
import Box from '@mui/material/Box';
import { ChildEntryButton } from '../../core/components/child_entry';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { styled } from '@mui/material/styles';
import { Glyph } from '../../core/components/glyphs';
import { VirtualList } from '../../core/components/virtual_list';
import { AppColors, pt } from '../../core/theme';
import type { BalitaResponseModel } from '../../data/models/response/balita/balita_response_model';
import { AVATAR_TINT } from '../../core/components/tinted_box';

/** "Data Balita" with its expand or collapse button; pinned at the top while expanded. */
export function DataBalitaHeading(props: {
  showAll: boolean;
  count: number;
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

const oneLine = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

// One styled element per card, its parts plain elements under class names, as on the search tab.
const Card = styled('div')({
  position: 'relative',
  width: '100%',
  display: 'flex',
  alignItems: 'center',
  gap: 12,
  padding: 12,
  textAlign: 'left',
  borderRadius: 14,
  backgroundColor: AppColors.white,
  boxShadow: '0 2px 8px rgba(0,0,0,0.08)',
  '& .kartu-badge': {
    width: 44,
    height: 44,
    flexShrink: 0,
    borderRadius: '50%',
    backgroundColor: AVATAR_TINT,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    color: AppColors.primary,
  },
  '& .kartu-teks': { flex: 1, minWidth: 0 },
  '& .kartu-nama': {
    ...oneLine,
    display: 'block',
    margin: 0,
    fontWeight: 700,
    fontSize: pt(16),
    lineHeight: 1.5,
    letterSpacing: '0.00938em',
    color: AppColors.text,
  },
  '& .kartu-baris': {
    margin: 0,
    fontSize: pt(13),
    lineHeight: 1.43,
    letterSpacing: '0.01071em',
    color: AppColors.bodyMedium,
  },
});

export function BalitaVaksinCard(props: {
  balita: BalitaResponseModel;
  umur: number;
  onTap: () => void;
}): ReactNode {
  const { balita } = props;
  return (
    <Card>
      <span className="kartu-badge">
        <Glyph name="ChildCare" size="1.5rem" />
      </span>
      <div className="kartu-teks">
        <ChildEntryButton
          nama={balita.nama_balita}
          nik={balita.nik_balita}
          onTap={props.onTap}
          radius="14px"
        >
          <span className="kartu-nama">{balita.nama_balita}</span>
        </ChildEntryButton>
        <p className="kartu-baris" style={oneLine}>{`NIK: ${balita.nik_balita}`}</p>
        <p className="kartu-baris">{`${props.umur} bulan`}</p>
      </div>
      <Glyph name="ArrowForwardIos" size={16} color={AppColors.primary} />
    </Card>
  );
}

const ROW_GAP = 12;
/** A card with the gap under it. */
const ROW_ESTIMATE = 88;

const nikOf = (balita: BalitaResponseModel) => balita.nik_balita;

/**
 * The expanded list: only the rows near the view of `scrollRef` are in the page. Rendered again
 * only when its rows or its row function change, not with the screen's carousel.
 */
export const VirtualBalitaList = memo(function VirtualBalitaList(props: {
  rows: readonly BalitaResponseModel[];
  scrollRef: RefObject<HTMLDivElement | null>;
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
