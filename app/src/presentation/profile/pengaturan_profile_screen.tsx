/*
 * Lays out the account settings: the profile photo with its change and delete buttons, two cards
 * leading to the name and password forms, and the offline settings card. The photo logic lives in
 * usePhotoActions, which supplies the address to show, the actions for the sheet and the delete
 * handler. Tapping the circle or the text below it opens the same PhotoSheet, whose open state is
 * held here. The form screens are pushed onto the navigator and their results are not read.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import ArrowForwardIos from '@mui/icons-material/ArrowForwardIos';
import CameraAlt from '@mui/icons-material/CameraAlt';
import Lock from '@mui/icons-material/Lock';
import Person from '@mui/icons-material/Person';
import { RoundPhoto } from '../../core/components/round_photo';
import { useBackClosedOpenState, useNavigator } from '../../core/navigation/navigator';
import { AppColors, pt } from '../../core/theme';
import { AuthRepository } from '../../data/repository/auth_repository';
import { OfflineSettingsCard } from '../offline/offline_settings_card';
import { EditNamaScreen } from './edit_nama_screen';
import { EditPasswordScreen } from './edit_password_screen';
import { PhotoSheet } from './photo_sheet';
import { AccountPage } from './profile_parts';
import { usePhotoActions } from './use_photo_actions';
import { useScreenRepository } from '../common/use_screen_repository';

/**
 * Used as a JSX tag despite its unusual name: JSX treats a tag as an HTML element when it begins
 * with a lowercase letter, and an underscore is not one. Renaming it to menuCard would make the
 * tags below render an unknown element instead of calling this function.
 */
function _menuCard(props: { icon: ReactNode; title: string; onTap: () => void }): ReactNode {
  // The whole card is one button, so a tap on the icon, the title or the arrow all reach onTap.
  // The arrow is hidden from assistive technology, which leaves the title as the card's label.
  return (
    <ButtonBase
      onClick={props.onTap}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: '16px',
        p: '16px',
        bgcolor: AppColors.white,
        borderRadius: '16px',
        boxShadow: '0 4px 12px rgba(0,0,0,0.06)',
        textAlign: 'left',
      }}
    >
      <Box
        sx={{
          p: '10px',
          display: 'flex',
          borderRadius: '12px',
          bgcolor: 'rgba(50,150,157,0.12)',
          color: AppColors.primary,
        }}
      >
        {props.icon}
      </Box>
      <Typography sx={{ flex: 1, fontSize: pt(16), fontWeight: 600, color: '#000000' }}>
        {props.title}
      </Typography>
      <ArrowForwardIos sx={{ fontSize: 16, color: '#9E9E9E' }} aria-hidden />
    </ButtonBase>
  );
}

/** "Pengaturan Akun": the profile photo and the ways to change the name and the password. */
export function PengaturanProfileScreen(): ReactNode {
  const navigator = useNavigator();
  // The same repository instance goes to usePhotoActions, so uploads and deletions from this
  // screen share one client. The pushed name and password screens are not given it.
  const repository = useScreenRepository((client) => new AuthRepository(client));
  // One open state serves both triggers, the photo circle and the text button, and is also what
  // closes the sheet.
  const sheet = useBackClosedOpenState();
  const { photo, shownUrl, actions, _deletePhoto } = usePhotoActions(repository);
  // Either source counts as a photo. With stored null and a freshly cropped local picture this is
  // true, so the label reads "Ganti Foto" and "Hapus Foto" appears. After a successful deletion
  // both are null, the label returns to "Pilih Foto" and the delete button goes.
  const hasPhoto = photo.local !== null || photo.stored !== null;

  return (
    <AccountPage title="Pengaturan Akun" onBack={() => navigator.pop()}>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <ButtonBase
          aria-label="Ubah foto profil"
          onClick={sheet.onOpen}
          sx={{ borderRadius: '50%' }}
        >
          <RoundPhoto
            src={shownUrl}
            size={140}
            border={`3px solid ${AppColors.primary}`}
            alt="Foto profil"
          >
            <Box
              sx={{
                position: 'absolute',
                top: '50%',
                left: '50%',
                width: 45,
                height: 45,
                transform: 'translate(-50%, -50%)',
                borderRadius: '50%',
                bgcolor: 'rgba(0,0,0,0.45)',
                color: AppColors.white,
                display: 'grid',
                placeItems: 'center',
              }}
            >
              <CameraAlt />
            </Box>
          </RoundPhoto>
        </ButtonBase>
        <ButtonBase onClick={sheet.onOpen} sx={{ mt: '12px', borderRadius: 1, px: 1 }}>
          <Typography sx={{ color: AppColors.primary, fontSize: pt(16), fontWeight: 700 }}>
            {hasPhoto ? 'Ganti Foto' : 'Pilih Foto'}
          </Typography>
        </ButtonBase>
        {hasPhoto && (
          <ButtonBase
            onClick={() => void _deletePhoto()}
            sx={{ mt: '8px', borderRadius: 1, px: 1 }}
          >
            <Typography sx={{ color: '#F44336', fontSize: pt(15), fontWeight: 600 }}>
              Hapus Foto
            </Typography>
          </ButtonBase>
        )}
      </Box>
      <Box sx={{ mt: '30px', display: 'flex', flexDirection: 'column', gap: '16px' }}>
        <_menuCard
          icon={<Person />}
          title="Ubah Nama Pengguna"
          onTap={() => void navigator.push(<EditNamaScreen />)}
        />
        <_menuCard
          icon={<Lock />}
          title="Ubah Password"
          onTap={() => void navigator.push(<EditPasswordScreen />)}
        />
        <OfflineSettingsCard />
      </Box>
      <PhotoSheet open={sheet.open} onClose={sheet.onClose} actions={actions} />
    </AccountPage>
  );
}
