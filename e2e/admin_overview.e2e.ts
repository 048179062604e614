import { readFile } from 'node:fs/promises';

import type { Page } from '@playwright/test';

import { adminApi, signInAdmin } from './fixtures/admin_app';
import type { StandIn } from './fixtures/stand_in';
import { expect, test } from './fixtures/test';

/** The console's overview: the dashboard's tiles and growth chart, and the reports with CSV. */

const section = (page: Page, name: string) =>
  page.getByRole('navigation', { name: 'Console sections' }).getByText(name, { exact: true });
/**
 * Groups digits the Indian way, so 123456.5 becomes ₹1,23,456.50.
 */
const rupees = new Intl.NumberFormat('en-IN', { style: 'currency', currency: 'INR' });
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

/**
 * Gives the query strings in the order of the log. Callers look for an element of this array, so a
 * query has to match as a whole, not in part.
 */
async function callsTo(standIn: StandIn, path: string): Promise<string[]> {
  return (await standIn.requests()).filter((r) => r.path === `/api${path}`).map((r) => r.query);
}

/**
 * Pairs a tile's label with the summary key that holds its number. The labels go unescaped into a
 * regular expression, so they must stay free of its special characters.
 */
const tiles: [string, string][] = [
  ['Total Customers', 'total_customers'],
  ['Total Mechanics', 'total_mechanics'],
  ['Total Stores', 'total_stores'],
  ['Pending Mechanics', 'pending_mechanics'],
  ['Available Mechanics', 'available_mechanics'],
  ['Pending Stores', 'pending_stores'],
  ['Total Breakdown Requests', 'total_breakdown_requests'],
  ['Pending Breakdowns', 'pending_breakdowns'],
  ['Active Breakdowns', 'active_breakdowns'],
  ['Completed Breakdowns', 'completed_breakdowns'],
  ['Total Invoices', 'total_invoices'],
  ['Paid Invoices', 'paid_invoices'],
  ['Pending Invoices', 'pending_invoices'],
  ['Total Payments', 'total_payments'],
  ['Total Reviews', 'total_reviews'],
  ['Average Mechanic Rating', 'average_mechanic_rating'],
  ['Open Support Issues', 'open_support_tickets'],
];

test('the dashboard shows every counter; its tiles and latest payments open their sections', async ({
  page,
  standIn,
}) => {
  const { summary, latest_payments: payments } = await adminApi<{
    summary: Record<string, number>;
    latest_payments: { id: number; amount: number }[];
  }>(page, standIn, '/admin/dashboard');
  await signInAdmin(page);
  for (const [label, key] of tiles) {
    // The rating has one decimal, so 4 is expected as 4.0; the counters are shown as they come.
    const value =
      key === 'average_mechanic_rating' ? summary[key]!.toFixed(1) : String(summary[key]);
    // The button's name begins with the label, and the anchor leaves out buttons that merely
    // contain it. Label and number are joined without a space because the text of neighbouring
    // elements is run together: 3 stores read as "Total Stores3".
    await expect(page.getByRole('button', { name: new RegExp(`^${label}`) })).toContainText(
      `${label}${value}`,
    );
  }

  // This tile must open the list with two filters set, approved and available, not just switch the
  // section.
  await page.getByRole('button', { name: /^Available Mechanics/ }).click();
  await expect(heading(page, 'Mechanics')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Status: Approved' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Availability: Available' })).toBeVisible();

  await section(page, 'Dashboard').click();
  const latest = page.getByRole('region', { name: 'Latest Payments' });
  // The rupee sign picks out the buttons that show an amount. The first one has to be the first
  // payment of the API's list, whose amount is checked below.
  await latest.getByRole('button').filter({ hasText: '₹' }).first().click();
  await expect(heading(page, 'Payment Details')).toBeVisible();
  await expect(page.getByText('Transaction Information')).toBeVisible();
  // The same amount may also stand in an element that is present but hidden; dropping those leaves
  // the one on the open page.
  await expect(
    page.getByText(rupees.format(payments[0]!.amount), { exact: true }).filter({ visible: true }),
  ).toBeVisible();
});

