import { CameraView, type CameraCapturedPicture } from 'expo-camera';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { Platform, type StyleProp, type ViewStyle } from 'react-native';

import { runInBackground } from '../utils/background';
import { previewMirroredWrongly, previewMounted, previewShownSize } from './camera_streams';

// The app's camera: list the cameras, open one, show its live picture, take a
// picture, set the flash, release it. expo-camera does the work on devices
// and, through the browser's camera (getUserMedia), in the web build. Its
// camera is a view, so a controller is "open" while its preview is mounted:
// the preview reports when the camera has started or failed to.

export type FlashMode = 'off' | 'always' | 'auto';

export type CameraFacing = 'back' | 'front';

export interface CameraDescription {
  facing: CameraFacing;
}

/** A picture the camera wrote: a file on devices, a data URL in the browser. */
export interface CapturedPicture {
  uri: string;
  width: number;
  height: number;
}

const EXPO_FLASH = { off: 'off', always: 'on', auto: 'auto' } as const;

export interface Size {
  width: number;
  height: number;
}

/** A size in pixels, its longer side as the width: cameras report their sizes in landscape. */
export interface LandscapeSize {
  width: number;
  height: number;
}

/** The picture size of the resolution preset "ultraHigh". */
export const ULTRA_HIGH = '3840x2160';

/**
 * The picture size to give the camera, of those it offers ("WIDTHxHEIGHT";
 * iOS offers named presets too, which are passed over): the "ultraHigh"
 * preset where it is offered, else the largest size.
 */
export function choosePictureSize(offered: readonly string[]): ({ name: string } & LandscapeSize) | undefined {
  const sizes = offered.flatMap((name) => {
    const m = /^(\d+)x(\d+)$/.exec(name);
    if (!m) return [];
    const [a, b] = [Number(m[1]), Number(m[2])];
    return a > 0 && b > 0 ? [{ name, width: Math.max(a, b), height: Math.min(a, b) }] : [];
  });
  return sizes.find((s) => s.name === ULTRA_HIGH) ?? sizes.sort((p, q) => q.width * q.height - p.width * p.height)[0];
}

/** How long a camera may take to start before it counts as failed. */
export const CAMERA_START_MS = 10000;

export class CameraError extends Error {
  override name = 'CameraError';
}

/** The cameras of the device; none when the platform can tell that there is none. */
export async function availableCameras(): Promise<CameraDescription[]> {
  try {
    return (await CameraView.isAvailableAsync()) ? [{ facing: 'back' }] : [];
  } catch {
    // Platforms that cannot tell: try the back camera, whose start then says.
    return [{ facing: 'back' }];
  }
}

export class CameraController {
  private view: CameraView | null = null;
  private _flashMode: FlashMode;
  private _initialized = false;
  private _disposed = false;
  private _takingPicture = false;
  private readonly listeners = new Set<() => void>();
  private startError?: Error;
  private settle?: { resolve(): void; reject(error: Error): void };
  private startTimer?: ReturnType<typeof setTimeout>;
  private _previewSize?: Size;

  constructor(
    readonly description: CameraDescription,
    { flashMode = 'off' }: { flashMode?: FlashMode } = {},
  ) {
    this._flashMode = flashMode;
  }

  get flashMode(): FlashMode {
    return this._flashMode;
  }

  get isInitialized(): boolean {
    return this._initialized && !this._disposed;
  }

  get isTakingPicture(): boolean {
    return this._takingPicture;
  }

  get isDisposed(): boolean {
    return this._disposed;
  }

  /**
   * The size of the live picture as the page shows it: a device's camera
   * reports its size in landscape and its preview is turned upright, so
   * portrait there; the browser shows its stream as it comes. Unknown until
   * the camera has started.
   */
  get previewSize(): Size | undefined {
    return this._previewSize;
  }

  /** The preview's report of its picture's shown size. */
  setPreviewSize(size: Size | undefined): void {
    if (!size || (size.width === this._previewSize?.width && size.height === this._previewSize.height)) return;
    this._previewSize = size;
    this.notify();
  }

