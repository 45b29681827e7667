import { Capacitor, CapacitorHttp } from '@capacitor/core';
import { App } from '@capacitor/app';
import { Browser } from '@capacitor/browser';
import { Device } from '@capacitor/device';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { FileTransfer } from '@capacitor/file-transfer';
import { LocalNotifications } from '@capacitor/local-notifications';
import { Network, type ConnectionStatus } from '@capacitor/network';
import { Preferences } from '@capacitor/preferences';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { TextZoom } from '@capacitor/text-zoom';
import { FirebaseCrashlytics, type RecordExceptionOptions } from '@capacitor-firebase/crashlytics';
import errorStackParserModule from 'error-stack-parser';
import {
  FirebaseMessaging,
  type Notification as PushNotificationPayload,
} from '@capacitor-firebase/messaging';
import { FirebaseRemoteConfig } from '@capacitor-firebase/remote-config';
import { decodeBody, lowerCaseHeaders } from './http-decode';
import {
  DownloadRefused,
  HttpFailure,
  type BytesPort,
  type BytesReply,
  type ConnectionKind,
  type CrashReport,
  type FilesPort,
  type FolderEntry,
  type HttpPort,
  type Platform,
  type PushMessage,
} from './ports';

/**
 * A notification with neither title nor body is a data-only message: its `notification` stays
 * undefined, so callers can tell it from one with something to show.
 */
function toMessage(notification: PushNotificationPayload | undefined): PushMessage {
  if (!notification) return {};
  const hasVisiblePart = notification.title !== undefined || notification.body !== undefined;
  return {
    notification: hasVisiblePart ? { title: notification.title, body: notification.body } : undefined,
    data: (notification.data ?? undefined) as Record<string, unknown> | undefined,
  };
}

// The package sets `exports.default` without marking itself an ES module: bundlers may hand over either.
const ErrorStackParser =
  (errorStackParserModule as unknown as { default?: typeof errorStackParserModule }).default ??
  errorStackParserModule;

/** The crash service's record of a report: the message and the frames parsed from the stack. */
export function crashlyticsException(report: CrashReport): RecordExceptionOptions {
  const error = report.error;
  // An Error('x') reported as fatal becomes "[fatal] x"; a thrown non-Error value is turned into
  // text.
  const message = (report.fatal ? '[fatal] ' : '') + (error instanceof Error ? error.message : String(error));
  // A stack given with the report wins over the error's own.
  const stack = report.stack ?? (error instanceof Error ? error.stack : undefined);
  if (!stack) return { message };
  try {
    const frames = ErrorStackParser.parse({ name: 'Error', message, stack });
    // Frames with neither a file nor a line say nothing about the place and are dropped.
    const stacktrace = frames
      .filter((f) => f.fileName !== undefined || f.lineNumber !== undefined)
      .map((f) => ({
        lineNumber: f.lineNumber,
        fileName: f.fileName,
        functionName: f.functionName,
      }));
    // An empty frame list is left out altogether, so the record then carries the message alone.
    return stacktrace.length ? { message, stacktrace } : { message };
  } catch {
    // The parser throws on a stack format it does not know; the report must still go out, without
    // frames.
    return { message };
  }
}

/**
 * Turns every outcome other than a 2xx status into an `HttpFailure` whose kind tells the caller
 * what went wrong: 'timeout', 'socket' or 'status'.
 */
class NativeHttp implements HttpPort {
  async request(request: Parameters<HttpPort['request']>[0]) {
    let response;
    try {
      response = await CapacitorHttp.request({
        method: request.method,
        url: request.url,
        headers: request.headers,
        data: request.data,
        responseType: 'text',
      });
    } catch (e) {
      const message = e instanceof Error ? e.message : String(e);
      // The kind is read from the message text: "timeout", "time out" and "timed out" match in any
      // letter case, and everything else counts as a socket failure.
      if (/timed? ?out/i.test(message)) throw new HttpFailure(message, 'timeout');
      throw new HttpFailure(message, 'socket');
    }
    const headers = lowerCaseHeaders(response.headers);
    // The plugin may hand over JSON already parsed; it is made text again so that `decodeBody` has
    // one kind of input.
    const text = typeof response.data === 'string' ? response.data : JSON.stringify(response.data);
    const reply = { status: response.status, headers, data: decodeBody(text, headers['content-type']) };
    // The failure carries the decoded reply, so callers can still read an error body. A 204
    // passes, a 304 throws.
    if (response.status < 200 || response.status > 299) {
      throw new HttpFailure(`Request failed with status code ${response.status}`, 'status', reply);
    }
    return reply;
  }
}

