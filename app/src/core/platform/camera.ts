/*
 * Lists cameras, opens one and takes stills behind a platform object that tests can swap. In the
 * browser, open requests a stream, wraps it and its video track in a controller, and hands that
 * over once a detached video element is playing the stream. A picture comes from the flash route
 * when that yields one, otherwise from the video's current frame drawn on a canvas. The in-memory
 * platform answers the same calls from a list of specs and logs them. An opened camera keeps
 * running until its controller is disposed.
 */
import type { PictureFile } from './picture_file';

export type FlashMode = 'off' | 'auto' | 'always';

export interface CameraDescription {
  readonly id: string;
  readonly label: string;
}

/** One opened camera. Every method but `dispose` may fail where the device refuses. */
export interface CameraController {
  /** What the preview shows; null where there is nothing to draw (tests). */
  readonly previewStream: MediaStream | null;
  minZoomLevel(): number;
  maxZoomLevel(): number;
  setZoomLevel(zoom: number): Promise<void>;
  setFlashMode(mode: FlashMode): Promise<void>;
  /** x and y from 0 to 1 across the preview; nothing where the device cannot focus on a point. */
  setFocusPoint(x: number, y: number): Promise<void>;
  takePicture(): Promise<PictureFile>;
  /** Releases the camera; safe to call more than once. */
  dispose(): void;
}

export interface CameraPlatform {
  availableCameras(): Promise<CameraDescription[]>;
  /** Opens a camera at high resolution, without audio. */
  open(camera: CameraDescription): Promise<CameraController>;
  /** Hides the system bars where the platform can (full screen). */
  enterImmersive(): void;
}

interface RangeCapability {
  min?: number;
  max?: number;
}

/** Track capabilities that the DOM typings do not list yet. */
interface ExtendedCapabilities extends MediaTrackCapabilities {
  zoom?: RangeCapability;
  torch?: boolean;
  focusMode?: string[];
  pointsOfInterest?: unknown;
}

interface PhotoCapabilitiesLike {
  fillLightMode?: string[];
}

interface ImageCaptureLike {
  takePhoto(settings?: { fillLightMode?: string }): Promise<Blob>;
  getPhotoCapabilities(): Promise<PhotoCapabilitiesLike>;
}

type ImageCaptureConstructor = new (track: MediaStreamTrack) => ImageCaptureLike;

/**
 * ImageCapture's names for the modes; 'always' is the one that differs.
 */
const FILL_LIGHT: Record<FlashMode, string> = { off: 'off', auto: 'auto', always: 'flash' };

function imageCaptureClass(): ImageCaptureConstructor | null {
  const candidate = (globalThis as { ImageCapture?: ImageCaptureConstructor }).ImageCapture;
  return typeof candidate === 'function' ? candidate : null;
}

class BrowserCameraController implements CameraController {
  private flash: FlashMode = 'off';
  private readonly capabilities: ExtendedCapabilities;
  private readonly frameSource: HTMLVideoElement;
  private disposed = false;

  constructor(
    readonly previewStream: MediaStream,
    private readonly track: MediaStreamTrack,
  ) {
    // Where the browser lacks getCapabilities, the empty object makes zoom, torch and focus points
    // all count as absent.
    this.capabilities = (track.getCapabilities?.() ?? {}) as ExtendedCapabilities;
    this.frameSource = document.createElement('video');
    // Browsers let muted, inline video start without a tap, and phones then don't open it full
    // screen.
    this.frameSource.muted = true;
    this.frameSource.playsInline = true;
    this.frameSource.srcObject = previewStream;
  }

  /**
   * Must finish before a picture is taken: until the video has data its width is 0 and frame()
   * rejects.
   */
  async start(): Promise<void> {
    await this.frameSource.play();
  }

  /**
   * Without a zoom capability both limits are 1, and setZoomLevel does nothing.
   */
  minZoomLevel(): number {
    return this.capabilities.zoom?.min ?? 1;
  }

  maxZoomLevel(): number {
    return this.capabilities.zoom?.max ?? 1;
  }

  private async constrain(constraint: Record<string, unknown>): Promise<void> {
    await this.track.applyConstraints({ advanced: [constraint as MediaTrackConstraintSet] });
  }

  async setZoomLevel(zoom: number): Promise<void> {
    if (this.capabilities.zoom) await this.constrain({ zoom });
  }

