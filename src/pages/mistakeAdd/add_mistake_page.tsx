/*
 * Lets a pupil put one question cut out of a checked page into the mistake book, with an optional
 * correction photo, a remark and up to four tags. The page component first reduces the untyped
 * homework argument to the members the save needs and shows the not-found page when one is
 * missing. Otherwise the view builds a model, starts its tag request and from then on only renders
 * the model's store and text controllers and passes taps back. Saving runs strictly in order:
 * question picture, correction picture if there is one, then the record that carries both upload
 * keys. The model owns the picture files, so work that finishes after disposal must check the
 * disposed flag before it touches state or navigation.
 */
import { useRoute } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';

import { MistakeApi } from '../../api/mistake';
import { TokenApi } from '../../api/token_api';
import { releasePicture, toJpeg, type Picture } from '../../commons/picture/compress_util';
import { uploadPicture } from '../../commons/qiniu/upload_picture';
import { runInBackground } from '../../commons/utils/background';
import { SingleFlight } from '../../commons/utils/single_flight';
import { sp, w } from '../../commons/values/sizes';
import { Colors, noFocusRing } from '../../commons/values/theme';
import { textTags } from '../../model/mistake/mistake_tags_result';
import { SaveMistakeParams } from '../../model/mistake/save_mistake_params';
import { leavesForGood } from '../../router/browser_history';
import { AppRoute, RouteNames } from '../../router/route_constant';
import { usePageModel, type PageModel } from '../../store/page_store';
import { AppText, AppTextInput } from '../../widgets/app_text';
import { ConfirmDialog } from '../../widgets/dialog/confirm_dialog';
import { QoLoading } from '../../widgets/dialog/qo_loading';
import { Glyph, IconFont } from '../../widgets/icon_font';
import { PicturePicker } from '../../widgets/picture/picture_picker';
import { QoAppBar, QoAppBarTheme } from '../../widgets/qo_app_bar';
import { QoButton } from '../../widgets/qo_button';
import { TextController, useControllerText } from '../../widgets/text_controller';
import { QoToast } from '../../widgets/toast/qo_toast';
import { encodePhoto, PictureBox, UploadBox, uploadFailureText } from '../mistake/mistake_pictures';
import { NotFoundPage } from '../404/not_found_page';

/** The homework members the page reads. */
export interface MistakeHomework {
  id: number;
  grade: number;
  subjectType: number;
  subjectName?: string;
}

/**
 * The homework is typed only as an object, so nothing in it may be read before homeworkOf has
 * checked it. The image id goes into the saved record unchanged, as homeworkImageId.
 */
export interface AddMistakeArgs {
  /** the cut question, a file-backed picture; the page frees it when it leaves */
  imageResult: Picture;
  homeworkDetail: object;
  imageId: number;
}

// Its cut question is freed when the page leaves: the browser's forward cannot bring the page back.
leavesForGood(RouteNames.mistakeAdd);

/**
 * Tested in two places: tagClick before it chooses a tag, and openAddTag before it shows the
 * dialog, so nobody types a name that could not be chosen.
 */
export const MAX_TAGS = 4;
/**
 * Applied by the dialog's input as its maxLength and shown in its counter; addTag itself tests
 * only for a blank name.
 */
export const MAX_TAG_LENGTH = 6;
const TOO_MANY = '最多选择四个类别';
/**
 * Kept outside the component so the context value is the same object on every render; a literal in
 * the JSX would re-render the consumers each time.
 */
const TITLE_INK = { titleStyle: { color: '#333333' } };

/**
 * Rejects numeric strings such as "3", as well as NaN, infinities and fractions; zero and negative
 * integers pass.
 */
const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

/** The homework of the arguments, or undefined when it lacks a member the save needs. */
export function homeworkOf(detail: object): MistakeHomework | undefined {
  const d = detail as Partial<Record<keyof MistakeHomework, unknown>>;
  if (!isInt(d.id) || !isInt(d.grade) || !isInt(d.subjectType)) return undefined;
  // Copies just the four members instead of passing the argument on. A missing or non-string
  // subjectName becomes undefined and does not refuse the homework, since the save does not send
  // it; it only goes along to the mistake list.
  return {
    id: d.id,
    grade: d.grade,
    subjectType: d.subjectType,
    subjectName: typeof d.subjectName === 'string' ? d.subjectName : undefined,
  };
}

