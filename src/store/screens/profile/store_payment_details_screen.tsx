/*
 * Shows a store its takings: a total, a note on how payment works, the payout account and a
 * tappable row for each collected order. usePayoutPage supplies one data object with the orders
 * and the bank details, and the screen turns it into a loading view, a failure view or the full
 * page. The figures come from the helpers in store_payment_figures, so this code does no sums
 * itself. Reloading goes through the one reload function, shared by pull-to-refresh, the failure
 * view and the bank card.
 */
import AccountBalanceOutlinedIcon from '@mui/icons-material/AccountBalanceOutlined';
import CallReceivedIcon from '@mui/icons-material/CallReceived';
import EditIcon from '@mui/icons-material/Edit';
import PaymentsOutlinedIcon from '@mui/icons-material/PaymentsOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { type ReactNode, useMemo } from 'react';

import { useNavigator } from '../../../platform/navigation';
import { MechanicRepository } from '../../../repositories/mechanic_repository';
import { SparePartRequestRepository } from '../../../repositories/spare_part_request_repository';
import { payoutLoadFailedTitle } from '../../../vendor_common/screens/account/mechanic_bank_details_screen';
import { MechanicTheme } from '../../../vendor_common/theme/mechanic_theme';
import { payoutAccountLines } from '../../../vendor_common/utils/payout_account_lines';
import { usePayoutPage } from '../../../vendor_common/utils/use_payout_page';
import { openBankDetails } from '../../../vendor_common/vendor_routes';
import { AccountPage, RefreshColumn } from '../../../vendor_common/widgets/account_page_bar';
import { StoreInfoCard } from '../../../vendor_common/widgets/store_info_card';
import { StoreInfoPoint } from '../../../vendor_common/widgets/store_info_point';
import { VendorLoadFailure } from '../../../vendor_common/widgets/vendor_load_failure';
import { LoadingView } from '../../../widgets/load_failure_view';
import { PlainList } from '../../../widgets/plain_list';
import { StoreAppBar } from '../spare_parts/store_app_bar';
import { openStoreRequestDetails } from '../spare_parts/store_spare_parts_routes';
import {
  collectedOrders,
  collectedOrdersLine,
  orderAmount,
  orderSubtitle,
  storeMoney,
  totalReceived,
} from './store_payment_figures';

export interface StorePaymentDetailsScreenProps {
  /**
   * Used twice: to read the store's orders and, on a tap, to open the details of one of them.
   */
  storeId: number;
}

