// In the web build a press still ends in a click on what it began on after
// the pointer was dragged (a mouse's always does): a view that took the drag
// eats that click, so a drag never taps what lies under it. On devices a view
// that takes a drag takes the touch from the views beneath, and nothing taps.

export class DragClickGuard {
  private armed = false;
  private readonly press = () => {
    // a new press: a drag that ended without a click leaves nothing armed
    this.armed = false;
  };
  private readonly click = (e: MouseEvent) => {
    if (!this.armed) return;
    this.armed = false;
    e.stopPropagation();
    e.preventDefault();
  };

  /** Listens in the capture phase, ahead of the views inside the node. */
  constructor(private readonly node: HTMLElement) {
    node.addEventListener('pointerdown', this.press, true);
    node.addEventListener('click', this.click, true);
  }

  /** The press under way was a drag: its click reaches nothing. */
  dragged(): void {
    this.armed = true;
  }

  dispose(): void {
    this.node.removeEventListener('pointerdown', this.press, true);
    this.node.removeEventListener('click', this.click, true);
  }
}
