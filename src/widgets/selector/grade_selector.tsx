/*
 * Draws a card for choosing one of nine grades and saves the choice through requestStudentUpdate.
 * The choice lives in the card's own state, starting from the stored student information, and a
 * chip tap sends nothing. A successful save closes the card through its dialog handle, while a
 * refused one leaves it open with the choice kept. The must-set form adds a cancel button that
 * closes the card and then calls onCancel.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useSingleFlight } from '../../commons/utils/single_flight';
import { sp, w } from '../../commons/values/sizes';
import { Colors } from '../../commons/values/theme';
import { UpdateStudentInfoParams } from '../../model/student/update_student_info_params';
import { GlobalProvider } from '../../store/global_provider';
import { AppText } from '../app_text';
import type { DialogHandle } from '../dialog/qo_dialog';
import { QoButton, QoButtonType } from '../qo_button';
import { requestStudentUpdate } from '../student_update';

/** The nine grades, in display order. */
export const grades: readonly { value: number; label: string }[] = [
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
  /** the camera's form: "请先设置年级" with "取 消" */
  mustSet: boolean;
  /** the card's own dialog */
  dialog: DialogHandle<boolean>;
  /** "取 消" of the must-set form: leaves the page beneath too */
  onCancel?: () => void;
}

/**
 * The grade card. "保 存" saves the chosen grade, takes no taps while a save
 * runs or before a grade is chosen, and closes the card (only this card,
 * only while it is open) with true once the service has saved it.
 */
export function GradeSelector({ mustSet, dialog, onCancel }: GradeSelectorProps) {
  // 0 stands for no choice, as the chip values start at 1. The initializer runs once at mount, so
  // a later change of the stored grade doesn't move the selection.
  const [grade, setGrade] = useState(() => GlobalProvider.instance.studentInfo?.grade?.value ?? 0);
  const [saving, setSaving] = useState(false);
  const flight = useSingleFlight();

  // `grade` is the value from the render that was tapped: a chip chosen while the request runs
  // changes the highlight but not what is sent.
  const save = () =>
    flight.run(async () => {
      if (grade === 0) return;
      setSaving(true);
      try {
        // `pop` is true by default and would close the route that was on top at the send; it is
        // off here because the card closes itself by its handle below. The promise also gives
        // false when another profile change is already being saved.
        const saved = await requestStudentUpdate(new UpdateStudentInfoParams({ grade }), {
          msg: '保存成功',
          pop: false,
        });
        if (saved) dialog.close(true);
      } finally {
        // Runs after a refusal too, so the save button is enabled for another try.
        setSaving(false);
      }
    });

  const cancel = () => {
    dialog.close();
    onCancel?.();
  };

  // box-none lets touches beside the card reach what lies behind this full-size view.
  return (
    <View style={styles.centre} pointerEvents="box-none">
      <View style={[styles.card, card()]} testID="grade-selector">
        <AppText style={styles.title}>{mustSet ? '请先设置年级' : '修改年级'}</AppText>
        <View style={[styles.chips, { marginVertical: w(50), rowGap: w(50), columnGap: w(30) }]}>
          {grades.map((g) => {
            const selected = g.value === grade;
            return (
              <Pressable
                key={g.value}
                testID={`grade-${g.value}`}
                accessibilityRole="button"
                accessibilityState={{ selected }}
                onPress={() => setGrade(g.value)}
                style={[chip(), selected ? styles.chipOn : styles.chipOff]}
              >
                <AppText style={[styles.chipText, { color: selected ? Colors.white : Colors.tertiary }]}>
                  {g.label}
                </AppText>
              </Pressable>
            );
          })}
        </View>
        <View style={styles.buttons}>
          {mustSet
            ? QoButton.builder('取 消', {
                width: w(200),
                height: w(80),
                type: QoButtonType.outline,
                onPressed: cancel,
                testID: 'grade-cancel',
              })
            : null}
          <View style={styles.gap} />
          {QoButton.builder('保 存', {
            width: w(200),
            height: w(80),
            enable: grade !== 0 && !saving,
            onPressed: save,
            testID: 'grade-save',
          })}
        </View>
      </View>
    </View>
  );
}

const card = () => ({
  width: w(560),
  paddingHorizontal: w(40),
  paddingVertical: w(30),
  borderRadius: w(20),
  boxShadow: `0px ${w(1)}px ${w(20)}px rgba(0, 0, 0, 0.098)`,
});

/**
 * The border is equally wide on and off, so a chip keeps its size when chosen and only its colours
 * change.
 */
const chip = () => ({
  paddingHorizontal: w(15),
  paddingVertical: w(10),
  borderRadius: w(10),
  borderWidth: 1,
});

/**
 * The flexible `gap` takes the spare width of the button row, which keeps the save button at the
 * right edge with or without the cancel button.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: { backgroundColor: Colors.white, alignSelf: 'center' },
  title: { color: Colors.text, fontSize: sp(32), textAlign: 'center' },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  chipOn: { backgroundColor: Colors.accent, borderColor: Colors.accent },
  chipOff: { backgroundColor: Colors.white, borderColor: Colors.hint },
  chipText: { fontSize: sp(28) },
  buttons: { flexDirection: 'row', alignItems: 'center' },
  gap: { flex: 1 },
});
