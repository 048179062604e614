import type { Page } from '@playwright/test';

import { loadApp, loginSubtitle, markOnboardingSeen, openHome } from './fixtures/customer_app';
import { indiranagar } from './fixtures/places';
import { expect, test } from './fixtures/test';

/** The frame every customer screen lives in: layout, icon, security policy and dead sessions. */

const sessionEnded = 'Your session has ended. Please sign in again.';
const restricted = 'Your account has been restricted. Please contact support for details.';

/** Scrolls with the wheel over the middle of the page, as a user would. */
async function wheelDown(page: Page): Promise<void> {
  // viewportSize() is null when the browser context has no fixed viewport, so this helper needs
  // one to be set.
  const size = page.viewportSize()!;
  // The browser sends wheel events to whatever lies under the pointer, so the pointer must be over
  // the content first.
  await page.mouse.move(size.width / 2, size.height / 2);
  await page.mouse.wheel(0, 4000);
}

/** Where the document, the bottom bar and the page's header stand. */
function frameLayout(page: Page) {
  // This callback runs inside the browser. It cannot use variables of the test file, which is why
  // its helper is defined within it, and it hands back plain numbers, booleans and nulls that can
  // be serialised.
  return page.evaluate(() => {
    // Covered pages are hidden, so only the shown page's elements have a size.
    const shown = (selector: string) =>
      [...document.querySelectorAll(selector)].find((el) => el.getBoundingClientRect().height > 0);
    // A missing header or bar is reported as null, not 0, so an expectation of 0 fails when the
    // element is absent. Rounding absorbs fractions of a pixel: in a 640 px high window, a bar
    // ending at 639.8 gives a gap of 0, and one ending at 600 gives 40.
    const header = shown('header');
    const nav = shown('nav[aria-label="Main"]');
    return {
      documentScrolled: (document.scrollingElement?.scrollTop ?? 0) > 0,
      headerTop: header ? Math.round(header.getBoundingClientRect().top) : null,
      navGapBelow: nav ? Math.round(window.innerHeight - nav.getBoundingClientRect().bottom) : null,
    };
  });
}

// The loop registers a separate test for each size, so each gets its own page and a failure names
// the viewport.
for (const viewport of [
  { width: 360, height: 640 },
  { width: 412, height: 915 },
  { width: 1280, height: 800 },
]) {
  test(`at ${viewport.width}×${viewport.height} only a page's content scrolls`, async ({
    page,
    context,
    standIn,
  }) => {
    await page.setViewportSize(viewport);
    // Permission and position are both in place before the app opens, so a location request during
    // start-up gets an answer.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(indiranagar);
    await openHome(page, standIn);
    await expect(page.getByRole('heading', { name: 'Hi Asha 👋' })).toBeVisible();

    // Each tab is paired with a function, not a started assertion, so its heading is looked for
    // only after the tab has been clicked. The exact option matters because Playwright otherwise
    // matches a name as a substring.
    const tabs: [string, () => Promise<void>][] = [
      ['Home', () => expect(page.getByRole('heading', { name: 'Hi Asha 👋' })).toBeVisible()],
      [
        'Services',
        () => expect(page.getByRole('heading', { name: 'Service', exact: true })).toBeVisible(),
      ],
      [
        'Activity',
        () => expect(page.getByRole('heading', { name: 'Activity', exact: true })).toBeVisible(),
      ],
      [
        'Profile',
        () => expect(page.getByRole('heading', { name: 'Profile', exact: true })).toBeVisible(),
      ],
    ];
    for (const [tab, shown] of tabs) {
      await page
        .getByRole('navigation', { name: 'Main' })
        .getByRole('button', { name: tab })
        .click();
      // Wait for the new tab before using the wheel, or the scroll could land on the tab being
      // left.
      await shown();
      await wheelDown(page);
      // The wheel call returns without waiting for scrolling to finish, so the layout is read
      // again until it matches or the poll times out.
      await expect
        .poll(() => frameLayout(page), { message: `the ${tab} tab` })
        .toMatchObject({
          documentScrolled: false,
          navGapBelow: 0,
          // The Profile tab's coloured header is part of its scrolling content.
          ...(tab === 'Profile' ? {} : { headerTop: 0 }),
        });
    }

    // A pushed page keeps its bar as well.
    await page
      .getByRole('navigation', { name: 'Main' })
      .getByRole('button', { name: 'Home' })
      .click();
    // A locator that matches several buttons cannot be clicked in strict mode, so the last "View
    // All" is picked explicitly.
    await page.getByRole('button', { name: 'View All' }).last().click();
    await expect(page.getByRole('heading', { name: 'Nearby Mechanics' })).toBeVisible();
    await wheelDown(page);
    await expect
      .poll(() => frameLayout(page))
      .toMatchObject({ documentScrolled: false, headerTop: 0 });
    await page.getByRole('button', { name: 'Back' }).click();

    // The seeded customer's open request, tracked.
    await page.getByRole('article', { name: 'Chain Issue' }).click();
    await expect(page.getByRole('heading', { name: 'Track Request' })).toBeVisible();
    await wheelDown(page);
    await expect
      .poll(() => frameLayout(page))
      .toMatchObject({ documentScrolled: false, headerTop: 0 });
  });
}

