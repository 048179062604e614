/** The customer's receipt of a paid bill; its one action leads back to home. */
import BrokenImageOutlinedIcon from '@mui/icons-material/BrokenImageOutlined';
import CalendarTodayOutlinedIcon from '@mui/icons-material/CalendarTodayOutlined';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import CreditCardIcon from '@mui/icons-material/CreditCard';
import CurrencyRupeeIcon from '@mui/icons-material/CurrencyRupee';
import ReceiptLongOutlinedIcon from '@mui/icons-material/ReceiptLongOutlined';
import TagIcon from '@mui/icons-material/Tag';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Paper from '@mui/material/Paper';
import { alpha } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { Fragment, type ReactNode, useEffect, useState } from 'react';

import type { AssignedInvoiceSummary } from '../../models/assigned_invoice_summary';
import type { AssignedMechanicSummary } from '../../models/assigned_mechanic_summary';
import type { AssignedPaymentSummary } from '../../models/assigned_payment_summary';
import type { BreakdownRequestModel } from '../../models/breakdown_request_model';
import { useNavigator } from '../../platform/navigation';
import { billingColors } from '../../theme/billing_colors';
import { CustomerTheme } from '../../theme/customer_theme';
import { reverseGeocode } from '../../utils/current_location';
import { formatDateTime } from '../../utils/date_format';
import { formatRupees } from '../../utils/money_format';
import { useMountedRef } from '../../utils/use_mounted_ref';
import { BackAppBar } from '../../widgets/back_app_bar';
import { transactionReference } from './bill_amounts';
import { BillMechanicCard, placeText } from './bill_mechanic_card';

/**
 * The payment, invoice and mechanic are required because the receipt itself is built from them.
 * Without a request the Service Summary is left out and no address lookup is made.
 */
export interface PaymentSuccessScreenProps {
  payment: AssignedPaymentSummary;
  invoice: AssignedInvoiceSummary;
  assignedMechanic: AssignedMechanicSummary;
  request?: BreakdownRequestModel;
}

/** "+1 Photo Uploaded", "+3 Photos Uploaded". */
export function photosUploadedText(count: number): string {
  // Only exactly 1 takes the singular, so 0 would read "+0 Photos Uploaded"; the screen avoids
  // that by calling this only for a list that is not empty.
  return `+${count} Photo${count === 1 ? '' : 's'} Uploaded`;
}

/**
 * One line of a receipt, shared by the payment details and the service summary. The icon is hidden
 * from screen readers since the label already says what the value is. The value may break at any
 * character, so that a long transaction reference without spaces wraps instead of pushing the row
 * wider than the card.
 */
function ReceiptRow({ icon, label, value }: { icon: ReactNode; label: string; value: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 1 }}>
      <Box aria-hidden sx={{ color: 'text.secondary', display: 'flex' }}>
        {icon}
      </Box>
      <Typography color="text.secondary" sx={{ flex: 1 }}>
        {label}
      </Typography>
      <Typography sx={{ fontWeight: 600, textAlign: 'right', overflowWrap: 'anywhere' }}>
        {value}
      </Typography>
    </Box>
  );
}

/**
 * A fixed 48 by 48 tile that swaps the image for an icon when loading fails. The box keeps its
 * size in both states, so a failed photo does not shift its neighbours in the strip.
 */
function Thumbnail({ url }: { url: string }) {
  // Nothing sets this back to false. The strip keys each thumbnail by its URL, so a different URL
  // gets a new component that starts unbroken.
  const [broken, setBroken] = useState(false);
  return (
    <Box
      sx={{
        width: 48,
        height: 48,
        borderRadius: 1,
        overflow: 'hidden',
        flexShrink: 0,
        bgcolor: 'action.hover',
        display: 'grid',
        placeItems: 'center',
      }}
    >
      {broken ? (
        <BrokenImageOutlinedIcon aria-label="Photo not available" />
      ) : (
        <Box
          component="img"
          src={url}
          alt="Request photo"
          onError={() => setBroken(true)}
          sx={{ width: 48, height: 48, objectFit: 'cover' }}
        />
      )}
    </Box>
  );
}

/**
 * Builds the receipt from its props alone, except for the place name, which is looked up after the
 * first render. The payment rows are collected in a list first so that an optional row can drop
 * out without leaving a stray divider.
 */
