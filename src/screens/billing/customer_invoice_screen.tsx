/**
 * The customer's bill of one finished job: every amount as the service computed it, read again
 * every 10 s and on each return to the foreground while unsettled, with the coupon, the online
 * payment or the pay-the-mechanic note, the receipt and the invoice document. Closing it tells
 * the caller whether the bill changed meanwhile.
 */
import BuildOutlinedIcon from '@mui/icons-material/BuildOutlined';
import CreditCardIcon from '@mui/icons-material/CreditCard';
import DescriptionOutlinedIcon from '@mui/icons-material/DescriptionOutlined';
import DownloadIcon from '@mui/icons-material/Download';
import ExpandLessIcon from '@mui/icons-material/ExpandLess';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import LockIcon from '@mui/icons-material/Lock';
import PlaceOutlinedIcon from '@mui/icons-material/PlaceOutlined';
import QrCode2Icon from '@mui/icons-material/QrCode2';
import ReceiptLongOutlinedIcon from '@mui/icons-material/ReceiptLongOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import { alpha } from '@mui/material/styles';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { type ReactNode, type RefObject, useEffect, useMemo, useRef, useState } from 'react';

import type { AssignedInvoiceSummary } from '../../models/assigned_invoice_summary';
import type { AssignedMechanicSummary } from '../../models/assigned_mechanic_summary';
import { AssignedPaymentSummary } from '../../models/assigned_payment_summary';
import type { BreakdownRequestModel } from '../../models/breakdown_request_model';
import type { PaymentModel } from '../../models/payment_model';
import { appLifecycle } from '../../platform/app_lifecycle';
import { useNavigator, usePopGuard } from '../../platform/navigation';
import { CouponRepository } from '../../repositories/coupon_repository';
import { PaymentRepository } from '../../repositories/payment_repository';
import { billingColors } from '../../theme/billing_colors';
import { CustomerTheme } from '../../theme/customer_theme';
import type { ApiException } from '../../utils/api_exception';
import { reverseGeocode } from '../../utils/current_location';
import { formatDateTime } from '../../utils/date_format';
import { saveFileToDownloads } from '../../utils/invoice_downloader';
import { buildInvoicePdf, invoicePdfFilename } from '../../utils/invoice_pdf_builder';
import { formatRupees } from '../../utils/money_format';
import { razorpayCheckout } from '../../utils/razorpay_checkout';
import { showSnackBar } from '../../utils/show_snack_bar';
import { useInterval } from '../../utils/use_interval';
import { useMountedRef } from '../../utils/use_mounted_ref';
import { BackAppBar } from '../../widgets/back_app_bar';
import { TintedPill } from '../../widgets/tinted_pill';
import {
  billStatusColor,
  isSettledStatus,
  summaryFooter,
  summaryLines,
  transactionReference,
} from './bill_amounts';
import { BillDetailRow, BillMechanicCard, placeText } from './bill_mechanic_card';
import {
  canPayOnline,
  type Checkout,
  type GatewayPaymentIds,
  isKeptToRefund,
  paymentFailedText,
  paymentMethodOptions,
  type PaymentOutcome,
  payOnline,
  verifyGatewayPayment,
} from './bill_payment';
import { CouponCard } from './coupon_card';
import { PaymentSuccessScreen } from './payment_success_screen';

/** How often an unsettled bill is read again. */
export const billRefreshMs = 10_000;

const alreadyPaidText = 'This bill is already paid. Nothing more to pay.';
const paymentSuccessText = 'Payment successful.';

/**
 * Both the invoice and the mechanic come from the caller, but the invoice is just a starting
 * value: the screen copies it into its own state, and later readings, coupon changes and payments
 * replace that copy.
 */
export interface CustomerInvoiceScreenProps {
  invoice: AssignedInvoiceSummary;
  assignedMechanic: AssignedMechanicSummary;
  /** Only My Invoices passes it; it adds the service details card. */
  request?: BreakdownRequestModel;
  /**
   * In milliseconds, 10,000 when left out. It sets the pace of the bill readings as well as that
   * of sending an unconfirmed payment again, since both hang on the same tick.
   */
  refreshInterval?: number;
}

/**
 * Turns the payment model that comes with a 'paid' outcome into the summary type the bill holds.
 * Six fields are copied; the refund date and reason that the refunded card reads are not set here.
 */
function paymentSummaryOf(payment: PaymentModel): AssignedPaymentSummary {
  return new AssignedPaymentSummary({
    id: payment.id,
    paymentMethod: payment.paymentMethod,
    paymentReference: payment.paymentReference,
    transactionId: payment.transactionId,
    amount: payment.amount,
    paidAt: payment.paidAt,
  });
}

