import {
  DownloadRefused,
  type ConnectionKind,
  type CrashReport,
  type DownloadOptions,
  type FolderEntry,
  type HttpPort,
  type HttpReply,
  type HttpRequest,
  type LocalNotification,
  type Platform,
  type PushMessage,
} from './ports';

/** The start of a WebM file: what a finished fake download holds unless told otherwise. */
export const FAKE_VIDEO_BYTES = new Uint8Array([
  0x1a, 0x45, 0xdf, 0xa3, 0x9f, 0x42, 0x86, 0x81, 0x01, 0x42, 0xf7, 0x81, 0x01, 0x42, 0xf2, 0x81,
]);
/** The start of a JPEG file: what a finished fake download into a ".jpg" file holds unless told otherwise. */
export const FAKE_PICTURE_BYTES = new Uint8Array([
  0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01, 0x02, 0x00, 0x00, 0x01,
]);

const defaultBytes = (path: string) => (/\.jpg(\.part)?$/.test(path) ? FAKE_PICTURE_BYTES : FAKE_VIDEO_BYTES);

/** One download of the fake files port, settled by the test. */
export interface FakeTransfer {
  url: string;
  path: string;
  signal?: AbortSignal;
  /** Reports progress (ignored once aborted, as the adapters do). */
  progress(received: number, total: number | null): void;
  /**
   * Ends it well: the file holds `bytes` (by default the head of a JPEG file for a ".jpg" file,
   * else of a WebM file), sent as `contentType`; a body the download's `accept` refuses fails it
   * instead.
   */
  finish(bytes?: Uint8Array, contentType?: string | null): void;
  /** Ends it with a failure (a status, a cut connection): no file remains. */
  fail(error?: Error): void;
  /**
   * True once the transfer has finished, failed or been aborted; later calls on it then have no
   * effect.
   */
  readonly settled: boolean;
}

/** An in-memory platform for tests; every port is controllable. */
export interface FakePlatform extends Platform {
  state: {
    connection: ConnectionKind;
    prefs: Map<string, string>;
    prefWrites: string[];
    /** Keys whose writes the store refuses, as a full store does (a QuotaExceededError). */
    prefRefused: (key: string, value: string) => boolean;
    remoteConfig: Record<string, unknown>;
    remoteConfigFails: boolean;
    pushToken: string | null;
    foreground: ((m: PushMessage) => void)[];
    opened: ((m: PushMessage) => void)[];
    shown: LocalNotification[];
    crashes: CrashReport[];
    orientation: string[];
    systemScale: number;
    languageCode: string;
    languageListeners: (() => void)[];
    backListeners: (() => void)[];
    exited: number;
    /** The platform keeps the app open on exit (as a browser tab may). */
    exitRefused: boolean;
    launched: string[];
    files: Map<string, Uint8Array>;
    /** Documents the bytes port answers, by address (others answer 404). */
    bytes: Map<string, Uint8Array>;
    bytesRequests: string[];
    dirs: Set<string>;
    documentsDirectory: string | null;
    /** Downloads end at once with one byte unless `manualDownloads`; then the test settles them. */
    manualDownloads: boolean;
    transfers: FakeTransfer[];
  };
  /** Changes the link and tells the connectivity port's listeners. */
  setConnection(kind: ConnectionKind): void;
}

function fakeTransfer(
  state: FakePlatform['state'],
  url: string,
  path: string,
  options: DownloadOptions = {},
): { transfer: FakeTransfer; done: Promise<void> } {
  let resolve!: () => void;
  let reject!: (e: unknown) => void;
  const done = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  let settled = false;
  const settle = (error: unknown) => {
    if (settled) return;
    settled = true;
    if (error) {
      state.files.delete(path);
      reject(error);
    } else resolve();
  };
  const { signal } = options;
  signal?.addEventListener('abort', () => settle(new DOMException('Download cancelled', 'AbortError')), {
    once: true,
  });
  const transfer: FakeTransfer = {
    url,
    path,
    signal,
    progress(received, total) {
      if (settled || signal?.aborted) return;
      state.files.set(path, new Uint8Array(received));
      options.onProgress?.(received, total);
    },
    finish(bytes = defaultBytes(path), contentType = null) {
      if (settled) return;
      const accept = options.accept;
      if (accept && !accept.test(bytes.subarray(0, accept.headSize), contentType)) {
        settle(new DownloadRefused());
        return;
      }
      state.files.set(path, bytes);
      settle(null);
    },
    fail(error = new Error('Download failed (500)')) {
      settle(error);
    },
    get settled() {
      return settled;
    },
  };
  if (signal?.aborted) settle(new DOMException('Download cancelled', 'AbortError'));
  return { transfer, done };
}

