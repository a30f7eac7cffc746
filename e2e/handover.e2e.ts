import { expect, test } from '@playwright/test';
import { control } from './support/control';
import {
  arriveAt,
  clearCode,
  deliveryCode,
  openCurrentRide,
  shipmentStatus,
  shot,
  tickDelivery,
  typeCode,
  wrongCode,
  persian,
} from './support/handover';
import { signIn } from './support/signIn';

test.beforeEach(async () => {
  await control.reset();
});

test('a delivery by code at one stop, with a wrong code first', async ({ page }) => {
  await signIn(page);
  await openCurrentRide(page);

  // Stop 1102: one delivery of one parcel, card reader with nothing left to pay.
  await arriveAt(page, 'رضا کریمی');
  await shot(page, 'handover-1-stop-page');
  await tickDelivery(page, 0, ['ZV24110004']);

  const code = await deliveryCode(7103);
  await typeCode(page, wrongCode(code));
  const confirm = page.getByTestId('confirmDelivery');
  await expect(confirm).toBeEnabled();
  await confirm.click();
  await expect(page.getByText(persian('کد تحویل اشتباه است'))).toBeVisible();
  await page.waitForTimeout(500); // the toast fades in
  await shot(page, 'handover-2-wrong-code');
  await expect(page.getByText(persian('وارد کردن کد تحویل'))).toBeVisible();
  expect(await shipmentStatus(7103)).toBe('delivering');

  await clearCode(page);
  await typeCode(page, code);
  await confirm.click();

  // Eight shipments, four finished by the fixtures, one more now.
  await expect(page.getByText('۳ مقصد')).toBeVisible();
  await expect(page.getByText(persian('ادامه سفر'))).toBeVisible();
  await shot(page, 'handover-3-progress');
  expect(await shipmentStatus(7103)).toBe('delivered');

  await page.getByText(persian('ادامه سفر')).click();
  const finished = page.getByText(persian('مرسوله های دریافت شده / تحویل شده'));
  await expect(finished).toBeVisible();
  await expect(page.getByText(persian('مرسوله های باقی مانده'))).toBeVisible();
  await expect(page.getByText('۲ مرسوله')).toHaveCount(1);
  await expect(page.getByText('۳ مرسوله')).toHaveCount(1);
  const recipient = page.getByText('رضا کریمی', { exact: true });
  await expect(recipient).toBeVisible();
  // The remaining section comes first: a finished stop is drawn below the finished header.
  const headerBox = await finished.boundingBox();
  const rowBox = await recipient.boundingBox();
  expect(rowBox!.y).toBeGreaterThan(headerBox!.y);
  await shot(page, 'handover-4-back-on-ride');
});
