/**
 * The request log keeps what a test needs to check the app's requests, never a secret in the
 * clear: passwords, tokens, codes and credentials headers are replaced by `MASKED` (an
 * `Authorization` keeps the scheme word before the credential, if any, so a test still sees
 * whether the token was sent bare). An absent or empty value stays as it came, so a test still
 * sees that it was left out.
 */

export const MASKED = '***';

const SECRET_KEY = /password|token|secret|^(code|otp)$/i;
const SECRET_HEADERS = new Set(['authorization', 'proxy-authorization', 'cookie']);

export function isSecretKey(key: string): boolean {
  return SECRET_KEY.test(key);
}

function maskScalar(value: unknown): unknown {
  if (value === null || value === undefined || value === '') return value;
  if (typeof value === 'string' || typeof value === 'number') return MASKED;
  return maskValue(value);
}

/** A copy of a parsed body or query with the values of secret keys masked, at any depth. */
export function maskValue(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskValue);
  if (value === null || typeof value !== 'object') return value;
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    out[key] = isSecretKey(key)
      ? Array.isArray(item)
        ? item.map(maskScalar)
        : maskScalar(item)
      : maskValue(item);
  }
  return out;
}

export function maskHeaders(headers: Record<string, string>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (!SECRET_HEADERS.has(name) || value.trim() === '') {
      out[name] = value;
      continue;
    }
    const scheme = /^(\S+)\s+\S/.exec(value.trim());
    out[name] = scheme && name !== 'cookie' ? `${scheme[1]} ${MASKED}` : MASKED;
  }
  return out;
}

function decodedKey(rawKey: string): string {
  try {
    return decodeURIComponent(rawKey.replace(/\+/g, ' ')).replace(/\[\d*\]$/, '');
  } catch {
    return rawKey;
  }
}

/** The raw query as sent, with the values of secret keys masked. */
export function maskRawQuery(raw: string): string {
  if (!raw) return raw;
  return raw
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=');
      if (eq === -1 || eq === pair.length - 1) return pair;
      return isSecretKey(decodedKey(pair.slice(0, eq)))
        ? `${pair.slice(0, eq + 1)}${MASKED}`
        : pair;
    })
    .join('&');
}

const SECRET_IN_TEXT =
  /("(?:[^"\\]*(?:password|token|secret)[^"\\]*|code|otp)"\s*:\s*)("(?:[^"\\]|\\.)*"?|-?[\d.]+)/gi;

/** A body that is not valid JSON, kept as text, with what looks like a secret field masked. */
export function maskText(text: string): string {
  return text.replace(SECRET_IN_TEXT, (_all, key: string) => `${key}"${MASKED}"`);
}
