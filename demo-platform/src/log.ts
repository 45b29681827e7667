/** Field names whose values never appear in the request log. */
export const SECRET_FIELDS = new Set([
  'password',
  'newPassword',
  'oldPassword',
  'confirmPassword',
  'old_password',
  'new_password',
  'confirm_password',
  'otp',
  'OTP',
  'code',
  'access_tokens',
  'access_token',
  'accessToken',
  'refresh_token',
  'refreshToken',
  'token',
]);

export const SECRET_HEADERS = new Set(['x-access-token', 'authorization', 'cookie']);

export const MASK = '***';

export interface LogEntry {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: unknown;
}

/** A copy of a body with the values of secret fields replaced by "***" (null stays null). */
export function maskBody(value: unknown, depth = 0): unknown {
  if (depth > 20 || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((v) => maskBody(v, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [key, v] of Object.entries(value as Record<string, unknown>)) {
    out[key] = SECRET_FIELDS.has(key) && v !== null && v !== undefined ? MASK : maskBody(v, depth + 1);
  }
  return out;
}

/** Headers as the client spelled them (`rawHeaders`), secrets masked, repeats joined. */
export function maskHeaders(rawHeaders: string[]): Record<string, string> {
  const out: Record<string, string> = {};
  for (let i = 0; i + 1 < rawHeaders.length; i += 2) {
    const name = rawHeaders[i];
    const value = SECRET_HEADERS.has(name.toLowerCase()) ? MASK : rawHeaders[i + 1];
    out[name] = name in out ? `${out[name]}, ${value}` : value;
  }
  return out;
}

/** The URL with the values of secret query parameters masked. */
export function maskUrl(url: string): string {
  const q = url.indexOf('?');
  if (q < 0) return url;
  const params = url
    .slice(q + 1)
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=');
      const name = eq < 0 ? pair : pair.slice(0, eq);
      let decoded = name;
      try {
        decoded = decodeURIComponent(name);
      } catch {
        // keep the raw name
      }
      return eq >= 0 && SECRET_FIELDS.has(decoded) ? `${name}=${MASK}` : pair;
    });
  return `${url.slice(0, q)}?${params.join('&')}`;
}

export class RequestLog {
  readonly entries: LogEntry[] = [];

  add(entry: LogEntry): void {
    this.entries.push(entry);
    if (this.entries.length > 5000) this.entries.shift();
  }

  clear(): void {
    this.entries.length = 0;
  }
}
