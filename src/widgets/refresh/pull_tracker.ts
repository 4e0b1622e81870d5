// Turns raw input into pulls: a touch drag or a mouse wheel past the top of a
// list pulls the refresh header out; past its end it asks for more. The same
// logic serves the devices' touch events and the web build's DOM events
// (pull_input.ts and pull_input.web.ts feed it).

export interface PullTarget {
  /** the list is scrolled to its top */
  atTop(): boolean;
  /** the list is scrolled to its end */
  atEnd(): boolean;
  /** whether a pull may start now */
  canPull(): boolean;
  /** the pulled extent while the pupil pulls */
  pull(extent: number): void;
  /** the pupil let go at this extent */
  release(extent: number): void;
  /** a push past the end of the list (a pull-up) */
  pullUp(): void;
}

/** Pulls follow the finger at half its speed. */
export const FRICTION = 0.5;
export const MAX_PULL = 260;
/** A wheel pull counts as released this long after its last turn. */
export const WHEEL_RELEASE_MS = 180;
/** A drag's way is told once it has moved this far from where it started. */
export const AXIS_SLOP = 10;

export type DragAxis = 'undecided' | 'vertical' | 'sideways';

/**
 * The way of the drag under way, told once for the whole drag, at its first
 * move past AXIS_SLOP, and the same for every view the drag crosses: the list
 * it would pull and a carousel inside it read this one answer, so a drag has
 * one owner. A sideways one (a carousel's swipe) never pulls, however it
 * drifts up or down; a vertical one never turns a carousel.
 */
class DragWay {
  private axis: DragAxis = 'undecided';

  /** a finger or the mouse went down: a new drag */
  start(): void {
    this.axis = 'undecided';
  }

  /** the drag's way, once it has moved (dx, dy) from where it started */
  after(dx: number, dy: number): DragAxis {
    if (this.axis === 'undecided' && Math.max(Math.abs(dx), Math.abs(dy)) >= AXIS_SLOP) {
      this.axis = Math.abs(dx) > Math.abs(dy) ? 'sideways' : 'vertical';
    }
    return this.axis;
  }
}

/** One drag at a time: a phone has one screen under the fingers. */
export const dragWay = new DragWay();

export class PullTracker {
  private startY: number | undefined;
  private lastY = 0;
  private firstX = 0;
  private firstY = 0;
  private extent = 0;
  private pulling = false;
  private pushedUp = false;
  private wheelTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly target: PullTarget) {}

  touchStart(y: number, x = 0): void {
    this.startY = undefined;
    this.lastY = y;
    this.firstX = x;
    this.firstY = y;
    dragWay.start();
    this.pushedUp = false;
  }

  /** Gives true while the move pulls the header, so the platform's own scrolling should not take it. */
  touchMove(y: number, x = 0): boolean {
    // until its way is told the finger may still go either way; the deciding move counts from the touch's start
    if (dragWay.after(x - this.firstX, y - this.firstY) !== 'vertical') return false;
    const dy = y - this.lastY;
    this.lastY = y;
    if (!this.pulling) {
      if (dy < 0 && !this.pushedUp && this.target.atEnd()) {
        this.pushedUp = true;
        this.target.pullUp();
      }
      if (dy <= 0 || !this.target.atTop() || !this.target.canPull()) return false;
      this.pulling = true;
      this.startY = y - dy;
    }
    this.setExtent((y - (this.startY ?? y)) * FRICTION);
    if (this.extent <= 0) this.stop();
    return true;
  }

  touchEnd(): void {
    if (this.pulling) this.letGo();
    this.startY = undefined;
  }

  /** A wheel turn (deltaY > 0 scrolls down); gives true when it pulled the header. */
  wheel(deltaY: number): boolean {
    if (!this.pulling) {
      if (deltaY > 0 && this.target.atEnd()) this.target.pullUp();
      if (deltaY >= 0 || !this.target.atTop() || !this.target.canPull()) return false;
      this.pulling = true;
    }
    this.setExtent(this.extent - deltaY * FRICTION);
    clearTimeout(this.wheelTimer);
    if (this.extent <= 0) {
      this.stop();
    } else {
      this.wheelTimer = setTimeout(() => this.letGo(), WHEEL_RELEASE_MS);
    }
    return true;
  }

  dispose(): void {
    clearTimeout(this.wheelTimer);
  }

  private setExtent(extent: number): void {
    this.extent = Math.max(0, Math.min(MAX_PULL, extent));
    this.target.pull(this.extent);
  }

  private stop(): void {
    this.pulling = false;
    this.extent = 0;
  }

  private letGo(): void {
    clearTimeout(this.wheelTimer);
    const extent = this.extent;
    this.stop();
    this.target.release(extent);
  }
}
