/*
 * Tests the services that several screens share: push messages, the invoice PDF, the payment
 * checkout and a few display components. The pages are driven through the window.__trevalo hooks,
 * which deliver messages, script gateway outcomes and mount a component by itself. Most tests
 * first let the app come to rest on the login screen and then act on top of it. Values cross
 * between the test and the page through evaluate, so only plain data can be passed.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { loadApp, loginSubtitle, markOnboardingSeen } from './fixtures/customer_app';
import { expect, newAppContext, test } from './fixtures/test';

let downloadDir: string;

// Runs once in each worker process. mkdtemp adds a random ending to the prefix, so workers running
// side by side never share a directory.
test.beforeAll(() => {
  downloadDir = mkdtempSync(join(tmpdir(), 'trevalo-e2e-pdf-'));
});

test.afterAll(() => {
  // With force set, a directory that is already gone does not fail the run.
  rmSync(downloadDir, { recursive: true, force: true });
});

/**
 * The part of a recorded entry that can leave the page. The entry's click is a function, which
 * evaluate cannot return, so taps are made inside the page instead.
 */
interface ShownNotification {
  title: string;
  body: string | undefined;
  closed: boolean;
}

declare global {
  interface Window {
    /**
     * Optional because it exists only in pages where the recorder's init script has run.
     */
    __shownNotifications?: {
      title: string;
      options: NotificationOptions;
      closed: boolean;
      click(): void;
    }[];
  }
}

/**
 * The browser's Notification API as a recorder the test can click: the app's own web
 * notifications code runs unchanged on top of it, with notifications allowed.
 */
async function recordNotifications(page: Page) {
  // An init script runs in each new document before the page's own scripts, so this must be called
  // before the app is opened. A reload runs it again and starts with an empty list.
  await page.addInitScript(() => {
    const shown: { title: string; options: NotificationOptions; closed: boolean; click(): void }[] =
      [];
    window.__shownNotifications = shown;
    class RecordedNotification {
      static permission = 'granted';
      static requestPermission = async () => 'granted';
      onclick: (() => void) | null = null;
      constructor(title: string, options: NotificationOptions = {}) {
        const entry = {
          title,
          options,
          closed: false,
          // Reads onclick at the moment of the tap, not at construction, because a handler is
          // normally assigned after the notification has been created.
          click: () => this.onclick?.(),
        };
        shown.push(entry);
        // Set on the instance because it needs this call's entry; it hides the empty method below,
        // which only gives the class a close to assign to.
        this.close = () => {
          entry.closed = true;
        };
      }
      close() {}
    }
    Object.defineProperty(window, 'Notification', { value: RecordedNotification });
  });
}

async function shownNotifications(page: Page): Promise<ShownNotification[]> {
  return page.evaluate(() =>
    (window.__shownNotifications ?? []).map((n) => ({
      title: n.title,
      body: n.options.body,
      closed: n.closed,
    })),
  );
}

/**
 * Opens the app and waits until it rests on the login screen, so that nothing the start-up
 * opens later can replace the pages these tests put on top.
 */
async function openApp(page: Page) {
  // The onboarding has to be marked as seen before the app starts, or the slides would stand where
  // the login is expected.
  await markOnboardingSeen(page);
  await loadApp(page);
  await expect(page.getByText(loginSubtitle)).toBeVisible();
}

// The splash skips its intro, as it does for anyone who asked for less motion.
test.use({ reducedMotion: 'reduce' });

