import { useMemo, type RefObject } from 'react';
import type { GestureResponderEvent, View, ViewProps } from 'react-native';

import type { PullTracker } from './pull_tracker';

// Devices: the list's touch events feed the pull tracker. (Their scroll views
// do not bounce, so the pull alone moves the list past its top.)

export function usePullInput(_view: RefObject<View | null>, tracker: PullTracker): ViewProps {
  return useMemo(() => {
    const y = (e: GestureResponderEvent) => e.nativeEvent.pageY;
    const x = (e: GestureResponderEvent) => e.nativeEvent.pageX;
    return {
      onTouchStart: (e: GestureResponderEvent) => tracker.touchStart(y(e), x(e)),
      onTouchMove: (e: GestureResponderEvent) => {
        tracker.touchMove(y(e), x(e));
      },
      onTouchEnd: () => tracker.touchEnd(),
      onTouchCancel: () => tracker.touchEnd(),
    };
  }, [tracker]);
}
