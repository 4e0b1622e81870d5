/*
 * Draws an SVG rectangle over the whole parent and fills it with evenly spaced colour stops,
 * taking no touches.
 */
import { useId } from 'react';
import { StyleSheet } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

/** A left-to-right (or top-to-bottom) gradient through `colors` that fills its parent (which clips it). */
export function GradientFill({ colors, vertical = false }: { colors: readonly string[]; vertical?: boolean }) {
  // Characters other than letters and digits are stripped from React's id, as they could break the
  // url(#...) reference.
  const id = `g${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  // Three colours give offsets 0, 0.5 and 1; the minimum of 1 keeps a single colour from dividing
  // 0 by 0.
  const last = Math.max(colors.length - 1, 1);
  return (
    <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" pointerEvents="none">
      <Defs>
        <LinearGradient id={id} x1="0" y1="0" x2={vertical ? 0 : 1} y2={vertical ? 1 : 0}>
          {colors.map((c, i) => (
            <Stop key={i} offset={i / last} stopColor={c} />
          ))}
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
    </Svg>
  );
}
