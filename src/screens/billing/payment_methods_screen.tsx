/** "Payment Methods": a fixed help page on how a bill can be paid. */
import CheckIcon from '@mui/icons-material/Check';
import HandshakeOutlinedIcon from '@mui/icons-material/HandshakeOutlined';
import LocalOfferOutlinedIcon from '@mui/icons-material/LocalOfferOutlined';
import LockOutlinedIcon from '@mui/icons-material/LockOutlined';
import PaymentsOutlinedIcon from '@mui/icons-material/PaymentsOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

import { useNavigator } from '../../platform/navigation';
import { billingColors } from '../../theme/billing_colors';
import { BillingPage } from './billing_page';
import { PaymentListScreen } from './payment_list_screen';

/**
 * Fixed content kept outside the component, so the array and its icon elements are created once
 * when the module loads and reused on each render. Order here is the order on the page. The titles
 * serve as React keys for the cards and the points as keys within a card, so titles must differ
 * from one another and no point may be repeated inside the same entry. Adding an entry is enough
 * to add a card; the markup needs no change.
 */
const methods: { icon: ReactNode; title: string; points: string[] }[] = [
  {
    icon: <LockOutlinedIcon />,
    title: 'Pay in the app',
    points: [
      'Tap Pay Now on your bill to pay securely with Razorpay.',
      'UPI — Google Pay, PhonePe, Paytm or any UPI app.',
      'Debit or credit card, net banking and wallets.',
      "Your card and UPI details are entered on Razorpay's secure page and are never stored by Trevalo.",
    ],
  },
  {
    icon: <HandshakeOutlinedIcon />,
    title: 'Pay your mechanic directly',
    points: [
      'You can also pay the mechanic in cash or by UPI after the repair.',
      'The mechanic confirms it in their app and your bill is marked as paid.',
    ],
  },
  {
    icon: <LocalOfferOutlinedIcon />,
    title: 'Coupons',
    points: ['Apply a coupon on the bill before paying to get a discount.'],
  },
];

/**
 * Renders the constant above without loading anything, so unlike the lists it has no loading,
 * failure or empty state. The texts are instructions only: no payment is started and no coupon
 * applied from here.
 */
export function PaymentMethodsScreen() {
  const navigator = useNavigator();
  // Nested maps turn each method into a card and each of its points into a ticked line. Card
  // titles are rendered as `h2` so that assistive technology can move between the methods by
  // heading, while the icons and ticks are hidden from it as decoration. The button at the end is
  // the page's one action: it pushes the payments list on top, leaving this page underneath to
  // return to.
  return (
    <BillingPage title="Payment Methods">
      <Box component="main" sx={{ p: 2, display: 'grid', gap: 2, maxWidth: 640 }}>
        {methods.map((method) => (
          <Paper key={method.title} variant="outlined" sx={{ p: 2, borderRadius: 3 }}>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, mb: 1 }}>
              <Box
                aria-hidden
                sx={{
                  width: 44,
                  height: 44,
                  borderRadius: '50%',
                  display: 'grid',
                  placeItems: 'center',
                  bgcolor: 'primary.light',
                  color: 'primary.main',
                }}
              >
                {method.icon}
              </Box>
              <Typography variant="subtitle1" component="h2" sx={{ fontWeight: 700 }}>
                {method.title}
              </Typography>
            </Box>
            <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0, display: 'grid', gap: 0.75 }}>
              {method.points.map((point) => (
                <Box component="li" key={point} sx={{ display: 'flex', gap: 1 }}>
                  <CheckIcon
                    aria-hidden
                    sx={{ fontSize: 18, color: billingColors.paid, mt: 0.25 }}
                  />
                  <Typography variant="body2">{point}</Typography>
                </Box>
              ))}
            </Box>
          </Paper>
        ))}
        <Button
          variant="contained"
          startIcon={<PaymentsOutlinedIcon />}
          sx={{ mt: 1, minHeight: 48 }}
          onClick={() => void navigator.push(<PaymentListScreen />)}
        >
          View my payments
        </Button>
      </Box>
    </BillingPage>
  );
}
