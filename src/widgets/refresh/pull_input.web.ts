import { useEffect, type RefObject } from 'react';
import type { View, ViewProps } from 'react-native';

import type { PullTracker } from './pull_tracker';

// The web build: touch and wheel events of the list's element feed the pull
// tracker. While a move pulls the header, the browser's own scrolling is held
// back (a non-passive listener), so the pull and the scroll do not fight.

export function usePullInput(view: RefObject<View | null>, tracker: PullTracker): ViewProps {
  useEffect(() => {
    const node = view.current as unknown as HTMLElement | null;
    if (!node?.addEventListener) return;
    const touchY = (e: TouchEvent) => e.touches[0]?.clientY ?? 0;
    const touchX = (e: TouchEvent) => e.touches[0]?.clientX ?? 0;
    const start = (e: TouchEvent) => tracker.touchStart(touchY(e), touchX(e));
    const move = (e: TouchEvent) => {
      if (tracker.touchMove(touchY(e), touchX(e)) && e.cancelable) e.preventDefault();
    };
    const end = () => tracker.touchEnd();
    const wheel = (e: WheelEvent) => {
      if (tracker.wheel(e.deltaY) && e.cancelable) e.preventDefault();
    };
    node.addEventListener('touchstart', start, { passive: true });
    node.addEventListener('touchmove', move, { passive: false });
    node.addEventListener('touchend', end);
    node.addEventListener('touchcancel', end);
    node.addEventListener('wheel', wheel, { passive: false });
    return () => {
      node.removeEventListener('touchstart', start);
      node.removeEventListener('touchmove', move);
      node.removeEventListener('touchend', end);
      node.removeEventListener('touchcancel', end);
      node.removeEventListener('wheel', wheel);
    };
  }, [view, tracker]);
  return {};
}