test('both builds load their icon, with no failed request', async ({ page }) => {
  const failures: string[] = [];
  // This event covers requests that got no response, such as a refused connection. A 404 still
  // counts as a finished request, so the response listener below records error statuses
  // separately.
  page.on('requestfailed', (request) => failures.push(`failed ${request.url()}`));
  page.on('response', (response) => {
    if (response.status() >= 400) failures.push(`${response.status()} ${response.url()}`);
  });
  await markOnboardingSeen(page);
  for (const [path, icon, firstText] of [
    ['/', '/assets/images/brand/trevalo_customer.svg', loginSubtitle],
    [
      '/vendor.html',
      '/assets/images/brand/trevalo_vendor.svg',
      'Partner app for mechanics & spare-parts stores',
    ],
  ] as const) {
    // The wait starts before the page loads, since the icon could arrive before a later wait
    // began. Comparing only the pathname ignores the host and any query string.
    const iconLoaded = page.waitForResponse((r) => new URL(r.url()).pathname === icon);
    await loadApp(page, path);
    expect((await iconLoaded).status()).toBe(200);
    await expect(page.getByText(firstText)).toBeVisible();
  }
  // The list gathers failures from both pages, and comparing it with an empty array makes a
  // failing run print the offending URLs.
  expect(failures).toEqual([]);
});

test('the built page runs under its security policy without breaking a thing', async ({
  page,
  context,
  standIn,
}) => {
  // An init script runs before the page's own scripts, so violations during start-up are recorded
  // too. The array hangs on window because that is where the later evaluate call can reach it.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __cspViolations: string[] }).__cspViolations = seen;
    document.addEventListener('securitypolicyviolation', (event) => {
      seen.push(`${event.effectiveDirective} ${event.blockedURI}`);
    });
  });
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(indiranagar);
  await openHome(page, standIn);

  const policy = await page
    .locator('meta[http-equiv="Content-Security-Policy"]')
    .getAttribute('content');
  // Scripts from the app (its head script by hash) and the gateway only; an end-to-end build also
  // names the workers' loopback stand-ins, whose checkout sheet a journey pays through.
  expect(policy).toMatch(
    /script-src 'self' 'sha256-[A-Za-z0-9+/]+=*' https:\/\/checkout\.razorpay\.com\/v1\/checkout\.js http:\/\/127\.0\.0\.1:\* http:\/\/localhost:\*;/,
  );
  expect(policy).not.toContain("'unsafe-inline' 'self'; img");
  expect(policy).toMatch(/connect-src [^;]*http:\/\/127\.0\.0\.1:\*/);

  // The REST calls, the tiles from the stand-in's origin, and the map's own zoom buttons only.
  await expect(page.getByRole('button', { name: /Current Location:/ })).toHaveAccessibleName(
    'Your Current Location: Bengaluru',
  );
  await page.getByRole('button', { name: /Current Location:/ }).click();
  await expect(page.getByRole('button', { name: 'Confirm Location' })).toBeVisible();
  // Leaflet adds this class once a tile image has loaded, so a visible match shows that the policy
  // lets the tile images through.
  await expect(page.locator('img.leaflet-tile-loaded').first()).toBeVisible();
  await expect(page.locator('.leaflet-control-zoom')).toHaveCount(0);

  // An inline script is refused.
  await page.evaluate(() => {
    const script = document.createElement('script');
    script.textContent = 'window.__inlineRan = true;';
    document.head.append(script);
  });
  // An inline script that is allowed runs as soon as it is attached, so its flag would already
  // exist by now. The in operator tests for the property itself, whatever its value.
  expect(await page.evaluate(() => 'inlineRan' in window || '__inlineRan' in window)).toBe(false);
  const violations = await page.evaluate(
    () => (window as unknown as { __cspViolations: string[] }).__cspViolations,
  );
  // Exact equality makes this cover the whole journey: the deliberate script gives directive
  // "script-src-elem" and blocked URI "inline", and one more entry from start-up, the service
  // calls or the map would fail the test.
  expect(violations).toEqual(['script-src-elem inline']);
});

