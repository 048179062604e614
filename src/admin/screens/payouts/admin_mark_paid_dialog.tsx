/*
 * Records that a mechanic's payout has been sent, for a given set of payments. The admin enters a
 * transfer reference and may change the date, and the repository stores both against the payment
 * ids. The dialog closes with true only after that call succeeds; on an API failure it stays open
 * with the message under the field, so the entry can be corrected. No money is moved here.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useRef, useState } from 'react';

import { showAppDialog } from '../../../platform/navigation/show_app_dialog';
import { ApiException } from '../../../utils/api_exception';
import { formatDate } from '../../../utils/date_format';
import { formatRupees } from '../../../utils/money_format';
import { useMountedRef } from '../../../utils/use_mounted_ref';
import type { AdminPayoutMechanic } from '../../models/admin_payout_mechanic';
import type { AdminPayoutRepository } from '../../repositories/admin_payout_repository';
import { AdminTheme } from '../../theme/admin_theme';
import { showAdminDatePicker } from '../../widgets/admin_date_picker_dialog';
import { AdminDialogActions } from '../../widgets/form/admin_dialog_actions';
import { countOf } from './admin_payout_sums';

const referenceLimit = 100;
/**
 * 365 days in milliseconds, 31,536,000,000; it sets how far back the sent date may be picked.
 */
const yearMs = 365 * 86_400_000;

interface Props {
  repository: AdminPayoutRepository;
  mechanic: AdminPayoutMechanic;
  paymentIds: readonly number[];
  amount: number;
  close: (recorded?: boolean) => void;
}

/** Records a payout sent outside the app, with its transfer reference and the day it went. */
export function AdminMarkPaidDialog({ repository, mechanic, paymentIds, amount, close }: Props) {
  const mounted = useMountedRef();
  const [reference, setReference] = useState('');
  // Starts at the moment the dialog opens; the initialiser function keeps later renders from
  // building a new date.
  const [sentOn, setSentOn] = useState(() => new Date());
  const [saving, setSavingState] = useState(false);
  // Mirrors the saving state because a ref changes at once, while state is seen only after the
  // next render; without it, two quick confirms could both get through and record twice.
  const savingRef = useRef(false);
  const [error, setError] = useState<string | null>(null);

  // The only place that writes the flag, keeping ref and state in step.
  const setSaving = (value: boolean) => {
    savingRef.current = value;
    setSavingState(value);
  };

  const pickDate = async () => {
    // Taken afresh on each opening, so the latest day on offer is today even if the dialog has
    // been open for a while.
    const now = new Date();
    const day = await showAdminDatePicker({
      firstDate: new Date(now.getTime() - yearMs),
      lastDate: now,
      initialDate: sentOn,
    });
    // Closing the picker without a day keeps the current date.
    if (day && mounted.current) setSentOn(day);
  };

  const save = async () => {
    // A mechanic without an id cannot be recorded against, so nothing is sent.
    if (savingRef.current || mechanic.id === undefined) return;
    const trimmed = reference.trim();
    // Checked after trimming, so a reference made only of spaces is refused before any request.
    if (trimmed === '') {
      setError('Enter the UTR or transaction reference.');
      return;
    }
    setSaving(true);
    // Clears the message from an earlier attempt, which also brings the character count back under
    // the field.
    setError(null);
    try {
      await repository.markPaid(mechanic.id, paymentIds, trimmed, sentOn);
      if (mounted.current) close(true);
    } catch (failure) {
      if (!(failure instanceof ApiException)) throw failure;
      // A message tied to the reference field is preferred, as it is shown under that very input;
      // otherwise the general one is used.
      if (mounted.current) setError(failure.errorFor('reference') ?? failure.message);
    } finally {
      // Releases the guard after a failure so the admin can try again.
      if (mounted.current) setSaving(false);
    }
  };

  return AdminTheme.scope(
    <>
      <DialogTitle>Mark as paid</DialogTitle>
      <DialogContent sx={{ width: 420, maxWidth: '100%', boxSizing: 'border-box' }}>
        <Typography sx={{ fontSize: 14, mb: 2 }}>
          {`Only do this after you have sent ${formatRupees(amount)} to ${mechanic.name} (${countOf(paymentIds.length, 'job')}).`}
        </Typography>
        <TextField
          fullWidth
          autoFocus
          label="UTR / transaction reference"
          value={reference}
          onChange={(e) => setReference(e.target.value.slice(0, referenceLimit))}
          error={error !== null}
          helperText={error ?? `${reference.length}/${referenceLimit}`}
          slotProps={{ htmlInput: { maxLength: referenceLimit } }}
        />
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 1 }}>
          <Typography sx={{ fontSize: 14 }}>{`Sent on ${formatDate(sentOn)}`}</Typography>
          <Button disabled={saving} onClick={() => void pickDate()}>
            Change date
          </Button>
        </Box>
      </DialogContent>
      <AdminDialogActions
        busy={saving}
        onCancel={() => close(false)}
        onConfirm={() => void save()}
        confirmLabel="Mark as paid"
      />
    </>,
  );
}

/**
 * True means the payout was recorded and Cancel gives false; callers should treat undefined as not
 * recorded as well.
 */
export function showAdminMarkPaidDialog(props: Omit<Props, 'close'>): Promise<boolean | undefined> {
  return showAppDialog<boolean>((close) => <AdminMarkPaidDialog {...props} close={close} />);
}
