/** "Payments": every bill the customer has paid, picked out of the customer's requests. */
import CheckIcon from '@mui/icons-material/Check';
import PaymentsOutlinedIcon from '@mui/icons-material/PaymentsOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useMemo } from 'react';

import { useNavigator } from '../../platform/navigation';
import { BreakdownRequestRepository } from '../../repositories/breakdown_request_repository';
import { billingColors } from '../../theme/billing_colors';
import { formatRupees } from '../../utils/money_format';
import { useLoad } from '../../utils/use_load';
import { BillingPage } from './billing_page';
import { customerPaymentEntries, type CustomerPaymentEntry } from './customer_bill_entries';
import { CustomerInvoiceScreen } from './customer_invoice_screen';
import { BillListBody, EmptyBills } from './invoice_list_screen';

/**
 * Follows the same path as the invoice list, from requests through a picking function to
 * BillListBody, but each entry here pairs an invoice with a payment. The shared body supplies the
 * loading, failure and empty handling, so this screen describes only its rows.
 */
export function PaymentListScreen() {
  const navigator = useNavigator();
  // Kept for the lifetime of the screen, so re-rendering does not construct another repository.
  const repository = useMemo(() => new BreakdownRequestRepository(), []);
  // The requests are awaited before being reduced to payment entries, so the list receives
  // finished rows and a failed fetch surfaces through `load` as the failure view with its retry
  // button.
  const load = useLoad(async () => customerPaymentEntries(await repository.getBreakdownRequests()));

  // Opens the invoice behind the payment, not a separate payment page. Only the invoice and
  // mechanic are passed; the `request` prop that the invoice list supplies is left out here.
  const open = (entry: CustomerPaymentEntry) => {
    void navigator.push(
      <CustomerInvoiceScreen invoice={entry.invoice} assignedMechanic={entry.mechanic} />,
    );
  };

  // Rows are keyed by payment id rather than invoice id, so two payments for one invoice would
  // still be distinct rows. The amount shown is that of the payment, not the invoice's grand
  // total. The whole row is a single button, which is why it sets its own focus outline, and the
  // tick beside it is hidden from screen readers as decoration. The empty text uses `\n` to fill
  // two lines, which EmptyBills preserves.
  return (
    <BillingPage title="Payments">
      <BillListBody
        load={load}
        label="your payments"
        empty={
          <EmptyBills
            icon={<PaymentsOutlinedIcon sx={{ fontSize: 40 }} />}
            text={'No payments yet.\nA payment appears here once you pay an invoice.'}
          />
        }
      >
        {(entries) => (
          <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 2, display: 'grid', gap: 1 }}>
            {entries.map((entry) => (
              <Box component="li" key={entry.payment.id}>
                <ButtonBase
                  onClick={() => open(entry)}
                  sx={(theme) => ({
                    width: '100%',
                    display: 'flex',
                    gap: 1.5,
                    p: 1.5,
                    borderRadius: 2,
                    textAlign: 'left',
                    bgcolor: 'background.paper',
                    border: `1px solid ${theme.palette.divider}`,
                    '&.Mui-focusVisible': { outline: `2px solid ${theme.palette.primary.main}` },
                  })}
                >
                  <Box
                    aria-hidden
                    sx={{
                      width: 40,
                      height: 40,
                      borderRadius: 2,
                      display: 'grid',
                      placeItems: 'center',
                      color: billingColors.paid,
                      bgcolor: alpha(billingColors.paid, 0.12),
                    }}
                  >
                    <CheckIcon />
                  </Box>
                  <Box sx={{ flex: 1, minWidth: 0 }}>
                    <Typography sx={{ fontWeight: 700 }} noWrap>
                      {entry.invoice.invoiceNumber}
                    </Typography>
                    <Typography variant="body2" color="text.secondary">
                      {entry.payment.paymentMethod}
                    </Typography>
                  </Box>
                  <Typography sx={{ fontWeight: 700, color: billingColors.paid }}>
                    {formatRupees(entry.payment.amount)}
                  </Typography>
                </ButtonBase>
              </Box>
            ))}
          </Box>
        )}
      </BillListBody>
    </BillingPage>
  );
}
