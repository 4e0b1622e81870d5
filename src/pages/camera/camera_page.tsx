/*
 * Draws the photo-taking page over a CameraProvider, which holds the permission, the camera, the
 * pictures and the flash mode; the camera area, flash button and thumbnail each subscribe to the
 * part of its store they show. CameraPage.toPage is the guarded way in and pushes the route only
 * once the permission is granted. On mounting, the page starts the camera and, independently of
 * it, checks the pupil's grade and then loads the subjects. Pictures go on to the upload preview
 * through next, and the list the preview hands back becomes the page's new set.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { useRoute } from '@react-navigation/native';
import { useEffect, useSyncExternalStore } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStore } from 'zustand';

import { StudentApi } from '../../api/student';
import { CameraPreview, type CameraController } from '../../commons/camera/camera';
import { cameraPermission } from '../../commons/camera/camera_permission';
import { runInBackground } from '../../commons/utils/background';
import { PermissionUtil } from '../../commons/utils/permission';
import { sp, useAppWindow, w } from '../../commons/values/sizes';
import { Colors, whiteTextTheme } from '../../commons/values/theme';
import { AppRoute, RouteNames } from '../../router/route_constant';
import { GlobalProvider } from '../../store/global_provider';
import { usePageModel } from '../../store/page_store';
import { AppText } from '../../widgets/app_text';
import { QoDialog } from '../../widgets/dialog/qo_dialog';
import { Glyph, IconFont } from '../../widgets/icon_font';
import { QoAppBar, QoAppBarTheme } from '../../widgets/qo_app_bar';
import { QoButton } from '../../widgets/qo_button';
import { GradeSelector } from '../../widgets/selector/grade_selector';
import { QoToast } from '../../widgets/toast/qo_toast';
import { CameraProvider, type CameraFields } from './camera_provider';
import { PictureHandOver, SubjectsFeed } from './preview_args';

/**
 * Kept outside the component so that the context value stays the same object and a render of the
 * page does not by itself redraw the theme's readers.
 */
const BAR_THEME = { titleStyle: { color: Colors.white } };

/**
 * Keyed by the modes the model steps through: off, always, auto, then off again.
 */
const FLASH_ICONS = { off: 'flash-off', always: 'flash-on', auto: 'flash-auto' } as const;

/** Whether the pupil has a grade; the student information is read first when none is held yet. */
async function hasGrade(): Promise<boolean | undefined> {
  let info = GlobalProvider.instance.studentInfo;
  if (!info) {
    // A failed request and an unsuccessful answer both end as undefined, meaning "not known",
    // which callers must keep apart from false.
    const answer = await StudentApi.studentInfo().catch(() => undefined);
    if (!answer?.success || !answer.data) return undefined;
    // Stored globally too, so the next visit finds it and skips the request.
    GlobalProvider.instance.studentInfo = info = answer.data;
  }
  // Compared with undefined and not tested for truth, so a grade value of 0 still counts as a
  // grade.
  return info.grade?.value !== undefined;
}