/**
 * Control runs along three paths that share the refs below: the tick reads the bill or repeats an
 * unconfirmed payment, "Pay Now" runs a checkout and passes its outcome to handleOutcome, and the
 * coupon card hands back a changed bill. The paying flag and the unconfirmed ids keep the plain
 * reading out while a payment is open, so an older unpaid bill cannot overwrite what the payment
 * shows.
 */
export function CustomerInvoiceScreen({
  invoice: initialInvoice,
  assignedMechanic,
  request,
  refreshInterval = billRefreshMs,
}: CustomerInvoiceScreenProps) {
  const navigator = useNavigator();
  // Read after awaits, so that a reply arriving once the screen is closed neither sets state nor
  // shows a message.
  const mounted = useMountedRef();
  // Built once and kept across renders, so the coupon card receives the same repository object
  // each time.
  const { couponRepository, paymentRepository } = useMemo(
    () => ({
      couponRepository: new CouponRepository(),
      paymentRepository: new PaymentRepository(),
    }),
    [],
  );

  // The prop seeds this state on the first render. A new invoice prop given later to the same
  // mounted screen does not replace it.
  const [invoice, setInvoiceState] = useState(initialInvoice);
  const [paying, setPayingState] = useState(false);
  const [payError, setPayError] = useState<ApiException | null>(null);
  // Holds the label of the chosen option, not its checkout method. The same label marks the tile
  // as selected and is passed to payOnline.
  const [selectedMethod, setSelectedMethod] = useState<string | null>(null);
  const [downloading, setDownloading] = useState(false);
  const [locationName, setLocationName] = useState<string | null>(null);
  // A gateway success the service has not yet confirmed or refused.
  const [unconfirmed, setUnconfirmedState] = useState<GatewayPaymentIds | null>(null);

  // The flags the timer, the lifecycle and the payment read between renders.
  const invoiceRef = useRef(initialInvoice);
  // Refs change at once, while state is seen at the next render. An async step that resumes in
  // between must read the ref, so the setters below write both together.
  const payingRef = useRef(false);
  // Keeps one reading in flight. At the default pace, if the reading begun at 10 s takes 12 s, the
  // tick at 20 s returns at once and the one at 30 s reads again.
  const refreshingRef = useRef(false);
  // Both the tick and handleOutcome can call confirmPayment. This flag stops a second call from
  // sending the same ids while the first still waits.
  const confirmingRef = useRef(false);
  const unconfirmedRef = useRef<GatewayPaymentIds | null>(null);
  // The result handed to the caller on closing. It is a ref because nothing on screen shows it,
  // and it goes from false to true without ever being set back.
  const changed = useRef(false);
  // The disabled button takes effect after a render; this ref already turns away a second tap that
  // comes before it.
  const downloadingRef = useRef(false);

  // Leaving the bill (Back included) takes away the checkout sheet it opened.
  const leaving = useRef<AbortController | null>(null);
  // The controller is made in the effect, not during render, so each mount has a fresh one. An
  // aborted controller cannot be used again, and a remount that kept the old one would hand the
  // checkout a signal that is already aborted.
  useEffect(() => {
    const controller = new AbortController();
    leaving.current = controller;
    return () => controller.abort();
  }, []);
  // The signal is looked up when the sheet opens, not when this object is made. During the first
  // render leaving.current is still null, because the effect that fills it runs afterwards.
  const checkout = useMemo<Checkout>(
    () => ({ open: (options) => razorpayCheckout.open(options, leaving.current?.signal) }),
    [],
  );

  // Every message of the bill stays clear of "Pay Now", the next step.
  const payNowRef = useRef<HTMLButtonElement>(null);
  // The button is looked up at the time of the message. When no "Pay Now" is on screen, as on a
  // bill paid directly to the mechanic, the ref is null and there is nothing to stay clear of.
  const sayAbovePayNow = (text: string) => showSnackBar(text, { clearOf: payNowRef.current });

  // Use this setter, not setInvoiceState, for every change of the bill. If the ref fell behind,
  // the guards in refreshBill and the payment handlers would judge by an old status.
  const setInvoice = (next: AssignedInvoiceSummary) => {
    invoiceRef.current = next;
    setInvoiceState(next);
  };
  const setPaying = (value: boolean) => {
    payingRef.current = value;
    setPayingState(value);
  };
  const setUnconfirmed = (ids: GatewayPaymentIds | null) => {
    unconfirmedRef.current = ids;
    setUnconfirmedState(ids);
  };

  // Worked out from state for this render. Code that runs after an await asks isSettledStatus
  // about invoiceRef instead, since this value may be outdated by then.
  const settled = isSettledStatus(invoice.paymentStatus);
  const onlinePaymentEnabled = canPayOnline(invoice);

  // Replaces the bill with a settled one read from the service and drops the chosen method and the
  // last error, which belong to the unpaid view. It says nothing itself; the caller picks the
  // message, as the reason differs.
  const showSettled = (next: AssignedInvoiceSummary) => {
    setInvoice(next);
    setSelectedMethod(null);
    setPayError(null);
    changed.current = true;
  };

  // Does nothing when the bill is settled, while a payment runs, while another reading runs or
  // while a payment awaits confirmation. It can therefore be called freely from the tick, the
  // coupon card and the conflict case. It does not reject when the reading fails, but simply
  // leaves the shown bill as it was.
  const refreshBill = async (): Promise<void> => {
    if (isSettledStatus(invoiceRef.current.paymentStatus)) return;
    if (payingRef.current || refreshingRef.current || unconfirmedRef.current) return;
    refreshingRef.current = true;
    try {
      const reply = await couponRepository.getBill(invoiceRef.current.id);
      // A payment that started meanwhile owns the bill now.
      if (!mounted.current || payingRef.current || unconfirmedRef.current) return;
      // The status went from unpaid to settled without a payment reported by this screen, for
      // instance after the mechanic confirmed a cash payment. The customer is told so, since the
      // payment choices vanish under their eyes.
      if (isSettledStatus(reply.paymentStatus)) {
        showSettled(reply);
        sayAbovePayNow(alreadyPaidText);
      } else {
        setInvoice(reply);
      }
    } catch {
      // The next tick tries again.
    } finally {
      // Runs on the early returns and on failure as well. Were the flag left set, no later tick
      // could read the bill again.
      refreshingRef.current = false;
    }
  };

  // Adds the payment to the latest bill from the ref without reading the bill again. The ids are
  // cleared because this also ends a confirmation, where the service has now said yes.
  const showPaid = (payment: PaymentModel) => {
    setUnconfirmed(null);
    setInvoice(invoiceRef.current.withPayment(paymentSummaryOf(payment)));
    setPayError(null);
    changed.current = true;
    setPaying(false);
    sayAbovePayNow(paymentSuccessText);
  };

  // Ends an attempt that leaves the bill unpaid. The error's message stays under the choices,
  // while the passing message gets its wording from paymentFailedText; the chosen method is kept,
  // so the customer can try again directly.
  const showFailure = (error: ApiException) => {
    setPayError(error);
    sayAbovePayNow(paymentFailedText(error));
    setPaying(false);
  };

  // For a conflict that isKeptToRefund recognises. It reads the status from invoiceRef, so the
  // caller must store the freshly read bill first; otherwise the error could be placed by the old
  // status.
  const showKeptToRefund = (error: ApiException) => {
    // Still unpaid (its order was replaced), the words stay under the choices too.
    if (!isSettledStatus(invoiceRef.current.paymentStatus)) setPayError(error);
    sayAbovePayNow(error.message);
    setPaying(false);
  };

  /**
   * Sends an unconfirmed payment again with the same ids, then reads the bill; "Pay Now" stays
   * off until the service has said yes or no and the bill has been read.
   */
  const confirmPayment = async (ids: GatewayPaymentIds): Promise<void> => {
    if (confirmingRef.current) return;
    confirmingRef.current = true;
    try {
      // The ids come from the gateway's success, so no checkout opens here; the same payment is
      // merely put to the service again.
      const outcome = await verifyGatewayPayment(paymentRepository, invoiceRef.current.id, ids);
      if (!mounted.current) return;
      if (outcome.kind === 'paid') {
        showPaid(outcome.payment);
        return;
      }
      // Anything other than 'paid' is not taken at its word: the bill is read next, and its status
      // decides what the customer sees. Leaving on a failed reading keeps the ids, and with them
      // the lock on "Pay Now".
      let bill: AssignedInvoiceSummary;
      try {
        bill = await couponRepository.getBill(invoiceRef.current.id);
      } catch {
        // Still unknown: the next tick sends it again.
        return;
      }
      if (!mounted.current) return;
      const kept = outcome.kind === 'conflict' && isKeptToRefund(outcome.error);
      // A settled bill outweighs a refusal of the ids. Example: the service answers 'failed' but
      // the bill reads as settled, so the settled bill is shown and no failure appears. The ids go
      // first, as there is nothing left to confirm.
      if (isSettledStatus(bill.paymentStatus)) {
        setUnconfirmed(null);
        showSettled(bill);
        // Runs after showSettled, so showKeptToRefund finds a settled status and just shows the
        // message, without putting an error on a bill that has no payment choices left.
        if (kept) showKeptToRefund(outcome.error);
        else sayAbovePayNow(paymentSuccessText);
        return;
      }
      // The bill is still unpaid. The fresh amounts are shown in each case, but the ids are
      // dropped just for a definite answer.
      setInvoice(bill);
      if (kept) {
        setUnconfirmed(null);
        showKeptToRefund(outcome.error);
      } else if (outcome.kind === 'failed' || outcome.kind === 'conflict') {
        setUnconfirmed(null);
        showFailure(outcome.error);
      }
    } finally {
      confirmingRef.current = false;
    }
  };

  // Gives each outcome its ending after the checkout. The branches shown release the paying flag
  // either here or through showPaid, showFailure and showKeptToRefund.
  const handleOutcome = async (outcome: PaymentOutcome | undefined) => {
    if (outcome === undefined || !mounted.current) return;
    switch (outcome.kind) {
      case 'paid':
        showPaid(outcome.payment);
        return;
      // The chosen method stays selected, so "Pay Now" can be tapped again at once.
      case 'cancelled':
        sayAbovePayNow('Payment cancelled. Your bill is still unpaid.');
        setPaying(false);
        return;
      case 'failed':
        showFailure(outcome.error);
        return;
      case 'conflict':
        // Must come before the reading: refreshBill returns immediately while payingRef is true,
        // and the conflict would then be judged by the old bill.
        setPaying(false);
        await refreshBill();
        if (!mounted.current) return;
        // If the reading found the bill settled, refreshBill has already said that it is paid. A
        // plain conflict then adds nothing, while one kept for refund still needs its own words.
        if (isKeptToRefund(outcome.error)) showKeptToRefund(outcome.error);
        else if (!isSettledStatus(invoiceRef.current.paymentStatus)) showFailure(outcome.error);
        return;
      case 'unconfirmed':
        // The ids are stored before the paying flag drops, so there is no moment with both off in
        // which the button unlocks or a plain reading gets through. The first confirmation follows
        // at once instead of waiting up to 10 s for the tick.
        setUnconfirmed(outcome.ids);
        setPaying(false);
        await confirmPayment(outcome.ids);
        return;
      case 'aborted':
        setPaying(false);
        return;
    }
  };

  // Raising the flag also settles a race: a reading already in flight finds payingRef true when
  // its reply comes and throws the reply away.
  const pay = async (method: string) => {
    setPaying(true);
    setPayError(null);
    let outcome: PaymentOutcome | undefined;
    try {
      outcome = await payOnline(
        paymentRepository,
        checkout,
        invoiceRef.current.id,
        method,
        () => mounted.current,
      );
    } catch {
      if (mounted.current) setPaying(false);
      return;
    }
    await handleOutcome(outcome);
  };

  const confirmPaymentTap = () => {
    if (selectedMethod !== null) void pay(selectedMethod);
  };

  // Confirming takes the place of reading while ids are pending, and confirmPayment reads the bill
  // itself unless the answer is 'paid'. On a settled bill a tick from the lifecycle ends in
  // refreshBill's first check.
  const tick = () => {
    const ids = unconfirmedRef.current;
    if (ids) void confirmPayment(ids);
    else void refreshBill();
  };

  // A settled bill passes null in place of a period. A bill with a pending confirmation is still
  // unsettled, so the timer keeps going and carries the repeats.
  useInterval(tick, settled ? null : refreshInterval);

  // The lifecycle listener is registered once, so it calls through this ref, which is renewed
  // after each render. Passing tick directly would hold on to the functions of the first render.
  const latestTick = useRef(tick);
  useEffect(() => {
    latestTick.current = tick;
  });
  useEffect(() => appLifecycle().onResume(() => latestTick.current()), []);

  // Looks up a place name for the request's coordinates. Until one arrives, or if the answer is
  // null, locationName stays null and the location row works from the coordinates it is also
  // given.
  useEffect(() => {
    if (!request) return;
    void reverseGeocode(request.latitude, request.longitude).then((name) => {
      if (mounted.current && name !== null) setLocationName(name);
    });
  }, [request, mounted]);

  // Pops with the changed flag itself and then returns false, so closing this way gives the caller
  // the same result as the arrow in the app bar.
  usePopGuard(() => {
    navigator.pop(changed.current);
    return false;
  });

  const downloadInvoice = async () => {
    if (downloadingRef.current) return;
    downloadingRef.current = true;
    setDownloading(true);
    // One bill is fixed for the whole download. A tick may replace the current bill while the PDF
    // is being built, and the file name must still belong to the same bill as the contents.
    const shown = invoiceRef.current;
    try {
      const bytes = await buildInvoicePdf(shown, assignedMechanic.name);
      await saveFileToDownloads(bytes, invoicePdfFilename(shown));
      if (mounted.current) sayAbovePayNow('Invoice downloaded successfully');
    } catch {
      if (mounted.current) sayAbovePayNow("Couldn't download the invoice. Please try again.");
    } finally {
      // Reset on success and failure alike, so a failed download can be tried again. The ref is
      // cleared even after the screen has closed; the state is not.
      downloadingRef.current = false;
      if (mounted.current) setDownloading(false);
    }
  };

  const openReceipt = (payment: AssignedPaymentSummary) => {
    void navigator.push(
      <PaymentSuccessScreen
        payment={payment}
        invoice={invoice}
        assignedMechanic={assignedMechanic}
        request={request}
      />,
    );
  };

  // Settled is tested first, so a paid bill reads "Invoice" whatever canPayOnline says. An unpaid
  // one reads "Review & Pay" with online payment and "Your Bill" without it.
  const title = settled ? 'Invoice' : onlinePaymentEnabled ? 'Review & Pay' : 'Your Bill';

  return CustomerTheme.scope(
    <Box sx={{ minHeight: '100vh', bgcolor: 'background.default' }}>
      <BackAppBar
        title={title}
        onBack={() => navigator.pop(changed.current)}
        actions={
          <>
            {!settled && onlinePaymentEnabled ? <SecureBadge /> : null}
            <Tooltip title="Download Invoice">
              <span>
                <IconButton
                  color="inherit"
                  aria-label="Download Invoice"
                  disabled={downloading}
                  onClick={() => void downloadInvoice()}
                >
                  {downloading ? (
                    <CircularProgress
                      size={20}
                      color="inherit"
                      aria-label="Downloading the invoice"
                    />
                  ) : (
                    <DownloadIcon />
                  )}
                </IconButton>
              </span>
            </Tooltip>
          </>
        }
      />
      <Box
        component="main"
        sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2, maxWidth: 640, mx: 'auto' }}
      >
        {!settled ? (
          <Typography color="text.secondary">
            {onlinePaymentEnabled
              ? 'Review your charges and complete your payment'
              : 'Review your charges and pay your mechanic'}
          </Typography>
        ) : null}
        <PaymentSummaryCard bill={invoice} />
        {!settled ? (
          <CouponCard
            bill={invoice}
            couponRepository={couponRepository}
            onChanged={(next) => {
              // Goes through setInvoice so that the ref has the new amounts too. The caller is
              // told of a change even if the customer then leaves without paying.
              setInvoice(next);
              changed.current = true;
            }}
            onAlreadyPaid={() => void refreshBill()}
            clearOf={() => payNowRef.current}
          />
        ) : null}
        {invoice.items.length > 0 ? <SparePartsCard bill={invoice} /> : null}
        {request ? <ServiceDetailsCard request={request} locationName={locationName} /> : null}
        <BillMechanicCard mechanic={assignedMechanic} radius={24} />
        <PaymentSection
          bill={invoice}
          onlinePaymentEnabled={onlinePaymentEnabled}
          paying={paying}
          confirming={unconfirmed !== null}
          payError={payError}
          selectedMethod={selectedMethod}
          onSelect={setSelectedMethod}
          onPay={confirmPaymentTap}
          payNowRef={payNowRef}
          onViewReceipt={openReceipt}
        />
      </Box>
    </Box>,
  );
}

