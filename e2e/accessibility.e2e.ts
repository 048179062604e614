import type { Page } from '@playwright/test';

import { expectNoAxeViolations } from './fixtures/axe';
import {
  loadApp,
  loginSubtitle,
  markOnboardingSeen,
  openHome,
  openRoute,
  openTrackingScreen,
  saveSession,
  signInCustomer,
} from './fixtures/customer_app';
import { indiranagar } from './fixtures/places';
import { testModeSmsCode } from './fixtures/road';
import {
  imranMobile,
  lakshmiStore,
  openSparePartsForJob,
  openVendorAsMechanic,
  openVendorAsStore,
  SparePartsStandIn,
} from './fixtures/spare_parts';
import type { PhaseOrder, StandIn } from './fixtures/stand_in';
import { openStoreApp, storeBar } from './fixtures/store_app';
import { expect, test } from './fixtures/test';
import { expectMechanicShell, signInVendor } from './fixtures/vendor_app';

/**
 * The WCAG 2.1 A/AA checks on the screens, dialogs and sheets of the customer, mechanic and
 * store apps. Colour contrast is left to the palette, which the screens keep as designed.
 */

test.use({ reducedMotion: 'reduce' });

/** The seeded customer's open request, near the approved mechanic. */
const openRequest = 2;

/**
 * Brings a fresh page to one screen and resolves when that screen can be scanned. An opener that
 * needs no server state may leave out `standIn`, since TypeScript accepts a function that takes
 * fewer parameters.
 */
type Open = (page: Page, standIn: StandIn) => Promise<void>;

/** Waits until no spinner is left on the page, so the checks read the loaded screen. */
async function settled(page: Page): Promise<void> {
  // Zero spinners also holds before the first one is drawn. Pair this with a wait for something on
  // the new screen, or for the old screen to go, as `customerProfilePage` does.
  await expect(page.getByRole('progressbar')).toHaveCount(0);
}

/** Runs the checks on every screen of a table, each opened afresh on its own stand-in. */
function checkEach(screens: readonly (readonly [string, Open])[]): void {
  // The loop runs while Playwright collects the tests, so each row becomes a test with its own
  // page and can fail alone. Names must be unique within a describe block, because Playwright
  // rejects two tests with the same full title. 'the home' can stand in all three tables only
  // because the describe titles set them apart.
  for (const [name, open] of screens) {
    test(`${name} passes the WCAG 2.1 A/AA checks but colour contrast`, async ({
      page,
      context,
      standIn,
    }) => {
      // Permission and position come before `open`, so a screen that reads the location as it
      // loads finds it granted and fixed at one known place.
      await context.grantPermissions(['geolocation']);
      await context.setGeolocation(indiranagar);
      await open(page, standIn);
      await expectNoAxeViolations(page);
    });
  }
}

// ── customer ────────────────────────────────────────────────────────────────────────────────

async function openProfileTab(page: Page, standIn: StandIn): Promise<void> {
  // Ends on the 'Your profile' region. `customerProfilePage` relies on that: the region is first
  // the proof that the tab is open, and its going is then the proof that a row's page has replaced
  // it.
  await openHome(page, standIn);
  await page.getByRole('button', { name: 'Profile' }).click();
  await expect(page.getByRole('region', { name: 'Your profile' })).toBeVisible();
}

/**
 * Matches a button whose accessible name begins with the title, so a row may carry more text after
 * it. The replacement puts a backslash before each `&`: 'Refer & Earn' becomes the pattern ^Refer
 * \& Earn. Other characters are passed on as they are, so a title with a dot or a bracket would
 * need them escaped too.
 */
const startsWith = (title: string) => new RegExp(`^${title.replace(/[&]/g, '\\$&')}`);

/** Opens a row of the customer's Profile tab and waits for its page to load. */
const customerProfilePage =
  (row: string): Open =>
  async (page, standIn) => {
    await openProfileTab(page, standIn);
    await page.getByRole('button', { name: startsWith(row) }).click();
    // Hidden would also hold if the region had never been there, but `openProfileTab` has just
    // seen it, so this passes only once the tab has given way. The check needs no text from the
    // page that opens, which lets one opener serve rows with quite different contents.
    await expect(page.getByRole('region', { name: 'Your profile' })).toBeHidden();
    await settled(page);
  };