  /**
   * Resolves once the camera shows its picture (its preview must be mounted);
   * rejects when it fails to start, takes longer than `timeoutMs`, or is
   * released first.
   */
  initialize(timeoutMs = CAMERA_START_MS): Promise<void> {
    if (this._disposed) return Promise.reject(new CameraError('the camera was released'));
    if (this._initialized) return Promise.resolve();
    if (this.startError) return Promise.reject(this.startError);
    return new Promise<void>((resolve, reject) => {
      this.settle = { resolve, reject };
      this.startTimer = setTimeout(() => this.failed(new CameraError('the camera did not start')), timeoutMs);
    });
  }

  setFlashMode(mode: FlashMode): void {
    this._flashMode = mode;
    this.notify();
  }

  /** Takes a picture; the camera's own file, which the caller moves where it belongs. */
  async takePicture(): Promise<CapturedPicture> {
    if (!this.view || !this.isInitialized) throw new CameraError('the camera is not ready');
    this._takingPicture = true;
    try {
      const picture: CameraCapturedPicture | undefined = await this.view.takePictureAsync({
        quality: 1,
        shutterSound: false,
        ...(Platform.OS === 'web' ? { imageType: 'jpg' as const } : {}),
      });
      if (!picture?.uri) throw new CameraError('the camera gave no picture');
      return { uri: picture.uri, width: picture.width, height: picture.height };
    } finally {
      this._takingPicture = false;
    }
  }

  /** The picture sizes the open camera offers; nothing before its view is there. */
  offeredPictureSizes(): Promise<string[]> | undefined {
    return this.view?.getAvailablePictureSizesAsync();
  }

  /** Releases the camera: its preview unmounts, which stops it. */
  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    this.view = null;
    this.failed(new CameraError('the camera was released'));
    this.notify();
  }

  /** The preview's callbacks. */
  bind(view: CameraView | null): void {
    this.view = this._disposed ? null : view;
  }

  ready(): void {
    // the browser's camera reports ready even after it failed to start
    if (this._disposed || this.startError) return;
    this._initialized = true;
    clearTimeout(this.startTimer);
    this.settle?.resolve();
    this.settle = undefined;
  }

  failed(error: Error): void {
    this.startError ??= error;
    clearTimeout(this.startTimer);
    this.settle?.reject(error);
    this.settle = undefined;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private notify(): void {
    for (const l of this.listeners) l();
  }
}

const UNMIRROR: ViewStyle = { transform: [{ scaleX: -1 }] };

/** The live picture of an open camera; nothing once it is released. */
export function CameraPreview({ controller, style }: { controller: CameraController; style?: StyleProp<ViewStyle> }) {
  const flash = useSyncExternalStore(controller.subscribe, () => controller.flashMode);
  const disposed = useSyncExternalStore(controller.subscribe, () => controller.isDisposed);
  // turned back when the view mirrored a camera that does not face the pupil
  const [unmirror, setUnmirror] = useState(false);
  // devices: the "ultraHigh" preset, or the largest size the camera offers (the browser's
  // stream asks for its largest picture itself, in camera_streams)
  const [pictureSize, setPictureSize] = useState<string>();
  useEffect(() => (disposed ? undefined : previewMounted()), [disposed]);
  if (disposed) return null;
  return (
    <CameraView
      ref={(view) => controller.bind(view)}
      style={unmirror ? [style, UNMIRROR] : style}
      facing={controller.description.facing}
      flash={EXPO_FLASH[flash]}
      animateShutter={false}
      pictureSize={pictureSize}
      onCameraReady={() => {
        setUnmirror(previewMirroredWrongly());
        if (Platform.OS === 'web') {
          runInBackground(async () => controller.setPreviewSize(await previewShownSize()), {
            what: 'the size of the live picture',
          });
        } else if (pictureSize === undefined) {
          runInBackground(
            async () => {
              const chosen = choosePictureSize((await controller.offeredPictureSizes()) ?? []);
              if (!chosen) return;
              setPictureSize(chosen.name);
              // the portrait preview shows the landscape picture turned upright
              controller.setPreviewSize({ width: chosen.height, height: chosen.width });
            },
            { what: 'the choice of the camera picture size' },
          );
        }
        controller.ready();
      }}
      onMountError={(event) => controller.failed(new CameraError(event.message || 'the camera did not start'))}
    />
  );
}
