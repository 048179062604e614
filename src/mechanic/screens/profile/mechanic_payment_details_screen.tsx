/*
 * Shows a mechanic's earnings, open invoices, expected payout, payout method and latest invoices
 * on one page. A shared hook loads the invoices and the bank details and supplies the reload and
 * open-bank actions, while the sums and most of the wording come from helper functions, so this
 * code mainly chooses what to draw. Loading and failure each replace the whole body. A failed read
 * of the bank details alone does not: it arrives as a null bank, and only the payout section
 * changes.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { type ReactNode, useMemo } from 'react';

import type { InvoiceModel } from '../../../models/invoice_model';
import { InvoiceRepository } from '../../../repositories/invoice_repository';
import { MechanicRepository } from '../../../repositories/mechanic_repository';
import { formatDate } from '../../../utils/date_format';
import { formatRupees } from '../../../utils/money_format';
import { payoutLoadFailedTitle } from '../../../vendor_common/screens/account/mechanic_bank_details_screen';
import { MechanicTheme } from '../../../vendor_common/theme/mechanic_theme';
import { usePayoutPage } from '../../../vendor_common/utils/use_payout_page';
import {
  AccountPage,
  AccountPageBar,
  RefreshColumn,
} from '../../../vendor_common/widgets/account_page_bar';
import { VendorLoadFailure } from '../../../vendor_common/widgets/vendor_load_failure';
import { LoadingView } from '../../../widgets/load_failure_view';
import { PlainList } from '../../../widgets/plain_list';
import {
  countOf,
  invoiceStatus,
  newestInvoicesFirst,
  paymentDetailsFigures,
  payoutMethodLine,
  payoutSentence,
  recentInvoiceCount,
  type StatusTone,
} from './payment_details_figures';

/**
 * Both repositories are optional: a caller can share its own, and the page creates any that is
 * left out.
 */
export interface MechanicPaymentDetailsScreenProps {
  invoiceRepository?: InvoiceRepository;
  mechanicRepository?: MechanicRepository;
  /** Opens the payout bank details; settles when that page has closed. */
  onOpenBankDetails: () => Promise<void>;
}

/**
 * Typed as a full Record, so adding a tone to StatusTone fails to compile until a colour is chosen
 * for it here.
 */
const toneColors: Record<StatusTone, string> = {
  success: MechanicTheme.success,
  warning: MechanicTheme.warning,
  muted: MechanicTheme.muted,
};

/** What customers paid on the mechanic's invoices, what is unpaid and what the platform owes. */
export function MechanicPaymentDetailsScreen({
  invoiceRepository,
  mechanicRepository,
  onOpenBankDetails,
}: MechanicPaymentDetailsScreenProps) {
  // Keyed on the prop: a passed repository is used as it is, and a default one is created once
  // rather than on each redraw.
  const invoices = useMemo(() => invoiceRepository ?? new InvoiceRepository(), [invoiceRepository]);
  const mechanics = useMemo(
    () => mechanicRepository ?? new MechanicRepository(),
    [mechanicRepository],
  );

  // Sorting happens inside the loader, so data.records is already in display order. The row list
  // below depends on that, because it simply takes the first entries.
  const { data, isLoading, failureText, reload, openBank } = usePayoutPage(
    async () => newestInvoicesFirst(await invoices.getInvoices()),
    mechanics,
    onOpenBankDetails,
  );

  // Exactly one of three bodies is chosen, with loading tested first. The failure branch also
  // catches undefined data without a failure text, which lets the last branch use data without
  // further checks.
  let body: ReactNode;
  if (isLoading) {
    body = <LoadingView label="Loading payment details" />;
  } else if (failureText !== null || data === undefined) {
    body = <VendorLoadFailure text={failureText} onRetry={() => void reload()} plain />;
  } else {
    // Computed from all loaded records, not just the rows listed below. With more invoices than
    // recentInvoiceCount, the cards therefore count jobs that have no row on the page.
    const figures = paymentDetailsFigures(data.records);
    // Covers both a failed read (null) and an empty record, but the button tests null first. So
    // null gives 'Retry', an empty record 'Add' and a filled one 'Change'.
    const bankMissing = data.bank === null || data.bank.isEmpty;
    // The payout notice is left out when no job awaits a payout, rather than announcing a zero
    // amount. An empty invoice list still keeps the cards and the payout section and swaps only
    // the list for a sentence.
    body = (
      <RefreshColumn label="Payment Details" onRefresh={reload} gap={2}>
        <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1.5 }}>
          <StatCard
            title="Total earned"
            value={formatRupees(figures.totalEarned)}
            color={MechanicTheme.success}
            subtitle={countOf(figures.paidCount, 'paid job')}
          />
          <StatCard
            title="Awaiting payment"
            value={formatRupees(figures.awaitingPayment)}
            color={MechanicTheme.warning}
            subtitle={countOf(figures.pendingCount, 'invoice')}
          />
        </Box>
        {figures.awaitingPayoutCount > 0 ? (
          <Box
            component="section"
            aria-label="Awaiting payout"
            sx={{ p: 2, borderRadius: '14px', bgcolor: MechanicTheme.warningSoft }}
          >
            <Typography sx={{ fontWeight: 700, color: MechanicTheme.ink }}>
              {`Trevalo will send you ${formatRupees(figures.awaitingPayoutAmount)}`}
            </Typography>
            <Typography sx={{ fontSize: 13, color: MechanicTheme.body, mt: 0.5 }}>
              {`Your share of ${countOf(figures.awaitingPayoutCount, 'job')} paid online, after commission. It goes to your payout account below.`}
            </Typography>
          </Box>
        ) : null}
        <Box
          component="section"
          aria-label="Payout method"
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: 1,
            p: 2,
            borderRadius: '14px',
            bgcolor: MechanicTheme.white,
            boxShadow: MechanicTheme.softShadow({ strength: 0.6 }),
          }}
        >
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography sx={{ fontSize: 13, color: MechanicTheme.muted }}>Payout method</Typography>
            <Typography sx={{ fontWeight: 700, color: MechanicTheme.ink }}>
              {data.bank === null ? payoutLoadFailedTitle : payoutMethodLine(data.bank)}
            </Typography>
          </Box>
          {data.bank === null ? (
            // A failed read is no proof that nothing is on file: offer to read again, not to add.
            <Button onClick={() => void reload()}>Retry</Button>
          ) : (
            <Button onClick={() => void openBank()}>{bankMissing ? 'Add' : 'Change'}</Button>
          )}
        </Box>
        <Typography component="h2" sx={{ fontWeight: 800, color: MechanicTheme.ink }}>
          Recent payments
        </Typography>
        {data.records.length === 0 ? (
          <Typography sx={{ color: MechanicTheme.muted }}>
            No invoices yet. Payments from completed jobs show here.
          </Typography>
        ) : (
          <PlainList label="Recent payments">
            {data.records.slice(0, recentInvoiceCount).map((invoice) => (
              <InvoiceRow key={invoice.id} invoice={invoice} />
            ))}
          </PlainList>
        )}
      </RefreshColumn>
    );
  }

  // The bar sits outside the chosen body, so the title stays in place while the page loads or
  // shows a failure.
  return <AccountPage bar={<AccountPageBar title="Payment Details" />}>{body}</AccountPage>;
}

