/*
 * Shows one mistake, loaded by its id, and lets the user attach a correction photo to it. The page
 * creates the model, starts its load in an effect and draws the mistake, a failure text with a
 * back button, or a spinner. A correction goes from the picker through compression to the upload,
 * and the stored key is then sent to the mistake API with the id. The model's store carries the
 * progress to the components, which read it through selectors. Disposal stops later store writes
 * and frees the photo still held.
 */
import { useRoute } from '@react-navigation/native';
import { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';

import { MistakeApi } from '../../api/mistake';
import { TokenApi } from '../../api/token_api';
import { compressionImage, releasePicture, type Picture } from '../../commons/picture/compress_util';
import { uploadPicture } from '../../commons/qiniu/upload_picture';
import { runInBackground } from '../../commons/utils/background';
import { SingleFlight } from '../../commons/utils/single_flight';
import { sp, w } from '../../commons/values/sizes';
import { Colors } from '../../commons/values/theme';
import type { MistakeDetailResult } from '../../model/mistake/mistake_detail_result';
import { shownTags } from '../../model/mistake/mistake_list_result';
import { AppRoute } from '../../router/route_constant';
import { usePageModel, type PageModel } from '../../store/page_store';
import { AppText } from '../../widgets/app_text';
import { LoadingSpinner } from '../../widgets/loading_spinner';
import { PicturePicker } from '../../widgets/picture/picture_picker';
import { QoAppBar } from '../../widgets/qo_app_bar';
import { QoButton, QoButtonType } from '../../widgets/qo_button';
import { QoToast } from '../../widgets/toast/qo_toast';
import { encodePhoto, mistakeStyles, PictureBox, UploadBox, uploadFailureText } from './mistake_pictures';

/** A correction photo taken here: being saved, saved, or not saved (with a retry). */
export interface FixPhoto {
  /**
   * The model owns this local picture: it is released when a later photo replaces it or when the
   * model is disposed, so it must not be used after either.
   */
  picture: Picture;
  /**
   * Only 'failed' offers the retry button, and retry() checks for it again.
   */
  state: 'saving' | 'saved' | 'failed';
}

/**
 * While mistakeDetail and loadError are both null the load is still running. The page tests
 * mistakeDetail first.
 */
interface MistakeDetailState {
  mistakeDetail: MistakeDetailResult | null;
  /** why the mistake could not be loaded */
  loadError: string | null;
  /**
   * Null until a picked photo has been compressed; a cancelled picker leaves it as it was.
   */
  fixPhoto: FixPhoto | null;
}

/**
 * Shown when the request throws, or when an unusable answer brings no message of its own.
 */
export const LOAD_FAILED_TEXT = '错题加载失败';

/** The page's model: the mistake and the correction road. */
export class MistakeDetailModel implements PageModel<MistakeDetailState> {
  readonly store = createStore<MistakeDetailState>(() => ({ mistakeDetail: null, loadError: null, fixPhoto: null }));
  /** one correction road at a time: a re-take or retry while one runs is ignored */
  private readonly road = new SingleFlight();
  /**
   * Set once by dispose(). Async work goes on after the page is gone, so it is checked again after
   * awaits and before store writes.
   */
  private disposed = false;

  constructor(readonly id: number) {}

  async load(): Promise<void> {
    // Starts with the general text, so every failing way out has something to show: an answer with
    // the message "x" shows "x", while a success without data or message keeps this text.
    let error = LOAD_FAILED_TEXT;
    try {
      const answer = await MistakeApi.getMistakeDetail(this.id);
      if (this.disposed) return;
      // Returning here skips the loadError write at the end.
      if (answer.success && answer.data) return void this.store.setState({ mistakeDetail: answer.data });
      if (answer.message) error = answer.message;
    } catch {
      // the HTTP layer has reported it
    }
    // Reached by a refused or empty answer and by a thrown request alike.
    if (!this.disposed) this.store.setState({ loadError: error });
  }

  /** Picker, compression at quality 85, then the upload and the fix. */
  reUpload(): void {
    this.road.run(async () => {
      const cut = await PicturePicker.show({ confirmText: '确定' });
      if (!cut) return;
      const jpeg = await encodePhoto(cut, (p) => compressionImage(p));
      if (!jpeg) return;
      // The page closed during picking or compression. This picture never reached the store, so
      // dispose() could not free it and it is released here.
      if (this.disposed) return releasePicture(jpeg);
      // Read before send(), whose first step overwrites fixPhoto. It is undefined for the first
      // photo.
      const before = this.store.getState().fixPhoto?.picture;
      // the new photo is shown before the old one's file is freed
      const sending = this.send(jpeg);
      // send() runs synchronously up to its first await, so its 'saving' mark has already put the
      // new picture in the store by now.
      releasePicture(before);
      // Awaited last, so the road stays occupied until the upload and the fix have ended.
      await sending;
    });
  }

  /** The photo that was not saved, sent again under a new grant. */
  retry(): void {
    const photo = this.store.getState().fixPhoto;
    // The compressed picture was kept after the failure, so a retry goes straight to sending,
    // without picker or compression.
    if (photo?.state === 'failed') this.road.run(() => this.send(photo.picture));
  }

  /**
   * Uploads the picture, then ties the stored key to the mistake. Refusals show a toast and
   * return; a thrown error travels on to the caller. Both pass through the finally block, so the
   * photo does not stay at 'saving' while the page lives.
   */
  private async send(picture: Picture): Promise<void> {
    const mark = (state: FixPhoto['state']) => {
      if (!this.disposed) this.store.setState({ fixPhoto: { picture, state } });
    };
    mark('saving');
    // Turns true only once both the upload and the correction call have succeeded; an upload
    // without the second call still counts as not saved.
    let saved = false;
    try {
      const stored = await uploadPicture(TokenApi.correctImageToken, { uri: picture.uri });
      if (!stored.ok) return void QoToast.error(uploadFailureText(stored.failure));
      const answer = await MistakeApi.correctMistake({ fixImageUrl: stored.key, id: this.id });
      if (!answer.success) return void QoToast.error(answer.message);
      saved = true;
      QoToast.success('订正成功');
    } finally {
      mark(saved ? 'saved' : 'failed');
    }
  }

  dispose(): void {
    // Set before the release, so a send still running no longer writes the freed picture back into
    // the store.
    this.disposed = true;
    releasePicture(this.store.getState().fixPhoto?.picture);
  }
}

/**
 * The Record type makes the compiler demand a title for each state added to FixPhoto.
 */
const FIX_TITLES: Record<FixPhoto['state'], string> = {
  saving: '订正保存中…',
  saved: '订正结果',
  failed: '订正未保存',
};

/**
 * A correction that came with the loaded mistake wins and offers no retake. Next comes the photo
 * taken here, and last the upload box. Saving does not reload the mistake, so a fresh correction
 * keeps showing from the local photo.
 */
function Correction({ model, mistake }: { model: MistakeDetailModel; mistake: MistakeDetailResult }) {
  const photo = useStore(model.store, (s) => s.fixPhoto);
  const stored = mistake.fixImageUrl?.url;
  if (stored) return <PictureBox testID="mistake-correction" title="订正结果" picture={{ uri: stored }} />;
  if (photo) {
    return (
      <View>
        <PictureBox
          testID="mistake-correction"
          title={FIX_TITLES[photo.state]}
          picture={photo.picture}
          onRetake={() => model.reUpload()}
        />
        {photo.state === 'failed'
          ? QoButton.builder('重新上传', {
              type: QoButtonType.outline,
              onPressed: () => model.retry(),
              testID: 'mistake-correction-retry',
              margin: { marginBottom: w(30) },
            })
          : null}
      </View>
    );
  }
  return (
    <View style={{ marginBottom: w(30) }}>
      <AppText style={[mistakeStyles.title, { fontSize: sp(30), marginBottom: w(20) }]}>订正错题</AppText>
      <UploadBox onPress={() => model.reUpload()} />
    </View>
  );
}

function LoadFailed({ message }: { message: string }) {
  const route = useRoute();
  return (
    <View testID="mistake-load-failed" style={[styles.centre, { rowGap: w(40), padding: w(60) }]}>
      <AppText style={{ fontSize: sp(30), color: Colors.secondary, textAlign: 'center' }}>{message}</AppText>
      {QoButton.builder('返回', {
        type: QoButtonType.outline,
        width: w(300),
        // Passes this page's own route key, so the call names this page and not whichever route is
        // on top.
        onPressed: () => AppRoute.closeRoute(route.key),
        testID: 'mistake-load-back',
      })}
    </View>
  );
}

/** One mistake with its tags, pictures and remark, and the road to add a correction; route "mistake-detail". */
export function MistakeDetailPage({ id }: { id: number }) {
  const model = usePageModel(() => new MistakeDetailModel(id));
  const mistake = useStore(model.store, (s) => s.mistakeDetail);
  const loadError = useStore(model.store, (s) => s.loadError);

  // Runs once per model. load() turns a failed request into loadError instead of rejecting.
  useEffect(() => runInBackground(model.load(), { what: 'the mistake load' }), [model]);

  let body;
  if (mistake) {
    body = (
      <ScrollView style={styles.fill} contentContainerStyle={{ padding: w(30) }}>
        <View style={[styles.tags, { columnGap: w(16), rowGap: w(16), marginBottom: w(30) }]}>
          {shownTags(mistake).map((tag, i) => (
            <View key={i} style={[styles.tag, { height: w(56), borderRadius: w(28), paddingHorizontal: w(24) }]}>
              <AppText style={{ fontSize: sp(26), color: Colors.text }}>{tag}</AppText>
            </View>
          ))}
        </View>
        <PictureBox testID="mistake-question" title="错题" picture={{ uri: mistake.imageUrl?.url ?? '' }} />
        <Correction model={model} mistake={mistake} />
        {mistake.remark ? (
          <AppText testID="mistake-remark" style={{ fontSize: sp(28), color: Colors.text }}>
            {`备注：${mistake.remark}`}
          </AppText>
        ) : null}
      </ScrollView>
    );
  } else if (loadError !== null) body = <LoadFailed message={loadError} />;
  else body = <LoadingSpinner />;

  return (
    <View testID="mistake-detail-page" style={styles.page}>
      <QoAppBar title="错题详情" />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  // fills the window and scrolls inside it
  page: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: Colors.white },
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tags: { flexDirection: 'row', flexWrap: 'wrap' },
  tag: { backgroundColor: '#F3F3F5', alignItems: 'center', justifyContent: 'center' },
});