/**
 * Tags are identified by their text alone. Updates must replace the arrays, never change them in
 * place, because the model's subscription compares them by reference.
 */
interface AddMistakeState {
  /**
   * Null until a correction is taken. The model owns this picture and frees it when another
   * replaces it or the page leaves.
   */
  correctImage: Picture | null;
  allTags: string[];
  selectTags: string[];
}

/** The page's model: the correction photo, the tags and the save road. */
export class AddMistakeProvider implements PageModel<AddMistakeState> {
  readonly store = createStore<AddMistakeState>(() => ({ correctImage: null, allTags: [], selectTags: [] }));
  readonly remark = new TextController();
  private readonly saving = new SingleFlight();
  /**
   * Separate from the save's guard, so each one blocks only repeats of its own action.
   */
  private readonly taking = new SingleFlight();
  private disposed = false;
  /** the add dialog's text: kept through "取消", made anew when the chips change */
  private tagField = new TextController();

  constructor(
    readonly image: Picture,
    readonly homework: MistakeHomework,
    readonly imageId: number,
    /** whether the page's route is still the top one */
    private readonly isTop: () => boolean,
  ) {
    // A photo change merges into the state and leaves both array references alone, so a half-typed
    // tag name survives it. Choosing, taking back or adding a tag makes a new array and therefore
    // an empty field for the next dialog.
    this.store.subscribe((now, before) => {
      if (now.allTags !== before.allTags || now.selectTags !== before.selectTags) this.tagField = new TextController();
    });
  }

  start(): void {
    MistakeApi.getAllMistakeTags({ subjectType: this.homework.subjectType, grade: this.homework.grade }).then(
      (answer) => {
        // The answer may arrive after the page has left, or succeed without tags; in both cases
        // the state stays as it is.
        if (!this.disposed && answer.success && answer.data?.tags) {
          this.store.setState({ allTags: textTags(answer.data.tags) });
        }
      },
      () => undefined, // reported by the HTTP layer; the row keeps only the add chip
    );
  }

  /** A chip's tap: takes a chosen tag back, or chooses one while fewer than four are. */
  tagClick(tag: string): void {
    const { selectTags } = this.store.getState();
    // Taking back is tested before the limit, so a chosen tag can still be removed when four are
    // chosen. With three chosen, a new tap makes four; the next new tap only shows the toast.
    if (selectTags.includes(tag)) this.store.setState({ selectTags: selectTags.filter((t) => t !== tag) });
    else if (selectTags.length >= MAX_TAGS) QoToast.info(TOO_MANY);
    else this.store.setState({ selectTags: [...selectTags, tag] });
  }

  /**
   * A typed tag, trimmed: blank is refused (false); a name already offered is
   * chosen, a new one is added to the chips and chosen.
   */
  addTag(typed: string): boolean {
    const tag = typed.trim();
    if (tag === '') {
      QoToast.error('类别名至少一个字哦');
      return false;
    }
    const { allTags, selectTags } = this.store.getState();
    if (!allTags.includes(tag)) this.store.setState({ allTags: [...allTags, tag] });
    // tagClick toggles, so calling it for a tag that is already chosen would take the tag back.
    // Typing " abc " when "abc" is offered and chosen therefore changes nothing and still returns
    // true.
    if (!selectTags.includes(tag)) this.tagClick(tag);
    return true;
  }

  /** The add chip: the dialog that takes a new tag's name. */
  openAddTag(): void {
    if (this.store.getState().selectTags.length >= MAX_TAGS) {
      QoToast.info(TOO_MANY);
      return;
    }
    // Held in a local because adding the tag changes the chips, which swaps this.tagField while
    // the dialog is still open. The input and the confirm handler must share one controller.
    const field = this.tagField;
    ConfirmDialog.show(
      (dialog) => {
        // A blank name returns false and leaves the dialog open, so the pupil can correct it.
        if (this.addTag(field.text)) dialog.close();
      },
      <TagField controller={field} />,
      { title: '添加分类' },
    );
  }

