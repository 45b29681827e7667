import { action, makeObservable, observable } from 'mobx';

/** How long the confetti of a result may run before it is stopped for good. */
export const CONFETTI_END_MS = 105_000;

/** One confetti burst: `playing` for `durationMs` after `play()`, the emitters draw while it holds. */
export class ConfettiController {
  playing = false;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private end: ReturnType<typeof setTimeout> | null = null;

  constructor(readonly durationMs = 5000) {
    makeObservable(this, { playing: observable, play: action, stop: action });
  }

  play(): void {
    this.playing = true;
    this.clear();
    this.timer = setTimeout(() => this.stop(), this.durationMs);
  }

  /** Plays, and stops for good `endMs` later unless disposed first. */
  playUntil(endMs = CONFETTI_END_MS): void {
    this.play();
    if (this.end !== null) clearTimeout(this.end);
    this.end = setTimeout(() => {
      this.end = null;
      this.stop();
    }, endMs);
  }

  /** Stops and clears every timer: its screen is closing or has a new burst. */
  dispose(): void {
    if (this.end !== null) clearTimeout(this.end);
    this.end = null;
    this.stop();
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