function SecureBadge() {
  return (
    <Box
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 0.5,
        px: 1,
        py: 0.25,
        mr: 1,
        borderRadius: 999,
        bgcolor: (theme) => alpha(theme.palette.common.white, 0.18),
        color: 'common.white',
        fontSize: 12,
        fontWeight: 700,
      }}
    >
      <LockIcon aria-hidden sx={{ fontSize: 14 }} />
      Secure
    </Box>
  );
}

function StatusPill({ status }: { status: string }) {
  // The colour is looked up with the status as received; upper case is for display, so "Paid"
  // gives the colour and "PAID" the text.
  const color = billStatusColor(status);
  return <TintedPill color={color}>{status.toUpperCase()}</TintedPill>;
}

/**
 * With a label the card becomes a named region for screen readers; without one it gets no role, as
 * an unnamed region helps nobody find it. A tint is laid on at 8 % opacity.
 */
function Card({ children, label, tint }: { children: ReactNode; label?: string; tint?: string }) {
  return (
    <Paper
      variant="outlined"
      aria-label={label}
      role={label ? 'region' : undefined}
      sx={{ p: 2, borderRadius: 3, bgcolor: tint ? alpha(tint, 0.08) : 'background.paper' }}
    >
      {children}
    </Paper>
  );
}

