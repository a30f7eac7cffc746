/*
 * Drives the offers tab, an offer's details, the weekly schedule and the zones screen in a real
 * browser, against a server the tests steer through `control`. Each test starts from reset
 * fixtures and a session made from a token, so it neither uses the sign-in screen nor sees another
 * test's changes. Most checks pair what the page draws with what the server logged. Where a log
 * must match exactly, it is cleared just before the press under test, so that earlier traffic
 * cannot mix in. Faults are armed before the action that sends the request they answer.
 */
import { expect, test, type Page } from '@playwright/test';
import moment from 'moment-jalaali';
import { DateHelper } from '../src/ui/functions/DateHelper';
import { convertToFaDigits } from '../src/ui/functions/numerals';
import { control } from './support/control';
import { startSignedIn } from './support/session';
import { persian } from './support/signIn';

const MOBILE = '09121234567';

/** The section header of an offer date: weekday, "، ", Jalali day and month. */
function sectionTitle(offset: number): string {
  const day = moment().startOf('day').add(offset, 'days');
  // jMonth() counts from 0, so the first Jalali month gives 0 and is looked up as 1. isoWeekday()
  // runs from 1 for Monday to 7 for Sunday.
  return `${DateHelper.getWeekday(day.isoWeekday())}، ${convertToFaDigits(day.jDate())} ${DateHelper.getMonthName(day.jMonth() + 1)}`;
}

/**
 * Loads the app afresh each time, so a second call within a test drops what the page held in
 * memory and shows what the server now answers.
 */
async function openOffersTab(page: Page) {
  await page.goto('/');
  await page.getByTestId('tab-OffersTab').click();
  await expect(page.getByTestId('offersList')).toBeVisible();
}

test.beforeEach(async ({ page }) => {
  // The reset signs everybody out, so it must come before the login; a token taken earlier would
  // no longer hold.
  await control.reset();
  const { access_token, driver_id } = await control.login(MOBILE);
  await startSignedIn(page, { token: access_token, driver_id, mobile: MOBILE });
});

test('the offers tab lists the offers by date; a driver takes one and cancels it', async ({
  page,
}) => {
  await openOffersTab(page);
  const loads = await control.requests({ method: 'GET', path: '/capacity-slots' });
  // A lower bound, because the tab may ask for its offers more than once as it mounts.
  expect(loads.length).toBeGreaterThanOrEqual(1);
  expect(loads[0].query).toMatchObject({ page: '1' });
  expect(String(loads[0].query.from)).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);

  await expect(page.getByText(persian('پیشنهاداتی برای شما'))).toBeVisible();
  // Computed from today because the fixtures lay their dates out around the day of the reset; a
  // fixed date would soon fail.
  await expect(page.getByText(persian(sectionTitle(2)))).toBeVisible();
  const row = page.getByTestId('offerRow-8004');
  await expect(row).toContainText('ساعت ۱۲ - ۱۵');
  await expect(row).toContainText('۱,۵۵۰,۰۰۰');
  await page.screenshot({ path: 'e2e/screenshots/offers-tab.png' });

  // Take the offer.
  await row.click();
  await expect(page.getByTestId('offerDetailsHeader')).toBeVisible();
  await page.getByTestId('acceptOffer').click();
  await expect(page.getByTestId('offerConfirmModal')).toContainText(
    persian('با قبول این پیشنهاد باید حداقل', { exact: false }),
  );
  await page.screenshot({ path: 'e2e/screenshots/offer-accept-confirm.png' });
  await control.clearRequests();
  await page.getByTestId('offerConfirmYes').click();
  // The details page stays up for a few seconds after the answer before it closes itself, hence a
  // longer limit than the default.
  await expect(page.getByTestId('offersList')).toBeVisible({ timeout: 10_000 });
  const accepted = await control.requests({
    method: 'POST',
    path: '/capacity-slots/8004/transactions',
  });
  // Comparing the whole list also checks the number of requests: a second reservation would add an
  // entry and fail here.
  expect(accepted.map((r) => r.body)).toEqual([{ type: 'driver_reservation' }]);

  // The tab has loaded again behind the details; a new start shows the offer taken as well.
  await openOffersTab(page);
  await page.getByTestId('offerRow-8004').click();
  await page.getByTestId('cancelOffer').click();
  await expect(page.getByTestId('offerConfirmModal')).toContainText(
    persian('با کنسل کردن این سفر امتیاز عملکردی شما کسر خواهد شد. آیا مطمئن‌اید؟', {
      exact: false,
    }),
  );
  await control.clearRequests();
  await page.getByTestId('offerConfirmYes').click();
  await expect(page.getByTestId('offersList')).toBeVisible({ timeout: 10_000 });
  const cancelled = await control.requests({
    method: 'POST',
    path: '/capacity-slots/8004/transactions',
  });
  expect(cancelled.map((r) => r.body)).toEqual([{ type: 'driver_cancellation' }]);
});