/**
 * Stops at the choice of vehicle type, which comes before the form itself. The vehicle-type sheet
 * is scanned in that state, while the request form row goes on through 'Petrol Bike' and
 * 'Continue'.
 */
async function openRequestForm(page: Page, standIn: StandIn): Promise<void> {
  await openHome(page, standIn);
  // The `!` only quiets TypeScript. The call throws in the browser if the app has not yet put
  // `__trevalo` on the window, so the home has to be open first.
  await page.evaluate(() => window.__trevalo!.openCreateRequest('Puncture'));
  await expect(page.getByRole('radio', { name: 'Petrol Bike' })).toBeVisible();
}

/** The seeded open request, finished with its bill issued. */
async function finishedJob(standIn: StandIn, invoiceStatus: PhaseOrder['invoice_status']) {
  // The job is taken through repair before it is completed, so it has 9000 billable seconds, or
  // two and a half hours, behind it. The second order does not name the seconds again, so the two
  // cannot change places.
  await standIn.phase(openRequest, {
    phase: 'Repair In Progress',
    billable_repair_seconds: 9000,
    paused: true,
  });
  await standIn.phase(openRequest, { phase: 'Completed', invoice_status: invoiceStatus });
}

/** The first paid bill of the seeded customer, opened from "My Invoices". */
async function openPaidInvoice(page: Page, standIn: StandIn): Promise<void> {
  await customerProfilePage('My Invoices')(page, standIn);
  // Playwright refuses to click when a locator matches several buttons, hence `first()`. 'View
  // Receipt' is the sign that the invoice has opened, and it is also what the receipt row clicks
  // next.
  await page.getByRole('button', { name: 'View Invoice' }).first().click();
  await expect(page.getByRole('button', { name: 'View Receipt' })).toBeVisible();
}

