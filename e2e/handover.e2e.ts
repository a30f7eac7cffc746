/*
 * Closes deliveries of the main ride in three ways: by code, by the customer's signature, and by
 * code after a cash on delivery payment. The tests share the steps that open the ride, reach a
 * stop and tick its parcels, then check both the page and the shipment's status on the control
 * server. That server also supplies what the page cannot: the delivery code, the log of requests
 * and a payment made online. Two of the tests finish the same shipment, 7103, so the reset before
 * each one is essential.
 */
import { expect, test } from '@playwright/test';
import { control } from './support/control';
import {
  arriveAt,
  clearCode,
  deliveryCode,
  drawSignature,
  openCurrentRide,
  reachCashOnDelivery,
  shipmentStatus,
  shot,
  tickDelivery,
  typeCode,
  wrongCode,
  persian,
  MAIN_RIDE,
} from './support/handover';
import { signIn } from './support/signIn';

// The signature test expects these same coordinates in the request body, so change them together.
test.use({ permissions: ['geolocation'], geolocation: { latitude: 35.71, longitude: 51.4 } });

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
  // A refused code leaves the shipment as it was, so the same page can take a second try.
  expect(await shipmentStatus(7103)).toBe('delivering');

  // The refused digits are cleared first, so that the right code goes into an empty field.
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
  // The ride starts with three open stops and two finished; closing stop 1102 makes that two and
  // three. The same two texts are on the page either way, so the counts alone would not show that
  // the stop moved, which is why its position is compared below.
  await expect(page.getByText('۲ مرسوله')).toHaveCount(1);
  await expect(page.getByText('۳ مرسوله')).toHaveCount(1);
  const recipient = page.getByText('رضا کریمی', { exact: true });
  await expect(recipient).toBeVisible();
  // The remaining section comes first: a finished stop is drawn below the finished header.
  const headerBox = await finished.boundingBox();
  const rowBox = await recipient.boundingBox();
  // Page coordinates grow downwards, so a larger y means lower on the page.
  expect(rowBox!.y).toBeGreaterThan(headerBox!.y);
  await shot(page, 'handover-4-back-on-ride');
});

