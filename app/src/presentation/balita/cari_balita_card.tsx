import { memo, type ReactNode } from 'react';
import { AppColors } from '../../core/theme';
import { CardArrow, CardIconLine, listCard } from '../common/list_card';
import { NotSentMark } from '../offline/not_sent_mark';
import type { BalitaResponseModel } from '../../data/models/response/balita/balita_response_model';

/**
 * A card's height before it is measured: its height at the default text size, so that rows
 * mounted by a search are not laid out again once measured.
 */
export const CARD_HEIGHT = 86;

const Kartu = listCard({
  radius: 14,
  badge: { size: 48 },
  inline: true,
  lines: 'icon',
  rules: { '& .kartu-baris': { marginTop: 2 } },
});

/** One child: badge, name, NIK, parent, and a forward arrow; the whole card opens the child. */
export const BalitaCard = memo(function BalitaCard(props: {
  balita: BalitaResponseModel;
  onOpen: (balita: BalitaResponseModel) => Promise<void>;
}): ReactNode {
  const { balita, onOpen } = props;
  return (
    <Kartu
      nama={balita.nama_balita}
      open={{ nik: balita.nik_balita, onTap: () => void onOpen(balita) }}
      trailing={<CardArrow color={AppColors.secondary} />}
    >
      <CardIconLine glyph="BadgeOutlined" text={balita.nik_balita} inline />
      <CardIconLine glyph="PersonOutlined" text={`Ortu: ${balita.nama_ortu}`} inline />
      <NotSentMark nik={balita.nik_balita} />
    </Kartu>
  );
});
