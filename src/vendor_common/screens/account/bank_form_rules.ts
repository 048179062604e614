/**
 * The payout form's rules. The saved account number is never put back into the form: a blank
 * number field keeps it, and a new number must be typed twice.
 */
import { Validators } from '../../../utils/validators';

export interface BankFormValues {
  holder: string;
  accountNumber: string;
  confirmation: string;
  ifsc: string;
  bankName: string;
  upiId: string;
}

export type BankFormField = keyof BankFormValues;

export const bankOrUpiMessage = 'Add a bank account or a UPI ID.';
export const accountNumbersDifferMessage = 'Account numbers do not match';

/** Whether the bank account is being entered; the confirmation alone does not count. */
export function bankStarted(values: BankFormValues): boolean {
  return [values.holder, values.accountNumber, values.ifsc, values.bankName].some(
    (text) => text.trim() !== '',
  );
}

/**
 * The message for one field, or null. `hasSavedNumber`: a number is on file, so a blank number
 * field keeps it rather than being required.
 */
export function bankFieldError(
  field: BankFormField,
  values: BankFormValues,
  hasSavedNumber: boolean,
): string | null {
  if (field === 'upiId') return Validators.upiId(values.upiId);
  if (!bankStarted(values)) return null;
  const keepsSavedNumber = hasSavedNumber && values.accountNumber.trim() === '';
  switch (field) {
    case 'holder':
      return Validators.name(values.holder, { label: 'Account holder name' });
    case 'accountNumber':
      return keepsSavedNumber ? null : Validators.bankAccountNumber(values.accountNumber);
    case 'confirmation':
      if (keepsSavedNumber) return null;
      return values.confirmation.trim() === values.accountNumber.trim()
        ? null
        : accountNumbersDifferMessage;
    case 'ifsc':
      return Validators.ifsc(values.ifsc);
    case 'bankName':
      return Validators.required(values.bankName, 'Bank name');
  }
}