test('a delivery by the customer signature, drawn with the mouse', async ({ page }) => {
  await signIn(page);
  await openCurrentRide(page);
  await arriveAt(page, 'رضا کریمی');
  await tickDelivery(page, 0, ['ZV24110004']);

  await page.getByText(persian('عدم دریافت کد تحویل')).click();
  await expect(page.getByText(persian('امضای تحویل‌گیرنده'))).toBeVisible();
  // Earlier pages of the stack stay in the document, so the recipient's name shows more than once.
  await expect(page.getByText('رضا کریمی', { exact: true }).last()).toBeVisible();
  const confirm = page.getByTestId('confirmSignature');
  // An empty pad cannot be confirmed; the button is enabled only after the stroke below.
  await expect(confirm).toBeDisabled();
  // The identity-card notice wraps within the page.
  const notice = await page.getByText(persian('لطفا قبل از تحویل', { exact: false })).boundingBox();
  // boundingBox gives null for an element that is not visible, in which case the test stops here
  // with an error.
  expect(notice!.x).toBeGreaterThanOrEqual(0);
  expect(notice!.x + notice!.width).toBeLessThanOrEqual(page.viewportSize()!.width);

  // The rows above the pad keep the page's 16 px margin, as the pad does.
  const recipientRow = (await page
    .getByText(persian('تحویل‌گیرنده :'))
    .last()
    .locator('xpath=../..')
    .boundingBox())!;
  // The box measured is that of the element two levels above the label, so an added or removed
  // wrapper changes what is checked. On a page 400 px wide the row has to lie between 16 and 384.
  expect(recipientRow.x).toBeGreaterThanOrEqual(16);
  expect(recipientRow.x + recipientRow.width).toBeLessThanOrEqual(page.viewportSize()!.width - 16);

  const { pad, box } = await drawSignature(page);
  expect(box.height).toBeGreaterThan(150);
  await expect(confirm).toBeEnabled();
  await expect(page.getByTestId('clearSignature')).toBeVisible();
  // The stroke stays on the pad.
  await expect(pad.locator('path')).toHaveCount(1);
  await shot(page, 'handover-5-signature');

  // Cleared just before the press, so the single PATCH found below shows that one confirm sends
  // one update.
  await control.clearRequests();
  await confirm.click();
  await expect(page.getByText('۳ مقصد')).toBeVisible();
  await expect(page.getByText(persian('ادامه سفر'))).toBeVisible();
  await shot(page, 'handover-6-signed-progress');

  const updates = await control.requests({
    method: 'PATCH',
    path: `/drivers/rides/${MAIN_RIDE}/shipments/7103`,
  });
  expect(updates).toHaveLength(1);
  const body = updates[0].body as Record<string, unknown>;
  expect(body).toMatchObject({ status: 'delivered', latitude: 35.71, longitude: 51.4 });
  // The signature takes the place of the code, so the body carries no otp.
  expect(body.otp).toBeUndefined();
  const drawing = Buffer.from(String(body.signature), 'base64').toString('utf8');
  // Allows an optional XML declaration, then requires an svg element holding a path whose data
  // begins with a move, and the closing tag at the very end. An empty or cut-off drawing does not
  // match.
  expect(drawing).toMatch(/^(<\?xml[^>]*>\s*)?<svg[\s\S]*<path[^>]* d="M[\s\S]*<\/svg>\s*$/);
  expect(await shipmentStatus(7103)).toBe('delivered');
});

test('cash on delivery: the amount to collect, then the online payment found by a refresh', async ({
  page,
}) => {
  await signIn(page);
  await openCurrentRide(page);
  await reachCashOnDelivery(page);

  await expect(page.getByText(persian('پرداخت در محل'))).toBeVisible();
  await expect(page.getByTestId('codAmount')).toHaveText('۱,۲۵۰,۰۰۰');
  await expect(page.getByText(persian(' ریال دریافت نمایید.', { exact: false }))).toBeVisible();
  await expect(
    page.getByText(persian('در صورت پرداخت اینترنتی توسط مشتری، صفحه را دوباره بازیابی کنید.')),
  ).toBeVisible();
  await expect(page.getByText(persian('حتما رسید پرداخت را نزد خود نگهداری کنید.'))).toBeVisible();
  await shot(page, 'handover-7-cod');

  // No card-reader payment is stored in the browser: a refresh only re-reads the balance.
  await control.clearRequests();
  await page.getByTestId('codRefresh').click();
  await expect
    .poll(async () => (await control.requests({ method: 'GET' })).map((r) => r.path))
    .toContain(`/drivers/rides/${MAIN_RIDE}/shipments/7101`);
  // The button comes back when the refresh is over; without this wait the checks below for no
  // payment post and no toast could pass too early.
  await expect(page.getByTestId('codRefresh')).toBeEnabled();
  await expect(page.getByTestId('codAmount')).toHaveText('۱,۲۵۰,۰۰۰');
  expect(await control.requests({ method: 'POST', path: '/payment/update' })).toEqual([]);
  await expect(page.getByText(persian('پرداخت شما با موفقیت انجام شده است'))).toHaveCount(0);

  // The customer pays online; the next refresh finds nothing owed and goes on to the code.
  await control.onlinePayment(7101);
  await page.getByTestId('codRefresh').click();
  await expect(page.getByText(persian('پرداخت شما با موفقیت انجام شده است'))).toBeVisible();
  await expect(page.getByText(persian('وارد کردن کد تحویل'))).toBeVisible();
  await shot(page, 'handover-8-cod-paid');

  // Being paid does not finish the shipment: 7101 still needs its delivery code, just as 7103 does
  // in the first test.
  await typeCode(page, await deliveryCode(7101));
  await page.getByTestId('confirmDelivery').click();
  await expect(page.getByText('۳ مقصد')).toBeVisible();
  expect(await shipmentStatus(7101)).toBe('delivered');
});
