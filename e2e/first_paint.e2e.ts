import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page, TestInfo } from '@playwright/test';
import { PNG } from 'pngjs';

import { firstScreenChunksFile } from '../scripts/build/first_screen_chunks.mjs';
import { adminEmail, adminPassword } from './fixtures/admin_app';
import { expect, test } from './fixtures/test';

// Each build's page paints the splash itself before its script arrives; the React splash then
// takes over. These tests hold the scripts back, photograph the page's own frame, let the
// scripts in and photograph the React splash's first frame at the same point of the intro.

const viewport = { width: 390, height: 844 };
// The spinner (56 px above the bottom edge) is React's alone: the pictures stop above it.
const compared = { x: 0, y: 0, width: viewport.width, height: viewport.height - 100 };
// Channels may differ this much where edges are smoothed; more is a different picture.
const channelTolerance = 40;
const allowedDifferentShare = 0.002;

test.use({ viewport });

/** The script the end-to-end build put a module of a first screen's way in, by its path. */
function scriptOf(module: string): string {
  const files = JSON.parse(readFileSync(join('dist-e2e', firstScreenChunksFile), 'utf8')) as Record<
    string,
    string
  >;
  const file = files[module];
  if (file === undefined) throw new Error(`${module} is on no first screen's way.`);
  return `/${file}`;
}

const splashCode = 'src/screens/splash/splash_screen.tsx';
const customerPushCode = 'src/customer_push_wiring.ts';

/** Holds every script of the page until `release` is called; the next screens' code stays held. */
async function holdScripts(page: Page): Promise<() => void> {
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route('**/assets/*.js', async (route) => {
    await released;
    await route.continue().catch(() => undefined);
  });
  // The splash moves on once the code of the screen after it has come: held, the React splash
  // stays on screen for its picture.
  for (const next of [
    'src/screens/onboarding/onboarding_screen.tsx',
    'src/vendor_common/screens/registration/mechanic_business_type_screen.tsx',
  ]) {
    const script = scriptOf(next);
    await page.route(
      (url) => url.pathname === script,
      () => undefined,
    );
  }
  return release;
}

function differentShare(first: Buffer, second: Buffer, testInfo: TestInfo): number {
  const a = PNG.sync.read(first);
  const b = PNG.sync.read(second);
  expect([b.width, b.height]).toEqual([a.width, a.height]);
  const diff = new PNG({ width: a.width, height: a.height });
  let different = 0;
  for (let i = 0; i < a.data.length; i += 4) {
    let worst = 0;
    for (let c = 0; c < 3; c++) worst = Math.max(worst, Math.abs(a.data[i + c]! - b.data[i + c]!));
    const off = worst > channelTolerance;
    if (off) different++;
    diff.data[i] = off ? 255 : a.data[i]! / 3;
    diff.data[i + 1] = off ? 0 : a.data[i + 1]! / 3;
    diff.data[i + 2] = off ? 0 : a.data[i + 2]! / 3;
    diff.data[i + 3] = 255;
  }
  const share = different / (a.width * a.height);
  if (share >= allowedDifferentShare) {
    // Kept beside the test's results: the two frames and, in red, where they differ.
    mkdirSync(testInfo.outputDir, { recursive: true });
    writeFileSync(testInfo.outputPath('page_frame.png'), first);
    writeFileSync(testInfo.outputPath('react_frame.png'), second);
    writeFileSync(testInfo.outputPath('difference.png'), PNG.sync.write(diff));
  }
  return share;
}

const builds = [
  { build: 'customer', path: '/', heading: 'Trevalo' },
  { build: 'vendor', path: '/vendor.html', heading: 'Trevalo Vendor' },
] as const;

const moments = [
  // Animations off: the intro stands at its end from the first frame.
  { moment: 'with animations off', reducedMotion: 'reduce', atMs: undefined },
  // The logo fading in, turning; then springing with the first ring out; then both rings, the
  // wordmark rising and the tagline setting out.
  { moment: '0.2 s into the intro', reducedMotion: 'no-preference', atMs: 200 },
  { moment: '0.7 s into the intro', reducedMotion: 'no-preference', atMs: 700 },
  { moment: '1.2 s into the intro', reducedMotion: 'no-preference', atMs: 1200 },
] as const;

