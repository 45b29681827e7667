import { action, makeObservable, observable } from 'mobx';

/** One confetti burst: `playing` for `durationMs` after `play()`, the emitters draw while it holds. */
export class ConfettiController {
  playing = false;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(readonly durationMs = 5000) {
    makeObservable(this, { playing: observable, play: action, stop: action });
  }

  play(): void {
    this.playing = true;
    this.clear();
    this.timer = setTimeout(() => this.stop(), this.durationMs);
  }

  stop(): void {
    this.clear();
    this.playing = false;
  }

  private clear(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
