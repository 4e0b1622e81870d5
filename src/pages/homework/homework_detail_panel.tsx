/*
 * Shows one picture of a homework detail and offers the step that fits the homework's state. The
 * picture view reports its load through onLoaded, which sets loadSuccess; the teacher's comment
 * and the button are drawn only after that. For checked homework the button runs the hook's cutter
 * and passes the result on to the mistakeAdd route, and for invalid homework it opens the camera
 * route.
 */
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { runInBackground } from '../../commons/utils/background';
import { w } from '../../commons/values/sizes';
import { Colors } from '../../commons/values/theme';
import { HomeworkState } from '../../model/homework/records';
import type { HomeworkDetailResult, Images } from '../../model/homework/homework_detail_result';
import { RouteNames, AppRoute } from '../../router/route_constant';
import { AppText } from '../../widgets/app_text';
import { PictureCut } from '../../widgets/picture/picture_cut';
import { QoButton } from '../../widgets/qo_button';
import { QoToast } from '../../widgets/toast/qo_toast';
import { HomeworkDetailImage, type HomeworkDetailImageProps } from './homework_detail_image';

export const CUT_FAILED = '裁剪失败';

export type HomeworkDetailPanelProps = Omit<HomeworkDetailImageProps, 'onLoaded' | 'fitHeight'>;

/**
 * Cuts a question out of a checked picture and hands the cut, a picture file,
 * to the page that adds a mistake. One cutter at a time: a tap while one is
 * open does nothing.
 */
export function useQuestionCut(image: Images, detail: HomeworkDetailResult): () => void {
  // A ref rather than state: its new value is seen at once by a second tap that arrives before any
  // redraw, and changing it needs no redraw.
  const open = useRef(false);
  return () => {
    const url = image.imageUrl?.url;
    // A picture without a URL leaves here before the flag is set, so a later tap is not locked
    // out.
    if (open.current || !url) return;
    open.current = true;
    runInBackground(
      async () => {
        try {
          const cut = await PictureCut.show({
            image: { uri: url, width: image.width ?? 0, height: image.height ?? 0 },
            title: '裁剪',
            confirmText: '下一步',
          });
          // Cleared as soon as the cutter settles and before the result is looked at, so a cutter
          // closed without a result can be opened again.
          open.current = false;
          if (!cut) return;
          void AppRoute.pushNamed(RouteNames.mistakeAdd, {
            imageResult: cut,
            homeworkDetail: detail,
            imageId: image.id,
          });
        } catch (error) {
          // A throw from the cutter skips the reset above, so the flag is cleared here too;
          // otherwise the button would stay dead for as long as the panel is mounted.
          open.current = false;
          console.warn('question cut failed', error);
          QoToast.error(CUT_FAILED);
        }
      },
      { what: 'the question cut' },
    );
  };
}

/** One page of the detail's pager: the picture with its marks, the comment and the page's action. */
export function HomeworkDetailPanel(props: HomeworkDetailPanelProps) {
  const { image, pageIndex, detail } = props;
  // Goes from false to true once per mount and is not reset when the props change.
  const [loadSuccess, setLoadSuccess] = useState(false);
  const cut = useQuestionCut(image, detail);
  const state = detail.state?.value;
  const comment = detail.teacherComment;
  // In any other state, or with no state at all, action is undefined and no button is drawn.
  const action =
    state === HomeworkState.checked
      ? { text: '订正并录入错题本', run: cut }
      : state === HomeworkState.invalid
        ? { text: '重新上传', run: () => void AppRoute.pushNamed(RouteNames.camera) }
        : undefined;
  return (
    <ScrollView contentContainerStyle={{ paddingHorizontal: w(30), paddingBottom: w(20) }}>
      <HomeworkDetailImage {...props} onLoaded={() => setLoadSuccess(true)} />
      {loadSuccess && comment ? (
        <View style={{ marginTop: w(10) }}>
          <AppText style={styles.comment} testID="teacher-comment">
            <AppText style={styles.commentLabel}>老师评语：</AppText>
            {comment}
          </AppText>
        </View>
      ) : null}
      {loadSuccess && action
        ? QoButton.builder(action.text, {
            colors: ['#279FF4', '#35CDF9'],
            height: w(80),
            fontSize: w(30),
            fontWeight: 'bold',
            margin: { marginTop: w(30), marginBottom: w(10) },
            onPressed: action.run,
            testID: `panel-action-${pageIndex}`,
          })
        : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  comment: { color: Colors.secondary, fontSize: w(28), textAlign: 'left' },
  commentLabel: { color: Colors.text, fontWeight: 'bold' },
});
