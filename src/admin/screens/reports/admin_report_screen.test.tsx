/*
 * Renders the report screen against a fake HTTP server and checks what the user sees, which
 * queries go out and what the CSV actions hand over. The default handler records the query string
 * of the requests it answers, can be held back by a promise, and replies with a report built from
 * the query's own kind and date. Tests that need another reply install their own handler before
 * the action that triggers the load. The clock is fixed in advance, because the screen's first
 * request takes its day from the current date.
 */
import { screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { apiBaseUrl } from '../../../config';
import { installClipboard, RecordingClipboard } from '../../../platform/clipboard';
import { installFileSharer, ScriptedFileSharer } from '../../../platform/file_share';
import { eventually } from '../../../test/eventually';
import { startRecordingServer } from '../../../test/recording_server';
import { renderPage } from '../../../test/render_page';
import { AdminReportScreen } from './admin_report_screen';

const server = startRecordingServer();

const bucket = (label: string, requests: number, revenue: number) => ({ label, requests, revenue });

/**
 * Builds a reply body in the service's shape. A weekly report has the fixed range 3 to 9 March
 * 2025 whatever date is asked for, while other kinds start and end on the date itself. The weekly
 * bars grow by position, so index 6 has 6 requests and 600 revenue. The extra fields are spread
 * last and so replace the defaults.
 */
function reportJson(period: string, date: string, extra: Record<string, unknown> = {}) {
  const weekly = period === 'weekly';
  return {
    period,
    start: weekly ? '2025-03-03' : date,
    end: weekly ? '2025-03-09' : date,
    requests: { total: 4, completed: 2, cancelled: 1, open: 1 },
    revenue: { total: 1250.5, payments_count: 2, average_bill: null, commission: 30, refunded: 0 },
    users: { new_customers: 3, new_mechanics: 1, new_stores: 0 },
    top_mechanics: [{ shop_name: null, jobs: 2, revenue: 1250.5 }],
    top_stores: [],
    series: weekly
      ? ['Mon 3', 'Tue 4', 'Wed 5', 'Thu 6', 'Fri 7', 'Sat 8', 'Sun 9'].map((l, i) =>
          bucket(l, i, i * 100),
        )
      : [bucket('Fri 7', 0, 0)],
    ...extra,
  };
}

/**
 * Query strings in the order they arrived. The array is emptied between tests rather than
 * replaced, since the constant is shared.
 */
const asked: string[] = [];
/**
 * While this promise is pending the default handler does not answer; left undefined, awaiting it
 * lets the reply through at once.
 */
let hold: Promise<void> | undefined;

beforeEach(() => {
  // Faking nothing but Date leaves the real timers running, which the waiting queries depend on.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so this is 7 March 2025 at 15:30 local time, a Friday in the week the
  // weekly replies describe.
  vi.setSystemTime(new Date(2025, 2, 7, 15, 30));
  asked.length = 0;
  hold = undefined;
  server.handle(
    http.get(`${apiBaseUrl}/admin/reports`, async ({ request }) => {
      const url = new URL(request.url);
      // Recorded before the wait, so a held request already counts as asked.
      asked.push(url.search);
      await hold;
      const period = url.searchParams.get('period')!;
      return HttpResponse.json({ data: reportJson(period, url.searchParams.get('date')!) });
    }),
  );
});
afterEach(() => vi.useRealTimers());

/**
 * The group named Requests is one of the figure tiles, so finding it means the first report is
 * drawn. Asking for the group role keeps it apart from the metric button with the same name.
 */
async function openReports() {
  const view = renderPage(<AdminReportScreen />);
  await screen.findByRole('group', { name: 'Requests' });
  return view;
}

describe('AdminReportScreen', () => {
  it('before the first report offers no CSV and no range', async () => {
    let release: () => void = () => {};
    // Must be set before rendering, because the screen sends its first request when it mounts.
    hold = new Promise((resolve) => (release = resolve));
    renderPage(<AdminReportScreen />);
    expect(await screen.findByRole('button', { name: 'Pick a date' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Download report' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Copy as CSV' })).toBeDisabled();
    release();
    expect(await screen.findByRole('button', { name: '2025-03-07' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Download report' })).toBeEnabled();
  });

  it('keeps the day across kinds and steps a week at a time', async () => {
    const { user } = await openReports();
    expect(asked).toEqual(['?period=daily&date=2025-03-07']);
    await user.click(screen.getByRole('button', { name: 'Weekly' }));
    // The accessible name is matched with whitespace collapsed, hence single blanks here and a
    // separate check of the raw text.
    const range = await screen.findByRole('button', { name: '2025-03-03 to 2025-03-09' });
    // Two blanks each side of "to", as the label is written.
    expect(range).toHaveTextContent('2025-03-03  to  2025-03-09', { normalizeWhitespace: false });
    // Clicking the kind already selected must send nothing, which the count of five below proves:
    // one daily request and four weekly ones.
    await user.click(screen.getByRole('button', { name: 'Weekly' }));
    await user.click(screen.getByRole('button', { name: 'Next' }));
    await user.click(screen.getByRole('button', { name: 'Previous' }));
    await user.click(screen.getByRole('button', { name: 'Previous' }));
    await eventually(() => expect(asked).toHaveLength(5));
    // The daily day carries over to the first weekly request. A week forward gives the 14th, a
    // week back the 7th, and one more crosses the month end to 28 February.
    expect(asked.slice(1)).toEqual([
      '?period=weekly&date=2025-03-07',
      '?period=weekly&date=2025-03-14',
      '?period=weekly&date=2025-03-07',
      '?period=weekly&date=2025-02-28',
    ]);
  });

  it('draws the counters, the chart by metric and the leaders with their fallbacks', async () => {
    const { user } = await openReports();
    expect(screen.getByRole('group', { name: 'Revenue' })).toHaveTextContent('₹1,250.50');
    // The reply's average_bill is null, which has to appear as a dash and not as zero rupees.
    expect(screen.getByRole('group', { name: 'Average bill' })).toHaveTextContent('—');
    expect(screen.getByRole('group', { name: 'Still open' })).toHaveTextContent('1');
    const mechanics = within(screen.getByRole('region', { name: 'Top mechanics' }));
    // The shop name is null, so the fallback name stands. Rank, name and figures are separate
    // elements, so their texts join without blanks.
    expect(mechanics.getByRole('listitem')).toHaveTextContent('1.Mechanic2 jobs · ₹1,250.50');
    expect(screen.getByText('No spare parts handed over in this period.')).toBeInTheDocument();
    // The day's one bucket is 0 either way.
    expect(screen.getByText('Nothing to chart in this period.')).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'Weekly' }));
    const chart = await screen.findByRole('list', { name: 'Over the period' });
    // Monday has nothing, so its bar is flat; the others stand by revenue.
    expect(within(chart).getAllByRole('listitem')[6]).toHaveAccessibleName('Sun 9: ₹600.00');
    // Switching the metric redraws the same chart from the report already held, so the list found
    // earlier can still be queried.
    await user.click(screen.getByRole('button', { name: 'Requests' }));
    expect(within(chart).getAllByRole('listitem')[6]).toHaveAccessibleName('Sun 9: 6 requests');
  });

  // Up to 8 bars are all labelled. Nine bars use a step of 2, giving indexes 0, 2, 4, 6, 8 or bars
  // 1 to 9 by twos; thirty use a step of 5, ending at index 25, which is bar 26.
  it.each([
    [8, [1, 2, 3, 4, 5, 6, 7, 8]],
    [9, [1, 3, 5, 7, 9]],
    [30, [1, 6, 11, 16, 21, 26]],
  ])('labels %i bars at bars %o', async (n, labelled) => {
    server.handle(
      http.get(`${apiBaseUrl}/admin/reports`, () =>
        HttpResponse.json({
          data: reportJson('monthly', '2025-03-07', {
            series: Array.from({ length: n }, (_, i) => bucket(`B${i + 1}`, 1, 10)),
          }),
        }),
      ),
    );
    await openReports();
    // The label texts are hidden from assistive technology, so they are collected by attribute
    // instead of by role. Bars without a label still contribute an empty string, which keeps the
    // positions right.
    const labels = [...document.querySelectorAll('[data-key="bar-label"]')].map(
      (l) => l.textContent,
    );
    // Turns the indexes of the non-empty labels into bar numbers counted from 1.
    expect(labels.flatMap((text, i) => (text ? [i + 1] : []))).toEqual(labelled);
    expect(labels.filter(Boolean)).toEqual(labelled.map((i) => `B${i}`));
  });

  describe('CSV', () => {
    let sharer: ScriptedFileSharer;
    let board: RecordingClipboard;
    // Fresh doubles for each test, so files, outcomes and failures don't carry over; they are
    // installed before the click that looks them up.
    beforeEach(() => {
      sharer = new ScriptedFileSharer();
      board = new RecordingClipboard();
      installFileSharer(sharer);
      installClipboard(board);
    });

    it('downloads the report with a byte-order mark under its own name', async () => {
      const { user } = await openReports();
      await user.click(screen.getByRole('button', { name: 'Weekly' }));
      // Waits for the weekly report itself, because the download uses the report on screen and not
      // the kind just chosen.
      await screen.findByRole('button', { name: '2025-03-03 to 2025-03-09' });
      await user.click(screen.getByRole('button', { name: 'Download report' }));
      expect(
        await screen.findByText('Report downloaded as Trevalo-report-weekly-2025-03-03.csv'),
      ).toBeInTheDocument();
      const [file] = sharer.files;
      expect(file!.fileName).toBe('Trevalo-report-weekly-2025-03-03.csv');
      expect(file!.mimeType).toBe('text/csv');
      // These three bytes are the UTF-8 form of U+FEFF.
      expect([...file!.bytes.slice(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
      // The mark is cut off by hand, so the header row is compared from its first letter.
      const text = new TextDecoder().decode(file!.bytes.slice(3));
      expect(text.split('\r\n')[0]).toBe('Trevalo report,weekly: 2025-03-03 to 2025-03-09,,');
    });

    it.each([
      ['shared', 'Report downloaded as Trevalo-report-daily-2025-03-07.csv'],
      ['cancelled', null],
    ] as const)('says nothing unless the file was saved or shared (%s)', async (outcome, text) => {
      sharer.outcome = outcome;
      const { user } = await openReports();
      await user.click(screen.getByRole('button', { name: 'Download report' }));
      // The sharer records the file even when its outcome is a cancel, so this shows that the
      // download ran before the message is checked.
      await eventually(() => expect(sharer.files).toHaveLength(1));
      if (text) expect(await screen.findByText(text)).toBeInTheDocument();
      else expect(screen.queryByText(/^Report downloaded/)).not.toBeInTheDocument();
    });

    it('shows a save that fails by its message, never as downloaded', async () => {
      sharer.nextFailure = new Error('Disk full');
      const { user } = await openReports();
      await user.click(screen.getByRole('button', { name: 'Download report' }));
      expect(
        await screen.findByText('The report could not be saved: Disk full'),
      ).toBeInTheDocument();
      expect(screen.queryByText(/^Report downloaded/)).not.toBeInTheDocument();
    });

    it('copies the CSV without a byte-order mark', async () => {
      const { user } = await openReports();
      await user.click(screen.getByRole('button', { name: 'Copy as CSV' }));
      expect(
        await screen.findByText('Report copied — paste it into a spreadsheet.'),
      ).toBeInTheDocument();
      // The CSV writes both ends of the range even for a single day, unlike the button, which
      // shows one date when they are equal.
      expect(board.text!.startsWith('Trevalo report,daily: 2025-03-07 to 2025-03-07,,')).toBe(true);
      expect(board.text!.split('\r\n')).toHaveLength(15);
      // The CSV uses the same fallback name as the screen, but plain amounts with two decimals,
      // without rupee sign or thousands separator.
      expect(board.text).toContain('\r\nTop mechanics,Mechanic,2,1250.50\r\n');
    });
  });

  it('shows a failed first load with Retry; a later failure keeps the report', async () => {
    // Installed before rendering so that the very first load fails and there is no report to fall
    // back on.
    server.handle(
      http.get(`${apiBaseUrl}/admin/reports`, () =>
        HttpResponse.json({ message: 'Reports are resting.' }, { status: 503 }),
      ),
    );
    const { user } = renderPage(<AdminReportScreen />);
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('Reports are resting.');
    server.handle(
      http.get(`${apiBaseUrl}/admin/reports`, () =>
        HttpResponse.json({ data: reportJson('daily', '2025-03-07') }),
      ),
    );
    await user.click(within(alert).getByRole('button', { name: 'Retry' }));
    await screen.findByRole('group', { name: 'Requests' });

    // From here the screen holds a report, so a failed step must leave the figures up instead of
    // the error view.
    server.handle(
      http.get(`${apiBaseUrl}/admin/reports`, () =>
        HttpResponse.json({ message: 'Reports are resting.' }, { status: 503 }),
      ),
    );
    await user.click(screen.getByRole('button', { name: 'Next' }));
    await eventually(() => expect(screen.getByRole('button', { name: 'Next' })).toBeEnabled());
    expect(screen.getByRole('group', { name: 'Requests' })).toBeInTheDocument();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it('a day picked in the calendar, kept within 380 × 600, loads that day; a cancel changes nothing', async () => {
    const { user } = await openReports();
    await user.click(screen.getByRole('button', { name: '2025-03-07' }));
    const dialog = await screen.findByRole('dialog');
    // The size limit sits on the dialog's paper element, which may be an ancestor of the node
    // carrying the dialog role.
    const paper = dialog.closest('.MuiDialog-paper') ?? dialog;
    expect(getComputedStyle(paper).maxWidth).toBe('380px');
    expect(getComputedStyle(paper).maxHeight).toBe('600px');
    await user.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    // Still just the opening request, so cancelling loaded nothing.
    expect(asked).toHaveLength(1);

    await user.click(screen.getByRole('button', { name: '2025-03-07' }));
    const again = await screen.findByRole('dialog');
    // The calendar opens on the month of the day shown, so cell 3 is 3 March 2025.
    await user.click(within(again).getByRole('gridcell', { name: '3' }));
    await user.click(within(again).getByRole('button', { name: 'OK' }));
    await eventually(() => expect(asked).toHaveLength(2));
    expect(asked[1]).toBe('?period=daily&date=2025-03-03');
  });
});
