import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from '../gestures/gesture_root';
import { loadGestures } from '../gestures/gestures';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import {
  PictureEngine,
  releasePicture,
  runPictureJob,
  uprightSizeOf,
  type Picture,
  type PictureOp,
  type Size,
} from '../../commons/picture/compress_util';
import { runInBackground } from '../../commons/utils/background';
import { sp, w } from '../../commons/values/sizes';
import { Colors } from '../../commons/values/theme';
import { AppText } from '../app_text';
import { QoDialog, type DialogHandle } from '../dialog/qo_dialog';
import { QoLoading } from '../dialog/qo_loading';
import { Glyph } from '../icon_font';
import { QoAppBar } from '../qo_app_bar';
import { QoToast } from '../toast/qo_toast';
import { CropEditor, type CropEditorHandle } from './crop_editor';
import { pixelCrop } from './crop_geometry';

// The crop-and-rotate page. The pupil moves and resizes the frame, zooms,
// turns by quarter turns or resets, and confirms; the page then decodes the
// picture on a worker of its own (natively on devices), cuts out the frame,
// turns the result and closes with it as a picture file (a JPEG at quality
// 100, upright: no EXIF turn is left in it), which its caller then owns.
// Until the picture has loaded, the confirm and the tools look and are inert.

export const LOAD_FAILED = '图片加载失败';

export interface PictureCutOptions {
  /** the picture to cut: its file keeps the bytes the cut is made from */
  image: Picture;
  /** width ÷ height the frame keeps; undefined lets it change freely */
  cropAspectRatio?: number;
  title: string;
  confirmText: string;
}

type Loading = 'loading' | 'loaded' | 'failed';

/** The size the editor lays the picture out at: its header's, else the size it reports, else the image view's. */
async function sizeOf(image: Picture): Promise<Size> {
  const fromHeader = await uprightSizeOf(image.uri).catch(() => undefined);
  if (fromHeader) return fromHeader;
  if (image.width > 0 && image.height > 0) return { width: image.width, height: image.height };
  return new Promise((resolve, reject) =>
    Image.getSize(
      image.uri,
      (width, height) => resolve({ width, height }),
      () => reject(new Error('the picture could not be loaded')),
    ),
  );
}