/**
 * Amounts are shown as the bill gives them, with no adding up here. The lines between the two
 * totals are keyed by their kind, so summaryLines must not return the same kind twice for one
 * bill.
 */
function PaymentSummaryCard({ bill }: { bill: AssignedInvoiceSummary }) {
  return (
    <Card label="Payment Summary">
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <Typography variant="subtitle1" component="h2" sx={{ fontWeight: 700 }}>
          Payment Summary
        </Typography>
        <StatusPill status={bill.paymentStatus} />
      </Box>
      <Typography sx={{ fontSize: 32, fontWeight: 800, mt: 1 }}>
        {formatRupees(bill.grandTotal)}
      </Typography>
      <Typography color="text.secondary" sx={{ mb: 1 }}>
        Total Payable
      </Typography>
      {summaryLines(bill).map((line) => (
        <Box key={line.kind} sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 0.5 }}>
          <ReceiptLongOutlinedIcon aria-hidden fontSize="small" color="action" />
          <Typography color="text.secondary" sx={{ flex: 1 }}>
            {line.label}
          </Typography>
          <Typography sx={{ fontWeight: 600 }}>{line.value}</Typography>
        </Box>
      ))}
      <Divider sx={{ my: 1 }} />
      <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
        <Typography sx={{ fontWeight: 700 }}>Total Payable</Typography>
        <Typography sx={{ fontWeight: 700 }}>{formatRupees(bill.grandTotal)}</Typography>
      </Box>
      <Typography variant="caption" color="text.secondary" component="p" sx={{ mt: 1 }}>
        {summaryFooter(bill)}
      </Typography>
    </Card>
  );
}