test.describe('customer push messages', () => {
  test('a foreground message shows a notification whose tap opens its ticket', async ({ page }) => {
    await recordNotifications(page);
    await openApp(page);
    await page.evaluate(() =>
      window.__trevalo!.push.deliverForeground({
        notification: { title: 'Issue resolved', body: 'Your ticket was closed.' },
        data: { type: 'Support Issue Resolved', reference_id: '12' },
      }),
    );
    // A message with neither a notification block nor a type must show nothing. The exact
    // comparison that follows would fail on a second entry.
    await page.evaluate(() => window.__trevalo!.push.deliverForeground({ data: { body: 'x' } }));
    expect(await shownNotifications(page)).toEqual([
      { title: 'Issue resolved', body: 'Your ticket was closed.', closed: false },
    ]);

    await page.evaluate(() => window.__shownNotifications![0]!.click());
    await expect(page.getByRole('heading', { name: 'Support Ticket' })).toBeVisible();
    // The recorder turns this true only when close() is called, so it shows that the app itself
    // dismissed the notification after the tap.
    expect((await shownNotifications(page))[0]!.closed).toBe(true);

    // The screen was pushed on top: back returns to what was there.
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByText(loginSubtitle)).toBeVisible();
  });

  test('taps from the background open the request or the notification list', async ({ page }) => {
    await openApp(page);
    await page.evaluate(() =>
      window.__trevalo!.push.tapFromBackground({
        data: { type: 'Mechanic Arrived', reference_id: '57' },
      }),
    );
    await expect(page.getByRole('heading', { name: 'Track Request' })).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();

    // The same type without a reference_id names no request to open, so the tap lands on the
    // notification list.
    await page.evaluate(() =>
      window.__trevalo!.push.tapFromBackground({ data: { type: 'Mechanic Arrived' } }),
    );
    await expect(page.getByRole('heading', { name: 'Notifications' })).toBeVisible();
  });

  test('registering sends the token with the session and opens the launch message once', async ({
    page,
    standIn,
  }) => {
    const session = await standIn.session('customer');
    // Lives in the test process and is filled by the route handler, in the order the requests
    // arrive.
    const sent: { auth: string | null; body: string | null }[] = [];
    await page.route('**/api/me/device-token', async (route) => {
      sent.push({
        auth: await route.request().headerValue('authorization'),
        body: route.request().postData(),
      });
      await route.fulfill({ json: { data: null } });
    });
    await openApp(page);
    await page.evaluate(async (token) => {
      // The session is saved first so that the registrations carry its token in the Authorization
      // header. The launch message is set before the first registration, which is what opens it.
      await window.__trevalo!.saveSession(token);
      window.__trevalo!.push.setInitialMessage({
        data: { type: 'Support Update', reference_id: 8 },
      });
      // Registering twice sends the device token twice, yet the launch message opens one screen
      // and permission is asked for once; the three checks below hold each of these.
      await window.__trevalo!.push.registerToken();
      await window.__trevalo!.push.registerToken();
    }, session.token);

    await expect(page.getByRole('heading', { name: 'Support Ticket' })).toHaveCount(1);
    expect(sent).toEqual([
      { auth: `Bearer ${session.token}`, body: '{"fcm_token":"fcm-token-1"}' },
      { auth: `Bearer ${session.token}`, body: '{"fcm_token":"fcm-token-1"}' },
    ]);
    expect(await page.evaluate(() => window.__trevalo!.push.permissionRequests())).toBe(1);
  });
});

/**
 * The amounts agree with each other: 2 brake shoes at 100 make 200, 1000 + 100 + 200 gives the
 * subtotal of 1300, and less the discount of 50 the total is 1250.
 */
const invoiceJson = {
  id: 42,
  invoice_number: 'INV/2025/0042',
  labour_charge: 1000,
  customer_name: 'Asha Verma',
  service_charge: 100,
  parts_total: 200,
  subtotal: 1300,
  discount_amount: 50,
  grand_total: 1250,
  payment_status: 'Paid',
  generated_at: '2025-03-07T15:37:00Z',
  items: [{ part_name: 'Brake shoe', quantity: 2, unit_price: 100, subtotal: 200 }],
  payment: {
    id: 9,
    payment_method: 'UPI',
    transaction_id: 'pay_Q1w2e3',
    amount: 1250,
    paid_at: '2025-03-07T16:00:00Z',
  },
};

