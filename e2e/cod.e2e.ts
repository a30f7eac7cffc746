/*
 * Exercises the refresh button of the cash on delivery page with card-reader payments planted in
 * the browser's localStorage. A test opens the page through openCod, writes its records, presses
 * refresh and then compares the amount shown, the payments posted to the server and the records
 * left in storage. The page has to be open first, because localStorage belongs to the origin that
 * is loaded. The control server is reset before each test and can be told to give a faulty answer.
 */
import { expect, test, type Page } from '@playwright/test';
import { control } from './support/control';
import { openCurrentRide, persian, reachCashOnDelivery, MAIN_RIDE } from './support/handover';
import { signIn } from './support/signIn';

test.use({ permissions: ['geolocation'], geolocation: { latitude: 35.71, longitude: 51.4 } });

// Shipment 7101 of the main road: paid by card reader, 1,250,000 rial owed, payment PAY-7101.
const SHIPMENT_ID = 5101;
const SHIPMENT_PATH = `/drivers/rides/${MAIN_RIDE}/shipments/7101`;
const PAID_TOAST = 'پرداخت شما با موفقیت انجام شده است';

const record = (payment_id: string, amount: string) => ({
  shipment_ride_id: SHIPMENT_ID,
  payment_id,
  rrn: `RRN-${payment_id}`,
  amount,
  is_success: true,
});

type StoredPayment = ReturnType<typeof record> & { relay?: string };

/** What the card-reader side would have written to the device's storage. */
async function storePayments(page: Page, list: StoredPayment[]) {
  // The callback runs inside the browser and cannot see the test's variables, so the text is
  // handed over as an argument.
  await page.evaluate((text) => localStorage.setItem('payment', text), JSON.stringify(list));
}

async function storedPayments(page: Page): Promise<StoredPayment[]> {
  // A missing key reads as null and becomes an empty list, so an expected [] holds whether the key
  // was removed or an empty array was stored.
  return JSON.parse((await page.evaluate(() => localStorage.getItem('payment'))) ?? '[]');
}

async function openCod(page: Page) {
  await signIn(page);
  await openCurrentRide(page);
  await reachCashOnDelivery(page);
  await expect(page.getByTestId('codAmount')).toHaveText('۱,۲۵۰,۰۰۰');
}

/**
 * Fits only a refresh that gets as far as reading the balance, since it waits for exactly one GET
 * of the shipment. The log is cleared first so that the read belongs to this press, and the button
 * being enabled again marks the end of the refresh.
 */
async function refreshAndWait(page: Page) {
  await control.clearRequests();
  await page.getByTestId('codRefresh').click();
  await expect
    .poll(async () => (await control.requests({ method: 'GET', path: SHIPMENT_PATH })).length)
    .toBe(1);
  await expect(page.getByTestId('codRefresh')).toBeEnabled();
}

const relayed = async () =>
  (await control.requests({ method: 'POST', path: '/payment/update' })).map(
    (r) => (r.body as { payment_id: string }).payment_id,
  );

test.beforeEach(async () => {
  await control.reset();
});

test('cash on delivery: an unreadable balance is no payment, and every record stays', async ({
  page,
}) => {
  await openCod(page);
  // An accepted record is dropped once the balance falls, so its survival shows that the text
  // "1,250,000" was not taken for a lower balance.
  await storePayments(page, [{ ...record('PAY-OLD', '100'), relay: 'accepted' }]);
  await control.fault({
    method: 'GET',
    path: SHIPMENT_PATH,
    status: 200,
    body: { data: { id: SHIPMENT_ID, ride_shipment_id: 7101, balance: '1,250,000' } },
  });
  await refreshAndWait(page);
  await expect(page.getByTestId('codAmount')).toHaveText('۱,۲۵۰,۰۰۰');
  await expect(page.getByText(persian('پرداخت در محل'))).toBeVisible();
  await expect(page.getByText(persian(PAID_TOAST))).toHaveCount(0);
  expect(await storedPayments(page)).toHaveLength(1);
  await page.screenshot({ path: 'e2e/screenshots/cod-unreadable-balance.png' });
});

test('cash on delivery: a refused record is marked and skipped, the next one relayed once', async ({
  page,
}) => {
  await openCod(page);
  // The server knows no payment PAY-LOST (404); PAY-7101 is the reader's real one, paid in part.
  await storePayments(page, [record('PAY-LOST', '1250000'), record('PAY-7101', '250000')]);

  // Two presses in one go relay each record once.
  await control.clearRequests();
  await page.getByTestId('codRefresh').dblclick();
  // 1,250,000 owed less the 250,000 of PAY-7101 leaves 1,000,000; the refused PAY-LOST takes
  // nothing off.
  await expect(page.getByTestId('codAmount')).toHaveText('۱,۰۰۰,۰۰۰');
  await expect(page.getByText(persian(PAID_TOAST))).toBeVisible();
  expect(await relayed()).toEqual(['PAY-LOST', 'PAY-7101']);
  // The accepted record is gone once the balance fell; the refused one stays, marked.
  expect(await storedPayments(page)).toEqual([
    { ...record('PAY-LOST', '1250000'), relay: 'refused' },
  ]);
  await page.screenshot({ path: 'e2e/screenshots/cod-refused-record.png' });

  // Neither is sent again; the balance is still read.
  await refreshAndWait(page);
  expect(await relayed()).toEqual([]);
  await expect(page.getByTestId('codAmount')).toHaveText('۱,۰۰۰,۰۰۰');
});

test('cash on delivery: a record the server cannot take yet (429) is sent again next time', async ({
  page,
}) => {
  await openCod(page);
  await storePayments(page, [record('PAY-7101', '1250000')]);
  // The fault must cover one request only, as the second press below is expected to get through.
  await control.fault({ method: 'POST', path: '/payment/update', status: 429 });
  await control.clearRequests();
  await page.getByTestId('codRefresh').click();
  await expect.poll(relayed).toEqual(['PAY-7101']);
  // Waiting for the end of the refresh gives the next check its meaning: before that, a balance
  // read might simply not have been sent yet.
  await expect(page.getByTestId('codRefresh')).toBeEnabled();
  expect(await control.requests({ method: 'GET', path: SHIPMENT_PATH })).toEqual([]);
  // The record keeps no relay mark after a 429, unlike the "refused" one of the test before, and
  // so it stays due for sending.
  expect(await storedPayments(page)).toEqual([record('PAY-7101', '1250000')]);

  // Accepted now, the whole amount: the page gives way to the delivery code.
  await page.getByTestId('codRefresh').click();
  await expect(page.getByText(persian('وارد کردن کد تحویل'))).toBeVisible();
  expect(await storedPayments(page)).toEqual([]);
});
