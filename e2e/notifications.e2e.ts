import { openHome } from './fixtures/customer_app';
import { expect, test } from './fixtures/test';
import { signInVendor } from './fixtures/vendor_app';

const approvedMechanic = '9876543211';
/** The open request the seeded mechanic's "New job nearby" is about. */
const offeredRequest = 2;

test("a mechanic's notification leads to the offer it is about, and is read afterwards", async ({
  page,
  standIn,
}) => {
  await signInVendor(page, standIn, 'mechanic', approvedMechanic);
  await page.getByRole('button', { name: 'Notifications' }).click();
  await expect(page.getByRole('heading', { name: 'Notifications' })).toBeVisible();
  await page.getByText('A Chain Issue request is waiting 4.8 km from you.').click();
  await expect(page.getByRole('heading', { name: 'Notification Details' })).toBeVisible();
  // The details still say "Unread" on this first opening; the effect of having opened it is
  // checked on the list card at the end.
  await expect(page.getByText('Unread')).toBeVisible();
  await page.getByRole('button', { name: 'View Request' }).click();
  // The request number shows that the notification led to its own offer and not merely to some
  // request page.
  await expect(page.getByText(`#SR-${offeredRequest}`)).toBeVisible();
  // Two steps back: from the request to the notification's details, then from there to the list.
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Back' }).click();
  const card = page.getByRole('article', { name: 'New job nearby' });
  await expect(card.getByRole('button', { name: 'Mark as read' })).toHaveCount(0);
});

test('an offer taken meanwhile is "no longer available" from its notification', async ({
  page,
  standIn,
}) => {
  // Another mechanic takes the request before this one signs in. The notification is still listed
  // with its old text; only the offer behind it is gone.
  await standIn.phase(offeredRequest, { phase: 'Assigned', mechanic_mobile: '9876543214' });
  await signInVendor(page, standIn, 'mechanic', approvedMechanic);
  await page.getByRole('button', { name: 'Notifications' }).click();
  await page.getByText('A Chain Issue request is waiting 4.8 km from you.').click();
  await page.getByRole('button', { name: 'View Request' }).click();
  await expect(page.getByText('This request is no longer available.')).toBeVisible();
});

test("the customer's list: mark read, mark all, delete", async ({ page, standIn }) => {
  await openHome(page, standIn);
  await page.getByRole('button', { name: 'Notifications' }).click();
  await expect(page.getByRole('heading', { name: 'Notifications' })).toBeVisible();
  const support = page.getByRole('article', { name: 'Support Update' });
  await support.getByRole('button', { name: 'Mark as read' }).click();
  await expect(support.getByRole('button', { name: 'Mark as read' })).toHaveCount(0);
  // One entry was just marked on its own, so this button needs at least one other unread entry. It
  // disappears when none is left, as checked below.
  await page.getByRole('button', { name: 'Mark All Read' }).click();
  await expect(page.getByText('All notifications marked as read.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Mark All Read' })).toHaveCount(0);
  await support.getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByText('Notification deleted successfully.')).toBeVisible();
  await expect(support).toHaveCount(0);
});

test("the vendor list's 20 s reads end when it closes", async ({ page, standIn }) => {
  // The fake clock goes in before the app loads, so that the app's timers run on it and a minute
  // can pass without waiting.
  await page.clock.install();
  await signInVendor(page, standIn, 'mechanic', approvedMechanic);
  const reads = async () =>
    (await standIn.requests()).filter((r) => r.method === 'GET' && r.path === '/api/notifications')
      .length;
  await page.getByRole('button', { name: 'Notifications' }).click();
  await expect(page.getByRole('article', { name: 'New job nearby' })).toBeVisible();
  let start = await reads();
  // At one read every 20 s, a minute gives three reads for the list and three for the Home tab,
  // six in all. The poll is needed because the requests arrive in real time after the fake clock
  // has moved.
  await page.clock.runFor(60_000);
  // Open: the list's reads and the Home tab's beneath it.
  await expect.poll(async () => (await reads()) - start).toBeGreaterThanOrEqual(6);

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('region', { name: "Today's Overview" })).toBeVisible();
  // A new starting value, taken once the list is closed, so its earlier reads are left out.
  start = await reads();
  await page.clock.runFor(60_000);
  // Waits for the Home tab's three reads first, so the upper limit below is not checked before
  // they arrive. That limit of four leaves room for one stray read, while a list that kept reading
  // would add three and reach six.
  await expect.poll(async () => (await reads()) - start).toBeGreaterThanOrEqual(3);
  // Closed: only the Home tab's three.
  expect((await reads()) - start).toBeLessThanOrEqual(4);
});
