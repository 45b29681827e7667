/*
 * Checks push set-up, the display of messages, the background handler and the notification IDs on
 * a fake platform that records listeners and shown notifications. Cases deliver a message by
 * calling a recorded listener, then use flush to let the promise chains end before they look at
 * the result. Each case gets a new fake, so the channel, which is created once per notification
 * port, is created anew. The ID counter, in contrast, runs on through the whole file.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform, type FakePlatform } from '../../platform/fake';
import { setPlatform } from '../../platform/platform';
import { setEnv } from '../services/api-constants';
import {
  firebaseMessagingBackgroundHandler,
  nextNotificationId,
  PushNotification,
} from './push-notification';

/**
 * A zero timer fires after the pending promise callbacks, so chains of already settled promises
 * have finished by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
let fake: FakePlatform;

beforeEach(() => {
  fake = createFakePlatform();
  setPlatform(fake);
  setEnv({
    serviceApiKey: 'k',
    serviceAppId: 'a',
    serviceMessagingSenderId: 's',
    serviceProjectId: 'p',
    serviceStorageBucket: 'b',
  });
});
afterEach(() => vi.restoreAllMocks());

async function setUp(): Promise<void> {
  // Uses a new object and not getInstance, because the set-up promise is kept per object and a
  // shared one would run only for the first case.
  await new PushNotification().initializeNotification();
}

describe('PushNotification set-up', () => {
  it('initialises with the service options and listens to both message streams', async () => {
    const init = vi.spyOn(fake.push, 'initializeApp');
    const local = vi.spyOn(fake.localNotifications, 'initialize');
    await setUp();
    expect(init).toHaveBeenCalledWith({
      apiKey: 'k',
      appId: 'a',
      messagingSenderId: 's',
      projectId: 'p',
      storageBucket: 'b',
    });
    expect(local).toHaveBeenCalledWith('@mipmap/ic_launcher');
    expect(fake.state.foreground).toHaveLength(1);
    expect(fake.state.opened).toHaveLength(1);
  });

  // The last column is the number of opened-app listeners expected. The token is fetched after
  // both streams are attached, so its absence leaves 1. A failing app object or foreground stream
  // stops the set-up before that listener, giving 0. The local notification failure is caught on
  // its own and stops nothing, giving 1.
  it.each([
    ['no push token', (f: FakePlatform) => void (f.state.pushToken = null), 1],
    [
      'the app object failing',
      (f: FakePlatform) => vi.spyOn(f.push, 'initializeApp').mockRejectedValue(new Error('x')),
      0,
    ],
    [
      'the foreground stream refused (web)',
      (f: FakePlatform) => vi.spyOn(f.push, 'onForegroundMessage').mockRejectedValue(new Error('x')),
      0,
    ],
    [
      'local notifications failing',
      (f: FakePlatform) => vi.spyOn(f.localNotifications, 'initialize').mockRejectedValue(new Error('x')),
      1,
    ],
  ])('ends quietly on %s', async (_label, breakIt, listeners) => {
    breakIt(fake);
    const unhandled = vi.fn();
    // Set-up does not await the local notifications, so a rejection missed there would show up
    // only as an unhandled one. The flush gives it time to appear.
    process.on('unhandledRejection', unhandled);
    await expect(setUp()).resolves.toBeUndefined();
    await flush();
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
    expect(fake.state.opened).toHaveLength(listeners);
  });

  it('sets up once however often it is called', async () => {
    const p = new PushNotification();
    // The two calls overlap and must share one run; the third comes after it has ended and must
    // not start another.
    await Promise.all([p.initializeNotification(), p.initializeNotification()]);
    await p.initializeNotification();
    expect(fake.state.foreground).toHaveLength(1);
  });
});

describe('PushNotification messages', () => {
  it('shows each notification part on the high-importance channel with its own ID', async () => {
    const channel = vi.spyOn(fake.localNotifications, 'createChannel');
    await setUp();
    const [foreground] = fake.state.foreground;
    const [opened] = fake.state.opened;
    foreground({ notification: { title: 'Test', body: 'Tomorrow' } });
    // The same content again must appear as a second notification and not replace the first.
    foreground({ notification: { title: 'Test', body: 'Tomorrow' } });
    opened({ notification: { title: 'Opened', body: 'again' } });
    foreground({ notification: { body: 'body only' } });
    // Has no notification part, so it must add nothing to the shown list.
    foreground({ data: { kind: 'silent' } });
    await flush();
    expect(fake.state.shown.map(({ title, body, channelId }) => [title, body, channelId])).toEqual([
      ['Test', 'Tomorrow', 'high_importance_channel'],
      ['Test', 'Tomorrow', 'high_importance_channel'],
      ['Opened', 'again', 'high_importance_channel'],
      [undefined, 'body only', 'high_importance_channel'],
    ]);
    // Four shown notifications need four different IDs, even within the same second.
    expect(new Set(fake.state.shown.map((n) => n.id)).size).toBe(4);
    expect(channel).toHaveBeenCalledWith({
      id: 'high_importance_channel',
      name: 'High Importance Notifications',
      importance: 'max',
    });
  });

  it('prints "error occurs in " when a notification cannot be shown', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(fake.localNotifications, 'show').mockRejectedValue(new Error('denied'));
    await setUp();
    // The listener returns nothing that could be awaited, so the log is the only place where the
    // failure can be seen.
    fake.state.foreground[0]({ notification: { title: 't', body: 'b' } });
    await flush();
    expect(log).toHaveBeenCalledWith('error occurs in Error: denied');
  });

  it('the background handler sets up again and shows only notification parts', async () => {
    const init = vi.spyOn(fake.push, 'initializeApp');
    // No set-up runs before this, as the handler must work without any state of the app.
    await firebaseMessagingBackgroundHandler({ data: { a: 1 } });
    expect(fake.state.shown).toEqual([]);
    await firebaseMessagingBackgroundHandler({ notification: { title: 'Bg', body: 'msg' } });
    // The handler passes null where the normal set-up passes the service options.
    expect(init).toHaveBeenCalledWith(null);
    expect(fake.state.shown.map((n) => [n.title, n.body])).toEqual([['Bg', 'msg']]);
  });

  it('the background handler hands failures back', async () => {
    vi.spyOn(fake.localNotifications, 'show').mockRejectedValue(new Error('denied'));
    // Unlike the message listener, which logs, the handler rejects so that its caller learns of
    // the failure.
    await expect(firebaseMessagingBackgroundHandler({ notification: { body: 'b' } })).rejects.toThrow(
      'denied',
    );
  });
});

describe('nextNotificationId', () => {
  it('stays positive and within 31 bits, and differs within a second and across runs', () => {
    // 0 and 999 ms fall in the same second, so only the counter tells their IDs apart. The later
    // times exceed the range of the high bits and wrap: 2147483647 seconds modulo 2097151 is 1023,
    // which shifted by 10 bits gives 1047552 plus the counter.
    const times = [0, 999, 1_700_000_000_000, 2_147_483_647_000, 4_102_444_800_000];
    const ids = times.flatMap((t) => [nextNotificationId(t), nextNotificationId(t)]);
    for (const id of ids) {
      expect(Number.isInteger(id)).toBe(true);
      expect(id).toBeGreaterThan(0);
      expect(id).toBeLessThan(2 ** 31);
    }
    expect(new Set(ids).size).toBe(ids.length);
    // Sixty seconds apart, the high bits are 1307750 and 1307690, so the IDs differ whatever the
    // counter holds.
    const later = nextNotificationId(1_700_000_060_000);
    expect(later).not.toBe(nextNotificationId(1_700_000_000_000));
  });
});