  /** The correction photo: picker, then a JPEG at quality 100 that replaces the one before. */
  takeCorrection(): void {
    this.taking.run(async () => {
      const cut = await PicturePicker.show({ confirmText: '确定' });
      if (!cut) return;
      const jpeg = await encodePhoto(cut, (p) => toJpeg(p));
      // encodePhoto has already shown the failure and freed the cut, so nothing is left to clean
      // up and the earlier correction stays.
      if (!jpeg) return;
      // dispose has already run by now and could not know of this picture, so it has to be freed
      // here.
      if (this.disposed) return releasePicture(jpeg);
      const before = this.store.getState().correctImage;
      // The new picture goes into the store before the old one is freed, so the state never points
      // at a released file.
      this.store.setState({ correctImage: jpeg });
      releasePicture(before);
    });
  }

  /** "保 存": both pictures under their grants, then the save; a tap while it runs is ignored. */
  save(): void {
    this.saving.run(async () => {
      const loading = QoLoading.show();
      try {
        const question = await uploadPicture(TokenApi.mistakeImageToken, { uri: this.image.uri });
        // Ends the save before the correction is uploaded or a record is written. The early
        // returns still pass through the finally block, which closes the loading dialog.
        if (!question.ok) return void QoToast.error(uploadFailureText(question.failure));
        // Stays null when there is no correction, and the record is saved with that null.
        let fixImageUrl: string | null = null;
        // Read after the question's upload has finished, so the photo in the store at that moment
        // is the one sent.
        const correction = this.store.getState().correctImage;
        if (correction) {
          const fix = await uploadPicture(TokenApi.correctImageToken, { uri: correction.uri });
          if (!fix.ok) return void QoToast.error(uploadFailureText(fix.failure));
          fixImageUrl = fix.key;
        }
        const answer = await MistakeApi.saveMistake(
          new SaveMistakeParams({
            fixImageUrl,
            grade: this.homework.grade,
            homeworkId: this.homework.id,
            homeworkImageId: this.imageId,
            imageUrl: question.key,
            remark: this.remark.text,
            subjectType: this.homework.subjectType,
            tags: [...this.store.getState().selectTags],
          }),
        );
        if (!answer.success) return void QoToast.error(answer.message);
        QoToast.success('保存成功');
        // a pupil who has left meanwhile stays where they are
        if (!this.disposed && this.isTop()) {
          // The list replaces this page instead of being stacked on it, so going back does not
          // return to a form already saved.
          runInBackground(
            AppRoute.pushReplacementNamed(RouteNames.mistakeList, {
              subjectType: this.homework.subjectType,
              subjectName: this.homework.subjectName,
            }),
            { what: 'the mistake book after a save' },
          );
        }
      } finally {
        loading.dismiss();
      }
    });
  }

  dispose(): void {
    // Set before the pictures are freed; tag answers, encodings and saves still under way look at
    // it when they finish.
    this.disposed = true;
    releasePicture(this.store.getState().correctImage);
    releasePicture(this.image);
  }
}

/**
 * The text lives in the controller, not in this component, so it outlasts the dialog. Three typed
 * letters show "3/6".
 */
function TagField({ controller }: { controller: TextController }) {
  const text = useControllerText(controller);
  return (
    <View style={{ alignSelf: 'stretch' }}>
      <AppTextInput
        testID="mistake-tag-input"
        value={text}
        onChangeText={(t) => controller.setText(t)}
        maxLength={MAX_TAG_LENGTH}
        placeholder="添加分类，方便查找"
        placeholderTextColor={Colors.hint}
        style={[styles.outline, { fontSize: sp(28), padding: w(16), borderRadius: w(10), color: Colors.text }]}
      />
      <AppText style={{ alignSelf: 'flex-end', fontSize: sp(22), color: Colors.tertiary }}>
        {`${text.length}/${MAX_TAG_LENGTH}`}
      </AppText>
    </View>
  );
}

function TagChips({ model }: { model: AddMistakeProvider }) {
  // Subscribes to the whole state, so the row also renders again when the correction photo
  // changes.
  const { allTags, selectTags } = useStore(model.store);
  const chip = { height: w(60), borderRadius: w(30), paddingHorizontal: w(26) };
  return (
    <View style={[styles.chips, { columnGap: w(20), rowGap: w(20), marginTop: w(30) }]}>
      <Pressable
        testID="mistake-tag-add"
        accessibilityLabel="添加分类"
        onPress={() => model.openAddTag()}
        style={[styles.addChip, { width: w(60), height: w(60), borderRadius: w(30) }]}
      >
        <IconFont glyph={Glyph.add} size={w(36)} color={Colors.accent} />
      </Pressable>
      {allTags.map((tag, i) => {
        const chosen = selectTags.includes(tag);
        // The key joins index and name because names alone could repeat in the service's list.
        // Chips with the same name would light up together, as choice goes by text.
        return (
          <Pressable
            key={`${i}-${tag}`}
            testID={`mistake-tag-${tag}`}
            accessibilityState={{ selected: chosen }}
            onPress={() => model.tagClick(tag)}
            style={[styles.chip, chip, chosen ? styles.chosen : styles.unchosen]}
          >
            <AppText style={{ fontSize: sp(26), color: chosen ? Colors.white : Colors.tertiary }}>{tag}</AppText>
          </Pressable>
        );
      })}
    </View>
  );
}