/**
 * Has the page build the PDF, saves it to disk and returns its text. It also checks the name and
 * type on the way, so both tests below cover them.
 */
async function downloadInvoiceText(page: Page): Promise<string> {
  // The wait starts before the call that triggers the download; started afterwards, it could miss
  // the event.
  const download = page.waitForEvent('download');
  const fileName = await page.evaluate(
    (json) => window.__trevalo!.downloadInvoicePdf(json, 'Ravi Motors'),
    invoiceJson,
  );
  const file = await download;
  // The slashes of INV/2025/0042 become underscores, as a slash would otherwise split the file
  // name into folders.
  expect(fileName).toBe('Invoice_INV_2025_0042.pdf');
  expect(file.suggestedFilename()).toBe('Invoice_INV_2025_0042.pdf');
  // Both tests download the same name into one directory, and the time in front keeps the files
  // apart.
  const path = join(downloadDir, `${Date.now()}-${file.suggestedFilename()}`);
  await file.saveAs(path);
  expect(await page.evaluate(() => window.__trevalo!.downloads.saved())).toEqual([
    expect.objectContaining({ fileName: 'Invoice_INV_2025_0042.pdf', mimeType: 'application/pdf' }),
  ]);
  // Needs the pdftotext command on the machine. The "-" sends the text to standard output, and a
  // failing or absent command throws and so fails the test.
  return execFileSync('pdftotext', [path, '-'], { encoding: 'utf8' });
}

test.describe('the customer invoice PDF', () => {
  test('downloads with rupee amounts in the shipped fonts', async ({ page }) => {
    await openApp(page);
    const text = await downloadInvoiceText(page);
    expect(text).toContain('₹1,250.00');
    expect(text).toContain('-₹50.00');
    expect(text).not.toContain('Rs.');
  });

  test('falls back to "Rs. " when the fonts cannot be loaded', async ({ page }) => {
    // Blocked before the app opens, so no font can have been loaded by the time the PDF is made.
    // The amounts then need a prefix that does without the rupee sign.
    await page.route('**/fonts/**', (route) => route.abort());
    await openApp(page);
    const text = await downloadInvoiceText(page);
    expect(text).toContain('Rs. 1,250.00');
    expect(text).toContain('-Rs. 50.00');
    expect(text).not.toContain('₹');
  });
});

test.describe('the payment checkout', () => {
  const options = { key: 'rzp_test_1', order_id: 'order_9', amount: 125000, currency: 'INR' };

  // Each pair holds what the gateway is scripted to do and what open must return. A success
  // without a signature counts as failed, error code 2 counts as cancelled, and for code 0 the
  // description is taken out of the JSON in the message. The literal types kept by "as const" let
  // each kind be told apart.
  const cases = [
    {
      outcome: {
        kind: 'success',
        event: { paymentId: 'pay_1', orderId: 'order_9', signature: 's' },
      },
      result: { kind: 'success', paymentId: 'pay_1', orderId: 'order_9', signature: 's' },
    },
    {
      outcome: { kind: 'success', event: { paymentId: 'pay_1', orderId: 'order_9' } },
      result: {
        kind: 'failed',
        message:
          'Payment details were incomplete. If money was taken, it will be confirmed shortly.',
      },
    },
    { outcome: { kind: 'error', event: { code: 2 } }, result: { kind: 'cancelled' } },
    {
      outcome: {
        kind: 'error',
        event: { code: 0, message: '{"error":{"description":"Card declined"}}' },
      },
      result: { kind: 'failed', message: 'Card declined' },
    },
    {
      outcome: { kind: 'externalWallet', event: { walletName: 'Paytm' } },
      result: {
        kind: 'failed',
        message: 'Paytm is not supported. Please choose UPI, card or netbanking.',
      },
    },
    {
      outcome: { kind: 'openFails' },
      result: { kind: 'failed', message: 'Could not open the payment screen. Please try again.' },
    },
  ] as const;

  test('turns each gateway outcome into its result', async ({ page }) => {
    await openApp(page);
    // The cases share one page, so each script call has to replace the outcome left by the case
    // before it.
    for (const { outcome, result } of cases) {
      const got = await page.evaluate(
        ([scripted, opts]) => {
          // The outcome is scripted before open is called, in the same evaluate, so nothing else
          // can run between the two. Evaluate passes a single argument, hence the pair.
          window.__trevalo!.checkout.script(scripted);
          return window.__trevalo!.checkout.open(opts);
        },
        [outcome, options] as const,
      );
      expect(got).toEqual(result);
    }
    expect(await page.evaluate(() => window.__trevalo!.checkout.lastOptions())).toEqual(options);
  });
});

