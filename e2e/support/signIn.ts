import { expect, type Page } from '@playwright/test';

/** A driver seeded by the stand-in server (its fixtures, not the app, hold this account). */
export const SEEDED_DRIVER = { mobile: '09121234567', password: 'Driver1234' };

/** Matches a Persian text whether or not its zero-width non-joiners are written. */
export function persian(text: string, { exact = true } = {}): RegExp {
  const body = [...text.replace(/\u200c/g, '')]
    .map((ch) => ch.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&'))
    .join('\u200c?');
  return new RegExp(exact ? `^${body}$` : body);
}

/** Types the credentials into the sign-in screen and presses the sign-in button. */
export async function submitSignIn(page: Page, mobile: string, password: string): Promise<void> {
  await page.getByTestId('phoneNumber').fill(mobile);
  await page.getByTestId('password').fill(password);
  await page.getByTestId('loginButton').click();
}

/**
 * Opens the app signed out and signs in through the sign-in screen; resolves once the tabs show.
 * The page must start without a persisted sign-in (a fresh browser context does).
 */
export async function signIn(page: Page, driver = SEEDED_DRIVER): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('loginButton')).toBeVisible();
  await submitSignIn(page, driver.mobile, driver.password);
  await expect(page.getByTestId('tab-DeliveriesTab')).toBeVisible();
}
