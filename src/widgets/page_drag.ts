import { useEffect, useState, type RefObject } from 'react';
import { Platform } from 'react-native';

import { DragClickGuard } from './drag_click_guard';

// Pages of a horizontal paging scroll view turned by a drag the browser does
// not scroll by itself, in the web build: a mouse drag (browsers scroll a box
// with touch and the wheel, never with a mouse drag), and the part of a
// zoomed picture's pan that goes past the picture's edge (the picture takes
// the touch from the box while it is zoomed). A drag past a fifth of a page,
// or a quick flick, turns one page that way; a shorter one goes back. Only
// mouse drags that start sideways are taken; the click that ends one reaches
// nothing.

/** how far the mouse moves before a press becomes a drag, in pixels */
const SLOP = 6;
/** the share of a page a drag must cover to turn it */
const TURN_SHARE = 0.2;
/** a flick at this speed turns the page whatever its length, pixels a millisecond */
const FLICK_SPEED = 0.5;
/** a flick counts only when the pointer was still moving this close to its release, ms */
const FLICK_WITHIN_MS = 100;
/** how long the page takes to settle once the drag lets go, ms */
const SETTLE_MS = 250;

/** A paging scroll view (ScrollView or FlatList) whose box the browser scrolls. */
type Scroller = { getScrollableNode?: () => unknown };

/** Moving the pages by hand. Outside the web build nothing moves. */
export interface PageDrag {
  /** a drag of the pages starts from where they stand */
  grab(): void;
  /** the drag has gone dx pixels sideways since it grabbed them (positive: to the right, toward the page before) */
  follow(dx: number): void;
  /** the drag lets go dx from where it grabbed, moving at `speed` pixels a millisecond (0: at rest) */
  letGo(dx: number, speed: number): void;
  /** While held (the picture shown is zoomed and pans itself), mouse drags are left to it. Gives the release. */
  hold(): () => void;
}

class PagesByHand implements PageDrag {
  private node: HTMLElement | undefined;
  private left0 = 0;
  private grabbed = false;
  private holds = 0;
  private settling: number | undefined;

  attach(node: HTMLElement): () => void {
    this.node = node;
    return () => {
      this.restoreSnap();
      this.node = undefined;
      this.grabbed = false;
    };
  }

  get held(): boolean {
    return this.holds > 0;
  }

  hold(): () => void {
    this.holds++;
    let held = true;
    return () => {
      if (held) this.holds--;
      held = false;
    };
  }

  grab(): void {
    const node = this.node;
    if (!node) return;
    this.restoreSnap();
    this.left0 = node.scrollLeft;
    // the snap would pull each step back to a page
    node.style.scrollSnapType = 'none';
    this.grabbed = true;
  }

  follow(dx: number): void {
    if (this.grabbed && this.node) this.node.scrollLeft = this.left0 - dx;
  }

  letGo(dx: number, speed: number): void {
    const node = this.node;
    if (!this.grabbed || !node) return;
    this.grabbed = false;
    const width = node.clientWidth;
    const pages = Math.max(1, Math.round(node.scrollWidth / width));
    const from = Math.round(this.left0 / width);
    const flick = Math.abs(speed) > FLICK_SPEED ? Math.sign(speed) : 0;
    const way = Math.abs(dx) > width * TURN_SHARE ? Math.sign(dx) : flick;
    this.settleAt(Math.min(pages - 1, Math.max(0, from - way)) * width);
  }

  /** stops the settling page where it is and gives the paging snap back */
  private restoreSnap(): void {
    if (this.settling !== undefined) cancelAnimationFrame(this.settling);
    this.settling = undefined;
    if (this.node) this.node.style.scrollSnapType = '';
  }

  /** eased, frame by frame: the browser's smooth scrolling goes astray in a box whose snap is off */
  private settleAt(left: number): void {
    const node = this.node!;
    const from = node.scrollLeft;
    const start = performance.now();
    const frame = (now: number) => {
      const t = Math.min(1, (now - start) / SETTLE_MS);
      node.scrollLeft = from + (left - from) * (1 - (1 - t) ** 3);
      if (t < 1) this.settling = requestAnimationFrame(frame);
      else this.restoreSnap();
    };
    this.settling = requestAnimationFrame(frame);
  }
}

