/*
 * Draws a round check box whose fill and tick fade between two states. A tap flips the flag and
 * reports the new value; the changed flag then starts an animation of one value from 0 to 1 or
 * back, which drives both the fill colour and the tick's opacity. The ring's colour does not fade
 * but switches with the flag.
 */
import { useEffect, useState } from 'react';
import { Animated, Pressable, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { sp } from '../../commons/values/sizes';
import { Colors } from '../../commons/values/theme';

const UNCHECKED_RING = '#9E9E9E';

export interface RoundCheckBoxProps {
  /** the state the box starts in; null counts as false */
  isChecked?: boolean | null;
  checkedColor: string;
  /**
   * The ring's colour while checked; unchecked it is the fixed grey.
   */
  borderColor: string;
  onTap?: (checked: boolean) => void;
  testID?: string;
}

/**
 * A round check box that animates between its two states. It keeps its own
 * flag, taken from `isChecked` when it is created and changed only by taps.
 */
export function RoundCheckBox({ isChecked, checkedColor, borderColor, onTap, testID }: RoundCheckBoxProps) {
  const [checked, setChecked] = useState(isChecked ?? false);
  // Starts at the end that matches the flag, so a box created checked shows its tick at once.
  const [look] = useState(() => new Animated.Value(isChecked ? 1 : 0));

  useEffect(() => {
    // The value drives a background colour, which the native driver cannot animate.
    const animation = Animated.timing(look, {
      toValue: checked ? 1 : 0,
      duration: 500,
      useNativeDriver: false,
    });
    animation.start();
    // A tap during the 500 ms stops the running animation, and the next one goes on from the value
    // reached.
    return () => animation.stop();
  }, [checked, look]);

  const outer = sp(32);
  // The ring's border takes 1 on either side, so the disc is slightly wider than the space inside
  // and the overflow clip trims it.
  const inner = outer - 1;
  const fill = look.interpolate({ inputRange: [0, 1], outputRange: [Colors.white, checkedColor] });

  const tap = () => {
    // Computed once, so the stored flag and the callback get the same value.
    const next = !checked;
    setChecked(next);
    onTap?.(next);
  };

  return (
    <Pressable
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityState={{ checked }}
      onPress={tap}
      style={{ width: outer, height: outer }}
    >
      <View
        style={{
          width: outer,
          height: outer,
          borderRadius: outer / 2,
          borderWidth: 1,
          borderColor: checked ? borderColor : UNCHECKED_RING,
          alignItems: 'center',
          justifyContent: 'center',
          overflow: 'hidden',
        }}
      >
        <Animated.View
          style={{
            position: 'absolute',
            width: inner,
            height: inner,
            borderRadius: inner / 2,
            backgroundColor: fill,
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Animated.View style={{ opacity: look }}>
            <Svg width={sp(24)} height={sp(24)} viewBox="0 0 24 24">
              <Path
                d="M4.5 12.5 L9.5 17.5 L19.5 6.5"
                stroke={Colors.white}
                strokeWidth={2.4}
                fill="none"
                strokeLinecap="round"
                strokeLinejoin="round"
              />
            </Svg>
          </Animated.View>
        </Animated.View>
      </View>
    </Pressable>
  );
}
