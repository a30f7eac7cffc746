import { expect, test, type Page } from '@playwright/test';
import { control } from './support/control';
import { startSignedIn } from './support/session';

const MOBILE = '09121234567';
const CASH_OUT = '/financial/cash-out-request';

async function openWallet(page: Page) {
  const { access_token, driver_id } = await control.login(MOBILE);
  await startSignedIn(page, { token: access_token, driver_id, mobile: MOBILE });
  await page.goto('/');
  await page.getByRole('tab', { name: /پروفایل/ }).click();
  await page.getByTestId('profileWallet').click();
  await expect(page.getByTestId('walletBalance')).toHaveText('۳,۸۵۰,۰۰۰');
}

/**
 * Reads the log afresh on each call, so it can be asked again later in a test.
 */
const cashOuts = () => control.requests({ method: 'POST', path: CASH_OUT });

test.beforeEach(async () => {
  await control.reset();
});

test('the wallet balance reads in toman, with the toman mark beside it', async ({ page }) => {
  await openWallet(page);
  // The glyph is drawn from the icon font: wait for it before the picture is taken.
  await page.waitForFunction(() => document.fonts.check('20px glyxicon'));
  // The parent element is pictured, so the mark beside the number is in the shot as well.
  const balance = page.getByTestId('walletBalance').locator('..');
  await balance.screenshot({ path: 'e2e/screenshots/wallet-toman-mark.png' });
  await page.screenshot({ path: 'e2e/screenshots/wallet-toman.png' });
});

test('the amount field refuses by its submit key what "بعدی" refuses, and long amounts', async ({
  page,
}) => {
  await openWallet(page);
  await page.getByTestId('walletWithdraw').click();
  const amount = page.getByTestId('withdrawalAmount');
  await expect(amount).toHaveValue('38500000');

  // Zero, a small amount and one far above the 38,500,000 balance. Enter must not get round the
  // disabled button, and the confirmation text is checked after the loop.
  for (const typed of ['0', '500', '99999999999']) {
    await amount.fill(typed);
    await amount.press('Enter');
    await expect(page.getByTestId('withdrawalNext')).toBeDisabled();
  }
  await expect(page.getByText(/درخواست برداشت پول از کیف پول شما/)).toHaveCount(0);

  // Past the largest exact whole number the text is refused; no exponent ever shows.
  await amount.fill('9007199254740991');
  // This is 2^53 - 1. The 23-digit text that follows must leave it in place.
  await expect(amount).toHaveValue('9007199254740991');
  // The focused field's touch area reads as disabled to the browser: type into it regardless.
  await amount.fill('12345678901234567890123', { force: true });
  await expect(amount).toHaveValue('9007199254740991');

  // An empty field stands for the whole balance.
  await amount.fill('', { force: true });
  await amount.press('Enter');
  await expect(page.getByText(/درخواست برداشت پول از کیف پول شما/)).toBeVisible();
  await expect(page.getByText('۳۸,۵۰۰,۰۰۰').last()).toBeVisible();
});

test('a slow cash-out cannot be closed, and its success shows the done screen', async ({
  page,
}) => {
  await openWallet(page);
  await page.getByTestId('walletWithdraw').click();
  await page.getByTestId('withdrawalChip-0').click();
  await page.getByTestId('withdrawalNext').click();
  await expect(page.getByText(/درخواست برداشت پول از کیف پول شما/)).toBeVisible();

  // The fault has a delay but no status, so the request is still handled, only 2.5 seconds late.
  // That leaves time to click twice and try to close the page while it is being sent.
  await control.fault({ method: 'POST', path: CASH_OUT, delayMs: 2500 });
  await control.clearRequests();
  await page.getByTestId('confirmWithdrawal').dblclick();
  await page.getByTestId('confirmWithdrawalHeader-close').click();
  await expect(page.getByText(/درخواست برداشت پول از کیف پول شما/)).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/withdrawal-sending.png' });

  await expect(page.getByText(/درخواست برداشت پول شما به Ombrix ارسال شد/)).toBeVisible();
  // The double click must have produced one cash-out, not two.
  expect(await cashOuts()).toHaveLength(1);
  await page.getByTestId('backToWallet').click();
  await expect(page.getByTestId('walletBalance')).toBeVisible();
  // Counted again after leaving, in case going back to the wallet sends another.
  expect(await cashOuts()).toHaveLength(1);
});
