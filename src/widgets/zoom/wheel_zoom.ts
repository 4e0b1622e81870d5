import { useEffect, useRef, type RefObject } from 'react';
import { Platform, type View } from 'react-native';

// The mouse wheel as a pinch, in the web build: a burst of vertical wheel
// turns over a view is one zoom gesture (begin, updates, end), so views that
// zoom with two fingers zoom with the wheel too. Sideways turns are left to
// whatever scrolls sideways (a pager).

/** 100 pixels of wheel zoom by a tenth. */
const WHEEL_STEP = 0.001;
/** A line of a line-mode wheel, in pixels. */
const LINE = 16;
/** A burst ends this long after its last turn. */
const WHEEL_END_MS = 150;

export interface WheelZoomTarget {
  begin(): void;
  /** the burst's zoom factor so far, about a point of the view */
  update(factor: number, at: { x: number; y: number }): void;
  end(): void;
}

export function useWheelZoom(view: RefObject<View | null>, target: WheelZoomTarget): void {
  const current = useRef(target);
  useEffect(() => {
    current.current = target;
  });

  useEffect(() => {
    const node = view.current as unknown as HTMLElement | null;
    if (Platform.OS !== 'web' || !node?.addEventListener) return;
    let factor = 1;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const finish = () => {
      timer = undefined;
      current.current.end();
    };
    const onWheel = (e: WheelEvent) => {
      if (Math.abs(e.deltaY) <= Math.abs(e.deltaX)) return;
      e.preventDefault();
      if (timer === undefined) {
        factor = 1;
        current.current.begin();
      }
      clearTimeout(timer);
      const delta = e.deltaMode === 1 ? e.deltaY * LINE : e.deltaY;
      factor = Math.max(0.05, factor * (1 - delta * WHEEL_STEP));
      const rect = node.getBoundingClientRect();
      current.current.update(factor, { x: e.clientX - rect.left, y: e.clientY - rect.top });
      timer = setTimeout(finish, WHEEL_END_MS);
    };
    node.addEventListener('wheel', onWheel, { passive: false });
    return () => {
      node.removeEventListener('wheel', onWheel);
      clearTimeout(timer);
    };
  }, [view]);
}
