/*
 * Shows a live camera preview with controls for switching camera, flash, zoom, focus and taking a
 * picture. On mount it lists the cameras and opens the first; every later opening also goes
 * through `_setupCamera`, which disposes the previous camera before asking for the next. The
 * `current` ref holds the camera that must be disposed, while the `controller` state holds one
 * that is fully set up and ready for the controls. A serial number tells a slow opening that it
 * has been overtaken. A capture is saved first, and the saved copy is then the result with which
 * the screen closes.
 */
import { useCallback, useEffect, useRef, useState, type MouseEvent, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Slider from '@mui/material/Slider';
import Close from '@mui/icons-material/Close';
import Cameraswitch from '@mui/icons-material/Cameraswitch';
import FlashAuto from '@mui/icons-material/FlashAuto';
import FlashOff from '@mui/icons-material/FlashOff';
import FlashOn from '@mui/icons-material/FlashOn';
import { useBackGuard, useIsMounted, useNavigator } from '../../core/navigation/navigator';
import {
  cameraPlatform,
  type CameraController,
  type CameraDescription,
  type FlashMode,
} from '../../core/platform/camera';
import type { PictureFile } from '../../core/platform/picture_file';
import { AppColors } from '../../core/theme';
import { StorageHelper } from '../../services/storage_helper';
import {
  focusPoint,
  nextCameraIndex,
  nextFlashMode,
  zoomAvailable,
  zoomDivisions,
  zoomLabel,
} from './camera_logic';

/**
 * Both tables are typed as a `Record` over `FlashMode`, so a mode added to that type fails to
 * compile until it has an icon and a label here.
 */
const FLASH_ICONS: Record<FlashMode, ReactNode> = {
  off: <FlashOff />,
  auto: <FlashAuto />,
  always: <FlashOn />,
};

const FLASH_LABELS: Record<FlashMode, string> = {
  off: 'Flash mati',
  auto: 'Flash otomatis',
  always: 'Flash selalu',
};

const roundButton = {
  width: 40,
  height: 40,
  bgcolor: 'rgba(0,0,0,0.45)',
  color: AppColors.white,
  '&:hover': { bgcolor: 'rgba(0,0,0,0.6)' },
} as const;

/**
 * The zoom range of the open camera and the level last accepted by it. Until a camera is ready,
 * `available` is false and the slider is not drawn.
 */
interface ZoomState {
  min: number;
  max: number;
  current: number;
  available: boolean;
}

/** The in-app camera. Closes with the saved copy of the picture, or nothing. */
export function CameraScreen(): ReactNode {
  const navigator = useNavigator();
  const isMounted = useIsMounted();
  const [cameras, setCameras] = useState<CameraDescription[]>([]);
  const [index, setIndex] = useState(0);
  const [controller, setController] = useState<CameraController | null>(null);
  const [flash, setFlash] = useState<FlashMode>('off');
  const [zoom, setZoom] = useState<ZoomState>({ min: 1, max: 1, current: 1, available: false });
  // Set as soon as a camera opens, before its zoom and flash are applied, so that `release` can
  // dispose it even in the middle of its setup.
  const current = useRef<CameraController | null>(null);
  // Goes up with each `release`. A setup remembers the value it started with and gives up once the
  // two differ.
  const setupSerial = useRef(0);
  // Repeats `flash` for `_setupCamera`. Reading the state there would make the callback depend on
  // it, and each flash change would then rerun the mount effect and reopen the camera.
  const flashRef = useRef<FlashMode>('off');
  // A ref rather than state, because a second tap can arrive before a render and must already see
  // the change.
  const busy = useRef(false);

  // Disposes the open camera and cancels a setup still under way. Calling it twice is harmless:
  // the second call finds the ref null and only raises the serial.
  const release = useCallback(() => {
    // Raised even when no camera is open yet. A setup that started at serial 1 finds 2 when its
    // `open` resolves, and disposes the camera it was given.
    setupSerial.current++;
    current.current?.dispose();
    current.current = null;
  }, []);

  const _setupCamera = useCallback(
    async (list: CameraDescription[], i: number): Promise<void> => {
      const camera = list[i];
      // An empty list or an index outside it ends here, before `release`, so a camera already open
      // keeps running.
      if (!camera) return;
      release();
      // Read after `release`, which raises the serial itself; a value read earlier would make this
      // setup look overtaken from the start.
      const serial = setupSerial.current;
      let next: CameraController | null = null;
      try {
        next = await cameraPlatform().open(camera);
        // Closed or set up again meanwhile: this camera is nobody's.
        if (serial !== setupSerial.current || !isMounted()) {
          // The ref does not hold this camera yet, so no `release` could have disposed it and it
          // has to happen here.
          next.dispose();
          return;
        }
        current.current = next;
        const min = next.minZoomLevel();
        const max = next.maxZoomLevel();
        await next.setZoomLevel(min);
        await next.setFlashMode(flashRef.current);
        // Setting zoom and flash takes time, so the check is repeated. Nothing is disposed here,
        // since the `release` that raised the serial found this camera in the ref and has already
        // done so.
        if (serial !== setupSerial.current || !isMounted()) return;
        // State changes only now, so the controls never act on a camera whose starting zoom and
        // flash mode are still being applied.
        setZoom({ min, max, current: min, available: zoomAvailable(min, max) });
        setIndex(i);
        setController(next);
      } catch (error) {
        console.log(`Camera error: ${error instanceof Error ? error.message : String(error)}`);
      }
    },
    [isMounted, release],
  );

  useEffect(() => {
    const platform = cameraPlatform();
    platform.enterImmersive();
    let live = true;
    void platform
      .availableCameras()
      .then((list) => {
        // If the screen goes away while the cameras are being listed, the cleanup has already run;
        // going on would open a camera after the last `release`.
        if (!live) return;
        setCameras(list);
        return _setupCamera(list, 0);
      })
      .catch((error: unknown) => console.log(`Camera error: ${String(error)}`));
    return () => {
      live = false;
      release();
    };
  }, [_setupCamera, release]);

  // Leaving releases the camera at once, not after the closing animation.
  const close = (result?: PictureFile): void => {
    release();
    navigator.pop(result);
  };
  // This way out does not pass through `close`, so it has to release the camera itself.
  useBackGuard(() => {
    release();
    return true;
  });

  const _switchCamera = (): void => {
    if (cameras.length === 0) return;
    // Takes the preview down and shows the spinner before the old camera is disposed. `index`
    // moves on only once the new camera is ready.
    setController(null);
    void _setupCamera(cameras, nextCameraIndex(index, cameras.length));
  };

  const _toggleFlash = async (): Promise<void> => {
    if (!controller) return;
    const mode = nextFlashMode(flash);
    try {
      await controller.setFlashMode(mode);
    } catch (error) {
      console.log(`Flash error: ${String(error)}`);
      return;
    }
    // Ref and state follow only after the camera has accepted the mode. After a failure both keep
    // the old one, so the icon still shows the mode last accepted.
    flashRef.current = mode;
    if (isMounted()) setFlash(mode);
  };

  const _setZoom = async (value: number): Promise<void> => {
    if (!controller || !zoom.available) return;
    try {
      await controller.setZoomLevel(value);
    } catch (error) {
      console.log(`Zoom error: ${String(error)}`);
      return;
    }
    // The updater form changes only `current` and takes the range from the latest state, not from
    // the render in which the slider was moved.
    if (isMounted()) setZoom((z) => ({ ...z, current: value }));
  };

  const _captureImage = async (): Promise<void> => {
    if (!controller || busy.current) return;
    busy.current = true;
    try {
      const picture = await controller.takePicture();
      const copy: PictureFile = await StorageHelper.saveImage(picture);
      // If the screen was closed while the picture was being saved, there is nothing left to
      // close, and a second `pop` would act on whatever screen is showing by then.
      if (isMounted()) close(copy);
    } catch (error) {
      console.log(`Capture error: ${error instanceof Error ? error.message : String(error)}`);
    } finally {
      busy.current = false;
    }
  };

  const onTapPreview = (e: MouseEvent<HTMLElement>): void => {
    const box = e.currentTarget.getBoundingClientRect();
    // Subtracting the corner of the box turns window coordinates into ones within the preview: a
    // click at x 150 on a box starting at 20 becomes 130.
    const point = focusPoint(e.clientX - box.left, e.clientY - box.top, box.width, box.height);
    if (controller && point) {
      // A failure to focus is ignored; the preview and the capture go on without it.
      controller.setFocusPoint(point.x, point.y).catch(() => undefined);
    }
  };

  return (
    <Box sx={{ position: 'relative', height: '100%', bgcolor: '#000000', overflow: 'hidden' }}>
      {controller ? (
        <Box
          data-testid="camera-preview"
          onClick={onTapPreview}
          sx={{ position: 'absolute', inset: 0 }}
        >
          <CameraPreview stream={controller.previewStream} />
        </Box>
      ) : (
        <Box sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
          <CircularProgress sx={{ color: AppColors.white }} aria-label="Memuat kamera" />
        </Box>
      )}
      <IconButton
        aria-label="Tutup kamera"
        onClick={() => close()}
        sx={{ ...roundButton, position: 'absolute', left: 20, top: 40 }}
      >
        <Close />
      </IconButton>
      <Box
        sx={{
          position: 'absolute',
          right: 20,
          top: 40,
          display: 'flex',
          flexDirection: 'column',
          gap: '12px',
        }}
      >
        <IconButton aria-label="Ganti kamera" onClick={_switchCamera} sx={roundButton}>
          <Cameraswitch />
        </IconButton>
        <IconButton
          aria-label={FLASH_LABELS[flash]}
          onClick={() => void _toggleFlash()}
          sx={roundButton}
        >
          {FLASH_ICONS[flash]}
        </IconButton>
      </Box>
      {zoom.available && (
        <Box sx={{ position: 'absolute', left: 40, right: 40, bottom: 120, textAlign: 'center' }}>
          <Slider
            aria-label="Zoom"
            min={zoom.min}
            max={zoom.max}
            step={zoomStep(zoom.min, zoom.max)}
            value={zoom.current}
            onChange={(_e, value) => void _setZoom(value as number)}
            sx={{ color: AppColors.white }}
          />
          <Box
            component="span"
            sx={{
              display: 'inline-block',
              px: '10px',
              py: '4px',
              borderRadius: '12px',
              bgcolor: 'rgba(0,0,0,0.55)',
              color: AppColors.white,
              fontSize: 14,
            }}
          >
            {zoomLabel(zoom.current)}
          </Box>
        </Box>
      )}
      <ButtonBase
        aria-label="Ambil foto"
        onClick={() => void _captureImage()}
        sx={{
          position: 'absolute',
          bottom: 40,
          left: '50%',
          transform: 'translateX(-50%)',
          width: 78,
          height: 78,
          borderRadius: '50%',
          bgcolor: AppColors.white,
          border: '5px solid #424242',
        }}
      />
    </Box>
  );
}

/** The slider's step; a range under one step slides freely. */
function zoomStep(min: number, max: number): number {
  const divisions = zoomDivisions(min, max);
  // A range from 1 to 5 in 8 divisions gives steps of 0.5. The test for zero also keeps the
  // division from producing an infinite step.
  return divisions > 0 ? (max - min) / divisions : 0.01;
}

/**
 * Connects the stream to a video element through a ref, because `srcObject` is a property of the
 * element and cannot be given as an HTML attribute.
 */
function CameraPreview(props: { stream: MediaStream | null }): ReactNode {
  const video = useRef<HTMLVideoElement | null>(null);
  useEffect(() => {
    const element = video.current;
    if (!element || !props.stream) return;
    element.srcObject = props.stream;
    element.play().catch(() => undefined);
    return () => {
      // Only detaches the stream, on unmount or before another one is attached. Its tracks are not
      // stopped here; ending the camera is left to the controller's `dispose`.
      element.srcObject = null;
    };
  }, [props.stream]);
  return (
    <Box
      component="video"
      ref={video}
      autoPlay
      playsInline
      muted
      aria-label="Pratinjau kamera"
      sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
    />
  );
}
