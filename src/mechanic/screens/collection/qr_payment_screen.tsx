/*
 * Shows the amount due on one invoice with a QR code of a UPI payment link, and lets the mechanic
 * confirm that the money came in. The payout details are loaded on opening and again after a visit
 * to the payout page; the link is worked out from them on each render, not stored. Nothing here
 * detects a payment: the UPI and cash buttons both call `recordPayment`, which posts the payment
 * and moves on to the confirmation page. A ref and a state flag together keep that call from
 * running twice.
 */
import AddIcon from '@mui/icons-material/Add';
import CheckIcon from '@mui/icons-material/Check';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import PaymentsOutlinedIcon from '@mui/icons-material/PaymentsOutlined';
import QrCode2Icon from '@mui/icons-material/QrCode2';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import Stack from '@mui/material/Stack';
import { alpha } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useEffect, useMemo, useRef, useState } from 'react';

import type { BankDetailsModel } from '../../../models/bank_details_model';
import { useNavigator } from '../../../platform/navigation';
import { qrCodeRenderer } from '../../../platform/qr_code';
import { MechanicRepository } from '../../../repositories/mechanic_repository';
import { PaymentRepository } from '../../../repositories/payment_repository';
import { failureText } from '../../../utils/failure_text';
import { formatRupees } from '../../../utils/money_format';
import { showSnackBar } from '../../../utils/show_snack_bar';
import { useLoad } from '../../../utils/use_load';
import { useMountedRef } from '../../../utils/use_mounted_ref';
import { MechanicTheme } from '../../../vendor_common/theme/mechanic_theme';
import { openBankDetails } from '../../../vendor_common/vendor_routes';
import type { CollectionJob } from './collection_routes';
import { openPaymentReceivedInstead } from './collection_routes';
import { PaperworkPage } from './paperwork_page';
import { isPayableUpiId, upiIdOf, upiPaymentLink } from './upi_payment_link';

// The code's image; the quiet zone around it makes the 220 px square.
const qrImagePx = 200;
/**
 * Applied as padding inside a `border-box` square: 200 + 2 × 10 = 220 outside, which leaves
 * exactly 200 for the image.
 */
const qrQuietPx = 10;

/**
 * The image is made asynchronously, and the square keeps its size while empty, so the layout does
 * not jump when it arrives. If drawing fails, the square stays blank.
 */
function QrImage({ link }: { link: string }) {
  // The link is stored beside its image so that an image belonging to an earlier link can be
  // recognised.
  const [source, setSource] = useState<{ link: string; url: string } | null>(null);
  useEffect(() => {
    // Cleared by the cleanup when the link changes or the component unmounts, so a late result for
    // an old link is dropped.
    let live = true;
    // Drawn in device pixels to stay sharp: a ratio of 3 gives 600 and 1.25 gives 250. A ratio
    // that is missing or below 1 counts as 1, so the image is at least 200.
    const pixels = Math.round(qrImagePx * Math.max(1, window.devicePixelRatio || 1));
    qrCodeRenderer()
      .toDataUrl(link, { sizePx: pixels })
      .then(
        (url) => {
          if (live) setSource({ link, url });
        },
        () => undefined,
      );
    return () => {
      live = false;
    };
  }, [link]);
  // Right after a link change the state still holds the previous image. The comparison leaves the
  // square blank for that time, so a code for other payment data is not shown.
  const url = source?.link === link ? source.url : undefined;
  return (
    <Box
      sx={{
        width: qrImagePx + 2 * qrQuietPx,
        height: qrImagePx + 2 * qrQuietPx,
        p: `${qrQuietPx}px`,
        bgcolor: MechanicTheme.white,
        boxSizing: 'border-box',
      }}
    >
      {url ? (
        <Box
          component="img"
          src={url}
          alt="UPI payment QR code"
          sx={{
            width: qrImagePx,
            height: qrImagePx,
            display: 'block',
            imageRendering: 'pixelated',
          }}
        />
      ) : null}
    </Box>
  );
}

