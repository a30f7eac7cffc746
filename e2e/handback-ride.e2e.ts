/*
 * Takes two stops of ride 8001 through endings other than a plain delivery: a parcel kept back at
 * the hub is reported as not delivered, and a signed delivery leads straight into a pickup at the
 * same stop. Each test walks the app's pages and then asks the control server for the shipment's
 * status, so the screen and the stored result are both checked. The reset before each test lets
 * them run in any order.
 */
import { expect, test } from '@playwright/test';
import { control } from './support/control';
import {
  arriveAt,
  drawSignature,
  openCurrentRide,
  persian,
  shot,
  tickDelivery,
} from './support/handover';
import { signIn } from './support/signIn';

// Ride 8001 as seeded: a customer who also hands parcels over, and a delivery the hub kept back.
const RIDE = 8001;
const DRIVER = { mobile: '09381234567', password: 'Driver7890' };

// Two minutes for each test, as one run passes through many pages.
test.setTimeout(120_000);
test.use({ permissions: ['geolocation'], geolocation: { latitude: 35.74, longitude: 51.5 } });

test.beforeEach(async () => {
  await control.reset();
});

type HeldShipment = { ride_shipment_id: number; status: string };

/**
 * Fetches the ride anew, joins the delivery and pickup lists of its stops and looks the shipment
 * up by ride_shipment_id. An unknown id gives undefined, which fails the comparison with a status.
 * It reads once without polling, so call it after the page has shown the result of the action.
 */
async function statusOf(rideShipmentId: number) {
  const stops = (await control.ride(RIDE)).stops as {
    delivery: HeldShipment[];
    pickup: HeldShipment[];
  }[];
  return stops
    .flatMap((s) => [...s.delivery, ...s.pickup])
    .find((s) => s.ride_shipment_id === rideShipmentId)?.status;
}

test('a delivery kept back at the hub keeps its stop open until it is reported', async ({
  page,
}) => {
  await signIn(page, DRIVER);
  await openCurrentRide(page);

  // Both stops remain: the kept-back delivery counts as open, with the hub's reason on its row.
  const remaining = page.getByText(persian('مرسوله های باقی مانده'));
  await expect(remaining).toBeVisible();
  await expect(page.getByText('۲ مرسوله')).toBeVisible();
  // With both stops still open there is neither a finished section nor a button to finalize the
  // ride.
  await expect(page.getByText(persian('مرسوله های دریافت شده / تحویل شده'))).toHaveCount(0);
  await expect(page.getByText('(در انبار بارگیری نشد)')).toBeVisible();
  await expect(page.getByTestId('finalizeButton')).toHaveCount(0);
  await shot(page, 'handback-1-kept-back-stop');

  // Reported as not delivered from its stop page, it leaves the remaining stops.
  await arriveAt(page, 'کتابفروشی ققنوس', 'تغییر وضعیت مرسوله');
  // The press is scoped to the first delivery card, and a reason has to be picked before it is
  // confirmed.
  await page.getByTestId('delivery-card-0').getByText(persian('عدم تحویل بسته‌ها ')).click();
  await page.getByText('مشتری در محل حضور نداشت', { exact: true }).click();
  await page.getByTestId('confirmReason').click();
  await page.getByText(persian('ادامه سفر')).click();
  await expect(page.getByText(persian('مرسوله های دریافت شده / تحویل شده'))).toBeVisible();
  await expect(page.getByText('(مشتری در محل حضور نداشت)')).toBeVisible();
  await shot(page, 'handback-2-kept-back-reported');
  // A delivery reported as not made is stored as "returned".
  expect(await statusOf(7803)).toBe('returned');
});

test('a delivery by signature whose customer hands parcels over: pickup start, then the pickup check', async ({
  page,
}) => {
  await signIn(page, DRIVER);
  await openCurrentRide(page);
  await arriveAt(page, 'پریسا نادری', 'تغییر وضعیت مرسوله');
  await tickDelivery(page, 0, ['ZV24180001']);

  await page.getByText(persian('عدم دریافت کد تحویل')).click();
  await expect(page.getByText(persian('امضای تحویل‌گیرنده'))).toBeVisible();
  await drawSignature(page);
  await page.getByTestId('confirmSignature').click();

  // The delivery's record lists the stop's pickup, so the pickup start follows the signature.
  await expect(page.getByText(persian('تحویل موفقیت آمیز بود'))).toBeVisible();
  await expect(page.getByText(persian('۲ بسته برای دریافت')).last()).toBeVisible();
  await expect(page.getByText('ZV۲۴۱۸۰۰۰۲', { exact: true }).last()).toBeVisible();
  await shot(page, 'handback-3-pickup-start');
  // The delivery is closed on its own: 7801 is already delivered while the steps of the pickup are
  // still ahead.
  expect(await statusOf(7801)).toBe('delivered');

  await page.getByTestId('prePickupNext').click();
  await expect(page.getByText(persian('چک کردن بسته‌های دریافتی')).last()).toBeVisible();
  // Selects the pickup's parcels in one press instead of ticking them one by one, as the delivery
  // above does by parcel code.
  await page.getByTestId('selectAllPickup').click();
  await shot(page, 'handback-4-pickup-check');
  await page.getByTestId('pickupNext').click();
  await expect(page.getByText(persian('بسته های دریافت شده'))).toBeVisible();
  await page.getByTestId('confirmPickup').click();

  await expect(page.getByText(persian('ادامه سفر'))).toBeVisible();
  await shot(page, 'handback-5-progress');
  // The progress page was awaited above, so this single read comes after the pickup was confirmed.
  expect(await statusOf(7802)).toBe('picked');
});
