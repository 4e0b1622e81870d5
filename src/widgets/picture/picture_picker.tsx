import * as ImagePicker from 'expo-image-picker';
import { useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { adoptPicture, releasePicture, type Picture } from '../../commons/picture/compress_util';
import { runInBackground } from '../../commons/utils/background';
import { sp, w } from '../../commons/values/sizes';
import { Colors } from '../../commons/values/theme';
import { photoLibrary } from '../../platform/photo_library';
import { AppText } from '../app_text';
import { QoDialog, type DialogHandle } from '../dialog/qo_dialog';
import { Gallery } from '../gallery/gallery';
import { QoToast } from '../toast/qo_toast';
import { LOAD_FAILED, PictureCut } from './picture_cut';

// The choice sheet through which the pupil supplies one picture: "拍照" with
// the system camera (the file chooser in a browser) or "相册选择" from the
// app's gallery; either way it then goes through the cutter, and the sheet
// closes with the cut picture.

export interface PicturePickerOptions {
  /** width ÷ height the cutter's frame keeps; undefined lets the pupil crop freely */
  cropAspectRatio?: number;
  confirmText: string;
}

export function PicturePicker({
  cropAspectRatio,
  confirmText,
  dialog,
}: PicturePickerOptions & { dialog: DialogHandle<Picture | null> }) {
  const insets = useSafeAreaInsets();
  // one choice at a time: a second tap in the same task would open a second camera or gallery
  const choosing = useRef(false);
  const oneAtATime = (choose: () => Promise<void>) => () => {
    if (choosing.current) return;
    choosing.current = true;
    runInBackground(
      choose().finally(() => {
        choosing.current = false;
      }),
      { what: 'the picture choice' },
    );
  };

  const cropImage = async (picture: Picture) => {
    const cut = await PictureCut.show({ image: picture, cropAspectRatio, title: '裁剪', confirmText });
    // a sheet closed meanwhile takes nothing: the cut picture is freed
    if (dialog.isOpen) dialog.close(cut ?? null);
    else releasePicture(cut);
  };

  const buildPicture = async () => {
    try {
      const permission = await ImagePicker.requestCameraPermissionsAsync();
      if (!permission.granted) throw new Error('no camera permission');
      const shot = await ImagePicker.launchCameraAsync({ cameraType: ImagePicker.CameraType.back });
      const taken = shot.canceled ? undefined : shot.assets?.[0];
      if (!taken) {
        dialog.close(null);
        return;
      }
      // the shot is the sheet's own: freed once the cutter has made its picture from it
      const photo = adoptPicture({ uri: taken.uri, width: taken.width, height: taken.height });
      try {
        await cropImage(photo);
      } finally {
        releasePicture(photo);
      }
    } catch (error) {
      console.warn('picture picker: camera failed', error);
      QoToast.error(LOAD_FAILED);
    }
  };

  const buildGallery = async () => {
    try {
      const chosen = await Gallery.pickAsset();
      if (!chosen || chosen.length === 0) return;
      const file = await photoLibrary.file(chosen[0]);
      if (file) await cropImage(file);
    } catch (error) {
      console.warn('picture picker: gallery failed', error);
      QoToast.error(LOAD_FAILED);
    }
  };

  return (
    <View style={StyleSheet.absoluteFill} testID="picture-picker">
      <Pressable
        style={[StyleSheet.absoluteFill, styles.veil]}
        onPress={() => dialog.close(null)}
        testID="picture-picker-veil"
      />
      <View style={[styles.card, { left: w(40), right: w(40), bottom: w(30) + insets.bottom, borderRadius: w(20) }]}>
        <Pressable
          testID="picture-picker-camera"
          onPress={oneAtATime(buildPicture)}
          style={[styles.row, { height: w(110) }]}
        >
          <AppText style={styles.text}>拍照</AppText>
        </Pressable>
        <View style={styles.line} />
        <Pressable
          testID="picture-picker-gallery"
          onPress={oneAtATime(buildGallery)}
          style={[styles.row, { height: w(110) }]}
        >
          <AppText style={styles.text}>相册选择</AppText>
        </Pressable>
      </View>
    </View>
  );
}

/** Shows the sheet; gives the cut picture, or null when the pupil gave none. */
PicturePicker.show = async (options: PicturePickerOptions): Promise<Picture | null> =>
  (await QoDialog.show<Picture | null>((dialog) => <PicturePicker {...options} dialog={dialog} />, {
    sigmaX: 0,
    sigmaY: 0,
  }).closed) ?? null;

const styles = StyleSheet.create({
  veil: { backgroundColor: 'rgba(38, 38, 38, 0.298)' }, // 0x4C262626
  card: { position: 'absolute', backgroundColor: Colors.white, overflow: 'hidden' },
  row: { alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: sp(30), color: Colors.text },
  line: { height: 1, backgroundColor: 'rgba(49, 192, 247, 0.498)' }, // 0x7F31C0F7
});
