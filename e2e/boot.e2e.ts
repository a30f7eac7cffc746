/*
 * Loads the start page and fails on any console error or uncaught exception seen by the time the
 * sign-in button is visible.
 */
import { expect, test } from '@playwright/test';

test('the web build boots to the sign-in screen with no console error', async ({ page }) => {
  const errors: string[] = [];
  // Both listeners go on before the navigation, since errors raised earlier would not be replayed
  // to them.
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(msg.text());
  });
  page.on('pageerror', (error) => errors.push(String(error)));

  await page.goto('/');
  await expect(page.getByTestId('loginButton')).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/boot.png' });
  expect(errors).toEqual([]);
});