/** What the store was paid at handover: every collected order, newest first, and its payout account. */
export function StorePaymentDetailsScreen({ storeId }: StorePaymentDetailsScreenProps) {
  const navigator = useNavigator();
  // The empty dependency list keeps one pair of repositories across renders, so the hook is handed
  // the same mechanics repository each time rather than a fresh object.
  const repositories = useMemo(
    () => ({ requests: new SparePartRequestRepository(), mechanics: new MechanicRepository() }),
    [],
  );

  // The loader filters and sorts before the hook gets the list, so data.records holds collected
  // orders alone, newest first, and the code below must not expect other statuses in it. The last
  // callback says how to open the bank page; the button in the bank card goes through the openBank
  // that the hook hands back.
  const { data, isLoading, failureText, reload, openBank } = usePayoutPage(
    async () => collectedOrders(await repositories.requests.getStoreRequests(storeId)),
    repositories.mechanics,
    () => openBankDetails(navigator),
  );

  let body: ReactNode;
  // Loading is tested first, so a failure text or missing data counts only once no load is
  // running.
  if (isLoading) {
    body = <LoadingView label="Loading payments" />;
  } else if (failureText !== null || data === undefined) {
    // Missing data is treated as a failure even without a text, so failureText may be null here.
    // The test also narrows the type, which lets the last branch read data without further checks.
    body = <VendorLoadFailure text={failureText} onRetry={() => void reload()} />;
  } else {
    // Three outcomes matter here. Null means the bank details could not be read, and the card
    // offers Retry; an empty list means the read worked but no account is on file, and the button
    // says "Add bank details"; otherwise the lines are listed above "Manage bank details". Folding
    // null into an empty list would invite a store to add an account it may already have.
    const lines = data.bank === null ? null : payoutAccountLines(data.bank);
    // The total, the count and the rows are drawn from the same data.records, so they agree:
    // orders of ₹110 and ₹300 give ₹410.00, "From 2 collected orders" and two rows. The payout
    // lines serve as their own React keys, so they need to differ from one another.
    body = (
      <RefreshColumn label="Payment Details" onRefresh={reload} gap={2}>
        <Box
          component="section"
          aria-label="Total received"
          sx={{
            p: 2.5,
            borderRadius: '18px',
            color: MechanicTheme.white,
            background: `linear-gradient(90deg, ${MechanicTheme.primary}, ${MechanicTheme.primaryDark})`,
          }}
        >
          <Typography sx={{ fontSize: 12, letterSpacing: 1, opacity: 0.85, color: 'inherit' }}>
            TOTAL RECEIVED
          </Typography>
          <Typography sx={{ fontSize: 30, fontWeight: 800, color: 'inherit' }}>
            {storeMoney(totalReceived(data.records))}
          </Typography>
          <Typography sx={{ fontSize: 13, color: MechanicTheme.accent }}>
            {collectedOrdersLine(data.records.length)}
          </Typography>
        </Box>
        <StoreInfoCard icon={<PaymentsOutlinedIcon />} title="How you get paid">
          <StoreInfoPoint text="The mechanic pays you at your shop when they collect the parts — in cash or by UPI." />
          <StoreInfoPoint text="The amount is the price you enter before generating the handover OTP." />
          <StoreInfoPoint text="Every collected order is listed below as a payment received." />
        </StoreInfoCard>
        <StoreInfoCard icon={<AccountBalanceOutlinedIcon />} title="Your bank / UPI">
          {lines === null ? (
            <>
              <Typography sx={{ color: MechanicTheme.muted }}>{payoutLoadFailedTitle}</Typography>
              {/* A failed read is no proof that nothing is on file: read again, not add. */}
              <Button variant="outlined" sx={{ mt: 1.5 }} onClick={() => void reload()}>
                Retry
              </Button>
            </>
          ) : (
            <>
              {lines.length === 0 ? (
                <Typography sx={{ color: MechanicTheme.muted }}>
                  Not added yet. Add your bank account or UPI ID.
                </Typography>
              ) : (
                lines.map((line, index) => (
                  <Typography
                    key={line}
                    sx={{ fontWeight: 600, color: MechanicTheme.ink, mt: index > 0 ? 0.75 : 0 }}
                  >
                    {line}
                  </Typography>
                ))
              )}
              <Button
                variant="outlined"
                startIcon={<EditIcon />}
                sx={{ mt: 1.5 }}
                onClick={() => void openBank()}
              >
                {lines.length === 0 ? 'Add bank details' : 'Manage bank details'}
              </Button>
            </>
          )}
        </StoreInfoCard>
        <Typography component="h2" sx={{ fontWeight: 800, color: MechanicTheme.ink }}>
          Payments received
        </Typography>
        {data.records.length === 0 ? (
          <Typography sx={{ textAlign: 'center', color: MechanicTheme.muted }}>
            No payments yet. Collected orders will show here.
          </Typography>
        ) : (
          <PlainList label="Payments received">
            {data.records.map((order) => (
              <li key={order.id} data-testid={`store-payment-${order.id}`}>
                <PaymentRow
                  title={order.mechanicShopName ?? 'Mechanic'}
                  subtitle={orderSubtitle(order)}
                  amount={storeMoney(orderAmount(order))}
                  onTap={() => void openStoreRequestDetails(navigator, { storeId }, order.id)}
                />
              </li>
            ))}
          </PlainList>
        )}
      </RefreshColumn>
    );
  }

  // The bar sits outside the switched body, so going back works while payments load and after a
  // failed load too.
  return (
    <AccountPage
      bar={<StoreAppBar title="Payment Details" onBack={() => void navigator.maybePop()} />}
    >
      {body}
    </AccountPage>
  );
}

/**
 * One payment as a single button, so a tap anywhere on it opens the order. It gets finished
 * strings and knows nothing of orders or money rules; the caller picks the fallback title and
 * formats the amount.
 */
function PaymentRow({
  title,
  subtitle,
  amount,
  onTap,
}: {
  title: string;
  subtitle: string;
  amount: string;
  onTap: () => void;
}) {
  // The middle box takes the free width, and its minWidth of 0 lets it shrink below its text.
  // Without that, a long shop name would push the amount out of the row instead of being cut off
  // with dots. The icon is hidden from screen readers, so the button is named by its three texts.
  return (
    <ButtonBase
      onClick={onTap}
      focusRipple
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        width: '100%',
        p: 1.5,
        bgcolor: MechanicTheme.white,
        borderRadius: '12px',
        textAlign: 'left',
        '&.Mui-focusVisible': { outline: `2px solid ${MechanicTheme.primary}` },
      }}
    >
      <Box
        aria-hidden
        sx={{
          width: 36,
          height: 36,
          borderRadius: '50%',
          display: 'grid',
          placeItems: 'center',
          bgcolor: MechanicTheme.successSoft,
          color: MechanicTheme.success,
        }}
      >
        <CallReceivedIcon sx={{ fontSize: 18 }} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography noWrap sx={{ fontWeight: 700, color: MechanicTheme.ink }}>
          {title}
        </Typography>
        <Typography sx={{ fontSize: 12.5, color: MechanicTheme.muted }}>{subtitle}</Typography>
      </Box>
      <Typography sx={{ fontWeight: 800, color: MechanicTheme.success }}>{amount}</Typography>
    </ButtonBase>
  );
}
