/*
 * Cleans and checks the text of the coupon form without touching the screen or the service. The
 * code filter runs while the admin types, and the checks run on the whole form before it is sent,
 * returning one message per faulty field.
 */
import { parseAdminAmount } from '../../utils/parse_admin_amount';

export interface CouponFormText {
  code: string;
  discountType: 'flat' | 'percent';
  discount: string;
  maxDiscount: string;
  minBill: string;
  totalUses: string;
  perCustomer: string;
}

export type CouponFormErrors = Partial<Record<keyof CouponFormText, string>>;

/** Letters and digits only, in capitals, at most 20: "welcome 50!" becomes "WELCOME50". */
export function couponCodeInput(text: string): string {
  // Cut last, so removed spaces and signs do not count towards the 20.
  return text
    .replace(/[^A-Za-z0-9]/g, '')
    .toUpperCase()
    .slice(0, 20);
}

/**
 * Blank passes because these limits may be left out. "0" and "2.5" fail, the latter because a dot
 * is not a digit.
 */
const wholeFromOne = (text: string) => {
  const t = text.trim();
  if (t === '') return true;
  return /^\d+$/.test(t) && Number(t) >= 1;
};

/** The checks run when "Create" is pressed; an empty result means the form may be sent. */
export function couponFormErrors(f: CouponFormText): CouponFormErrors {
  const errors: CouponFormErrors = {};
  const code = f.code.trim();
  if (code === '') errors.code = 'Code is required';
  else if (!/^[A-Z0-9]{4,20}$/.test(code)) errors.code = 'Use 4 to 20 capital letters and numbers';
  const discount = parseAdminAmount(f.discount);
  if (discount === undefined || discount <= 0) errors.discount = 'Enter a discount above 0';
  else if (f.discountType === 'percent' && discount > 100) {
    errors.discount = 'A percentage cannot be over 100';
  }
  // The maximum is not sent for a flat discount, so leftover text in that hidden field must not
  // block the form.
  if (f.discountType === 'percent' && f.maxDiscount.trim() !== '') {
    if (parseAdminAmount(f.maxDiscount) === undefined) errors.maxDiscount = 'Enter a valid amount';
  }
  if (f.minBill.trim() !== '' && parseAdminAmount(f.minBill) === undefined) {
    errors.minBill = 'Enter a valid amount';
  }
  if (!wholeFromOne(f.totalUses)) errors.totalUses = 'Enter 1 or more';
  if (!wholeFromOne(f.perCustomer)) errors.perCustomer = 'Enter 1 or more';
  return errors;
}
