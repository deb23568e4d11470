import { memo, type ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import { styled } from '@mui/material/styles';
import ArrowForwardIos from '@mui/icons-material/ArrowForwardIos';
import BadgeOutlined from '@mui/icons-material/BadgeOutlined';
import ChildCare from '@mui/icons-material/ChildCare';
import PersonOutline from '@mui/icons-material/PersonOutlined';
import { AppColors, pt } from '../../core/theme';
import type { BalitaResponseModel } from '../../data/models/response/balita/balita_response_model';

/** A card's height before it is measured. */
export const CARD_HEIGHT = 84;

// Styles fixed once here rather than `sx` on every element: a search mounts a screenful of
// cards at once, and on a slow phone the per-render style work was most of that time.
const Card = styled(ButtonBase)({
  width: '100%',
  display: 'flex',
  alignItems: 'center',
  gap: 12,
  padding: 12,
  textAlign: 'left',
  borderRadius: 14,
  backgroundColor: AppColors.white,
  boxShadow: '0 2px 8px rgba(0,0,0,0.08)',
});

const Badge = styled('span')({
  width: 48,
  height: 48,
  flexShrink: 0,
  borderRadius: 12,
  backgroundColor: 'rgba(50,150,157,0.12)',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  color: AppColors.primary,
});

const Texts = styled('span')({ flex: 1, minWidth: 0, display: 'block' });

const oneLine = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

const Nama = styled('span')({
  ...oneLine,
  display: 'block',
  margin: 0,
  fontWeight: 700,
  fontSize: pt(16),
  lineHeight: 1.5,
  color: AppColors.text,
});

const Line = styled('span')({
  display: 'flex',
  alignItems: 'center',
  gap: 4,
  minWidth: 0,
  marginTop: 2,
  color: AppColors.secondary,
  '& > svg': { fontSize: 15, flexShrink: 0 },
});

const LineText = styled('span')({
  ...oneLine,
  fontSize: pt(13),
  lineHeight: 1.43,
  color: AppColors.bodyMedium,
});

function IconLine(props: { icon: ReactNode; text: string }): ReactNode {
  return (
    <Line>
      {props.icon}
      <LineText>{props.text}</LineText>
    </Line>
  );
}

/** One child: badge, name, NIK, parent, and a forward arrow; the whole card opens the child. */
export const BalitaCard = memo(function BalitaCard(props: {
  balita: BalitaResponseModel;
  onOpen: (balita: BalitaResponseModel) => Promise<void>;
}): ReactNode {
  const { balita, onOpen } = props;
  return (
    <Card onClick={() => void onOpen(balita)} aria-label={balita.nama_balita}>
      <Badge>
        <ChildCare />
      </Badge>
      <Texts>
        <Nama>{balita.nama_balita}</Nama>
        <IconLine icon={<BadgeOutlined />} text={balita.nik_balita} />
        <IconLine icon={<PersonOutline />} text={`Ortu: ${balita.nama_ortu}`} />
      </Texts>
      <ArrowForwardIos htmlColor={AppColors.secondary} style={{ fontSize: 16 }} />
    </Card>
  );
});
