/*
 * Shows a card with five stars and sends the chosen rating of a homework's checking. A tap on a
 * star only changes local state; the request goes out from the button. On success the parent hears
 * the rating through onJudged before the dialog closes, and on failure the dialog stays open with
 * the message in a toast. The settings lookup here also serves the report page.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { HomeworkApi } from '../../api/homework';
import { useSingleFlight } from '../../commons/utils/single_flight';
import { sp, w } from '../../commons/values/sizes';
import { Colors } from '../../commons/values/theme';
import type { HomeworkDetailResult } from '../../model/homework/homework_detail_result';
import { JudgeHomeworkParams } from '../../model/homework/judge_homework_params';
import { GlobalProvider } from '../../store/global_provider';
import { AppText } from '../../widgets/app_text';
import type { DialogHandle } from '../../widgets/dialog/qo_dialog';
import { Glyph, IconFont } from '../../widgets/icon_font';
import { QoButton } from '../../widgets/qo_button';
import { QoToast } from '../../widgets/toast/qo_toast';

/** A server setting as text; a missing one reads as nothing, never as "null". */
export function settingText(key: string): string {
  // Read on each call and not at import, so the text follows the settings held at render time.
  const map = GlobalProvider.instance.settingMap;
  // hasOwn leaves out inherited names: a key such as "toString" would otherwise return a function
  // from the prototype.
  const value = Object.hasOwn(map, key) ? map[key] : undefined;
  return value == null ? '' : String(value);
}

export interface JudgeDialogProps {
  detail: HomeworkDetailResult;
  dialog: DialogHandle;
  onJudged: (point: number) => void;
}

/** Rates the checking of a homework with one to five stars, once. */
export function JudgeDialog({ detail, dialog, onJudged }: JudgeDialogProps) {
  // Null until a star is tapped, which lets the saved rating show through.
  const [chosen, setChosen] = useState<number | null>(null);
  const flight = useSingleFlight();
  // A tapped star wins over the saved rating. With a saved 3 and no tap three stars are lit; with
  // neither, point is null and none is.
  const point = chosen ?? detail.point ?? null;
  // Taken from the saved detail and not from the tap, so choosing a star does not disable the
  // button.
  const rated = detail.point != null;

  // Works with the point of the render in which the button was pressed, so the rating passed to
  // onJudged is the one that was sent, even if another star is tapped meanwhile.
  const submit = () => {
    flight.run(async () => {
      const result = await HomeworkApi.judgeHomework(
        new JudgeHomeworkParams({ homeworkId: detail.id, point: point ?? undefined }),
      );
      if (result.success) {
        QoToast.success('提交成功');
        if (point != null) onJudged(point);
        dialog.close();
      } else {
        QoToast.error(result.message);
      }
    });
  };

  // The centring view takes no touches itself (box-none), so taps beside the card reach whatever
  // lies behind it.
  return (
    <View style={styles.centre} pointerEvents="box-none">
      <View
        style={[styles.card, { width: w(500), height: w(380), borderRadius: w(30), padding: w(30) }]}
        testID="judge-dialog"
      >
        <AppText style={{ fontSize: sp(32), color: Colors.text }}>评分</AppText>
        <View style={[styles.stars, { marginHorizontal: w(20), marginTop: w(20), marginBottom: w(30) }]}>
          {[1, 2, 3, 4, 5].map((i) => {
            // Lights every star up to the rating: a point of 3 lights 1, 2 and 3.
            const lit = (point ?? 0) >= i;
            return (
              <Pressable
                key={i}
                onPress={() => setChosen(i)}
                testID={`judge-star-${i}`}
                accessibilityLabel={lit ? 'lit' : 'unlit'}
              >
                <IconFont
                  glyph={lit ? Glyph.starLit : Glyph.star}
                  size={w(50)}
                  color={lit ? Colors.accent : '#C1C1C3'}
                />
              </Pressable>
            );
          })}
        </View>
        {QoButton.builder(rated ? '评分已提交' : '提交评分', {
          enable: !rated,
          height: w(70),
          fontSize: w(30),
          onPressed: submit,
          testID: 'judge-submit',
        })}
        <AppText style={{ color: '#C1C1C3', fontSize: sp(28), marginTop: w(20) }} testID="judge-note">
          {`感谢您的评分，系统${rated ? '已' : '将'}为您赠送${rated ? '' : settingText('EVALUATE_HOMEWORK_INTEGRAL')}学分奖励`}
        </AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: { backgroundColor: Colors.white, alignItems: 'center', justifyContent: 'space-between' },
  stars: { flexDirection: 'row', justifyContent: 'space-between', alignSelf: 'stretch' },
});
