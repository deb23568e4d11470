/*
 * Lets the user move and zoom a picture behind a round window and writes the visible part to a new
 * PNG file. The gesture handlers update a transform that both the image on screen and the output
 * use, so the saved picture matches what was shown. Saving needs the picture's natural size, which
 * is known only once the image has loaded. The file is written first, then handed to `onSave`, and
 * then the screen closes.
 */
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useIsMounted, useNavigator } from '../../core/navigation/navigator';
import { fileStore } from '../../core/platform/files';
import { circleCropper } from '../../core/platform/image_crop';
import { baseName, type PictureFile } from '../../core/platform/picture_file';
import { AppColors, pt } from '../../core/theme';
import { CROP_PIXEL_RATIO, CROP_WINDOW, cropDrawRect, cropPathFor } from './crop_transform';
import { PanZoomImage } from './pan_zoom_image';
import { usePanZoom } from './use_pan_zoom';
import { useObjectUrl } from './use_object_url';

/**
 * Kept outside the component so that every render passes the same object to `usePanZoom`.
 */
const CROP_BOUNDS = { width: CROP_WINDOW, height: CROP_WINDOW };

/** Cuts a picture to the 300 × 300 circle; "Save" hands a 900 × 900 PNG to `onSave`. */
export function EditFotoCropScreen(props: {
  picture: PictureFile;
  onSave: (cropped: PictureFile) => unknown;
}): ReactNode {
  const { picture, onSave } = props;
  const navigator = useNavigator();
  const isMounted = useIsMounted();
  const url = useObjectUrl(picture.file);
  const { transform, handlers } = usePanZoom(CROP_BOUNDS);
  // Size of the picture in its own pixels, null until it has loaded. `cropDrawRect` needs its
  // proportions to place the picture in the output.
  const [natural, setNatural] = useState<{ w: number; h: number } | null>(null);
  const [saving, setSaving] = useState(false);

  const _saveCroppedImage = async (): Promise<void> => {
    // A tap before the picture has loaded does nothing, since there is no size to calculate with.
    if (!natural || saving) return;
    setSaving(true);
    try {
      const size = CROP_WINDOW * CROP_PIXEL_RATIO;
      // For a 1200 × 900 picture without pan or zoom, the window shows it as 400 × 300 at x −50,
      // so it is drawn as 1200 × 900 at x −150 into the 900 pixel square.
      const draw = cropDrawRect(natural.w, natural.h, transform);
      const bytes = await circleCropper().cropToPng(picture.file, size, draw);
      // Without bytes nothing is written or handed over and the screen stays open; `finally` still
      // makes the button usable again.
      if (!bytes) return;
      // The path differs from that of the source, so writing the crop leaves the original picture
      // in place.
      const path = cropPathFor(picture.path);
      await fileStore().writeFile(path, bytes, 'image/png');
      const cropped = {
        path,
        file: new File([bytes as BlobPart], baseName(path), { type: 'image/png' }),
      };
      // Called once the file exists under `path`. The result is not awaited, so the screen closes
      // without waiting for work that `onSave` starts.
      void onSave(cropped);
      navigator.pop();
    } catch (error) {
      console.log(`Error Crop: ${error instanceof Error ? error.message : String(error)}`);
    } finally {
      // After a successful save the screen may already be gone, so the flag is reset only while it
      // is mounted.
      if (isMounted()) setSaving(false);
    }
  };

  return (
    <Box sx={{ height: '100%', bgcolor: '#000000', display: 'flex', flexDirection: 'column' }}>
      <Typography
        component="h1"
        sx={{
          color: AppColors.white,
          textAlign: 'center',
          fontSize: pt(20),
          fontWeight: 500,
          lineHeight: '56px',
          pt: 'env(safe-area-inset-top, 0px)',
        }}
      >
        Edit Photo
      </Typography>
      <Box sx={{ display: 'flex', justifyContent: 'center', mt: '20px' }}>
        <Box
          data-testid="crop-window"
          {...handlers}
          sx={{
            width: CROP_WINDOW,
            height: CROP_WINDOW,
            borderRadius: '50%',
            overflow: 'hidden',
            position: 'relative',
            touchAction: 'none',
            bgcolor: '#111111',
          }}
        >
          {url && (
            <PanZoomImage
              src={url}
              alt="Foto yang dipotong"
              transform={transform}
              fit="cover"
              onLoad={(e) =>
                setNatural({ w: e.currentTarget.naturalWidth, h: e.currentTarget.naturalHeight })
              }
            />
          )}
        </Box>
      </Box>
      <Box sx={{ flex: 1 }} />
      <Box
        sx={{
          display: 'flex',
          gap: '12px',
          px: '20px',
          pb: 'calc(20px + env(safe-area-inset-bottom, 0px))',
        }}
      >
        <Button
          fullWidth
          variant="contained"
          disableElevation
          onClick={() => navigator.pop()}
          sx={{ bgcolor: '#616161', color: AppColors.white, height: 48, textTransform: 'none' }}
        >
          Cancel
        </Button>
        <Button
          fullWidth
          variant="contained"
          disableElevation
          disabled={saving}
          onClick={() => void _saveCroppedImage()}
          sx={{
            bgcolor: AppColors.primary,
            color: AppColors.white,
            height: 48,
            textTransform: 'none',
          }}
        >
          Save
        </Button>
      </Box>
    </Box>
  );
}
