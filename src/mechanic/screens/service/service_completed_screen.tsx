/*
 * Shows how a finished repair stands: it loads or creates the invoice for one repair report, then
 * draws the duration, the bill rows, the total and the payment state from it. The load hook's
 * result picks one of three bodies: a spinner, a failure with Retry, or the completed view. The
 * button below follows the invoice's payment status, with a pending bill leading to QR collection
 * and other statuses leading home. Amounts come from the invoice, while the props supply the job's
 * details and a duration to fall back on.
 */
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import AccountBalanceWalletIcon from '@mui/icons-material/AccountBalanceWallet';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import ErrorIcon from '@mui/icons-material/Error';
import HomeIcon from '@mui/icons-material/Home';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { type ReactNode, useMemo } from 'react';

import type { InvoiceModel } from '../../../models/invoice_model';
import { useNavigator, usePopGuard } from '../../../platform/navigation';
import { InvoiceRepository } from '../../../repositories/invoice_repository';
import { formatElapsedDuration } from '../../../utils/date_format';
import { formatRupees } from '../../../utils/money_format';
import { useLoad } from '../../../utils/use_load';
import { MechanicTheme } from '../../../vendor_common/theme/mechanic_theme';
import { formatClockTime } from '../../../vendor_common/utils/format_request_date_time';
import { CelebrationTick } from '../../../vendor_common/widgets/celebration_tick';
import { formatRepairDuration } from '../../utils/format_repair_duration';
import { openMechanicHomeInstead } from '../../utils/open_mechanic_home_instead';
import { JobMiniCards } from '../../widgets/job_mini_cards';
import { openQrPaymentInstead } from '../collection/collection_routes';

export interface ServiceCompletedScreenProps {
  repairReportId: number;
  customerName: string;
  customerMobile?: string;
  customerPhotoUrl?: string;
  problemLabel: string;
  vehicleNumber?: string;
  description?: string;
  imageUrls: readonly string[];
  videoUrls: readonly string[];
  /**
   * Printed as the start of the job; the end time beside it is the moment the invoice was
   * generated.
   */
  repairStartedAt: Date;
  /** Billable seconds when the service was ended. */
  elapsed: number;
}

/**
 * The label takes the free width, which pushes the amounts to the right edge. The emphasised flag
 * changes only weight, size and colour, and the total row uses it.
 */
function BillRow({
  label,
  amount,
  emphasised = false,
}: {
  label: string;
  amount: number;
  emphasised?: boolean;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'baseline', py: 0.75 }}>
      <Typography sx={{ flex: 1, fontWeight: emphasised ? 700 : 400 }}>{label}</Typography>
      <Typography
        sx={{
          fontWeight: 700,
          fontSize: emphasised ? 18 : 14,
          color: emphasised ? MechanicTheme.primary : MechanicTheme.ink,
        }}
      >
        {formatRupees(amount)}
      </Typography>
    </Box>
  );
}

/**
 * The label is not drawn: it becomes the section's accessible name, so callers put their visible
 * heading in the children.
 */
function Card({ label, children }: { label: string; children: ReactNode }) {
  return (
    <Box
      component="section"
      aria-label={label}
      sx={{
        p: 2,
        borderRadius: 3,
        bgcolor: MechanicTheme.white,
        boxShadow: MechanicTheme.softShadow(),
      }}
    >
      {children}
    </Box>
  );
}

