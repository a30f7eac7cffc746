import { expect, type Page } from '@playwright/test';
import { control } from './control';
import { persian } from './signIn';

export { persian };

/** The main-road ride of the fixtures (its driver is the sign-in helper's seeded one). */
export const MAIN_RIDE = 1001;

export function shot(page: Page, name: string) {
  return page.screenshot({ path: `e2e/screenshots/${name}.png` });
}

/** From the rides tab, opens the current ride at the in-progress screen. */
export async function openCurrentRide(page: Page) {
  await page.getByTestId('currentDelivery').click();
  await expect(page.getByText(persian('تحویل / دریافت مرسولات'))).toBeVisible();
}

/**
 * On the in-progress ride: picks the stop by its recipient, starts it and marks arrival. The
 * arrival button reads "تغییر وضعیت مرسوله" instead when the stop's status counts as recorded.
 */
export async function arriveAt(page: Page, recipient: string, arrival = 'به مقصد رسیدم') {
  await page.getByText(recipient, { exact: true }).first().click();
  await page.getByText(persian('شروع سفر')).click();
  await page.getByText(persian(arrival)).click();
  await expect(page.getByText(persian('اطلاعات بسته‌های مشتری'))).toBeVisible();
}

/** On the stop page: ticks every parcel of one delivery card and goes on to the code page. */
export async function tickDelivery(page: Page, card: number, codes: string[]) {
  const scope = page.getByTestId(`delivery-card-${card}`);
  for (const code of codes) await scope.getByText(code, { exact: true }).click();
  await scope.getByText(persian('تحویل مرسوله ')).click();
  await expect(page.getByText(persian('وارد کردن کد تحویل'))).toBeVisible();
}

/** Signs the pad with one stroke of the mouse, as a recipient would with a finger. */
export async function drawSignature(page: Page) {
  const pad = page.getByTestId('signaturePad');
  const box = (await pad.boundingBox())!;
  await page.mouse.move(box.x + box.width * 0.2, box.y + box.height * 0.6);
  await page.mouse.down();
  for (let i = 1; i <= 12; i += 1) {
    await page.mouse.move(
      box.x + box.width * (0.2 + i * 0.05),
      box.y + box.height * (0.6 - Math.sin(i / 2) * 0.2),
    );
  }
  await page.mouse.up();
  return { pad, box };
}

/**
 * At the first stop of the main road: ticks both parcels of 7101, which is paid by card reader,
 * and so reaches the cash-on-delivery page.
 */
export async function reachCashOnDelivery(page: Page) {
  await arriveAt(page, 'مریم احمدی');
  const card = page.getByTestId('delivery-card-0');
  for (const code of ['ZV24110001', 'ZV24110002']) {
    await card.getByText(code, { exact: true }).click();
  }
  await card.getByText(persian('تحویل مرسوله ')).click();
}

/** Types a code into the five boxes, each box passing the focus to the next. */
export async function typeCode(page: Page, code: string) {
  const boxes = page.locator('input');
  await boxes.first().click();
  for (let i = 0; i < code.length; i += 1) {
    await boxes.nth(i).fill(code[i]);
  }
}

export async function clearCode(page: Page) {
  const boxes = page.locator('input');
  const count = await boxes.count();
  for (let i = 0; i < count; i += 1) await boxes.nth(i).fill('');
}

export async function deliveryCode(rideShipmentId: number) {
  return control.deliveryCode(MAIN_RIDE, rideShipmentId);
}

/** A code of the same length that the server will refuse. */
export function wrongCode(code: string) {
  return code
    .split('')
    .map((d) => String((Number(d) + 1) % 10))
    .join('');
}

export async function shipmentStatus(rideShipmentId: number) {
  const codes = await control.deliveryCodes(MAIN_RIDE);
  return codes.find((c) => c.ride_shipment_id === rideShipmentId)?.status;
}
