/** A horizontal scroll position a controller owns and a view attaches to its scroll element. */
export class HorizontalScroll {
  private element: HTMLElement | null = null;
  /** Where to go once an element is attached (moves asked for before the strip is on screen). */
  private pending: (() => void) | null = null;

  /** The view's ref callback. */
  readonly attach = (el: HTMLElement | null): void => {
    this.element = el;
    if (el && this.pending) {
      const run = this.pending;
      this.pending = null;
      run();
    }
  };

  get isAttached(): boolean {
    return this.element !== null;
  }

  get maxOffset(): number {
    const el = this.element;
    return el ? Math.max(0, el.scrollWidth - el.clientWidth) : 0;
  }

  private run(move: (el: HTMLElement) => void): void {
    const el = this.element;
    if (el) move(el);
    else this.pending = () => this.run(move);
  }

  /** Animates to `offset` (clamped); the browser's smooth scroll eases in and out. */
  animateTo(offset: number): void {
    this.run((el) => {
      const left = Math.max(0, Math.min(offset, this.maxOffset));
      if (typeof el.scrollTo === 'function') el.scrollTo({ left, behavior: 'smooth' });
      else el.scrollLeft = left;
    });
  }

  jumpToStart(): void {
    this.run((el) => {
      el.scrollLeft = 0;
    });
  }

  jumpToEnd(): void {
    this.run((el) => {
      el.scrollLeft = this.maxOffset;
    });
  }
}
