/*
 * Shows the animated logo and title, then replaces itself with the home or the sign-in screen,
 * depending on the stored token. The entry animations start from the point the page's static copy
 * had reached, read once on the first render. A timer started on mount sets how long the splash
 * stays; only when it fires is the token read and the next screen chosen.
 */
import { useEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { keyframes } from '@mui/material/styles';
import { secureStorage, StorageKeys } from '../../core/platform/secure_storage';
import { cssEasing } from '../../core/navigation/curves';
import {
  useBackLeavesApp,
  useIsMounted,
  useIsTopScreen,
  useNavigator,
} from '../../core/navigation/navigator';
import {
  SharedTags,
  sharedElementSx,
  withSharedElements,
} from '../../core/navigation/shared_elements';
import { AppAssets, AppColors, pt } from '../../core/theme';
import { LoginScreen } from '../auth/login_screen';
import { HomeRoot } from '../home/home_root';
import {
  SPLASH_ANIMATION_MS,
  SPLASH_LOGO_ALT,
  SPLASH_LOGO_PX,
  SPLASH_TITLE,
  splashCurves,
  splashKeyframes,
  staticSplashElapsedMs,
} from './splash_look';

/**
 * Counted from when this component mounts, not from the first paint. With no static copy the 1800
 * ms animations therefore end 1200 ms before the timer fires.
 */
export const SPLASH_WAIT_MS = 3000;

const fadeIn = keyframes(splashKeyframes.fade);
const scaleIn = keyframes(splashKeyframes.scale);
const slideUp = keyframes(splashKeyframes.slide);

/** A stored token that is present and not empty means a session. */
export function hasSession(token: string | null): boolean {
  return token !== null && token !== '';
}

export function SplashScreen(): ReactNode {
  const navigator = useNavigator();
  const isMounted = useIsMounted();
  const isTop = useIsTopScreen();
  // Concerns the back action while the splash is up; `navigator.replace` later removes the splash
  // from the stack, so back does not return to it.
  useBackLeavesApp();
  // The page painted its own copy of the splash before the scripts came: go on from its point.
  const [delay] = useState(() => `${-staticSplashElapsedMs()}ms`);
  // A negative delay starts an animation partway through: if the static copy had run 600 ms, the
  // delay is `-600ms` and 1200 ms remain. It is held in state because a new value on a later
  // render would make the running animations jump.
  const run = (frames: string, name: keyof typeof splashCurves) => {
    const { curve, fallback } = splashCurves[name];
    return `${frames} ${SPLASH_ANIMATION_MS}ms ${cssEasing(curve, fallback)} ${delay} both`;
  };

  useEffect(() => {
    // Clearing the timer cannot stop a token read that has already begun, so this flag covers the
    // time after the timer has fired.
    let cancelled = false;
    const timer = setTimeout(() => {
      void (async () => {
        // An unreadable store counts as no session rather than leaving the splash up for good.
        const token = await secureStorage()
          .read(StorageKeys.token)
          .catch(() => null);
        // Checked after the read and before navigating; otherwise a splash that is gone could
        // replace whatever screen is showing by then.
        if (cancelled || !isMounted()) return;
        const fade = { transition: 'fade', durationMs: 800 } as const;
        // Home gets the plain fade. Only the path to sign-in is wrapped, since the shared logo and
        // title have a counterpart there.
        if (hasSession(token)) navigator.replace(<HomeRoot />, fade);
        // the sign-in screen shows the same logo and title: they fly to their new places
        else withSharedElements(() => navigator.replace(<LoginScreen />, fade));
      })();
    }, SPLASH_WAIT_MS);
    // Also runs when the effect is set up again, so two timers cannot both navigate.
    return () => {
      cancelled = true;
      clearTimeout(timer);
    };
  }, [navigator, isMounted]);

  return (
    <Box
      sx={{
        minHeight: '100%',
        backgroundColor: AppColors.primary,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
      }}
    >
      <Box
        sx={{
          animation: run(slideUp, 'slide'),
        }}
      >
        <Box
          sx={{
            animation: run(scaleIn, 'scale'),
          }}
        >
          <Box
            sx={{
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              animation: run(fadeIn, 'fade'),
            }}
          >
            <Box
              component="img"
              src={AppAssets.logo}
              alt={SPLASH_LOGO_ALT}
              width={SPLASH_LOGO_PX}
              height={SPLASH_LOGO_PX}
              fetchPriority="high"
              sx={{
                height: SPLASH_LOGO_PX,
                width: SPLASH_LOGO_PX,
                objectFit: 'contain',
                ...sharedElementSx(SharedTags.logo, isTop),
              }}
            />
            <Box
              component="h1"
              sx={{
                mt: '20px',
                mb: 0,
                color: AppColors.white,
                fontSize: pt(24),
                fontWeight: 700,
                letterSpacing: '1.2px',
                textAlign: 'center',
                whiteSpace: 'pre-line',
                lineHeight: 1.3,
                ...sharedElementSx(SharedTags.judul, isTop),
              }}
            >
              {SPLASH_TITLE}
            </Box>
          </Box>
        </Box>
      </Box>
    </Box>
  );
}
