import { expect, test } from '@playwright/test';
import { control } from './support/control';
import { persian, signIn } from './support/signIn';

const RIDE = 1001;
const shot = (name: string) => `e2e/screenshots/in-progress-${name}.png`;

test.beforeEach(async () => {
  await control.reset();
});

test.use({ permissions: ['geolocation'], geolocation: { latitude: 35.72, longitude: 51.36 } });

test('the ride under way: list and map, a stop started, its details and the arrival', async ({
  page,
}) => {
  await signIn(page);
  await page.getByTestId('currentDelivery').click();
  await expect(page.getByText(persian('تحویل / دریافت مرسولات'))).toBeVisible();

  // Stops 1101 to 1103 are open, 1104 and 1105 finished; the server's order is kept.
  await expect(page.getByText(persian('مرسوله های باقی مانده'))).toBeVisible();
  await expect(page.getByText(persian('مرسوله های دریافت شده / تحویل شده'))).toBeVisible();
  await expect(page.getByText('۳ مرسوله')).toBeVisible();
  await expect(page.getByText('۲ مرسوله')).toBeVisible();
  await expect(page.getByText(persian('(تحویل موفق)', { exact: false }))).toBeVisible();
  await expect(page.getByTestId('startButton')).toBeVisible();
  await expect(page.getByTestId('finalizeButton')).toHaveCount(0);
  await page.screenshot({ path: shot('list') });

  // Starting a stop with nothing chosen says so and sends nothing.
  await control.clearRequests();
  await page.getByTestId('startButton').click();
  await expect(page.getByText(persian('یک آدرس را انتخاب کنید'))).toBeVisible();
  expect(await control.requests({ method: 'PATCH' })).toHaveLength(0);

  // The map draws one marker per open stop, without tiles.
  await page.getByTestId('modeButton').click();
  await expect(page.getByTestId('stopMarker')).toHaveCount(3);
  await expect(page.getByText(persian('لیست ', { exact: false }))).toBeVisible();
  await page.waitForTimeout(600);
  await page.screenshot({ path: shot('map') });
  await page.getByTestId('stopMarker').nth(1).click();
  await expect(page.getByText(persian('آدرس فعال تغییر کرد.'))).toBeVisible();
  await page.getByTestId('modeButton').click();
  await expect(page.getByText(persian('مرسوله های باقی مانده'))).toBeVisible();

  // The stop of رضا کریمی holds one delivery (7103); starting it moves it to delivering.
  await page.getByText('رضا کریمی', { exact: true }).click();
  await page.getByTestId('startButton').click();
  await expect(page.getByText(persian('اطلاعات مرسوله'))).toBeVisible();
  const patches = await control.requests({
    method: 'PATCH',
    path: `/drivers/rides/${RIDE}/hub-shipments`,
  });
  expect(patches.map((r) => r.body)).toEqual([{ rideId: RIDE, status: 'delivering', ids: [7103] }]);
  await expect(page.getByText('رضا کریمی', { exact: true }).last()).toBeVisible();
  await page.screenshot({ path: shot('details') });

  // His mobile comes with the country code and is shown in the domestic form; his empty phone
  // and one-figure second mobile get no row.
  // The toast of the stop chosen on the map goes first; it would lie over the sheet's header.
  await expect(page.getByTestId('toast')).toHaveCount(0);
  await page.getByTestId('phoneButton').click();
  const phones = page.getByTestId('recipientPhones');
  await expect(phones).toBeVisible();
  await expect(phones.getByText('رضا کریمی', { exact: false })).toBeVisible();
  await expect(page.getByTestId('recipientPhone')).toHaveCount(1);
  await expect(page.getByTestId('recipientPhone').getByText('۰۹۱۲۷۶۵۴۳۲۱')).toBeVisible();
  // The sheet is in the page from the first frame but below the screen's edge; it has opened
  // only once it has slid up to rest on the bottom edge.
  const viewport = page.viewportSize()!;
  await expect
    .poll(async () => {
      const box = await page.getByTestId('bottomSheet').boundingBox();
      return box ? Math.round(box.y + box.height) : null;
    })
    .toBe(viewport.height);
  await page.screenshot({ path: shot('phones') });
  await page.getByTestId('bottomSheetBackdrop').click({ position: { x: 20, y: 20 } });
  await expect(phones).toHaveCount(0);
  await expect(page.getByTestId('bottomSheetBackdrop')).toHaveCount(0);
  await expect(page.getByTestId('arrivedButton')).toBeVisible();

  await page.getByText(persian('به مقصد رسیدم')).click();
  await expect(page.getByText(persian('اطلاعات بسته‌های مشتری')).first()).toBeVisible();
  await page.screenshot({ path: shot('arrived') });
});

test('a finished stop opens its details to change its status', async ({ page }) => {
  await signIn(page);
  await page.getByTestId('currentDelivery').click();
  await page.getByText('نرگس حیدری', { exact: true }).click();
  await expect(page.getByText(persian('اطلاعات مرسوله'))).toBeVisible();
  await expect(page.getByText(persian('تغییر وضعیت مرسوله'))).toBeVisible();
  await page.getByTestId('shipmentDetailsHeader-close').click();
  await expect(page.getByText(persian('تحویل / دریافت مرسولات'))).toBeVisible();
});
