import { memo, type ReactNode } from 'react';
import { styled } from '@mui/material/styles';
import { ChildEntryButton } from '../../core/components/child_entry';
import { Glyph } from '../../core/components/glyphs';
import { AppColors, pt } from '../../core/theme';
import { NotSentMark } from '../offline/not_sent_mark';
import type { BalitaResponseModel } from '../../data/models/response/balita/balita_response_model';

/**
 * A card's height before it is measured: its height at the default text size, so that rows
 * mounted by a search are not laid out again once measured.
 */
export const CARD_HEIGHT = 86;

const oneLine = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

// One styled element per card, its parts plain elements under class names: a search mounts a
// screenful of cards at once, and on a slow phone each styled part was a share of that time.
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
    width: 48,
    height: 48,
    flexShrink: 0,
    borderRadius: 12,
    backgroundColor: 'rgba(50,150,157,0.12)',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    color: AppColors.primary,
  },
  '& .kartu-teks': { flex: 1, minWidth: 0, display: 'block' },
  '& .kartu-nama': {
    ...oneLine,
    display: 'block',
    margin: 0,
    fontWeight: 700,
    fontSize: pt(16),
    lineHeight: 1.5,
    color: AppColors.text,
  },
  '& .kartu-baris': {
    display: 'flex',
    alignItems: 'center',
    gap: 4,
    minWidth: 0,
    marginTop: 2,
    color: AppColors.secondary,
  },
  '& .kartu-baris-teks': {
    ...oneLine,
    fontSize: pt(13),
    lineHeight: 1.43,
    color: AppColors.bodyMedium,
  },
});

/** One child: badge, name, NIK, parent, and a forward arrow; the whole card opens the child. */
export const BalitaCard = memo(function BalitaCard(props: {
  balita: BalitaResponseModel;
  onOpen: (balita: BalitaResponseModel) => Promise<void>;
}): ReactNode {
  const { balita, onOpen } = props;
  return (
    <Card>
      <span className="kartu-badge">
        <Glyph name="ChildCare" size="1.5rem" />
      </span>
      <span className="kartu-teks">
        <ChildEntryButton
          nama={balita.nama_balita}
          nik={balita.nik_balita}
          onTap={() => void onOpen(balita)}
          radius="14px"
        >
          <span className="kartu-nama">{balita.nama_balita}</span>
        </ChildEntryButton>
        <span className="kartu-baris">
          <Glyph name="BadgeOutlined" size={15} />
          <span className="kartu-baris-teks">{balita.nik_balita}</span>
        </span>
        <span className="kartu-baris">
          <Glyph name="PersonOutlined" size={15} />
          <span className="kartu-baris-teks">{`Ortu: ${balita.nama_ortu}`}</span>
        </span>
        <NotSentMark nik={balita.nik_balita} />
      </span>
      <Glyph name="ArrowForwardIos" size={16} color={AppColors.secondary} />
    </Card>
  );
});
