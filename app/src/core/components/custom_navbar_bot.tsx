import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import AccountCircle from '@mui/icons-material/AccountCircle';
import Article from '@mui/icons-material/Article';
import HomeOutlined from '@mui/icons-material/HomeOutlined';
import { AppColors } from '../theme';

const items = [
  { icon: Article, label: 'Cari Balita' },
  { icon: HomeOutlined, label: 'Beranda' },
  { icon: AccountCircle, label: 'Profil' },
] as const;

export const NAVBAR_HEIGHT = 70;

const CHANGE = '250ms cubic-bezier(0, 0, 0.58, 1)';

/** The bottom bar of the navigation root: three tabs, the selected one raised in a white circle. */
export function CustomNavbarBot(props: {
  selectedIndex: number;
  onTap: (index: number) => void;
}): ReactNode {
  return (
    <Box
      component="nav"
      role="tablist"
      aria-label="Menu utama"
      sx={{
        flexShrink: 0,
        height: NAVBAR_HEIGHT,
        boxSizing: 'content-box',
        paddingBottom: 'env(safe-area-inset-bottom, 0px)',
        backgroundColor: AppColors.primary,
        boxShadow: '0 -2px 10px rgba(0,0,0,0.12)',
        display: 'flex',
        justifyContent: 'space-evenly',
        alignItems: 'center',
      }}
    >
      {items.map((item, index) => (
        <_NavItem
          key={item.label}
          Icon={item.icon}
          label={item.label}
          selected={index === props.selectedIndex}
          onTap={() => props.onTap(index)}
        />
      ))}
    </Box>
  );
}

function _NavItem(props: {
  Icon: typeof Article;
  label: string;
  selected: boolean;
  onTap: () => void;
}): ReactNode {
  const { Icon, selected } = props;
  return (
    <ButtonBase
      role="tab"
      aria-selected={selected}
      aria-label={props.label}
      onClick={props.onTap}
      disableRipple
      sx={{
        width: 70,
        height: 70,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Box
        data-nav-circle
        sx={{
          width: 52,
          height: 52,
          borderRadius: '50%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          transform: selected ? 'translateY(-12px)' : 'none',
          backgroundColor: selected ? AppColors.white : 'transparent',
          boxShadow: selected ? '0 2px 6px rgba(0,0,0,0.2)' : 'none',
          color: selected ? AppColors.primary : AppColors.white,
          transition: `transform ${CHANGE}, background-color ${CHANGE}, box-shadow ${CHANGE}, color ${CHANGE}`,
        }}
      >
        <Icon sx={{ fontSize: 32 }} />
      </Box>
    </ButtonBase>
  );
}