export function PaymentSuccessScreen({
  payment,
  invoice,
  assignedMechanic,
  request,
}: PaymentSuccessScreenProps) {
  const navigator = useNavigator();
  const mounted = useMountedRef();
  // Null until a lookup gives a name. The Location row passes it to placeText together with the
  // coordinates, so the row has something to show from the first render on.
  const [locationName, setLocationName] = useState<string | null>(null);

  // Runs after the first render and again when another request object is passed in. The lookup is
  // not awaited, so the receipt never waits for it.
  useEffect(() => {
    if (!request) return;
    void reverseGeocode(request.latitude, request.longitude).then((name) => {
      // The answer can arrive after the customer has gone back home, hence the mounted check. A
      // null name is ignored and the row goes on showing the coordinates.
      if (mounted.current && name !== null) setLocationName(name);
    });
  }, [request, mounted]);

  // Picks the transaction id, or the payment reference when there is no id. With neither it is
  // undefined, and the spread below then adds an empty list, so the Transaction ID row disappears
  // and four rows remain instead of five.
  const reference = transactionReference(payment);
  // The order here is the order on screen. Each label doubles as the React key, so labels must
  // stay distinct. A divider is drawn before every row but the first.
  const rows: { icon: ReactNode; label: string; value: string }[] = [
    { icon: <CurrencyRupeeIcon />, label: 'Amount Paid', value: formatRupees(payment.amount) },
    { icon: <CreditCardIcon />, label: 'Payment Method', value: payment.paymentMethod },
    {
      icon: <CalendarTodayOutlinedIcon />,
      label: 'Date & Time',
      value: formatDateTime(payment.paidAt),
    },
    ...(reference === undefined
      ? []
      : [{ icon: <TagIcon />, label: 'Transaction ID', value: reference }]),
    { icon: <ReceiptLongOutlinedIcon />, label: 'Invoice Number', value: invoice.invoiceNumber },
  ];
  // A missing description and one of spaces only both become the empty string, which leaves out
  // the Description row. Text with spaces around it is shown trimmed.
  const description = request?.description?.trim() ?? '';
  // A missing request gives an empty list, so the length test further down needs no separate null
  // check.
  const photos = request?.imageUrls ?? [];

  // The back arrow pops just this page, while the button at the bottom pushes home with a
  // predicate that is false for every route. No earlier page is kept, so going back from home
  // cannot return to the receipt or the bill.
  return CustomerTheme.scope(
    <Box sx={{ minHeight: '100vh', bgcolor: 'background.default' }}>
      <BackAppBar title="Payment Successful" onBack={() => navigator.pop()} />
      <Box
        component="main"
        sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2, maxWidth: 640, mx: 'auto' }}
      >
        <Box sx={{ textAlign: 'center' }}>
          <Box
            sx={{
              width: 88,
              height: 88,
              mx: 'auto',
              borderRadius: '50%',
              display: 'grid',
              placeItems: 'center',
              bgcolor: alpha(billingColors.paid, 0.12),
            }}
          >
            <CheckCircleIcon aria-hidden sx={{ fontSize: 56, color: billingColors.paid }} />
          </Box>
          <Typography variant="h5" component="p" sx={{ fontWeight: 800, mt: 2 }}>
            Payment Successful!
          </Typography>
          <Typography color="text.secondary">
            Your payment has been completed successfully.
          </Typography>
          <Typography sx={{ fontSize: 32, fontWeight: 800, color: billingColors.paid, mt: 1 }}>
            {formatRupees(payment.amount)}
          </Typography>
        </Box>
        <Paper
          variant="outlined"
          sx={{ p: 2, borderRadius: 3 }}
          role="region"
          aria-label="Payment Details"
        >
          <Typography variant="subtitle1" component="h2" sx={{ fontWeight: 700 }}>
            Payment Details
          </Typography>
          {rows.map((row, index) => (
            <Fragment key={row.label}>
              {index > 0 ? <Divider /> : null}
              <ReceiptRow {...row} />
            </Fragment>
          ))}
        </Paper>
        <BillMechanicCard mechanic={assignedMechanic} radius={22} ratingFirst />
        {request ? (
          <Paper
            variant="outlined"
            sx={{ p: 2, borderRadius: 3 }}
            role="region"
            aria-label="Service Summary"
          >
            <Typography variant="subtitle1" component="h2" sx={{ fontWeight: 700 }}>
              Service Summary
            </Typography>
            <ReceiptRow
              icon={<ReceiptLongOutlinedIcon />}
              label="Problem"
              value={request.problemType}
            />
            {description !== '' ? (
              <ReceiptRow
                icon={<ReceiptLongOutlinedIcon />}
                label="Description"
                value={description}
              />
            ) : null}
            <ReceiptRow
              icon={<ReceiptLongOutlinedIcon />}
              label="Location"
              value={placeText(locationName, request.latitude, request.longitude)}
            />
            {photos.length > 0 ? (
              <>
                <ReceiptRow
                  icon={<ReceiptLongOutlinedIcon />}
                  label="Photos"
                  value={photosUploadedText(photos.length)}
                />
                <Box sx={{ display: 'flex', gap: 1, overflowX: 'auto' }}>
                  {photos.map((url) => (
                    <Thumbnail key={url} url={url} />
                  ))}
                </Box>
              </>
            ) : null}
          </Paper>
        ) : null}
        <Button
          variant="contained"
          fullWidth
          sx={{ minHeight: 48, fontWeight: 700 }}
          onClick={() => void navigator.pushNamedAndRemoveUntil('/home', () => false)}
        >
          Back To Home
        </Button>
      </Box>
    </Box>,
  );
}