export function PictureCut({
  image,
  cropAspectRatio,
  title,
  confirmText,
  dialog,
}: PictureCutOptions & { dialog: DialogHandle<Picture> }) {
  // The page's own worker (in the browser), started with the page and ended with it.
  const [engine] = useState(() => new PictureEngine());
  const [size, setSize] = useState<Size | undefined>();
  const [loading, setLoading] = useState<Loading>('loading');
  // set and read in the one handler, so a second tap in the same task finds it set
  const busy = useRef(false);
  const editor = useRef<CropEditorHandle>(null);
  const insets = useSafeAreaInsets();

  useEffect(() => () => engine.dispose(), [engine]);

  const fail = () => {
    setLoading((was) => {
      if (was !== 'failed') QoToast.error(LOAD_FAILED);
      return 'failed';
    });
  };

  useEffect(() => {
    let live = true;
    sizeOf(image).then(
      (s) => live && setSize(s),
      () => live && fail(),
    );
    return () => {
      live = false;
    };
  }, [image]);

  const cropImage = async (): Promise<Picture> => {
    const edit = editor.current?.edit();
    if (!edit || !size) throw new Error('the editor has no frame yet');
    return runPictureJob(engine, image.uri, 100, ({ upright }) => {
      // the frame was laid out on `size`; the decoder's size rules
      const kx = upright.width / size.width;
      const ky = upright.height / size.height;
      const ops: PictureOp[] = [];
      if (edit.needsCrop) {
        const c = edit.crop;
        ops.push({
          crop: pixelCrop({ x: c.x * kx, y: c.y * ky, width: c.width * kx, height: c.height * ky }, upright),
        });
      }
      if (edit.turns % 4 !== 0) ops.push({ rotate: 90 * (edit.turns % 4) });
      return ops;
    });
  };

  const ready = loading === 'loaded';

  // Does nothing until the picture has loaded; a picture that cannot be cut leaves the page usable.
  const confirm = async () => {
    if (!ready || busy.current) return;
    busy.current = true;
    // the cutter's close ends it with the page; a failure here ends it at once
    const overlay = QoLoading.show();
    try {
      const picture = await cropImage();
      // a page closed meanwhile takes nothing: its picture is freed
      if (dialog.isOpen) dialog.close(picture);
      else releasePicture(picture);
    } catch (error) {
      console.warn('picture cut failed', error);
      overlay.dismiss();
      QoToast.error(LOAD_FAILED);
      busy.current = false;
    }
  };

  const icon = w(50);
  return (
    <GestureHandlerRootView style={styles.page} testID="picture-cut-page">
      <QoAppBar
        title={title}
        leadingIcon={Glyph.close}
        actions={[
          <Pressable
            key="confirm"
            testID="picture-cut-confirm"
            disabled={!ready}
            accessibilityState={{ disabled: !ready }}
            onPress={() => runInBackground(confirm(), { what: 'the cut' })}
            style={[styles.action, { height: w(100), paddingHorizontal: w(30) }]}
          >
            <AppText style={{ fontSize: sp(30), color: ready ? Colors.accent : Colors.hint }}>{confirmText}</AppText>
          </Pressable>,
        ]}
      />
      <View style={styles.editor}>
        {size ? (
          <CropEditor
            ref={editor}
            uri={image.uri}
            picture={size}
            ratio={cropAspectRatio}
            onLoad={() => setLoading((was) => (was === 'failed' ? was : 'loaded'))}
            onError={fail}
          />
        ) : null}
      </View>
      <View style={[styles.buttons, { padding: w(30), paddingBottom: w(30) + insets.bottom }]}>
        <Tool id="picture-cut-reset" d={RESET} size={icon} ready={ready} onPress={() => editor.current?.reset()} />
        <Tool
          id="picture-cut-rotate-left"
          d={ROTATE_LEFT}
          size={icon}
          ready={ready}
          onPress={() => editor.current?.rotate(false)}
        />
        <Tool
          id="picture-cut-rotate-right"
          d={ROTATE_RIGHT}
          size={icon}
          ready={ready}
          onPress={() => editor.current?.rotate(true)}
        />
      </View>
    </GestureHandlerRootView>
  );
}

// Circling arrows, and a turn each way, on a 24 × 24 grid.
const RESET = 'M4.5 12 A7.5 7.5 0 0 1 17.3 6.7 M17.5 2.5 V7 H13 M19.5 12 A7.5 7.5 0 0 1 6.7 17.3 M6.5 21.5 V17 H11';
const ROTATE_LEFT = 'M5 12 A7 7 0 1 0 7.1 7 M3.5 3.5 V8 H8';
const ROTATE_RIGHT = 'M19 12 A7 7 0 1 1 16.9 7 M20.5 3.5 V8 H16';

/** One of the edit tools: grey while the picture has not loaded, and inert. */
function Tool({
  id,
  d,
  size,
  ready,
  onPress,
}: {
  id: string;
  d: string;
  size: number;
  ready: boolean;
  onPress(): void;
}) {
  return (
    <Pressable testID={id} disabled={!ready} accessibilityState={{ disabled: !ready }} onPress={onPress}>
      <Svg width={size} height={size} viewBox="0 0 24 24">
        <Path
          d={d}
          stroke={ready ? Colors.tertiary : Colors.hint}
          strokeWidth={1.8}
          fill="none"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </Svg>
    </Pressable>
  );
}

/** Shows the cutter as a dialog; gives the cut picture, or undefined when the pupil leaves without confirming. */
PictureCut.show = async (options: PictureCutOptions): Promise<Picture | undefined> => {
  // with the gesture library there first, the cutter shows whole at once
  await loadGestures();
  return QoDialog.show<Picture>((dialog) => <PictureCut {...options} dialog={dialog} />).closed;
};

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  editor: { flex: 1 },
  action: { justifyContent: 'center' },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    alignItems: 'center',
    backgroundColor: Colors.white,
  },
});
