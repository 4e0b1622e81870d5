/*
 * Draws a list's refresh header as three balls. The list hands its values to build on
 * ballPulseHeader, and BallPulseView turns them into a height, an active flag and a progress ratio
 * for PulsingBalls. While the state is armed or working, the balls take their scale from looping
 * animations; in other states all three share one scale computed from the pull.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { Colors } from '../../commons/values/theme';
import type { Indicator, IndicatorValues } from './indicator_logic';

// Three balls in the accent colour that pulse in turn while the list
// refreshes; at rest they grow with the pull.

const BALL = 10;
const PERIOD = 750;
/**
 * Every loop lasts the same 990 ms: ball 1 waits 120, pulses for 750, then waits 120 again. The
 * delay at the end makes up for the one at the start, which keeps the balls in step over many
 * rounds.
 */
const STAGGER = 120;

function PulsingBalls({ active, progress }: { active: boolean; progress: number }) {
  const [pulses] = useState(() => [0, 1, 2].map(() => new Animated.Value(1)));
  useEffect(() => {
    if (!active) return;
    const loops = pulses.map((v, i) =>
      Animated.loop(
        Animated.sequence([
          Animated.delay(i * STAGGER),
          Animated.timing(v, {
            toValue: 0.3,
            duration: PERIOD / 2,
            easing: Easing.inOut(Easing.ease),
            useNativeDriver: Platform.OS !== 'web',
          }),
          Animated.timing(v, {
            toValue: 1,
            duration: PERIOD / 2,
            easing: Easing.inOut(Easing.ease),
            useNativeDriver: Platform.OS !== 'web',
          }),
          Animated.delay((2 - i) * STAGGER),
        ]),
      ),
    );
    loops.forEach((l) => l.start());
    return () => {
      loops.forEach((l) => l.stop());
      // Stopping leaves a value wherever it was in the pulse, so it goes back to 1 for the next
      // run to start from full size.
      pulses.forEach((v) => v.setValue(1));
    };
  }, [active, pulses]);
  // A pull of 35 out of 70 gives 0.65. Past the trigger distance the scale stays at 1, the size at
  // which the pulses begin, so nothing jumps when the state becomes armed.
  const rest = 0.3 + 0.7 * Math.min(1, progress);
  return (
    <View style={styles.row} testID={active ? 'ball-pulse-active' : 'ball-pulse'}>
      {pulses.map((v, i) => (
        <Animated.View key={i} style={[styles.ball, { transform: [{ scale: active ? v : rest }] }]} />
      ))}
    </View>
  );
}

function BallPulseView({ values }: { values: IndicatorValues }) {
  const active = values.state === 'armed' || values.state === 'working';
  // Never shorter than the strip: pulled 90, the header is 90 high with the 60 strip at its
  // bottom.
  const height = Math.max(values.pulledExtent, values.indicatorExtent);
  return (
    <View testID="ball-pulse-header" style={{ height, justifyContent: 'flex-end' }}>
      <View style={[styles.strip, { height: values.indicatorExtent }]}>
        <PulsingBalls active={active} progress={values.pulledExtent / values.triggerDistance} />
      </View>
    </View>
  );
}

/** The homework tab's refresh header. */
export const ballPulseHeader: Indicator = {
  extent: 60,
  triggerDistance: 70,
  completeDuration: 0,
  build: (values) => <BallPulseView values={values} />,
};

const styles = StyleSheet.create({
  strip: { alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', gap: 6 },
  ball: { width: BALL, height: BALL, borderRadius: BALL / 2, backgroundColor: Colors.accent },
});
