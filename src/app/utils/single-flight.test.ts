/*
 * Checks that overlapping calls share one promise and that a settled call, even a rejected one,
 * clears the way for the next.
 */
import { describe, expect, it } from 'vitest';
import { singleFlight } from './single-flight';

describe('singleFlight', () => {
  it('shares a running call and starts anew once it has ended, also after a failure', async () => {
    let runs = 0;
    let fail = true;
    const once = singleFlight(async () => {
      runs += 1;
      await Promise.resolve();
      if (fail) throw new Error('down');
    });
    const [a, b] = [once(), once()];
    expect(a).toBe(b);
    expect(once.running).toBe(true);
    await expect(a).rejects.toThrow('down');
    expect(once.running).toBe(false);
    fail = false;
    await once();
    // Three calls make two runs: the first two shared the failed one.
    expect(runs).toBe(2);
  });
});
