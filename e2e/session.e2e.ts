/*
 * Checks that a 401 on the profile request right after a successful login leaves the driver signed
 * out, and that a later sign-in still works. The same steps run for a reply with a message, which
 * is shown, and for an empty one, which falls back to a general error text.
 */
import { expect, test } from '@playwright/test';
import { control } from './support/control';
import { persian, SEEDED_DRIVER, submitSignIn } from './support/signIn';

const SESSION_ENDED = 'نشست شما به پایان رسیده است';
const GENERIC_ERROR = 'خطایی رخ داده است';

test.beforeEach(async () => {
  await control.reset();
});

test.describe('a 401 to the profile request right after sign-in', () => {
  for (const [name, body, toast] of [
    ['with a message', { message: SESSION_ENDED }, SESSION_ENDED],
    ['without a message', {}, GENERIC_ERROR],
  ] as const) {
    test(`${name}: the driver stays on the sign-in screen, signed out`, async ({ page }) => {
      // Set before signing in, so it meets the first profile request. The sign-in after the reload
      // relies on the fault no longer applying.
      await control.fault({ method: 'GET', path: '/drivers/profile', status: 401, body });
      await page.goto('/');
      await expect(page.getByTestId('loginButton')).toBeVisible();
      // Registered before submitting, or a quick reply could be missed.
      const profile = page.waitForResponse((r) => r.url().includes('/v1/drivers/profile'));
      await submitSignIn(page, SEEDED_DRIVER.mobile, SEEDED_DRIVER.password);
      expect((await profile).status()).toBe(401);

      await expect(page.getByText(persian(toast))).toBeVisible();
      await expect(page.getByTestId('loginButton')).toBeVisible();
      await expect(page.getByTestId('loginButton')).toBeEnabled();
      await page.screenshot({
        path: `e2e/screenshots/session-profile-401-${body.message ? 'message' : 'bare'}.png`,
      });
      // A moment later still: the tabs never opened and nothing more was asked with the token.
      await page.waitForTimeout(1_000);
      // Absence cannot be waited for: a count of 0 would pass at once, even if the tabs opened a
      // moment later. Hence the pause first.
      await expect(page.getByTestId('tab-DeliveriesTab')).toHaveCount(0);
      expect(await control.requests({ path: '/get-parcel-box-sizes' })).toHaveLength(0);
      expect(await control.requests({ path: '/drivers/rides' })).toHaveLength(0);

      // Signed out for good: a reload opens the sign-in screen, and the next sign-in goes through.
      await page.reload();
      await expect(page.getByTestId('loginButton')).toBeVisible();
      await submitSignIn(page, SEEDED_DRIVER.mobile, SEEDED_DRIVER.password);
      await expect(page.getByTestId('tab-DeliveriesTab')).toBeVisible();
    });
  }
});
