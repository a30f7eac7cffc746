import { createCipheriv, randomBytes } from 'node:crypto';
import { expect, test, type Page } from '@playwright/test';
import { control } from './support/control';

// The persisted store as the app seals it: AES-256-GCM, hex nonce and ciphertext with its tag,
// under a key kept in the browser's stand-in key store.
function sealedState(keyHex: string, state: Record<string, unknown>): string {
  const inner = JSON.stringify(
    Object.fromEntries(Object.entries(state).map(([k, v]) => [k, JSON.stringify(v)])),
  );
  const nonce = randomBytes(12);
  const cipher = createCipheriv('aes-256-gcm', Buffer.from(keyHex, 'hex'), nonce);
  const sealed = Buffer.concat([cipher.update(inner, 'utf8'), cipher.final(), cipher.getAuthTag()]);
  return `v1:${nonce.toString('hex')}:${sealed.toString('hex')}`;
}

// A token the stand-in server accepts: the rides tab loads its rides at once, and a refused
// token would sign the driver out before the tab bar can be looked at.
async function openSignedIn(page: Page) {
  const { access_token, driver_id } = await control.login('09121234567');
  const keyHex = randomBytes(32).toString('hex');
  const stored = sealedState(keyHex, {
    user: {
      isLoggedIn: true,
      token: access_token,
      refreshToken: null,
      driver_id,
      name: 'راننده آزمایشی',
      username: null,
      mobile: '09120000001',
      isEverLoggedIn: true,
    },
    rides: { activeRide: null, shipments: {} },
  });
  await page.addInitScript(
    ([key, value]) => {
      localStorage.setItem('secure:persist.key.v1', key);
      localStorage.setItem('persist:root', value);
    },
    [keyHex, stored],
  );
  await page.goto('/');
}

const TAB_GLYPHS = [
  ['tab-ProfileTab', '\ue92c'],
  ['tab-OffersTab', '\ue91a'],
  ['tab-DeliveriesTab', '\ue936'],
] as const;

test('the tab bar draws its glyphs in the icon font', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  await openSignedIn(page);
  await expect(page.getByTestId('tab-DeliveriesTab')).toBeVisible();

  for (const [tab, glyph] of TAB_GLYPHS) {
    // The tab bar keeps an active and an inactive copy of each icon and shows one of them.
    const icon = page
      .getByTestId(tab)
      .getByText(glyph, { exact: true })
      .filter({ visible: true })
      .first();
    await expect(icon).toBeVisible();
    expect(await icon.evaluate((node) => getComputedStyle(node).fontFamily)).toContain('glyxicon');
  }

  // check() is also true when no face of the family exists, so the face itself must be loaded.
  const font = await page.evaluate(async () => {
    await document.fonts.ready;
    let loaded = false;
    document.fonts.forEach((face) => {
      if (face.family.replace(/"/g, '') === 'glyxicon' && face.status === 'loaded') loaded = true;
    });
    return {
      loaded,
      check: document.fonts.check('26px glyxicon', '\ue936'),
    };
  });
  expect(font).toEqual({ loaded: true, check: true });

  // A drawn pictogram differs from what the browser paints for a glyph its fonts lack.
  const drawing = await page.evaluate((glyph) => {
    const paint = (font: string) => {
      const canvas = document.createElement('canvas');
      canvas.width = 40;
      canvas.height = 40;
      const ctx = canvas.getContext('2d')!;
      ctx.font = font;
      ctx.fillText(glyph, 4, 30);
      return Array.from(ctx.getImageData(0, 0, 40, 40).data.filter((_, i) => i % 4 === 3));
    };
    const icon = paint('26px glyxicon');
    const fallback = paint('26px sans-serif');
    return {
      ink: icon.filter((a) => a > 0).length,
      sameAsFallback: icon.every((a, i) => a === fallback[i]),
    };
  }, '\ue936');
  expect(drawing.ink).toBeGreaterThan(60);
  expect(drawing.sameAsFallback).toBe(false);

  await page.screenshot({ path: 'e2e/screenshots/kit-tabs.png' });
  expect(errors).toEqual([]);
});
