import type { CameraView } from 'expo-camera';

import { CameraController } from '../../commons/camera/camera';
import type { PermissionStatus } from '../../commons/utils/permission';
import { ShotHolds } from '../../commons/utils/shot_holds';
import type { PhotoAsset } from '../../platform/photo_library';
import { CameraProvider, type CameraDeps } from './camera_provider';

// Jest lifts these calls above the imports, so the provider loads with empty modules in place of
// the gallery and the subject service; the injected dependencies do their work.
jest.mock('../../widgets/gallery/gallery', () => ({ Gallery: {} }));
jest.mock('../../api/subject', () => ({}));

beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

/**
 * The "lib:" prefix tells library pictures from shots, whose paths start with "tmp/", in the
 * expected lists.
 */
const asset = (id: string): PhotoAsset => ({ id, uri: `lib:${id}`, width: 1, height: 1 });

/** A page model over a camera that starts when told (`start`) and shoots after `shotMs`. */
function camera(overrides: Partial<CameraDeps> = {}, { shotMs = 5, fails = false } = {}) {
  const toasts: string[] = [];
  const freed: string[] = [];
  // A path lands in freed when the holds let go of it, so the tests can check both which files are
  // freed and in what order.
  const holds = new ShotHolds((path) => freed.push(path));
  let opened: CameraController | undefined;
  // Each reading adds one, so the first shot is named 1000.jpg and the next 1001.jpg.
  let clock = 1000;
  const deps: CameraDeps = {
    requestPermission: async () => 'granted',
    cameras: async () => [{ facing: 'back' }],
    // Keeps the controller the model asked for, so that a test can start it, fail it or inspect
    // it.
    openCamera: (d, flashMode) => (opened = new CameraController(d, { flashMode })),
    keepShot: async (_source, name) => {
      // The shot is adopted before its path is returned, so the holds already know the file when
      // the model receives it.
      holds.adopt(`tmp/${name}`);
      return `tmp/${name}`;
    },
    holdShots: (paths) => holds.hold(paths),
    releaseShots: (paths) => holds.release(paths),
    pickPictures: async () => undefined,
    pictureFile: async (a) => ({ uri: a.uri }),
    loadSubjects: async () => [],
    info: (t) => toasts.push(t),
    now: () => clock++,
    ...overrides,
  };
  const model = new CameraProvider(deps);
  const view = {
    takePictureAsync: () =>
      new Promise((resolve, reject) =>
        setTimeout(() => (fails ? reject(new Error('busy')) : resolve({ uri: 'shot', width: 4, height: 3 })), shotMs),
      ),
  } as unknown as CameraView;
  // Needs a controller, so the model must have got as far as openCamera; calling it earlier
  // throws.
  const start = () => {
    opened!.bind(view);
    opened!.ready();
  };
  const ready = async () => {
    const init = model.init();
    // Lets init() pass its permission and camera-list steps and open the controller. Awaiting
    // init() here instead would never end, since it waits for the start that comes next.
    await new Promise((r) => setTimeout(r, 0));
    start();
    await init;
  };
  // The controller is returned as a function because it does not exist yet when this object is
  // built.
  return { model, deps, toasts, freed, holds, ready, start, controller: () => opened };
}

it('takes one picture for two quick taps on the shutter, into a file named by its time', async () => {
  const c = camera();
  await c.ready();
  await Promise.all([c.model.handleTakePicture(), c.model.handleTakePicture()]);
  expect(c.model.state.images).toEqual(['tmp/1000.jpg']);
  // The name 1001.jpg shows that the ignored second tap did not even read the clock.
  await c.model.handleTakePicture();
  expect(c.model.state.images).toEqual(['tmp/1000.jpg', 'tmp/1001.jpg']);
});

it('says "拍摄失败" for a failed shot and lets the shutter work again', async () => {
  const c = camera({}, { fails: true });
  await c.ready();
  await c.model.handleTakePicture();
  expect([c.model.state.images, c.toasts, c.model.state.cameraDisabled]).toEqual([[], ['拍摄失败'], false]);
});

it.each<[string, PhotoAsset[] | undefined, string[]]>([
  ['a choice replaces the held pictures', [asset('a'), asset('b')], ['lib:a', 'lib:b']],
  ['an empty choice empties them', [], []],
  ['leaving the gallery keeps them', undefined, ['tmp/1000.jpg']],
])('gallery: %s', async (_, picked, images) => {
  const c = camera({ pickPictures: async () => picked });
  await c.ready();
  await c.model.handleTakePicture();
  await c.model.handleOpenGallery();
  expect(c.model.state.images).toEqual(images);
});