test('the tiles fill one column per 236 px of the page, up to five, as the window is resized', async ({
  page,
}) => {
  await page.setViewportSize({ width: 1280, height: 900 });
  await signInAdmin(page);
  const grid = page.getByTestId('dashboard-tiles');
  await expect(grid.getByRole('button').first()).toBeVisible();
  // What differs from the rule at the grid's present width; empty when the tiles follow it.
  const offRule = () =>
    grid.evaluate((box) => {
      // Runs inside the page, so it can use only the element passed to it and not the test's
      // variables.
      const width = box.getBoundingClientRect().width;
      // A grid 1000 px wide has room for 4 columns, and with three gaps of 16 px each tile is 238
      // px wide. A grid narrower than 236 px still gets one column.
      const columns = Math.min(5, Math.max(1, Math.floor(width / 236)));
      const tileWidth = (width - (columns - 1) * 16) / columns;
      const tiles = [...box.querySelectorAll('button')].map((t) => t.getBoundingClientRect());
      // Tiles with the same top edge as the first form the first row, and their number is the
      // number of columns drawn.
      const firstRow = tiles.filter((t) => t.top === tiles[0]!.top);
      // Half a pixel of tolerance absorbs fractional widths.
      const off = tiles.filter((t) => Math.abs(t.width - tileWidth) > 0.5);
      // Returns a text instead of true or false, so a failing poll prints the measured and the due
      // layout.
      return firstRow.length === columns && off.length === 0
        ? ''
        : `${firstRow.length} columns of ${tiles[0]!.width} at ${width}: ${columns} of ${tileWidth} due`;
    });
  // These are window widths; the grid's own width is measured each time. The order shrinks the
  // window and then widens it at once, so the layout must follow both ways. A grid of 1800 px
  // would fit 7 columns and is held to 5.
  for (const width of [1280, 899, 600, 320, 1800]) {
    await page.setViewportSize({ width, height: 900 });
    await expect.poll(offRule).toBe('');
  }
});