function SparePartsCard({ bill }: { bill: AssignedInvoiceSummary }) {
  // Local to the card, so a list folded by the customer stays folded when a tick brings a new
  // bill. It opens again if the card is removed, as with an empty list, and later returns.
  const [open, setOpen] = useState(true);
  return (
    <Card>
      <ButtonBase
        onClick={() => setOpen((o) => !o)}
        aria-expanded={open}
        sx={{ width: '100%', justifyContent: 'space-between', borderRadius: 1 }}
      >
        <Typography variant="subtitle1" component="h2" sx={{ fontWeight: 700 }}>
          Spare Parts
        </Typography>
        {open ? <ExpandLessIcon aria-hidden /> : <ExpandMoreIcon aria-hidden />}
      </ButtonBase>
      {open
        ? bill.items.map((item, index) => (
            <Typography key={index} sx={{ mt: 1 }}>
              {`${item.partName ?? 'Part'} — Qty ${item.quantity} × ${formatRupees(item.unitPrice)} = ${formatRupees(item.subtotal)}`}
            </Typography>
          ))
        : null}
    </Card>
  );
}

function ServiceDetailRow({
  icon,
  label,
  value,
}: {
  icon: ReactNode;
  label: string;
  value: string;
}) {
  return (
    <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'center', mt: 1.5 }}>
      <Box
        sx={{
          width: 36,
          height: 36,
          borderRadius: 2,
          display: 'grid',
          placeItems: 'center',
          bgcolor: 'primary.light',
          color: 'primary.main',
          flexShrink: 0,
        }}
      >
        {icon}
      </Box>
      <Box sx={{ minWidth: 0 }}>
        <Typography variant="caption" color="text.secondary">
          {label}
        </Typography>
        <Typography>{value}</Typography>
      </Box>
    </Box>
  );
}

