/*
 * Draws a bar of three tabs and reports the wanted one by index, while the owner keeps the
 * selection. Clicks and keys both end in onTap; a key press also moves the focus, since the
 * selected tab alone can be reached with the Tab key. Tabs and pages are linked by ids built from
 * a shared prefix, so the pages have to use the same id function and prefix.
 */
import { useRef, type KeyboardEvent, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import AccountCircle from '@mui/icons-material/AccountCircle';
import Article from '@mui/icons-material/Article';
import HomeOutlined from '@mui/icons-material/HomeOutlined';
import { AppColors } from '../theme';

/**
 * The position in this list is the tab's index in selectedIndex, in onTap and in the ids.
 * Reordering the entries changes which page each index stands for to the owner.
 */
const items = [
  { icon: Article, label: 'Cari Balita' },
  { icon: HomeOutlined, label: 'Beranda' },
  { icon: AccountCircle, label: 'Profil' },
] as const;

export const NAVBAR_HEIGHT = 70;

const CHANGE = '250ms cubic-bezier(0, 0, 0.58, 1)';

/** The ids that tie tab `index` to its page (`role="tabpanel"`), under one root's `prefix`. */
export function navTabIds(prefix: string, index: number): { tab: string; panel: string } {
  // With the prefix "root" and index 1 this gives "root-tab-1" and "root-panel-1".
  return { tab: `${prefix}-tab-${index}`, panel: `${prefix}-panel-${index}` };
}

/** Arrow keys move between the tabs (and select them), Home and End go to the ends. */
function neighbourTab(key: string, index: number, count: number): number | null {
  switch (key) {
    case 'ArrowRight':
      // Wraps at the right end: with three tabs, index 2 goes to (2 + 1) % 3 = 0.
      return (index + 1) % count;
    case 'ArrowLeft':
      // The count is added first because % keeps the sign in JavaScript. From index 0 this gives
      // (0 - 1 + 3) % 3 = 2, where -1 % 3 would stay -1.
      return (index - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      // Null means that the key is not one for the tabs, so the caller leaves it to the browser.
      return null;
  }
}

/**
 * The bottom bar of the navigation root: a navigation landmark holding three tabs, the selected
 * one raised in a white circle. Only the selected tab is in the tab order.
 */
export function CustomNavbarBot(props: {
  selectedIndex: number;
  onTap: (index: number) => void;
  /**
   * Must differ between bars that are on the page together, or their tab ids would clash.
   */
  idPrefix: string;
}): ReactNode {
  const bar = useRef<HTMLDivElement>(null);
  const onKeyDown = (e: KeyboardEvent): void => {
    // Counts from the selected tab and not from the focused element, so the step depends on the
    // owner having applied the previous onTap.
    const next = neighbourTab(e.key, props.selectedIndex, items.length);
    if (next === null) return;
    // Stops the browser from also scrolling on arrows, Home and End. It comes after the null check
    // so that Tab, Enter and other keys keep their normal effect.
    e.preventDefault();
    props.onTap(next);
    // The tabs are found in document order, which matches the order of the items. Focusing works
    // even before the owner renders again, because a tabIndex of -1 takes an element out of the
    // Tab order but still allows focus from code.
    bar.current?.querySelectorAll<HTMLElement>('[role="tab"]')[next]?.focus();
  };
  return (
    <Box
      component="nav"
      aria-label="Navigasi utama"
      sx={{
        flexShrink: 0,
        height: NAVBAR_HEIGHT,
        boxSizing: 'content-box',
        paddingBottom: 'env(safe-area-inset-bottom, 0px)',
        backgroundColor: AppColors.primary,
        boxShadow: '0 -2px 10px rgba(0,0,0,0.12)',
        display: 'flex',
        justifyContent: 'space-evenly',
        alignItems: 'stretch',
      }}
    >
      <Box
        ref={bar}
        role="tablist"
        aria-label="Menu utama"
        onKeyDown={onKeyDown}
        sx={{ flex: 1, display: 'flex', justifyContent: 'space-evenly', alignItems: 'center' }}
      >
        {items.map((item, index) => (
          <_NavItem
            key={item.label}
            Icon={item.icon}
            label={item.label}
            ids={navTabIds(props.idPrefix, index)}
            selected={index === props.selectedIndex}
            onTap={() => props.onTap(index)}
          />
        ))}
      </Box>
    </Box>
  );
}

function _NavItem(props: {
  Icon: typeof Article;
  label: string;
  ids: { tab: string; panel: string };
  /**
   * Drives the raised look, aria-selected and the tabIndex together, so what is seen, announced
   * and reachable by keyboard cannot drift apart.
   */
  selected: boolean;
  onTap: () => void;
}): ReactNode {
  const { Icon, selected } = props;
  return (
    <ButtonBase
      role="tab"
      id={props.ids.tab}
      aria-controls={props.ids.panel}
      aria-selected={selected}
      aria-label={props.label}
      tabIndex={selected ? 0 : -1}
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
