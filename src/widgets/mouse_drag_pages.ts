import { useEffect, type RefObject } from 'react';
import { Platform, type ScrollView } from 'react-native';

// A mouse drag turns the pages of a horizontal paging scroll view in the web
// build, as a finger's swipe does: browsers scroll a box with touch and the
// wheel, never with a mouse drag. A drag past a fifth of a page, or a quick
// flick, turns one page that way; a shorter one goes back. Only drags that
// start sideways are taken; the click that ends a drag reaches nothing.

/** how far the mouse moves before a press becomes a drag, in pixels */
const SLOP = 6;
/** the share of a page a drag must cover to turn it */
const TURN_SHARE = 0.2;
/** a flick at this speed turns the page whatever its length, pixels a millisecond */
const FLICK_SPEED = 0.5;
/** how long the page takes to settle once the mouse lets go, ms */
const SETTLE_MS = 250;

type Scrollable = ScrollView & { getScrollableNode?: () => HTMLElement | null };

interface Drag {
  id: number;
  x0: number;
  y0: number;
  left0: number;
  taken: boolean;
  lastX: number;
  lastT: number;
  speed: number;
}

export function useMouseDragPages(scroller: RefObject<ScrollView | null>, enabled: boolean): void {
  useEffect(() => {
    if (Platform.OS !== 'web' || !enabled) return;
    const node = (scroller.current as Scrollable | null)?.getScrollableNode?.();
    if (!node?.addEventListener) return;
    let drag: Drag | undefined;
    let swallowClick = false;
    let settle: number | undefined;

    // stops the settling page where it is and gives the paging snap back
    const restoreSnap = () => {
      if (settle !== undefined) cancelAnimationFrame(settle);
      settle = undefined;
      node.style.scrollSnapType = '';
    };
    // eased, frame by frame: the browser's smooth scrolling goes astray in a box whose snap is off
    const settleAt = (left: number) => {
      const from = node.scrollLeft;
      const start = performance.now();
      const frame = (now: number) => {
        const t = Math.min(1, (now - start) / SETTLE_MS);
        node.scrollLeft = from + (left - from) * (1 - (1 - t) ** 3);
        if (t < 1) settle = requestAnimationFrame(frame);
        else restoreSnap();
      };
      settle = requestAnimationFrame(frame);
    };
    const down = (e: PointerEvent) => {
      // a press that does not drag clicks as usual
      swallowClick = false;
      if (e.pointerType !== 'mouse' || e.button !== 0) return;
      drag = {
        id: e.pointerId,
        x0: e.clientX,
        y0: e.clientY,
        left0: node.scrollLeft,
        taken: false,
        lastX: e.clientX,
        lastT: e.timeStamp,
        speed: 0,
      };
    };
    const move = (e: PointerEvent) => {
      if (!drag || e.pointerId !== drag.id) return;
      const dx = e.clientX - drag.x0;
      if (!drag.taken) {
        const dy = e.clientY - drag.y0;
        if (Math.max(Math.abs(dx), Math.abs(dy)) < SLOP) return;
        if (Math.abs(dy) > Math.abs(dx)) {
          drag = undefined;
          return;
        }
        drag.taken = true;
        restoreSnap();
        node.setPointerCapture(e.pointerId);
        // the snap would pull each step back to a page
        node.style.scrollSnapType = 'none';
        window.getSelection()?.removeAllRanges();
      }
      e.preventDefault();
      const dt = e.timeStamp - drag.lastT;
      if (dt > 0) drag.speed = (e.clientX - drag.lastX) / dt;
      drag.lastX = e.clientX;
      drag.lastT = e.timeStamp;
      node.scrollLeft = drag.left0 - dx;
    };
    const up = (e: PointerEvent) => {
      if (!drag || e.pointerId !== drag.id) return;
      const { taken, x0, left0, speed, lastT } = drag;
      drag = undefined;
      if (!taken) return;
      swallowClick = true;
      const width = node.clientWidth;
      const pages = Math.max(1, Math.round(node.scrollWidth / width));
      const from = Math.round(left0 / width);
      const dx = e.clientX - x0;
      const flick = e.timeStamp - lastT < 100 && Math.abs(speed) > FLICK_SPEED ? Math.sign(speed) : 0;
      const way = Math.abs(dx) > width * TURN_SHARE ? Math.sign(dx) : flick;
      const to = Math.min(pages - 1, Math.max(0, from - way));
      settleAt(to * width);
    };
    const cancel = (e: PointerEvent) => {
      if (drag?.id === e.pointerId) drag = undefined;
    };
    const click = (e: MouseEvent) => {
      if (!swallowClick) return;
      swallowClick = false;
      e.stopPropagation();
      e.preventDefault();
    };
    // pictures are not dragged out of the page
    const dragStart = (e: DragEvent) => e.preventDefault();

    // in the capture phase, so that no view inside keeps the mouse from the pager
    const listeners: [string, (e: never) => void][] = [
      ['pointerdown', down],
      ['pointermove', move],
      ['pointerup', up],
      ['pointercancel', cancel],
      ['click', click],
      ['dragstart', dragStart],
    ];
    for (const [type, listener] of listeners) node.addEventListener(type, listener as EventListener, true);
    return () => {
      restoreSnap();
      for (const [type, listener] of listeners) node.removeEventListener(type, listener as EventListener, true);
    };
  }, [scroller, enabled]);
}