/** The photo-taking page, route "camera". */
export function CameraPage() {
  // Its key names this very route, so cancelling the grade dialog closes this page and not
  // whichever is on top.
  const route = useRoute();
  const model = usePageModel(() => new CameraProvider());
  const insets = useSafeAreaInsets();

  useEffect(() => {
    // The grade answer can arrive after the page has closed; the flag then keeps the dialog from
    // opening over another page.
    let gone = false;
    // Not awaited and caught on its own, so a camera that fails or waits for the permission holds
    // up neither the grade check nor the subjects.
    void model.init().catch((error: unknown) => console.warn('camera: set-up failed', error));
    runInBackground(
      async () => {
        // Strictly false: if the student information could not be read, hasGrade gives undefined
        // and the pupil is not forced to choose a grade.
        if ((await hasGrade()) === false && !gone) {
          QoDialog.show<boolean>(
            (dialog) => <GradeSelector mustSet dialog={dialog} onCancel={() => AppRoute.closeRoute(route.key)} />,
            { closeOnClick: false, sigmaX: 0, sigmaY: 0 },
          );
        }
        // The dialog above is not awaited, so the subjects load while it is open. After the page
        // has gone this is harmless, as the model drops the late answer.
        await model.loadSubjects();
      },
      { what: 'the camera page set-up' },
    );
    return () => {
      gone = true;
    };
  }, [model, route.key]);

  const next = async () => {
    // The model replaces this array on every change and does not alter it in place, so the list
    // handed to the preview stays as it was at the press.
    const images = model.state.images;
    if (images.length === 0) {
      QoToast.error('请先拍照哦');
      return;
    }
    // Resolves with what the preview returns. The subjects go along as a feed on the store, not as
    // a list, because they may still be loading at this moment.
    const left = await AppRoute.pushNamed<string[]>(RouteNames.uploadPreview, {
      images: new PictureHandOver(images),
      subjects: new SubjectsFeed(model.store),
    });
    // With three pictures sent and one handed back, the page shows that one and releases its hold
    // on the earlier three; the returned one survives because setImages takes its new hold first.
    // A result that is not an array empties the page.
    model.setImages(Array.isArray(left) ? left : []);
  };

  return (
    <View style={styles.page} testID="camera-page">
      <CameraArea model={model} top={insets.top} />
      <QoAppBarTheme.Provider value={BAR_THEME}>
        <QoAppBar
          title="拍照上传"
          leadingIcon={Glyph.close}
          backgroundColor="transparent"
          actions={[
            <FlashButton key="flash" model={model} />,
            <View key="next" style={{ marginRight: w(30) }}>
              {QoButton.builder('下一步', {
                width: w(100),
                height: w(50),
                fontSize: sp(24),
                onPressed: () => runInBackground(next(), { what: 'going on to the preview' }),
                testID: 'camera-next',
              })}
            </View>,
          ]}
        />
      </QoAppBarTheme.Provider>
      <View style={[styles.bottom, { bottom: insets.bottom, paddingHorizontal: w(60), paddingBottom: w(40) }]}>
        <Pressable
          testID="camera-gallery"
          accessibilityRole="button"
          onPress={() =>
            runInBackground(model.handleOpenGallery(), {
              what: 'the gallery pick',
              // For a pick that fails as a whole. Single unreadable pictures are counted and
              // reported by the model itself.
              onFailure: () => QoToast.error('图片加载失败'),
            })
          }
        >
          <IconFont glyph={Glyph.gallery} size={sp(70)} color={Colors.white} />
        </Pressable>
        <Pressable
          testID="camera-shutter"
          accessibilityRole="button"
          onPress={() => runInBackground(model.handleTakePicture(), { what: 'taking a picture' })}
        >
          <IconFont glyph={Glyph.shutter} size={sp(134)} color={Colors.white} />
        </Pressable>
        <Thumbnail model={model} onPress={() => runInBackground(next(), { what: 'going on to the preview' })} />
      </View>
    </View>
  );
}

/** The pure choice of what the camera area shows. */
export function cameraAreaState(
  s: Pick<CameraFields, 'cameraStatus' | 'cameraInitialized' | 'controller'>,
): 'none' | 'settings' | 'ask' | 'starting' | 'live' | 'noCamera' {
  // The permission is judged before the controller, so a refusal decides the area even if a
  // controller is held. Only the two refused states stop here; "restricted" goes on like
  // "granted", just as the model goes on to set up the camera for it.
  if (s.cameraStatus === null) return 'none';
  if (s.cameraStatus === 'permanentlyDenied') return 'settings';
  if (s.cameraStatus === 'denied') return 'ask';
  // With a controller held, cameraInitialized false gives "starting" and true gives "live".
  if (s.controller) return s.cameraInitialized ? 'live' : 'starting';
  // No controller although the set-up has ended: either the device listed no camera or the camera
  // failed to start, in which case the model cleared it. Before that end, nothing is shown.
  return s.cameraInitialized ? 'noCamera' : 'none';
}

function CameraArea({ model, top }: { model: CameraProvider; top: number }) {
  // The selector yields a plain string, so a new picture or flash mode does not redraw the camera
  // area.
  const area = useStore(model.store, (s) => cameraAreaState(s));
  const controller = useStore(model.store, (s) => s.controller);
  const { width } = useAppWindow();
  const text = (label: string, onPress: () => void, testID: string) => (
    <Pressable style={styles.centre} onPress={onPress} testID={testID}>
      <AppText style={{ ...whiteTextTheme().bodyText2, fontSize: sp(30) }}>{label}</AppText>
    </Pressable>
  );
  switch (area) {
    case 'settings':
      return text(
        '去系统设置打开权限',
        () => runInBackground(PermissionUtil.openAppSettings(), { what: 'opening the system settings' }),
        'camera-open-settings',
      );
    case 'ask':
      return text(
        '重新授权相机',
        () => runInBackground(model.requestPermission(), { what: 'asking for the camera permission' }),
        'camera-ask-again',
      );
    // Asking again doubles as a retry: if the permission is not refused, the model goes through
    // the camera set-up once more.
    case 'noCamera':
      return text(
        '没有可用的摄像头',
        () => runInBackground(model.requestPermission(), { what: 'asking for the camera permission' }),
        'camera-none',
      );
    // Both states return the same element, so the preview stays mounted when the camera goes live
    // and only its opacity and test id change.
    case 'live':
    case 'starting':
      return controller ? <LiveBox controller={controller} top={top} width={width} live={area === 'live'} /> : null;
    default:
      return null;
  }
}