for (const { build, path, heading } of builds) {
  for (const { moment, reducedMotion, atMs } of moments) {
    test(`the ${build} page's own splash is the React splash's first frame, ${moment}`, async ({
      page,
    }, testInfo) => {
      await page.emulateMedia({ reducedMotion });
      await page.clock.install();
      const releaseScripts = await holdScripts(page);
      await page.goto(path, { waitUntil: 'commit' });

      await expect(page.locator('#page-splash')).toBeVisible();
      if (atMs !== undefined) {
        await page.evaluate((ms) => {
          for (const animation of document.getAnimations()) {
            animation.pause();
            animation.currentTime = ms;
          }
        }, atMs);
      }
      // From here the app's own clock stands still, so its intro cannot move past the moment.
      await page.clock.pauseAt(Date.now() + 60_000);
      const pageFrame = await page.screenshot({ clip: compared });

      releaseScripts();
      await expect(page.locator('#page-splash')).toHaveCount(0);
      await expect(page.getByRole('heading', { name: heading })).toBeAttached();
      const reactFrame = await page.screenshot({ clip: compared });

      expect(differentShare(pageFrame, reactFrame, testInfo)).toBeLessThan(allowedDifferentShare);
    });
  }
}

test("a start on the console's sign-in fetches neither the splash's code nor the customer's push wiring", async ({
  page,
}) => {
  const scripts: string[] = [];
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (pathname.endsWith('.js')) scripts.push(pathname);
  });
  await page.goto('/#/admin/login');
  await expect(page.getByText('Sign in to manage the platform')).toBeVisible();
  // The start-up's own idle work was asked for before this, so it has run once this runs.
  await page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestIdleCallback(() => resolve())),
      ),
  );
  await page.waitForLoadState('networkidle');

  expect(scripts).toContain(scriptOf('src/admin/screens/auth/admin_login_screen.tsx'));
  const startUps = [scriptOf(splashCode), scriptOf(customerPushCode)];
  expect(scripts.filter((path) => startUps.includes(path))).toEqual([]);
});

/** The scripts the page asks for from now on, by path. */
function scriptsAskedFor(page: Page): string[] {
  const scripts: string[] = [];
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (pathname.endsWith('.js')) scripts.push(pathname);
  });
  return scripts;
}

test('a signed-out start shows the login without the code of where a sign-in leads', async ({
  page,
}) => {
  await page.addInitScript(() =>
    localStorage.setItem('CapacitorStorage.has_seen_onboarding', 'true'),
  );
  const scripts = scriptsAskedFor(page);
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Send OTP' })).toBeVisible();

  expect(scripts).toContain(scriptOf('src/screens/auth/login_screen.tsx'));
  expect(
    scripts.filter((path) => /\/(home_screen_for_role|registration_entry_screens)-/.test(path)),
  ).toEqual([]);
});

test.describe("the console's sign-in drawn by the page, before its script arrives", () => {
  const frame = (page: Page) => page.locator('#page-admin-sign-in');

  test('keeps what was typed and where, once the app takes over', async ({ page }) => {
    const releaseScripts = await holdScripts(page);
    await page.goto('/#/admin/login', { waitUntil: 'commit' });
    await expect(frame(page).getByText('Sign in to manage the platform')).toBeVisible();
    await expect(page.locator('#page-splash')).toBeHidden();
    await page.getByLabel('Email').fill(adminEmail);
    await page.getByLabel('Password', { exact: true }).fill('Admin@12');

    releaseScripts();
    await expect(frame(page)).toHaveCount(0);
    const password = page.getByLabel('Password', { exact: true });
    await expect(page.getByLabel('Email')).toHaveValue(adminEmail);
    await expect(password).toHaveValue('Admin@12');
    await expect(password).toBeFocused();
    // Typing goes on where it stopped.
    await page.keyboard.type('3');
    await expect(password).toHaveValue(adminPassword);
  });

  test('acts once on a press on "Login" made before the app took over', async ({
    page,
    standIn,
  }) => {
    const releaseScripts = await holdScripts(page);
    await page.goto('/#/admin/login', { waitUntil: 'commit' });
    await page.getByLabel('Email').fill(adminEmail);
    await page.getByLabel('Password', { exact: true }).fill(adminPassword);
    await frame(page).getByRole('button', { name: 'Login' }).click();
    // The page's own form never sends the password anywhere.
    await expect(page).toHaveURL(/\/#\/admin\/login$/);

    releaseScripts();
    await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
    const logins = (await standIn.requests()).filter((r) => r.path === '/api/admin/login');
    expect(logins).toHaveLength(1);
  });

  test('is not shown on any other start', async ({ page }) => {
    await holdScripts(page);
    await page.goto('/#/admin/customers', { waitUntil: 'commit' });
    await expect(page.locator('#page-splash')).toBeVisible();
    await expect(frame(page)).toBeHidden();
    // Nor are its style rules read: they wait unparsed in a template.
    expect(
      await page.evaluate(() => document.getElementById('page-admin-sign-in-style')),
    ).toBeNull();
  });
});
