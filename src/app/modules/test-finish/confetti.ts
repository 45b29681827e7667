import { action, makeObservable, observable } from 'mobx';

/** Plays and stops a confetti burst; the emitters on screen follow `playing`. */
export class ConfettiController {
  playing = false;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(readonly durationMs = 5000) {
    makeObservable(this, { playing: observable, play: action, stop: action });
  }

  /** Starts the burst; it ends by itself after `durationMs`. */
  play(): void {
    this.clear();
    this.playing = true;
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