function ServiceDetailsCard({
  request,
  locationName,
}: {
  request: BreakdownRequestModel;
  locationName: string | null;
}) {
  // Null and an empty text both become '', which leaves the description row out.
  const description = request.description ?? '';
  return (
    <Card>
      <Typography variant="subtitle1" component="h2" sx={{ fontWeight: 700 }}>
        Service Details
      </Typography>
      <ServiceDetailRow
        icon={<BuildOutlinedIcon aria-hidden fontSize="small" />}
        label="Problem"
        value={request.problemType}
      />
      {description !== '' ? (
        <ServiceDetailRow
          icon={<DescriptionOutlinedIcon aria-hidden fontSize="small" />}
          label="Description"
          value={description}
        />
      ) : null}
      <ServiceDetailRow
        icon={<PlaceOutlinedIcon aria-hidden fontSize="small" />}
        label="Location"
        value={placeText(locationName, request.latitude, request.longitude)}
      />
    </Card>
  );
}

interface PaymentSectionProps {
  bill: AssignedInvoiceSummary;
  onlinePaymentEnabled: boolean;
  paying: boolean;
  /**
   * True while a gateway success waits for the service's answer. It is separate from paying
   * because the checkout has already ended by then.
   */
  confirming: boolean;
  payError: ApiException | null;
  selectedMethod: string | null;
  onSelect: (method: string) => void;
  onPay: () => void;
  /**
   * Owned by the screen and attached to the "Pay Now" button, so the screen can keep its messages
   * clear of it.
   */
  payNowRef: RefObject<HTMLButtonElement | null>;
  onViewReceipt: (payment: AssignedPaymentSummary) => void;
}

