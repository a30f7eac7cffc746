import { expect, test, type Page } from '@playwright/test';
import moment from 'moment-jalaali';
import { DateHelper } from '../src/ui/functions/DateHelper';
import { convertToFaDigits } from '../src/ui/functions/numerals';
import { control } from './support/control';
import { persian, signIn } from './support/signIn';

/** Signs in through the sign-in screen as a seeded driver; the tabs open on the rides tab. */
async function signInAs(page: Page, mobile: string, password: string) {
  await signIn(page, { mobile, password });
  await expect(page.getByTestId('deliveriesHeader')).toBeVisible();
}

// A test id each screen the card opens carries.
const SCREEN_MARKS: Record<string, string> = {
  InProgressDelivery: 'inProgressHeader',
  DeliveryReturnToHub: 'returnToHubHeader',
  DeliveryDone: 'leaveSummary',
  BlockInformation: 'blockHeader',
  UploadPackages: 'uploadHeader',
};

/** The screen of that route name, by a test id it carries. */
function screenOf(page: Page, name: string) {
  return page.getByTestId(SCREEN_MARKS[name]);
}

/** The section header of a ride date as a driver reads it: weekday, Jalali day and month. */
function sectionTitle(offset: number): string {
  const day = moment().startOf('day').add(offset, 'days');
  return `${DateHelper.getWeekday(day.isoWeekday())}، ${convertToFaDigits(day.jDate())} ${DateHelper.getMonthName(day.jMonth() + 1)}`;
}

test.beforeEach(async () => {
  await control.reset();
});

test('the rides tab shows the ride under way with its progress and the rides by Jalali date', async ({
  page,
}) => {
  await signInAs(page, '09121234567', 'Driver1234');

  const card = page.getByTestId('currentDelivery');
  await expect(card.getByText(persian('سفر کنونی شما'))).toBeVisible();
  await expect(card.getByText(/^[۰-۹]+ از [۰-۹]+ بسته باقی مانده است\.$/)).toBeVisible();

  // The in-progress ride of today and the four pending ones, each under its date.
  for (const offset of [0, 1, 3]) {
    await expect(page.getByText(persian(sectionTitle(offset)))).toBeVisible();
  }
  await expect(page.getByTestId('deliveryItem-1001')).toBeVisible();
  await expect(page.getByTestId('deliveryItem-1002')).toContainText('۱,۵۰۰,۰۰۰');
  await expect(page.getByTestId('deliveryItem-1001')).toContainText(
    persian('تا شروع...', { exact: false }),
  );
  await expect(page.getByTestId('deliveryItem-1002')).not.toContainText(
    persian('تا شروع', { exact: false }),
  );

  // The strip: fourteen days from today, today's number in Persian numerals.
  const today = moment().startOf('day');
  await expect(page.getByTestId(`stripDay-${today.format('YYYY-MM-DD')}`)).toContainText(
    convertToFaDigits(today.jDate()),
  );
  await page.screenshot({ path: 'e2e/screenshots/rides-tab.png' });

  const list = page.getByTestId('deliveriesList');
  await list.hover();
  await page.mouse.wheel(0, 2000);
  await expect(page.getByText(persian(sectionTitle(11)))).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/rides-tab-scrolled.png' });

  await card.click();
  await expect(screenOf(page, 'InProgressDelivery')).toBeVisible();
});

test.describe('the card resumes the ride where its status calls for', () => {
  // Seeded drivers of the stand-in server (server/README.md), one per resumable status of the
  // ride under way; the one driver in waiting_to_load has no password yet, so a ready ride is
  // moved back to that status instead.
  const drivers: [string, string, string, string, string | null, number?][] = [
    ['delivering', '09351234567', 'Driver2345', 'InProgressDelivery', null],
    ['ready', '09191234567', 'Driver3456', 'BlockInformation', null],
    [
      'waiting_to_load',
      '09191234567',
      'Driver3456',
      'BlockInformation',
      'دریافت مرسوله از جایگاه',
      3001,
    ],
    ['loading', '09901234567', 'Driver4567', 'UploadPackages', 'در حال بارگیری'],
    [
      'waiting_to_return',
      '09301234567',
      'Driver5678',
      'DeliveryDone',
      'بازگرداندن بسته ها به انبار',
    ],
    ['in_progress back to the hub', '09131234567', 'Driver6789', 'DeliveryReturnToHub', null],
  ];
  for (const [status, mobile, password, screen, statusLine, rideId] of drivers) {
    test(`${status} opens ${screen}`, async ({ page }) => {
      if (rideId) await control.setRideStatus(rideId, 'waiting_to_load');
      await signInAs(page, mobile, password);
      const card = page.getByTestId('currentDelivery');
      await expect(card).toBeVisible();
      if (statusLine) await expect(card.getByText(persian(statusLine))).toBeVisible();
      await page.screenshot({ path: `e2e/screenshots/rides-tab-${status.replace(/ /g, '-')}.png` });
      await card.click();
      await expect(screenOf(page, screen)).toBeVisible();
    });
  }
});