test('the growth card changes its period in place and shows the tooltip under the mouse', async ({
  page,
  standIn,
}) => {
  await signInAdmin(page);
  const card = page.locator('[data-key="adminCustomerGrowthChartArea"]');
  await expect(card.locator('svg')).toBeVisible();
  await page.getByRole('button', { name: '30 Days' }).click();
  await expect(page.getByRole('button', { name: '30 Days' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  // The button's pressed state shows only the choice; the log proves that the new period was
  // really requested.
  await expect.poll(() => callsTo(standIn, '/admin/customers/growth')).toContain('period=30d');
  await expect(heading(page, 'Dashboard')).toBeVisible();

  const box = (await card.boundingBox())!;
  // Two pixels inside the right edge and then the left: the tooltip must work at both ends of the
  // chart. The last move, 60 px above the card, has to hide it.
  await page.mouse.move(box.x + box.width - 2, box.y + box.height / 2);
  const tooltip = page.getByRole('tooltip');
  await expect(tooltip).toContainText('New Customers: ');
  await page.mouse.move(box.x + 2, box.y + box.height / 2);
  await expect(tooltip).toBeVisible();
  await page.mouse.move(box.x + box.width / 2, box.y - 60);
  await expect(tooltip).toBeHidden();
});

/** The cells of a CSV text, read by the usual rules: quoted cells, doubled quotes, CR LF rows. */
function readCsv(text: string): string[][] {
  // Goes through the text once, carrying the open row, the open cell and whether a quoted part is
  // open. Inside quotes, commas and line breaks are content, so `"a,""b""",c` gives the two cells
  // `a,"b"` and `c`.
  const rows: string[][] = [];
  let row: string[] = [];
  let cell = '';
  let quoted = false;
  for (let i = 0; i < text.length; i++) {
    const ch = text[i]!;
    if (quoted) {
      // Has to be tested before the single quote, or the first of a doubled pair would close the
      // cell. The extra step skips the second quote.
      if (ch === '"' && text[i + 1] === '"') {
        cell += '"';
        i++;
      } else if (ch === '"') quoted = false;
      else cell += ch;
    } else if (ch === '"') quoted = true;
    else if (ch === ',') {
      row.push(cell);
      cell = '';
    } else if (ch === '\r' && text[i + 1] === '\n') {
      // Only CR and LF together end a row. A lone LF outside quotes stays in the cell, so a file
      // with other line ends would not match the expected rows.
      row.push(cell);
      rows.push(row);
      row = [];
      cell = '';
      i++;
    } else cell += ch;
  }
  // The last row needs no line break after it. A text that does end in one yields an extra row
  // with a single empty cell, so the comparison below also demands a file without a final break.
  row.push(cell);
  rows.push(row);
  return rows;
}

interface ReportJson {
  start: string;
  end: string;
  requests: Record<'total' | 'completed' | 'cancelled' | 'open', number>;
  revenue: {
    total: number;
    payments_count: number;
    /**
     * Null becomes an empty cell in the CSV, not 0.00.
     */
    average_bill: number | null;
    commission: number;
    refunded: number;
  };
  users: Record<'new_customers' | 'new_mechanics' | 'new_stores', number>;
  /**
   * A missing name is written as "Mechanic" here, and as "Store" in the list below.
   */
  top_mechanics: { shop_name: string | null; jobs: number; revenue: number }[];
  top_stores: { store_name: string | null; requests: number; amount: number }[];
  series: { label: string; requests: number; revenue: number }[];
}

/**
 * Uses the local date parts, because toISOString would give the UTC day, which in India is still
 * the previous one before 05:30. Months count from 0, so March is 2 and becomes 03.
 */
const localDay = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

test.describe('reports', () => {
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

  test('weekly steps by a week; the download and the copy read back cell for cell', async ({
    page,
    standIn,
  }) => {
    // Two names that strain a CSV: one begins like a formula, the other holds a line break and
    // must be quoted. Their amounts must put them first and second among the mechanics, as the
    // expected rows rely on it.
    const formula = '=2+5 Garage';
    const twoLines = 'Line one\nLine two Motors';
    const seeded = await page.request.post(`${standIn.origin}/__test/admin-report/jobs`, {
      data: {
        jobs: [
          { shop_name: formula, amount: 900 },
          { shop_name: twoLines, amount: 700 },
        ],
      },
    });
    expect(seeded.ok()).toBe(true);
    const today = new Date();
    // The Date constructor carries an overflowing day into the next month: day 28 plus 7 is 35,
    // which lands in the month after.
    const weekOn = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 7);

    await signInAdmin(page);
    await section(page, 'Reports').click();
    await expect(heading(page, 'Reports')).toBeVisible();
    await page.getByRole('button', { name: 'Weekly' }).click();
    await expect
      .poll(() => callsTo(standIn, '/admin/reports'))
      .toContain(`period=weekly&date=${localDay(today)}`);
    await page.getByRole('button', { name: 'Next' }).click();
    await expect
      .poll(() => callsTo(standIn, '/admin/reports'))
      .toContain(`period=weekly&date=${localDay(weekOn)}`);
    // Returns to the current week, since the report fetched next and the expected file name belong
    // to it.
    await page.getByRole('button', { name: 'Previous' }).click();

    const report = await adminApi<ReportJson>(
      page,
      standIn,
      `/admin/reports?period=weekly&date=${localDay(today)}`,
    );
    await expect(
      page.getByRole('button', { name: `${report.start} to ${report.end}` }),
    ).toBeVisible();
    await expect(page.getByRole('region', { name: 'Top mechanics' })).toContainText('Line one');

    // The wait starts before the click and is awaited after it. Started later it could miss the
    // event; awaited here it would block the click.
    const downloaded = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Download report' }).click();
    const download = await downloaded;
    const fileName = `Trevalo-report-weekly-${report.start}.csv`;
    expect(download.suggestedFilename()).toBe(fileName);
    await expect(page.getByText(`Report downloaded as ${fileName}`)).toBeVisible();
    const bytes = await readFile((await download.path())!);
    // The file opens with the UTF-8 byte order mark, by which spreadsheet programs recognise the
    // encoding. It is cut off below, or it would stick to the first cell.
    expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    const text = bytes.subarray(3).toString('utf8');

    const count = (n: number) => String(n);
    const money = (n: number) => n.toFixed(2);
    const r = report;
    // Each row has four cells, with empty texts where a column does not apply, because the
    // comparison also covers the number of cells.
    const expected = [
      ['Trevalo report', `weekly: ${r.start} to ${r.end}`, '', ''],
      ['Section', 'Item', 'Count', 'Amount (Rs.)'],
      ['Requests', 'Total', count(r.requests.total), ''],
      ['Requests', 'Completed', count(r.requests.completed), ''],
      ['Requests', 'Cancelled', count(r.requests.cancelled), ''],
      ['Requests', 'Still open', count(r.requests.open), ''],
      ['Money', 'Revenue', count(r.revenue.payments_count), money(r.revenue.total)],
      [
        'Money',
        'Average bill',
        '',
        r.revenue.average_bill === null ? '' : money(r.revenue.average_bill),
      ],
      ['Money', 'Commission', '', money(r.revenue.commission)],
      ['Money', 'Refunded', '', money(r.revenue.refunded)],
      ['Growth', 'New customers', count(r.users.new_customers), ''],
      ['Growth', 'New mechanics', count(r.users.new_mechanics), ''],
      ['Growth', 'New stores', count(r.users.new_stores), ''],
      // A name a spreadsheet would run as a formula is written with a leading apostrophe.
      ['Top mechanics', `'${formula}`, '1', '900.00'],
      ['Top mechanics', twoLines, '1', '700.00'],
      ...r.top_mechanics
        .slice(2)
        .map((m) => ['Top mechanics', m.shop_name ?? 'Mechanic', count(m.jobs), money(m.revenue)]),
      ...r.top_stores.map((s) => [
        'Top stores',
        s.store_name ?? 'Store',
        count(s.requests),
        money(s.amount),
      ]),
      ...r.series.map((b) => [
        'Requests and revenue by day',
        b.label,
        count(b.requests),
        money(b.revenue),
      ]),
    ];
    // Guards the rows above, which write the two seeded mechanics out by hand and take the others
    // from the third place on.
    expect(r.top_mechanics.slice(0, 2).map((m) => m.shop_name)).toEqual([formula, twoLines]);
    expect(readCsv(text)).toEqual(expected);

    await page.getByRole('button', { name: 'Copy as CSV' }).click();
    await expect(page.getByText('Report copied — paste it into a spreadsheet.')).toBeVisible();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    // The copy must come without the mark the file has, and otherwise equal the file's text to the
    // character.
    expect(copied.charCodeAt(0)).not.toBe(0xfeff);
    expect(copied).toBe(text);
  });
});