test.describe('the customer app', () => {
  // Pages that share one way in are written as a list of titles, mapped to rows and spread into
  // the table. The `as const` on each mapped row keeps it a pair of name and opener. Without it
  // `map` would give arrays of mixed strings and functions, which `checkEach` does not accept.
  checkEach([
    [
      'the onboarding',
      async (page) => {
        // Nothing marks the onboarding as seen here, so the first load lands on it. The login rows
        // call `markOnboardingSeen` before `loadApp` to get past this same screen.
        await loadApp(page);
        await expect(
          page.getByRole('heading', { name: "Bike Trouble? We've Got You." }),
        ).toBeVisible();
      },
    ],
    [
      'the login',
      async (page) => {
        await markOnboardingSeen(page);
        await loadApp(page);
        await expect(page.getByText(loginSubtitle)).toBeVisible();
      },
    ],
    [
      'the login with its code sent',
      async (page) => {
        await markOnboardingSeen(page);
        await loadApp(page);
        // The number comes back in the message awaited below, so the two must change together.
        await page.getByLabel('Mobile Number').fill('9000000456');
        await page.getByRole('button', { name: 'Send OTP' }).click();
        await expect(page.getByText('Enter the 6-digit OTP sent to 9000000456')).toBeVisible();
      },
    ],
    [
      'the home',
      async (page, standIn) => {
        await openHome(page, standIn);
        await expect(page.getByRole('heading', { name: /^Hi / })).toBeVisible();
        await settled(page);
      },
    ],
    [
      'the services',
      async (page, standIn) => {
        await openHome(page, standIn);
        await page.getByRole('button', { name: 'Services' }).click();
        await expect(page.getByRole('listbox', { name: 'Service categories' })).toBeVisible();
      },
    ],
    [
      'the activity',
      async (page, standIn) => {
        await openHome(page, standIn);
        await page.getByRole('button', { name: 'Activity' }).click();
        await expect(page.getByRole('tablist')).toBeVisible();
        await settled(page);
      },
    ],
    [
      'the activity on a page with no requests',
      async (page, standIn) => {
        await openHome(page, standIn);
        await page.getByRole('button', { name: 'Activity' }).click();
        // The first list is left to finish loading before the tab is changed, so its spinner
        // cannot be taken for that of the next tab. The row also relies on the seeded customer
        // having no cancelled request.
        await settled(page);
        await page.getByRole('tab', { name: 'Cancelled' }).click();
        await expect(page.getByText('No cancelled requests.')).toBeVisible();
      },
    ],
    ['the profile', openProfileTab],
    ...[
      'Personal Information',
      'My Vehicle',
      'Emergency Contact',
      'Payment Methods',
      'My Invoices',
      'My Payments',
      'My Reviews',
      'My Assignments',
      'Repair Reports',
      'My Coupons',
      'Refer & Earn',
      'Settings',
      'Help & Support',
      'About Us',
      'Privacy Policy',
      'Terms & Conditions',
      'FAQ',
    ].map((row) => [`the profile's ${row}`, customerProfilePage(row)] as const),
    [
      'the logout dialog',
      async (page, standIn) => {
        await openProfileTab(page, standIn);
        await page.getByRole('button', { name: 'Logout' }).click();
        await expect(page.getByRole('dialog')).toBeVisible();
      },
    ],
    [
      'the notifications',
      async (page, standIn) => {
        await openHome(page, standIn);
        await page.getByRole('button', { name: 'Notifications' }).click();
        await expect(page.getByRole('heading', { name: 'Notifications' })).toBeVisible();
        await settled(page);
      },
    ],
    [
      'the vehicle-type sheet',
      async (page, standIn) => {
        await openRequestForm(page, standIn);
        await expect(page.getByRole('dialog')).toBeVisible();
      },
    ],
    [
      'the request form',
      async (page, standIn) => {
        await openRequestForm(page, standIn);
        await page.getByRole('radio', { name: 'Petrol Bike' }).click();
        await page.getByRole('button', { name: 'Continue' }).click();
        await expect(page.getByRole('button', { name: 'Find Nearby Mechanics' })).toBeVisible();
      },
    ],
    [
      'the location picker',
      async (page, standIn) => {
        await openHome(page, standIn);
        // Opened for 'Fuel Emergency', the form can be used at once, without the choice of vehicle
        // type that `openRequestForm` meets with 'Puncture'.
        await page.evaluate(() => window.__trevalo!.openCreateRequest('Fuel Emergency'));
        await page.getByRole('button', { name: /Pin Different Location/ }).click();
        // Enabled is a stronger wait than visible: the button has to be usable, not just drawn,
        // before the scan.
        await expect(page.getByRole('button', { name: 'Confirm Location' })).toBeEnabled();
      },
    ],
    [
      'the tracking of a waiting request',
      async (page, standIn) => {
        // No phase is ordered here, since the seeded request is already the waiting one that the
        // heading describes.
        await signInCustomer(page, standIn);
        await openTrackingScreen(page, openRequest);
        await expect(
          page.getByRole('heading', { name: 'Searching nearby Mechanics' }),
        ).toBeVisible();
      },
    ],
    [
      'the tracking of a mechanic on the way',
      async (page, standIn) => {
        // The phase is ordered before sign-in, so the tracking screen finds the mechanic on the
        // way at its first load and the row does not depend on a live update.
        await standIn.phase(openRequest, { phase: 'On The Way', mechanic_mobile: imranMobile });
        await signInCustomer(page, standIn);
        await openTrackingScreen(page, openRequest);
        await expect(page.getByText('Help is on the way!')).toBeVisible();
        await settled(page);
      },
    ],
    [
      'the tracking of a request under repair',
      async (page, standIn) => {
        await standIn.phase(openRequest, {
          phase: 'Repair In Progress',
          mechanic_mobile: imranMobile,
          billable_repair_seconds: 600,
        });
        await signInCustomer(page, standIn);
        await openTrackingScreen(page, openRequest);
        await expect(page.getByText('Your Service In Progress')).toBeVisible();
        await settled(page);
      },
    ],
    [
      'the bill',
      async (page, standIn) => {
        // The invoice is left 'Pending' so that there is still something to pay. The button and
        // the heading carry the same words, so it is the heading that proves the bill has opened.
        await finishedJob(standIn, 'Pending');
        await signInCustomer(page, standIn);
        await openTrackingScreen(page, openRequest);
        await page.getByRole('button', { name: 'Review & Pay' }).click();
        await expect(page.getByRole('heading', { name: 'Review & Pay' })).toBeVisible();
        await settled(page);
      },
    ],
    [
      'a paid invoice',
      async (page, standIn) => {
        await openPaidInvoice(page, standIn);
        await settled(page);
      },
    ],
    [
      'the receipt',
      async (page, standIn) => {
        await openPaidInvoice(page, standIn);
        await page.getByRole('button', { name: 'View Receipt' }).click();
        await expect(page.getByText('Payment Successful!')).toBeVisible();
      },
    ],
    [
      'the support tickets',
      async (page, standIn) => {
        await signInCustomer(page, standIn);
        // Goes straight to the tickets through the window object, so this row does not break when
        // the menu path to them changes.
        await page.evaluate(() => window.__trevalo!.account.openSupportTickets('customer'));
        await expect(page.getByRole('button', { name: 'Raise an Issue' })).toBeVisible();
        await settled(page);
      },
    ],
    [
      'the support ticket form',
      async (page, standIn) => {
        await signInCustomer(page, standIn);
        await page.evaluate(() => window.__trevalo!.account.openSupportTickets('customer'));
        await page.getByRole('button', { name: 'Raise an Issue' }).click();
        await expect(page.getByRole('button', { name: 'Submit Issue' })).toBeVisible();
      },
    ],
  ]);
});

