/*
 * Shows one period's report and turns it into CSV for download or the clipboard. The chosen kind
 * and day live in one state object with a counter; the user's choices go through one function that
 * raises the counter, and the counter is the key that makes the loader run again. The loaded
 * report, not the choice, feeds the range label, the CSV and the body, so these agree with each
 * other while a newer report is on its way. The chart's metric is separate state, and changing it
 * redraws without a request.
 */
import AccountBalanceOutlined from '@mui/icons-material/AccountBalanceOutlined';
import BuildCircleOutlined from '@mui/icons-material/BuildCircleOutlined';
import BuildOutlined from '@mui/icons-material/BuildOutlined';
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import CancelOutlined from '@mui/icons-material/CancelOutlined';
import CheckCircleOutlined from '@mui/icons-material/CheckCircleOutlined';
import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import ContentCopyOutlined from '@mui/icons-material/ContentCopyOutlined';
import CurrencyRupeeOutlined from '@mui/icons-material/CurrencyRupeeOutlined';
import DownloadOutlined from '@mui/icons-material/DownloadOutlined';
import PendingOutlined from '@mui/icons-material/PendingOutlined';
import PersonAddOutlined from '@mui/icons-material/PersonAddOutlined';
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import StorefrontOutlined from '@mui/icons-material/StorefrontOutlined';
import UndoRounded from '@mui/icons-material/UndoRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { type ReactNode, useMemo, useState } from 'react';

import { clipboard } from '../../../platform/clipboard';
import { fileSharer } from '../../../platform/file_share';
import { formatRupees } from '../../../utils/money_format';
import { showSnackBar } from '../../../utils/show_snack_bar';
import { useLoad } from '../../../utils/use_load';
import { useMountedRef } from '../../../utils/use_mounted_ref';
import { PullToRefresh } from '../../../widgets/pull_to_refresh';
import type { AdminReportModel, ReportBucket } from '../../models/admin_report_model';
import { AdminReportRepository } from '../../repositories/admin_report_repository';
import { useElementSize } from '../../utils/use_element_size';
import { showAdminDatePicker } from '../../widgets/admin_date_picker_dialog';
import { AdminSectionFrame } from '../../widgets/admin_section_frame';
import { AdminErrorView } from '../../widgets/list/admin_error_view';
import {
  barLabelStep,
  reportFileName,
  type ReportPeriod,
  reportRangeLabel,
  stepReportDay,
} from './admin_report_rules';

/**
 * The buttons appear in this order.
 */
const periods: { value: ReportPeriod; label: string }[] = [
  { value: 'daily', label: 'Daily' },
  { value: 'weekly', label: 'Weekly' },
  { value: 'monthly', label: 'Monthly' },
];
/**
 * Names the bucket figure the bars are measured by.
 */
type Metric = 'revenue' | 'requests';

/**
 * Month 0 is January, so the earliest day on offer is 1 January 2024, local time.
 */
const pickerFirstDay = new Date(2024, 0, 1);
/** The picker reaches a leap year's worth of seconds past now. */
const pickerReachMs = 31_622_400_000;
/** The report's calendar stays within this size, centred on the page. */
const reportPickerMaxSize = { width: 380, height: 600 };
const bodyMaxWidth = 900;
const csvMimeType = 'text/csv';
/**
 * Lets spreadsheet programs recognise the file as UTF-8, so that names outside ASCII survive
 * opening. It belongs to the downloaded file only, not to copied text.
 */
const byteOrderMark = '\uFEFF';

