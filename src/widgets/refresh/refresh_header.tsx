import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated } from 'react-native';

import {
  arrowRotation,
  headerIcon,
  headerText,
  isOverTrigger,
  type Indicator,
  type IndicatorValues,
} from './indicator_logic';
import { indicatorIcon, IndicatorStrip } from './indicator_strip';

/** A full turn-over (1.0 to 0.5) or turn-back takes this long. */
export const TURN_MS = 200;

/**
 * The arrow's turn, in full circles: 1.0 at first, 0.5 once the pull passes
 * the trigger distance. It is one animated value that moves from where it is
 * to its new target, so a pull that crosses the distance and falls back while
 * it turns reverses smoothly instead of jumping.
 */
function useArrowTurn(over: boolean): Animated.Value {
  const [turn] = useState(() => new Animated.Value(1));
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      if (!over) return;
    }
    const target = over ? 0.5 : 1;
    let running: Animated.CompositeAnimation | undefined;
    turn.stopAnimation((from) => {
      running = Animated.timing(turn, {
        toValue: target,
        duration: (TURN_MS * Math.abs(target - from)) / 0.5,
        // on the JS thread: the header is built anew from its values on every layout anyway
        useNativeDriver: false,
      });
      running.start();
    });
    return () => running?.stop();
  }, [over, turn]);
  return turn;
}

export function RefreshHeaderView({ values }: { values: IndicatorValues }) {
  const over = isOverTrigger(values);
  const turn = useArrowTurn(over);
  const base = arrowRotation(values.axisDirection);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: [`${base}deg`, `${base + 360}deg`] });
  const arrow = (glyph: ReactNode) => (
    <Animated.View style={{ transform: [{ rotate }] }} testID="refresh-arrow">
      {glyph}
    </Animated.View>
  );
  return (
    <IndicatorStrip
      testID="refresh-header"
      values={values}
      contentEdge="end"
      icon={indicatorIcon(headerIcon(values), arrow)}
      text={headerText(values, over)}
    />
  );
}

/** The app's pull-to-refresh header. */
export const defaultRefreshHeader: Indicator = {
  extent: 60,
  triggerDistance: 70,
  completeDuration: 1000,
  build: (values) => <RefreshHeaderView values={values} />,
};
