/*
 * Holds the settings screen's photo state and carries out taking, picking, viewing, uploading and
 * deleting it. Camera and gallery both lead to the cropper, whose save callback shows the cropped
 * picture at once, uploads it and then passes the new stored value to the current user. A local
 * picture takes precedence over the stored one until a deletion clears both. Outcomes are reported
 * in snack bars.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useConfirmDialog } from '../../core/components/confirm_dialog';
import { lazyComponent } from '../../core/components/lazy_component';
import { SnackBarType, useSnackBar } from '../../core/components/custom_snack_bar';
import { useNavigator } from '../../core/navigation/navigator';
import { imagePicker } from '../../core/platform/image_picker';
import type { PictureFile } from '../../core/platform/picture_file';
import { AppColors } from '../../core/theme';
import type { AuthRepository } from '../../data/repository/auth_repository';
import { UserNotifier } from '../../services/user_notifier';
import { useWhileShown } from '../common/use_screen_load';
import type { PhotoSheetActions } from './photo_sheet';
import { storedPhotoUrl } from './profile_logic';
import { useObjectUrl } from './use_object_url';
import { ViewPhotoScreen } from './view_photo_screen';
import { failureText } from '../offline/saved_message';

// The camera and the cropper load when they are first opened.
const loading = {
  fallback: (
    <Box sx={{ height: '100%', bgcolor: '#000000', display: 'grid', placeItems: 'center' }}>
      <CircularProgress sx={{ color: AppColors.white }} aria-label="Memuat" />
    </Box>
  ),
};
const CameraScreen = lazyComponent(
  () => import('./camera_screen').then((m) => m.CameraScreen),
  loading,
);
const EditFotoCropScreen = lazyComponent(
  () => import('./edit_foto_crop_screen').then((m) => m.EditFotoCropScreen),
  loading,
);

export interface PhotoState {
  /** The stored `foto_profile` value when the screen opened, or null. */
  stored: string | null;
  /**
   * The picture cropped during this visit, or null. It is set before its upload finishes and stays
   * set if the upload fails.
   */
  local: PictureFile | null;
}

/** The settings screen's photo: its state and what the sheet and "Hapus Foto" do with it. */
export function usePhotoActions(repository: AuthRepository): {
  photo: PhotoState;
  /** What the circle shows: the local photo, else the stored one's address, else null. */
  shownUrl: string | null;
  actions: PhotoSheetActions;
  _deletePhoto: () => Promise<void>;
} {
  const navigator = useNavigator();
  const { whileShown, isShown: isMounted } = useWhileShown();
  const confirm = useConfirmDialog();
  const show = useSnackBar();
  // The initialiser runs once, so later notifier updates do not alter stored; this hook changes it
  // only on deletion.
  const [photo, setPhoto] = useState<PhotoState>(() => ({
    stored: UserNotifier.user?.foto_profile ?? null,
    local: null,
  }));
  const localUrl = useObjectUrl(photo.local?.file ?? null);
  // The choice depends on photo.local, not on localUrl. The object address is made in an effect,
  // so for one render after a crop this is null instead of the old photo's address.
  const shownUrl = photo.local ? localUrl : storedPhotoUrl(photo.stored);

  const _openCropper = (file: PictureFile): void => {
    const onSave = async (cropped: PictureFile): Promise<void> => {
      // The upload below is awaited without whileShown, so the code after it can run once the
      // screen is gone. That is why each state change and snack bar here checks isMounted first.
      if (isMounted()) setPhoto((p) => ({ ...p, local: cropped }));
      const result = await repository.updateProfilePhoto(cropped.file);
      if (!result.ok) {
        if (isMounted())
          show(failureText(`Gagal upload: ${result.error}`, result.error), SnackBarType.error);
        return;
      }
      if (isMounted()) show('Foto berhasil diubah!', SnackBarType.success);
      const user = UserNotifier.user;
      // Not guarded by isMounted: the current user is shared by other screens, so the header must
      // get the new photo even after this one closes. The null check covers a session that ended
      // during the upload.
      if (user) {
        UserNotifier.update(user.copyWith({ foto_profile: result.value.foto_profile }));
      }
    };
    void navigator.push(<EditFotoCropScreen picture={file} onSave={onSave} />);
  };

  const _takePhoto = async (): Promise<void> => {
    const picture = await whileShown(navigator.push<PictureFile>(<CameraScreen />));
    // Leaving the camera without a picture gives nothing to crop, so the flow ends quietly.
    if (picture) _openCropper(picture);
  };

  const _pickFromGallery = async (): Promise<void> => {
    const picked = await whileShown(imagePicker().pickImage());
    if (picked) _openCropper(picked);
  };

  const _openViewPhoto = (): void => {
    // With no address to show, the tap does nothing.
    if (shownUrl !== null) void navigator.push(<ViewPhotoScreen src={shownUrl} />);
  };

  const _deletePhoto = async (): Promise<void> => {
    const yes = await confirm({
      title: 'Hapus Foto?',
      message: 'Foto profil akan dihapus secara permanen.',
      confirmText: 'Hapus',
      destructive: true,
    });
    if (!yes) return;
    const result = await whileShown(repository.deleteProfilePhoto());
    if (!result.ok) {
      show(failureText(`Gagal menghapus foto: ${result.error}`, result.error), SnackBarType.error);
      return;
    }
    show('Foto berhasil dihapus!', SnackBarType.success);
    // Runs only after the server has confirmed; a failure returns earlier and leaves the photo on
    // display. Both fields are cleared, since a remaining stored value would reappear once local
    // is gone.
    setPhoto({ stored: null, local: null });
  };

  return {
    photo,
    shownUrl,
    actions: {
      // The sheet's actions return nothing, so the promises are dropped explicitly with void.
      _takePhoto: () => void _takePhoto(),
      _pickFromGallery: () => void _pickFromGallery(),
      _openViewPhoto,
    },
    _deletePhoto,
  };
}