/** The bill's rows before the total; with the service charge among them they add up to it. */
function billRowsOf(invoice: InvoiceModel, durationText: string): [string, number][] {
  // The labour row has no test on its amount, so the list is never empty, while the rows below
  // need an amount above zero. A fixed price is compared with undefined, so a price of 0 still
  // gets the fixed-price label.
  const rows: [string, number][] = [
    [
      invoice.fixedPrice !== undefined
        ? 'Service charge (fixed price)'
        : `Service charge (${durationText})`,
      invoice.labourCharge,
    ],
  ];
  // CompletedBody uses the labels as React keys, so no two rows may share one. This label differs
  // from the labour row's by its capital C and the missing brackets.
  if (invoice.serviceCharge > 0) rows.push(['Service Charge', invoice.serviceCharge]);
  // The total decides whether the row appears and the items only word it: 250 with no items reads
  // "Spare parts", with one "(1 item)", with three "(3 items)".
  if (invoice.partsTotal > 0) {
    const count = invoice.items.length;
    rows.push([
      count === 0 ? 'Spare parts' : `Spare parts (${count} item${count === 1 ? '' : 's'})`,
      invoice.partsTotal,
    ]);
  }
  // The invoice holds the discount as a positive amount; it is negated so that the column sums.
  // Labour 500, discount 50 and tax 81 give 500 - 50 + 81 = 531.
  if (invoice.discountAmount > 0) rows.push(['Discount', -invoice.discountAmount]);
  // The percentage only words the label; the amount is the invoice's own and is not worked out
  // again here.
  if (invoice.taxAmount > 0) rows.push([`Tax (${String(invoice.taxPercent)}%)`, invoice.taxAmount]);
  return rows;
}

/**
 * The status is matched exactly, capitals included, and whatever is neither "Pending" nor
 * "Refunded" gets the last set of texts. The button choice in ServiceCompletedScreen tests the
 * same "Pending" string, so the two must change together.
 */
function paymentTexts(status: string): { title: string; line: string; fg: string; bg: string } {
  if (status === 'Pending') {
    return {
      title: 'Payment Pending',
      line: 'Payment is pending from customer.',
      fg: MechanicTheme.warning,
      bg: MechanicTheme.warningSoft,
    };
  }
  // The money went back to the customer: the bill is settled, but nothing was received.
  if (status === 'Refunded') {
    return {
      title: 'Payment Refunded',
      line: 'This invoice has been refunded.',
      fg: MechanicTheme.danger,
      bg: MechanicTheme.dangerSoft,
    };
  }
  return {
    title: 'Payment Received',
    line: 'This invoice has been paid.',
    fg: MechanicTheme.success,
    bg: MechanicTheme.successSoft,
  };
}

/** "Service Completed": the job's invoice, found or made from its repair report, and its state. */
export function ServiceCompletedScreen(props: ServiceCompletedScreenProps) {
  const { repairReportId } = props;
  const navigator = useNavigator();
  // Left forward only: by collecting the payment, or home once the bill is settled.
  usePopGuard(() => false);
  // Kept across renders; without the memo each render would build another repository.
  const repository = useMemo(() => new InvoiceRepository(), []);

  // Every run looks first, so an invoice an earlier or parallel run made is found, never made twice.
  const {
    data: invoice,
    isLoading,
    failureText,
    reload,
  } = useLoad(() => repository.findOrCreateInvoiceForReport(repairReportId), {
    key: repairReportId,
  });

  // Shared by all three bodies. The title is a plain paragraph because CompletedBody has the
  // page's h1 with the same words.
  const bar = (
    <AppBar position="sticky">
      <Toolbar>
        <Typography variant="h6" component="p">
          Service Completed
        </Typography>
      </Toolbar>
    </AppBar>
  );

  let body: ReactNode;
  // An invoice already held wins over isLoading, so a reload does not replace a visible bill with
  // the spinner.
  if (isLoading && !invoice) {
    body = (
      <Box sx={{ display: 'grid', placeItems: 'center', pt: 12 }}>
        <CircularProgress aria-label="Preparing the bill" />
      </Box>
    );
  } else if (!invoice) {
    // Reached when loading has ended with no invoice. The alert role has the message announced
    // when it appears, and Retry runs the same find-or-create call again.
    body = (
      <Box
        role="alert"
        sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', pt: 10, px: 3 }}
      >
        <ErrorIcon aria-hidden sx={{ fontSize: 56, color: MechanicTheme.danger }} />
        <Typography sx={{ mt: 2, textAlign: 'center' }}>{failureText}</Typography>
        <Button sx={{ mt: 2 }} variant="contained" onClick={() => void reload()}>
          Retry
        </Button>
      </Box>
    );
  } else {
    // The invoice is known to be set in this branch, so CompletedBody can require it and has no
    // empty case.
    body = <CompletedBody {...props} invoice={invoice} />;
  }

  const home = () => void openMechanicHomeInstead(navigator);
  // The bill is a parameter because the check on the invoice in the JSX below does not narrow its
  // type inside a function declared here.
  const collect = (bill: InvoiceModel) =>
    void openQrPaymentInstead(navigator, {
      invoice: bill,
      customerName: props.customerName,
      customerMobile: props.customerMobile,
      vehicleNumber: props.vehicleNumber,
      problemLabel: props.problemLabel,
    });

  // Without an invoice neither button is drawn, so collection cannot start without a bill to hand
  // over.
  return MechanicTheme.scope(
    <Box sx={{ minHeight: '100vh', bgcolor: 'background.default' }}>
      {bar}
      <Box component="main" sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        {body}
        {invoice ? (
          invoice.paymentStatus === 'Pending' ? (
            <Button
              fullWidth
              size="large"
              variant="contained"
              endIcon={<ArrowForwardIcon />}
              onClick={() => collect(invoice)}
            >
              Collect Payment
            </Button>
          ) : (
            <Button
              fullWidth
              size="large"
              variant="contained"
              startIcon={<HomeIcon />}
              onClick={home}
            >
              Back To Home
            </Button>
          )
        ) : null}
      </Box>
    </Box>,
  );
}

