import { createStore } from 'zustand/vanilla';

import { SubjectApi } from '../../api/subject';
import {
  availableCameras,
  CameraController,
  type CameraDescription,
  type FlashMode,
} from '../../commons/camera/camera';
import { cameraPermission } from '../../commons/camera/camera_permission';
import type { PermissionStatus } from '../../commons/utils/permission';
import { holdShots, keepShot, releaseShots } from '../../commons/utils/temp_folder';
import type { Subjects } from '../../model/subject/subjects_up_result';
import { photoLibrary, type PhotoAsset } from '../../platform/photo_library';
import type { PageModel } from '../../store/page_store';
import { Gallery } from '../../widgets/gallery/gallery';
import { QoToast } from '../../widgets/toast/qo_toast';

export interface CameraFields {
  /** the camera permission as last asked; null before the first answer */
  cameraStatus: PermissionStatus | null;
  /** the camera set-up has ended, with or without a camera */
  cameraInitialized: boolean;
  controller: CameraController | null;
  /** paths of the held pictures, oldest first */
  images: string[];
  imagesChange: boolean;
  /** the shutter lock: a shot is being taken */
  cameraDisabled: boolean;
  flashMode: FlashMode;
  /** the subjects open for upload; empty until they have arrived */
  subjects: Subjects[];
}

export const flashModes: readonly FlashMode[] = ['off', 'always', 'auto'];

/** What the camera page needs of the device and the service; tests give their own. */
export interface CameraDeps {
  requestPermission(): Promise<PermissionStatus>;
  cameras(): Promise<CameraDescription[]>;
  openCamera(description: CameraDescription, flashMode: FlashMode): CameraController;
  /** moves a shot into the app's photo folder under a name; gives its path */
  keepShot(source: string, name: string): Promise<string>;
  /** the page shows these shots (other paths are left alone) */
  holdShots(paths: readonly string[]): void;
  /** the page no longer shows these; a shot nobody holds is freed */
  releaseShots(paths: readonly string[]): void;
  pickPictures(maxCount: number): Promise<PhotoAsset[] | undefined>;
  pictureFile(asset: PhotoAsset): Promise<{ uri: string } | null>;
  loadSubjects(): Promise<Subjects[] | undefined>;
  info(text: string): void;
  now(): number;
}

export const defaultCameraDeps: CameraDeps = {
  requestPermission: () => cameraPermission.request(),
  cameras: availableCameras,
  openCamera: (description, flashMode) => new CameraController(description, { flashMode }),
  keepShot,
  holdShots,
  releaseShots,
  pickPictures: (maxCount) => Gallery.pickAsset({ maxCount }),
  pictureFile: (asset) => photoLibrary.file(asset),
  async loadSubjects() {
    const answer = await SubjectApi.subjectUpInfo();
    return answer.success ? (answer.data?.subjects ?? []).filter((s): s is Subjects => s !== null) : undefined;
  },
  info: (text) => QoToast.info(text),
  now: () => Date.now(),
};

/** The gallery offers at most this many pictures at a time; shooting has no limit. */
export const GALLERY_LIMIT = 9;

const refused = (s: PermissionStatus) => s === 'denied' || s === 'permanentlyDenied';

/** The camera page's model: permission, camera, held pictures, flash and the subjects. */
export class CameraProvider implements PageModel<CameraFields> {
  readonly store = createStore<CameraFields>(() => ({
    cameraStatus: null,
    cameraInitialized: false,
    controller: null,
    images: [],
    imagesChange: false,
    cameraDisabled: false,
    flashMode: 'off',
    subjects: [],
  }));

  private disposed = false;
  private starting = false;

  constructor(private readonly deps: CameraDeps = defaultCameraDeps) {}

  get state(): CameraFields {
    return this.store.getState();
  }

  // The page holds the shots it shows, and lets go of those it no longer shows.
  setImages(images: string[]): void {
    if (this.disposed) return;
    const before = this.state.images;
    this.deps.holdShots(images);
    this.store.setState((s) => ({ images, imagesChange: !s.imagesChange }));
    this.deps.releaseShots(before);
  }

  addImage(path: string): void {
    if (this.disposed) return;
    this.deps.holdShots([path]);
    this.store.setState((s) => ({ images: [...s.images, path], imagesChange: !s.imagesChange }));
  }