function AddMistakeView({ args, homework }: { args: AddMistakeArgs; homework: MistakeHomework }) {
  const route = useRoute();
  const model = usePageModel(
    () =>
      new AddMistakeProvider(args.imageResult, homework, args.imageId, () => {
        // Before the navigator is ready the state is undefined, the comparison fails and the page
        // counts as not on top, so a save then does not navigate.
        const state = AppRoute.navigatorState.isReady() ? AppRoute.navigatorState.getRootState() : undefined;
        return state?.routes.at(-1)?.key === route.key;
      }),
  );
  // Selects the photo alone, so tapping tags renders the chip row again but not the whole page.
  const correctImage = useStore(model.store, (s) => s.correctImage);
  const remark = useControllerText(model.remark);

  useEffect(() => model.start(), [model]);

  return (
    <View testID="add-mistake-page" style={styles.page}>
      <QoAppBarTheme.Provider value={TITLE_INK}>
        <QoAppBar title="新增错题" />
      </QoAppBarTheme.Provider>
      <ScrollView style={styles.fill} contentContainerStyle={{ padding: w(30) }}>
        <PictureBox testID="mistake-question" picture={args.imageResult} />
        {correctImage ? (
          <PictureBox testID="mistake-correction" picture={correctImage} onRetake={() => model.takeCorrection()} />
        ) : (
          <View style={[styles.card, { padding: w(30), borderRadius: w(20), marginBottom: w(30) }]}>
            <UploadBox onPress={() => model.takeCorrection()} />
          </View>
        )}
        <View style={[styles.card, { padding: w(30), borderRadius: w(20) }]}>
          <AppTextInput
            testID="mistake-remark"
            value={remark}
            onChangeText={(t) => model.remark.setText(t)}
            multiline
            numberOfLines={3}
            placeholder="填写知识点备注，给未来的自己提个醒~"
            placeholderTextColor={Colors.hint}
            textAlignVertical="top"
            style={[
              styles.outline,
              { fontSize: sp(28), padding: w(16), borderRadius: w(10), minHeight: w(150), maxHeight: w(380) },
            ]}
          />
        </View>
        <TagChips model={model} />
        <View style={{ marginTop: w(100), marginBottom: w(40) }}>
          {QoButton.builder('保 存', {
            colors: ['#28A0F4', '#35CDF8'],
            onPressed: () => model.save(),
            testID: 'mistake-save',
          })}
        </View>
      </ScrollView>
    </View>
  );
}

/** Records a question cut from a checked page in the mistake book; route "mistake-add". */
export function AddMistakePage({ args }: { args: AddMistakeArgs }) {
  // Worked out once, on the first render, so the choice between form and not-found page stays
  // fixed while the page is mounted, even if new arguments arrive.
  const [homework] = useState(() => homeworkOf(args.homeworkDetail));
  return homework ? <AddMistakeView args={args} homework={homework} /> : <NotFoundPage />;
}

const styles = StyleSheet.create({
  // fills the window and scrolls inside it
  page: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: Colors.background },
  fill: { flex: 1 },
  card: { backgroundColor: Colors.white },
  // the thin accent outline only: no focus ring of the browser over it
  outline: {
    borderWidth: 1,
    borderColor: 'rgba(49, 192, 247, 0.2)',
    color: Colors.text,
    ...noFocusRing,
  },
  chips: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  addChip: {
    borderWidth: 1,
    borderColor: Colors.accent,
    backgroundColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chip: { borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  chosen: { backgroundColor: Colors.accent, borderColor: Colors.accent },
  unchosen: { backgroundColor: Colors.white, borderColor: Colors.hint },
});
