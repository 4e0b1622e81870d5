/*
 * Draws a loading ring from plain animated views. One looping clock runs from 0 to 1, and every
 * dot derives its opacity from it, shifted by its place in the ring, so the dots stay in step. The
 * dots' positions follow from the size alone.
 */
import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, Platform, View } from 'react-native';

// A ring of twelve dots that pulse in turn, one cycle per `duration`.

const DOTS = 12;
/**
 * Twice DOTS, so the peak of dot i falls exactly on sample k = 2i.
 */
const STEPS = 24;

/** A dot's opacity through its cycle: full at its turn, fading over half a cycle. */
const pulse = (phase: number): number => (phase < 0.5 ? 1 - 1.5 * phase : 0.25);

export function CircleSpinner({ size, color, duration = 1200 }: { size: number; color: string; duration?: number }) {
  const [clock] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(clock, {
        toValue: 1,
        duration,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    // Also runs when the duration changes, so two loops never drive the one clock.
    return () => loop.stop();
  }, [clock, duration]);

  const opacities = useMemo(() => {
    const input = Array.from({ length: STEPS + 1 }, (_, k) => k / STEPS);
    // JavaScript's % keeps the sign: dot 3 at t = 0 gives -0.25, which the added 1 turns into
    // phase 0.75, opacity 0.25.
    return Array.from({ length: DOTS }, (_, i) =>
      clock.interpolate({
        inputRange: input,
        outputRange: input.map((t) => pulse((((t - i / DOTS) % 1) + 1) % 1)),
      }),
    );
  }, [clock]);

  const dot = size * 0.15;
  // Keeps the dots inside the box: size 100 gives dots of 15 and offsets from 0 to 85.
  const radius = (size - dot) / 2;
  return (
    <View style={{ width: size, height: size }} testID="circle-spinner">
      {opacities.map((opacity, i) => {
        const angle = (i / DOTS) * 2 * Math.PI;
        return (
          <Animated.View
            key={i}
            style={{
              position: 'absolute',
              left: radius + radius * Math.sin(angle),
              top: radius - radius * Math.cos(angle),
              width: dot,
              height: dot,
              borderRadius: dot / 2,
              backgroundColor: color,
              opacity,
            }}
          />
        );
      })}
    </View>
  );
}
