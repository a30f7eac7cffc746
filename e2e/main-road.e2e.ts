import { expect, test, type Page } from '@playwright/test';
import { control } from './support/control';
import {
  MAIN_RIDE,
  arriveAt,
  clearCode,
  deliveryCode,
  openCurrentRide,
  shot,
  tickDelivery,
  typeCode,
  wrongCode,
  persian,
} from './support/handover';
import { signIn } from './support/signIn';

test.setTimeout(180_000);

test.beforeEach(async () => {
  await control.reset();
  // The customer of 7101 paid online, so the card reader has nothing to collect.
  await control.onlinePayment(7101);
});

async function deliverWithCode(page: Page, rideShipmentId: number, remaining: string) {
  await typeCode(page, await deliveryCode(rideShipmentId));
  await page.getByTestId('confirmDelivery').click();
  await expect(page.getByText(remaining)).toBeVisible();
}

test('the main road: every stop delivered, the ride ended, parcels back at the hub', async ({
  page,
}) => {
  await signIn(page);
  await shot(page, 'main-1-rides-tab');
  await openCurrentRide(page);
  await shot(page, 'main-2-in-progress');

  // Stop 1101, first delivery: a wrong code, then the right one.
  await arriveAt(page, 'مریم احمدی');
  await tickDelivery(page, 0, ['ZV24110001', 'ZV24110002']);
  await typeCode(page, wrongCode(await deliveryCode(7101)));
  await page.getByTestId('confirmDelivery').click();
  await expect(page.getByText(persian('کد تحویل اشتباه است'))).toBeVisible();
  await shot(page, 'main-3-wrong-code');
  await clearCode(page);
  await deliverWithCode(page, 7101, '۳ مقصد');
  await shot(page, 'main-4-progress');
  await page.getByText(persian('ادامه سفر')).click();

  // Stop 1101 again, its second delivery.
  await arriveAt(page, 'مریم احمدی');
  await tickDelivery(page, 1, ['ZV24110003']);
  await deliverWithCode(page, 7102, '۲ مقصد');
  await page.getByText(persian('ادامه سفر')).click();

  await arriveAt(page, 'رضا کریمی');
  await tickDelivery(page, 0, ['ZV24110004']);
  await deliverWithCode(page, 7103, '۱ مقصد');
  await page.getByText(persian('ادامه سفر')).click();

  // Stop 1103: one delivery to hand over, one never loaded at the hub.
  await arriveAt(page, 'شرکت آوا تجارت (خانم صادقی)');
  await expect(page.getByText(persian('از انبار بارگیری نشد '))).toBeVisible();
  await shot(page, 'main-5-stop-not-loaded');
  await tickDelivery(page, 0, ['ZV24110005', 'ZV24110006']);
  await typeCode(page, await deliveryCode(7104));
  await page.getByTestId('confirmDelivery').click();
  await expect(page.getByTestId('nextDelivery')).toHaveText(persian('اتمام سفر'));
  await shot(page, 'main-6-all-done');
  await page.getByTestId('nextDelivery').click();

  // End of the ride: a returned delivery and a pickup go back to the hub.
  await page.getByText(persian('نهایی کردن سفر')).click();
  await expect(page.getByText(persian('چک کردن بسته‌های تحویلی'))).toBeVisible();
  await expect(page.getByText('۳ بسته برای تحویل به انبار')).toBeVisible();
  await expect(page.getByText('ZV24110008', { exact: true })).toBeVisible();
  await shot(page, 'main-7-return-to-hub');
  await page.getByTestId('confirmHubReturn').click();
  await expect(
    page.getByText(persian('لطفا دستگاه کارتخوان را به انبار بازگردانید.')).last(),
  ).toBeVisible();
  expect((await control.ride(MAIN_RIDE)).status).toBe('waiting_to_return');

  // The driver leaves the hub screen; the rides tab resumes the ride at its summary.
  await page.getByTestId('returnToHubHeader-close').click();
  await openCurrentRideSummary(page);
  // Parcels go back, so the hub is drawn on a map of real size under its row.
  const hubMap = page.getByTestId('hubMap');
  await expect(hubMap).toBeVisible();
  expect((await hubMap.boundingBox())!.height).toBeGreaterThan(100);
  await shot(page, 'main-8-summary-waiting');
  await page.getByTestId('leaveSummary').click();
  await expect(
    page.getByText(persian('لطفا دستگاه کارتخوان را به انبار بازگردانید.')),
  ).toBeVisible();
  await expect(page.getByText(persian('سفر با موفقیت به پایان رسید'))).toBeVisible();

  await control.hubReceipt(MAIN_RIDE);
  await page.getByTestId('leaveSummary').click();
  await expect(page.getByTestId('tab-DeliveriesTab')).toBeVisible();
  await expect(page.getByTestId('currentDelivery')).toHaveCount(0);
  await shot(page, 'main-9-tabs-after-ride');
});

async function openCurrentRideSummary(page: Page) {
  await page.getByTestId('currentDelivery').click();
  await expect(page.getByText(persian('سفر با موفقیت به پایان رسید'))).toBeVisible();
}