/**
 * Takes the invoice out of the props and keeps the rest together as the job, which JobMiniCards
 * receives whole.
 */
function CompletedBody({
  invoice,
  ...job
}: ServiceCompletedScreenProps & { invoice: InvoiceModel }) {
  // The formatter takes seconds, so 29 recorded minutes become 1740. The test is against
  // undefined, so 0 recorded minutes still count; only an invoice without minutes falls back to
  // the elapsed seconds the screen was opened with.
  const durationText =
    invoice.repairMinutes !== undefined
      ? formatElapsedDuration(invoice.repairMinutes * 60)
      : formatRepairDuration(job.elapsed);
  const payment = paymentTexts(invoice.paymentStatus);
  // The same duration text goes into the duration card and, for a job without a fixed price, into
  // the labour row, so the two cannot disagree.
  return (
    <>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <CelebrationTick />
        <Typography component="h1" sx={{ mt: 2, fontSize: 24, fontWeight: 700 }}>
          Service Completed
        </Typography>
        <Typography sx={{ color: MechanicTheme.muted }}>
          Great job! You have completed the service.
        </Typography>
      </Box>
      <JobMiniCards job={job} />
      <Card label="Service Duration">
        <Box sx={{ display: 'flex', gap: 1.5 }}>
          <AccessTimeIcon aria-hidden sx={{ color: MechanicTheme.primary }} />
          <Box>
            <Typography sx={{ fontSize: 13, color: MechanicTheme.muted }}>
              Service Duration
            </Typography>
            <Typography sx={{ fontSize: 18, fontWeight: 700 }}>{durationText}</Typography>
            <Typography sx={{ fontSize: 13, color: MechanicTheme.muted }}>
              {`Started at ${formatClockTime(job.repairStartedAt)} • Ended at ${formatClockTime(invoice.generatedAt)}`}
            </Typography>
          </Box>
        </Box>
      </Card>
      <Card label="Bill Summary">
        <Typography component="h2" sx={{ fontWeight: 700, mb: 1 }}>
          Bill Summary
        </Typography>
        {billRowsOf(invoice, durationText).map(([label, amount]) => (
          <BillRow key={label} label={label} amount={amount} />
        ))}
        <Divider sx={{ my: 1 }} />
        <BillRow label="Total Amount" amount={invoice.grandTotal} emphasised />
      </Card>
      <Box
        role="status"
        aria-live="polite"
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1.5,
          p: 2,
          borderRadius: 3,
          bgcolor: payment.bg,
          color: payment.fg,
        }}
      >
        <AccountBalanceWalletIcon aria-hidden />
        <Box>
          <Typography sx={{ fontWeight: 700 }}>{payment.title}</Typography>
          <Typography sx={{ fontSize: 14 }}>{payment.line}</Typography>
        </Box>
      </Box>
    </>
  );
}
