import { expect, test } from '@playwright/test';
import { control } from './support/control';
import { SEEDED_DRIVER, persian, signIn, submitSignIn } from './support/signIn';

test.beforeEach(async () => {
  await control.reset();
});

test.use({ permissions: ['geolocation'], geolocation: { latitude: 35.72, longitude: 51.4 } });

test('a stop started without a network opens its details without the map, and the map comes back online', async ({
  page,
  context,
}) => {
  // Ride 2001 as seeded: no map has been drawn yet, so the map's code is not in the page.
  await signIn(page, { mobile: '09351234567', password: 'Driver2345' });
  await page.getByTestId('currentDelivery').click();
  await expect(page.getByTestId('inProgressHeader')).toBeVisible();

  await page.getByText('فروشگاه کتاب پارسه', { exact: true }).first().click();
  await context.setOffline(true);
  await page.getByText(persian('شروع سفر')).click();
  // The stop's details are there to work with, only the map's place is empty.
  await expect(page.getByTestId('arrivedButton')).toBeVisible();
  await expect(page.getByText(persian('فروشگاه کتاب پارسه')).last()).toBeVisible();
  await expect(page.getByText('تلاش مجدد')).toHaveCount(0);
  await page.screenshot({ path: 'e2e/screenshots/offline-stop-details.png' });

  // Back online, the next opening of the details draws the map.
  await context.setOffline(false);
  await page.getByTestId('shipmentDetailsHeader-close').click();
  await expect(page.getByTestId('inProgressHeader')).toBeVisible();
  await page.getByText(persian('شروع سفر')).click();
  await expect(page.getByTestId('arrivedButton')).toBeVisible();
  await expect(page.locator('.leaflet-container')).toHaveCount(1);
});

test('a sign-in after the network dropped while the screens were fetched ahead still opens the tabs', async ({
  page,
}) => {
  // The screens' code is fetched a moment after the sign-in screen is up; that fetch fails.
  let offline = true;
  await page.route(/screenTable-[^/]*\.js$/, (route) =>
    offline ? route.abort('internetdisconnected') : route.continue(),
  );
  const uncaught: string[] = [];
  page.on('pageerror', (error) => uncaught.push(error.message));
  const failedFetch = page.waitForEvent('requestfailed', (request) =>
    /screenTable-/.test(request.url()),
  );
  await page.goto('/');
  await expect(page.getByTestId('loginButton')).toBeVisible();
  await failedFetch;

  offline = false;
  await submitSignIn(page, SEEDED_DRIVER.mobile, SEEDED_DRIVER.password);
  await expect(page.getByTestId('tab-DeliveriesTab')).toBeVisible();
  await expect(page.getByTestId('currentDelivery')).toBeVisible();
  expect(uncaught).toEqual([]);
});