// ── mechanic ────────────────────────────────────────────────────────────────────────────────

const mechanicBar = (page: Page) => page.getByRole('navigation', { name: 'Mechanic' });

/**
 * The shared start of the signed-in mechanic rows. Openers that need the job in some phase order
 * it before they call this, so that Home already offers it on the first load.
 */
async function openMechanic(page: Page, standIn: StandIn): Promise<void> {
  await signInVendor(page, standIn, 'mechanic', imranMobile);
  await expectMechanicShell(page);
}

/**
 * Looks for the button inside the navigation bar only. Playwright matches a name given as a string
 * by substring, so another button on the page that contains the same word would otherwise match as
 * well.
 */
const mechanicTab =
  (tab: string): Open =>
  async (page, standIn) => {
    await openMechanic(page, standIn);
    await mechanicBar(page).getByRole('button', { name: tab }).click();
    await settled(page);
  };

/**
 * Reaches a row's page by way of the Profile tab. The 'Identity' region belongs to that tab, so it
 * has to be gone before the row's page counts as open. The row is looked up inside the 'Account'
 * navigation, which keeps equal wording elsewhere on the tab from matching.
 */
const mechanicProfilePage =
  (row: string): Open =>
  async (page, standIn) => {
    await mechanicTab('Profile')(page, standIn);
    await page
      .getByRole('navigation', { name: 'Account' })
      .getByRole('button', { name: startsWith(row) })
      .click();
    await expect(page.getByRole('region', { name: 'Identity' })).toBeHidden();
    await settled(page);
  };

/** Puts the seeded job in `phase` with the mechanic and continues it from Home. */
const jobPage =
  (phase: PhaseOrder['phase'], heading: string): Open =>
  async (page, standIn) => {
    // The spread adds `billable_repair_seconds` for the repair phase alone, so that job starts
    // with 600 seconds, ten minutes, already worked. For 'Arrived' the order holds just the phase
    // and the mechanic, and the key is absent rather than undefined.
    await standIn.phase(openRequest, {
      phase,
      mechanic_mobile: imranMobile,
      ...(phase === 'Repair In Progress' ? { billable_repair_seconds: 600 } : {}),
    });
    await openMechanic(page, standIn);
    await page.getByRole('button', { name: 'Continue Job' }).click();
    // The four phases used in the table lead to four different headings, so a job in the wrong
    // phase fails here instead of having the wrong screen scanned.
    await expect(page.getByRole('heading', { name: heading })).toBeVisible();
    await settled(page);
  };

/** The seeded job done with its bill issued, on the mechanic's collection page. */
async function openCollection(page: Page, standIn: StandIn): Promise<void> {
  await standIn.phase(openRequest, { phase: 'Completed', mechanic_mobile: imranMobile });
  await openMechanic(page, standIn);
  // The id is handed over as an argument because the callback runs in the browser, where the
  // constants of this test do not exist.
  await page.evaluate((id) => window.__trevalo!.openQrPayment(id), openRequest);
  await expect(page.getByRole('heading', { name: 'Collect Payment' })).toBeVisible();
  await settled(page);
}

/** The stores near Imran's running job, as "Need any spare parts?" lists them. */
async function openNearbyStores(page: Page, standIn: StandIn): Promise<void> {
  const parts = new SparePartsStandIn(page.request, standIn);
  const session = await openVendorAsMechanic(page, standIn);
  const job = await parts.runningJob(session);
  // The call is repeated until the app accepts it. A throw is caught and gives false, which makes
  // `waitForFunction` try again until its timeout. It stops at the first call that returns, so the
  // screen is not opened a second time.
  await page.waitForFunction((id) => {
    try {
      window.__trevalo!.chosenStore.openNearbyStores(id);
      return true;
    } catch {
      return false;
    }
  }, job);
  await expect(page.getByRole('article').first()).toBeVisible();
}

