import type {
  ConnectionKind,
  CrashReport,
  DownloadOptions,
  HttpPort,
  HttpReply,
  HttpRequest,
  LocalNotification,
  Platform,
  PushMessage,
} from './ports';

/** An in-memory platform for tests; every port is controllable. */
export interface FakePlatform extends Platform {
  state: {
    connection: ConnectionKind;
    prefs: Map<string, string>;
    prefWrites: string[];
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
  };
}

export function createFakePlatform(http?: HttpPort): FakePlatform {
  const state: FakePlatform['state'] = {
    connection: 'wifi',
    prefs: new Map(),
    prefWrites: [],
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
  };
  const docs = () => {
    if (state.documentsDirectory === null) throw new Error('No documents directory');
    return state.documentsDirectory;
  };
  return {
    isNative: false,
    state,
    connectivity: { kind: async () => state.connection },
    preferences: {
      loadAll: async () => new Map(state.prefs),
      set: async (key, value) => {
        state.prefWrites.push(key);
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
      writeBytes: async (p, b) => void state.files.set(p, b),
      download: async (_url: string, p: string, o?: DownloadOptions) => {
        o?.onProgress?.(1, 1);
        state.files.set(p, new Uint8Array([1]));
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
