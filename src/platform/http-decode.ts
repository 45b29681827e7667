/** Reply decoding shared by the HTTP adapters: only bodies declared JSON are parsed. */
export function isJsonType(contentType: string | undefined): boolean {
  if (!contentType) return false;
  // Parameters are cut off first: "Application/JSON; charset=utf-8" is compared as
  // "application/json".
  const mime = contentType.split(';')[0].trim().toLowerCase();
  // The suffix admits types such as "application/problem+json".
  return mime === 'application/json' || mime.endsWith('+json');
}

export function decodeBody(text: string | null | undefined, contentType: string | undefined): unknown {
  if (text === null || text === undefined || text === '') return undefined;
  if (!isJsonType(contentType)) return text;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    // A body declared JSON that does not parse is returned as its raw text, so a malformed reply
    // does not throw here.
    return text;
  }
}

export function lowerCaseHeaders(headers: Record<string, unknown> | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(headers ?? {}))
    if (v !== undefined && v !== null) out[k.toLowerCase()] = String(v);
  return out;
}