test('a session the service refuses ends once: sign-in with one message, and no more calls', async ({
  page,
  standIn,
}) => {
  // The fake clock must be in place before the app creates its timers, or runFor below could not
  // fire them.
  await page.clock.install();
  await openHome(page, standIn);
  await expect(page.getByRole('heading', { name: 'Hi Asha 👋' })).toBeVisible();

  // The high count keeps the refusal in force for repeated calls, not just the first. The path
  // here has no "/api" prefix, while the request log checked below includes it.
  await standIn.failNext({
    kind: 'status',
    status: 401,
    message: 'Unauthenticated.',
    path: '/breakdown-requests',
    count: 1000,
  });
  // The Activity tab's first load carries the stored token and is refused.
  await page
    .getByRole('navigation', { name: 'Main' })
    .getByRole('button', { name: 'Activity' })
    .click();
  await expect(page.getByText(loginSubtitle)).toBeVisible();
  // Exactly one message is expected, even if more than one call was refused.
  await expect(page.getByText(sessionEnded)).toHaveCount(1);
  await expect(page.getByText('Unauthenticated.')).toHaveCount(0);

  // Every screen's timer went with the stack: minutes later nothing signed in was asked again.
  const endedAt = (await standIn.requests()).length;
  // runFor fires the timers due within five minutes without waiting in real time. Slicing at the
  // earlier log length keeps only what came afterwards: with 12 requests logged at sign-out,
  // slice(12) starts at the thirteenth.
  await page.clock.runFor(5 * 60_000);
  const later = (await standIn.requests()).slice(endedAt);
  // Two kinds of request count as a leak: one tied to a user, and one to a breakdown path even
  // without a user. Other anonymous calls are allowed.
  expect(later.filter((r) => r.user_id !== null || r.path.startsWith('/api/breakdown'))).toEqual(
    [],
  );

  // The session is gone from the device: neither the sealed token nor the user record is left.
  expect(
    await page.evaluate(() => [
      localStorage.getItem('secure.auth_token'),
      localStorage.getItem('CapacitorStorage.auth_user'),
    ]),
  ).toEqual([null, null]);
});

test('in a browser, address search asks the search server of the settings', async ({
  page,
  context,
  standIn,
}) => {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(indiranagar);
  const searched: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // A search without a q parameter is recorded as an empty string, so it still shows in the
    // list.
    if (url.pathname === '/nominatim/search') searched.push(url.searchParams.get('q') ?? '');
  });
  await openHome(page, standIn, () => page.evaluate(() => window.__trevalo!.useWebGeocoder()));
  await page.getByRole('button', { name: /Current Location:/ }).click();
  const search = page.getByRole('textbox', { name: 'Search Addresses' });
  await expect(search).toBeVisible();

  await search.fill('Koramangala');
  const suggestions = page.getByRole('list', { name: 'Address suggestions' });
  // An array given to toHaveText fixes both the number and the order of matches, so exactly one
  // suggestion must appear.
  await expect(suggestions.getByRole('button')).toHaveText([
    'Koramangala, Bengaluru, Karnataka 560034',
  ]);
  await suggestions.getByRole('button').click();
  await expect(page.getByText('Koramangala, Bengaluru, Karnataka 560034')).toBeVisible();

  // A place the search server does not know: no suggestion list, nothing else.
  await search.fill('Guntur');
  await expect(page.getByRole('progressbar', { name: 'Searching' })).toHaveCount(0);
  await expect(suggestions).toHaveCount(0);
  // arrayContaining ignores order and extra entries, so repeated or partial queries do not fail
  // the test, but both full names must have been sent.
  expect(searched).toEqual(expect.arrayContaining(['Koramangala', 'Guntur']));
});

test('a customer the console restricts is signed out with the reason, and only that', async ({
  page,
  standIn,
}) => {
  await openHome(page, standIn);
  await expect(page.getByRole('heading', { name: 'Hi Asha 👋' })).toBeVisible();
  // The restriction happens on the service while the app stays open, so the app learns of it from
  // a later request, here the one made by opening Activity.
  await standIn.asConsole('PUT', '/admin/customers/1/restrict');
  await page
    .getByRole('navigation', { name: 'Main' })
    .getByRole('button', { name: 'Activity' })
    .click();
  await expect(page.getByText(loginSubtitle)).toBeVisible();
  await expect(page.getByText(restricted)).toHaveCount(1);
  await expect(page.getByText(sessionEnded)).toHaveCount(0);
});