/**
 * Takes text that is already formatted. The value stays on one line: its size follows 5% of the
 * viewport width between 16px and 22px, so a 400px wide screen gives 20px, and anything longer
 * than the card is cut off with an ellipsis.
 */
function StatCard({
  title,
  value,
  color,
  subtitle,
}: {
  title: string;
  value: string;
  color: string;
  subtitle: string;
}) {
  return (
    <Box
      component="section"
      aria-label={title}
      sx={{
        p: 2,
        minWidth: 0,
        borderRadius: '14px',
        bgcolor: MechanicTheme.white,
        boxShadow: MechanicTheme.softShadow({ strength: 0.6 }),
      }}
    >
      <Typography sx={{ fontSize: 13, color: MechanicTheme.muted }}>{title}</Typography>
      <Typography noWrap sx={{ fontSize: 'clamp(16px, 5vw, 22px)', fontWeight: 800, color }}>
        {value}
      </Typography>
      <Typography sx={{ fontSize: 12.5, color: MechanicTheme.muted }}>{subtitle}</Typography>
    </Box>
  );
}

/**
 * One invoice in the recent list. The problem type is its headline, with the invoice number
 * standing in only when the type is null or undefined; the number is repeated beside the date
 * either way.
 */
function InvoiceRow({ invoice }: { invoice: InvoiceModel }) {
  // Supplies label and tone together; the tone is looked up in toneColors, so the colour cannot
  // drift from the wording.
  const status = invoiceStatus(invoice);
  // May be empty, in which case the line under the invoice is dropped along with its spacing.
  const sentence = payoutSentence(invoice);
  return (
    <Box
      component="li"
      sx={{ p: 1.5, bgcolor: MechanicTheme.white, borderRadius: '12px' }}
      aria-label={invoice.invoiceNumber}
    >
      <Box sx={{ display: 'flex', gap: 1.5 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography noWrap sx={{ fontWeight: 700, color: MechanicTheme.ink }}>
            {invoice.problemType ?? invoice.invoiceNumber}
          </Typography>
          <Typography sx={{ fontSize: 12.5, color: MechanicTheme.muted }}>
            {`${invoice.invoiceNumber} · ${formatDate(invoice.generatedAt)}`}
          </Typography>
        </Box>
        <Box sx={{ textAlign: 'right' }}>
          <Typography sx={{ fontWeight: 800, color: MechanicTheme.ink }}>
            {formatRupees(invoice.grandTotal)}
          </Typography>
          <Typography sx={{ fontSize: 12.5, fontWeight: 700, color: toneColors[status.tone] }}>
            {status.label}
          </Typography>
        </Box>
      </Box>
      {sentence ? (
        <Typography sx={{ fontSize: 12.5, color: MechanicTheme.muted, mt: 0.75 }}>
          {sentence}
        </Typography>
      ) : null}
    </Box>
  );
}
