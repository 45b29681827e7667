/** The packed environment file (public/app.env): key=value lines, read at start-up. */
let entries: Map<string, string> | null = null;
const cache = new Map<string, string>();

export class EnvFileError extends Error {}

/** Parses key=value lines; blank lines and "#" comments are skipped, surrounding quotes dropped. */
export function parseEnv(text: string): Map<string, string> {
  const out = new Map<string, string>();
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim();
    if (!line || line.startsWith('#')) continue;
    const eq = line.indexOf('=');
    if (eq <= 0) continue;
    const key = line.slice(0, eq).trim();
    let value = line.slice(eq + 1).trim();
    if (value.length >= 2 && (value[0] === '"' || value[0] === "'") && value.endsWith(value[0])) {
      value = value.slice(1, -1);
    }
    out.set(key, value);
  }
  return out;
}

/** Loads the environment file; a missing, empty or HTML reply fails start-up. */
export async function loadEnv(address = `${import.meta.env.BASE_URL}app.env`): Promise<void> {
  let response: Response;
  try {
    response = await fetch(address, { cache: 'no-store' });
  } catch (e) {
    throw new EnvFileError(`The environment file app.env could not be read (${String(e)}).`);
  }
  if (!response.ok)
    throw new EnvFileError(`The environment file app.env is missing (HTTP ${response.status}).`);
  const text = await response.text();
  const type = response.headers.get('content-type') ?? '';
  if (type.includes('text/html') || /^\s*</.test(text)) {
    throw new EnvFileError('The environment file app.env is missing (the server sent a web page instead).');
  }
  const parsed = parseEnv(text);
  if (parsed.size === 0) throw new EnvFileError('The environment file app.env is empty.');
  setEnv(parsed);
}

export function setEnv(values: Map<string, string> | Record<string, string>): void {
  entries = values instanceof Map ? new Map(values) : new Map(Object.entries(values));
  cache.clear();
}

/** A setting of the environment file, read at first use and kept for the run. */
export function envValue(key: string): string {
  const cached = cache.get(key);
  if (cached !== undefined) return cached;
  const value = entries?.get(key);
  if (value === undefined) {
    throw new Error(`${key} variable not found. A non-null fallback is required for missing entries`);
  }
  cache.set(key, value);
  return value;
}

/** A setting that may be absent. */
export function optionalEnvValue(key: string): string | undefined {
  return entries?.get(key);
}

/**
 * The platform's server addresses. The five bases and the recorded- and question-video bases end in "/";
 * `bunnyVideoBaseUrl` and `imagePath` do not ("/" and a path are added).
 */
export class APIConstants {
  static get baseUrl(): string {
    return envValue('baseUrl');
  }
  static get contentBaseUrl(): string {
    return envValue('contentBaseUrl');
  }
  static get authBaseURL(): string {
    return envValue('authBaseURL');
  }
  static get userBaseURL(): string {
    return envValue('userBaseURL');
  }
  static get adminBaseUrl(): string {
    return envValue('adminBaseUrl');
  }
  static get bunnyVideoBaseUrl(): string {
    return envValue('bunnyVideoBaseUrl');
  }
  static get imagePath(): string {
    return envValue('imagePath');
  }
  static get recordedVideoBaseUrl(): string {
    return envValue('recordedVideoBaseUrl');
  }
  static get questionVideoBaseUrl(): string {
    return envValue('questionVideoBaseUrl');
  }
}
