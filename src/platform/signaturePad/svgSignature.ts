/**
 * Turns recorded touch points into a base64 SVG image. Each stroke becomes path data, the paths
 * are wrapped in one SVG document, and that text is encoded. The functions share no state, so a
 * caller can keep finished paths and build the image later.
 */
export interface Point {
  x: number;
  y: number;
}

const round = (n: number) => Math.round(n * 10) / 10;

/** One stroke as SVG path data; a single touch becomes a dot. */
export function strokePath(points: readonly Point[]): string {
  if (points.length === 0) return '';
  const [first, ...rest] = points;
  const start = `M${round(first.x)} ${round(first.y)}`;
  // A move alone paints nothing, so a tiny line gives the round caps something to draw.
  if (rest.length === 0) return `${start} l0.1 0`;
  return `${start} ${rest.map((p) => `L${round(p.x)} ${round(p.y)}`).join(' ')}`;
}

export function signatureSvg(
  paths: readonly string[],
  width: number,
  height: number,
  color: string,
): string {
  // A pad without a layout yet has size 0, which becomes 1 here.
  const w = Math.max(1, Math.round(width));
  const h = Math.max(1, Math.round(height));
  const body = paths
    .map(
      (d) =>
        `<path d="${d}" fill="none" stroke="${color}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>`,
    )
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;
}

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Base64 of the text's UTF-8 bytes, without relying on a global encoder. */
export function toBase64(text: string): string {
  const bytes: number[] = [];
  // Iterating by code point keeps a surrogate pair whole, so an emoji gives four bytes.
  for (const ch of text) {
    const code = ch.codePointAt(0)!;
    if (code < 0x80) bytes.push(code);
    else if (code < 0x800) bytes.push(0xc0 | (code >> 6), 0x80 | (code & 63));
    else if (code < 0x10000) {
      bytes.push(0xe0 | (code >> 12), 0x80 | ((code >> 6) & 63), 0x80 | (code & 63));
    } else {
      bytes.push(
        0xf0 | (code >> 18),
        0x80 | ((code >> 12) & 63),
        0x80 | ((code >> 6) & 63),
        0x80 | (code & 63),
      );
    }
  }
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const [a, b, c] = [bytes[i], bytes[i + 1], bytes[i + 2]];
    // A lone "a" (0x61) gives n = 0x610000, sextets 24 and 16, hence "YQ==".
    const n = (a << 16) | ((b ?? 0) << 8) | (c ?? 0);
    out += ALPHABET[(n >> 18) & 63] + ALPHABET[(n >> 12) & 63];
    out += b === undefined ? '=' : ALPHABET[(n >> 6) & 63];
    out += c === undefined ? '=' : ALPHABET[n & 63];
  }
  return out;
}
