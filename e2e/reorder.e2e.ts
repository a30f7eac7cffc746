/*
 * Plays a driver who swipes two stops of the current delivery into the sorted list and confirms
 * the order, then reads the resulting request back from the server to check its priorities. The
 * ids collected while swiping tie the unsorted rows to the cards expected in the sorted tab.
 */
import { expect, test } from '@playwright/test';
import { control } from './support/control';
import { persian, signIn } from './support/signIn';

test.beforeEach(async () => {
  await control.reset();
});

test('the driver swipes two stops into the sorted list and confirms their order', async ({
  page,
}) => {
  await signIn(page, { mobile: '09121234567', password: 'Driver1234' });
  await page.getByTestId('currentDelivery').click();
  await page.getByTestId('reorderButton').click();
  await expect(page.getByText(persian('تغییر ترتیب آدرس ها'))).toBeVisible();

  const rows = page.locator('[data-testid^="unsorted-"]');
  await expect(rows.first()).toBeVisible();
  const before = await rows.count();
  await page.screenshot({ path: 'e2e/screenshots/reorder-unsorted.png' });

  // Two swipes to the left, each past the threshold: the rows move to the sorted tab.
  const moved: string[] = [];
  for (let i = 0; i < 2; i += 1) {
    // The locator is resolved anew each round, so the count check below must pass before the next
    // row is taken.
    const row = rows.last();
    moved.push((await row.getAttribute('data-testid'))!.replace('unsorted-', ''));
    const box = (await row.boundingBox())!;
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width - 20, y);
    await page.mouse.down();
    // A 300-pixel drag in 20 moves, so the gesture handler sees movement rather than one jump.
    await page.mouse.move(box.x + box.width - 320, y, { steps: 20 });
    await page.mouse.up();
    await expect(rows).toHaveCount(before - i - 1);
  }

  await page.getByText(persian('مرتب شده')).click();
  await expect(page.getByTestId(`sortCard-${moved[0]}`)).toBeVisible();
  await expect(page.getByTestId(`sortCard-${moved[1]}`)).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/reorder-sorted.png' });

  await control.clearRequests();
  await page.getByTestId('confirmOrder').click();
  await expect(page.getByTestId('inProgressHeader')).toBeVisible();
  const [sent] = await control.requests({
    method: 'POST',
    path: '/drivers/rides/1001/shipments/set-priority',
  });
  const priorities = (sent.body as { priorities: Record<string, number> }).priorities;
  // Priorities must run from 1 without gaps or repeats: 2, 1, 3 sorts to 1, 2, 3. The comparator
  // keeps 10 from sorting before 2.
  expect(Object.values(priorities).sort((a, b) => a - b)).toEqual(
    Object.keys(priorities).map((_, i) => i + 1),
  );
});