/** Plain GET through the native HTTP stack (no CORS), the body handed over as Base64. */
class NativeBytes implements BytesPort {
  /**
   * The status is returned, not judged: unlike `NativeHttp`, a 404 resolves here and the caller
   * must check it.
   */
  async get(url: string, onProgress?: (received: number, total: number | null) => void): Promise<BytesReply> {
    const response = await CapacitorHttp.get({ url, responseType: 'arraybuffer' });
    const data = typeof response.data === 'string' ? response.data : '';
    const binary = atob(data);
    const bytes = new Uint8Array(binary.length);
    // `atob` gives one character per byte, with codes 0 to 255, so each code is the byte itself.
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    // Progress is told once, after the whole body has come, with received equal to total.
    onProgress?.(bytes.length, bytes.length);
    return { status: response.status, bytes };
  }
}

class NativeFiles implements FilesPort {
  /**
   * The documents path, null until it is first asked for and kept from then on.
   */
  private root: string | null = null;

  async documentsDirectory(): Promise<string> {
    if (this.root === null) {
      const { uri } = await Filesystem.getUri({ path: '', directory: Directory.Documents });
      this.root = uri.replace(/^file:\/\//, '').replace(/\/$/, '');
    }
    return this.root;
  }

  /**
   * Any failure of `stat` counts as absent, not just a missing file.
   */
  async exists(path: string): Promise<boolean> {
    try {
      await Filesystem.stat({ path: 'file://' + path });
      return true;
    } catch {
      return false;
    }
  }

  async mkdirs(path: string): Promise<void> {
    try {
      await Filesystem.mkdir({ path: 'file://' + path, recursive: true });
    } catch (e) {
      // A failed creation is forgiven when the path exists afterwards, so calling this for an
      // existing folder is harmless.
      if (!(await this.exists(path))) throw e;
    }
  }

  async remove(path: string): Promise<void> {
    await Filesystem.deleteFile({ path: 'file://' + path });
  }

  async list(path: string): Promise<FolderEntry[]> {
    const { files } = await Filesystem.readdir({ path: 'file://' + path });
    return files.map((f) => ({ name: f.name, folder: f.type === 'directory' }));
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    let binary = '';
    // Built byte by byte, since spreading a large array into one `fromCharCode` call can exceed
    // the engine's argument limit. The plugin takes binary data as Base64 text.
    for (const b of bytes) binary += String.fromCharCode(b);
    await Filesystem.writeFile({ path: 'file://' + path, data: btoa(binary), recursive: true });
  }

  async rename(from: string, to: string): Promise<void> {
    // An existing target is deleted before the move, so the renamed file takes its place.
    if (await this.exists(to)) await this.remove(to);
    await Filesystem.rename({ from: 'file://' + from, to: 'file://' + to });
  }

  /**
   * Resolves only when the transfer has ended and the file has passed the length check and the
   * caller's `accept` test, where these apply. On a failed transfer, a failed check or an abort
   * during the transfer, it tries to delete the file and rejects with the cause.
   */
  async download(
    url: string,
    path: string,
    options: Parameters<FilesPort['download']>[2] = {},
  ): Promise<void> {
    const { signal } = options;
    // A signal aborted beforehand throws here, before there is a listener or a file to clean up.
    signal?.throwIfAborted();
    let announced: number | null = null;
    // Registered and awaited before the transfer starts, so that early progress is not missed.
    const listener = await FileTransfer.addListener('progress', (p) => {
      // Progress events of all transfers arrive at this listener, hence the check of the address.
      // After an abort the caller hears nothing more.
      if (p.url !== url || signal?.aborted) return;
      // The last known total is kept: after 40 of 100, an event without a length still reports 100
      // as the total.
      if (p.lengthComputable && p.contentLength > 0) announced = p.contentLength;
      options.onProgress?.(p.bytes, announced);
    });
    const transfer = FileTransfer.downloadFile({ url, path: 'file://' + path, progress: true });
    // The native transfer cannot be stopped: on abort its result is ignored and its file deleted
    // once it has ended.
    const aborted = new Promise<never>((_, reject) => {
      signal?.addEventListener(
        'abort',
        () => {
          reject(new DOMException('Download cancelled', 'AbortError'));
          // The deletion in the catch below runs while the native side may still be writing, so
          // the file is deleted again once the transfer has settled, whether it succeeded or
          // failed.
          void transfer.catch(() => undefined).then(() => this.remove(path).catch(() => undefined));
        },
        { once: true },
      );
    });
    try {
      await Promise.race([transfer, aborted]);
      // Without an announced length there is nothing to compare, and the file is taken as it is.
      if (announced !== null) {
        const { size } = await Filesystem.stat({ path: 'file://' + path });
        // With 100 bytes announced and 60 on disk this throws, even though the plugin reported
        // success.
        if (size < announced) throw new Error(`Download incomplete: ${size} of ${announced} bytes`);
      }
      // The transfer gives no reply headers: the written file's head is judged alone.
      if (options.accept && !options.accept.test(await this.head(path, options.accept.headSize), null)) {
        // Thrown inside the try, so a refused file is deleted like a broken one.
        throw new DownloadRefused();
      }
    } catch (e) {
      // A deletion that fails is ignored, so that the caller gets the original error.
      await this.remove(path).catch(() => undefined);
      throw e;
    } finally {
      // Runs on success and failure alike; otherwise listeners would pile up with each download.
      await listener.remove();
    }
  }

  async displayUrl(path: string): Promise<string> {
    return Capacitor.convertFileSrc('file://' + path);
  }

  /** The first `size` bytes of a file (fewer when it is shorter), read through the web view's file server. */
  private async head(path: string, size: number): Promise<Uint8Array> {
    // Range ends are inclusive: a size of 4 asks for "bytes=0-3".
    const response = await fetch(await this.displayUrl(path), { headers: { Range: `bytes=0-${size - 1}` } });
    const reader = response.body?.getReader();
    // Without a readable stream the whole body is loaded and then cut.
    if (!reader) return new Uint8Array(await response.arrayBuffer()).subarray(0, size);
    const out = new Uint8Array(size);
    let length = 0;
    try {
      while (length < size) {
        const { done, value } = await reader.read();
        if (done) break;
        // The reply may be longer than the range asked for, so each chunk is cut to the room left:
        // with size 4 and chunks of 3 and 3 bytes, the second gives 1.
        const part = value.subarray(0, size - length);
        out.set(part, length);
        length += part.byteLength;
      }
    } finally {
      // Drops the rest of the body; a failing cancel must not hide the bytes already read.
      await reader.cancel().catch(() => undefined);
    }
    // A file of 2 bytes gives 2 bytes, not a head padded with zeros.
    return out.subarray(0, length);
  }

  async requestStoragePermission(): Promise<boolean> {
    // The app's own documents directory needs no runtime permission on current Android.
    return true;
  }
}

const connectionKinds: Record<string, ConnectionKind> = {
  wifi: 'wifi',
  cellular: 'mobile',
  none: 'none',
  unknown: 'other',
};

function connectionKind(status: ConnectionStatus): ConnectionKind {
  // The connected flag goes before the type: a status of wifi that is not connected is 'none'.
  if (!status.connected) return 'none';
  // A type missing from the table, on a live connection, counts as 'other'.
  return connectionKinds[status.connectionType] ?? 'other';
}

export function createCapacitorPlatform(): Platform {
  return {
    isNative: true,
    connectivity: {
      kind: async () => connectionKind(await Network.getStatus()),
      onChange: (listener) => {
        const handle = Network.addListener('networkStatusChange', (status) =>
          listener(connectionKind(status)),
        );
        // Registration is asynchronous but the port returns its unsubscribe function at once, so
        // removal waits for the handle. It may be called before registration has finished.
        return () => void handle.then((h) => h.remove()).catch(() => undefined);
      },
    },
    preferences: {
      loadAll: async () => {
        const { keys } = await Preferences.keys();
        const out = new Map<string, string>();
        for (const key of keys) {
          const { value } = await Preferences.get({ key });
          // A key without a value is left out, so the map holds strings only.
          if (value !== null) out.set(key, value);
        }
        return out;
      },
      set: async (key, value) => Preferences.set({ key, value }),
      remove: async (key) => Preferences.remove({ key }),
    },
    remoteConfig: {
      fetchAndActivate: async () => {
        await FirebaseRemoteConfig.fetchAndActivate();
      },
      getNumber: async (key) => (await FirebaseRemoteConfig.getNumber({ key })).value,
      getBoolean: async (key) => (await FirebaseRemoteConfig.getBoolean({ key })).value,
      getString: async (key) => (await FirebaseRemoteConfig.getString({ key })).value,
    },
    push: {
      // The native services read their options from the packaged configuration.
      initializeApp: async () => undefined,
      onForegroundMessage: async (handler) => {
        // Awaited, so the returned promise settles once the listener is registered, not when a
        // message comes.
        await FirebaseMessaging.addListener('notificationReceived', (e) =>
          handler(toMessage(e.notification)),
        );
      },
      onMessageOpenedApp: async (handler) => {
        await FirebaseMessaging.addListener('notificationActionPerformed', (e) =>
          handler(toMessage(e.notification)),
        );
      },
      getToken: async () => {
        // Permission is asked for before the token; the answer is not examined here. An empty
        // token is given as null.
        await FirebaseMessaging.requestPermissions();
        return (await FirebaseMessaging.getToken()).token || null;
      },
    },
    localNotifications: {
      initialize: async () => {
        await LocalNotifications.requestPermissions();
      },
      createChannel: async (channel) => {
        await LocalNotifications.createChannel({
          id: channel.id,
          name: channel.name,
          importance: channel.importance === 'max' ? 5 : channel.importance === 'high' ? 4 : 3,
        });
      },
      show: async (n) => {
        // No time is set, so the notification is shown at once. The texts are optional in the port
        // and fall back to empty ones.
        await LocalNotifications.schedule({
          notifications: [
            {
              id: n.id,
              title: n.title ?? '',
              body: n.body ?? '',
              channelId: n.channelId,
              smallIcon: 'ic_launcher',
              iconColor: '#2196F3',
            },
          ],
        });
      },
    },
    crashReports: {
      record: async (report) => {
        // The info lines go first, as the log of the report that follows.
        for (const line of report.info ?? []) await FirebaseCrashlytics.log({ message: line });
        await FirebaseCrashlytics.recordException(crashlyticsException(report));
      },
    },
    device: {
      info: async () => {
        const info = await Device.getInfo();
        return { name: info.name, model: info.model };
      },
      // Only the language part is kept, in lower case: "ta-IN" becomes "ta".
      languageCode: async () => (await Device.getLanguageCode()).value.split('-')[0].toLowerCase(),
      onLanguageChange: (listener) => {
        // Calls the listener at each return to the foreground, whether or not the language
        // changed; the listener has to compare for itself.
        void App.addListener('resume', listener);
      },
    },
    orientation: {
      lock: async (orientation) => {
        // 'any' releases the lock, since it names no orientation to hold.
        if (orientation === 'any') await ScreenOrientation.unlock();
        else
          await ScreenOrientation.lock({
            orientation: orientation === 'portrait' ? 'portrait' : 'landscape',
          });
      },
    },
    textZoom: {
      systemScale: async () => (await TextZoom.getPreferred()).value,
      setWebViewZoom: async (value) => TextZoom.set({ value }),
    },
    app: {
      onBackButton: (listener) => {
        // Once a listener is registered, Capacitor leaves the back button to it and drops its
        // default handling.
        void App.addListener('backButton', listener);
      },
      exit: async () => {
        await App.exitApp();
        return true;
      },
    },
    urlLauncher: {
      // A page that cannot be opened gives false instead of a rejection, so callers test the
      // result.
      open: async (url) => {
        try {
          await Browser.open({ url });
          return true;
        } catch {
          return false;
        }
      },
    },
    files: new NativeFiles(),
    http: new NativeHttp(),
    bytes: new NativeBytes(),
  };
}
