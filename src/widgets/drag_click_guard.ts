import { AXIS_SLOP } from './refresh/pull_tracker';

// In the web build a press still ends in a click on what it began on after
// the pointer was dragged (a mouse's always does): a press that moved farther
// than a tap may, whichever way, or that a view inside took as its drag, has
// its click eaten, so a drag never taps what lies under it. On devices a view
// that takes a drag takes the touch from the views beneath, and nothing taps.

export class DragClickGuard {
  private armed = false;
  private start: { x: number; y: number } | undefined;
  private readonly press = (e: PointerEvent) => {
    // a new press: a drag that ended without a click leaves nothing armed
    this.armed = false;
    this.start = { x: e.clientX, y: e.clientY };
  };
  private readonly move = (e: PointerEvent) => {
    const start = this.start;
    if (!start || this.armed || (e.buttons === 0 && e.pointerType === 'mouse')) return;
    if (Math.max(Math.abs(e.clientX - start.x), Math.abs(e.clientY - start.y)) >= AXIS_SLOP) this.armed = true;
  };
  private readonly click = (e: MouseEvent) => {
    this.start = undefined;
    if (!this.armed) return;
    this.armed = false;
    e.stopPropagation();
    e.preventDefault();
  };

  /** Listens in the capture phase, ahead of the views inside the node. */
  constructor(private readonly node: HTMLElement) {
    node.addEventListener('pointerdown', this.press, true);
    node.addEventListener('pointermove', this.move, true);
    node.addEventListener('click', this.click, true);
  }

  /** The press under way was a drag: its click reaches nothing. */
  dragged(): void {
    this.armed = true;
  }

  dispose(): void {
    this.node.removeEventListener('pointerdown', this.press, true);
    this.node.removeEventListener('pointermove', this.move, true);
    this.node.removeEventListener('click', this.click, true);
  }
}