test.describe('the mechanic app', () => {
  checkEach([
    [
      'the business choice',
      async (page) => {
        // With no session saved, this page opens on the choice of business. The next two rows pass
        // through the same choice to reach the login.
        await loadApp(page, '/vendor.html');
        await expect(
          page.getByRole('heading', { name: 'Choose Your Business Type' }),
        ).toBeVisible();
      },
    ],
    [
      'the vendor login',
      async (page) => {
        await loadApp(page, '/vendor.html');
        await page.getByRole('radio', { name: /Vehicle Mechanic/ }).click();
        await page.getByRole('button', { name: 'Continue' }).click();
        await expect(page.getByLabel('Mobile Number')).toBeVisible();
      },
    ],
    [
      "a new mechanic's registration",
      async (page) => {
        await loadApp(page, '/vendor.html');
        await page.getByRole('radio', { name: /Vehicle Mechanic/ }).click();
        await page.getByRole('button', { name: 'Continue' }).click();
        // An unknown number is what leads to registration, so it must not be one that the seed
        // gives to a vendor.
        await page.getByLabel('Mobile Number').fill('9812345602');
        await page.getByRole('button', { name: 'Send OTP' }).click();
        // No button is pressed after this: filling in the code is enough for the app to move on.
        await page.getByLabel('OTP').fill(testModeSmsCode);
        await expect(
          page.getByRole('heading', { name: 'Business Location & Photos' }),
        ).toBeVisible();
      },
    ],
    [
      'a rejected application',
      async (page, standIn) => {
        // This number belongs to a seeded mechanic whose application was turned down.
        // `openMechanic` cannot be used, because it waits for the mechanic shell and this row ends
        // on the refusal instead.
        await signInVendor(page, standIn, 'mechanic', '9876543250');
        await expect(page.getByRole('heading', { name: 'Application Not Approved' })).toBeVisible();
      },
    ],
    [
      'the home',
      async (page, standIn) => {
        await openMechanic(page, standIn);
        // The button belongs to an offered job, so waiting for it shows that an offer has loaded
        // and not just the shell around it.
        await expect(page.getByRole('button', { name: 'View Details' })).toBeVisible();
        await settled(page);
      },
    ],
    ['the requests', mechanicTab('Requests')],
    ['the earnings', mechanicTab('Earnings')],
    ['the profile', mechanicTab('Profile')],
    ...[
      'My Documents',
      'Shop Details',
      'Service Areas',
      'Bank Details',
      'Payment Details',
      'Notification Settings',
      'Help & Support',
      'About Us',
      'Privacy & Security',
      'Terms & Conditions',
      'FAQ',
    ].map((row) => [`the profile's ${row}`, mechanicProfilePage(row)] as const),
    [
      'an incoming request',
      async (page, standIn) => {
        // The order matters, which is why `openMechanic` is not used. The app is loaded signed
        // out, the message is set as the one that started it, and only then is the session saved
        // and the first route opened. The signed-in app therefore finds the message waiting.
        const session = await standIn.session('mechanic', imranMobile);
        await loadApp(page, '/vendor.html');
        // The id travels as text, '2', and has to name the same request as `openRequest`, whose
        // value it repeats.
        await page.evaluate(() =>
          window.__trevalo!.push.setInitialMessage({
            data: { type: 'Breakdown Created', reference_id: '2', title: 'Chain Issue nearby' },
          }),
        );
        await saveSession(page, session.token, session.user);
        await openRoute(page, '/');
        await expect(page.getByRole('timer')).toBeVisible();
      },
    ],
    [
      'the offer details',
      async (page, standIn) => {
        await openMechanic(page, standIn);
        await page.getByRole('button', { name: 'View Details' }).click();
        // With `openRequest` at 2 this looks for '#SR-2', which ties the details shown to the
        // seeded request.
        await expect(page.getByText(`#SR-${openRequest}`)).toBeVisible();
        await settled(page);
      },
    ],
    ['the drive to the customer', jobPage('On The Way', 'Navigate to Customer')],
    ['the arrival code', jobPage('Arrived', 'Verify Customer')],
    ['the slide to start', jobPage('Inspection', 'Customer Verified')],
    ['the repair', jobPage('Repair In Progress', 'Service In Progress')],
    [
      'the end-service sheet',
      async (page, standIn) => {
        // `jobPage` returns an opener and the second pair of brackets runs it, so one row can
        // start from the end of another.
        await jobPage('Repair In Progress', 'Service In Progress')(page, standIn);
        await page.getByRole('button', { name: 'End Service' }).click();
        await expect(page.getByRole('dialog')).toBeVisible();
      },
    ],
    ['the collection', openCollection],
    [
      'the payment received',
      async (page, standIn) => {
        await openCollection(page, standIn);
        // The question mark is escaped because the name is a pattern. Unescaped it would only make
        // the 'h' before it optional.
        await page.getByRole('button', { name: /Paid by Cash\?/ }).click();
        await expect(page.getByText('Payment Received')).toBeVisible();
      },
    ],
    [
      "the mechanic's receipt",
      async (page, standIn) => {
        await openCollection(page, standIn);
        await page.getByRole('button', { name: /Paid by Cash\?/ }).click();
        await page.getByRole('button', { name: 'View Receipt' }).click();
        await expect(page.getByRole('group', { name: 'Receipt' })).toBeVisible();
      },
    ],
    [
      'the delete-account dialog',
      async (page, standIn) => {
        await mechanicTab('Profile')(page, standIn);
        // The dialog is scanned while open and is not answered, so the account stays.
        await page.getByRole('button', { name: 'Delete account' }).click();
        await expect(page.getByRole('dialog')).toBeVisible();
      },
    ],
    [
      'the spare-parts composer',
      async (page, standIn) => {
        const parts = new SparePartsStandIn(page.request, standIn);
        // The job is asked for with the session that signing in returns, so it belongs to the
        // mechanic who is on the page.
        const session = await openVendorAsMechanic(page, standIn);
        await openSparePartsForJob(page, await parts.runningJob(session));
        await expect(page.getByRole('main')).toBeVisible();
        await settled(page);
      },
    ],
    [
      'the nearby stores',
      async (page, standIn) => {
        await openNearbyStores(page, standIn);
        await settled(page);
      },
    ],
    [
      "a store's parts",
      async (page, standIn) => {
        await openNearbyStores(page, standIn);
        // The button is looked up inside the first store's article, so exactly one matches however
        // many stores are listed.
        await page.getByRole('article').first().getByRole('button', { name: 'View Parts' }).click();
        await expect(page.getByRole('button', { name: /^Select / }).first()).toBeVisible();
        await settled(page);
      },
    ],
  ]);
});

