/*
 * Shows the account data, the entry to the settings and the app version in three sections that
 * scroll beneath a fixed header. The user comes from the notifier hook, so the rows and the post
 * name handed to CustomAppBarProfile redraw together when it changes. On mount the screen asks for
 * the profile and ignores the returned result. Absent values are turned into display text by the
 * helper functions before they reach the cards.
 */
import { useEffect, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import AccessTime from '@mui/icons-material/AccessTime';
import Email from '@mui/icons-material/Email';
import Info from '@mui/icons-material/Info';
import LocalHospital from '@mui/icons-material/LocalHospital';
import ManageAccounts from '@mui/icons-material/ManageAccounts';
import Person from '@mui/icons-material/Person';
import PhoneAndroid from '@mui/icons-material/PhoneAndroid';
import Settings from '@mui/icons-material/Settings';
import { CustomAppBarProfile } from './custom_app_bar_profile';
import { useNavigator } from '../../core/navigation/navigator';
import { namaPosyanduLengkap, namaPosyanduPendek } from '../../data/models/response/auth/posyandu';
import { AuthRepository } from '../../data/repository/auth_repository';
import { useCurrentUser } from '../../services/user_notifier';
import { PengaturanProfileScreen } from './pengaturan_profile_screen';
import { _buildModernInfoCard, _buildSectionHeader } from './profile_cards';
import { profileEmail, profileName } from './profile_logic';
import { useScreenRepository } from '../common/use_screen_repository';

/**
 * Typed by hand and shown as it stands in the "Versi Aplikasi" row. The profile screen test looks
 * for the same literal, so a new version means changing both.
 */
export const APP_VERSION = 'v1.1.0';
/**
 * Also a hand-kept literal that the test repeats; nothing here derives it from a build.
 */
export const LAST_UPDATE = 'Desember 2025';

/** The profile tab: account data, the way to the account settings, and the app's version. */
export function ProfileScreen(): ReactNode {
  const repository = useScreenRepository((client) => new AuthRepository(client));
  const user = useCurrentUser();
  const navigator = useNavigator();

  // The header makes the same request in its own effect, so opening this tab sends GET auth/me
  // twice, and the tests wait for exactly that count. Dropping either call makes those waits fail.
  useEffect(() => {
    void repository.getUserProfile();
  }, [repository]);

  // The header is absolutely positioned and comes after the scrolling box, so it paints over
  // content that scrolls up. The 220px top padding is the header's 200px height plus a 20px gap;
  // without it the first section would start hidden behind the header.
  return (
    <Box sx={{ position: 'relative', height: '100%', bgcolor: '#FAFAFA', overflow: 'hidden' }}>
      <Box
        sx={{
          height: '100%',
          overflowY: 'auto',
          pt: '220px',
          px: '20px',
          pb: '30px',
          display: 'flex',
          flexDirection: 'column',
          gap: '24px',
          '@keyframes profileFadeIn': { from: { opacity: 0 }, to: { opacity: 1 } },
          animation: 'profileFadeIn 800ms ease-in-out both',
        }}
      >
        <Box component="section">
          <_buildSectionHeader icon={<Person />} title="Informasi Akun" />
          <_buildModernInfoCard
            rows={[
              { kind: 'info', icon: <Person />, title: 'Nama Pengguna', value: profileName(user) },
              { kind: 'info', icon: <Email />, title: 'Email', value: profileEmail(user) },
              {
                kind: 'info',
                icon: <LocalHospital />,
                title: 'Posyandu',
                value: namaPosyanduPendek(user?.posyandu ?? null),
              },
            ]}
          />
        </Box>
        <Box component="section">
          <_buildSectionHeader icon={<Settings />} title="Pengaturan" />
          <_buildModernInfoCard
            rows={[
              {
                kind: 'setting',
                icon: <ManageAccounts />,
                title: 'Pengaturan Profil',
                subtitle: 'Ubah Nama, Password, dan Foto Profil',
                // The result of the pushed screen is not read. Changes made there show up here
                // through the shared current user.
                onTap: () => void navigator.push(<PengaturanProfileScreen />),
              },
            ]}
          />
        </Box>
        <Box component="section">
          <_buildSectionHeader icon={<Info />} title="Tentang Aplikasi" />
          <_buildModernInfoCard
            rows={[
              { kind: 'info', icon: <PhoneAndroid />, title: 'Versi Aplikasi', value: APP_VERSION },
              { kind: 'info', icon: <AccessTime />, title: 'Update Terakhir', value: LAST_UPDATE },
            ]}
          />
        </Box>
      </Box>
      <Box sx={{ position: 'absolute', top: 0, left: 0, right: 0 }}>
        <CustomAppBarProfile namaPosyandu={namaPosyanduLengkap(user?.posyandu ?? null)} />
      </Box>
    </Box>
  );
}
