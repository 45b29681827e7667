/** The vertical scroll of a page, owned by its controller and attached to the scrolling element. */
export class PageScrollController {
  private el: HTMLElement | null = null;
  private readonly listeners = new Set<() => void>();

  /** Ref callback for the scrolling element. */
  readonly attach = (el: HTMLElement | null): void => {
    this.el?.removeEventListener('scroll', this.notify);
    this.el = el;
    el?.addEventListener('scroll', this.notify, { passive: true });
  };

  private readonly notify = (): void => {
    for (const listener of [...this.listeners]) listener();
  };

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  get hasClients(): boolean {
    return this.el !== null;
  }

  /** Attached and laid out on screen (a hidden page has no height). */
  get isShown(): boolean {
    return this.el !== null && this.el.clientHeight > 0;
  }

  get offset(): number {
    return this.el?.scrollTop ?? 0;
  }

  get maxScrollExtent(): number {
    return this.el ? Math.max(0, this.el.scrollHeight - this.el.clientHeight) : 0;
  }

  jumpTo(offset: number): void {
    if (this.el) this.el.scrollTop = offset;
  }

  /** Scrolls smoothly (the browser's ease), about 300 ms. */
  animateTo(offset: number): void {
    this.el?.scrollTo({ top: offset, behavior: 'smooth' });
  }
}
