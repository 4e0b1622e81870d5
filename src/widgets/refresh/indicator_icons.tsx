/*
 * Draws the indicator icons in SVG. IndicatorGlyph looks up a fixed path by icon name, while
 * RingSpinner builds its arc from the size and stroke it is given and turns it for as long as it
 * is mounted. The glyph's type leaves the spinner out, so a caller has to choose between the two
 * components.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import type { IndicatorIcon } from './indicator_logic';

// The icons of the refresh header and the load-more footer, drawn as vector
// paths on a 24 × 24 grid.

const PATHS: Record<Exclude<IndicatorIcon, 'spinner' | 'none'>, string> = {
  arrow: 'M12 4 V19 M6 13 L12 19 L18 13',
  tick: 'M5 12.5 L10 17.5 L19 7',
  error: 'M12 7 V13.5 M12 16.6 V17',
  hourglass: 'M7 4 H17 M7 20 H17 M8 4 C8 9 16 9 16 12 C16 15 8 15 8 20 M16 4 C16 9 8 9 8 12 C8 15 16 15 16 20',
};

export function IndicatorGlyph({
  icon,
  size,
  color,
}: {
  icon: Exclude<IndicatorIcon, 'spinner'>;
  size: number;
  color: string;
}) {
  // Has to come before the lookup below, since PATHS has no entry for 'none'.
  if (icon === 'none') return null;
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={`indicator-${icon}`}>
      {icon === 'error' ? <Circle cx={12} cy={12} r={9} stroke={color} strokeWidth={2} fill="none" /> : null}
      <Path d={PATHS[icon]} stroke={color} strokeWidth={2} fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/** A turning ring with a gap, `size` across, stroke `stroke` (unscaled). */
export function RingSpinner({ size, stroke, color }: { size: number; stroke: number; color: string }) {
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: 900,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    // Without this the endless loop would go on after the spinner is unmounted.
    return () => loop.stop();
  }, [turn]);
  // A stroke is centred on its circle, half of it outside. Size 20 and stroke 2 give radius 9, so
  // the outer edge lies at 10 and is not cut off.
  const r = (size - stroke) / 2;
  // With radius 9 this is about 56.5: the dash covers 42.4, and the gap, a whole circumference
  // long, outlasts the rest, so a single arc shows.
  const circumference = 2 * Math.PI * r;
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View style={{ width: size, height: size, transform: [{ rotate }] }} testID="indicator-spinner">
      <Svg width={size} height={size}>
        <Circle
          cx={size / 2}
          cy={size / 2}
          r={r}
          stroke={color}
          strokeWidth={stroke}
          fill="none"
          strokeDasharray={`${circumference * 0.75} ${circumference}`}
          strokeLinecap="round"
        />
      </Svg>
    </Animated.View>
  );
}
