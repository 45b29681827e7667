import ky, { TimeoutError } from 'ky';
import { decodeBody } from './http-decode';
import {
  HttpFailure,
  type HttpPort,
  type HttpReply,
  type HttpRequest,
  type Platform,
  type PreferencesPort,
  type RemoteConfigPort,
} from './ports';
import { WebBytes } from './web-bytes';
import { WebFiles } from './web-files';

const PREFIX = 'CapacitorStorage.';

class WebPreferences implements PreferencesPort {
  async loadAll(): Promise<Map<string, string>> {
    const out = new Map<string, string>();
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i);
      if (key?.startsWith(PREFIX)) out.set(key.slice(PREFIX.length), localStorage.getItem(key) ?? '');
    }
    return out;
  }
  async set(key: string, value: string): Promise<void> {
    localStorage.setItem(PREFIX + key, value);
  }
  async remove(key: string): Promise<void> {
    localStorage.removeItem(PREFIX + key);
  }
}

/** Remote config on the web: a JSON document at a configured address. */
export class WebRemoteConfig implements RemoteConfigPort {
  private values: Record<string, unknown> = {};
  constructor(private readonly address: () => string) {}
  async fetchAndActivate(): Promise<void> {
    const response = await fetch(this.address(), { cache: 'no-store' });
    if (!response.ok) throw new Error(`Remote config failed (${response.status})`);
    const body = (await response.json()) as unknown;
    if (typeof body !== 'object' || body === null || Array.isArray(body))
      throw new Error('Remote config is not an object');
    this.values = body as Record<string, unknown>;
  }
  async getNumber(key: string): Promise<number> {
    const v = this.values[key];
    const n = typeof v === 'number' ? v : typeof v === 'string' ? Number(v) : NaN;
    return Number.isFinite(n) ? n : 0;
  }
  async getBoolean(key: string): Promise<boolean> {
    const v = this.values[key];
    return v === true || v === 'true';
  }
  async getString(key: string): Promise<string> {
    const v = this.values[key];
    return typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v);
  }
}

/** One shared client: no time-out, no retry, every status handed back to us. */
export const httpClient = ky.create({ timeout: false, retry: 0, throwHttpErrors: false });

function headersOf(response: Response): Record<string, string> {
  const out: Record<string, string> = {};
  response.headers.forEach((value, name) => (out[name.toLowerCase()] = value));
  return out;
}

/** Requests over fetch; replies are read as text and decoded only when declared JSON. */
export class WebHttp implements HttpPort {
  async request(request: HttpRequest): Promise<HttpReply> {
    const headers = { ...request.headers };
    // Browsers send no body with a GET.
    const hasBody = request.data !== undefined && request.method !== 'GET';
    // A body is always JSON; declare it when the caller did not.
    if (hasBody && !Object.keys(headers).some((k) => k.toLowerCase() === 'content-type'))
      headers['Content-Type'] = 'application/json';
    let response: Response;
    let text: string;
    try {
      const body = hasBody ? JSON.stringify(request.data) : undefined;
      response = await httpClient(request.url, {
        method: request.method,
        headers,
        // ky hands fetch a Request, whose headers are all spelled in lower case: send the
        // names as the caller spelled them (some servers read them so), with the body.
        fetch: (input) =>
          fetch(input instanceof Request ? input.url : input, {
            method: request.method,
            headers,
            body,
            signal: input instanceof Request ? input.signal : undefined,
          }),
      });
      text = await response.text();
    } catch (e) {
      if (e instanceof TimeoutError) throw new HttpFailure(e.message, 'timeout');
      // fetch rejects with a TypeError when the connection fails.
      if (e instanceof TypeError) throw new HttpFailure(e.message, 'socket');
      if (e instanceof DOMException && e.name === 'AbortError') throw new HttpFailure(e.message, 'other');
      throw e;
    }
    const replyHeaders = headersOf(response);
    const reply: HttpReply = {
      status: response.status,
      headers: replyHeaders,
      data: decodeBody(text, replyHeaders['content-type']),
    };
    if (response.status >= 200 && response.status < 300) return reply;
    throw new HttpFailure(`Request failed with status code ${response.status}`, 'status', reply);
  }
}

let backListeners: (() => void)[] = [];
let guardInstalled = false;

function installBackGuard(): void {
  if (guardInstalled || typeof window === 'undefined') return;
  guardInstalled = true;
  // One guard entry in the history, so the browser's back acts as the device's back.
  history.replaceState({ quorva: 'root' }, '');
  history.pushState({ quorva: 'guard' }, '');
  window.addEventListener('popstate', () => {
    history.pushState({ quorva: 'guard' }, '');
    for (const l of backListeners) l();
  });
}

export function createWebPlatform(remoteConfigAddress: () => string): Platform {
  return {
    isNative: false,
    connectivity: {
      kind: async () => (navigator.onLine ? 'wifi' : 'none'),
      onChange: (listener) => {
        const online = () => listener('wifi');
        const offline = () => listener('none');
        window.addEventListener('online', online);
        window.addEventListener('offline', offline);
        return () => {
          window.removeEventListener('online', online);
          window.removeEventListener('offline', offline);
        };
      },
    },
    preferences: new WebPreferences(),
    remoteConfig: new WebRemoteConfig(remoteConfigAddress),
    push: {
      initializeApp: async () => undefined,
      onForegroundMessage: async () => {
        throw new Error('Push messaging is not available in the web build');
      },
      onMessageOpenedApp: async () => undefined,
      getToken: async () => null,
    },
    localNotifications: {
      initialize: async () => undefined,
      createChannel: async () => undefined,
      show: async () => undefined,
    },
    crashReports: {
      record: async (report) => {
        console.error(
          report.fatal ? '[fatal]' : '[error]',
          report.error,
          report.stack ?? '',
          ...(report.info ?? []),
        );
      },
    },
    device: {
      info: async () => ({ model: navigator.userAgent }),
      languageCode: async () => (navigator.language || 'en').split('-')[0].toLowerCase(),
      onLanguageChange: (listener) => window.addEventListener('languagechange', listener),
    },
    orientation: {
      lock: async (orientation) => {
        const o = screen.orientation as ScreenOrientation & {
          lock?: (o: string) => Promise<void>;
          unlock?: () => void;
        };
        try {
          if (orientation === 'any') o.unlock?.();
          else await o.lock?.(orientation === 'portrait' ? 'portrait' : 'landscape');
        } catch {
          // Desktop browsers refuse orientation locks outside full screen.
        }
      },
    },
    textZoom: { systemScale: async () => 1, setWebViewZoom: async () => undefined },
    app: {
      onBackButton: (listener) => {
        installBackGuard();
        backListeners.push(listener);
      },
      exit: async () => {
        const kept = backListeners;
        backListeners = [];
        window.close();
        if (window.closed) return true;
        // A tab the pupil opened refuses to close: back keeps working.
        backListeners = kept;
        return false;
      },
    },
    urlLauncher: {
      open: async (url) => {
        // With noopener the browser gives no window handle back, so nothing tells a refusal apart.
        window.open(url, '_blank', 'noopener,noreferrer');
        return true;
      },
    },
    files: new WebFiles(),
    http: new WebHttp(),
    bytes: new WebBytes(),
  };
}
