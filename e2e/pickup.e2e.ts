/*
 * Takes a driver through stops of one ride and checks how a pickup, a failed pickup and a failed
 * delivery are reported. Each test signs in, opens the current ride, arrives at a stop found by
 * its recipient's name and works on the first card there. Once the progress screen is reached,
 * patchesOf reads the server's log for the shipment and the last body is compared. The reset
 * before each test reopens the stops, which two of the tests share.
 */
import { expect, test, type Page } from '@playwright/test';
import { control } from './support/control';
import { openCurrentRide, persian, shot } from './support/handover';
import { signIn as signInThrough } from './support/signIn';

// The driver whose ride 2001 is delivering, with pickups still open.
const RIDE = 2001;
const DRIVER = { mobile: '09351234567', password: 'Driver2345' };

// Replaces Playwright's default of 30 seconds, since each test goes from the sign-in form through
// to the progress screen.
test.setTimeout(120_000);
// With both a position and the permission set, the browser answers location requests at once and
// shows no prompt that would block the test.
test.use({
  geolocation: { latitude: 35.74, longitude: 51.5 },
  permissions: ['geolocation'],
});

test.beforeEach(async () => {
  await control.reset();
});

async function signIn(page: Page) {
  await signInThrough(page, DRIVER);
  await openCurrentRide(page);
}

/** Starts the stop and marks arrival; the arrival button reads differently by the stop's state. */
async function arriveAt(page: Page, recipient: string) {
  // The recipient's name may stand in more than one place, and Playwright refuses to click a
  // locator with several matches, so the first is taken.
  await page.getByText(recipient, { exact: true }).first().click();
  await page.getByText(persian('شروع سفر')).click();
  await page.getByTestId('arrivedButton').click();
  await expect(page.getByText(persian('اطلاعات بسته‌های مشتری'))).toBeVisible();
}

/**
 * Returns the bodies in log order, so the newest is last. The path is matched by its end, which
 * leaves room for a prefix before /drivers. With no match the list is empty, at(-1) is undefined
 * and the caller's toMatchObject fails.
 */
async function patchesOf(rideShipmentId: number) {
  const sent = await control.requests({ method: 'PATCH' });
  return sent
    .filter((r) => r.path.endsWith(`/drivers/rides/${RIDE}/shipments/${rideShipmentId}`))
    .map((r) => r.body);
}

test('a pickup by parcel code: both parcels ticked, reviewed and confirmed', async ({ page }) => {
  await signIn(page);
  await arriveAt(page, 'فروشگاه کتاب پارسه');
  const card = page.getByTestId('pickup-card-0');
  await card.getByText('ZV24120003', { exact: true }).click();
  await card.getByText('ZV24120004', { exact: true }).click();
  await shot(page, 'pickup-1-ticked');
  await card.getByText(persian('دریافت مرسوله ')).click();

  await expect(page.getByText(persian('بسته های دریافت شده'))).toBeVisible();
  await shot(page, 'pickup-2-review');
  await page.getByTestId('confirmPickup').click();

  await expect(page.getByText(persian('ادامه سفر'))).toBeVisible();
  await shot(page, 'pickup-3-progress');
  const bodies = await patchesOf(7202);
  // Other fields and earlier PATCH requests for this shipment are left unchecked.
  expect(bodies.at(-1)).toMatchObject({ status: 'picked' });
});

test('a failed pickup with a reason from the server list', async ({ page }) => {
  await signIn(page);
  await arriveAt(page, 'فروشگاه کتاب پارسه');
  await page.getByTestId('pickup-card-0').getByText(persian('عدم دریافت بسته ها ')).click();

  await expect(page.getByText(persian('دلیل عدم دریافت بسته ها'))).toBeVisible();
  const confirm = page.getByTestId('confirmPickupReason');
  await expect(confirm).toBeDisabled();
  await page.getByText('سایر', { exact: true }).click();
  // Choosing "other" is not enough: the button stays disabled while its text is empty.
  await expect(confirm).toBeDisabled();
  await page.getByTestId('otherReason').fill('فروشگاه تعطیل بود');
  await shot(page, 'pickup-4-reason');
  // Moving to a listed reason keeps the text typed under "other". The body below therefore has
  // reason 13 together with that description.
  await page.getByText('مشتری از ارسال انصراف داد', { exact: true }).click();
  await confirm.click();

  await expect(page.getByText(persian('ادامه سفر'))).toBeVisible();
  await shot(page, 'pickup-5-progress');
  const bodies = await patchesOf(7202);
  expect(bodies.at(-1)).toMatchObject({
    status: 'canceled',
    termination_reason_id: 13,
    description: 'فروشگاه تعطیل بود',
  });
});

test('a failed delivery with a reason and a description', async ({ page }) => {
  await signIn(page);
  await arriveAt(page, 'نیلوفر رحیمی');
  await page.getByTestId('delivery-card-0').getByText(persian('عدم تحویل بسته‌ها ')).click();

  await expect(page.getByText(persian('دلایل عدم تحویل مرسوله'))).toBeVisible();
  await expect(page.getByTestId('confirmReason')).toBeDisabled();
  await page.getByText('آدرس اشتباه یا ناقص است', { exact: true }).click();
  await page.getByTestId('reasonDescription').fill('پلاک پیدا نشد');
  await shot(page, 'pickup-6-delivery-reason');
  await page.getByTestId('confirmReason').click();

  await expect(
    page.getByText(
      persian(
        'بسته‌های رد شده توسط مشتری را پس از اتمام سفر مرسولات به انبار Zorvanta منتقل نمایید',
      ),
    ),
  ).toBeVisible();
  await shot(page, 'pickup-7-progress');
  const bodies = await patchesOf(7203);
  // A failed delivery is reported as returned, where the failed pickup above is canceled; the
  // parcels are then still with the driver and go to the hub.
  expect(bodies.at(-1)).toMatchObject({
    status: 'returned',
    termination_reason_id: 3,
    description: 'پلاک پیدا نشد',
  });
});
