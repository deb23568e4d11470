/*
 * Shows one picture on black, filling the screen, with a back button above it. The measured size
 * of the outer box becomes the bounds of `usePanZoom`, whose handlers sit on an inner layer and
 * whose transform goes to the image.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { useNavigator } from '../../core/navigation/navigator';
import { AppColors } from '../../core/theme';
import { PanZoomImage, useElementSize } from './pan_zoom_image';
import { usePanZoom } from './use_pan_zoom';

/** The profile photo full screen, movable and zoomable. */
export function ViewPhotoScreen(props: { src: string }): ReactNode {
  const navigator = useNavigator();
  // The size given here is what the bounds start from until the element has been measured.
  const [measureRef, size] = useElementSize({ width: 390, height: 600 });
  const { transform, handlers } = usePanZoom(size);
  // `touchAction: 'none'` stops the browser from using touches for its own scrolling and zooming,
  // which would cancel the pointer events. The button lies outside the gesture layer, so pressing
  // it does not start a pan.
  return (
    <Box
      ref={measureRef}
      sx={{ position: 'relative', height: '100%', bgcolor: '#000000', overflow: 'hidden' }}
    >
      <Box {...handlers} sx={{ position: 'absolute', inset: 0, touchAction: 'none' }}>
        <PanZoomImage src={props.src} alt="Foto profil" transform={transform} fit="contain" />
      </Box>
      <IconButton
        aria-label="Kembali"
        onClick={() => navigator.pop()}
        sx={{
          position: 'absolute',
          top: 'calc(8px + env(safe-area-inset-top, 0px))',
          left: 8,
          color: AppColors.white,
        }}
      >
        <ArrowBack />
      </IconButton>
    </Box>
  );
}
