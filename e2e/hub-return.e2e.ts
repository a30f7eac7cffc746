import { expect, test, type Page } from '@playwright/test';
import { control } from './support/control';
import { persian } from './support/handover';
import { startSignedIn } from './support/session';

// Ride 6001 of driver 106: every stop done, two parcels to hand back to the hub.
const MOBILE = '09131234567';
const RIDE = 6001;
const LISTS = `/drivers/rides/${RIDE}/back-to-hub-shipments/`;
const RIDE_PATH = `/drivers/rides/${RIDE}`;

async function openHubReturn(page: Page) {
  const { access_token, driver_id } = await control.login(MOBILE);
  await startSignedIn(page, { token: access_token, driver_id, mobile: MOBILE });
  await page.goto('/');
  await page.getByTestId('currentDelivery').click();
  await expect(page.getByText(persian('چک کردن بسته‌های تحویلی'))).toBeVisible();
}

const rideReads = async () => (await control.requests({ method: 'GET', path: RIDE_PATH })).length;

/** A press on the confirm button whatever its state: a disabled one must let it fall. */
async function pressConfirm(page: Page) {
  await page.getByTestId('confirmHubReturn').dispatchEvent('click');
}

test.beforeEach(async () => {
  await control.reset();
});

test('the return to the hub takes no confirm while its lists load', async ({ page }) => {
  // The mount's own pass and the list loader both ask; both answers come late.
  await control.fault({ method: 'GET', path: LISTS, delayMs: 3000 });
  await control.fault({ method: 'GET', path: LISTS, delayMs: 3000 });
  await openHubReturn(page);
  const confirm = page.getByTestId('confirmHubReturn');
  await expect(confirm).toBeDisabled();
  await expect.poll(rideReads).toBe(1);
  await pressConfirm(page);
  await confirm.click({ force: true });
  await page.waitForTimeout(300);
  expect(await rideReads()).toBe(1);
  await page.screenshot({ path: 'e2e/screenshots/hub-return-loading.png' });

  // The lists arrive: a parcel still goes back, so the confirm asks the ride and reminds.
  await expect(page.getByText('۲ بسته برای تحویل به انبار')).toBeVisible({ timeout: 10_000 });
  await expect(confirm).toBeEnabled();
  await confirm.click();
  await expect(page.getByText(persian('لطفا بسته ها را به انبار بازگردانید.'))).toBeVisible();
  expect(await rideReads()).toBe(2);
  await expect(page.getByText(persian('چک کردن بسته‌های تحویلی'))).toBeVisible();
});

test('the return to the hub takes no confirm after its lists failed, until a retry', async ({
  page,
}) => {
  await control.fault({ method: 'GET', path: LISTS, status: 500 });
  await control.fault({ method: 'GET', path: LISTS, status: 500 });
  await openHubReturn(page);
  await expect(page.getByTestId('retry')).toBeVisible();
  await expect(page.getByTestId('confirmHubReturn')).toBeDisabled();
  await expect.poll(rideReads).toBe(1);
  await pressConfirm(page);
  await page.waitForTimeout(300);
  expect(await rideReads()).toBe(1);
  await page.screenshot({ path: 'e2e/screenshots/hub-return-failed.png' });

  // Retry; then the hub takes everything back: a double press reloads once, the next press ends.
  await page.getByTestId('retry').click();
  await expect(page.getByText('۲ بسته برای تحویل به انبار')).toBeVisible();
  await control.hubReceipt(RIDE).catch(() => undefined);
  await page.getByTestId('confirmHubReturn').dblclick();
  await expect(page.getByText(persian('لطفا بسته ها را به انبار بازگردانید.'))).toBeVisible();
  await expect(page.getByText('۰ بسته برای تحویل به انبار')).toBeVisible();
  // The double press asked the ride once.
  expect(await rideReads()).toBe(2);
  await page.getByTestId('confirmHubReturn').click();
  await expect(page.getByText(persian('سفر با موفقیت به پایان رسید'))).toBeVisible();
});
