/*
 * Draws the curved header with the worker's photo, name and the post name passed in, and runs the
 * sign-out from its button. The user comes from UserNotifier through a subscription, so an update
 * there redraws the header, while the profile request made on mount has its result ignored here.
 * Signing out runs in a fixed order: confirmation, deletion of the stored session keys, the
 * offline sign-out, then the login screen. A refusal or a failed deletion stops the chain at that
 * point.
 */
import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import Logout from '@mui/icons-material/Logout';
import { UserNotifier } from '../../data/models/response/auth/current_user';
import { offlineMode } from '../../data/offline/offline_store';
import { AuthRepository } from '../../data/repository/auth_repository';
import { useNavigator } from '../../core/navigation/navigator';
import { navigatorKey } from '../../core/navigation/navigator_key';
import { secureStorage } from '../../core/platform/secure_storage';
import { AppColors, pt } from '../../core/theme';
import { appBarName, appBarPhotoUrl } from '../../core/components/app_bar_profile_logic';
import { useConfirmDialog } from '../../core/components/confirm_dialog';
import { SlightDownCurveClipper } from '../../core/components/curve_clippers';
import { useElementWidth } from '../../core/components/custom_app_bar_cari';
import { RoundPhoto } from '../../core/components/round_photo';
import { SeamlessPattern } from '../../core/components/seamless_pattern';
import { useWhileShown } from '../common/use_screen_load';
import { signOutLocally } from './sign_out';

/**
 * Used for both the box height and the clip path, so the curve is cut for the height that is
 * drawn. ProfileScreen pads its scrolling content by 220px to clear these 200px, so the two must
 * change together.
 */
export const APP_BAR_PROFILE_HEIGHT = 200;
const readUser = () => UserNotifier.user;

/** The profile tab's header: the worker's photo and name, and the sign-out button. */
export function CustomAppBarProfile(props: { namaPosyandu: string }): ReactNode {
  const [measureRef, width] = useElementWidth(400);
  const [repository] = useState(() => new AuthRepository());
  // readUser serves as both the client and the server snapshot. It must return the same reference
  // until the user changes, because React compares snapshots by identity and a fresh object on
  // each read would cause endless renders.
  const user = useSyncExternalStore(UserNotifier.subscribe, readUser, readUser);
  const confirm = useConfirmDialog();
  const navigator = useNavigator();
  const { whileShown } = useWhileShown();

  useEffect(() => {
    void repository.getUserProfile();
  }, [repository]);

  const _handleLogout = async (): Promise<void> => {
    // Read once, before the dialog opens, so the number in the title is the count at the moment of
    // the tap. With 3 unsent items the destructive wording appears; with 0 the plain logout
    // question does.
    const unsent = offlineMode().unsentCount();
    // Items recorded offline and not yet acknowledged go with the session: the worker decides.
    const yes = await confirm(
      unsent > 0
        ? {
            title: `Masih ada ${unsent} data belum terkirim`,
            message: 'Data ini akan dihapus dari HP dan tidak akan dikirim.',
            confirmText: 'Hapus dan Keluar',
            cancelText: 'Batal',
            destructive: true,
          }
        : {
            title: 'Konfirmasi Logout',
            message: 'Apakah kamu yakin ingin keluar dari akun ini?',
            confirmText: 'Logout',
          },
    );
    if (!yes) return;
    // signOutLocally returns false when a key cannot be deleted. Returning here keeps the worker
    // on this screen and leaves the offline side untouched, which is why this step comes before
    // offlineMode().signOut().
    if (!(await whileShown(signOutLocally(secureStorage())))) return;
    await offlineMode().signOut();
    // The login screen is taken from navigatorKey as a factory instead of being imported. If none
    // is registered the session has still ended, but no navigation takes place.
    const login = navigatorKey.loginScreen;
    if (login) navigator.resetTo(login(), { transition: 'fade', durationMs: 400 });
  };

  return (
    <Box
      ref={measureRef}
      component="header"
      role="banner"
      aria-label="Profil pengguna"
      sx={{
        position: 'relative',
        width: '100%',
        height: APP_BAR_PROFILE_HEIGHT,
        flexShrink: 0,
        clipPath: SlightDownCurveClipper(width, APP_BAR_PROFILE_HEIGHT),
      }}
    >
      <SeamlessPattern offset={2.0}>
        <IconButton
          aria-label="Logout"
          onClick={() => void _handleLogout()}
          sx={{ position: 'absolute', top: 30, right: 10, color: AppColors.white }}
        >
          <Logout />
        </IconButton>
        <Box
          sx={{
            height: '100%',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            pb: '20px',
          }}
        >
          <RoundPhoto
            src={appBarPhotoUrl(user?.foto_profile)}
            size={76}
            border="3px solid rgba(255,255,255,0.8)"
            alt="Foto profil"
          />
          <Typography
            sx={{ mt: '10px', color: AppColors.white, fontSize: pt(20), fontWeight: 700 }}
          >
            {appBarName(user?.username)}
          </Typography>
          <Typography sx={{ color: 'rgba(255,255,255,0.7)', fontSize: pt(14) }}>
            {props.namaPosyandu}
          </Typography>
        </Box>
      </SeamlessPattern>
    </Box>
  );
}