// ── store ───────────────────────────────────────────────────────────────────────────────────

const storeTab =
  (tab: string): Open =>
  async (page, standIn) => {
    await openStoreApp(page, standIn);
    await storeBar(page).getByRole('button', { name: tab }).click();
    await settled(page);
  };

/**
 * Goes through the Profile tab into one row of 'Store settings'. The 'Your shop' region is part of
 * that tab, so the wait for it to go keeps the scan from reading the tab in place of the row's
 * page.
 */
const storeProfilePage =
  (row: string): Open =>
  async (page, standIn) => {
    await storeTab('Profile')(page, standIn);
    await page
      .getByRole('navigation', { name: 'Store settings' })
      .getByRole('button', { name: startsWith(row) })
      .click();
    await expect(page.getByRole('region', { name: 'Your shop' })).toBeHidden();
    await settled(page);
  };

/** A broadcast from Imran's running job, in the nearby requests of Lakshmi Auto Parts. */
async function nearbyRequests(page: Page, standIn: StandIn): Promise<void> {
  const parts = new SparePartsStandIn(page.request, standIn);
  // The mechanic acts through requests alone, without a page, which leaves the one browser page
  // free for the store. The broadcast goes out before the store signs in, so the store finds it
  // already listed.
  const mechanic = await standIn.session('mechanic', imranMobile);
  await parts.broadcast(mechanic, await parts.runningJob(mechanic), 'Brake pads');
  await openVendorAsStore(page, standIn);
  // Retried until the app accepts the call, as in `openNearbyStores`. The store object is sent
  // into the page as the argument, and the callback picks out its id and position.
  await page.waitForFunction(({ id, latitude, longitude }) => {
    try {
      window.__trevalo!.storeSpareParts.openNearby(id, latitude, longitude);
      return true;
    } catch {
      return false;
    }
  }, lakshmiStore);
  await expect(page.getByRole('button', { name: /Imran Auto Works/ })).toBeVisible();
}

