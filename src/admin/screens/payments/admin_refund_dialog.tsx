/*
 * Asks the admin to confirm a refund and give a reason, and hands that reason back through a
 * promise. It sends nothing itself; the caller makes the request once it has the text.
 */
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';

import { showAppDialog } from '../../../platform/navigation/show_app_dialog';
import { formatRupees } from '../../../utils/money_format';
import { AdminTheme } from '../../theme/admin_theme';

/**
 * Counts characters before trimming. The input's maxLength and the slice in onChange both apply
 * it, so the state cannot grow past 500 whatever the change event delivers.
 */
const reasonLimit = 500;

/**
 * Calling close without a reason means the refund was called off, which callers see as undefined.
 */
interface Props {
  amount: number;
  close: (reason?: string) => void;
}

/** Asks for the refund's reason; a blank reason does nothing. */
export function AdminRefundDialog({ amount, close }: Props) {
  const [reason, setReason] = useState('');
  return AdminTheme.scope(
    <>
      <DialogTitle>Refund this payment?</DialogTitle>
      <DialogContent sx={{ width: 420, maxWidth: '100%', boxSizing: 'border-box' }}>
        <Typography sx={{ fontSize: 14, mb: 2 }}>
          {`The payment of ${formatRupees(amount)} will be marked Refunded and the customer is notified. The money itself is returned outside the app.`}
        </Typography>
        <TextField
          fullWidth
          label="Reason (required)"
          value={reason}
          onChange={(e) => setReason(e.target.value.slice(0, reasonLimit))}
          helperText={`${reason.length}/${reasonLimit}`}
          slotProps={{ htmlInput: { maxLength: reasonLimit } }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>Cancel</Button>
        <Button
          variant="contained"
          onClick={() => {
            // The reason is trimmed before it is returned: "  duplicate " closes with "duplicate",
            // while spaces alone leave the dialog open.
            if (reason.trim() !== '') close(reason.trim());
          }}
        >
          Refund
        </Button>
      </DialogActions>
    </>,
  );
}

/**
 * Resolves to the trimmed, non-empty reason after Refund, or to undefined after Cancel.
 */
export function showAdminRefundDialog(amount: number): Promise<string | undefined> {
  return showAppDialog<string>((close) => <AdminRefundDialog amount={amount} close={close} />);
}