  /**
   * Only remembered here; the device is first asked about it in photoWithFlash, so an unsupported
   * mode does not fail at this point.
   */
  async setFlashMode(mode: FlashMode): Promise<void> {
    this.flash = mode;
  }

  async setFocusPoint(x: number, y: number): Promise<void> {
    if (this.capabilities.pointsOfInterest === undefined) return;
    const focusMode = this.capabilities.focusMode?.includes('single-shot')
      ? 'single-shot'
      : undefined;
    await this.constrain({ pointsOfInterest: [{ x, y }], ...(focusMode ? { focusMode } : {}) });
  }

  async takePicture(): Promise<PictureFile> {
    // Null from the flash route covers flash off, no support and a failed attempt alike; each ends
    // in a plain frame.
    const blob = (await this.photoWithFlash()) ?? (await this.frame());
    const type = blob.type || 'image/jpeg';
    return { path: 'camera.jpg', file: new File([blob], 'camera.jpg', { type }) };
  }

  /** A photo through ImageCapture with the flash mode, where the device offers it. */
  private async photoWithFlash(): Promise<Blob | null> {
    const ImageCapture = imageCaptureClass();
    if (!ImageCapture || this.flash === 'off') return null;
    try {
      const capture = new ImageCapture(this.track);
      const modes = (await capture.getPhotoCapabilities()).fillLightMode ?? [];
      // With 'always' this looks for 'flash' in the device's list. With 'auto' missing from the
      // list, nothing below applies and the result is null.
      if (modes.includes(FILL_LIGHT[this.flash])) {
        return await capture.takePhoto({ fillLightMode: FILL_LIGHT[this.flash] });
      }
      // The torch replaces the flash for 'always' alone, since nothing here measures whether
      // 'auto' would need light.
      if (this.flash === 'always' && this.capabilities.torch) {
        await this.constrain({ torch: true });
        try {
          // Awaited so that the torch stays on until the JPEG is ready and a failure reaches the
          // outer catch.
          return await this.frame();
        } finally {
          // An error thrown from this finally block would discard the picture just taken, so a
          // failed switch-off is swallowed.
          await this.constrain({ torch: false }).catch(() => undefined);
        }
      }
    } catch (error) {
      console.log(`Flash photo failed: ${String(error)}`);
    }
    return null;
  }

  /** The current preview frame as a JPEG. */
  private frame(): Promise<Blob> {
    const video = this.frameSource;
    const canvas = document.createElement('canvas');
    // The video's own size, not its size on the page: a 1280 by 720 stream gives a 1280 by 720
    // picture.
    canvas.width = video.videoWidth;
    canvas.height = video.videoHeight;
    const ctx = canvas.getContext('2d');
    if (!ctx || canvas.width === 0) return Promise.reject(new Error('Kamera belum siap'));
    ctx.drawImage(video, 0, 0);
    return new Promise((resolve, reject) =>
      canvas.toBlob(
        (blob) => (blob ? resolve(blob) : reject(new Error('Gagal mengambil foto'))),
        'image/jpeg',
        0.92,
      ),
    );
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    // The page's preview shares this stream, so it stops too.
    for (const track of this.previewStream.getTracks()) track.stop();
    this.frameSource.srcObject = null;
  }
}

/** `getUserMedia` cameras; zoom and focus through track constraints where the device has them. */
export class BrowserCameraPlatform implements CameraPlatform {
  async availableCameras(): Promise<CameraDescription[]> {
    const media = navigator.mediaDevices;
    if (!media?.enumerateDevices) return [];
    let cameras = (await media.enumerateDevices()).filter((d) => d.kind === 'videoinput');
    // Without the permission the browser hides the ids: ask once, then list again.
    if (cameras.length > 0 && cameras.every((d) => d.deviceId === '')) {
      // A refusal here rejects the whole listing. The length check above is needed because every()
      // is true for an empty list, which would ask for permission on a device without cameras.
      const probe = await media.getUserMedia({ video: true, audio: false });
      for (const track of probe.getTracks()) track.stop();
      cameras = (await media.enumerateDevices()).filter((d) => d.kind === 'videoinput');
    }
    // Unnamed cameras are numbered by position, so an unnamed second one becomes "Kamera 2".
    return cameras.map((d, i) => ({ id: d.deviceId, label: d.label || `Kamera ${i + 1}` }));
  }