test('a refused offer keeps the details open and sends nothing more', async ({ page }) => {
  await openOffersTab(page);
  await page.getByTestId('offerRow-8004').click();
  // The fault applies once and answers in place of the server's own handling, so the slot stays
  // free and the offer can still be accepted afterwards.
  await control.fault({
    method: 'POST',
    path: '/capacity-slots/8004/transactions',
    status: 422,
    body: { message: 'ظرفیت این بازه تکمیل شده است.' },
  });
  await page.getByTestId('acceptOffer').click();
  await page.getByTestId('offerConfirmYes').click();
  await expect(page.getByText('ظرفیت این بازه تکمیل شده است.')).toBeVisible();
  // Outlasts the three seconds after which an accepted offer's page closes itself. Without the
  // wait, the next check would pass even if the page were about to close.
  await page.waitForTimeout(3500);
  await expect(page.getByTestId('offerDetailsHeader')).toBeVisible();
  await expect(page.getByTestId('acceptOffer')).toBeEnabled();

  // Dismissing the question sends nothing.
  await control.clearRequests();
  await page.getByTestId('acceptOffer').click();
  await page.getByTestId('offerConfirmNo').click();
  await expect(page.getByTestId('offerConfirmModal')).toHaveCount(0);
  // The log is read once, without retrying, so the check that the dialog has gone comes first.
  expect(await control.requests({ method: 'POST' })).toEqual([]);
});

test('the schedule saves the traffic-plan flag and then the chosen zones', async ({ page }) => {
  await openOffersTab(page);
  await page.getByTestId('setupScheduleCard').click();
  await expect(page.getByTestId('setupScheduleHeader')).toBeVisible();
  // The driver's saved choices: Saturday 9-12 in the west zone, Monday 12-15 in the centre.
  const saturday = page.getByTestId('timeSlot-saturday-1');
  const sunday = page.getByTestId('timeSlot-sunday-1');
  await expect(saturday).toContainText(persian('ناحیه‌ی غرب تهران', { exact: false }));
  await expect(sunday).toContainText('نامشخص');
  // Thursday 9-12 is full: no selector, but the driver's choice there is kept.
  await expect(page.getByTestId('timeSlot-thursday-1')).toContainText('ظرفیت تکمیل است');

  // The driver's flag is on; one press turns it off.
  await page.getByTestId('trafficPass').click();
  await page.getByTestId('timeSlot-sunday-1-select').click();
  await expect(page.getByTestId('selectAreaSheet')).toContainText(
    persian('انتخاب ناحیه', { exact: false }),
  );
  // Only the screenshot needs this pause; the click below does its own waiting.
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'e2e/screenshots/schedule-sheet.png' });
  await page.getByTestId('area-2').click();
  await expect(sunday).toContainText(persian('ناحیه‌ی شرق تهران', { exact: false }));
  // Choosing the zone a slot already has clears the slot.
  await page.getByTestId('timeSlot-saturday-1-select').click();
  await page.getByTestId('area-1').click();
  await expect(saturday).toContainText('نامشخص');
  await page.screenshot({ path: 'e2e/screenshots/schedule.png' });

  await control.clearRequests();
  await page.getByTestId('saveSchedule').click();
  await expect(page.getByTestId('offersList')).toBeVisible();

  // Reads are left out because returning to the offers may load them again; only the writes and
  // their order matter here.
  const sent = (await control.requests()).filter((r) => r.method !== 'GET');
  // The whole week is sent, not just the changes. Saturday (slot 1, hub 1) was cleared and drops
  // out, Sunday gains slot 1 with hub 2, and Monday and the full Thursday slot go back unchanged.
  // The flag's PATCH must come first, since the comparison is ordered.
  expect(sent.map((r) => [r.method, r.path, r.body])).toEqual([
    ['PATCH', '/drivers', { is_charge_zone_applicable: false }],
    [
      'PUT',
      '/drivers/available-slots',
      [
        { day: 'sunday', time_slot_id: 1, hub_id: 2 },
        { day: 'monday', time_slot_id: 2, hub_id: 3 },
        { day: 'thursday', time_slot_id: 1, hub_id: 2 },
      ],
    ],
  ]);

  // Saved: the schedule opens again with the zone chosen.
  await page.getByTestId('setupScheduleCard').click();
  // The page is not reloaded after saving, so this checks what the running app shows.
  await expect(page.getByTestId('timeSlot-sunday-1')).toContainText(
    persian('ناحیه‌ی شرق تهران', { exact: false }),
  );
  await expect(page.getByTestId('timeSlot-saturday-1')).toContainText('نامشخص');
});

