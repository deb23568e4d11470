import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { useNavigator } from '../../core/navigation/navigator';
import { useElementWidth } from '../../core/components/custom_app_bar_cari';
import { AppColors } from '../../core/theme';
import { transformCss, usePanZoom } from './use_pan_zoom';

/** The profile photo full screen, movable and zoomable. */
export function ViewPhotoScreen(props: { src: string }): ReactNode {
  const navigator = useNavigator();
  const [measureRef, width] = useElementWidth(390);
  const [height, setHeight] = useState(600);
  const { transform, handlers } = usePanZoom({ width, height });
  return (
    <Box
      ref={(el: HTMLElement | null) => {
        measureRef(el);
        if (el && el.clientHeight > 0 && el.clientHeight !== height) setHeight(el.clientHeight);
      }}
      sx={{ position: 'relative', height: '100%', bgcolor: '#000000', overflow: 'hidden' }}
    >
      <Box {...handlers} sx={{ position: 'absolute', inset: 0, touchAction: 'none' }}>
        <Box
          sx={{
            width: '100%',
            height: '100%',
            transformOrigin: '0 0',
            transform: transformCss(transform),
          }}
        >
          <Box
            component="img"
            src={props.src}
            alt="Foto profil"
            draggable={false}
            sx={{ width: '100%', height: '100%', objectFit: 'contain', display: 'block' }}
          />
        </Box>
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
