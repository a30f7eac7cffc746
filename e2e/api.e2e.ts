/*
 * Opens the app with a session already in place and checks the ride request it makes on its own.
 * The same traffic is seen from two sides: the control server's log gives the raw query and
 * headers as received, while the recorder on the page gives the token's real value.
 */
import { expect, test } from '@playwright/test';
import { control } from './support/control';
import { recordApiRequests } from './support/requests';
import { startSignedIn } from './support/session';

/**
 * Compared with the raw query, so the percent-encoding, the order of the statuses and the final
 * page number all have to match; "statuses%5B0%5D" is statuses[0].
 */
const OPEN_RIDES_QUERY =
  'statuses%5B0%5D=pending&statuses%5B1%5D=waiting_to_load&statuses%5B2%5D=loading' +
  '&statuses%5B3%5D=ready&statuses%5B4%5D=delivering&statuses%5B5%5D=waiting_to_return' +
  '&statuses%5B6%5D=in_progress&page=1';

test.beforeEach(async () => {
  await control.reset();
});

test('a signed-in start asks for the rides with the version header and the bare token', async ({
  page,
}) => {
  const { access_token, driver_id } = await control.login('09121234567');
  await startSignedIn(page, { token: access_token, driver_id, mobile: '09121234567' });
  // The log is emptied and the recorder attached before the navigation, so both cover the app's
  // first requests.
  await control.clearRequests();
  const sent = recordApiRequests(page);

  await page.goto('/');
  await expect(page.getByRole('tab', { name: /سفرها/ })).toBeVisible();

  await expect
    .poll(async () => (await control.requests({ method: 'GET', path: '/drivers/rides' })).length)
    .toBeGreaterThan(0);
  const [rides] = await control.requests({ method: 'GET', path: '/drivers/rides' });
  expect(rides.rawQuery).toBe(OPEN_RIDES_QUERY);
  expect(rides.headers.versioncode).toBe('1');
  expect(rides.headers.accept).toBe('application/json');
  // The token alone, with no scheme word before it (the log masks the token itself).
  expect(rides.headers.authorization).toBe('***');

  // Every request the app sent carried the same headers, the token as it was issued.
  expect(sent.length).toBeGreaterThan(0);
  // OPTIONS requests are the browser's own CORS preflights, which name the extra headers but do
  // not carry their values.
  for (const request of sent.filter((r) => r.method !== 'OPTIONS')) {
    expect(request.versioncode, request.url).toBe('1');
    expect(request.authorization, request.url).toBe(access_token);
  }
  await page.screenshot({ path: 'e2e/screenshots/api-signed-in.png' });
});
