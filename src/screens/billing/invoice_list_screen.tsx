/** "My Invoices": every bill the customer has received, picked out of the customer's requests. */
import BuildOutlinedIcon from '@mui/icons-material/BuildOutlined';
import DownloadIcon from '@mui/icons-material/Download';
import ReceiptLongOutlinedIcon from '@mui/icons-material/ReceiptLongOutlined';
import TwoWheelerIcon from '@mui/icons-material/TwoWheeler';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CardActionArea from '@mui/material/CardActionArea';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { type ReactNode, useMemo, useRef, useState } from 'react';

import { useNavigator } from '../../platform/navigation';
import { BreakdownRequestRepository } from '../../repositories/breakdown_request_repository';
import { billingColors } from '../../theme/billing_colors';
import { formatDate } from '../../utils/date_format';
import { saveFileToDownloads } from '../../utils/invoice_downloader';
import { buildInvoicePdf, invoicePdfFilename } from '../../utils/invoice_pdf_builder';
import { formatRupees } from '../../utils/money_format';
import { showSnackBar } from '../../utils/show_snack_bar';
import { type LoadState, useLoad } from '../../utils/use_load';
import { useMountedRef } from '../../utils/use_mounted_ref';
import { LoadFailureView, LoadingView } from '../../widgets/load_failure_view';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { TintedPill } from '../../widgets/tinted_pill';
import { BillingPage } from './billing_page';
import { customerInvoiceEntries, type CustomerInvoiceEntry } from './customer_bill_entries';
import { CustomerInvoiceScreen } from './customer_invoice_screen';

/** The loading, failure and empty states both lists share, around their filled list. */
export function BillListBody<T>({
  load,
  label,
  empty,
  children,
}: {
  /**
   * Read through three of its fields here: `data` stays undefined until a load has succeeded,
   * `isLoading` separates a running first load from a failed one, and `reload` is handed to both
   * the retry button and the pull gesture.
   */
  load: LoadState<T[]>;
  /**
   * Noun phrase that completes two texts, so it is written in lower case without a verb: "your
   * invoices" becomes "Loading your invoices" and "Refresh your invoices".
   */
  label: string;
  empty: ReactNode;
  /**
   * Render function instead of ready-made nodes, because the entries exist only after loading. It
   * is called with at least one entry, so callers need no empty case of their own.
   */
  children: (entries: T[]) => ReactNode;
}) {
  // Whether `data` is defined decides the state, not its length. Undefined means nothing has been
  // loaded yet, while an empty array is a successful answer that leads to the `empty` node.
  const entries = load.data;
  // Both conditions matter: with data already present, a reload that sets `isLoading` leaves the
  // current list on screen instead of replacing it with the loading view.
  if (entries === undefined && load.isLoading) return <LoadingView label={`Loading ${label}`} />;
  // Reached with undefined data only when no load is running, so this is the failure case. The
  // check also narrows `entries` to an array for the code below.
  if (entries === undefined) {
    // The fallback to an empty string keeps the message a string when no failure text is set.
    // `void` marks the promise of the retry as deliberately not awaited.
    return <LoadFailureView message={load.failureText ?? ''} onRetry={() => void load.reload()} />;
  }
  // The empty state sits inside the refresh wrapper too, so a customer without entries can still
  // pull to look for new ones.
  return (
    <PullToRefresh onRefresh={load.reload} label={`Refresh ${label}`} sx={{ flex: 1 }}>
      {entries.length === 0 ? empty : children(entries)}
    </PullToRefresh>
  );
}

/**
 * Placeholder for a list that loaded successfully with nothing in it. Both bill lists pass it as
 * the `empty` node of BillListBody, each with its own icon and wording.
 */
export function EmptyBills({
  icon,
  title,
  text,
}: {
  icon: ReactNode;
  /**
   * Left out by the payments list, in which case no heading element is rendered and the text
   * follows the icon directly.
   */
  title?: string;
  /**
   * Newlines are kept on screen through the `pre-line` style, so a caller can split the message
   * into lines with `\n`.
   */
  text: string;
}) {
  return (
    <Box sx={{ p: 4, textAlign: 'center', display: 'grid', justifyItems: 'center', gap: 1 }}>
      <Box
        aria-hidden
        sx={{
          width: 80,
          height: 80,
          borderRadius: '50%',
          display: 'grid',
          placeItems: 'center',
          bgcolor: 'primary.light',
          color: 'primary.main',
        }}
      >
        {icon}
      </Box>
      {title ? (
        <Typography variant="subtitle1" sx={{ fontWeight: 700 }}>
          {title}
        </Typography>
      ) : null}
      <Typography color="text.secondary" sx={{ whiteSpace: 'pre-line' }}>
        {text}
      </Typography>
    </Box>
  );
}

/**
 * Loads the customer's requests, reduces them to invoice entries and hands the result to
 * BillListBody, which chooses between loading, failure, empty and filled views. Each entry carries
 * the invoice together with its mechanic and request, so opening one needs no further lookup here.
 */
