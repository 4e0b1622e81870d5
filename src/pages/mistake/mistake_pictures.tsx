import { Image, Pressable, StyleSheet, View } from 'react-native';

import { releasePicture, type Picture } from '../../commons/picture/compress_util';
import type { UploadFailure } from '../../commons/qiniu/upload_picture';
import { reportFailure } from '../../commons/utils/crash_report';
import { sp, w } from '../../commons/values/sizes';
import { Colors } from '../../commons/values/theme';
import { AppText } from '../../widgets/app_text';
import { QoDialog } from '../../widgets/dialog/qo_dialog';
import { ZoomableImage, type ZoomLimits } from '../../widgets/gallery/zoomable_image';
import { Glyph, IconFont } from '../../widgets/icon_font';
import { QoAppBar } from '../../widgets/qo_app_bar';
import { QoToast } from '../../widgets/toast/qo_toast';

// The picture parts the adding and the detail page share: a picture box with
// its preview (and re-take) button, the full-screen preview, and the box that
// asks for a correction photo.

/** A picture to show: an address and, when known, its size. */
export interface ShownPicture {
  uri: string;
  width?: number;
  height?: number;
}

const ACCENT_33 = 'rgba(49, 192, 247, 0.2)';

const UPLOAD_FAILED = '上传失败';

/** What a failed upload shows: the service's refusal of the grant, else "上传失败". */
export const uploadFailureText = (failure: UploadFailure): string =>
  (failure.kind === 'grant' && failure.message) || UPLOAD_FAILED;

/**
 * A correction road's encoding of the photo the picker gave, which is freed
 * either way. A photo that cannot be encoded cannot be uploaded: the failure
 * is reported and shown as a failed upload, and the road ends (undefined).
 */
export async function encodePhoto(
  cut: Picture,
  encode: (picture: Picture) => Promise<Picture>,
): Promise<Picture | undefined> {
  try {
    return await encode(cut);
  } catch (error) {
    reportFailure('a correction photo could not be encoded:', error);
    QoToast.error(UPLOAD_FAILED);
    return undefined;
  } finally {
    releasePicture(cut);
  }
}

/** The preview zooms between 0.8× and 5× of the fitted picture. */
const PREVIEW_ZOOM: ZoomLimits = { min: 0.8, max: 5, overMin: 0.8, overMax: 5 };

/** The picture whole and zoomable, over a blurred page; the close glyph ends it. */
export function showPreview(picture: ShownPicture): void {
  QoDialog.show(
    <View testID="mistake-preview" style={[StyleSheet.absoluteFill, styles.preview]}>
      <QoAppBar leadingIcon={Glyph.close} />
      <View style={styles.fill}>
        <ZoomableImage
          uri={picture.uri}
          picture={{ width: picture.width ?? 0, height: picture.height ?? 0 }}
          active
          limits={PREVIEW_ZOOM}
          testID="mistake-preview-picture"
        />
      </View>
    </View>,
    { sigmaX: 10, sigmaY: 10, closeOnClick: false },
  );
}

function CornerButton({
  glyph,
  onPress,
  testID,
  side,
}: {
  glyph: number;
  onPress: () => void;
  testID: string;
  side: 'left' | 'right';
}) {
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      style={[styles.corner, { [side]: w(20), bottom: w(20), width: w(64), height: w(64), borderRadius: w(10) }]}
    >
      <IconFont glyph={glyph} size={w(40)} color={Colors.white} />
    </Pressable>
  );
}

/** A titled picture box, 600 units high (800 for a photo taken here, which can be re-taken). */
export function PictureBox({
  picture,
  title,
  onRetake,
  testID,
}: {
  picture: ShownPicture;
  title?: string;
  /** a photo taken on this page: the taller box with the re-take button */
  onRetake?: () => void;
  testID: string;
}) {
  return (
    <View testID={testID} style={{ marginBottom: w(30) }}>
      {title ? <AppText style={[styles.title, { fontSize: sp(30), marginBottom: w(20) }]}>{title}</AppText> : null}
      <View style={[styles.box, { height: w(onRetake ? 800 : 600), borderRadius: w(20) }]}>
        <Image
          testID={`${testID}-image`}
          source={{ uri: picture.uri }}
          resizeMode="cover"
          style={StyleSheet.absoluteFill}
        />
        <CornerButton
          glyph={Glyph.preview}
          side="left"
          testID={`${testID}-preview`}
          onPress={() => showPreview(picture)}
        />
        {onRetake ? (
          <CornerButton glyph={Glyph.retake} side="right" testID={`${testID}-retake`} onPress={onRetake} />
        ) : null}
      </View>
    </View>
  );
}

/** The box that asks for a correction photo. */
export function UploadBox({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      testID="mistake-upload-box"
      onPress={onPress}
      style={[styles.upload, { height: w(300), borderRadius: w(20), rowGap: w(16) }]}
    >
      <IconFont glyph={Glyph.add} size={w(60)} color={Colors.accent} />
      <AppText style={{ fontSize: sp(28), color: Colors.accent }}>上传订正图片</AppText>
    </Pressable>
  );
}

export const mistakeStyles = StyleSheet.create({
  title: { fontWeight: 'bold', color: Colors.text },
});

const styles = StyleSheet.create({
  preview: { backgroundColor: 'rgba(0, 0, 0, 0.35)' },
  fill: { flex: 1 },
  title: mistakeStyles.title,
  box: { width: '100%', overflow: 'hidden', backgroundColor: Colors.white },
  corner: {
    position: 'absolute',
    backgroundColor: 'rgba(0, 0, 0, 0.35)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  upload: {
    width: '100%',
    borderWidth: 1,
    borderColor: ACCENT_33,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.white,
  },
});