test('the zones screen shows every hub with its map', async ({ page }) => {
  await openOffersTab(page);
  await page.getByTestId('setupScheduleCard').click();
  await page.getByTestId('zonesLink').click();
  await expect(page.getByTestId('zonesHeader')).toBeVisible();
  await expect(page.getByTestId('zone-1')).toContainText(
    persian('ناحیه‌ی غرب تهران', { exact: false }),
  );
  await expect(page.getByTestId('zoneMap-1')).toBeVisible();
  await page.waitForTimeout(800);
  await page.screenshot({ path: 'e2e/screenshots/zones.png' });
});

test('leaving the zones screen while its maps still zoom to their zones throws nothing', async ({
  page,
}) => {
  const pageErrors: string[] = [];
  // An uncaught error in the page does not fail a test by itself, so the messages are collected,
  // from before the first screen opens.
  page.on('pageerror', (error) => pageErrors.push(error.message));
  await openOffersTab(page);
  await page.getByTestId('setupScheduleCard').click();
  // A first visit fetches the map library; the second draws its maps at once.
  await page.getByTestId('zonesLink').click();
  await expect(page.getByTestId('zoneMap-1')).toBeVisible();
  await page.waitForTimeout(1_100);
  await page.getByTestId('zonesHeader-close').click();
  await expect(page.getByTestId('saveSchedule')).toBeVisible();
  await page.waitForTimeout(1_100);

  // Left within the maps' animated fit to their zones.
  await page.getByTestId('zonesLink').click();
  // Pressed without waiting for a map to appear, so that the screen closes while the fit is still
  // running.
  await page.getByTestId('zonesHeader-close').click();
  await expect(page.getByTestId('saveSchedule')).toBeVisible();
  // Gives timers and animation frames left by the closed screen time to fire; an immediate check
  // would pass before a late error could arrive.
  await page.waitForTimeout(1_000);
  expect(pageErrors).toEqual([]);

  // The screen opens again with its maps.
  await page.getByTestId('zonesLink').click();
  await expect(page.getByTestId('zoneMap-1')).toBeVisible();
});

test('offers with wrongly typed fields are drawn without them, and the tab bar stays usable', async ({
  page,
}) => {
  const date = moment().add(1, 'days').format('YYYY-MM-DD');
  // Each entry is wrong in its own way. The first has objects for the hub name and tag, a list for
  // the message and a wage given as a string of digits; the second is null; the third has objects
  // for the start hour and wage and a string for the reserved flag.
  const body = {
    data: [
      {
        id: 9101,
        date,
        time_slot: { start: 9, end: 12 },
        hub: { name: { fa: 'انبار غرب تهران' } },
        total_wage: '1200000',
        tag: { fa: 'پرتقاضا' },
        message: ['پیام'],
        is_reserved: false,
        is_reservable: true,
      },
      null,
      {
        id: 9102,
        date,
        time_slot: { start: { hour: 12 }, end: 15 },
        hub: { name: 'انبار شرق تهران' },
        total_wage: { amount: 900000 },
        tag: 'تازه',
        is_reserved: 'yes',
        is_reservable: true,
      },
    ],
  };
  // The tab asks for its offers twice as it mounts; both answers are the malformed ones.
  for (let i = 0; i < 2; i += 1) {
    // A fault is used up by one request, so a single one would leave the other request to be
    // answered from the fixtures.
    await control.fault({ method: 'GET', path: '/capacity-slots', status: 200, body });
  }
  await openOffersTab(page);
  const first = page.getByTestId('offerRow-9101');
  await expect(first).toContainText('ساعت ۹ - ۱۲');
  await expect(first).toContainText('۱,۲۰۰,۰۰۰');
  const second = page.getByTestId('offerRow-9102');
  // The start hour is an object, so its place stays blank while the valid end hour is still drawn.
  await expect(second).toContainText('ساعت  - ۱۵');
  await expect(second).toContainText('انبار شرق تهران');
  const list = page.getByTestId('offersList');
  await expect(list.getByText('تازه')).toBeVisible();
  // Catches an object turned into text, which would read "[object Object]". The next two checks
  // make sure the Persian text inside the objects is not dug out either.
  await expect(list).not.toContainText('object');
  await expect(list).not.toContainText('پرتقاضا');
  await expect(list).not.toContainText('انبار غرب تهران');
  await expect(page.getByText('خطا در برقراری ارتباط')).toHaveCount(0);
  await page.screenshot({ path: 'e2e/screenshots/offers-wrongly-typed.png' });

  // Goes through two other tabs and back, since bad offers must break neither the navigation nor
  // the list when it is shown again.
  await page.getByTestId('tab-ProfileTab').click();
  await expect(page.getByTestId('profileRides')).toBeVisible();
  await page.getByTestId('tab-DeliveriesTab').click();
  await expect(page.getByTestId('deliveriesHeader')).toBeVisible();
  await page.getByTestId('tab-OffersTab').click();
  await expect(page.getByTestId('offerRow-9101')).toBeVisible();
});
