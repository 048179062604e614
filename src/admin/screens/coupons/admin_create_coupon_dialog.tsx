/*
 * Collects a new coupon's details, checks them and sends them to the repository. Typed text stays
 * as text in one form object, while the description and end date have their own state because the
 * form rules do not cover them. Pressing Create runs the local checks first, and a request goes
 * out when they find nothing. Errors from the checks and from the service then meet at the fields,
 * and a failure belonging to no field gets a line of its own. The dialog closes with true after a
 * successful creation and without a value on cancel.
 */
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import { useRef, useState } from 'react';

import { showAppDialog } from '../../../platform/navigation/show_app_dialog';
import { ApiException } from '../../../utils/api_exception';
import { formatDate } from '../../../utils/date_format';
import { useMountedRef } from '../../../utils/use_mounted_ref';
import type { AdminCouponRepository } from '../../repositories/admin_coupon_repository';
import { AdminTheme } from '../../theme/admin_theme';
import { showAdminDatePicker } from '../../widgets/admin_date_picker_dialog';
import { AdminDialogActions } from '../../widgets/form/admin_dialog_actions';
import {
  couponCodeInput,
  type CouponFormErrors,
  couponFormErrors,
  type CouponFormText,
} from './coupon_form_rules';

const dayMs = 86_400_000;
/**
 * The service's error keys that have a place of their own in this dialog. A failure naming one of
 * them is kept off the general line, so a key added here also needs a field or text that shows its
 * error, or the message would be lost.
 */
const serverKeys = [
  'code',
  'description',
  'discount_value',
  'max_discount',
  'min_bill_amount',
  'valid_until',
  'usage_limit',
  'per_user_limit',
];
/**
 * Filters before cutting, so dropped characters do not use up the nine places: "1,250.50" becomes
 * "1250.50". Several dots still get through, as in "1.2.3"; refusing those is left to the checks
 * on Create.
 */
const decimalInput = (t: string) => t.replace(/[^0-9.]/g, '').slice(0, 9);
const digitInput = (t: string) => t.replace(/[^0-9]/g, '').slice(0, 7);
/**
 * Blank means the value is left out of the request, whereas "0" is sent as the number 0.
 */
const numberOrNone = (t: string) => (t.trim() === '' ? undefined : Number(t.trim()));

interface Props {
  repository: AdminCouponRepository;
  close: (created?: boolean) => void;
}

