/** The coupons the service offers this customer: a list to copy from, or a picker for the bill. */
import CardGiftcardIcon from '@mui/icons-material/CardGiftcard';
import LocalOfferOutlinedIcon from '@mui/icons-material/LocalOfferOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { useMemo } from 'react';

import type { CouponModel } from '../../models/coupon_model';
import { clipboard } from '../../platform/clipboard';
import { useNavigator } from '../../platform/navigation';
import { CouponRepository } from '../../repositories/coupon_repository';
import { formatDate } from '../../utils/date_format';
import { formatRupees } from '../../utils/money_format';
import { showSnackBar } from '../../utils/show_snack_bar';
import { useLoad } from '../../utils/use_load';
import { LoadingView } from '../../widgets/load_failure_view';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { BillingPage } from './billing_page';

/**
 * Both props are optional and independent. With neither, the screen is a plain list whose buttons
 * copy codes; passing `onPick` turns the same list into a picker.
 */
export interface MyCouponsScreenProps {
  /** The bill's repository; the screen builds its own without one. */
  couponRepository?: CouponRepository;
  /** Pick mode: called with the chosen coupon, after which the screen closes. */
  onPick?: (coupon: CouponModel) => void;
}

/**
 * Loads the coupons once for both modes; the mode changes the page title, the button label and
 * what a tap does, while the loading, failure and empty views stay the same.
 */
export function MyCouponsScreen({ couponRepository, onPick }: MyCouponsScreenProps) {
  const navigator = useNavigator();
  // Keyed on the prop, so a caller's repository is used as given, and without one the screen's own
  // instance survives re-renders.
  const repository = useMemo(() => couponRepository ?? new CouponRepository(), [couponRepository]);
  const coupons = useLoad(() => repository.getMyCoupons());
  // Derived from the presence of the callback, so there is no separate flag that could disagree
  // with it.
  const pickMode = onPick !== undefined;

  // Handles its own errors and reports them as a message, which is why the tap handler can discard
  // the returned promise with `void`.
  const copy = async (coupon: CouponModel) => {
    try {
      // Awaited so that the success message appears only after the write has finished and a
      // rejected write reaches the catch.
      await clipboard().writeText(coupon.code);
      showSnackBar(`${coupon.code} copied. Apply it on your bill before you pay.`);
    } catch {
      showSnackBar('Could not copy the code.');
    }
  };

  // Hands over the coupon before closing, so the caller has the choice by the time its screen is
  // back in view. If the callback throws, the pop is not reached and the picker stays open.
  const pick = (coupon: CouponModel) => {
    onPick?.(coupon);
    navigator.pop();
  };

  // Filled by exactly one of the four branches below. The page and the refresh wrapper are added
  // around it afterwards, so pulling to refresh is offered in every state, including loading and
  // failure.
  let body;
  // Undefined data is tested together with `isLoading`, so a reload with coupons already present
  // keeps them visible.
  if (coupons.data === undefined && coupons.isLoading) {
    body = <LoadingView label="Loading your coupons" />;
  } else if (coupons.data === undefined) {
    // No data and no load running means the load failed. The `alert` role lets screen readers
    // announce the text, whose line breaks are preserved.
    body = (
      <Box role="alert" sx={{ p: 3, textAlign: 'center' }}>
        <Typography sx={{ mb: 2, whiteSpace: 'pre-line' }}>{coupons.failureText}</Typography>
        <Button variant="outlined" onClick={() => void coupons.reload()}>
          Retry
        </Button>
      </Box>
    );
  } else if (coupons.data.length === 0) {
    body = (
      <Box sx={{ p: 4, textAlign: 'center' }}>
        <LocalOfferOutlinedIcon aria-hidden sx={{ fontSize: 48, color: 'text.secondary' }} />
        <Typography variant="subtitle1" sx={{ fontWeight: 700, mt: 1 }}>
          No coupons right now
        </Typography>
        <Typography color="text.secondary">
          Offers and Refer & Earn rewards will show here.
        </Typography>
      </Box>
    );
  } else {
    // The coupon code doubles as the React key, so codes must be unique in the list. Each tile
    // receives a label and an action chosen by mode: "Apply" runs `pick`, "Copy" runs `copy`.
    body = (
      <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 2, display: 'grid', gap: 1.5 }}>
        {coupons.data.map((coupon) => (
          <Box component="li" key={coupon.code}>
            <CouponTile
              coupon={coupon}
              actionLabel={pickMode ? 'Apply' : 'Copy'}
              onAction={() => (pickMode ? pick(coupon) : void copy(coupon))}
            />
          </Box>
        ))}
      </Box>
    );
  }

  return (
    <BillingPage title={pickMode ? 'Choose a Coupon' : 'My Coupons'}>
      <PullToRefresh onRefresh={coupons.reload} label="Refresh your coupons">
        {body}
      </PullToRefresh>
    </BillingPage>
  );
}

/**
 * Purely presentational: the tile knows nothing of the two modes and just shows the label and
 * calls the action it is given.
 */
function CouponTile({
  coupon,
  actionLabel,
  onAction,
}: {
  coupon: CouponModel;
  /**
   * Also used with the code for the button's accessible name, so that several identical "Copy"
   * buttons can be told apart by a screen reader.
   */
  actionLabel: string;
  onAction: () => void;
}) {
  // Held in a capitalised variable because JSX treats a lower-case tag as an HTML element rather
  // than a component.
  const Icon = coupon.isPersonal ? CardGiftcardIcon : LocalOfferOutlinedIcon;
  // Optional lines vanish when they have nothing to say: a minimum of 0 prints no condition, while
  // 500 prints an "On bills of … or more" line. Description and expiry are tested against
  // undefined.
  return (
    <Paper variant="outlined" sx={{ p: 2, borderRadius: 3, display: 'flex', gap: 1.5 }}>
      <Box
        sx={{
          width: 44,
          height: 44,
          borderRadius: 2,
          bgcolor: 'primary.light',
          color: 'primary.main',
          display: 'grid',
          placeItems: 'center',
          flexShrink: 0,
        }}
      >
        <Icon aria-hidden />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700 }}>{coupon.label}</Typography>
        <Typography sx={{ color: 'primary.main', letterSpacing: 2, fontWeight: 700 }}>
          {coupon.code}
        </Typography>
        {coupon.description !== undefined ? (
          <Typography variant="body2" color="text.secondary">
            {coupon.description}
          </Typography>
        ) : null}
        {coupon.minBillAmount > 0 ? (
          <Typography variant="caption" component="p" color="text.secondary">
            {`On bills of ${formatRupees(coupon.minBillAmount)} or more`}
          </Typography>
        ) : null}
        {coupon.validUntil !== undefined ? (
          <Typography variant="caption" component="p" color="text.secondary">
            {`Valid till ${formatDate(coupon.validUntil)}`}
          </Typography>
        ) : null}
      </Box>
      <Button
        variant="text"
        onClick={onAction}
        aria-label={`${actionLabel} ${coupon.code}`}
        sx={{ alignSelf: 'center' }}
      >
        {actionLabel}
      </Button>
    </Paper>
  );
}
