/*
 * Collects a payment method and optional remarks, then records the payment against one invoice.
 * Submitting first checks the method locally; only a valid choice reaches the repository, and the
 * payment it returns is handed to the caller through close. A failed request leaves the dialog
 * open with the entries intact, and its error is split between the two fields and a general
 * message. While the request runs, the inputs and both buttons are disabled.
 */
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useMemo, useState } from 'react';

import type { PaymentModel } from '../../../models/payment_model';
import { PaymentRepository } from '../../../repositories/payment_repository';
import { ApiException } from '../../../utils/api_exception';
import { failureText } from '../../../utils/failure_text';
import { useMountedRef } from '../../../utils/use_mounted_ref';
import { PaymentMethodSelector, validatePaymentMethod } from './payment_method_selector';

export interface RecordPaymentDialogProps {
  invoiceId: number;
  /**
   * Receives the recorded payment after a successful submit and nothing on Cancel, so the caller
   * can tell the two apart by the argument.
   */
  close: (payment?: PaymentModel) => void;
}

/** "Record Payment": the method and remarks of a payment taken outside the online checkout. */
export function RecordPaymentDialog({ invoiceId, close }: RecordPaymentDialogProps) {
  const mounted = useMountedRef();
  // Keeps one repository for the life of the dialog, where a plain call would build a new one on
  // every render, including each keystroke in the remarks.
  const repository = useMemo(() => new PaymentRepository(), []);
  const [method, setMethod] = useState<string | undefined>(undefined);
  const [remarks, setRemarks] = useState('');
  // Holds the result of the local check, apart from the request's failure, because picking a
  // method must clear this message at once.
  const [methodRule, setMethodRule] = useState<string | null>(null);
  const [isSubmitting, setIsSubmitting] = useState(false);
  // Kept as unknown since anything can be thrown. The messages shown are derived from it on each
  // render and not stored separately.
  const [failure, setFailure] = useState<unknown>(null);

  const exception = failure instanceof ApiException ? failure : null;
  // The local rule comes first, and the server's message for payment_method shows only when the
  // local check has no complaint.
  const methodError = methodRule ?? exception?.errorFor('payment_method') ?? null;
  const remarksError = exception?.errorFor('remarks') ?? null;
  // An error already shown beside a field is not repeated here. A failure that is no ApiException
  // has no field messages, so it always lands in this general text.
  const generalError =
    failure !== null && !exception?.errorFor('payment_method') && !remarksError
      ? failureText(failure)
      : null;

  const submit = async () => {
    if (isSubmitting) return;
    const rule = validatePaymentMethod(method);
    setMethodRule(rule);
    // The undefined test also narrows the type, since createPayment below is given a definite
    // method.
    if (rule !== null || method === undefined) return;
    setIsSubmitting(true);
    setFailure(null);
    try {
      // Remarks of only spaces are sent as null, and other text is sent without its outer spaces.
      const trimmed = remarks.trim();
      const payment = await repository.createPayment(invoiceId, method, {
        remarks: trimmed === '' ? null : trimmed,
      });
      // The dialog may be gone by the time the request answers, so the callback and the state
      // changes below run only while it is still mounted.
      if (mounted.current) close(payment);
    } catch (error) {
      if (mounted.current) setFailure(error);
    } finally {
      if (mounted.current) setIsSubmitting(false);
    }
  };

  return (
    <>
      <DialogTitle>Record Payment</DialogTitle>
      <DialogContent>
        <Stack spacing={2} sx={{ pt: 1, minWidth: { sm: 360 } }}>
          <PaymentMethodSelector
            value={method}
            onChanged={(value) => {
              setMethod(value);
              setMethodRule(null);
            }}
            errorText={methodError}
            disabled={isSubmitting}
          />
          <TextField
            fullWidth
            label="Remarks (optional)"
            value={remarks}
            onChange={(event) => setRemarks(event.target.value)}
            error={remarksError !== null}
            helperText={remarksError ?? undefined}
            disabled={isSubmitting}
          />
          {generalError !== null ? (
            <Typography role="alert" color="error" variant="body2">
              {generalError}
            </Typography>
          ) : null}
        </Stack>
      </DialogContent>
      <DialogActions>
        <Button disabled={isSubmitting} onClick={() => close()}>
          Cancel
        </Button>
        <Button
          variant="contained"
          disabled={isSubmitting}
          aria-label="Submit"
          onClick={() => void submit()}
        >
          {isSubmitting ? <CircularProgress size={20} aria-label="Recording payment" /> : 'Submit'}
        </Button>
      </DialogActions>
    </>
  );
}