interface MouseDrag {
  id: number;
  x0: number;
  y0: number;
  taken: boolean;
  lastX: number;
  lastT: number;
  speed: number;
}

/** Mouse drags on the box move its pages; gives the undoing. */
function followMouse(node: HTMLElement, pages: PagesByHand): () => void {
  const clicks = new DragClickGuard(node);
  let drag: MouseDrag | undefined;

  const down = (e: PointerEvent) => {
    if (e.pointerType !== 'mouse' || e.button !== 0 || pages.held) return;
    drag = {
      id: e.pointerId,
      x0: e.clientX,
      y0: e.clientY,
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
      pages.grab();
      node.setPointerCapture(e.pointerId);
      window.getSelection()?.removeAllRanges();
    }
    e.preventDefault();
    const dt = e.timeStamp - drag.lastT;
    if (dt > 0) drag.speed = (e.clientX - drag.lastX) / dt;
    drag.lastX = e.clientX;
    drag.lastT = e.timeStamp;
    pages.follow(dx);
  };
  const up = (e: PointerEvent) => {
    if (!drag || e.pointerId !== drag.id) return;
    const { taken, x0, speed, lastT } = drag;
    drag = undefined;
    if (!taken) return;
    clicks.dragged();
    pages.letGo(e.clientX - x0, e.timeStamp - lastT < FLICK_WITHIN_MS ? speed : 0);
  };
  const cancel = (e: PointerEvent) => {
    if (drag?.id === e.pointerId) drag = undefined;
  };
  // pictures are not dragged out of the page
  const dragStart = (e: DragEvent) => e.preventDefault();

  // in the capture phase, so that no view inside keeps the mouse from the pager
  const listeners: [string, (e: never) => void][] = [
    ['pointerdown', down],
    ['pointermove', move],
    ['pointerup', up],
    ['pointercancel', cancel],
    ['dragstart', dragStart],
  ];
  for (const [type, listener] of listeners) node.addEventListener(type, listener as EventListener, true);
  return () => {
    clicks.dispose();
    for (const [type, listener] of listeners) node.removeEventListener(type, listener as EventListener, true);
  };
}

/**
 * The pager's pages by hand: mouse drags turn them while `enabled`, and the
 * handle lets a zoomed picture on a page move them (see EdgeHandoff).
 */
export function usePageDrag(scroller: RefObject<Scroller | null>, enabled: boolean): PageDrag {
  const [pages] = useState(() => new PagesByHand());
  useEffect(() => {
    if (Platform.OS !== 'web' || !enabled) return;
    const node = scroller.current?.getScrollableNode?.() as HTMLElement | null | undefined;
    if (!node?.addEventListener) return;
    const detach = pages.attach(node);
    const unfollow = followMouse(node, pages);
    return () => {
      unfollow();
      detach();
    };
  }, [scroller, enabled, pages]);
  return pages;
}

/**
 * A zoomed picture's pan on a page: what the pan pushes past the picture's
 * sideways edge moves the pages, so a swipe at the edge turns the page.
 */
export class EdgeHandoff {
  private taken = false;
  private over = 0;

  constructor(private readonly pages: PageDrag | undefined) {}

  /** the pan, after its step, lies `over` pixels past the picture's edge (0: within it) */
  pan(over: number): void {
    this.over = over;
    if (!this.pages || (!this.taken && over === 0)) return;
    if (!this.taken) this.pages.grab();
    this.taken = true;
    this.pages.follow(over);
  }

  /**
   * The pan let go moving at vx pixels a second. Gives true when the pages
   * take the release (the pan ended past the edge): the picture then only
   * settles. A flick turns the page only the way the pan went past the edge.
   */
  end(vx: number): boolean {
    const { taken, over } = this;
    this.taken = false;
    this.over = 0;
    if (!taken || !this.pages) return false;
    this.pages.letGo(over, Math.sign(vx) === Math.sign(over) ? vx / 1000 : 0);
    return over !== 0;
  }
}