/**
 * Picks one of four views. The status is compared before online payment is considered, so a paid
 * or refunded bill offers no payment choices; any other status counts as unpaid here. The texts
 * must match exactly, capital letter included.
 */
function PaymentSection(props: PaymentSectionProps) {
  const { bill } = props;
  const payment = bill.payment;
  if (bill.paymentStatus === 'Refunded') {
    // A missing payment, a missing reason and one of blanks alone all give '', and the row is left
    // out. The refunded amount likewise falls back to the bill's total when there is no payment to
    // take it from.
    const reason = payment?.refundReason?.trim() ?? '';
    return (
      <Card label="Payment Refunded" tint={billingColors.refunded}>
        <Typography variant="subtitle1" component="h2" sx={{ fontWeight: 700, mb: 1 }}>
          Payment Refunded
        </Typography>
        <BillDetailRow
          label="Refunded Amount"
          value={formatRupees(payment?.amount ?? bill.grandTotal)}
        />
        {payment?.refundedAt ? (
          <>
            <Divider />
            <BillDetailRow label="Refunded On" value={formatDateTime(payment.refundedAt)} />
          </>
        ) : null}
        {reason !== '' ? (
          <>
            <Divider />
            <BillDetailRow label="Reason" value={reason} />
          </>
        ) : null}
        {payment ? (
          <>
            <Divider />
            <BillDetailRow
              label="Originally Paid"
              value={`${formatDateTime(payment.paidAt)} · ${payment.paymentMethod}`}
            />
          </>
        ) : null}
      </Card>
    );
  }
  // Without payment details just the heading appears: the receipt button needs a payment to hand
  // to onViewReceipt. The reference row is also left out when transactionReference gives
  // undefined.
  if (bill.paymentStatus === 'Paid') {
    const reference = payment ? transactionReference(payment) : undefined;
    return (
      <Card label="Payment Successful" tint={billingColors.paid}>
        <Typography variant="subtitle1" component="h2" sx={{ fontWeight: 700 }}>
          Payment Successful
        </Typography>
        {payment ? (
          <>
            <BillDetailRow label="Payment ID" value={`#${payment.id}`} />
            <Divider />
            <BillDetailRow label="Paid Amount" value={formatRupees(payment.amount)} />
            <Divider />
            <BillDetailRow label="Payment Date" value={formatDateTime(payment.paidAt)} />
            <Divider />
            <BillDetailRow label="Payment Method" value={payment.paymentMethod} />
            {reference !== undefined ? (
              <>
                <Divider />
                <BillDetailRow label="Transaction Reference" value={reference} />
              </>
            ) : null}
            <Button
              variant="contained"
              fullWidth
              sx={{ mt: 2, minHeight: 48 }}
              onClick={() => props.onViewReceipt(payment)}
            >
              View Receipt
            </Button>
          </>
        ) : null}
      </Card>
    );
  }
  // This view has no button, because the payment happens outside the app. The bill changes to paid
  // through the regular reading once the service reports it.
  if (!props.onlinePaymentEnabled) {
    return (
      <Card label="Pay your mechanic directly" tint={billingColors.pending}>
        <Typography variant="subtitle1" component="h2" sx={{ fontWeight: 700, mb: 1 }}>
          Pay your mechanic directly
        </Typography>
        <Typography>
          {`Please pay ${formatRupees(bill.grandTotal)} to your mechanic by cash or UPI. Your mechanic confirms the payment in their app, and this bill is then marked as paid.`}
        </Typography>
      </Card>
    );
  }
  return <OnlinePayment {...props} />;
}