/** That broadcast claimed by the store, on its parts page. */
async function claimedRequest(page: Page, standIn: StandIn): Promise<void> {
  // Leaves the request claimed with its parts list still empty, which is where the add-a-part
  // sheet begins. The offered-request row stops earlier, with 'Accept' still to be pressed.
  await nearbyRequests(page, standIn);
  await page.getByRole('button', { name: /Imran Auto Works/ }).click();
  await page.getByRole('button', { name: 'Accept' }).click();
  await expect(page.getByText('Request Accepted!')).toBeVisible();
  await page.getByRole('button', { name: 'Add Spare Parts' }).click();
  await expect(page.getByText('No spare parts added yet.')).toBeVisible();
}

test.describe('the store app', () => {
  checkEach([
    [
      'the home',
      async (page, standIn) => {
        await openStoreApp(page, standIn);
        await settled(page);
      },
    ],
    ['the requests', storeTab('Request')],
    ['the sales', storeTab('Sales')],
    ['the profile', storeTab('Profile')],
    ...[
      'Shop Details',
      'Service Area',
      'Bank Details',
      'Payment Details',
      'Notification Settings',
      'Privacy & Security',
      'About Us',
      'Terms & Conditions',
      'Privacy Policy',
    ].map((row) => [`the profile's ${row}`, storeProfilePage(row)] as const),
    ['the nearby requests', nearbyRequests],
    [
      'an offered request',
      async (page, standIn) => {
        await nearbyRequests(page, standIn);
        await page.getByRole('button', { name: /Imran Auto Works/ }).click();
        await expect(page.getByRole('button', { name: 'Accept' })).toBeVisible();
        await settled(page);
      },
    ],
    ['a claimed request', claimedRequest],
    [
      'the add-a-part sheet',
      async (page, standIn) => {
        await claimedRequest(page, standIn);
        // The plus sign is part of the name and tells this button from the 'Add Spare Parts' one
        // that led here.
        await page.getByRole('button', { name: '+ Add Spare Parts' }).click();
        await expect(page.getByRole('dialog')).toBeVisible();
      },
    ],
    [
      'the delete-account dialog',
      async (page, standIn) => {
        await storeTab('Profile')(page, standIn);
        await page.getByRole('button', { name: 'Delete account' }).click();
        await expect(page.getByRole('dialog')).toBeVisible();
      },
    ],
  ]);
});

// ── page structure ──────────────────────────────────────────────────────────────────────────

test('the tab shown is the one main region, and a sheet leaves the page its title', async ({
  page,
  standIn,
}) => {
  await openHome(page, standIn);
  const bar = page.getByRole('navigation', { name: 'Main' });
  // A locator is looked up afresh at each check, so `main` and the contents built from it can be
  // written down before their tabs have been opened.
  const main = page.getByRole('main');
  for (const [tab, content] of [
    ['Services', main.getByRole('listbox', { name: 'Service categories' })],
    ['Activity', main.getByRole('tablist', { name: 'Requests' })],
    ['Profile', main.getByRole('region', { name: 'Your profile' })],
  ] as const) {
    await bar.getByRole('button', { name: tab }).click();
    // The tab's name is passed as the message, so a failure says which round of the loop it came
    // from.
    await expect(content, tab).toBeVisible();
    // Role lookups skip hidden elements. A tab that stays in the page but is hidden does not
    // count, while two main regions showing together would fail.
    await expect(main, tab).toHaveCount(1);
  }
  await bar.getByRole('button', { name: 'Home' }).click();
  // Home can hold more than one 'View All', and the last is the one that leads to the mechanics.
  await page.getByRole('button', { name: 'View All' }).last().click();
  await expect(page.getByRole('heading', { name: 'Nearby Mechanics' })).toBeVisible();
  await expect(main.getByRole('list', { name: 'Nearby mechanics' })).toBeVisible();
  await expect(main).toHaveCount(1);

  // This lays the vehicle-type sheet over the list of mechanics. The title must then still have at
  // least one character before its dash, so a page that lost its own name under the sheet fails.
  await page.evaluate(() => window.__trevalo!.openCreateRequest('Puncture'));
  await expect(page.getByRole('radio', { name: 'Petrol Bike' })).toBeVisible();
  // The page under the sheet still names the tab.
  await expect(page).toHaveTitle(/^.+ — /);
});
