/** A gap this long between two reads means the page's timers were throttled or frozen. */
const LONG_GAP_MS = 5000;

const RESUME_EVENTS = ['visibilitychange', 'resume'] as const;

const hidden = (): boolean => typeof document !== 'undefined' && document.visibilityState === 'hidden';

/**
 * The time that really passed since `start`, counted on `performance.now()`, which no change of
 * the device's date moves. That clock may stand still while the device sleeps, so across a resume
 * (the page shown again or thawed, or a long gap between two reads) the wall clock's gap counts
 * where it is the longer one; during normal ticking the wall clock counts for nothing.
 */
export class ElapsedClock {
  /** The last point up to which the elapsed time is final: its elapsed, monotonic and wall times. */
  private settled = { elapsed: 0, mono: 0, wall: 0 };
  private lastRead = { elapsed: 0, mono: 0, wall: 0 };
  private resumed = false;
  private listening = false;

  /** `onResume` runs when the page is shown again or thawed, after the clock has taken note. */
  constructor(private readonly onResume: () => void = () => undefined) {}

  private readonly onLifecycle = (event: Event) => {
    if (event.type === 'visibilitychange' && hidden()) return;
    this.resumed = true;
    this.onResume();
  };

  /** Starts from zero and follows the page's visibility and freezes until `stop`. */
  start(): void {
    this.stop();
    const point = { elapsed: 0, mono: performance.now(), wall: Date.now() };
    this.settled = point;
    this.lastRead = point;
    this.resumed = false;
    if (typeof document === 'undefined') return;
    for (const type of RESUME_EVENTS) document.addEventListener(type, this.onLifecycle);
    this.listening = true;
  }

  stop(): void {
    if (!this.listening) return;
    for (const type of RESUME_EVENTS) document.removeEventListener(type, this.onLifecycle);
    this.listening = false;
  }

  /** Milliseconds that really passed since `start`. */
  elapsedMs(): number {
    const mono = performance.now();
    const wall = Date.now();
    const monoGap = Math.max(0, mono - this.settled.mono);
    const acrossResume = this.resumed || mono - this.lastRead.mono >= LONG_GAP_MS;
    const gap = acrossResume ? Math.max(monoGap, wall - this.settled.wall) : monoGap;
    this.resumed = false;
    this.lastRead = { elapsed: this.settled.elapsed + gap, mono, wall };
    // While hidden the device may sleep: what passed stays open until the page is back.
    if (acrossResume || !hidden()) this.settled = this.lastRead;
    return this.lastRead.elapsed;
  }

  /** Whole seconds left of `lengthMs`, below zero once it has passed. */
  secondsLeft(lengthMs: number): number {
    return Math.ceil((lengthMs - this.elapsedMs()) / 1000);
  }

  /** The wall clock's reading (epoch ms) when `elapsedMs` had passed, as the last read places it. */
  wallClockAt(elapsedMs: number): number {
    return this.lastRead.wall - (this.lastRead.elapsed - elapsedMs);
  }
}