/**
 * Options are keyed, selected and reported by label, so the labels in paymentMethodOptions must
 * differ from one another. Two equal ones would both appear selected.
 */
function OnlinePayment({
  paying,
  confirming,
  payError,
  selectedMethod,
  onSelect,
  onPay,
  payNowRef,
}: PaymentSectionProps) {
  // Either state blocks the tiles and the button, but they look different: paying puts a spinner
  // in the button, while confirming keeps "Pay Now" as its text and shows the notice above, which
  // takes precedence over an earlier error.
  const locked = paying || confirming;
  return (
    <>
      <Card>
        <Typography variant="subtitle1" component="h2" sx={{ fontWeight: 700 }}>
          Choose Payment Method
        </Typography>
        <Typography variant="body2" color="text.secondary" sx={{ mb: 1.5 }}>
          Select how you&apos;d like to pay.
        </Typography>
        <Box role="radiogroup" aria-label="Payment method" sx={{ display: 'grid', gap: 1 }}>
          {paymentMethodOptions.map((option) => (
            <PaymentOptionTile
              key={option.label}
              label={option.label}
              subtitle={option.subtitle}
              icon={option.checkoutMethod === 'upi' ? <QrCode2Icon /> : <CreditCardIcon />}
              selected={selectedMethod === option.label}
              disabled={locked}
              onSelect={() => onSelect(option.label)}
            />
          ))}
        </Box>
      </Card>
      <Box
        sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 0.5 }}
        aria-hidden
      >
        <LockIcon sx={{ fontSize: 16, color: billingColors.paid }} />
        <Typography variant="caption" sx={{ fontWeight: 700, color: billingColors.paid }}>
          100% SECURE PAYMENT
        </Typography>
      </Box>
      <Box aria-live="polite">
        {confirming ? (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <CircularProgress size={18} aria-hidden />
            <Typography>
              Your payment is being confirmed. Please don&apos;t pay again; this bill updates
              shortly.
            </Typography>
          </Box>
        ) : payError ? (
          <Typography color="error" sx={{ whiteSpace: 'pre-line' }}>
            {payError.message}
          </Typography>
        ) : null}
      </Box>
      <Button
        ref={payNowRef}
        variant="contained"
        fullWidth
        sx={{ minHeight: 48, fontWeight: 700 }}
        disabled={locked || selectedMethod === null}
        onClick={onPay}
      >
        {paying ? <CircularProgress size={22} color="inherit" aria-label="Paying" /> : 'Pay Now'}
      </Button>
    </>
  );
}

/**
 * The button itself carries the radio role and takes its name from the label, so the drawn circle
 * and the icon are hidden from screen readers. Selection shows as a 2 px border instead of 1 px, a
 * light fill and the inner dot.
 */
function PaymentOptionTile({
  label,
  subtitle,
  icon,
  selected,
  disabled,
  onSelect,
}: {
  label: string;
  subtitle: string;
  icon: ReactNode;
  selected: boolean;
  disabled: boolean;
  onSelect: () => void;
}) {
  return (
    <ButtonBase
      role="radio"
      aria-checked={selected}
      aria-label={label}
      disabled={disabled}
      onClick={onSelect}
      sx={(theme) => ({
        display: 'flex',
        justifyContent: 'flex-start',
        gap: 1.5,
        p: 1.5,
        borderRadius: 2,
        textAlign: 'left',
        border: `${selected ? 2 : 1}px solid ${selected ? theme.palette.primary.main : theme.palette.divider}`,
        bgcolor: selected ? alpha(theme.palette.primary.main, 0.06) : 'transparent',
        '&.Mui-focusVisible': { outline: `2px solid ${theme.palette.primary.main}` },
      })}
    >
      <Box
        aria-hidden
        sx={(theme) => ({
          width: 18,
          height: 18,
          borderRadius: '50%',
          border: `2px solid ${theme.palette.primary.main}`,
          display: 'grid',
          placeItems: 'center',
        })}
      >
        {selected ? (
          <Box sx={{ width: 8, height: 8, borderRadius: '50%', bgcolor: 'primary.main' }} />
        ) : null}
      </Box>
      <Box aria-hidden sx={{ color: 'primary.main', display: 'flex' }}>
        {icon}
      </Box>
      <Box>
        <Typography sx={{ fontWeight: 700 }}>{label}</Typography>
        <Typography variant="body2" color="text.secondary">
          {subtitle}
        </Typography>
      </Box>
    </ButtonBase>
  );
}