/** A folder's entries: made by `mkdirs` or implied by the paths of the files and folders below it. */
function fakeList(state: FakePlatform['state'], path: string): FolderEntry[] {
  const prefix = path.replace(/\/+$/, '') + '/';
  if (!state.dirs.has(path) && ![...state.files.keys(), ...state.dirs].some((p) => p.startsWith(prefix))) {
    throw new Error(`No such folder: ${path}`);
  }
  const entries = new Map<string, boolean>();
  for (const [p, folder] of [
    ...[...state.files.keys()].map((f) => [f, false] as const),
    ...[...state.dirs].map((d) => [d, true] as const),
  ]) {
    if (!p.startsWith(prefix)) continue;
    const [name, ...deeper] = p.slice(prefix.length).split('/');
    if (name) entries.set(name, (entries.get(name) ?? false) || folder || deeper.length > 0);
  }
  return [...entries].map(([name, folder]) => ({ name, folder }));
}

export function createFakePlatform(http?: HttpPort): FakePlatform {
  const state: FakePlatform['state'] = {
    connection: 'wifi',
    prefs: new Map(),
    prefWrites: [],
    prefRefused: () => false,
    remoteConfig: {},
    remoteConfigFails: false,
    pushToken: 'fake-token',
    foreground: [],
    opened: [],
    shown: [],
    crashes: [],
    orientation: [],
    systemScale: 1,
    languageCode: 'en',
    languageListeners: [],
    backListeners: [],
    exited: 0,
    exitRefused: false,
    launched: [],
    files: new Map(),
    bytes: new Map(),
    bytesRequests: [],
    dirs: new Set(),
    documentsDirectory: '/documents',
    manualDownloads: false,
    transfers: [],
  };
  const linkListeners = new Set<(kind: ConnectionKind) => void>();
  const docs = () => {
    if (state.documentsDirectory === null) throw new Error('No documents directory');
    return state.documentsDirectory;
  };
  return {
    isNative: false,
    state,
    setConnection(kind) {
      state.connection = kind;
      for (const listener of [...linkListeners]) listener(kind);
    },
    connectivity: {
      kind: async () => state.connection,
      onChange: (listener) => {
        linkListeners.add(listener);
        return () => linkListeners.delete(listener);
      },
    },
    preferences: {
      loadAll: async () => new Map(state.prefs),
      set: async (key, value) => {
        state.prefWrites.push(key);
        if (state.prefRefused(key, value)) {
          throw new DOMException(`The quota has been exceeded (${key}).`, 'QuotaExceededError');
        }
        state.prefs.set(key, value);
      },
      remove: async (key) => {
        state.prefs.delete(key);
      },
    },
    remoteConfig: {
      fetchAndActivate: async () => {
        if (state.remoteConfigFails) throw new Error('remote config unavailable');
      },
      getNumber: async (key) =>
        typeof state.remoteConfig[key] === 'number' ? (state.remoteConfig[key] as number) : 0,
      getBoolean: async (key) => state.remoteConfig[key] === true,
      getString: async (key) =>
        typeof state.remoteConfig[key] === 'string' ? (state.remoteConfig[key] as string) : '',
    },
    push: {
      initializeApp: async () => undefined,
      onForegroundMessage: async (h) => void state.foreground.push(h),
      onMessageOpenedApp: async (h) => void state.opened.push(h),
      getToken: async () => state.pushToken,
    },
    localNotifications: {
      initialize: async () => undefined,
      createChannel: async () => undefined,
      show: async (n) => void state.shown.push(n),
    },
    crashReports: { record: async (r) => void state.crashes.push(r) },
    device: {
      info: async () => ({ model: 'fake' }),
      languageCode: async () => state.languageCode,
      onLanguageChange: (l) => void state.languageListeners.push(l),
    },
    orientation: { lock: async (o) => void state.orientation.push(o) },
    textZoom: { systemScale: async () => state.systemScale, setWebViewZoom: async () => undefined },
    app: {
      onBackButton: (l) => void state.backListeners.push(l),
      exit: async () => {
        state.exited++;
        return !state.exitRefused;
      },
    },
    urlLauncher: { open: async (url) => (state.launched.push(url), true) },
    files: {
      documentsDirectory: async () => docs(),
      exists: async (p) => state.files.has(p) || state.dirs.has(p),
      mkdirs: async (p) => void state.dirs.add(p),
      remove: async (p) => {
        if (!state.files.delete(p)) throw new Error(`No such file: ${p}`);
      },
      list: async (p) => fakeList(state, p),
      writeBytes: async (p, b) => void state.files.set(p, b),
      rename: async (from, to) => {
        const bytes = state.files.get(from);
        if (!bytes) throw new Error(`No such file: ${from}`);
        state.files.delete(from);
        state.files.set(to, bytes);
      },
      download: (url: string, p: string, o?: DownloadOptions) => {
        const { transfer, done } = fakeTransfer(state, url, p, o);
        state.transfers.push(transfer);
        if (!state.manualDownloads) {
          transfer.progress(1, 1);
          transfer.finish();
        }
        return done;
      },
      displayUrl: async (p) => `blob:fake${p}`,
      requestStoragePermission: async () => true,
    },
    bytes: {
      get: async (url: string) => {
        state.bytesRequests.push(url);
        const bytes = state.bytes.get(url);
        return bytes ? { status: 200, bytes } : { status: 404, bytes: new Uint8Array() };
      },
    },
    http: http ?? {
      request: async (r: HttpRequest): Promise<HttpReply> => {
        throw new Error(`No fake HTTP reply for ${r.method} ${r.url}`);
      },
    },
  };
}
