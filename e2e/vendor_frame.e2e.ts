import type { Page } from '@playwright/test';

import { loadApp, openRoute, saveSession } from './fixtures/customer_app';
import type { StandIn } from './fixtures/stand_in';
import { expect, test } from './fixtures/test';
import { expectMechanicShell, signInVendor } from './fixtures/vendor_app';

/**
 * The numbers differ in the state of their application, and that state decides which screen
 * follows the sign-in.
 */
const pendingMechanic = '9876543217';
const approvedMechanic = '9876543211';
const rejectedMechanic = '9876543230';
const unappliedMechanic = '9876543231';
const twoStoreOwner = '9876543232';
/** The seeded open request near the approved mechanic. */
const openRequest = 2;
/**
 * Written as `rgb(...)` because the CSS assertion compares computed values, which browsers report
 * in this form.
 */
const vendorPrimary = 'rgb(15, 76, 92)';

test('a mechanic under review gets the shell in the vendor look, with the device token sent', async ({
  page,
  standIn,
}) => {
  const session = await signInVendor(page, standIn, 'mechanic', pendingMechanic);
  await expectMechanicShell(page);
  const bar = page.getByRole('navigation', { name: 'Mechanic' });
  await expect(bar.getByRole('button', { name: 'Home' })).toHaveCSS('color', vendorPrimary);

  await bar.getByRole('button', { name: 'Earnings' }).click();
  await expect(page.getByRole('heading', { name: 'Earnings', exact: true })).toBeVisible();
  // Changing tabs adds to the browser's history, so going back from Earnings returns to Home
  // instead of leaving the app.
  await page.goBack();
  await expect(page.getByText('Verification in Progress')).toBeVisible();
  await expect(bar.getByRole('button', { name: 'Home' })).toHaveAttribute('aria-current', 'page');

  // Polled, as the token is sent without any sign on the page. Other calls may be in the list;
  // this one has to be among them.
  await expect
    .poll(async () => await standIn.pushTokenCalls())
    .toContainEqual({ path: '/me/fcm-token', user_id: session.user.id, fcm_token: 'fcm-token-1' });
});

test('a rejected mechanic sees the status page and signs out with a null token', async ({
  page,
  standIn,
}) => {
  const session = await signInVendor(page, standIn, 'mechanic', rejectedMechanic);
  await expect(page.getByRole('heading', { name: 'Application Not Approved' })).toBeVisible();
  // Waits for the sign-in's own token call. Without this it could arrive late and be taken for the
  // last call checked after signing out.
  await expect.poll(async () => (await standIn.pushTokenCalls()).length).toBe(1);

  await page.getByRole('button', { name: 'Log Out' }).click();
  await expect(page.getByText('Log in or sign up with your mobile number.')).toBeVisible();
  // The last call has to carry null for the same user, which clears the token that was registered
  // at sign-in.
  expect((await standIn.pushTokenCalls()).at(-1)).toEqual({
    path: '/me/fcm-token',
    user_id: session.user.id,
    fcm_token: null,
  });
});

test('a mechanic without an application gets "Retry", which opens the shell once there is one', async ({
  page,
  standIn,
}) => {
  await signInVendor(page, standIn, 'mechanic', unappliedMechanic);
  await expect(page.getByText('No application found for this account.')).toBeVisible();
  // Without an application no token may be sent, so the list is still empty once the message is
  // showing.
  expect(await standIn.pushTokenCalls()).toEqual([]);
  // The application appears behind the open page; "Retry" has to ask again and go on without a new
  // sign-in.
  await standIn.setVendorApplication(unappliedMechanic, 'Pending');
  await page.getByRole('button', { name: 'Retry' }).click();
  await expectMechanicShell(page);
});

test('a store owner with a pending and an approved store opens the approved one', async ({
  page,
  standIn,
}) => {
  const session = await signInVendor(page, standIn, 'store', twoStoreOwner);
  await expect(page.getByRole('navigation', { name: 'Store' })).toBeVisible();
  // The full list is compared: one call, addressed to store 41. A call for the other store or for
  // the user's own path would fail the test.
  await expect
    .poll(async () => await standIn.pushTokenCalls())
    .toEqual([
      { path: '/stores/41/fcm-token', user_id: session.user.id, fcm_token: 'fcm-token-1' },
    ]);
});