/** The console's Reports: one period's figures, its chart and its leaders, as CSV on demand. */
export function AdminReportScreen() {
  // One repository for as long as the screen stays mounted, instead of a new one per render.
  const repository = useMemo(() => AdminReportRepository.createDefault(), []);
  // Read after an await, when the user may have left the screen in the meantime.
  const mounted = useMountedRef();
  // Every choice of kind or day loads, even one that lands on the day already shown.
  const [choice, setChoice] = useState(() => ({
    period: 'daily' as ReportPeriod,
    day: new Date(),
    seq: 0,
  }));
  const { period, day } = choice;
  // Kept here and not in the body, so the chosen metric outlives a change of report.
  const [metric, setMetric] = useState<Metric>('revenue');
  // A reply for a kind or day no longer chosen is dropped: the newest request wins.
  const load = useLoad(() => repository.getReport(period, day), { key: choice.seq });
  // Undefined until a first report has arrived. It can describe an older kind or day than the
  // controls do, so take labels and file names from it and not from the choice.
  const report = load.data;

  // Merges a partial change into the latest state: what the callback leaves out is kept, and the
  // counter goes up last. From daily, 7 March, counter 0, choosing weekly gives weekly, 7 March,
  // counter 1. Changing the state without raising the counter would move the controls but not the
  // load key.
  const choose = (next: (c: typeof choice) => { period?: ReportPeriod; day?: Date }) =>
    setChoice((c) => ({ ...c, ...next(c), seq: c.seq + 1 }));
  // Kind and day come from the state being updated, not from the last render, so quick clicks add
  // up: two weekly steps forward from 7 March reach 21 March. Monthly steps land on the first, so
  // 31 March goes to 1 April and no short month is skipped.
  const step = (delta: 1 | -1) => choose((c) => ({ day: stepReportDay(c.period, c.day, delta) }));

  // Opens the calendar on the day currently chosen. The upper limit is worked out at each opening,
  // so it moves along with the clock.
  const pickDay = async () => {
    const picked = await showAdminDatePicker({
      firstDate: pickerFirstDay,
      lastDate: new Date(Date.now() + pickerReachMs),
      initialDate: day,
      maxSize: reportPickerMaxSize,
    });
    // Without a picked day the choice stays as it is and nothing loads.
    if (picked && mounted.current) choose(() => ({ day: picked }));
  };

  // Works on the report passed in at the click. Name and rows therefore come from the same report,
  // even if another one replaces it on screen while the save is still waiting.
  const download = async (shown: AdminReportModel) => {
    const fileName = reportFileName(shown.period, shown.start);
    // The encoder adds no mark of its own, so it is put in front of the text and becomes the first
    // three bytes.
    const bytes = new TextEncoder().encode(byteOrderMark + shown.toCsv());
    try {
      // The sharer is looked up at each download, so whichever one is installed at that moment is
      // used.
      const outcome = await fileSharer().shareFile(bytes, fileName, csvMimeType);
      // Cancelling is a normal outcome and not an error: it gets neither the success message nor
      // the failure one.
      if (mounted.current && outcome !== 'cancelled') {
        showSnackBar(`Report downloaded as ${fileName}`);
      }
    } catch (error) {
      if (mounted.current) showSnackBar(`The report could not be saved: ${messageOf(error)}`);
    }
  };

  const copy = async (shown: AdminReportModel) => {
    try {
      // Written without the byte-order mark, which would otherwise end up as a stray character in
      // front of the first cell.
      await clipboard().writeText(shown.toCsv());
      if (mounted.current) showSnackBar('Report copied — paste it into a spreadsheet.');
    } catch (error) {
      if (mounted.current) showSnackBar(`The report could not be copied: ${messageOf(error)}`);
    }
  };

  // Having a report takes precedence over loading and failure: the spinner and the error view
  // appear only while there is nothing to show. A reload, or a failed one, with a report in hand
  // leaves the figures in place, and the busy flag below signals the loading.
  let content: ReactNode = null;
  if (!report && load.isLoading) {
    content = (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 6 }}>
        <CircularProgress aria-label="Loading report" />
      </Box>
    );
  } else if (!report && load.failureText !== null) {
    content = <AdminErrorView message={load.failureText} onRetry={() => void load.reload()} />;
  } else if (report) {
    content = <ReportBody report={report} metric={metric} onMetric={setMetric} />;
  }

  // Comes from the loaded report, so after a step the old range stays until the new report
  // replaces it. An empty range makes the button ask for a date.
  const range = reportRangeLabel(report);
  return (
    <AdminSectionFrame title="Reports">
      <PullToRefresh onRefresh={load.reload} label="Report" sx={{ flex: 1 }}>
        <Box
          sx={{ maxWidth: bodyMaxWidth, mx: 'auto', minHeight: 'calc(100% + 1px)' }}
          aria-busy={load.isLoading}
        >
          <Card
            sx={{ p: 2, mb: 2, display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 1 }}
          >
            <ToggleButtonGroup
              exclusive
              size="small"
              value={period}
              aria-label="Report period"
              onChange={(_, value: ReportPeriod | null) => {
                // An exclusive group reports null when the selected button is clicked again.
                // Ignoring that keeps one kind selected and avoids a needless request.
                if (value !== null && value !== period) choose(() => ({ period: value }));
              }}
            >
              {periods.map((p) => (
                <ToggleButton key={p.value} value={p.value}>
                  {p.label}
                </ToggleButton>
              ))}
            </ToggleButtonGroup>
            <Tooltip title="Previous">
              <IconButton aria-label="Previous" onClick={() => step(-1)}>
                <ChevronLeftRounded />
              </IconButton>
            </Tooltip>
            <Button
              variant="text"
              startIcon={<CalendarMonthOutlined />}
              onClick={() => void pickDay()}
              aria-live="polite"
              // The label's two blanks around "to" are kept as written.
              sx={{ whiteSpace: 'pre' }}
            >
              {range === '' ? 'Pick a date' : range}
            </Button>
            <Tooltip title="Next">
              <IconButton aria-label="Next" onClick={() => step(1)}>
                <ChevronRightRounded />
              </IconButton>
            </Tooltip>
            <Box sx={{ flex: 1 }} />
            <Button
              variant="contained"
              startIcon={<DownloadOutlined />}
              disabled={!report}
              onClick={() => report && void download(report)}
              sx={{ py: 1 }}
            >
              Download report
            </Button>
            <Button
              variant="outlined"
              startIcon={<ContentCopyOutlined />}
              disabled={!report}
              onClick={() => report && void copy(report)}
              sx={{ py: 1 }}
            >
              Copy as CSV
            </Button>
          </Card>
          {content}
        </Box>
      </PullToRefresh>
    </AdminSectionFrame>
  );
}