  async open(camera: CameraDescription): Promise<CameraController> {
    // An exact id makes opening fail rather than pick another camera, while the ideal sizes let a
    // camera with other resolutions still open.
    const stream = await navigator.mediaDevices.getUserMedia({
      audio: false,
      video: {
        deviceId: camera.id ? { exact: camera.id } : undefined,
        width: { ideal: 1280 },
        height: { ideal: 720 },
      },
    });
    const track = stream.getVideoTracks()[0];
    if (!track) {
      // No controller exists yet to release the stream, so it is stopped here.
      for (const t of stream.getTracks()) t.stop();
      throw new Error('Kamera tidak memberi gambar');
    }
    const controller = new BrowserCameraController(stream, track);
    try {
      await controller.start();
    } catch (error) {
      // The caller never receives this controller and could not dispose it, which would leave the
      // camera running.
      controller.dispose();
      throw error;
    }
    return controller;
  }

  enterImmersive(): void {
    const root = document.documentElement;
    if (document.fullscreenElement || typeof root.requestFullscreen !== 'function') return;
    // Browsers may refuse full screen, for example without a recent tap; the camera works without
    // it.
    root.requestFullscreen({ navigationUI: 'hide' }).catch(() => undefined);
  }
}

export interface MemoryCameraSpec {
  label: string;
  minZoom: number;
  maxZoom: number;
}

/** For tests: cameras with zoom ranges; every call lands in `log`. */
export class MemoryCameraPlatform implements CameraPlatform {
  readonly log: string[] = [];
  /** Pictures handed out by `takePicture`, in order. */
  readonly pictures: File[] = [];
  immersive = 0;
  openFailure: Error | null = null;
  /** Resolves the next opens by hand when set (to test a close during setup). */
  gate: Promise<void> | null = null;

  constructor(private readonly specs: MemoryCameraSpec[]) {}

  get openCount(): number {
    // Both counts are read from the log, so its line prefixes matter: "open A", "open B", "dispose
    // A" gives openCount 2 and liveCount 1.
    return this.log.filter((line) => line.startsWith('open ')).length;
  }

  get liveCount(): number {
    return this.openCount - this.log.filter((line) => line.startsWith('dispose ')).length;
  }

  async availableCameras(): Promise<CameraDescription[]> {
    // The id is the index as text; open turns it back into a number to find the spec.
    return this.specs.map((s, i) => ({ id: String(i), label: s.label }));
  }

  async open(camera: CameraDescription): Promise<CameraController> {
    // The gate comes before the failure check, so a test can set openFailure while an open is
    // waiting. A failed open is not logged and does not count as live.
    if (this.gate) await this.gate;
    if (this.openFailure) throw this.openFailure;
    const spec = this.specs[Number(camera.id)];
    if (!spec) throw new Error(`no camera ${camera.id}`);
    const log = this.log;
    const pictures = this.pictures;
    const name = spec.label;
    log.push(`open ${name}`);
    let disposed = false;
    return {
      previewStream: null,
      minZoomLevel: () => spec.minZoom,
      maxZoomLevel: () => spec.maxZoom,
      setZoomLevel: async (zoom) => void log.push(`zoom ${name} ${zoom}`),
      setFlashMode: async (mode) => void log.push(`flash ${name} ${mode}`),
      setFocusPoint: async (x, y) => void log.push(`focus ${name} ${x.toFixed(2)},${y.toFixed(2)}`),
      takePicture: async () => {
        // Takes from the front of the queue, and falls back to a three-byte file once it is empty.
        const file = pictures.shift() ?? new File([new Uint8Array([0xff, 0xd8, 0xff])], 'p.jpg');
        log.push(`picture ${name}`);
        return { path: 'camera.jpg', file };
      },
      dispose: () => {
        // A repeated dispose must not log again, or liveCount would drop too far.
        if (disposed) return;
        disposed = true;
        log.push(`dispose ${name}`);
      },
    };
  }

  enterImmersive(): void {
    this.immersive++;
  }
}

let instance: CameraPlatform | null = null;

export function cameraPlatform(): CameraPlatform {
  // Built on first use, so a platform installed before then keeps the browser one from being
  // created.
  instance ??= new BrowserCameraPlatform();
  return instance;
}

/** Tests install an in-memory camera. */
export function setCameraPlatform(platform: CameraPlatform | null): void {
  // Null makes the next cameraPlatform() call build a new browser platform; callers holding the
  // earlier object keep it.
  instance = platform;
}
