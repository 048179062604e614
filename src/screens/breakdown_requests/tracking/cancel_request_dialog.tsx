/*
 * Shows the confirmation step before a request is cancelled and hands the customer's answer back
 * as a promise. The typed reason lives in the dialog's own state, and both buttons answer through
 * the same close callback: one passes undefined, the other the reason text. Nothing is cancelled
 * here, so the caller has to act on the result.
 */
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';

import { showAppDialog } from '../../../platform/navigation';
import { CustomerTheme } from '../../../theme/customer_theme';

const teal = CustomerTheme.primary;
const red = CustomerTheme.error;

function CancelRequestDialog({ close }: { close: (reason?: string) => void }) {
  const [reason, setReason] = useState('');
  return (
    <>
      <DialogTitle sx={{ fontWeight: 700 }}>Cancel Request</DialogTitle>
      <DialogContent>
        <Typography sx={{ color: CustomerTheme.muted, fontSize: 13, mb: 2 }}>
          Are you sure you want to cancel this request? The mechanic will be notified.
        </Typography>
        <TextField
          fullWidth
          multiline
          maxRows={3}
          label="Reason (optional)"
          value={reason}
          onChange={(event) => setReason(event.target.value)}
          sx={{
            '& .MuiOutlinedInput-root.Mui-focused .MuiOutlinedInput-notchedOutline': {
              borderColor: teal,
            },
            '& .MuiInputLabel-root.Mui-focused': { color: teal },
          }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(undefined)} sx={{ color: teal }}>
          Keep Request
        </Button>
        <Button onClick={() => close(reason)} sx={{ color: red }}>
          Cancel Request
        </Button>
      </DialogActions>
    </>
  );
}

/** Asks to confirm a cancel: the typed reason (untrimmed), or nothing to keep the request. */
export function showCancelRequestDialog(): Promise<string | undefined> {
  // The reason is optional, so a confirmed cancel can resolve to blank text. Callers have to
  // compare the result with undefined, because a plain truthiness test would take a cancel without
  // a reason for a kept request.
  return showAppDialog<string>((close) => <CancelRequestDialog close={close} />);
}
