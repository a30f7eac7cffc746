import { expect, test, type Locator, type Page } from '@playwright/test';
import { control } from './control';

/** The main-road ride of the fixtures and its driver. */
export const MAIN_RIDE = 1001;
export const MAIN_DRIVER = { mobile: '09121234567', password: 'Driver1234' };

/** Matches a Persian text whether or not its zero-width non-joiners are written. */
export function persian(text: string): RegExp {
  const body = [...text.replace(/\u200c/g, '')]
    .map((ch) => ch.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&'))
    .join('\u200c?');
  return new RegExp(`^${body}$`);
}

/**
 * Skips the flow while a screen it passes through is still a stand-in: these flows run on the
 * screens of several people and start to count once all of them are built.
 */
export async function skipIfPlaceholder(page: Page, name: string, built: Locator) {
  const placeholder = page.getByTestId(`placeholder-${name}`);
  await expect(placeholder.or(built).first()).toBeVisible({ timeout: 20_000 });
  test.skip(await placeholder.isVisible(), `${name} is not built yet`);
}

/** Signs the main-road driver in through the sign-in screen; resolves once the tabs show. */
export async function signInMainDriver(page: Page) {
  await page.goto('/');
  await skipIfPlaceholder(page, 'Login', page.getByTestId('loginButton'));
  await page.getByTestId('phoneNumber').fill(MAIN_DRIVER.mobile);
  await page.getByTestId('password').fill(MAIN_DRIVER.password);
  await page.getByTestId('loginButton').click();
  await expect(page.getByTestId('tab-DeliveriesTab')).toBeVisible();
}

export function shot(page: Page, name: string) {
  return page.screenshot({ path: `e2e/screenshots/${name}.png` });
}

/** From the rides tab, opens the current ride at the in-progress screen. */
export async function openCurrentRide(page: Page) {
  await skipIfPlaceholder(page, 'Deliveries', page.getByTestId('currentDelivery'));
  await page.getByTestId('currentDelivery').click();
  const title = page.getByText(persian('تحویل / دریافت مرسولات'));
  await skipIfPlaceholder(page, 'InProgressDelivery', title);
}

/** On the in-progress ride: picks the stop by its recipient, starts it and marks arrival. */
export async function arriveAt(page: Page, recipient: string) {
  await page.getByText(recipient, { exact: true }).first().click();
  await page.getByText(persian('شروع سفر')).click();
  await page.getByText(persian('به مقصد رسیدم')).click();
  await expect(page.getByText(persian('اطلاعات بسته‌های مشتری'))).toBeVisible();
}

/** On the stop page: ticks every parcel of one delivery card and goes on to the code page. */
export async function tickDelivery(page: Page, card: number, codes: string[]) {
  const scope = page.getByTestId(`delivery-card-${card}`);
  for (const code of codes) await scope.getByText(code, { exact: true }).click();
  await scope.getByText(persian('تحویل مرسوله ')).click();
  await expect(page.getByText(persian('وارد کردن کد تحویل'))).toBeVisible();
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
