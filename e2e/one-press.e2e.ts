import { expect, test, type Page } from '@playwright/test';
import { control } from './support/control';
import { startSignedIn } from './support/session';

const MOBILE = '09121234567';
const TRANSACTIONS = '/capacity-slots/8004/transactions';

async function openOffersTab(page: Page) {
  await page.goto('/');
  await page.getByTestId('tab-OffersTab').click();
  await expect(page.getByTestId('offersList')).toBeVisible();
}

/**
 * Opens the offer, asks for the action and presses the dialog's yes twice: as a double click, or
 * as two clicks in one task, so that the second arrives before anything the first changed is drawn.
 */
async function doubleConfirm(
  page: Page,
  button: 'acceptOffer' | 'cancelOffer',
  how: 'dblclick' | 'oneTask',
) {
  await page.getByTestId('offerRow-8004').click();
  await expect(page.getByTestId('offerDetailsHeader')).toBeVisible();
  await page.getByTestId(button).click();
  await expect(page.getByTestId('offerConfirmModal')).toBeVisible();
  await control.clearRequests();
  const yes = page.getByTestId('offerConfirmYes');
  if (how === 'dblclick') await yes.dblclick();
  else {
    await yes.evaluate((element: HTMLElement) => {
      element.click();
      element.click();
    });
  }
  // The page closes itself three seconds after the answer.
  await expect(page.getByTestId('offersList')).toBeVisible({ timeout: 10_000 });
}

test.beforeEach(async ({ page }) => {
  await control.reset();
  const { access_token, driver_id } = await control.login(MOBILE);
  await startSignedIn(page, { token: access_token, driver_id, mobile: MOBILE });
});

for (const how of ['dblclick', 'oneTask'] as const) {
  test(`"take offer" pressed twice (${how}) books one ride; the tabs below show it on return`, async ({
    page,
  }) => {
    await openOffersTab(page);
    const row = page.getByTestId('offerRow-8004');
    await expect(row.getByTestId('reservedBar')).toHaveCount(0);

    await doubleConfirm(page, 'acceptOffer', how);
    const reservations = await control.requests({ method: 'POST', path: TRANSACTIONS });
    expect(reservations.map((r) => r.body)).toEqual([{ type: 'driver_reservation' }]);
    // Back on the tab without reloading the page, the row already shows the slot taken, and the
    // rides tab has asked for its rides again.
    await expect(row.getByTestId('reservedBar')).toHaveCount(1);
    const rides = await control.requests({ method: 'GET', path: '/drivers/rides' });
    expect(rides.length).toBeGreaterThan(0);
    if (how === 'dblclick') {
      await page.screenshot({ path: 'e2e/screenshots/offer-taken-on-return.png' });
    }

    await doubleConfirm(page, 'cancelOffer', how);
    const cancellations = await control.requests({ method: 'POST', path: TRANSACTIONS });
    expect(cancellations.map((r) => r.body)).toEqual([{ type: 'driver_cancellation' }]);
    await expect(row.getByTestId('reservedBar')).toHaveCount(0);
  });
}
