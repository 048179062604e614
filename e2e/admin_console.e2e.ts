import type { Page } from '@playwright/test';

import {
  adminApi,
  adminEmail,
  adminResetCode,
  fillAdminLogin,
  openAdminLogin,
  signInAdmin,
} from './fixtures/admin_app';
import { expectNamesHoldVisibleWords, expectNoAxeViolations } from './fixtures/axe';
import { markOnboardingSeen, saveSession } from './fixtures/customer_app';
import type { StandIn } from './fixtures/stand_in';
import { expect, test } from './fixtures/test';

/** The console's frame: sign-in, header search and bell, drawer, account pages and sign-out. */

const credentialsRefused = 'These credentials do not match our records.';
/**
 * Serves as the sign that the console is mounted: its text shows the administrator's initials, and
 * a count of zero after logout shows that the console has left the page.
 */
const avatar = (page: Page) => page.locator('[data-key="admin-avatar"]');
/**
 * Without exact, Playwright accepts a case-insensitive part of the name, so 'Mechanics' would also
 * be met by a heading such as 'Pending Mechanics'.
 */
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

/** The page with that heading is shown, and the address names exactly `path`. */
async function expectShown(page: Page, title: string, path: string): Promise<void> {
  await expect(heading(page, title)).toBeVisible();
  // page.url() is a single reading, so it is polled until the address catches up with the heading.
  // The whole hash is compared: '/admin/mechanics' does not accept '#/admin/mechanics/7'.
  await expect.poll(() => new URL(page.url()).hash).toBe(`#${path}`);
}

/** The id of the first mechanic the console lists. */
async function firstMechanicId(page: Page, standIn: StandIn): Promise<number> {
  // Needs at least one mechanic in the list; with an empty one, reading the id throws. Callers run
  // this before signing in, so it does not depend on the console being open.
  const { data } = await adminApi<{ data: { id: number }[] }>(page, standIn, '/admin/mechanics');
  return data[0]!.id;
}

/**
 * Needs a signed-in page with the header in reach. The entry is matched exactly, so a longer entry
 * that contains the same words cannot be taken for it.
 */
async function openAccountMenu(page: Page, entry: string): Promise<void> {
  await page.getByRole('button', { name: 'Account' }).click();
  await page.getByRole('menuitem', { name: entry, exact: true }).click();
}

test('login refuses bad credentials under "Email", then lets the administrator in', async ({
  page,
}) => {
  await openAdminLogin(page);
  // The spaces around the email stay in the field for both attempts, so the successful login
  // further down also shows that they do not stand in its way.
  await page.getByLabel('Email').fill(` ${adminEmail} `);
  await page.getByLabel('Password', { exact: true }).fill('wrong-password');
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page.getByLabel('Email')).toHaveAccessibleDescription(credentialsRefused);
  // Once under the field, once in the snack bar; no red line, since a field was named.
  await expect(page.getByText(credentialsRefused)).toHaveCount(2);
  // A refusal leaves the typed email as it was, spaces included, so only the password has to be
  // entered again.
  await expect(page.getByLabel('Email')).toHaveValue(` ${adminEmail} `);

  await page.getByLabel('Password', { exact: true }).fill('Admin@123');
  // Submits with Enter from the password field, where the first attempt pressed the Login button,
  // so both ways of sending the form are exercised.
  await page.getByLabel('Password', { exact: true }).press('Enter');
  await expect(heading(page, 'Dashboard')).toBeVisible();
  // The initials of 'Trevalo Admin', the name that the profile test finds in its form.
  await expect(avatar(page)).toHaveText('TA');
});