/**
 * The live picture, the width of the screen and as high as the picture the
 * camera shows there (a device's camera reports its preview in landscape:
 * the width times its width over its height); 3:4 until the camera has
 * reported it.
 */
function LiveBox({
  controller,
  top,
  width,
  live,
}: {
  controller: CameraController;
  top: number;
  width: number;
  /**
   * While false, the preview is mounted but fully transparent.
   */
  live: boolean;
}) {
  // The method is handed over unbound, so it must work without its "this", and previewSize must
  // keep giving the same object until the size really changes, or React would render again and
  // again.
  const size = useSyncExternalStore(controller.subscribe, () => controller.previewSize);
  const ratio = size ? size.height / size.width : 4 / 3;
  return (
    <View
      style={{ position: 'absolute', top, left: 0, width, height: width * ratio, opacity: live ? 1 : 0 }}
      testID={live ? 'camera-live' : 'camera-starting'}
    >
      <CameraPreview controller={controller} style={StyleSheet.absoluteFill} />
    </View>
  );
}

/**
 * A tap before the camera is ready leaves the mode as it is, because changeFlashMode returns
 * early. The test id carries the current mode.
 */
function FlashButton({ model }: { model: CameraProvider }) {
  const mode = useStore(model.store, (s) => s.flashMode);
  return (
    <Pressable
      testID={`camera-flash-${mode}`}
      accessibilityRole="button"
      onPress={() => model.changeFlashMode()}
      style={{ paddingHorizontal: w(20) }}
    >
      <MaterialIcons name={FLASH_ICONS[mode]} size={whiteTextTheme().headline6.fontSize} color={Colors.white} />
    </Pressable>
  );
}

function Thumbnail({ model, onPress }: { model: CameraProvider; onPress: () => void }) {
  // The value is not used: each change of the pictures flips this flag, and the subscription is
  // what redraws the thumbnail. Without it, the count and the picture read below would go stale.
  useStore(model.store, (s) => s.imagesChange);
  const images = model.state.images;
  // The pictures are held oldest first, so this is the newest, or undefined when there are none.
  // After three shots the third is shown with a badge of 3.
  const last = images.at(-1);
  return (
    <Pressable
      testID="camera-thumbnail"
      onPress={() => (images.length > 0 ? onPress() : undefined)}
      style={{ width: w(96), height: w(96) }}
    >
      {last ? <Image source={{ uri: last }} resizeMode="cover" style={[styles.fill, { borderRadius: w(10) }]} /> : null}
      {images.length > 0 ? (
        <View
          style={[styles.badge, { minWidth: w(36), height: w(36), borderRadius: w(18), top: -w(12), right: -w(12) }]}
        >
          <AppText testID="camera-count" style={[styles.badgeText, { fontSize: sp(22) }]}>
            {String(images.length)}
          </AppText>
        </View>
      ) : null}
    </Pressable>
  );
}

/** Opens the camera once its permission is granted: asks while it may, else says where to grant it. */
CameraPage.toPage = async function toPage(): Promise<void> {
  let status = await cameraPermission.status();
  // The answer replaces status and is judged by the last line: "denied" then "granted" opens the
  // camera, while a second "denied" ends quietly, without the settings hint.
  if (status !== 'granted' && PermissionUtil.canRequest(status)) status = await cameraPermission.request();
  else if (status !== 'granted') {
    // The settings open when the toast goes away, so the hint can be read before the app is left.
    QoToast.info('请打开相机权限', {
      onDismiss: () => runInBackground(PermissionUtil.openAppSettings(), { what: 'opening the system settings' }),
    });
    return;
  }
  // Pushed in the background, so toPage ends without waiting for the camera page to close.
  if (status === 'granted') runInBackground(AppRoute.pushNamed(RouteNames.camera), { what: 'the camera page' });
};

/**
 * Fixed values only; sizes that pass through w() and sp() are given inline, where each render
 * works them out anew.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.black },
  centre: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bottom: {
    position: 'absolute',
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  fill: { width: '100%', height: '100%' },
  badge: {
    position: 'absolute',
    backgroundColor: '#ED4E67',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  badgeText: { color: Colors.white, fontWeight: 'bold' },
});
