/** The platform capabilities the app uses, one interface each. Code never imports a plugin directly. */

export type ConnectionKind = 'mobile' | 'wifi' | 'bluetooth' | 'ethernet' | 'vpn' | 'other' | 'none';

export interface ConnectivityPort {
  kind(): Promise<ConnectionKind>;
  /** Calls `listener` with the new kind whenever the link changes; returns the unsubscribe. */
  onChange(listener: (kind: ConnectionKind) => void): () => void;
}

/** Key-value store of JSON-encoded texts. */
export interface PreferencesPort {
  loadAll(): Promise<Map<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export interface RemoteConfigPort {
  fetchAndActivate(): Promise<void>;
  getNumber(key: string): Promise<number>;
  getBoolean(key: string): Promise<boolean>;
  getString(key: string): Promise<string>;
}

export interface ServiceOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
}

export interface PushMessage {
  notification?: { title?: string; body?: string };
  data?: Record<string, unknown>;
}

export interface PushPort {
  /** Initialises the services' shared application object. */
  initializeApp(options: ServiceOptions | null): Promise<void>;
  onForegroundMessage(handler: (message: PushMessage) => void): Promise<void>;
  onMessageOpenedApp(handler: (message: PushMessage) => void): Promise<void>;
  getToken(): Promise<string | null>;
}

export interface LocalNotificationChannel {
  id: string;
  name: string;
  importance: 'max' | 'high' | 'default';
}

export interface LocalNotification {
  id: number;
  title?: string;
  body?: string;
  channelId: string;
}

export interface LocalNotificationsPort {
  initialize(defaultIcon: string): Promise<void>;
  createChannel(channel: LocalNotificationChannel): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
}

export interface CrashReport {
  error: unknown;
  stack?: string;
  info?: string[];
  fatal: boolean;
}

export interface CrashReportsPort {
  record(report: CrashReport): Promise<void>;
}

export interface DeviceInfo {
  name?: string;
  model: string;
}

export interface DeviceInfoPort {
  info(): Promise<DeviceInfo>;
  /** The device's language code, e.g. "en" or "ta". */
  languageCode(): Promise<string>;
  /** Calls back when the device's language may have changed. */
  onLanguageChange(listener: () => void): void;
}

export type OrientationLock = 'portrait' | 'landscape' | 'any';

export interface OrientationPort {
  lock(orientation: OrientationLock): Promise<void>;
}

export interface TextZoomPort {
  /** The system text scale (1 = 100%). */
  systemScale(): Promise<number>;
  /** Sets the web view's own zoom (the scale rule is applied in CSS instead). */
  setWebViewZoom(scale: number): Promise<void>;
}

export interface AppPort {
  onBackButton(listener: () => void): void;
  /** Leaves the app; false when the platform kept it open (a browser tab that refuses to close). */
  exit(): Promise<boolean>;
}

export interface UrlLauncherPort {
  /** Opens an address outside the app; false when it could not. */
  open(url: string): Promise<boolean>;
}

export interface DownloadOptions {
  onProgress?: (received: number, total: number | null) => void;
  signal?: AbortSignal;
  /**
   * Judges the body by its first bytes (at most `headSize`, fewer only when the body is shorter)
   * and its declared type (null where the transport does not give it); a refused body fails the
   * download and leaves no file.
   */
  accept?: { headSize: number; test: (head: Uint8Array, contentType: string | null) => boolean };
}

/** The failure of a download whose body its `accept` refused. */
export class DownloadRefused extends Error {
  constructor() {
    super('Download refused: not the expected kind of file');
  }
}

/** An entry of a folder. */
export interface FolderEntry {
  name: string;
  folder: boolean;
}

/** Files under the app's documents directory; paths are absolute ("/" separated). */
export interface FilesPort {
  documentsDirectory(): Promise<string>;
  exists(path: string): Promise<boolean>;
  mkdirs(path: string): Promise<void>;
  remove(path: string): Promise<void>;
  /** The files and folders in a folder; rejects when it cannot be read (a missing folder too). */
  list(path: string): Promise<FolderEntry[]>;
  /** Moves a file, replacing one already at `to`. */
  rename(from: string, to: string): Promise<void>;
  /**
   * Writes the body of a GET to `path` as it arrives. Resolves only for a 2xx reply whose every
   * byte arrived (where its length is known); otherwise, and on abort, rejects and leaves no file.
   */
  download(url: string, path: string, options?: DownloadOptions): Promise<void>;
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  /** An address the web view can load the file from (video and picture sources). */
  displayUrl(path: string): Promise<string>;
  requestStoragePermission(): Promise<boolean>;
}

export interface HttpRequest {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  url: string;
  headers: Record<string, string>;
  data?: unknown;
}

export interface HttpReply {
  status: number;
  headers: Record<string, string>;
  /** Decoded JSON when the reply is declared JSON and parses, else the text; undefined when empty. */
  data: unknown;
}

export type HttpFailureKind = 'status' | 'socket' | 'timeout' | 'other';

/** A request that did not end in a 2xx reply. */
export class HttpFailure extends Error {
  constructor(
    message: string,
    readonly kind: HttpFailureKind,
    readonly reply?: HttpReply,
  ) {
    super(message);
    this.name = 'HttpFailure';
  }
}

export interface HttpPort {
  request(request: HttpRequest): Promise<HttpReply>;
}

/** A document's bytes by a plain GET with no headers (PDF files). */
export interface BytesReply {
  status: number;
  bytes: Uint8Array;
}

export interface BytesPort {
  /** Any status is a reply; a network failure throws. */
  get(url: string, onProgress?: (received: number, total: number | null) => void): Promise<BytesReply>;
}

export interface Platform {
  isNative: boolean;
  connectivity: ConnectivityPort;
  preferences: PreferencesPort;
  remoteConfig: RemoteConfigPort;
  push: PushPort;
  localNotifications: LocalNotificationsPort;
  crashReports: CrashReportsPort;
  device: DeviceInfoPort;
  orientation: OrientationPort;
  textZoom: TextZoomPort;
  app: AppPort;
  urlLauncher: UrlLauncherPort;
  files: FilesPort;
  http: HttpPort;
  bytes: BytesPort;
}
