/*
 * Places the dots once per drawing by sine and cosine inside a square, and turns the whole square
 * with one looping animated value. The dots themselves do not move or fade; their fixed, stepped
 * opacities make the turn visible.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, View } from 'react-native';

// A ring of dots that turns once per cycle, while the gallery loads.

const DOTS = 12;

export function CircleSpinner({ size, color, periodMs = 1200 }: { size: number; color: string; periodMs?: number }) {
  // The initialiser makes one animated value and keeps it across redraws, so a redraw does not
  // restart the turn.
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // Linear easing keeps the speed even, and 360 degrees looks like 0, so the restart of each
    // cycle does not show.
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: periodMs,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    // Stops the loop on unmount, and before a new one starts when periodMs changes.
    return () => loop.stop();
  }, [turn, periodMs]);
  const dot = size / 8;
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View testID="circle-spinner" style={{ width: size, height: size, transform: [{ rotate }] }}>
      {Array.from({ length: DOTS }, (_, i) => {
        // Dot 0 sits at the top and the rest follow clockwise: dot 3 has a quarter turn and lies
        // at the right. With size 80 a dot is 10 wide and r is 35, so dot 0 gets left 35 and top 0
        // and just touches the edge. Opacity climbs from 0.2 to about 0.93 at dot 11.
        const angle = (i / DOTS) * 2 * Math.PI;
        const r = size / 2 - dot / 2;
        return (
          <View
            key={i}
            style={{
              position: 'absolute',
              width: dot,
              height: dot,
              borderRadius: dot / 2,
              backgroundColor: color,
              opacity: 0.2 + (0.8 * i) / DOTS,
              left: size / 2 - dot / 2 + r * Math.sin(angle),
              top: size / 2 - dot / 2 - r * Math.cos(angle),
            }}
          />
        );
      })}
    </Animated.View>
  );
}
