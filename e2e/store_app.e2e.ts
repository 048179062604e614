import type { Page } from '@playwright/test';

import { imranMobile, test } from './fixtures/spare_parts';
import { lakshmiStoreId, openStoreApp, StoreAppStandIn, storeBar } from './fixtures/store_app';
import { expect } from './fixtures/test';

/**
 * A store works its day from its own shell: the home's counts and banner, the request list's
 * filters, accepting and declining a request addressed to it, and the sales by month.
 */

test.use({ reducedMotion: 'reduce' });

/**
 * Finds a figure by its accessible label, so "New Requests" looks for "New Requests value" and not
 * for the visible caption.
 */
const stat = (page: Page, label: string) => page.getByLabel(`${label} value`);
/**
 * Narrows a search to one tab's content, so that text elsewhere on the screen is not matched.
 */
const panel = (page: Page, name: string) => page.getByRole('tabpanel', { name });

test('home: new requests addressed and nearby, two orders ready, unread badge; the banner opens Progress', async ({
  page,
  standIn,
  api,
  parts,
}) => {
  const store = new StoreAppStandIn(api, standIn);
  const mechanic = await standIn.session('mechanic', imranMobile);
  // One broadcast nearby and one pending request addressed to the store make the 2 under New
  // Requests; the two approved ones make the 2 under Pending Orders.
  await parts.broadcast(mechanic, await parts.runningJob(mechanic), 'Need a clutch cable');
  await store.addressed({ status: 'Pending', notes: 'Brake pads, front' });
  await store.addressed({ status: 'Approved', notes: 'Chain set' });
  await store.addressed({ status: 'Approved', notes: 'Spark plug' });
  await store.unreadNotifications(3);

  await openStoreApp(page, standIn);
  await expect(stat(page, 'New Requests')).toHaveText('2');
  await expect(stat(page, 'Pending Orders')).toHaveText('2');
  // The three seeded and the broadcast's offer to this store.
  await expect(page.getByRole('button', { name: 'Notifications, 4 unread' })).toBeVisible();
  await expect(page.getByText('Nearby (not yet claimed)')).toBeVisible();

  await page.getByText('2 Parts Ready For Delivery').click();
  await expect(page.getByRole('tab', { name: 'Progress' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  // One label for each approved request; the pending ones do not belong under this tab.
  await expect(panel(page, 'Progress').getByText('In Progress')).toHaveCount(2);
});

test('the availability switch sends the new value; New Requests opens "New" with nearby cards last', async ({
  page,
  standIn,
  api,
  parts,
}) => {
  const store = new StoreAppStandIn(api, standIn);
  const mechanic = await standIn.session('mechanic', imranMobile);
  await parts.broadcast(mechanic, await parts.runningJob(mechanic), 'Need a clutch cable');
  await store.addressed({ status: 'Pending', notes: 'Brake pads, front' });

  const session = await openStoreApp(page, standIn);
  await page.getByRole('button', { name: 'View New Requests' }).click();
  await expect(page.getByRole('tab', { name: 'New' })).toHaveAttribute('aria-selected', 'true');
  // The cards are themselves buttons, so the count of two also rules out any other button in the
  // panel.
  const cards = panel(page, 'New').getByRole('button');
  await expect(cards).toHaveCount(2);
  await expect(cards.nth(0)).toContainText('"Brake pads, front"');
  await expect(cards.nth(0)).toContainText('New');
  await expect(cards.nth(1)).toContainText('Nearby');
  await expect(cards.nth(1)).toContainText('"Need a clutch cable"');

  await storeBar(page).getByRole('button', { name: 'Home' }).click();
  await page.getByRole('switch', { name: 'Online' }).click();
  await expect(page.getByText("You're Offline")).toBeVisible();
  // The page may show the switch as off before the server has stored it, so the stored value is
  // asked for repeatedly until it is false.
  await expect.poll(() => store.storeAvailability(session.token)).toBe(false);
});

test('an addressed request is accepted and prepared; another is declined without a reason', async ({
  page,
  standIn,
  api,
}) => {
  const store = new StoreAppStandIn(api, standIn);
  await store.addressed({
    status: 'Pending',
    notes: 'Brake pads, front',
    items: [{ part_name: 'Brake pad set', quantity: 1, unit_price: 450 }],
  });
  await store.addressed({ status: 'Pending', notes: 'Mirror, left' });

  await openStoreApp(page, standIn);
  await storeBar(page).getByRole('button', { name: 'Request' }).click();
  await panel(page, 'All').getByText('"Brake pads, front"').click();
  await expect(page.getByText('NEW REQUEST', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Accept' }).click();
  await expect(page.getByText('Request Accepted!')).toBeVisible();
  await page.getByRole('button', { name: 'Preparing Spare Parts' }).click();
  // Preparing leads straight to the entry of the code, so its first box is the sign of arrival.
  await expect(page.getByRole('textbox', { name: 'OTP digit 1' })).toBeVisible();
  // The browser's own back returns to the request's details; the app's Back button then leads on
  // to the list.
  await page.goBack();

  await expect(page.getByRole('heading', { name: 'Request Details' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await panel(page, 'All').getByText('"Mirror, left"').click();
  await page.getByRole('button', { name: 'Decline' }).click();
  // A reason made of spaces only must count as none, which the text "No reason given." confirms
  // below.
  await page.getByRole('dialog').getByRole('textbox', { name: 'Reason (optional)' }).fill('   ');
  // Looked up inside the dialog, because the page behind it has a Decline button as well.
  await page.getByRole('dialog').getByRole('button', { name: 'Decline' }).click();
  await expect(page.getByText('REJECTED', { exact: true })).toBeVisible();
  await expect(page.getByText('No reason given.')).toBeVisible();
  // Once declined, a request can no longer be accepted.
  await expect(page.getByRole('button', { name: 'Accept' })).toHaveCount(0);
});

test('sales: Last Month is asked for and shown; a failing change keeps it; back goes Home', async ({
  page,
  standIn,
  api,
}) => {
  const store = new StoreAppStandIn(api, standIn);
  // One item with a quantity of 1, so a sale's total equals the price passed in.
  const item = (unit_price: number) => [{ part_name: 'Chain set', quantity: 1, unit_price }];
  await store.addressed({ status: 'Collected', items: item(300), collected_days_ago: 0 });
  // A few days before this month began: always last month.
  const lastMonth = new Date().getUTCDate() + 3;
  // On 10 March this gives 13 days: ten lead back to the last day of February and three more stay
  // well inside it. On the 31st it gives 34, which still does not pass over a whole month.
  await store.addressed({ status: 'Collected', items: item(1250), collected_days_ago: lastMonth });

  await openStoreApp(page, standIn);
  await storeBar(page).getByRole('button', { name: 'Sales' }).click();
  await expect(page.getByText('TOTAL SALES (THIS MONTH)')).toBeVisible();
  const total = page.getByLabel('Total sales');

  await page.getByRole('button', { name: /^Choose period/ }).click();
  await page.getByRole('menuitem', { name: 'Last Month' }).click();
  await expect(page.getByText('TOTAL SALES (LAST MONTH)')).toBeVisible();
  // Only the older sale counts; with this month's 300 added, it would read ₹1,550.00.
  await expect(total).toHaveText('₹1,250.00');
  await expect(page.getByRole('heading', { name: 'Sales Overview · Last Month' })).toBeVisible();
  const asked = (await standIn.requests()).filter((r) =>
    r.path.endsWith(`/stores/${lakshmiStoreId}/sales`),
  );
  // The query must be exactly this string, so the period is chosen by the server call and not by
  // filtering in the page.
  expect(asked.map((r) => r.query)).toContain('period=last_month');

  // Set up just before the next choice of period; any earlier, the failure would have hit the call
  // for Last Month.
  await standIn.failNext({
    kind: 'status',
    path: `/stores/${lakshmiStoreId}/sales`,
    message: 'Sales are resting.',
  });
  await page.getByRole('button', { name: /^Choose period/ }).click();
  await page.getByRole('menuitem', { name: 'This Month' }).click();
  await expect(page.getByText('Sales are resting.')).toBeVisible();
  // Heading, period button and total must all stay on Last Month, so that the figure never stands
  // under the wrong period.
  await expect(page.getByText('TOTAL SALES (LAST MONTH)')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Choose period, Last Month' })).toBeVisible();
  await expect(total).toHaveText('₹1,250.00');

  // Back from Sales must land on Home, which the bar marks as the current page.
  await page.goBack();
  await expect(storeBar(page).getByRole('button', { name: 'Home' })).toHaveAttribute(
    'aria-current',
    'page',
  );
});