export function InvoiceListScreen() {
  const navigator = useNavigator();
  // Memoised with no dependencies so that re-renders reuse one repository instead of constructing
  // a new one each time.
  const repository = useMemo(() => new BreakdownRequestRepository(), []);
  // Fetching and picking out the invoices form one async step, so an error in either rejects the
  // same promise and `load.data` holds finished entries, not raw requests.
  const load = useLoad(async () => customerInvoiceEntries(await repository.getBreakdownRequests()));

  // Passes the request along as well as the invoice and mechanic, unlike the payments list, which
  // opens the same screen without a request.
  const open = (entry: CustomerInvoiceEntry) => {
    void navigator.push(
      <CustomerInvoiceScreen
        invoice={entry.invoice}
        assignedMechanic={entry.mechanic}
        request={entry.request}
      />,
    );
  };

  // Rows are keyed by invoice id, which therefore has to be unique within the list; duplicates
  // would make React mix up the cards, including their private download state.
  return (
    <BillingPage title="My Invoices">
      <BillListBody
        load={load}
        label="your invoices"
        empty={
          <EmptyBills
            icon={<ReceiptLongOutlinedIcon sx={{ fontSize: 40 }} />}
            title="No invoices yet"
            text="An invoice appears here once a mechanic completes and bills a repair."
          />
        }
      >
        {(entries) => (
          <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 2, display: 'grid', gap: 2 }}>
            {entries.map((entry) => (
              <Box component="li" key={entry.invoice.id}>
                <CustomerInvoiceCard entry={entry} onOpen={() => open(entry)} />
              </Box>
            ))}
          </Box>
        )}
      </BillListBody>
    </BillingPage>
  );
}

/**
 * One invoice as a card with its own download state, so a download in progress on one card leaves
 * the buttons of the others enabled.
 */
function CustomerInvoiceCard({
  entry,
  onOpen,
}: {
  entry: CustomerInvoiceEntry;
  onOpen: () => void;
}) {
  const mounted = useMountedRef();
  // Guards against a second tap arriving before React has re-rendered the disabled button. A ref
  // changes at once, whereas the `downloading` state shows its new value only on the next render.
  const downloadingRef = useRef(false);
  const [downloading, setDownloading] = useState(false);
  const { invoice, mechanic, request } = entry;
  // The comparison is exact and case-sensitive: "Paid" gets the paid colour and every other status
  // the pending one. Upper-casing happens later, for the pill's text only, so "Paid" is shown as
  // "PAID".
  const pillColor = invoice.paymentStatus === 'Paid' ? billingColors.paid : billingColors.pending;

  // Builds the PDF, saves it and reports the outcome. With two quick taps, the first sets the ref
  // to true and continues, while the second sees true and returns without building a second file.
  const download = async () => {
    if (downloadingRef.current) return;
    downloadingRef.current = true;
    setDownloading(true);
    try {
      // The inner await finishes first, so saving starts only with a complete PDF. A failure while
      // building or while saving ends in the same catch and gives the same message.
      await saveFileToDownloads(
        await buildInvoicePdf(invoice, mechanic.name),
        invoicePdfFilename(invoice),
      );
      // The work goes on after the customer leaves the list, so the card checks that it is still
      // mounted before showing a message about it.
      if (mounted.current) showSnackBar('Invoice downloaded successfully');
    } catch {
      if (mounted.current) showSnackBar("Couldn't download the invoice. Please try again.");
    } finally {
      // Runs after success and failure alike, otherwise one failed attempt would block every later
      // tap on this card. The ref is released unconditionally, the state only while the card is
      // mounted.
      downloadingRef.current = false;
      if (mounted.current) setDownloading(false);
    }
  };

  // The buttons sit beside the CardActionArea, not inside it, so a tap on the download icon does
  // not bubble up and open the invoice as well.
  return (
    <Paper
      variant="outlined"
      sx={{ borderRadius: 3, overflow: 'hidden' }}
      role="article"
      aria-label={`Invoice #${invoice.invoiceNumber}`}
    >
      <CardActionArea onClick={onOpen} sx={{ p: 2 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Typography sx={{ fontWeight: 700, flex: 1 }} noWrap>
            {`Invoice #${invoice.invoiceNumber}`}
          </Typography>
          <TintedPill color={pillColor}>{invoice.paymentStatus.toUpperCase()}</TintedPill>
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 1 }}>
          <BuildOutlinedIcon aria-hidden fontSize="small" color="action" />
          <Typography noWrap>{request.problemType}</Typography>
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 0.5 }}>
          <TwoWheelerIcon aria-hidden fontSize="small" color="action" />
          <Typography noWrap>{mechanic.name}</Typography>
        </Box>
        <Divider sx={{ my: 1.5 }} />
        <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
          <Box>
            <Typography variant="caption" color="text.secondary">
              Service Date
            </Typography>
            <Typography>{formatDate(invoice.generatedAt)}</Typography>
          </Box>
          <Box sx={{ textAlign: 'right' }}>
            <Typography variant="caption" color="text.secondary">
              Total
            </Typography>
            <Typography sx={{ fontWeight: 700 }}>{formatRupees(invoice.grandTotal)}</Typography>
          </Box>
        </Box>
      </CardActionArea>
      <Box sx={{ display: 'flex', gap: 1, px: 2, pb: 2 }}>
        <Button variant="outlined" fullWidth onClick={onOpen}>
          View Invoice
        </Button>
        <IconButton
          aria-label="Download Invoice"
          onClick={() => void download()}
          disabled={downloading}
          sx={{ border: 1, borderColor: 'divider', borderRadius: 2 }}
        >
          {downloading ? (
            <CircularProgress size={18} aria-label="Downloading the invoice" />
          ) : (
            <DownloadIcon />
          )}
        </IconButton>
      </Box>
    </Paper>
  );
}