/**
 * Picks one of four views, and the order of the tests matters. The link is also null during
 * loading, so without the loading test first the prompt to add an id would flash up before the
 * details arrive.
 */
function QrBlock({
  isLoading,
  details,
  link,
  onAddUpi,
}: {
  isLoading: boolean;
  details: BankDetailsModel | undefined;
  link: string | null;
  onAddUpi: () => void;
}) {
  if (isLoading) {
    return (
      <Box sx={{ height: 200, display: 'grid', placeItems: 'center' }}>
        <CircularProgress aria-label="Loading UPI details" />
      </Box>
    );
  }
  const upiId = upiIdOf(details);
  const payTo =
    upiId === '' ? null : (
      // Centred in its column, a line wider than the column would be cut at both sides.
      <Typography sx={{ maxWidth: '100%', textAlign: 'center', overflowWrap: 'anywhere' }}>
        Pay to <Box component="strong">{upiId}</Box>
      </Typography>
    );
  if (link !== null) {
    return (
      <Stack spacing={1} sx={{ alignItems: 'center' }}>
        <Box
          sx={{
            border: 1,
            borderColor: alpha(MechanicTheme.primary, 0.3),
            borderRadius: 4,
            overflow: 'hidden',
            bgcolor: MechanicTheme.white,
          }}
        >
          <QrImage link={link} />
        </Box>
        {payTo}
        <Typography variant="body2" sx={{ color: MechanicTheme.muted }}>
          Scan QR code using any UPI app
        </Typography>
      </Stack>
    );
  }
  // A payable id with an amount no UPI app could take: the payee shows, no code is drawn.
  if (isPayableUpiId(upiId)) return payTo;
  // Reached without an id or with one that is not payable, such as 'imran autoworks@okhdfc'. In
  // the second case the stored id is shown above the prompt, so the mechanic can see what needs
  // changing.
  return (
    <Stack spacing={1} sx={{ alignItems: 'center', textAlign: 'center' }}>
      <QrCode2Icon aria-hidden sx={{ fontSize: 96, color: MechanicTheme.placeholder }} />
      {payTo}
      <Typography sx={{ fontWeight: 700 }}>UPI ID not set — add it in Profile</Typography>
      <Typography variant="body2" sx={{ color: MechanicTheme.muted }}>
        Add your UPI ID to show a payment QR the customer can scan.
      </Typography>
      <Button variant="outlined" startIcon={<AddIcon />} onClick={onAddUpi}>
        Add UPI ID
      </Button>
    </Stack>
  );
}

export type QrPaymentScreenProps = CollectionJob;

