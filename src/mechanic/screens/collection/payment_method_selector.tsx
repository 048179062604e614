import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';

/** The methods a mechanic may record, each shown and sent as the same text. */
export const paymentMethods = [
  'UPI',
  'Debit Card',
  'Credit Card',
  'Net Banking',
  'Wallet',
  'Cash',
] as const;

export const paymentMethodRequired = 'Payment method is required';

/** The selector's rule: a method must be chosen. */
export function validatePaymentMethod(value: string | undefined): string | null {
  return value === undefined || value === '' ? paymentMethodRequired : null;
}

export interface PaymentMethodSelectorProps {
  value: string | undefined;
  onChanged: (method: string) => void;
  errorText?: string | null;
  disabled?: boolean;
}

/** "Payment Method": a required drop-down of the recordable methods. */
export function PaymentMethodSelector({
  value,
  onChanged,
  errorText,
  disabled = false,
}: PaymentMethodSelectorProps) {
  return (
    <TextField
      select
      fullWidth
      label="Payment Method"
      value={value ?? ''}
      onChange={(event) => onChanged(event.target.value)}
      error={Boolean(errorText)}
      helperText={errorText ?? undefined}
      disabled={disabled}
    >
      {paymentMethods.map((method) => (
        <MenuItem key={method} value={method}>
          {method}
        </MenuItem>
      ))}
    </TextField>
  );
}
