/*
 * Covers the sign-in screen: a refused password, a successful login with the requests that follow
 * it, a password reset, and the shared helper used by other tests. The successful case records the
 * app's API traffic from before the first navigation and compares it with the token in the login
 * reply. Server state is reset before each test, so the password changed by the reset test does
 * not carry over.
 */
import { expect, test } from '@playwright/test';
import { control } from './support/control';
import { recordApiRequests } from './support/requests';
import { persian, SEEDED_DRIVER, signIn, submitSignIn } from './support/signIn';

const WRONG_CREDENTIALS = 'شماره موبایل یا رمز عبور اشتباه است.';
const MOBILE_INVALID = '.لطفا شماره موبایل را به درستی وارد کنید';
const PASSWORD_INVALID = 'لطفا رمز عبور را به درستی وارد کنید.';

/**
 * URL.search is empty for a bare trailing "?", so the helper puts it back: a login address ending
 * in "/login?" keeps its question mark, and one ending in "?a=1" keeps its query.
 */
const path = (url: string) =>
  new URL(url).pathname + (url.endsWith('?') ? '?' : new URL(url).search);

test.beforeEach(async () => {
  await control.reset();
});

test('a wrong password marks both fields and toasts the server message', async ({ page }) => {
  await page.goto('/');
  await expect(
    page.getByText(persian('اولین ورود / رمز عبور خود را فراموش کرده‌اید؟')),
  ).toBeVisible();
  await submitSignIn(page, SEEDED_DRIVER.mobile, 'not-the-password');

  await expect(page.getByText(WRONG_CREDENTIALS)).toBeVisible();
  await expect(page.getByText(MOBILE_INVALID)).toBeVisible();
  await expect(page.getByText(PASSWORD_INVALID)).toBeVisible();
  // Still on the sign-in screen with what was typed.
  await expect(page.getByTestId('phoneNumber')).toHaveValue(SEEDED_DRIVER.mobile);
  await page.screenshot({ path: 'e2e/screenshots/sign-in-wrong-password.png' });

  // Typing clears the field's mark.
  await page.getByTestId('password').fill('x');
  // Only the edited field loses its mark; the mobile field was not touched, so its message must
  // remain.
  await expect(page.getByText(PASSWORD_INVALID)).toHaveCount(0);
  await expect(page.getByText(MOBILE_INVALID)).toBeVisible();
});

test('the right password signs in, loads the profile and box sizes with the bare token, and opens the rides tab', async ({
  page,
}) => {
  // Attached before the page loads, so requests sent during start-up are recorded as well.
  const seen = recordApiRequests(page);
  await page.goto('/');
  await expect(page.getByTestId('phoneNumber')).toHaveValue('');
  await expect(page.getByTestId('password')).toHaveValue('');
  await page.screenshot({ path: 'e2e/screenshots/sign-in-empty.png' });

  const loginReply = page.waitForResponse((r) => r.url().includes('/v1/auth/login'));
  await submitSignIn(page, SEEDED_DRIVER.mobile, SEEDED_DRIVER.password);
  const token = ((await (await loginReply).json()) as { data: { access_token: string } }).data
    .access_token;

  await expect(page.getByTestId('tab-DeliveriesTab')).toBeVisible();
  const tabs = ['tab-ProfileTab', 'tab-OffersTab', 'tab-DeliveriesTab'].map((id) =>
    page.getByTestId(id),
  );
  await expect(tabs[2]).toHaveAttribute('aria-selected', 'true');
  await expect(tabs[0]).toHaveAttribute('aria-selected', 'false');

  // Metrics reports follow their own timing and could land between the others, so they are dropped
  // before the first three requests are taken by position. Login, profile and box sizes must
  // therefore go out in this order; anything later is ignored.
  const [login, profile, boxSizes] = seen.filter((r) => !r.url.includes('/device/metrics'));
  expect(login.method).toBe('POST');
  expect(path(login.url)).toBe('/api/v1/auth/login?');
  // Compared as text, which fixes the key order and rules out extra fields.
  expect(login.body).toBe(
    JSON.stringify({ mobile: SEEDED_DRIVER.mobile, password: SEEDED_DRIVER.password }),
  );
  // The header has to equal the token itself; a "Bearer " prefix would fail.
  expect([profile.method, path(profile.url), profile.authorization]).toEqual([
    'GET',
    '/api/v1/drivers/profile',
    token,
  ]);
  expect([boxSizes.method, path(boxSizes.url), boxSizes.authorization]).toEqual([
    'GET',
    '/api/v1/get-parcel-box-sizes',
    token,
  ]);

  // A missing entry is parsed as null and fails the property check.
  const stored = await page.evaluate(() => localStorage.getItem('parcel_box_size'));
  expect(JSON.parse(stored ?? 'null')).toHaveProperty('data');

  // The tracker reports for the signed-in driver with the same token.
  await expect
    .poll(async () => (await control.metrics(SEEDED_DRIVER.mobile)).length)
    .toBeGreaterThan(0);
  // Looked up only after the poll has seen a report reach the server, so the request is already in
  // the recorded list.
  const metrics = seen.find((r) => r.url.includes('/device/metrics'));
  expect(metrics?.authorization).toBe(token);
  expect(JSON.parse(metrics?.body ?? '{}')).toHaveProperty('time');
  await page.screenshot({ path: 'e2e/screenshots/sign-in-tabs.png' });
});