test.describe('shared display components', () => {
  const entries = [
    { label: 'Mon', amount: 400 },
    { label: 'Tue', amount: 2300 },
    { label: 'Wed', amount: 1200 },
  ];

  test('the bar chart shows its tooltip while the mouse points at a bar', async ({ page }) => {
    await openApp(page);
    await page.evaluate((list) => {
      window.__trevalo!.showHarness({ name: 'amount_bar_chart', entries: list });
    }, entries);
    const tooltip = page.getByTestId('amount_bar_tooltip');
    // No entry is 2,500, so this text belongs to the scale, which reaches above the highest bar of
    // 2,300.
    await expect(page.getByText('2.5K')).toBeVisible();

    await page.getByRole('button', { name: 'Tue: ₹2,300.00' }).hover();
    await expect(tooltip).toContainText('Tue');
    await expect(tooltip).toContainText('₹2,300.00');
    // Moving the mouse to the heading takes it off the bar; the tooltip must leave the page, not
    // merely be hidden.
    await page.getByRole('heading', { name: 'Harness' }).hover();
    await expect(tooltip).toHaveCount(0);
  });

  test('the bar chart toggles its tooltip on taps', async ({ browser, standIn }) => {
    // Touch is fixed when a context is created, and tap() throws without it, so this test makes
    // its own context instead of using the page fixture.
    const context = await newAppContext(browser, standIn, {
      hasTouch: true,
      isMobile: true,
      reducedMotion: 'reduce',
    });
    const page = await context.newPage();
    try {
      await openApp(page);
      await page.evaluate((list) => {
        window.__trevalo!.showHarness({ name: 'amount_bar_chart', entries: list });
      }, entries);
      const tooltip = page.getByTestId('amount_bar_tooltip');
      const wed = page.getByRole('button', { name: 'Wed: ₹1,200.00' });
      await wed.tap();
      await expect(tooltip).toContainText('₹1,200.00');
      // Tapping another bar moves the tooltip there; only a second tap on the same bar, as below,
      // closes it.
      await page.getByRole('button', { name: 'Mon: ₹400.00' }).tap();
      await expect(tooltip).toContainText('₹400.00');
      await page.getByRole('button', { name: 'Mon: ₹400.00' }).tap();
      await expect(tooltip).toHaveCount(0);
    } finally {
      // This context is the test's own, so it is closed here even when an expectation fails.
      await context.close();
    }
  });

  test('linked text opens its address without the full stop', async ({ page }) => {
    await openApp(page);
    await page.evaluate(() => {
      window.__trevalo!.showHarness({
        name: 'linkified_text',
        text: 'Our terms are at www.example.com/terms.',
      });
    });
    await expect(page.getByText('Our terms are at')).toBeVisible();
    await page.getByRole('link', { name: 'www.example.com/terms' }).click();
    // The e2e build's URL launcher records what it was asked to open.
    await expect
      .poll(() => page.evaluate(() => window.__trevalo!.launchedUrls()))
      .toEqual(['https://www.example.com/terms']);
  });
});
