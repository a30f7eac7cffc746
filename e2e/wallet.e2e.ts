import { expect, test, type Page } from '@playwright/test';
import { control } from './support/control';
import { startSignedIn } from './support/session';

const MOBILE = '09121234567';
const ZWNJ = /\u200c/g;

// Persian texts are compared without their zero-width non-joiners.
async function visibleText(page: Page): Promise<string> {
  return (await page.locator('body').innerText()).replace(ZWNJ, '');
}

/**
 * Skips the sign-in screen. Call it before `page.goto`: the storage is seeded by an init script,
 * which acts only on pages loaded after it is registered.
 */
async function signIn(page: Page) {
  const { access_token, driver_id } = await control.login(MOBILE);
  await startSignedIn(page, { token: access_token, driver_id, mobile: MOBILE });
  return access_token;
}

// The reset signs everybody out, so a token must be requested after it, inside the test.
test.beforeEach(async () => {
  await control.reset();
});

test('the driver reads the wallet, filters its transactions and cashes out', async ({ page }) => {
  await signIn(page);
  await page.goto('/');
  await page.getByRole('tab', { name: /پروفایل/ }).click();

  const walletBox = page.getByTestId('profileWallet');
  await expect(walletBox).toContainText('۳۸,۵۰۰,۰۰۰ریال');
  await page.screenshot({ path: 'e2e/screenshots/wallet-profile-tab.png' });
  await walletBox.click();

  // Toman in the wallet: a tenth of the rial balance.
  await expect(page.getByTestId('walletBalance')).toHaveText('۳,۸۵۰,۰۰۰');
  await expect(page.getByTestId('transactionItem').first()).toBeVisible();
  // The unfiltered tab must send no `type` at all, and a start time at midnight, such as
  // "2024-05-01 00:00:00".
  const [first] = await control.requests({ method: 'GET', path: '/financial/wallet-transactions' });
  expect(first.query.type).toBeUndefined();
  expect(first.query.from_time).toMatch(/^\d{4}-\d{2}-\d{2} 00:00:00$/);
  // Every tab's label stands on one line, clear of the screen's edges.
  for (const label of ['همه', 'برداشت ها', 'درآمد سفر', 'پاداش و تضمین']) {
    const tab = (await page.getByRole('tab', { name: label }).boundingBox())!;
    const text = (await page.getByRole('tab', { name: label }).getByText(label).boundingBox())!;
    // A label that wrapped onto a second line would be taller than 30 pixels; the next two checks
    // keep 4 pixels free on either side of it.
    expect(text.height).toBeLessThan(30);
    expect(text.x).toBeGreaterThanOrEqual(tab.x + 4);
    expect(text.x + text.width).toBeLessThanOrEqual(tab.x + tab.width - 4);
  }
  await page.screenshot({ path: 'e2e/screenshots/wallet-all.png' });

  await control.clearRequests();
  await page.getByRole('tab', { name: 'برداشت ها' }).click();
  // The click returns before the request is logged, so the log is polled until exactly one entry
  // is there.
  await expect
    .poll(async () => (await control.requests({ path: '/financial/wallet-transactions' })).length)
    .toBe(1);
  const [filtered] = await control.requests({ path: '/financial/wallet-transactions' });
  expect(filtered.query.type).toBe('cashout');
  const rows = page.getByTestId('transactionItem');
  await expect(rows.first()).toBeVisible();
  for (const text of await rows.allInnerTexts()) expect(text).toContain('برداشت از کیف پول');
  await page.screenshot({ path: 'e2e/screenshots/wallet-cashouts.png' });

  await page.getByTestId('walletWithdraw').click();
  const amount = page.getByTestId('withdrawalAmount');
  // The field opens with the whole balance in rial, 38,500,000, ten times the toman figure on the
  // wallet. The first chip replaces it with 5,000,000.
  await expect(amount).toHaveValue('38500000');
  await page.getByTestId('withdrawalChip-0').click();
  await expect(amount).toHaveValue('5000000');
  // The IBAN row keeps the page's margin on both sides.
  const iban = (await page
    .getByText('شماره شبا', { exact: true })
    .last()
    .locator('xpath=../..')
    .boundingBox())!;
  expect(iban.x).toBeGreaterThanOrEqual(16);
  expect(iban.x + iban.width).toBeLessThanOrEqual(page.viewportSize()!.width - 16);
  await page.screenshot({ path: 'e2e/screenshots/wallet-withdrawal.png' });
  await page.getByTestId('withdrawalNext').click();

  await expect(page.getByText(/درخواست برداشت پول از کیف پول شما/)).toBeVisible();
  await expect(page.getByText('IR820540102680020817909002').last()).toBeVisible();
  expect(await visibleText(page)).toContain('بانک پارسیان');
  expect(await visibleText(page)).toContain('۵,۰۰۰,۰۰۰');
  await page.screenshot({ path: 'e2e/screenshots/wallet-confirm.png' });
  // Cleared before confirming, so the single POST expected below can only come from this button.
  await control.clearRequests();
  await page.getByTestId('confirmWithdrawal').click();

  await expect(page.getByText(/درخواست برداشت پول شما به Ombrix ارسال شد/)).toBeVisible();
  expect(await visibleText(page)).toContain('۵,۰۰۰,۰۰۰ ریال');
  const posts = await control.requests({ method: 'POST', path: '/financial/cash-out-request' });
  expect(posts).toHaveLength(1);
  // The amount travels as a number in rial, not as the typed text or in toman.
  expect(posts[0].body).toEqual({ amount: 5000000, iban: 'IR820540102680020817909002' });
  await page.screenshot({ path: 'e2e/screenshots/wallet-done.png' });

  await control.clearRequests();
  await page.getByTestId('backToWallet').click();
  // Back on the wallet as it was left: nothing is asked again.
  await expect(page.getByTestId('walletBalance')).toHaveText('۳,۸۵۰,۰۰۰');
  // The log was emptied before going back, so a balance request here would mean the wallet had
  // loaded again.
  expect(await control.requests({ path: '/financial/wallet-balance' })).toHaveLength(0);
});

test('signing out from the profile tab returns to the sign-in screen', async ({ page }) => {
  await signIn(page);
  await page.goto('/');
  await page.getByRole('tab', { name: /پروفایل/ }).click();
  await expect(page.getByTestId('profileWallet')).toBeVisible();
  // From here the log holds only what follows the sign-out click.
  await control.clearRequests();

  await page.getByText('خروج').click();
  await expect(page.getByRole('tab', { name: /پروفایل/ })).toHaveCount(0);
  await page.screenshot({ path: 'e2e/screenshots/wallet-signed-out.png' });
  // Signing out is expected to send nothing to the API. Preflight requests and the tracker's
  // metrics are left out because they can arrive at any moment, whatever the user does.
  expect(
    (await control.requests()).filter(
      (r) => r.method !== 'OPTIONS' && r.path !== '/device/metrics',
    ),
  ).toHaveLength(0);

  // The stored state is signed out too: a reload stays on the sign-in screen.
  await page.reload();
  // The seeding script runs again on reload but stops at its session marker, so the signed-in
  // state is not written back.
  await expect(page.getByRole('tab', { name: /پروفایل/ })).toHaveCount(0);
  // A count of zero also holds while the page is still blank; the visible button shows that the
  // sign-in screen has really rendered.
  await expect(page.getByTestId('loginButton')).toBeVisible();
});
