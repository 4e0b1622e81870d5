import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useSingleFlight } from '../../commons/utils/single_flight';
import { sp, w } from '../../commons/values/sizes';
import { Colors } from '../../commons/values/theme';
import { UpdateStudentInfoParams } from '../../model/student/update_student_info_params';
import { MineInfoPage } from '../../pages/mine/mine_info_page';
import { GlobalProvider } from '../../store/global_provider';
import { AppText } from '../app_text';
import { QoDialog, type DialogHandle, type DialogOptions } from '../dialog/qo_dialog';
import { QoButton, QoButtonType } from '../qo_button';

export const GRADES: readonly { value: number; label: string }[] = [
  '一年级',
  '二年级',
  '三年级',
  '四年级',
  '五年级',
  '六年级',
  '七年级',
  '八年级',
  '九年级',
].map((label, i) => ({ value: i + 1, label }));

export interface GradeSelectorProps {
  /** the camera page's mode: the pupil must choose before going on */
  mustSet: boolean;
  dialog: DialogHandle<boolean>;
  /** must-set mode: "取 消" also leaves the page beneath */
  onCancel?: () => void;
}

/**
 * The grade card. "保 存" is inert until a grade is chosen and while a save
 * runs; a successful save closes this card only, if it is still open.
 */
export function GradeSelector({ mustSet, dialog, onCancel }: GradeSelectorProps) {
  const [grade, setGrade] = useState(() => GlobalProvider.instance.studentInfo?.grade?.value ?? 0);
  const singleFlight = useSingleFlight();

  const save = () =>
    singleFlight.run(() =>
      MineInfoPage.requestUpdate(new UpdateStudentInfoParams({ grade }), { msg: '保存成功', dialog }),
    );

  return (
    <View style={styles.centre} pointerEvents="box-none">
      <View style={styles.card} testID="grade-selector">
        <AppText style={styles.title}>{mustSet ? '请先设置年级' : '修改年级'}</AppText>
        <View style={styles.chips}>
          {GRADES.map((g) => {
            const selected = g.value === grade;
            return (
              <Pressable
                key={g.value}
                onPress={() => setGrade(g.value)}
                testID={`grade-${g.value}`}
                accessibilityState={{ selected }}
                style={[styles.chip, selected ? styles.chipOn : styles.chipOff]}
              >
                <AppText style={{ fontSize: sp(28), color: selected ? Colors.white : Colors.tertiary }}>
                  {g.label}
                </AppText>
              </Pressable>
            );
          })}
        </View>
        <View style={styles.buttons}>
          {mustSet ? (
            QoButton.builder('取 消', {
              width: w(200),
              height: w(80),
              type: QoButtonType.outline,
              onPressed: () => {
                dialog.close();
                onCancel?.();
              },
              testID: 'grade-cancel',
            })
          ) : (
            <View />
          )}
          {QoButton.builder('保 存', {
            width: w(200),
            height: w(80),
            enable: grade > 0,
            onPressed: save,
            testID: 'grade-save',
          })}
        </View>
      </View>
    </View>
  );
}

/** Opens the card; gives true after a successful save. */
GradeSelector.show = (
  mustSet: boolean,
  options: DialogOptions & { onCancel?: () => void } = {},
): DialogHandle<boolean> =>
  QoDialog.show<boolean>(
    (dialog) => <GradeSelector mustSet={mustSet} dialog={dialog} onCancel={options.onCancel} />,
    options,
  );

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: {
    width: w(560),
    paddingHorizontal: w(40),
    paddingVertical: w(30),
    backgroundColor: Colors.white,
    borderRadius: w(20),
    boxShadow: `0px ${w(1)}px ${w(20)}px rgba(0, 0, 0, 0.098)`,
  },
  title: { fontSize: sp(30), color: Colors.text },
  chips: { flexDirection: 'row', flexWrap: 'wrap', columnGap: w(30), rowGap: w(50), marginVertical: w(50) },
  chip: { paddingHorizontal: w(15), paddingVertical: w(10), borderRadius: w(10), borderWidth: 1 },
  chipOn: { backgroundColor: Colors.accent, borderColor: Colors.accent },
  chipOff: { backgroundColor: Colors.white, borderColor: Colors.hint },
  buttons: { flexDirection: 'row', justifyContent: 'space-between' },
});