  /** Set-up after the first frame: the permission, then the camera. */
  async init(): Promise<void> {
    const status = await this._getCameraStatus();
    if (this.disposed) return;
    if (status === 'permanentlyDenied') this.store.setState({ cameraStatus: status });
    else if (status === 'denied' || status === 'undetermined') await this.requestPermission();
    else {
      this.store.setState({ cameraStatus: status });
      await this._initCamera();
    }
  }

  /** Asks again (the camera area's "重新授权相机" and "没有可用的摄像头"). */
  async requestPermission(): Promise<void> {
    const status = await this._getCameraStatus();
    if (this.disposed) return;
    this.store.setState({ cameraStatus: status });
    if (!refused(status)) await this._initCamera();
  }

  _getCameraStatus(): Promise<PermissionStatus> {
    return this.deps.requestPermission();
  }

  /**
   * Opens the first camera and waits until it shows its picture. A camera that
   * fails to start is released and the page offers "没有可用的摄像头"; one that
   * starts after the page has gone is released at once.
   */
  async _initCamera(): Promise<void> {
    if (this.starting || this.state.controller?.isInitialized) return;
    this.starting = true;
    try {
      const cameras = await this.deps.cameras();
      if (this.disposed) return;
      if (cameras.length > 0) {
        const controller = this.deps.openCamera(cameras[0], this.state.flashMode);
        this.store.setState({ controller, cameraInitialized: false });
        try {
          await controller.initialize();
        } catch (error) {
          console.warn('camera: it did not start', error);
          controller.dispose();
          if (!this.disposed) this.store.setState({ controller: null });
        }
        if (this.disposed) {
          controller.dispose();
          return;
        }
      }
      this.store.setState({ cameraInitialized: true });
    } finally {
      this.starting = false;
    }
  }

  /** The next flash mode, once the camera is ready; gives it, or nothing before. */
  changeFlashMode(): FlashMode | undefined {
    const { controller, flashMode } = this.state;
    if (!controller?.isInitialized) return undefined;
    const next = flashModes[(flashModes.indexOf(flashMode) + 1) % flashModes.length];
    this.store.setState({ flashMode: next });
    controller.setFlashMode(next);
    return next;
  }

  /** The shutter: a tap while a shot is being taken does nothing. */
  async handleTakePicture(): Promise<void> {
    if (this.state.cameraDisabled) return;
    this.store.setState({ cameraDisabled: true });
    try {
      const path = await this._takePicture();
      if (path !== undefined && this.disposed) this.deps.releaseShots([path]);
      else if (path !== undefined) this.addImage(path);
    } finally {
      this.store.setState({ cameraDisabled: false });
    }
  }

  /** A shot into the photo folder, named by its time; nothing when the camera is not ready or the shot fails. */
  async _takePicture(): Promise<string | undefined> {
    const controller = this.state.controller;
    if (!controller?.isInitialized || controller.isTakingPicture) return undefined;
    try {
      const picture = await controller.takePicture();
      return await this.deps.keepShot(picture.uri, `${this.deps.now()}.jpg`);
    } catch (error) {
      console.warn('camera: the shot failed', error);
      this.deps.info('拍摄失败');
      return undefined;
    }
  }

  /**
   * Up to nine pictures from the library replace the held ones; leaving the
   * gallery without confirming changes nothing. The files are fetched all at
   * once; a picture whose file cannot be had is left out, and the pupil is
   * told how many were.
   */
  async handleOpenGallery(): Promise<void> {
    const assets = await this.deps.pickPictures(GALLERY_LIMIT);
    if (assets === undefined) return;
    const files = await Promise.allSettled(assets.map((a) => this.deps.pictureFile(a)));
    if (this.disposed) return;
    const paths: string[] = [];
    for (const [i, f] of files.entries()) {
      if (f.status === 'fulfilled' && f.value) paths.push(f.value.uri);
      else
        console.warn(
          `camera: picture ${i + 1} of the pick could not be read`,
          f.status === 'rejected' ? f.reason : 'no file',
        );
    }
    this.setImages(paths);
    if (paths.length < assets.length) this.deps.info(`${assets.length - paths.length}张图片读取失败`);
  }

  /** The subjects, kept when they arrive; a failure leaves the list empty without a word. */
  async loadSubjects(): Promise<void> {
    try {
      const subjects = await this.deps.loadSubjects();
      if (subjects && !this.disposed) this.store.setState({ subjects });
    } catch (error) {
      console.warn('camera: the subjects did not load', error);
    }
  }

  /** The page has gone: the camera is released, and the shots it showed are let go. */
  dispose(): void {
    this.disposed = true;
    this.state.controller?.dispose();
    this.deps.releaseShots(this.state.images);
  }
}