// Of four picks, b throws and d gives null, so a and c remain and the toast counts 2. The shot
// taken before is replaced although part of the pick failed.
it('keeps the picked pictures that could be read and says how many could not', async () => {
  const c = camera({
    pickPictures: async () => [asset('a'), asset('b'), asset('c'), asset('d')],
    pictureFile: async (a) => {
      if (a.id === 'b') throw new Error('not downloaded');
      return a.id === 'd' ? null : { uri: a.uri };
    },
  });
  await c.ready();
  await c.model.handleTakePicture();
  await expect(c.model.handleOpenGallery()).resolves.toBeUndefined();
  expect(c.model.state.images).toEqual(['lib:a', 'lib:c']);
  expect(c.toasts).toEqual(['2张图片读取失败']);
});

it('frees the shots it no longer shows, unless another holder has them, and all of them when it goes', async () => {
  const c = camera({ pickPictures: async () => [asset('a')] });
  await c.ready();
  for (let i = 0; i < 3; i++) await c.model.handleTakePicture();
  const [first, second, third] = c.model.state.images;
  // the preview's hand-over holds all three, and gives two back
  c.holds.hold([first, second, third]);
  // Dropping the second shot frees nothing yet, because the hand-over still holds it. Once that
  // lets go, the second is freed, while the first and third stay held by the model.
  c.model.setImages([first, third]);
  expect(c.freed).toEqual([]);
  c.holds.release([first, second, third]);
  expect(c.freed).toEqual([second]);
  // a pick replaces the shots; library pictures are never freed
  await c.model.handleOpenGallery();
  expect(c.freed).toEqual([second, first, third]);
  await c.model.handleTakePicture();
  c.model.dispose();
  // A list set after dispose must not take part in the holds any more; the one path added to freed
  // is the fourth shot, let go by dispose itself.
  c.model.setImages(['late']);
  expect(c.freed).toEqual([second, first, third, 'tmp/1003.jpg']);
});

it('frees a shot that arrives after the page has gone', async () => {
  const c = camera({}, { shotMs: 20 });
  await c.ready();
  const shot = c.model.handleTakePicture();
  // The shot needs 20 ms and is still running here, so its file is kept only after the model has
  // gone and has to be freed on arrival.
  c.model.dispose();
  await shot;
  expect(c.freed).toEqual(['tmp/1000.jpg']);
});

it('cycles the flash off, always, auto only once the camera shows its picture', async () => {
  const c = camera();
  const init = c.model.init();
  await new Promise((r) => setTimeout(r, 0));
  // The camera is open but not ready, so the call returns undefined and the cycle later begins at
  // "always", not one step further on.
  expect(c.model.changeFlashMode()).toBeUndefined();
  c.start();
  await init;
  expect([c.model.changeFlashMode(), c.model.changeFlashMode(), c.model.changeFlashMode()]).toEqual([
    'always',
    'auto',
    'off',
  ]);
  expect(c.controller()!.flashMode).toBe('off');
});

it('releases a camera that fails to start and offers "没有可用的摄像头"', async () => {
  const c = camera();
  const init = c.model.init();
  await new Promise((r) => setTimeout(r, 0));
  // Fails the controller in place of starting it. The model must then drop it yet count as
  // initialized, the pair that the page shows as having no camera.
  c.controller()!.failed(new Error('NotReadableError'));
  await init;
  expect(c.controller()!.isDisposed).toBe(true);
  expect([c.model.state.controller, c.model.state.cameraInitialized]).toEqual([null, true]);
});

it('releases a camera that starts after the page has gone', async () => {
  const c = camera();
  const init = c.model.init();
  await new Promise((r) => setTimeout(r, 0));
  c.model.dispose();
  c.start();
  await init;
  expect(c.controller()!.isDisposed).toBe(true);
  expect(c.model.state.cameraInitialized).toBe(false);
});

// The first column is used up one answer per request, so two entries stand for a model that asks
// twice. After "permanentlyDenied" it must not ask again.
it.each<[PermissionStatus[], PermissionStatus, boolean]>([
  [['permanentlyDenied'], 'permanentlyDenied', false],
  [['denied', 'denied'], 'denied', false],
  [['undetermined', 'granted'], 'granted', true],
])('permission answers %j leave %s (camera opened: %p)', async (answers, status, opened) => {
  const c = camera({ requestPermission: async () => answers.shift()! });
  const init = c.model.init();
  await new Promise((r) => setTimeout(r, 0));
  // With a refused permission no controller is opened, and init() ends without a start.
  if (c.controller()) c.start();
  await init;
  expect(c.model.state.cameraStatus).toBe(status);
  expect(c.controller() !== undefined).toBe(opened);
});
