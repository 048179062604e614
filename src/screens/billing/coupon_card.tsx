/** The coupon on an unpaid bill: enter or pick a code, or remove the one applied. */
import LocalOfferOutlinedIcon from '@mui/icons-material/LocalOfferOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { useMemo, useState } from 'react';

import type { AssignedInvoiceSummary } from '../../models/assigned_invoice_summary';
import type { CouponModel } from '../../models/coupon_model';
import { useNavigator } from '../../platform/navigation';
import type { CouponRepository } from '../../repositories/coupon_repository';
import { billingColors } from '../../theme/billing_colors';
import { ApiException } from '../../utils/api_exception';
import { formatRupees } from '../../utils/money_format';
import { showSnackBar } from '../../utils/show_snack_bar';
import { TextEditingController } from '../../utils/text_editing_controller';
import { useMountedRef } from '../../utils/use_mounted_ref';
import { InputLimits } from '../../utils/validators';
import { AppTextField } from '../../widgets/app_text_field';
import { MyCouponsScreen } from './my_coupons_screen';

/**
 * The card keeps no copy of the bill. Each change goes out through `onChanged`, and the card shows
 * it only when the parent passes the updated bill back in.
 */
export interface CouponCardProps {
  bill: AssignedInvoiceSummary;
  couponRepository: CouponRepository;
  onChanged: (bill: AssignedInvoiceSummary) => void;
  /** The service said the bill is already paid. */
  onAlreadyPaid: () => void;
  /** The control the card's messages leave free. */
  clearOf?: () => Element | null;
}

export function CouponCard({
  bill,
  couponRepository,
  onChanged,
  onAlreadyPaid,
  clearOf,
}: CouponCardProps) {
  const navigator = useNavigator();
  const mounted = useMountedRef();
  // Kept for the card's whole life, so the typed code survives re-renders and the swap between the
  // entry field and the applied line.
  const codeController = useMemo(() => new TextEditingController(), []);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);

  // Only an `ApiException` has a message for the customer; anything else is thrown on.
  const failed = (e: unknown) => {
    if (!(e instanceof ApiException)) throw e;
    setError(e.message);
    // A 409 alone is not enough, as the wording must match too, including its case. "This bill is
    // already paid." matches, so the message is shown and the parent is also told.
    if (e.statusCode === 409 && e.message.includes('already paid')) onAlreadyPaid();
  };

  // Shared frame of both changes. While `busy` is set, the field and the buttons are disabled, so
  // a second change cannot be started from them. The earlier error is cleared first, so it never
  // stands beside a newer result.
  const run = async (change: () => Promise<void>) => {
    setBusy(true);
    setError(null);
    try {
      await change();
    } catch (e) {
      // The customer may leave the page during the call; after that neither the error nor the
      // state is touched.
      if (mounted.current) failed(e);
    } finally {
      if (mounted.current) setBusy(false);
    }
  };

  const apply = async (picked?: string) => {
    // A picked code wins over the typed one, and both are normalised alike: " save10 " is sent as
    // "SAVE10". Blank input becomes an empty string and stops below without a call.
    const code = (picked ?? codeController.text).trim().toUpperCase();
    if (code === '') {
      setError('Enter a coupon code.');
      return;
    }
    await run(async () => {
      const updated = await couponRepository.applyCoupon(code, bill.id);
      // The service has applied the coupon by now, but with the card gone there is nobody to
      // report it to.
      if (!mounted.current) return;
      // Cleared only on success, so a refused code stays in the field to be corrected.
      codeController.text = '';
      onChanged(updated);
      // The saving is read from the reply, because `bill` here is still the one from before the
      // call.
      showSnackBar(`Coupon applied. You save ${formatRupees(updated.couponDiscount)}.`, {
        clearOf: clearOf?.(),
      });
    });
  };

  // Shows no message: the entry field coming back is the sign that it worked.
  const remove = () =>
    run(async () => {
      const updated = await couponRepository.removeCoupon(bill.id);
      if (mounted.current) onChanged(updated);
    });

  // The choice arrives through `onPick`, not as the result of the push, so the returned promise is
  // not needed. The picked code takes the same path as a typed one.
  const pickFromMyCoupons = () => {
    void navigator.push(
      <MyCouponsScreen
        couponRepository={couponRepository}
        onPick={(coupon: CouponModel) => void apply(coupon.code)}
      />,
    );
  };

  // An undefined `couponCode` shows the entry field, anything else the applied line. The live
  // region at the end stays rendered even when empty, so that screen readers notice an error put
  // into it.
  return (
    <Paper variant="outlined" sx={{ p: 2, borderRadius: 3 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1.5 }}>
        <LocalOfferOutlinedIcon aria-hidden color="primary" />
        <Typography variant="subtitle1" component="h2" sx={{ fontWeight: 700 }}>
          Coupon
        </Typography>
      </Box>
      {bill.couponCode === undefined ? (
        <>
          <Box sx={{ display: 'flex', gap: 1, alignItems: 'flex-start' }}>
            <AppTextField
              controller={codeController}
              label="Coupon code"
              hint="Enter coupon code"
              inputFormatters={InputLimits.couponCode}
              textInputAction="done"
              onSubmitted={() => void apply()}
              enabled={!busy}
            />
            <Button
              variant="contained"
              onClick={() => void apply()}
              disabled={busy}
              sx={{ minHeight: 56, minWidth: 88 }}
            >
              {busy ? <CircularProgress size={18} aria-label="Applying the coupon" /> : 'Apply'}
            </Button>
          </Box>
          <Button variant="text" onClick={pickFromMyCoupons} disabled={busy} sx={{ mt: 1 }}>
            View my coupons
          </Button>
        </>
      ) : (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Typography sx={{ flex: 1, color: billingColors.paid, fontWeight: 600 }}>
            {`${bill.couponCode} applied · you save ${formatRupees(bill.couponDiscount)}`}
          </Typography>
          <Button variant="text" onClick={() => void remove()} disabled={busy}>
            Remove
          </Button>
        </Box>
      )}
      <Box aria-live="polite">
        {error !== null ? (
          <Typography color="error" sx={{ mt: 1, whiteSpace: 'pre-line' }}>
            {error}
          </Typography>
        ) : null}
      </Box>
    </Paper>
  );
}
