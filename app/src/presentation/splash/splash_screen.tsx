import { useEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { keyframes } from '@mui/material/styles';
import { prefersReducedMotion } from '../../core/platform/reduced_motion';
import { secureStorage, StorageKeys } from '../../core/platform/secure_storage';
import { cssEasing, easeInOut, easeOut, elasticOut } from '../../core/navigation/curves';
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

export const SPLASH_WAIT_MS = 3000;
const ANIMATION_MS = 1800;

const fadeIn = keyframes`from { opacity: 0; } to { opacity: 1; }`;
const scaleIn = keyframes`from { transform: scale(0.7); } to { transform: scale(1); }`;
const slideUp = keyframes`from { transform: translateY(30%); } to { transform: translateY(0); }`;

/** A stored token that is present and not empty means a session. */
export function hasSession(token: string | null): boolean {
  return token !== null && token !== '';
}

export function SplashScreen(): ReactNode {
  const navigator = useNavigator();
  const isMounted = useIsMounted();
  const isTop = useIsTopScreen();
  useBackLeavesApp();
  const [still] = useState(prefersReducedMotion);
  const motion = (css: string): string => (still ? 'none' : css);

  useEffect(() => {
    let cancelled = false;
    const timer = setTimeout(() => {
      void (async () => {
        // An unreadable store counts as no session rather than leaving the splash up for good.
        const token = await secureStorage()
          .read(StorageKeys.token)
          .catch(() => null);
        if (cancelled || !isMounted()) return;
        const fade = { transition: 'fade', durationMs: 800 } as const;
        if (hasSession(token)) navigator.replace(<HomeRoot />, fade);
        // the sign-in screen shows the same logo and title: they fly to their new places
        else withSharedElements(() => navigator.replace(<LoginScreen />, fade));
      })();
    }, SPLASH_WAIT_MS);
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
          animation: motion(`${slideUp} ${ANIMATION_MS}ms ${cssEasing(easeOut, 'ease-out')} both`),
        }}
      >
        <Box
          sx={{
            animation: motion(
              `${scaleIn} ${ANIMATION_MS}ms ${cssEasing(elasticOut, 'ease-out')} both`,
            ),
          }}
        >
          <Box
            sx={{
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              animation: motion(
                `${fadeIn} ${ANIMATION_MS}ms ${cssEasing(easeInOut, 'ease-in-out')} both`,
              ),
            }}
          >
            <Box
              component="img"
              src={AppAssets.logo}
              alt="Logo Posyandu"
              sx={{ height: 180, objectFit: 'contain', ...sharedElementSx(SharedTags.logo, isTop) }}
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
              {'Aplikasi Pencatatan\nPosyandu'}
            </Box>
          </Box>
        </Box>
      </Box>
    </Box>
  );
}
