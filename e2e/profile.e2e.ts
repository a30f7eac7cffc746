/*
 * Checks the profile tab's two screens: the driver's information with its car plate, and the ride
 * history with its paging. Each test signs in through the form and opens the tab. One forced
 * failure is used to test the retry, and the request log shows how many loads each step caused.
 * Text is mostly compared through visibleText, which takes a single snapshot, so the tests first
 * wait for an element that shows the data has arrived.
 */
import { expect, test, type Page } from '@playwright/test';
import { control } from './support/control';
import { persian, shot } from './support/handover';
import { signIn } from './support/signIn';

const ZWNJ = /\u200c/g;

/**
 * innerText gives the text as rendered and leaves out hidden elements, which the check for an
 * unseen plate word relies on. Zero-width non-joiners are removed, so expected strings must be
 * written without them.
 */
async function visibleText(page: Page): Promise<string> {
  return (await page.locator('body').innerText()).replace(ZWNJ, '');
}

async function openProfileTab(page: Page) {
  await page.getByRole('tab', { name: /پروفایل/ }).click();
  await expect(page.getByTestId('profileRides')).toBeVisible();
}

test.beforeEach(async () => {
  await control.reset();
});

test('profile information recovers from a failed load and draws the car plate', async ({
  page,
}) => {
  await signIn(page);
  await openProfileTab(page);

  // The first profile request of the screen fails. (A dropped connection would not do: the browser
  // silently sends a GET again when a kept-alive connection closes unanswered.)
  await control.fault({
    method: 'GET',
    path: '/drivers/profile',
    status: 500,
    body: { message: 'خطای داخلی سرور' },
  });
  await page.getByText(persian('اطلاعات حساب کاربری')).click();
  await expect(page.getByText('خطا در برقراری ارتباط')).toBeVisible();
  const retry = page.getByTestId('retry');
  await expect(retry).toContainText('تلاش مجدد');
  await expect(page.getByText('خطای داخلی سرور')).toBeVisible();
  await shot(page, 'profile-1-info-error');

  // The failed request is dropped from the log, so the count of one below is the retry alone. The
  // fault was used up by that request, and the retry gets the real profile.
  await control.clearRequests();
  await retry.click();
  await expect(page.getByText('علی رضایی')).toBeVisible();
  expect(await control.requests({ method: 'GET', path: '/drivers/profile' })).toHaveLength(1);
  await expect(page.getByText('خطا در برقراری ارتباط')).toHaveCount(0);

  const text = await visibleText(page);
  expect(text).toContain('اطلاعات حساب کاربری شما در زیر آمده است');
  expect(text).toContain('۰۰۱۲۳۴۵۶۷۸');
  expect(text).toContain('۰۹۱۲۱۲۳۴۵۶۷');
  expect(text).toContain('پژو ۲۰۶');
  // Car plate "12 ب 345 ایران 67": the region at the right end, the word of the fourth part unseen.
  const picture = await page.getByTestId('plateCar').boundingBox();
  const region = await page.getByText('۶۷', { exact: true }).boundingBox();
  const main = await page.getByText('۱۲ ب ۳۴۵', { exact: true }).boundingBox();
  // Compares left edges: the region must start further right than the main part, even on a
  // right-to-left page.
  expect(region!.x).toBeGreaterThan(main!.x);
  for (const box of [region!, main!]) {
    // Each part must lie within the picture from side to side; its height is not compared.
    expect(box.x).toBeGreaterThanOrEqual(picture!.x);
    expect(box.x + box.width).toBeLessThanOrEqual(picture!.x + picture!.width);
  }
  expect(text).not.toContain('ایران');
  await shot(page, 'profile-2-info');

  await page.getByTestId('profileInfoHeader-close').click();
  await expect(page.getByTestId('profileRides')).toBeVisible();
  await expect(page.getByRole('tab', { name: /پروفایل/ })).toHaveAttribute('aria-selected', 'true');
});

test('ride history: totals, the past rides and the next page at the end of the list', async ({
  page,
}) => {
  await signIn(page);
  await openProfileTab(page);
  // The rides tab asks for rides at the same path after sign-in. Without clearing, firstPage could
  // be that request and not the history's.
  await control.clearRequests();

  await page.getByTestId('profileRides').click();
  const cards = page.locator('[data-testid^="rideHistoryCard-"]');
  await expect(cards.first()).toBeVisible();
  await expect(cards).toHaveCount(15);
  const [firstPage] = await control.requests({ method: 'GET', path: '/drivers/rides' });
  expect(firstPage.query.page).toBe('1');
  // Looked for in the raw query, so the check does not depend on how the status parameter is named
  // or nested.
  expect(firstPage.rawQuery).toContain('completed');
  expect(firstPage.rawQuery).toContain('canceled');

  const text = await visibleText(page);
  expect(text).toContain('مبلغ کل دریافتی');
  expect(text).toContain('زمان کل');
  expect(text).toContain('مبلغ دریافتی');
  expect(text).toContain('کنسل شده');
  // innerText puts line breaks between blocks, so the gaps are matched as any whitespace.
  expect(text).toMatch(/۱۴\s+سفر\s+۲۴,۸۰۰,۰۰۰ریال\s+مبلغ کل دریافتی/);
  expect(await cards.filter({ hasText: 'کنسل شده' }).count()).toBeGreaterThan(0);
  // Newest first: yesterday's ride, with its stops, opens the list.
  await expect(cards.first()).toHaveAttribute('data-testid', 'rideHistoryCard-1006');
  await shot(page, 'profile-3-history');

  // Reaching the end of the list turns to the second (last) page.
  await control.clearRequests();
  await cards.last().scrollIntoViewIfNeeded();
  // A wheel event goes to whatever lies under the pointer, so the pointer is first placed over the
  // list.
  await page.mouse.move(200, 500);
  await page.mouse.wheel(0, 4000);
  // The count falls from 15 to 2, so the second page replaces the first and is not added to it.
  await expect(cards).toHaveCount(2);
  const turned = await control.requests({ method: 'GET', path: '/drivers/rides' });
  expect(turned.map((r) => r.query.page)).toEqual(['2']);
  await shot(page, 'profile-4-history-page-2');

  // The last page asks for nothing more.
  await page.mouse.wheel(0, 4000);
  // Gives an unwanted request time to reach the log. The log was not cleared after the page
  // turned, so the one entry expected is still the request for page 2.
  await page.waitForTimeout(500);
  expect(await control.requests({ method: 'GET', path: '/drivers/rides' })).toHaveLength(1);

  await page.getByTestId('ridesHistoryHeader-close').click();
  await expect(page.getByTestId('profileRides')).toBeVisible();
  await expect(page.getByRole('tab', { name: /پروفایل/ })).toHaveAttribute('aria-selected', 'true');
});
