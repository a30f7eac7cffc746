/*
 * Checks the SVG helpers as pure functions, with Node's own Buffer as the reference for base64.
 */
import { signatureSvg, strokePath, toBase64 } from './svgSignature';

it.each([['abc'], ['<svg a="1"/>'], ['امضا ✓ 😀'], ['']])(
  'encodes %j as base64 of its UTF-8 bytes',
  (text) => {
    expect(toBase64(text)).toBe(Buffer.from(text, 'utf8').toString('base64'));
  },
);

it('draws strokes as paths, a single touch as a dot', () => {
  // Coordinates keep one decimal: 1.04 prints as 1, and 3.25 below as 3.3.
  expect(strokePath([{ x: 1.04, y: 2 }])).toBe('M1 2 l0.1 0');
  expect(
    strokePath([
      { x: 1, y: 2 },
      { x: 3.25, y: 4 },
    ]),
  ).toBe('M1 2 L3.3 4');
  const svg = signatureSvg(['M1 2 L3 4'], 300.4, 200, '#000');
  expect(svg).toContain('viewBox="0 0 300 200"');
  expect(svg).toContain('<path d="M1 2 L3 4"');
});
