import { expect, test } from '@playwright/test';
import { control } from './support/control';
import { SEEDED_DRIVER, signIn } from './support/signIn';

const HUB = { latitude: 35.7, longitude: 51.33 };
const ON_THE_ROAD = { latitude: 35.76, longitude: 51.41 };
// One report every 30 seconds, with some room for a slow beat.
const NEXT_REPORT = { timeout: 40_000, intervals: [1000] };

test.use({ permissions: ['geolocation'], geolocation: HUB });

test.beforeEach(async () => {
  await control.reset();
});

/** The position of the newest report, or null when it carries none. */
async function reportedPosition() {
  const reports = await control.metrics(SEEDED_DRIVER.mobile);
  const body = reports.at(-1)?.body as { latitude?: number; longitude?: number } | undefined;
  if (!body) return undefined;
  return body.latitude === undefined
    ? null
    : { latitude: body.latitude, longitude: body.longitude };
}

test('the device reports follow the driver, and carry no position once location is withdrawn', async ({
  page,
  context,
}) => {
  test.setTimeout(120_000);
  // The tabs watch no position: only the reports' own reads can see the driver move.
  await signIn(page);
  await expect.poll(reportedPosition).toEqual(HUB);

  await context.setGeolocation(ON_THE_ROAD);
  await expect.poll(reportedPosition, NEXT_REPORT).toEqual(ON_THE_ROAD);

  await context.clearPermissions();
  await expect.poll(reportedPosition, NEXT_REPORT).toBeNull();
});
