import {
  createContext,
  Suspense,
  useCallback,
  useContext,
  useEffect,
  useId,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import Box from '@mui/material/Box';
import { CustomNavbarBot, NAVBAR_HEIGHT } from '../../core/components/custom_navbar_bot';
import { setSnackBarBottomInset } from '../../core/components/custom_snack_bar';
import { useIsTopScreen } from '../../core/navigation/navigator';
import { lazyComponent } from '../../core/components/lazy_component';
import { ProgressRing } from '../../core/components/progress';
import { HomePageView, type PageViewHandle } from './home_page_view';

const tabFallback = { fallback: <ProgressRing /> };
const CariBalitaScreen = lazyComponent(
  () => import('../balita/cari_balita_screen').then((m) => m.CariBalitaScreen),
  tabFallback,
);
const HomeScreen = lazyComponent(
  () => import('./home_screen').then((m) => m.HomeScreen),
  tabFallback,
);
const ProfileScreen = lazyComponent(
  () => import('../profile/profile_screen').then((m) => m.ProfileScreen),
  tabFallback,
);

const TAB_PAGES = [
  { key: 'cari', Page: CariBalitaScreen },
  { key: 'home', Page: HomeScreen },
  { key: 'profile', Page: ProfileScreen },
] as const;

export const INITIAL_TAB = 1;
export const TAB_ANIMATION_MS = 350;

export interface HomeRootHandle {
  readonly selectedIndex: number;
  navigateToTab(index: number): void;
}

const HomeRootContext = createContext<HomeRootHandle | null>(null);

/** The enclosing navigation root, or null outside one. */
export function useHomeRoot(): HomeRootHandle | null {
  return useContext(HomeRootContext);
}

/** Mounted roots, newest last; the static `navigateToTab` acts on the newest. */
const mountedRoots: Array<(index: number) => void> = [];

/** Whether a tab change moves the pages without animation (tab 0 ↔ tab 2). */
export function jumpsWithoutAnimation(from: number, to: number): boolean {
  return Math.abs(from - to) > 1;
}

function HomeRootView(): ReactNode {
  const [selectedIndex, setSelectedIndex] = useState(INITIAL_TAB);
  const selectedRef = useRef(INITIAL_TAB);
  const animating = useRef(false);
  const _pageController = useRef<PageViewHandle>(null);
  const tapSerial = useRef(0);
  const isTop = useIsTopScreen();
  const tabIdPrefix = useId();

  // Message bars float above the bottom bar while this root is shown.
  useEffect(() => {
    if (!isTop) return;
    setSnackBarBottomInset(NAVBAR_HEIGHT);
    return () => setSnackBarBottomInset(0);
  }, [isTop]);

  const _onTap = useCallback((index: number) => {
    if (index === selectedRef.current) return;
    const previous = selectedRef.current;
    animating.current = true;
    selectedRef.current = index;
    setSelectedIndex(index);
    const pager = _pageController.current;
    if (jumpsWithoutAnimation(previous, index) || !pager) {
      pager?.jumpToPage(index);
      animating.current = false;
      return;
    }
    const serial = ++tapSerial.current;
    void pager.animateToPage(index, TAB_ANIMATION_MS).then(() => {
      if (serial === tapSerial.current) animating.current = false;
    });
  }, []);

  const onPageChanged = useCallback((page: number) => {
    if (animating.current) return;
    selectedRef.current = page;
    setSelectedIndex(page);
  }, []);

  useEffect(() => {
    mountedRoots.push(_onTap);
    return () => {
      const at = mountedRoots.lastIndexOf(_onTap);
      if (at >= 0) mountedRoots.splice(at, 1);
    };
  }, [_onTap]);

  const handle = useMemo<HomeRootHandle>(
    () => ({ selectedIndex, navigateToTab: _onTap }),
    [selectedIndex, _onTap],
  );

  // A tab's page is mounted the first time it is shown, then kept alive.
  const [shown, setShown] = useState<readonly number[]>([INITIAL_TAB]);
  if (!shown.includes(selectedIndex)) setShown([...shown, selectedIndex]);

  const pages = useMemo(
    () =>
      TAB_PAGES.map(({ key, Page }, index) => (
        <_KeepAlivePage key={key}>{shown.includes(index) ? <Page /> : null}</_KeepAlivePage>
      )),
    [shown],
  );

  return (
    <HomeRootContext.Provider value={handle}>
      <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        <HomePageView
          ref={_pageController}
          initialPage={INITIAL_TAB}
          selectedIndex={selectedIndex}
          onPageChanged={onPageChanged}
          pages={pages}
          tabIdPrefix={tabIdPrefix}
        />
        <CustomNavbarBot selectedIndex={selectedIndex} onTap={_onTap} idPrefix={tabIdPrefix} />
      </Box>
    </HomeRootContext.Provider>
  );
}

/** Keeps its page mounted (data, scroll position, timers) while another tab is shown. */
function _KeepAlivePage(props: { children: ReactNode }): ReactNode {
  return <Suspense fallback={<ProgressRing />}>{props.children}</Suspense>;
}

/** The three-tab navigation root: toddler search, dashboard (shown first) and profile. */
export const HomeRoot = Object.assign(HomeRootView, {
  /** Switches the newest navigation root to tab `index`; nothing when none is mounted. */
  navigateToTab(index: number): void {
    mountedRoots.at(-1)?.(index);
  },
});