/**
 * Anything can be thrown, so values that are not Errors, and Errors whose message is blank, become
 * "unknown error". The blank test trims, but the message itself is returned untouched.
 */
function messageOf(error: unknown): string {
  return error instanceof Error && error.message.trim() !== '' ? error.message : 'unknown error';
}

/**
 * Lays out a loaded report as tiles, chart and two ranked lists. It holds no state: the metric
 * comes in from the screen and a change goes back up through the callback.
 */
function ReportBody({
  report,
  metric,
  onMetric,
}: {
  report: AdminReportModel;
  metric: Metric;
  onMetric: (metric: Metric) => void;
}) {
  const r = report;
  // The label serves as the tile's accessible name and its React key as well, so it has to be
  // unique. A missing average bill shows a dash, while an average of 0 is still formatted as an
  // amount.
  const tiles: { label: string; value: string; icon: ReactNode }[] = [
    { label: 'Requests', value: String(r.totalRequests), icon: <BuildOutlined /> },
    { label: 'Completed', value: String(r.completedRequests), icon: <CheckCircleOutlined /> },
    { label: 'Cancelled', value: String(r.cancelledRequests), icon: <CancelOutlined /> },
    { label: 'Still open', value: String(r.openRequests), icon: <PendingOutlined /> },
    { label: 'Revenue', value: formatRupees(r.totalRevenue), icon: <CurrencyRupeeOutlined /> },
    {
      label: 'Average bill',
      value: r.averageBill === undefined ? '—' : formatRupees(r.averageBill),
      icon: <ReceiptLongOutlined />,
    },
    { label: 'Commission', value: formatRupees(r.commission), icon: <AccountBalanceOutlined /> },
    { label: 'Refunded', value: formatRupees(r.refunded), icon: <UndoRounded /> },
    { label: 'New customers', value: String(r.newCustomers), icon: <PersonAddOutlined /> },
    { label: 'New mechanics', value: String(r.newMechanics), icon: <BuildCircleOutlined /> },
    { label: 'New stores', value: String(r.newStores), icon: <StorefrontOutlined /> },
  ];
  return (
    <>
      <KpiGrid tiles={tiles} />
      <Card sx={{ p: 2, my: 2 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', mb: 2 }}>
          <Typography component="h2" sx={{ fontWeight: 700 }}>
            Over the period
          </Typography>
          <ToggleButtonGroup
            exclusive
            size="small"
            value={metric}
            aria-label="Chart metric"
            onChange={(_, value: Metric | null) => {
              // Clicking the active metric gives null, which is dropped so that the chart keeps
              // one to draw.
              if (value !== null) onMetric(value);
            }}
          >
            <ToggleButton value="revenue">Revenue</ToggleButton>
            <ToggleButton value="requests">Requests</ToggleButton>
          </ToggleButtonGroup>
        </Box>
        <BarChart series={r.series} metric={metric} />
      </Card>
      <TopList
        title="Top mechanics"
        emptyText="No completed jobs in this period."
        entries={r.topMechanics.map((m) => [
          m.shopName ?? 'Mechanic',
          `${m.jobs} jobs · ${formatRupees(m.revenue)}`,
        ])}
      />
      <TopList
        title="Top spare-parts stores"
        emptyText="No spare parts handed over in this period."
        entries={r.topStores.map((s) => [
          s.storeName ?? 'Store',
          `${s.requests} requests · ${formatRupees(s.amount)}`,
        ])}
      />
    </>
  );
}

/**
 * Pixels. Used both as the flex gap and in the width sum, which must agree or the last tile of a
 * row would wrap.
 */
const kpiGap = 10;

/**
 * Fits the tiles to the measured width of the grid, not of the window. At 720 px there are 4
 * columns of (720 - 30) / 4 = 172.5 px; at 479 px there are 2 of (479 - 10) / 2 = 234.5 px. While
 * the measured width is 0 the tiles fall back to a CSS half width less half the gap, which also
 * makes two columns.
 */
function KpiGrid({ tiles }: { tiles: { label: string; value: string; icon: ReactNode }[] }) {
  const [ref, { width }] = useElementSize<HTMLDivElement>();
  const columns = width >= 720 ? 4 : width >= 480 ? 3 : 2;
  const tileWidth = (width - (columns - 1) * kpiGap) / columns;
  return (
    <Box
      ref={ref}
      data-columns={columns}
      sx={{ display: 'flex', flexWrap: 'wrap', gap: `${kpiGap}px` }}
    >
      {tiles.map((t) => (
        <Card
          key={t.label}
          role="group"
          aria-label={t.label}
          sx={{
            p: 1.5,
            boxSizing: 'border-box',
            width: width > 0 ? tileWidth : `calc(50% - ${kpiGap / 2}px)`,
          }}
        >
          <Box aria-hidden sx={{ color: 'primary.main', display: 'flex' }}>
            {t.icon}
          </Box>
          <Typography sx={{ fontSize: 20, fontWeight: 800, mt: 0.5 }}>{t.value}</Typography>
          <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>{t.label}</Typography>
        </Card>
      ))}
    </Box>
  );
}

/**
 * Must hold a full bar, the 4 px spacer and the label: 140 + 4 + 14 = 158 px, leaving 22 px free
 * at the top.
 */
const chartRowHeight = 180;
const barMaxHeight = 140;
const labelSlotHeight = 14;

/**
 * Draws one bar per bucket, scaled against the largest value of the chosen metric. With a largest
 * revenue of 600, the bar for 600 is 140 px high and the one for 300 is 70 px.
 */
function BarChart({ series, metric }: { series: readonly ReportBucket[]; metric: Metric }) {
  const values = series.map((b) => (metric === 'revenue' ? b.revenue : b.requests));
  // Starting from 0 gives an empty series a maximum of 0 instead of minus infinity.
  const max = values.reduce((m, v) => Math.max(m, v), 0);
  // Also keeps the height sum below from dividing by zero when the values are all 0.
  if (series.length === 0 || max === 0) {
    return (
      <Box sx={{ height: 120, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Typography sx={{ color: 'text.secondary' }}>Nothing to chart in this period.</Typography>
      </Box>
    );
  }
  // Thins the labels out as bars get narrower: 7 bars are all labelled, while 31 get a step of 5
  // and so 7 labels, at indexes 0 to 30. Unlabelled bars keep an empty slot of the same height, so
  // the bars stand on one line.
  const labelEvery = barLabelStep(series.length);
  return (
    <Box
      role="list"
      aria-label="Over the period"
      sx={{ height: chartRowHeight, display: 'flex', alignItems: 'flex-end' }}
    >
      {series.map((bucket, i) => {
        // Used as tooltip and as accessible name, so a bar without a visible label can still be
        // identified, by keyboard focus too.
        const tip =
          metric === 'revenue'
            ? `${bucket.label}: ${formatRupees(bucket.revenue)}`
            : `${bucket.label}: ${bucket.requests} requests`;
        return (
          <Tooltip key={i} title={tip}>
            <Box
              role="listitem"
              aria-label={tip}
              tabIndex={0}
              sx={{
                flex: 1,
                minWidth: 0,
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'stretch',
                '&:focus-visible': { outline: '2px solid', outlineColor: 'primary.main' },
              }}
            >
              <Box
                sx={{
                  height: (values[i]! / max) * barMaxHeight,
                  mx: '1.5px',
                  bgcolor: 'primary.main',
                  borderRadius: '3px 3px 0 0',
                }}
              />
              <Box sx={{ height: 4 }} />
              <Typography
                aria-hidden
                data-key="bar-label"
                sx={{
                  height: labelSlotHeight,
                  fontSize: 10,
                  lineHeight: `${labelSlotHeight}px`,
                  color: 'text.secondary',
                  textAlign: 'center',
                  whiteSpace: 'nowrap',
                  overflow: 'hidden',
                  textOverflow: 'clip',
                }}
              >
                {i % labelEvery === 0 ? bucket.label : ''}
              </Typography>
            </Box>
          </Tooltip>
        );
      })}
    </Box>
  );
}

/**
 * Shows entries in the order received; the rank is simply the position plus one, so sorting is up
 * to whoever supplies them. The browser's own list numbers are switched off because the rank is
 * drawn as text.
 */
function TopList({
  title,
  emptyText,
  entries,
}: {
  title: string;
  emptyText: string;
  /**
   * Pairs of name and finished figure text, with fallbacks and formatting already applied.
   */
  entries: [string, string][];
}) {
  return (
    <Card component="section" aria-label={title} sx={{ p: 2, mb: 2 }}>
      <Typography component="h2" sx={{ fontWeight: 700, mb: 1 }}>
        {title}
      </Typography>
      {entries.length === 0 ? (
        <Typography sx={{ color: 'text.secondary', fontSize: 14 }}>{emptyText}</Typography>
      ) : (
        <Box component="ol" sx={{ listStyle: 'none', m: 0, p: 0 }}>
          {entries.map(([name, value], i) => (
            <Box
              component="li"
              key={i}
              sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 0.5 }}
            >
              <Typography
                sx={{ width: 28, flexShrink: 0, color: 'text.secondary' }}
              >{`${i + 1}.`}</Typography>
              <Typography noWrap sx={{ flex: 1, minWidth: 0 }}>
                {name}
              </Typography>
              <Typography sx={{ fontWeight: 600, flexShrink: 0 }}>{value}</Typography>
            </Box>
          ))}
        </Box>
      )}
    </Card>
  );
}
