/*
 * Shows the admin's coupon list with a switch on each card, a button that opens the creation
 * dialog, and a chip that reveals referral rewards. One repository serves the list, the switches
 * and the dialog. Nothing is edited locally: a successful change asks for a reload, and the cards
 * are drawn again from what the service returns. Refusals appear in a snack bar, and the list
 * stays as it was.
 */
import AddOutlined from '@mui/icons-material/AddOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Chip from '@mui/material/Chip';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { useMemo, useState } from 'react';

import { ApiException } from '../../../utils/api_exception';
import { formatDate } from '../../../utils/date_format';
import { formatRupees } from '../../../utils/money_format';
import { showSnackBar } from '../../../utils/show_snack_bar';
import { useLoad } from '../../../utils/use_load';
import { useMountedRef } from '../../../utils/use_mounted_ref';
import type { AdminCouponModel } from '../../models/admin_coupon_model';
import { AdminCouponRepository } from '../../repositories/admin_coupon_repository';
import { AdminTheme } from '../../theme/admin_theme';
import { AdminSectionFrame } from '../../widgets/admin_section_frame';
import { AdminListBody } from '../../widgets/list/admin_list_body';
import { AdminVirtualList } from '../../widgets/list/admin_virtual_list';
import { showAdminCreateCouponDialog } from './admin_create_coupon_dialog';

/** The lines under a coupon's title, in the order they are shown. */
export function couponLines(c: AdminCouponModel): string[] {
  const lines: string[] = [];
  if (c.description) lines.push(c.description);
  if (c.isReferralReward) lines.push('Refer & Earn reward');
  if (c.minBillAmount > 0) lines.push(`Min bill ${formatRupees(c.minBillAmount)}`);
  lines.push(c.validUntil ? `Valid till ${formatDate(c.validUntil)}` : 'No end date');
  // An undefined limit means unlimited use, so the "of" part is dropped. Three uses of a limit of
  // 100, one per customer, read "Used 3 of 100 · 1 per customer"; without a limit the line starts
  // "Used 3 · ".
  const limit = c.usageLimit !== undefined ? ` of ${c.usageLimit}` : '';
  lines.push(`Used ${c.timesUsed}${limit} · ${c.perUserLimit} per customer`);
  return lines;
}

/** The coupons, with their on/off switches, and the creation of new ones. */
export function AdminCouponScreen() {
  const repository = useMemo(() => AdminCouponRepository.createDefault(), []);
  const mounted = useMountedRef();
  const load = useLoad(() => repository.getCoupons());
  const [showRewards, setShowRewards] = useState(false);
  // Undefined until a load has delivered a list, which is different from a loaded but empty list;
  // the body below is told which of the two it is through listed.
  const coupons = load.data;

  // The switch is bound to the loaded coupon's isActive, so it moves when the reload brings the
  // new value, not when it is pressed. After a refusal there is no reload and it stays in its old
  // position.
  const setActive = async (coupon: AdminCouponModel, value: boolean) => {
    try {
      await repository.setActive(coupon.id, value);
      void load.reload();
    } catch (failure) {
      if (!(failure instanceof ApiException)) throw failure;
      if (mounted.current) showSnackBar(failure.message);
    }
  };

  const create = async () => {
    const created = await showAdminCreateCouponDialog(repository);
    // Cancelling closes the dialog without a value, so anything but true leaves the list alone.
    if (created !== true) return;
    void load.reload();
    if (mounted.current) showSnackBar('Coupon created.');
  };

  // Counted over the full list, not the shown one, so the chip keeps its number and stays
  // available while rewards are visible. With five coupons of which two are rewards, the chip says
  // 2 and the list holds three cards, or five once it is pressed.
  const rewards = coupons?.filter((c) => c.isReferralReward).length ?? 0;
  const shown = (showRewards ? coupons : coupons?.filter((c) => !c.isReferralReward)) ?? [];
  const card = (c: AdminCouponModel) => (
    <Card variant="outlined" sx={{ p: 2, display: 'flex', alignItems: 'center', gap: 2 }}>
      <Box sx={{ flex: 1 }}>
        <Typography sx={{ fontWeight: 700 }}>{`${c.code} · ${c.label}`}</Typography>
        <Typography sx={{ fontSize: 13, color: AdminTheme.muted, whiteSpace: 'pre-line' }}>
          {couponLines(c).join('\n')}
        </Typography>
      </Box>
      <Switch
        checked={c.isActive}
        onChange={(e) => void setActive(c, e.target.checked)}
        slotProps={{ input: { 'aria-label': `${c.code} active` } }}
      />
    </Card>
  );

  return (
    <AdminSectionFrame title="Coupons">
      <AdminListBody
        load={load}
        listed={coupons !== undefined}
        loadingLabel="Loading coupons"
        plainRetry
      >
        <Box sx={{ display: 'flex', justifyContent: 'space-between', mb: 2, gap: 1 }}>
          <Button variant="contained" startIcon={<AddOutlined />} onClick={() => void create()}>
            New coupon
          </Button>
          {rewards > 0 ? (
            <Chip
              label={`Show Refer & Earn rewards (${rewards})`}
              color={showRewards ? 'primary' : 'default'}
              aria-pressed={showRewards}
              onClick={() => setShowRewards(!showRewards)}
            />
          ) : null}
        </Box>
        {shown.length === 0 ? (
          <Typography sx={{ textAlign: 'center', color: AdminTheme.muted, py: 6 }}>
            No coupons yet. Create one with New coupon.
          </Typography>
        ) : (
          <AdminVirtualList
            count={shown.length}
            itemKey={(i) => shown[i]!.id}
            item={(i) => card(shown[i]!)}
          />
        )}
      </AdminListBody>
    </AdminSectionFrame>
  );
}