test('the bell counts pending vendors and open tickets; its panel opens the sections filtered', async ({
  page,
  standIn,
}) => {
  const { summary } = await adminApi<{
    summary: { pending_mechanics: number; pending_stores: number; open_support_tickets: number };
  }>(page, standIn, '/admin/dashboard');
  // The bell shows one total for three kinds of waiting work: 2 mechanics, 1 store and 4 tickets
  // must read 'Notifications, 7 waiting'.
  const count = summary.pending_mechanics + summary.pending_stores + summary.open_support_tickets;
  await signInAdmin(page);
  // The total is part of the locator, and each later click looks the button up again. The figure
  // must therefore stay the same while sections are opened and the notification is read.
  const bell = page.getByRole('button', { name: `Notifications, ${count} waiting` });
  await expect(bell).toBeVisible();

  await bell.click();
  const panel = page.locator('[data-key="adminNotificationPanelBody"]');
  await expect(
    panel.getByText(`${summary.pending_mechanics} mechanics are waiting for approval`),
  ).toBeVisible();
  // The entry has to open the section with its status filter already set; the heading alone would
  // also be right for an unfiltered list, hence the check on the Status button.
  await panel.getByText('Pending Mechanics').click();
  await expect(heading(page, 'Mechanics')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Status: Pending' })).toBeVisible();

  await bell.click();
  await panel.getByText('Pending Stores').click();
  await expect(heading(page, 'Stores')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Status: Pending' })).toBeVisible();

  const notifications = await adminApi<{
    data: { id: number; type: string; reference_id: number | null; is_read: boolean }[];
  }>(page, standIn, '/notifications');
  // Takes the first unread support notification. One must exist, since its id builds the next
  // locator and reading it from undefined throws.
  const support = notifications.data.find((n) => n.type === 'New Support Issue' && !n.is_read)!;
  await bell.click();
  await page.locator(`[data-key="support-notification-${support.id}"]`).click();
  // The notification's ticket opens at once.
  await expect(heading(page, 'Support Issue Details')).toBeVisible();
  // The ticket number is the reference id padded to six digits: 42 becomes 'TKT-000042'. An id
  // that is already longer is not cut. The notification must carry a reference, as null would be
  // padded to '00null'.
  await expect(
    page.getByRole('heading', { name: `TKT-${String(support.reference_id).padStart(6, '0')}` }),
  ).toBeVisible();
  // The ticket can be on screen before the read mark has reached the server, so the server's list
  // is polled. A notification missing from the reply gives undefined, which does not pass as read.
  await expect
    .poll(async () => {
      const after = await adminApi<{ data: { id: number; is_read: boolean }[] }>(
        page,
        standIn,
        '/notifications',
      );
      return after.data.find((n) => n.id === support.id)?.is_read;
    })
    .toBe(true);
  // Read now, so the next panel leaves it out.
  await bell.click();
  await expect(page.locator(`[data-key="support-notification-${support.id}"]`)).toHaveCount(0);
});

test('search opens the one matching section at once, or offers the choice', async ({ page }) => {
  await signInAdmin(page);
  const search = page.getByLabel('Search sections');
  // 'Cust' fits one section only, so Enter goes straight there and hands the term on to that
  // section's own search box.
  await search.fill('Cust');
  await search.press('Enter');
  await expect(heading(page, 'Customers')).toBeVisible();
  await expect(page.getByLabel('Search customers by name, mobile, or email')).toHaveValue('Cust');

  // Trimmed to 'ic', which occurs in both Mechanics and Invoices, so the console has to ask. The
  // choice then receives the trimmed term, as the last check of this step shows.
  await search.fill(' ic ');
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await expect(page.getByText('Search "ic" in:')).toBeVisible();
  // Other buttons on the page may contain the same word; last() takes the one latest in the
  // document, so the locator stays unambiguous.
  await expect(page.getByRole('button', { name: 'Mechanics' }).last()).toBeVisible();
  await page.getByRole('dialog', { name: 'Search sections' }).getByText('Invoices').click();
  await expect(heading(page, 'Invoices')).toBeVisible();
  await expect(page.getByLabel('Search invoices by number or mechanic')).toHaveValue('ic');

  // The header search goes by section names, not by records, so a person's name finds nothing and
  // gives a message in place of the dialog.
  await search.fill('Ravi');
  await search.press('Enter');
  await expect(page.getByText('No matching sections found.')).toBeVisible();
});

test('the drawer is modal at 899 px wide and stands beside the page at 900', async ({ page }) => {
  // Set before signing in, so the console draws its narrow layout from the start.
  await page.setViewportSize({ width: 899, height: 800 });
  await signInAdmin(page);
  const nav = page.getByRole('navigation', { name: 'Console sections' });
  const menu = page.getByRole('button', { name: 'Open navigation menu' });
  // toBeHidden also passes when the element is absent, so this holds whether the closed drawer is
  // unmounted or merely not shown.
  await expect(nav).toBeHidden();
  await menu.click();
  await nav.getByText('Reports').click();
  // Choosing an entry must close the modal drawer by itself; left open, it would cover the page
  // just asked for.
  await expect(nav).toBeHidden();
  await expect(heading(page, 'Reports')).toBeVisible();

  // The window grows by one pixel without a reload, so the layout has to follow the resize itself
  // and not just the width at start.
  await page.setViewportSize({ width: 900, height: 800 });
  await expect(nav).toBeVisible();
  await expect(menu).toHaveCount(0);
  // boundingBox gives null for an element that is not visible; the optional access turns that into
  // undefined, which fails the comparison and does not throw.
  await expect((await nav.boundingBox())?.width).toBe(280);
  await nav.getByText('Coupons').click();
  await expect(heading(page, 'Coupons')).toBeVisible();
  // Unlike the modal drawer above, the one beside the page stays open after a choice.
  await expect(nav).toBeVisible();
  // The labels are drawn on navy: white when chosen, slate grey otherwise, red for Logout.
  await expect(nav.getByText('Coupons')).toHaveCSS('color', 'rgb(255, 255, 255)');
  await expect(nav.getByText('Reports')).toHaveCSS('color', 'rgb(148, 163, 184)');
  await expect(nav.getByText('Logout')).not.toHaveCSS('color', 'rgb(20, 40, 61)');
  await expectNoAxeViolations(page, 'nav[aria-label="Console sections"]');
});

test('each section and record has its own address: Back walks them, a reload reopens one', async ({
  page,
  standIn,
}) => {
  const mechanicId = await firstMechanicId(page, standIn);
  const nav = page.getByRole('navigation', { name: 'Console sections' });
  const details = heading(page, 'Mechanic Details');
  await signInAdmin(page);
  // The trailing $ in these patterns matters: without it the list's address would also accept that
  // of a record below it.
  await expect(page).toHaveURL(/#\/admin\/dashboard$/);
  await nav.getByText('Mechanics').click();
  await expect(page).toHaveURL(/#\/admin\/mechanics$/);
  await page.locator(`[data-key="mechanic-view-${mechanicId}"]`).click();
  await expect(details).toBeVisible();
  await expect(page).toHaveURL(new RegExp(`#/admin/mechanics/${mechanicId}$`));
  await nav.getByText('Live Map').click();
  await expect(page).toHaveURL(/#\/admin\/live-map$/);

  // The history now reads dashboard, mechanics, record, live map, so one step back must land on
  // the record and not on the list.
  await page.goBack();
  await expect(details).toBeVisible();
  await expect(page).toHaveURL(new RegExp(`#/admin/mechanics/${mechanicId}$`));
  // The stored session is checked again, and the same record opens.
  await page.reload();
  await expect(details).toBeVisible();
  await expect(page.getByText(`#${mechanicId}`, { exact: false }).first()).toBeVisible();

  // The reload wiped the console's memory but not the browser's history. The two steps back to the
  // list and the dashboard must therefore work from the addresses alone.
  await page.goBack();
  await expectShown(page, 'Mechanics', '/admin/mechanics');
  await page.goBack();
  await expectShown(page, 'Dashboard', '/admin/dashboard');
});

test('an address typed into the tab and the browser’s Forward open the page they name', async ({
  page,
}) => {
  const nav = page.getByRole('navigation', { name: 'Console sections' });
  await signInAdmin(page);
  await expect(heading(page, 'Dashboard')).toBeVisible();
  // Assigning the hash adds a history entry without loading the document again, just as editing
  // the part after # in the address bar does. The console has to notice the change by itself.
  await page.evaluate(() => (window.location.hash = '#/admin/stores'));
  await expectShown(page, 'Stores', '/admin/stores');
  // Back returns from the typed page, a step of the console's own way back.
  await page.goBack();
  await expectShown(page, 'Dashboard', '/admin/dashboard');

  await nav.getByText('Mechanics').click();
  await expect(heading(page, 'Mechanics')).toBeVisible();
  await page.goBack();
  await expect(heading(page, 'Dashboard')).toBeVisible();
  // Forward has somewhere to go only if the console added no entry of its own while handling Back,
  // since a new entry drops everything ahead of it.
  await page.goForward();
  await expectShown(page, 'Mechanics', '/admin/mechanics');
  await page.goBack();
  await expectShown(page, 'Dashboard', '/admin/dashboard');
});

test('Forward after a Back on the way opens the page Back left, each step in turn', async ({
  page,
  standIn,
}) => {
  const mechanicId = await firstMechanicId(page, standIn);
  const nav = page.getByRole('navigation', { name: 'Console sections' });
  // Pairs each page's heading with its address. 'as const' keeps every pair a fixed tuple, so
  // taking it apart yields a string and a pattern, and a misspelt key in the moves below fails to
  // compile.
  const pages = {
    dashboard: ['Dashboard', /#\/admin\/dashboard$/],
    mechanics: ['Mechanics', /#\/admin\/mechanics$/],
    record: ['Mechanic Details', new RegExp(`#/admin/mechanics/${mechanicId}$`)],
    stores: ['Stores', /#\/admin\/stores$/],
  } as const;
  // Waits for both heading and address after each move, so the next move starts from a settled
  // page.
  const shows = async (shown: keyof typeof pages) => {
    const [title, address] = pages[shown];
    await expect(heading(page, title)).toBeVisible();
    await expect(page).toHaveURL(address);
  };
  await signInAdmin(page);
  await shows('dashboard');
  await nav.getByText('Mechanics').click();
  await shows('mechanics');
  await page.locator(`[data-key="mechanic-view-${mechanicId}"]`).click();
  await shows('record');
  await nav.getByText('Stores').click();
  await shows('stores');

  // Each move and the page it shows; the last, Back after Forward, goes back again.
  const moves = [
    ['back', 'record'],
    ['forward', 'stores'],
    ['back', 'record'],
    ['back', 'mechanics'],
    ['back', 'dashboard'],
    ['forward', 'mechanics'],
    ['forward', 'record'],
    ['forward', 'stores'],
    ['back', 'record'],
  ] as const;
  // Numbering dashboard, mechanics, record and stores 0 to 3, the walk starts at 3 and goes 2, 3,
  // 2, 1, 0, 1, 2, 3, 2. It touches both ends, and each Forward relies on the Back before it
  // having left the later entries in place.
  for (const [move, shown] of moves) {
    await (move === 'back' ? page.goBack() : page.goForward());
    await shows(shown);
  }
});

test('a record’s own Back steps the browser back: Forward reopens it, and a Back pressed with it goes one further', async ({
  page,
  standIn,
}) => {
  const mechanicId = await firstMechanicId(page, standIn);
  const nav = page.getByRole('navigation', { name: 'Console sections' });
  const record = page.locator(`[data-key="mechanic-view-${mechanicId}"]`);
  const ownBack = page.getByRole('button', { name: 'Back', exact: true });
  await signInAdmin(page);
  await expect(heading(page, 'Dashboard')).toBeVisible();
  await nav.getByText('Mechanics').click();
  await record.click();
  await expect(heading(page, 'Mechanic Details')).toBeVisible();
  // Were this button to open the list as a new entry, the address would look the same, but the
  // Forward below would have no record to return to.
  await ownBack.click();
  await expectShown(page, 'Mechanics', '/admin/mechanics');
  await page.goForward();
  await expectShown(page, 'Mechanic Details', `/admin/mechanics/${mechanicId}`);

  // The two steps follow each other with no wait between them on purpose: together they must go
  // from the record past the list to the dashboard. Waiting for the list in between would no
  // longer test the overlap.
  await ownBack.click();
  await page.goBack();
  await expectShown(page, 'Dashboard', '/admin/dashboard');
  // One step forward from the dashboard is the list; the record is still one further ahead.
  await page.goForward();
  await expect(heading(page, 'Mechanics')).toBeVisible();

  // A Back with a panel open closes it first, on the same page.
  await page.getByRole('button', { name: /^Notifications/ }).click();
  const panel = page.locator('[data-key="adminNotificationPanelBody"]');
  await expect(panel).toBeVisible();
  // This Back is spent on the panel, so the list stays; the next one, with nothing open, leaves
  // for the dashboard.
  await page.goBack();
  await expect(panel).toHaveCount(0);
  await expectShown(page, 'Mechanics', '/admin/mechanics');
  await page.goBack();
  await expect(heading(page, 'Dashboard')).toBeVisible();
});

test('at 320 px wide, and with twice the text size, the console reflows and keeps its menus on screen', async ({
  page,
  standIn,
}) => {
  const mechanicId = await firstMechanicId(page, standIn);
  await page.setViewportSize({ width: 320, height: 640 });
  await signInAdmin(page);
  const account = page.getByRole('button', { name: 'Account' });
  // Checks both edges against the 320 px window: a box at 200 that is 120 wide ends at 320 and
  // passes, one pixel more fails. An element without a box makes the check throw.
  const onScreen = async (box: { x: number; width: number } | null) => {
    expect(box!.x).toBeGreaterThanOrEqual(0);
    expect(box!.x + box!.width).toBeLessThanOrEqual(320);
  };
  const reflows = async (path: string, title: string) => {
    // Opened by its address, as a bookmark opens it.
    await page.goto(`/#${path}`);
    // Going to an address that differs only in its hash does not load the document again, so the
    // reload is what makes the console start from this address.
    await page.reload();
    await expect(heading(page, title)).toBeVisible();
    // A scrollWidth above 320 would mean that the page has to be scrolled sideways to be read.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(
      320,
    );
    await onScreen(await account.boundingBox());
  };

  // The order matters: the larger text size stays in force once set, so the pass with the normal
  // size must come first.
  for (const textSize of ['as set', 'doubled']) {
    if (textSize === 'doubled') {
      // The browser's own text size setting, as a user with low vision sets it.
      const cdp = await page.context().newCDPSession(page);
      // Twice Chromium's defaults of 16 for standard and 13 for fixed-width text. The setting goes
      // through the DevTools protocol, so this test needs a Chromium browser.
      await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } });
    }
    await reflows('/admin/dashboard', 'Dashboard');
    await reflows('/admin/mechanics', 'Mechanics');
    await reflows(`/admin/mechanics/${mechanicId}`, 'Mechanic Details');

    await account.click();
    const menu = page.getByRole('menu');
    await onScreen(await menu.boundingBox());
    // all() returns what is there at that moment without waiting. Measuring the menu's box just
    // before does wait for the menu, so that step has to stay first.
    for (const item of await menu.getByRole('menuitem').all()) {
      // Content wider than the item's own box would mean a label that is cut off or spills out.
      expect(await item.evaluate((e) => e.scrollWidth <= e.clientWidth)).toBe(true);
    }
    await page.keyboard.press('Escape');
  }
});

test('each console control is named with the words it shows, list screens and dashboard alike', async ({
  page,
}) => {
  await page.setViewportSize({ width: 1280, height: 900 });
  await signInAdmin(page);
  await expectNamesHoldVisibleWords(page);
  await page.getByRole('navigation', { name: 'Console sections' }).getByText('Invoices').click();
  // Waits for a control of the invoices screen, so that the second check does not read the
  // dashboard still being left.
  await expect(page.getByRole('button', { name: 'All dates' })).toBeVisible();
  await expectNamesHoldVisibleWords(page);
});

test('a forgotten password is reset with the mailed code', async ({ page, standIn }) => {
  await openAdminLogin(page);
  await page.getByLabel('Email').fill(`  ${adminEmail}`);
  // Left unfinished on purpose: after the reset this field must come back empty, not with these
  // characters.
  await page.getByLabel('Password', { exact: true }).fill('half-typed');
  await page.getByRole('button', { name: 'Forgot password?' }).click();
  await expect(page.getByRole('heading', { name: 'Forgot Password' })).toBeVisible();
  // The email is carried over from the login form without its two leading spaces.
  await expect(page.getByRole('textbox', { name: 'Email' })).toHaveValue(adminEmail);
  await page.getByRole('button', { name: 'Send Code' }).click();
  await expect(
    page.getByText('A 6-digit code has been sent to your email. It expires in 15 minutes.'),
  ).toBeVisible();

  // Read after the confirmation has appeared, because the code comes from the request just sent.
  // The spaces around it stand for a sloppy paste, which the field must accept.
  await page.getByLabel('6-digit code').fill(` ${await adminResetCode(page, standIn)} `);
  await page.getByLabel('New Password', { exact: true }).fill('N3w-pass!');
  await page.getByLabel('Confirm New Password').fill('N3w-pass!');
  await page.getByRole('button', { name: 'Reset Password' }).click();
  await expect(page.getByText('Password reset. Log in with your new password.')).toBeVisible();
  await expect(page.getByLabel('Password', { exact: true })).toHaveValue('');

  // The email is not typed again, so the login form must still hold it after the reset.
  await page.getByLabel('Password', { exact: true }).fill('N3w-pass!');
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(heading(page, 'Dashboard')).toBeVisible();
});

test('the profile is renamed, and a refused current password shows under its field', async ({
  page,
}) => {
  await signInAdmin(page);
  await openAccountMenu(page, 'Edit Profile');
  await expect(page.getByRole('heading', { name: 'Edit Profile' })).toBeVisible();
  const name = page.getByLabel('Name');
  await expect(name).toHaveValue('Trevalo Admin');
  // The spaces around the new name must not keep it from being saved.
  await name.fill('  Meera Kapoor ');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Profile updated successfully.')).toBeVisible();
  // Saving leads back to the profile page; exact is needed because 'Edit Profile' contains the
  // same word.
  await expect(page.getByRole('heading', { name: 'Profile', exact: true })).toBeVisible();
  await expect(page.getByText('Meera Kapoor', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();

  await openAccountMenu(page, 'Change Password');
  await page.getByLabel('Current Password').fill('not-my-password');
  await page.getByLabel('New Password', { exact: true }).fill('Fresh-pass1');
  await page.getByLabel('Confirm New Password').fill('Fresh-pass1');
  await page.getByRole('button', { name: 'Change Password' }).click();
  // The refusal must be tied to the field as its description, so a screen reader announces it
  // there, not just be printed somewhere on the page.
  await expect(page.getByLabel('Current Password')).toHaveAccessibleDescription(
    'The current password is incorrect.',
  );
  // The form stays open with the new password still filled in, so the user only has to correct the
  // current one.
  await expect(page.getByRole('heading', { name: 'Change Password' })).toBeVisible();
  await expect(page.getByLabel('New Password', { exact: true })).toHaveValue('Fresh-pass1');
});

// Registers one test for each way out, so a failure names the way that broke.
for (const from of ['header', 'drawer'] as const) {
  test(`logout from the ${from} ends on the login alone and leaves the customer signed in`, async ({
    page,
    standIn,
  }) => {
    await markOnboardingSeen(page);
    const customer = await standIn.session('customer');
    await openAdminLogin(page);
    // Stored before the administrator's login is sent, so the browser holds both sessions side by
    // side when the console opens.
    await saveSession(page, customer.token, customer.user);
    await fillAdminLogin(page);
    if (from === 'header') {
      await openAccountMenu(page, 'Logout');
    } else {
      await page.getByRole('navigation', { name: 'Console sections' }).getByText('Logout').click();
    }
    await expect(page.getByText('Sign in to manage the platform')).toBeVisible();
    // A reload here comes back to the console's sign-in.
    await expect(page).toHaveURL(/#\/admin\/login$/);
    // The console is gone from under the login, not merely covered.
    await expect(avatar(page)).toHaveCount(0);
    const tokens = await page.evaluate(() => window.__trevalo!.storedTokens());
    // Logging out clears the administrator's token alone; the customer's must be the very one
    // stored above.
    expect(tokens).toEqual({ admin: null, customer: customer.token });

    // Goes on to the customer's side without signing in again, which works only if that session
    // outlived the logout.
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Activity' })).toBeVisible();
    await expect(avatar(page)).toHaveCount(0);
  });
}