test('a password reset from the sign-in link leads back to sign-in, where the new password works', async ({
  page,
}) => {
  const newPassword = 'NewSecret987';
  await page.goto('/');
  await page.getByText(persian('اولین ورود / رمز عبور خود را فراموش کرده‌اید؟')).click();

  await expect(page.getByText(persian('شماره موبایل خود را وارد نمایید'))).toBeVisible();
  // The sign-in screen stays mounted under this one, with a field of the same placeholder.
  await page.getByPlaceholder('شماره موبایل').filter({ visible: true }).fill(SEEDED_DRIVER.mobile);
  await page.getByText('تایید شماره موبایل').click();

  await expect(page.getByText(persian('کد تایید را وارد نمایید'))).toBeVisible();
  await expect(page.getByText(persian('ثانیه تا ارسال مجدد کد', { exact: false }))).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/reset-code.png' });
  const code = await control.latestCode(SEEDED_DRIVER.mobile);
  // Typed without naming a field, so the code screen must have put the focus on its input by
  // itself.
  await page.keyboard.type(code);
  // Exact matching is needed because this word is also part of longer texts, such as the heading
  // of the code screen.
  await page.getByText('تایید', { exact: true }).click();

  await expect(page.getByText(persian('گذرواژه‌ی خود را انتخاب نمایید'))).toBeVisible();
  await page.getByPlaceholder('رمز عبور').fill(newPassword);
  await page.screenshot({ path: 'e2e/screenshots/reset-password.png' });
  await page.getByText('تایید', { exact: true }).click();

  await expect(page.getByTestId('loginButton')).toBeVisible();
  await expect(page.getByText(persian('گذرواژه‌ی شما با موفقیت تغییر کرد.'))).toBeVisible();

  // The old password must be refused before the new one is tried; together the two attempts show
  // that the password was replaced, not merely added to.
  await submitSignIn(page, SEEDED_DRIVER.mobile, SEEDED_DRIVER.password);
  await expect(page.getByText(WRONG_CREDENTIALS)).toBeVisible();
  await submitSignIn(page, SEEDED_DRIVER.mobile, newPassword);
  await expect(page.getByTestId('tab-DeliveriesTab')).toBeVisible();
});

// Called without credentials, so this covers the helper's default driver.
test('the shared helper signs a seeded driver in', async ({ page }) => {
  await signIn(page);
  await expect(page.getByTestId('tab-DeliveriesTab')).toHaveAttribute('aria-selected', 'true');
});
