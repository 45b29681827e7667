/*
 * Drives the link helpers through a fake platform, installed afresh before each test. The listener
 * set and its subscription live at module level and outlast a test, so a test has to release every
 * listener it adds, or the next one would stay subscribed to the previous fake.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform, type FakePlatform } from '../../platform/fake';
import { setPlatform } from '../../platform/platform';
import { linkUp, onLinkBack } from './link';

let fake: FakePlatform;
let subscribe: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  fake = createFakePlatform();
  setPlatform(fake);
  // The spy still calls through, so it counts subscriptions while connection changes keep reaching
  // the listeners.
  subscribe = vi.spyOn(fake.connectivity, 'onChange');
});

describe('the link', () => {
  it('tells every listener when it comes back, through one subscription held while any listens', () => {
    const first = vi.fn();
    const second = vi.fn();
    const stopFirst = onLinkBack(first);
    const stopSecond = onLinkBack(second);
    fake.setConnection('none');
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 0]);
    fake.setConnection('mobile');
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 1]);
    expect(subscribe).toHaveBeenCalledTimes(1);

    stopFirst();
    fake.setConnection('wifi');
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 2]);
    stopSecond();
    fake.setConnection('wifi');
    expect(second).toHaveBeenCalledTimes(2);
    // A later listener subscribes anew.
    onLinkBack(first)();
    // Releasing the second listener emptied the set and dropped the first subscription, hence two
    // calls in total.
    expect(subscribe).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['wifi', true],
    ['none', false],
  ] as const)('reads %s as up: %s; a port that cannot answer counts as up', async (kind, up) => {
    fake.state.connection = kind;
    expect(await linkUp()).toBe(up);
    // The rejection lands in the catch branch, so even the 'none' row now gives true.
    vi.spyOn(fake.connectivity, 'kind').mockRejectedValue(new Error('no plugin'));
    expect(await linkUp()).toBe(true);
  });
});