/** The amount due as a UPI QR of the mechanic's own UPI id, and the confirmation of payment. */
export function QrPaymentScreen(job: QrPaymentScreenProps) {
  const { invoice } = job;
  const navigator = useNavigator();
  const mounted = useMountedRef();
  const paymentRepository = useMemo(() => new PaymentRepository(), []);
  const mechanicRepository = useMemo(() => new MechanicRepository(), []);
  // Payout details that cannot be read count as none: the prompt to add a UPI id shows.
  const {
    data: details,
    isLoading,
    reload,
  } = useLoad(() => mechanicRepository.getBankDetails().catch(() => undefined));
  // Drives the disabled look of both buttons. It takes effect only with the next render, too late
  // to stop a second tap that comes before it.
  const [isSubmitting, setIsSubmitting] = useState(false);
  // Readable at once, with no render in between, so a second tap finds it set and returns.
  const submitting = useRef(false);

  const upiId = upiIdOf(details);
  // Null while loading, even if earlier details are still held, so no code appears for an id that
  // may just have been changed. It is also null when the amount cannot be put in a link, as with a
  // total of -5.
  const link =
    isPayableUpiId(upiId) && !isLoading
      ? upiPaymentLink({
          upiId,
          payeeName: details?.bankAccountHolder,
          amount: invoice.grandTotal,
          invoiceNumber: invoice.invoiceNumber,
        })
      : null;

  const addUpi = async () => {
    // The reload follows the return from the payout page whether or not anything was saved there,
    // as no result is read from it. It is skipped if this screen has gone in the meantime.
    await openBankDetails(navigator);
    if (mounted.current) void reload();
  };

  // On success neither flag is cleared, so the buttons stay disabled while the confirmation page
  // opens. Only a failure makes them usable again.
  const recordPayment = async (method: 'UPI' | 'Cash') => {
    // One confirmation sends one payment, however fast the taps come.
    if (submitting.current) return;
    submitting.current = true;
    setIsSubmitting(true);
    try {
      // No amount is sent, only the invoice id and the method. The confirmation page therefore
      // shows the amount of the returned payment, not the one displayed here.
      const payment = await paymentRepository.createPayment(invoice.id, method);
      // The payment stands even if the mechanic has left this screen; only the move to the
      // confirmation is dropped, so it does not interrupt another page.
      if (!mounted.current) return;
      // Not awaited, so the catch below deals with a failed recording and not with a later
      // rejection from the navigation.
      void openPaymentReceivedInstead(navigator, {
        payment,
        customerName: job.customerName,
        customerMobile: job.customerMobile,
        vehicleNumber: job.vehicleNumber,
        problemLabel: job.problemLabel,
      });
    } catch (error) {
      if (!mounted.current) return;
      // Both flags are cleared together. Clearing the state alone would leave buttons that look
      // active while the ref still turns every tap away.
      submitting.current = false;
      setIsSubmitting(false);
      showSnackBar(failureText(error));
    }
  };

  return (
    <PaperworkPage title="Collect Payment">
      <Stack
        spacing={2}
        sx={{ p: 2, maxWidth: 560, width: '100%', mx: 'auto', textAlign: 'center' }}
      >
        <Typography sx={{ color: MechanicTheme.muted }}>Ask customer to scan and pay</Typography>
        <Typography
          component="p"
          aria-label="Amount due"
          sx={{ fontSize: 36, fontWeight: 800, color: MechanicTheme.success }}
        >
          {formatRupees(invoice.grandTotal)}
        </Typography>
        <Typography sx={{ fontWeight: 600 }}>{job.customerName}</Typography>
        <QrBlock
          isLoading={isLoading}
          details={details}
          link={link}
          onAddUpi={() => void addUpi()}
        />
        <Typography sx={{ fontWeight: 600 }}>{`Invoice #${invoice.invoiceNumber}`}</Typography>
        <Typography variant="body2" sx={{ color: MechanicTheme.muted }}>
          After the customer pays, check your UPI app and confirm below.
        </Typography>
        <Divider>or</Divider>
        <ButtonBase
          disabled={isSubmitting}
          onClick={() => void recordPayment('Cash')}
          sx={{
            p: 2,
            gap: 1.5,
            borderRadius: 3,
            justifyContent: 'flex-start',
            textAlign: 'left',
            bgcolor: MechanicTheme.successSoft,
            opacity: isSubmitting ? 0.6 : 1,
            '&.Mui-focusVisible': { outline: 2, outlineColor: 'primary.main', outlineOffset: 2 },
          }}
        >
          <PaymentsOutlinedIcon aria-hidden sx={{ color: MechanicTheme.success }} />
          <Box sx={{ flex: 1 }}>
            <Typography sx={{ fontWeight: 700 }}>Paid by Cash?</Typography>
            <Typography variant="body2" sx={{ color: MechanicTheme.muted }}>
              Collect cash from customer and mark as received.
            </Typography>
          </Box>
          <ChevronRightIcon aria-hidden />
        </ButtonBase>
        <Button
          variant="contained"
          fullWidth
          disabled={isSubmitting}
          aria-busy={isSubmitting || undefined}
          startIcon={
            isSubmitting ? (
              <CircularProgress size={16} thickness={5.5} aria-label="Recording payment" />
            ) : (
              <CheckIcon />
            )
          }
          onClick={() => void recordPayment('UPI')}
        >
          {"I've Received the UPI Payment"}
        </Button>
      </Stack>
    </PaperworkPage>
  );
}
