/*
 * Pins down how `ElapsedClock` counts when the monotonic clock and the wall clock disagree. Fake
 * timers move the time, `moveWallClock` shifts the wall clock alone, and page events stand for
 * hiding, showing and thawing. During steady reads a wall clock jump must not count; across a
 * resume or a long gap between reads, the longer of the two gaps does.
 */
import { describe, expect, it, vi } from 'vitest';
import { freezeFor, moveWallClock, setVisibility, setupFakeClocks } from '../../test/page-clock';
import { ElapsedClock } from './elapsed-clock';

const MIN = 60_000;
const HOUR = 60 * MIN;

setupFakeClocks(() => new Date(2024, 5, 1, 10, 0, 0));

/** Reads once a second for `seconds` seconds, as the countdowns do. */
function tick(clock: ElapsedClock, seconds: number) {
  // The reads matter though their results are dropped: 10 s without one is treated as a resume
  // further down, which would let a wall clock jump count.
  for (let i = 0; i < seconds; i++) {
    vi.advanceTimersByTime(1000);
    clock.elapsedMs();
  }
}

describe('while the page runs', () => {
  it.each([
    ['+10 min', 10 * MIN],
    ['+2 h', 2 * HOUR],
    ['-10 min', -10 * MIN],
    ['-2 h', -2 * HOUR],
  ])('a wall clock change of %s moves nothing', (_w, jump) => {
    const clock = new ElapsedClock();
    clock.start();
    tick(clock, 3);
    moveWallClock(jump);
    tick(clock, 1);
    expect(clock.elapsedMs()).toBe(4000);
    expect(clock.secondsLeft(10 * MIN)).toBe(596);
    // 604 s of a 600 s length have then passed, and the count goes on below zero to -4.
    tick(clock, 600);
    // nor later, across a resume
    setVisibility('hidden');
    setVisibility('visible');
    expect(clock.secondsLeft(10 * MIN)).toBe(-4);
  });

  it('counts whole seconds left up, so half a second left is not yet the end', () => {
    const clock = new ElapsedClock();
    clock.start();
    // 58.5 s are left here and round up to 59; after 58 s more, the last 0.5 s still reads as 1.
    vi.advanceTimersByTime(1500);
    expect(clock.secondsLeft(MIN)).toBe(59);
    vi.advanceTimersByTime(58_000);
    expect(clock.secondsLeft(MIN)).toBe(1);
    vi.advanceTimersByTime(500);
    expect(clock.secondsLeft(MIN)).toBe(0);
  });

  it('places the wall clock reading of a point of the elapsed time by the last read', () => {
    const clock = new ElapsedClock();
    clock.start();
    moveWallClock(-2 * HOUR);
    tick(clock, 65);
    // 5 s past a length of 1 min: 5 s before the wall clock's last reading
    expect(clock.wallClockAt(MIN)).toBe(Date.now() - 5000);
  });
});

describe('across a resume the wall clock counts where its gap is the longer', () => {
  const resumes: [string, (wallJump: number) => void, number][] = [
    [
      'the page hidden, then shown again',
      (jump) => {
        setVisibility('hidden');
        moveWallClock(jump);
        setVisibility('visible');
      },
      0,
    ],
    [
      'the page frozen, then thawed',
      (jump) => {
        moveWallClock(jump);
        document.dispatchEvent(new Event('resume'));
      },
      0,
    ],
    [
      'a long gap between two reads',
      (jump) => {
        vi.advanceTimersByTime(10_000);
        moveWallClock(jump);
      },
      10_000,
    ],
  ];

  // `real` is the time the monotonic clock itself moves in `across`. In the 10 s row the wall gap
  // of 1 h 10 s replaces the 10 s and is not added to it; the later step of -2 h makes the wall
  // gap the shorter one, so just the 10 s count.
  it.each(resumes)('%s: a sleep counts, a clock set back does not', (_w, across, real) => {
    const clock = new ElapsedClock();
    clock.start();
    tick(clock, 2);
    // the device sleeps: the monotonic clock stands still, the wall clock moves on
    across(HOUR);
    expect(clock.elapsedMs()).toBe(2000 + real + HOUR);
    tick(clock, 2);
    across(-2 * HOUR);
    expect(clock.elapsedMs()).toBe(4000 + 2 * real + HOUR);
  });

  it('a page hidden for a while: reads meanwhile keep the gap open until it is shown again', () => {
    const clock = new ElapsedClock();
    clock.start();
    tick(clock, 10);
    setVisibility('hidden');
    tick(clock, 5);
    // the device sleeps while the page is hidden; its throttled ticks go on afterwards
    moveWallClock(30 * MIN);
    tick(clock, 3);
    // 10 + 5 + 3 s: the 30 min wait until the page is shown. Had a read while hidden closed the
    // gap, they would be lost.
    expect(clock.elapsedMs()).toBe(18_000);
    setVisibility('visible');
    expect(clock.elapsedMs()).toBe(18_000 + 30 * MIN);
    // no gap counted twice, and normal ticking again
    moveWallClock(HOUR);
    tick(clock, 1);
    expect(clock.elapsedMs()).toBe(19_000 + 30 * MIN);
  });

  it('a page hidden and frozen whose time really passes gets nothing on top', () => {
    const clock = new ElapsedClock();
    clock.start();
    setVisibility('hidden');
    freezeFor(100_000);
    setVisibility('visible');
    // The gap must count once: the sum of both clocks' gaps would be 200 s.
    expect(clock.elapsedMs()).toBe(100_000);
  });

  it('tells its owner of a resume until it is stopped', () => {
    const onResume = vi.fn();
    const clock = new ElapsedClock(onResume);
    clock.start();
    setVisibility('hidden');
    expect(onResume).not.toHaveBeenCalled();
    setVisibility('visible');
    document.dispatchEvent(new Event('resume'));
    // Showing the page and the 'resume' event each call back, without being merged into one.
    expect(onResume).toHaveBeenCalledTimes(2);
    clock.stop();
    setVisibility('visible');
    document.dispatchEvent(new Event('resume'));
    expect(onResume).toHaveBeenCalledTimes(2);
  });
});
