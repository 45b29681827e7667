/** The source of the player: a stream address, or a downloaded file's display address (released on switch). */
export class VideoPlayerController {
  private released = false;

  constructor(
    readonly url: string,
    /** The item index it plays, in the list it came from. */
    readonly index: number,
  ) {}

  get isReleased(): boolean {
    return this.released;
  }

  /** Frees an object address made for a local file; a stream has nothing to free. */
  release(): void {
    if (this.released) return;
    this.released = true;
    if (this.url.startsWith('blob:')) URL.revokeObjectURL(this.url);
  }
}

/** Moves the carousel once it is attached; remembers the page asked for before that. */
export class CarouselController {
  private api: { scrollTo(index: number, jump?: boolean): void } | null = null;
  private pending: number | null = null;

  attach(api: { scrollTo(index: number, jump?: boolean): void } | null): void {
    this.api = api;
    if (api && this.pending !== null) {
      api.scrollTo(this.pending, true);
      this.pending = null;
    }
  }

  jumpToPage(index: number): void {
    if (this.api) this.api.scrollTo(index, true);
    else this.pending = index;
  }
}
