import { platform } from '../../platform/platform';
import type { LocalNotificationChannel, LocalNotificationsPort, PushMessage } from '../../platform/ports';
import { serviceOptions } from './service-options';

export const DEFAULT_ICON = '@mipmap/ic_launcher';

export const HIGH_IMPORTANCE_CHANNEL: LocalNotificationChannel = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  importance: 'max',
};

const COUNTER_BITS = 10;
const SECONDS_RANGE = 2 ** (31 - COUNTER_BITS) - 1;
let counter = 0;

/**
 * A positive 31-bit notification ID: the time in seconds in the high bits and a running counter
 * in the low ones, so notifications of this run neither replace each other nor those of earlier runs.
 */
export function nextNotificationId(now: number = Date.now()): number {
  const seconds = Math.floor(now / 1000) % SECONDS_RANGE;
  const id = (seconds << COUNTER_BITS) | (counter & ((1 << COUNTER_BITS) - 1));
  counter++;
  return id === 0 ? 1 : id;
}

const channels = new WeakMap<LocalNotificationsPort, Promise<void>>();

/** Creates the channel once, when it does not exist yet. */
function ensureChannel(): Promise<void> {
  const port = platform().localNotifications;
  let ready = channels.get(port);
  if (!ready) {
    ready = port.createChannel(HIGH_IMPORTANCE_CHANNEL);
    channels.set(port, ready);
    ready.catch(() => channels.delete(port));
  }
  return ready;
}

/** Shows the notification part of a message on the high-importance channel; nothing for data-only messages. */
function showLocal(message: PushMessage): Promise<void> | undefined {
  const part = message.notification;
  if (!part) return undefined;
  const notification = {
    id: nextNotificationId(),
    title: part.title,
    body: part.body,
    channelId: HIGH_IMPORTANCE_CHANNEL.id,
  };
  return ensureChannel().then(() => platform().localNotifications.show(notification));
}

function initLocalNotifications(): void {
  platform()
    .localNotifications.initialize(DEFAULT_ICON)
    .catch(() => undefined);
}

/**
 * Runs outside the foreground, with none of the app's state: sets the services up again and
 * shows the message. Failures go back to the caller.
 */
export async function firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  await platform().push.initializeApp(null);
  initLocalNotifications();
  await showLocal(message);
}

/** Push messages shown as local notifications (set up once during start-up). */
export class PushNotification {
  private static instance: PushNotification | null = null;
  private setUp: Promise<void> | null = null;

  static getInstance(): PushNotification {
    if (!PushNotification.instance) PushNotification.instance = new PushNotification();
    return PushNotification.instance;
  }

  /** Never fails: a step that fails ends the set-up quietly, keeping what was set up before it. */
  initializeNotification(): Promise<void> {
    if (!this.setUp) this.setUp = this.run();
    return this.setUp;
  }

  private async run(): Promise<void> {
    try {
      const push = platform().push;
      await push.initializeApp(serviceOptions());
      // No JavaScript runs for background messages on these platforms: the system shows them on
      // the default channel, and `firebaseMessagingBackgroundHandler` serves a host that can call it.
      initLocalNotifications();
      await push.onForegroundMessage(this.onMessage);
      await push.onMessageOpenedApp(this.onMessage);
      const token = await push.getToken();
      if (!token) throw new Error('No push token');
    } catch {
      // Start-up goes on without (the rest of) push notifications.
    }
  }

  /** Foreground and opened-app messages. */
  readonly onMessage = (message: PushMessage): void => {
    const report = (e: unknown) => console.log(`error occurs in ${String(e)}`);
    try {
      showLocal(message)?.catch(report);
    } catch (e) {
      report(e);
    }
  };
}