test('a job cancelled by the customer gives way to the cancelled view, which refuses back', async ({
  page,
  standIn,
}) => {
  // The job is assigned and under way before the sign-in, so that there is one to open by its id
  // below.
  await standIn.phase(openRequest, { phase: 'On The Way', mechanic_mobile: approvedMechanic });
  await signInVendor(page, standIn, 'mechanic', approvedMechanic);
  await expectMechanicShell(page);
  await page.evaluate(async (id) => window.__trevalo!.openGuardedJob(id), openRequest);
  await expect(page.getByRole('heading', { name: 'Job in progress' })).toBeVisible();

  // Changed behind the open job page, which has to find out by itself within the 6 s allowed
  // below.
  await standIn.phase(openRequest, { phase: 'Cancelled', reason: 'Found help nearby' });
  await expect(page.getByRole('heading', { name: 'Service Cancelled' })).toBeVisible({
    timeout: 6000,
  });
  await expect(
    page.getByText('The customer cancelled this service. Reason: Found help nearby'),
  ).toBeVisible();
  // Going back must not return to the job that has ended; the cancelled view stays until its own
  // button is used.
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Service Cancelled' })).toBeVisible();

  await page.getByRole('button', { name: 'Back to Requests' }).click();
  await expect(page.getByRole('heading', { name: 'Requests' })).toBeVisible();
});

test("the approved mechanic's Home: greeting, today's work, going offline and online", async ({
  page,
  standIn,
}) => {
  await signInVendor(page, standIn, 'mechanic', approvedMechanic);
  await expect(page.getByText('Imran Khan 👋')).toBeVisible();
  await expect(page.getByText('Verified Mechanic')).toBeVisible();
  await expect(page.getByRole('region', { name: "Today's Overview" })).toBeVisible();
  await expect(page.getByText("You're Online")).toBeVisible();
  const toggle = page.getByRole('switch', { name: 'Available for requests' });
  await toggle.click();
  await expect(page.getByText("You're Offline")).toBeVisible();
  await toggle.click();
  await expect(page.getByText("You're Online")).toBeVisible();
  // Two taps should give two updates, one for going offline and one for coming back. A repeated or
  // missing request changes the count.
  const puts = (await standIn.requests()).filter(
    (r) => r.method === 'PUT' && r.path === '/api/mechanics/1',
  );
  expect(puts).toHaveLength(2);
});

test('an offer opened from Home is accepted, or declined', async ({ page, standIn }) => {
  await signInVendor(page, standIn, 'mechanic', approvedMechanic);
  await page.getByRole('button', { name: 'View Details' }).click();
  await expect(page.getByRole('heading', { name: 'Service Details' })).toBeVisible();
  await expect(page.getByText(`#SR-${openRequest}`)).toBeVisible();
  await page.getByRole('button', { name: 'Decline' }).click();
  await expect(page.getByRole('region', { name: "Today's Overview" })).toBeVisible();
  // The screen may change before the request has been recorded, so the log is polled instead of
  // read once.
  await expect
    .poll(async () =>
      (await standIn.requests()).some(
        (r) =>
          r.method === 'POST' && r.path === `/api/me/available-requests/${openRequest}/decline`,
      ),
    )
    .toBe(true);
});