/** Creates a coupon; the checks run when "Create" is pressed. */
export function AdminCreateCouponDialog({ repository, close }: Props) {
  const mounted = useMountedRef();
  const [form, setForm] = useState<CouponFormText>({
    code: '',
    discountType: 'flat',
    discount: '',
    maxDiscount: '',
    minBill: '',
    totalUses: '',
    perCustomer: '1',
  });
  const [description, setDescription] = useState('');
  // Undefined means the coupon has no end date.
  const [validUntil, setValidUntil] = useState<Date | undefined>(undefined);
  // Holds the result of the last press of Create. Typing does not clear it, so a corrected field
  // keeps its message until the next press.
  const [checks, setChecks] = useState<CouponFormErrors>({});
  const [failure, setFailure] = useState<ApiException | null>(null);
  const [saving, setSavingState] = useState(false);
  // Mirrors the saving state for the guard in save. A state change is not visible until the next
  // render, so a quick second press could still read false there; the ref changes at once.
  const savingRef = useRef(false);

  // Builds on the latest form rather than the one from this render, so two changes in a row do not
  // overwrite each other.
  const set = (key: keyof CouponFormText, value: string) =>
    setForm((f) => ({ ...f, [key]: value }));
  const setSaving = (value: boolean) => {
    savingRef.current = value;
    setSavingState(value);
  };

  // Offers days from now up to 1095 days ahead, which is three years of 365 days. It opens on the
  // date already chosen, or 30 days ahead if there is none. When the picker returns no day, the
  // earlier choice stays.
  const pickDay = async () => {
    const now = new Date();
    const day = await showAdminDatePicker({
      firstDate: now,
      lastDate: new Date(now.getTime() + 1095 * dayMs),
      initialDate: validUntil ?? new Date(now.getTime() + 30 * dayMs),
    });
    if (day && mounted.current) setValidUntil(day);
  };

  const save = async () => {
    if (savingRef.current) return;
    const errors = couponFormErrors(form);
    // Stored even when empty, which removes the messages of an earlier press.
    setChecks(errors);
    if (Object.keys(errors).length > 0) return;
    setSaving(true);
    // Clears the last refusal before the new attempt, so its messages do not stay beside the
    // fields while the request runs.
    setFailure(null);
    try {
      // A maximum discount typed under percent stays in the form after switching to flat, so it is
      // dropped here: percent with a maximum of 200, then switched to flat, sends no maximum. The
      // plain Number for the discount relies on the checks above having refused a blank or
      // malformed one.
      await repository.createCoupon({
        code: form.code.trim(),
        description: description.trim() === '' ? undefined : description.trim(),
        discountType: form.discountType,
        discountValue: Number(form.discount.trim()),
        maxDiscount: form.discountType === 'percent' ? numberOrNone(form.maxDiscount) : undefined,
        minBillAmount: numberOrNone(form.minBill),
        validUntil,
        usageLimit: numberOrNone(form.totalUses),
        perUserLimit: numberOrNone(form.perCustomer),
      });
      if (mounted.current) close(true);
    } catch (caught) {
      if (!(caught instanceof ApiException)) throw caught;
      // The form state is untouched on a failure, so the admin can correct the entry and press
      // Create again.
      if (mounted.current) setFailure(caught);
    } finally {
      // Runs after success and failure alike; without it a refused coupon could not be sent again,
      // since the guard at the top would keep returning.
      if (mounted.current) setSaving(false);
    }
  };

  // A local check takes precedence over the service's message for the same field. A null from
  // errorFor becomes undefined, because the fields test for undefined to decide whether they are
  // in error.
  const shown = (key: keyof CouponFormText, server: string) =>
    checks[key] ?? failure?.errorFor(server) ?? undefined;
  // Builds the input for one form key. The server name is passed separately because the service
  // spells its keys differently, such as minBill against min_bill_amount. The filter runs on each
  // change, so unwanted characters never reach the form state.
  const field = (
    key: keyof CouponFormText,
    label: string,
    server: string,
    filter: (t: string) => string,
  ) => {
    const error = shown(key, server);
    return (
      <TextField
        fullWidth
        label={label}
        value={form[key]}
        onChange={(e) => set(key, filter(e.target.value))}
        error={error !== undefined}
        helperText={error}
      />
    );
  };
  // The failure's own message is used when none of the known keys has an error, as with a lost
  // connection. Otherwise the text under the field is enough.
  const general =
    failure && !serverKeys.some((k) => failure.errorFor(k) !== null) ? failure.message : null;
  // The end date and the description are not keys of the form text, so they cannot go through
  // shown and read their service errors directly.
  const untilError = failure?.errorFor('valid_until') ?? null;
  const descriptionError = failure?.errorFor('description') ?? null;

  return AdminTheme.scope(
    <>
      <DialogTitle>New coupon</DialogTitle>
      <DialogContent sx={{ width: 420, maxWidth: '100%', boxSizing: 'border-box' }}>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, pt: 1 }}>
          {field('code', 'Code (e.g. WELCOME50)', 'code', couponCodeInput)}
          <TextField
            fullWidth
            label="Description (optional)"
            value={description}
            onChange={(e) => setDescription(e.target.value)}
            error={descriptionError !== null}
            helperText={descriptionError}
          />
          <ToggleButtonGroup
            exclusive
            value={form.discountType}
            onChange={(_, v: 'flat' | 'percent' | null) => v && set('discountType', v)}
          >
            <ToggleButton value="flat">₹ off</ToggleButton>
            <ToggleButton value="percent">% off</ToggleButton>
          </ToggleButtonGroup>
          {field(
            'discount',
            form.discountType === 'flat' ? 'Discount (₹)' : 'Discount (%)',
            'discount_value',
            decimalInput,
          )}
          {form.discountType === 'percent'
            ? field('maxDiscount', 'Maximum discount ₹ (optional)', 'max_discount', decimalInput)
            : null}
          {field('minBill', 'Minimum bill ₹ (optional)', 'min_bill_amount', decimalInput)}
          <Box sx={{ display: 'flex', gap: 2 }}>
            {field('totalUses', 'Total uses (optional)', 'usage_limit', digitInput)}
            {field('perCustomer', 'Uses per customer', 'per_user_limit', digitInput)}
          </Box>
          <Button
            variant="outlined"
            startIcon={<CalendarMonthOutlined />}
            onClick={() => void pickDay()}
          >
            {validUntil ? `Valid till ${formatDate(validUntil)}` : 'Valid till: no end date'}
          </Button>
          {untilError ? (
            <Typography sx={{ color: AdminTheme.error }}>{untilError}</Typography>
          ) : null}
          {general ? (
            <Typography sx={{ color: AdminTheme.error }} role="alert">
              {general}
            </Typography>
          ) : null}
        </Box>
      </DialogContent>
      <AdminDialogActions
        busy={saving}
        onCancel={() => close()}
        onConfirm={() => void save()}
        confirmLabel="Create"
      />
    </>,
  );
}

/**
 * Opens the dialog and waits for its outcome: true once a coupon was created, undefined when it
 * was cancelled. Callers should compare with true before they refresh anything.
 */
export function showAdminCreateCouponDialog(
  repository: AdminCouponRepository,
): Promise<boolean | undefined> {
  return showAppDialog<boolean>((close) => (
    <AdminCreateCouponDialog repository={repository} close={close} />
  ));
}
