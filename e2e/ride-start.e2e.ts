/*
 * Takes rides from the rides tab through hub check-in, loading block and parcel loading to the
 * in-progress screen, checking both what the driver sees and what the server recorded. The ready
 * ride needs no camera and uses Playwright's own page. The other tests launch a Chromium whose
 * fake camera plays a video of one code, open a page in it and close the browser themselves. The
 * request log is cleared just before the action under test, so that later counts and sequences
 * cover that action alone.
 */
import { chromium, expect, test, type Browser, type Page } from '@playwright/test';
import { execSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { control } from './support/control';
import { writeQrVideo } from './support/qrVideo';
import { persian, signIn } from './support/signIn';

/**
 * Base for relative navigation in the browsers launched here; WEB_PORT replaces 8099 when it is
 * set.
 */
const BASE_URL = `http://127.0.0.1:${process.env.WEB_PORT ?? 8099}`;
const HUB_ENTRANCE = 'ZV-HUB-WEST-01';

/**
 * CHROMIUM_PATH wins; otherwise the shell looks for chromium, then chromium-browser, and execSync
 * throws if neither is found. The trim removes the trailing newline, which would otherwise become
 * part of the path.
 */
function chromiumPath(): string {
  return (
    process.env.CHROMIUM_PATH ??
    execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' })
      .toString()
      .trim()
  );
}

/** A browser whose camera films the given code: the check-in reads it like a phone would. */
async function browserFilming(code: string): Promise<Browser> {
  // Each call writes into a fresh temporary directory, so two browsers never share or overwrite a
  // video.
  const video = await writeQrVideo(
    code,
    path.join(mkdtempSync(path.join(tmpdir(), 'qr-')), 'qr.y4m'),
  );
  // The last three switches matter for scanning: a fake capture device, camera prompts accepted
  // without a click, and the video as the camera's picture. The file is fixed at launch, so
  // filming another code takes another browser.
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
    ],
  });
}

/**
 * Camera and location are granted up front, with a fixed position, so no permission prompt
 * interrupts the flow. The context is not returned; it goes away when the caller closes the
 * browser.
 */
async function openPage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({
    baseURL: BASE_URL,
    viewport: { width: 412, height: 860 },
    locale: 'fa-IR',
    permissions: ['camera', 'geolocation'],
    geolocation: { latitude: 35.7, longitude: 51.33 },
  });
  return context.newPage();
}

test.beforeEach(async () => {
  await control.reset();
});

test('a ready ride: the card opens its loading block, the parcels load and the trip starts', async ({
  page,
}) => {
  // Ride 3001 as seeded: the hub has laid its parcels out at block A-03, so no check-in is needed.
  await signIn(page, { mobile: '09191234567', password: 'Driver3456' });
  await page.getByTestId('currentDelivery').click();
  await expect(page.getByTestId('blockCode')).toHaveText('قسمت A-03');
  await page.screenshot({ path: 'e2e/screenshots/ride-start-ready-block.png' });

  await control.clearRequests();
  await page.getByText(persian('متوجه شدم')).click();
  await expect(page.getByText(persian('بارگذاری بسته‌ها'))).toBeVisible();
  await expect(page.getByTestId('uploadCount')).toHaveText(persian('۰ از ۶ بسته ( بلوک A-۰۳ )'));
  // A single read without retries: the server must already hold 'loading' by the time the parcels
  // screen shows its counter.
  expect((await control.ride(3001)).status).toBe('loading');

  await page.getByText(persian('بارگذاری همه‌ی بسته‌ها')).click();
  await page.getByTestId('startJourney').click();
  await expect(page.getByTestId('inProgressHeader')).toBeVisible();
  const moves = await control.requests({
    method: 'PATCH',
    path: '/drivers/rides/3001/hub-shipments',
  });
  // Sequence and full bodies are compared: 'picking' has to precede 'picked', with the same ids in
  // both. These are three ids while the counter above shows six parcels, so the two numbers are
  // not meant to agree.
  expect(moves.map((r) => r.body)).toEqual([
    { rideId: 3001, status: 'picking', ids: [7301, 7302, 7304] },
    { rideId: 3001, status: 'picked', ids: [7301, 7302, 7304] },
  ]);
  expect((await control.ride(3001)).status).toBe('in_progress');
});

