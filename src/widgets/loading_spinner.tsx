/*
 * Draws an hourglass in SVG and turns it with one looping animated value, which starts on mount
 * and stops on unmount.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { w } from '../commons/values/sizes';

/**
 * The alpha byte 0x19 is 25, and 25 / 255 is about 0.098.
 */
const COLOR = 'rgba(0, 0, 0, 0.098)'; // 0x19000000
const PERIOD_MS = 2400;

/**
 * The placeholder while a picture or a page's data loads: an hourglass that
 * pours and turns over once per cycle.
 */
export function LoadingSpinner() {
  // The lazy initial state keeps one animated value across renders, so a redraw does not restart
  // the turn.
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // Each round starts again from 0, a jump from 180° to 0° that hardly shows because the outline
    // looks the same upside down.
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: PERIOD_MS,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  const size = w(100);
  // The glass stands still for the first half, 1200 ms, then turns: 0.75 gives 90°.
  const rotate = turn.interpolate({ inputRange: [0, 0.5, 1], outputRange: ['0deg', '0deg', '180deg'] });
  return (
    <View testID="loading-spinner" style={[styles.box, { height: w(500) }]}>
      <Animated.View style={{ width: size, height: size, transform: [{ rotate }] }}>
        <Svg width={size} height={size} viewBox="0 0 24 24">
          <Path d="M5 2 H19 M5 22 H19" stroke={COLOR} strokeWidth={2} strokeLinecap="round" />
          <Path
            d="M6.5 2.5 C6.5 8 11 10 11 12 C11 14 6.5 16 6.5 21.5 H17.5 C17.5 16 13 14 13 12 C13 10 17.5 8 17.5 2.5 Z"
            stroke={COLOR}
            strokeWidth={1.5}
            fill="none"
          />
          <Path d="M8.5 5 H15.5 L12 10.5 Z M8 20.5 L12 16 L16 20.5 Z" fill={COLOR} />
        </Svg>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({ box: { alignItems: 'center', justifyContent: 'center' } });
