/*
 * Confirms a payment that has just been recorded, showing its amount, method and time and whom it
 * came from. It loads nothing: the payment and the customer's details arrive as props and are
 * passed on unchanged when the receipt is opened. The frame's back arrow is turned off, leaving
 * the receipt and home buttons as the ways on that the page itself offers.
 */
import CheckIcon from '@mui/icons-material/Check';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { Fragment } from 'react';

import type { PaymentModel } from '../../../models/payment_model';
import { useNavigator } from '../../../platform/navigation';
import { formatDateTime } from '../../../utils/date_format';
import { formatRupees } from '../../../utils/money_format';
import { MechanicTheme } from '../../../vendor_common/theme/mechanic_theme';
import { openMechanicHomeInstead, openMechanicReceipt } from './collection_routes';
import { PaperworkPage } from './paperwork_page';

/**
 * The mobile number, vehicle number and problem label are not displayed here. They are carried so
 * that the receipt can be opened from this page with the same details, and dropping one would lose
 * it there.
 */
export interface PaymentReceivedScreenProps {
  /**
   * The record returned for the new payment, whose `invoiceId` also tells the receipt which bill
   * it belongs to.
   */
  payment: PaymentModel;
  customerName: string;
  customerMobile?: string;
  vehicleNumber?: string;
  problemLabel: string;
}

/** "Payment Received": the payment just recorded, the way to its receipt and the way home. */
export function PaymentReceivedScreen(props: PaymentReceivedScreenProps) {
  const { payment } = props;
  const navigator = useNavigator();
  // Shown in this order. Each label also serves as the React key of its row, so labels must stay
  // unique. The time is the payment's own `paidAt`, not the moment the page was opened.
  const rows: [string, string][] = [
    ['Payment Method', payment.paymentMethod],
    ['Received From', props.customerName],
    ['Received On', formatDateTime(payment.paidAt)],
  ];
  // The bill is already recorded by the time this shows, so the bar offers no arrow back to the
  // step that collected it.
  return (
    <PaperworkPage title="Payment" back={false}>
      <Stack spacing={2} sx={{ p: 3, maxWidth: 560, width: '100%', mx: 'auto' }}>
        <Stack spacing={1} sx={{ alignItems: 'center', textAlign: 'center' }}>
          <Box
            sx={{
              width: 88,
              height: 88,
              borderRadius: '50%',
              bgcolor: MechanicTheme.successSoft,
              display: 'grid',
              placeItems: 'center',
            }}
          >
            <CheckIcon aria-hidden sx={{ fontSize: 48, color: MechanicTheme.success }} />
          </Box>
          <Typography component="h2" role="status" sx={{ fontSize: 22, fontWeight: 800 }}>
            Payment Received
          </Typography>
          <Typography sx={{ color: MechanicTheme.muted }}>
            You have received the payment successfully.
          </Typography>
          <Typography sx={{ fontSize: 34, fontWeight: 800, color: MechanicTheme.success }}>
            {formatRupees(payment.amount)}
          </Typography>
        </Stack>
        <Card elevation={0} sx={{ p: 2, boxShadow: MechanicTheme.softShadow() }}>
          {rows.map(([label, value], index) => (
            <Fragment key={label}>
              {index > 0 ? <Divider /> : null}
              <Stack direction="row" sx={{ justifyContent: 'space-between', py: 1.25, gap: 2 }}>
                <Typography sx={{ color: MechanicTheme.muted }}>{label}</Typography>
                <Typography sx={{ fontWeight: 600, textAlign: 'right' }}>{value}</Typography>
              </Stack>
            </Fragment>
          ))}
        </Card>
        <Button
          variant="outlined"
          fullWidth
          onClick={() =>
            void openMechanicReceipt(navigator, {
              invoiceId: payment.invoiceId,
              customerName: props.customerName,
              customerMobile: props.customerMobile,
              vehicleNumber: props.vehicleNumber,
              problemLabel: props.problemLabel,
              payment,
            })
          }
        >
          View Receipt
        </Button>
        <Button
          variant="contained"
          fullWidth
          onClick={() => void openMechanicHomeInstead(navigator)}
        >
          Back To Home
        </Button>
      </Stack>
    </PaperworkPage>
  );
}