test('a booked ride of the day: details, hub check-in by the camera, loading block, parcels, trip start', async () => {
  // Launched before the try, so the finally block has a browser to close whenever it runs.
  const browser = await browserFilming(HUB_ENTRANCE);
  try {
    // Ride 3004 as seeded: booked for this afternoon, listed under today, its details lead to the check-in.
    const page = await openPage(browser);
    await signIn(page, { mobile: '09191234567', password: 'Driver3456' });
    await page.getByTestId('deliveryItem-3004').click();

    await expect(page.getByText(persian('اطلاعات سفر'))).toBeVisible();
    await expect(page.getByText(persian('مسیریابی'))).toBeVisible();
    await expect(page.getByText(persian('لغو کردن سفر'))).toBeVisible();
    // The route button stands clear of the map's zoom control, and the hub's address follows
    // the map with no gap between them.
    const route = (await page.getByTestId('routeButton').boundingBox())!;
    const zoom = (await page.locator('.leaflet-control-zoom').boundingBox())!;
    // Being clear in one direction is enough: wholly to the right of the zoom control, or wholly
    // below it.
    expect(route.x > zoom.x + zoom.width || route.y > zoom.y + zoom.height).toBe(true);
    const map = (await page.getByTestId('hubMap').boundingBox())!;
    const address = (await page
      .getByText(persian('تهران، بزرگراه ستاری', { exact: false }))
      .boundingBox())!;
    // With a map ending at y 300, the address may start from 299, which allows a pixel for
    // rounding, up to but not including 324.
    expect(address.y - (map.y + map.height)).toBeLessThan(24);
    expect(address.y).toBeGreaterThanOrEqual(map.y + map.height - 1);
    await page.screenshot({ path: 'e2e/screenshots/ride-start-details.png' });

    await control.clearRequests();
    await page.getByTestId('scanEntrance').click();
    // The fake camera shows the hub's entrance code; the check-in goes out once it is read.
    await expect(page.getByText(persian('بلاک مورد نظر شما', { exact: false }))).toBeVisible({
      timeout: 30_000,
    });
    // The camera can go on seeing the code after the first read, yet exactly one check-in may be
    // sent.
    const checkIns = await control.requests({
      method: 'POST',
      path: '/drivers/rides/3004/check-in',
    });
    expect(checkIns).toHaveLength(1);
    const ride = await control.ride(3004);
    expect(ride.status).toBe('waiting_to_load');
    // The block is compared with the location the server holds after the check-in, not with a
    // fixed code.
    await expect(page.getByTestId('blockCode')).toHaveText(`قسمت ${ride.location}`);
    await page.screenshot({ path: 'e2e/screenshots/ride-start-block.png' });

    await page.getByText(persian('متوجه شدم')).click();
    await expect(page.getByText(persian('بارگذاری بسته‌ها'))).toBeVisible();
    await expect(page.getByTestId('uploadCount')).toContainText(persian('بلوک', { exact: false }));
    await page.screenshot({ path: 'e2e/screenshots/ride-start-parcels.png' });

    await page.getByText(persian('بارگذاری همه‌ی بسته‌ها')).click();
    await page.getByTestId('startJourney').click();
    await expect(page.getByTestId('inProgressHeader')).toBeVisible();
    const after = await control.ride(3004);
    expect(after.status).toBe('in_progress');
    await page.screenshot({ path: 'e2e/screenshots/ride-start-in-progress.png' });
  } finally {
    // Runs after a failed assertion too, so the launched browser is not left running.
    await browser.close();
  }
});

test('loading with a parcel the hub added and one left behind', async () => {
  // Films a parcel's label rather than the hub entrance. This driver's ride opens directly on the
  // parcels, so no check-in is involved.
  const browser = await browserFilming('ZV24140003');
  try {
    const page = await openPage(browser);
    await signIn(page, { mobile: '09901234567', password: 'Driver4567' });
    await page.getByTestId('currentDelivery').click();
    await expect(page.getByText(persian('بارگذاری بسته‌ها'))).toBeVisible();
    await expect(page.getByTestId('parcel-ZV24140004')).toBeVisible();

    // The camera films one parcel's label: the scanner ticks it and hands it back.
    await page.getByTestId('openScanner').click();
    // The longer timeout leaves room for the camera to start and the code to be decoded from the
    // video.
    await expect(page.getByTestId('scanCount')).toHaveText(
      persian('1 از 4 بسته بارگذاری شده‌اند'),
      {
        timeout: 30_000,
      },
    );
    await expect(page.getByText('آخرین بسته اسکن شده: ZV24140003')).toBeVisible();
    await page.screenshot({ path: 'e2e/screenshots/ride-start-scan-parcel.png' });
    await page.getByTestId('scanHeader-close').click();
    // The parcels screen must show the same count once the scanner is closed, so the tick made
    // there was carried back.
    await expect(page.getByTestId('uploadCount')).toHaveText(persian('۱ از ۴ بسته ( بلوک C-۲۱ )'));

    await page.getByText(persian('بارگذاری همه‌ی بسته‌ها')).click();
    // The first attempt to start is held up by the parcels the hub added. Confirming the popup
    // only closes it, so the journey has to be started again below.
    await page.getByTestId('startJourney').click();
    const popup = page.getByTestId('newParcelsPopup');
    await expect(
      popup.getByText(persian('بسته جدید به بلاک شده اضافه شد!', { exact: false })),
    ).toBeVisible();
    await page.screenshot({ path: 'e2e/screenshots/ride-start-new-parcels.png' });
    await page.getByTestId('newParcelsConfirm').click();
    await expect(popup).toBeHidden();

    // The hub's new delivery now counts as handed over; one parcel stays behind.
    await page.locator('[data-testid^="parcel-"]').first().click();
    // The click on the first parcel undid its tick, so starting now asks about missed parcels
    // instead of leaving at once.
    await page.getByTestId('startJourney').click();
    await expect(page.getByTestId('missedParcelsPopup')).toBeVisible();
    await page.screenshot({ path: 'e2e/screenshots/ride-start-missed-parcels.png' });
    // Cleared this late so that reports sent during loading stay out of the sequence checked
    // below.
    await control.clearRequests();
    await page.getByTestId('missedParcelsStart').click();
    await expect(page.getByTestId('inProgressHeader')).toBeVisible();
    const reports = await control.requests({
      method: 'PATCH',
      path: '/drivers/rides/4001/hub-shipments',
    });
    // Two reports in this order: the loaded parcels as 'picked', then what stays behind as
    // 'canceled'.
    expect(reports.map((r) => (r.body as { status: string }).status)).toEqual([
      'picked',
      'canceled',
    ]);
  } finally {
    await browser.close();
  }
});