test('accepting an offer confirms the job; one taken meanwhile says so and goes back', async ({
  page,
  standIn,
}) => {
  const session = await standIn.session('customer');
  // With a second offer in place, one is left to accept after the first has been taken by someone
  // else.
  const second = await standIn.createRequest(session.token, {
    problemType: 'Flat Tyre',
    latitude: 12.936,
    longitude: 77.625,
  });
  await signInVendor(page, standIn, 'mechanic', approvedMechanic);
  await page.getByRole('button', { name: /View All/ }).waitFor();
  await page.getByRole('button', { name: 'View Details' }).click();
  // Either offer may be the one on show, so the id is read from the page: "#SR-2" loses its prefix
  // and becomes 2.
  const shownId = Number(
    ((await page.getByText(/^#SR-\d+$/).textContent()) ?? '').replace('#SR-', ''),
  );
  // Someone else takes the shown offer while the mechanic reads it.
  await standIn.phase(shownId, { phase: 'Assigned', mechanic_mobile: '9876543214' });
  // The page still shows the offer as free, so the refusal can come only from the answer to this
  // tap.
  await page.getByRole('button', { name: 'Accept' }).click();
  await expect(
    page.getByText('This request has already been accepted by another mechanic.'),
  ).toBeVisible();
  await expect(page.getByRole('region', { name: "Today's Overview" })).toBeVisible();

  // Picks the offer that wasn't taken: if the shown one was the new request, the seeded request 2
  // is left, and the other way round.
  const other = shownId === second.id ? openRequest : second.id;
  await expect(page.getByRole('button', { name: 'View Details' })).toBeVisible();
  await page.getByRole('button', { name: 'View Details' }).click();
  await expect(page.getByText(`#SR-${other}`)).toBeVisible();
  await page.getByRole('button', { name: 'Accept' }).click();
  await expect(page.getByRole('heading', { name: 'Request Accepted!' })).toBeVisible();
});

test('Requests: pills and swipes switch pages, offers show their distance, a dismissal lasts', async ({
  page,
  context,
  standIn,
}) => {
  // Both are set before the sign-in, so the position is available when the offers work out their
  // distance.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 12.9352, longitude: 77.6245 });
  await signInVendor(page, standIn, 'mechanic', approvedMechanic);
  await page
    .getByRole('navigation', { name: 'Mechanic' })
    .getByRole('button', { name: 'Requests' })
    .click();
  const all = page.getByRole('tabpanel', { name: 'All' });
  const offer = all.getByRole('article').filter({ hasText: 'New Request' }).first();
  await expect(offer).toContainText(/km away|m away/);

  const filters = page.getByRole('toolbar', { name: 'Filters' });
  await filters.getByRole('button', { name: 'Completed' }).click();
  await expect(filters.getByRole('button', { name: 'Completed' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  // The pages slide there; a swipe back to the first page then selects "All" again.
  await expect(page.getByRole('tabpanel', { name: 'Completed' })).toBeInViewport({ ratio: 1 });
  // Scrolls the panels' container back to its start, which has the effect of a swipe. The filter
  // must follow the scroll position, not just clicks.
  await page.getByRole('tabpanel', { name: 'All' }).evaluate((panel) => {
    panel.parentElement!.scrollTo({ left: 0 });
  });
  await expect(filters.getByRole('button', { name: 'All' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );

  const offers = all.getByRole('article').filter({ hasText: 'New Request' });
  // Taken before the deletion, because `offers` is looked up again at each use. `count` doesn't
  // wait, but an offer was already seen above.
  const before = await offers.count();
  await offers.first().getByRole('button', { name: 'Delete request' }).click();
  await page.getByRole('button', { name: 'Delete' }).click();
  await expect(offers).toHaveCount(before - 1);
  await page.reload();
  await page
    .getByRole('navigation', { name: 'Mechanic' })
    .getByRole('button', { name: 'Requests' })
    .click();
  // Waits until the list has loaded again. Without it, an expected count of 0 could be met by a
  // list that is still empty.
  await expect(
    page.getByRole('tabpanel', { name: 'All' }).getByRole('article').first(),
  ).toBeVisible();
  await expect(
    page
      .getByRole('tabpanel', { name: 'All' })
      .getByRole('article')
      .filter({ hasText: 'New Request' }),
  ).toHaveCount(before - 1);
});

/** Opens the vendor build as a mechanic whose app was launched by a ring for the offer. */
async function launchRing(page: Page, standIn: StandIn, requestId: number): Promise<void> {
  const session = await standIn.session('mechanic', approvedMechanic);
  await loadApp(page, '/vendor.html');
  // Set before the app is opened at its root, so that the start-up finds it. The id is turned into
  // a string, as the values in push data are strings.
  await page.evaluate(
    (id) =>
      window.__trevalo!.push.setInitialMessage({
        data: { type: 'Breakdown Created', reference_id: String(id), title: 'Chain Issue nearby' },
      }),
    requestId,
  );
  await saveSession(page, session.token, session.user);
  // The splash routes the signed-in vendor to the gate, as a cold start does.
  await openRoute(page, '/');
  await expect(page.getByRole('heading', { name: 'New Nearby Job!' })).toBeVisible();
  await expect(page.getByText('Chain Issue nearby')).toBeVisible();
}

test('a ring that launched the app declines by itself after 25 s', async ({ page, standIn }) => {
  // The clock is installed before the app loads, so that its timers run on the controlled time
  // from the start.
  await page.clock.install();
  await launchRing(page, standIn, openRequest);
  await expect(page.getByText('Auto-declining in 25s')).toBeVisible();
  // `runFor` fires the timers that fall due along the way, repeated ones included, so both the
  // countdown and the alerts run as they would in 25 real seconds.
  await page.clock.runFor(25_000);
  await expect(page.getByRole('region', { name: "Today's Overview" })).toBeVisible();
  await expect
    .poll(async () =>
      (await standIn.requests()).some(
        (r) =>
          r.method === 'POST' && r.path === `/api/me/available-requests/${openRequest}/decline`,
      ),
    )
    .toBe(true);
  // Twelve alerts in 25 s means one about every 2 s, so the ring has to keep repeating and not
  // sound just once.
  expect(await page.evaluate(() => window.__trevalo!.ringAlerts())).toBeGreaterThanOrEqual(12);
});

test('accepting a ring replaces it with the accepted job', async ({ page, standIn }) => {
  await launchRing(page, standIn, openRequest);
  await page.getByRole('button', { name: 'Accept' }).click();
  await expect(page.getByRole('heading', { name: 'Request Accepted!' })).toBeVisible();
});

test.describe('in India Standard Time', () => {
  // Fixes the browser's time zone for this group, so what the page takes for today doesn't depend
  // on the machine.
  test.use({ timezoneId: 'Asia/Kolkata' });

  test("Today's Overview counts the job done and paid today", async ({ page, standIn }) => {
    // The job first gets its mechanic and 3600 s, one hour, of billable repair time; the second
    // call then completes it and marks the invoice as paid. Completing it straight away would
    // leave out that repair time.
    await standIn.phase(openRequest, {
      phase: 'Repair In Progress',
      mechanic_mobile: approvedMechanic,
      billable_repair_seconds: 3600,
      paused: true,
    });
    await standIn.phase(openRequest, { phase: 'Completed', invoice_status: 'Paid' });
    await signInVendor(page, standIn, 'mechanic', approvedMechanic);
    const overview = page.getByRole('region', { name: "Today's Overview" });
    await expect(overview.getByRole('group', { name: 'Requests: 1' })).toBeVisible();
    await expect(overview.getByRole('group', { name: 'Completed: 1' })).toBeVisible();
    // The exact amount is left open; it just must not be zero, which shows that the paid job was
    // counted.
    await expect(overview.getByRole('group', { name: /^Earnings: ₹/ })).not.toHaveAccessibleName(
      'Earnings: ₹0.00',
    );
  });
});

test('a mechanic the console restricts is signed out with the reason on the next tap', async ({
  page,
  standIn,
}) => {
  await signInVendor(page, standIn, 'mechanic', approvedMechanic);
  await expect(page.getByText("You're Online")).toBeVisible();
  // The restriction comes after Home has loaded, so the page learns of it from the refusal of its
  // next request, which the tap below sends.
  await standIn.asConsole('PUT', '/admin/mechanics/1/restrict');
  await page.getByRole('switch', { name: 'Available for requests' }).click();
  // The message must appear exactly once, even if more than one request is refused.
  await expect(
    page.getByText('Your account has been restricted. Please contact support for details.'),
  ).toHaveCount(1);
  // The mechanic's navigation being gone shows that the session was ended and not just a message
  // displayed.
  await expect(page.getByRole('navigation', { name: 'Mechanic' })).toHaveCount(0);
});
