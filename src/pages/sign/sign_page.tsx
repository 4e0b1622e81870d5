/*
 * Shows the daily sign-in dialog: a count of days, a strip of rewards that scrolls sideways, and
 * the sign-in button. The data is a snapshot passed in by the caller; nothing here updates it.
 * After a successful sign-in the dialog closes and the caller's callback runs, so that the caller
 * can fetch fresh data. The labels, circle texts, toasts and first scroll position come from the
 * reward format functions.
 */
import { useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { SignApi } from '../../api/student';
import { useSingleFlight } from '../../commons/utils/single_flight';
import { sp, w } from '../../commons/values/sizes';
import { Colors } from '../../commons/values/theme';
import type { Rewards, SignInfoResult } from '../../model/sign/sign_info_result';
import { AppText } from '../../widgets/app_text';
import { QoDialog, type DialogHandle } from '../../widgets/dialog/qo_dialog';
import { Glyph, IconFont } from '../../widgets/icon_font';
import { QoToast } from '../../widgets/toast/qo_toast';
import { signDayLabel, signDayText, signDayToasts, signStripOffset } from '../rewards/reward_format';

/**
 * For the day labels and the text of days not yet signed.
 */
const GREY = '#999999';

/** The daily sign-in dialog of the mine page: the run of days with their rewards, and today's sign-in. */
export const SignPage = {
  /** Shows `info`; `onSigned` runs after a successful sign-in, once the dialog has closed. */
  show(info: SignInfoResult, onSigned: () => void): DialogHandle {
    // The function form hands the view its own dialog handle, so it can close itself; the same
    // kind of handle goes back to the caller.
    return QoDialog.show((dialog) => <SignView info={info} onSigned={onSigned} dialog={dialog} />);
  },
};

function SignView({ info, onSigned, dialog }: { info: SignInfoResult; onSigned: () => void; dialog: DialogHandle }) {
  const flight = useSingleFlight();
  // Only an exact true counts as signed; a missing flag leaves the button active.
  const done = info.daySign === true;

  const sign = () => {
    // This check is what stops a second sign-in: the button stays pressable, and its disabled
    // state is only announced to accessibility services and shown by the half opacity.
    if (done) return;
    flight.run(async () => {
      const result = await SignApi.doSign();
      // A refusal keeps the dialog open and skips onSigned, so the pupil can tap again.
      if (!result.success) {
        QoToast.error(result.message);
        return;
      }
      QoToast.success('签到成功！');
      // only this dialog, and only while it is open; the caller reloads either way
      dialog.close();
      onSigned();
    });
  };

  // The column fills the dialog's height; box-none lets touches outside the card and the close
  // button pass through it.
  return (
    <View testID="sign-dialog" style={styles.column} pointerEvents="box-none">
      <View
        style={[
          styles.card,
          {
            marginHorizontal: w(40),
            borderRadius: w(20),
            paddingVertical: w(40),
            boxShadow: `0px ${w(4)}px ${w(30)}px rgba(0, 0, 0, 0.1)`,
          },
        ]}
      >
        <AppText testID="sign-days" style={{ fontSize: sp(32), color: Colors.text, marginBottom: w(30) }}>
          已连续签到{info.days ?? 0}天
        </AppText>
        <DayStrip info={info} />
        <Pressable
          testID="sign-button"
          accessibilityRole="button"
          accessibilityState={{ disabled: done }}
          onPress={sign}
          style={[styles.signButton, { width: w(200), height: w(200), marginTop: w(30), opacity: done ? 0.5 : 1 }]}
        >
          <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" pointerEvents="none">
            <Defs>
              <LinearGradient id="sign-fill" x1="0" y1="1" x2="1" y2="0">
                <Stop offset={0} stopColor="#28A0F4" />
                <Stop offset={1} stopColor={Colors.accent} />
              </LinearGradient>
            </Defs>
            <Rect x="0" y="0" width="100%" height="100%" fill="url(#sign-fill)" />
          </Svg>
          <AppText style={{ color: Colors.white, fontSize: sp(40), fontWeight: 'bold' }}>签到</AppText>
        </Pressable>
      </View>
      <Pressable
        testID="sign-close"
        accessibilityRole="button"
        accessibilityLabel="关闭"
        onPress={() => dialog.close()}
        style={[styles.close, { width: w(70), height: w(70), marginTop: w(40), borderRadius: w(35) }]}
      >
        <IconFont glyph={Glyph.close} size={w(36)} color={Colors.hint} />
      </Pressable>
    </View>
  );
}

/**
 * Lays out one Day per reward. The index doubles as key and day number, so the order of the list
 * must be the order of the days.
 */
function DayStrip({ info }: { info: SignInfoResult }) {
  const strip = useRef<ScrollView>(null);
  const rewards = info.rewards ?? [];
  // Runs after mounting, when the ref is set, and again if the day count changes. Without
  // animation the strip jumps straight to its place.
  useEffect(() => {
    // A day takes 100 design units, 80 wide plus a gap of 20. For 5 days the offset is (5 - 2) *
    // 100 = 300, which puts index 3 at the left edge; up to 2 days it stays 0. w() converts the
    // units to screen size.
    strip.current?.scrollTo({ x: w(signStripOffset(info.days)), animated: false });
  }, [info.days]);

  // The line lies at 40 units, half the height of the 80-unit circles, and is drawn before the
  // strip so that the circles cover it.
  return (
    <View style={{ height: w(180), alignSelf: 'stretch' }}>
      <View style={[styles.hairline, { top: w(40) }]} />
      <ScrollView ref={strip} testID="sign-strip" horizontal showsHorizontalScrollIndicator={false}>
        {rewards.map((reward, i) => (
          <Day key={i} reward={reward} label={signDayLabel(info, i)} index={i} />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * A null reward still takes its place, with an empty circle and its label, so the days after it
 * keep their positions.
 */
function Day({ reward, label, index }: { reward: Rewards | null; label: string; index: number }) {
  const signed = reward?.sign === true;
  // The circle has room for one reward, but a tap shows a toast for each: a day with oil and
  // credits reads as oil in the circle and gives two toasts. A null day does nothing.
  const tap = () => {
    if (reward) for (const text of signDayToasts(reward)) QoToast.info(text);
  };
  return (
    <Pressable
      testID={`sign-day-${index}`}
      onPress={tap}
      style={{ width: w(80), marginRight: w(20), alignItems: 'center' }}
    >
      <View
        style={[
          styles.circle,
          {
            width: w(80),
            height: w(80),
            borderRadius: w(40),
            backgroundColor: signed ? Colors.accent : Colors.white,
          },
        ]}
      >
        <AppText style={{ fontSize: sp(24), color: signed ? Colors.white : GREY }}>
          {reward ? signDayText(reward) : ''}
        </AppText>
      </View>
      <AppText style={{ fontSize: sp(24), color: GREY, marginTop: w(16) }}>{label}</AppText>
    </Pressable>
  );
}

/**
 * The sign button's oversized radius together with overflow hidden clips the square gradient to a
 * circle.
 */
const styles = StyleSheet.create({
  column: { flex: 1, justifyContent: 'center' },
  card: { backgroundColor: Colors.white, alignItems: 'center' },
  hairline: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: StyleSheet.hairlineWidth,
    backgroundColor: Colors.accent,
  },
  circle: { borderWidth: 3, borderColor: Colors.accent, alignItems: 'center', justifyContent: 'center' },
  signButton: { borderRadius: 9999, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  close: {
    alignSelf: 'center',
    borderWidth: 2,
    borderColor: Colors.hint,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
