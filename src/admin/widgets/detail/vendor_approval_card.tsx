/*
 * Shows two decision buttons while a vendor is pending and a coloured note afterwards. It keeps no
 * state: a click only calls the parent's callback, and the switch from buttons to note happens
 * when the parent passes a new `status`.
 */
import CancelIcon from '@mui/icons-material/Cancel';
import Check from '@mui/icons-material/Check';
import CheckCircle from '@mui/icons-material/CheckCircle';
import Close from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { alpha } from '@mui/material/styles';
import Typography from '@mui/material/Typography';

import { AdminTheme } from '../../theme/admin_theme';

export interface VendorApprovalCardProps {
  status: string;
  /**
   * Disables both buttons, so a second decision cannot be clicked while one is running. The
   * spinner sits on Approve whichever decision runs, hence its neutral name "Deciding".
   */
  busy: boolean;
  onApprove: () => void;
  onReject: () => void;
}

/** Approve or reject a pending vendor; once decided, the decision as a note. */
export function VendorApprovalCard({ status, busy, onApprove, onReject }: VendorApprovalCardProps) {
  // Only this exact spelling offers the buttons; other statuses fall through to the note.
  if (status === 'Pending') {
    return (
      <Box sx={{ display: 'flex', gap: 1.5 }}>
        <Button
          variant="outlined"
          startIcon={<Close />}
          disabled={busy}
          onClick={onReject}
          sx={{ flex: 1, color: AdminTheme.error, borderColor: AdminTheme.error }}
        >
          Reject
        </Button>
        <Button
          variant="contained"
          disabled={busy}
          onClick={onApprove}
          startIcon={
            busy ? (
              <CircularProgress size={16} sx={{ color: AdminTheme.white }} aria-label="Deciding" />
            ) : (
              <Check />
            )
          }
          sx={{ flex: 1, bgcolor: AdminTheme.success, '&:hover': { bgcolor: AdminTheme.success } }}
        >
          Approve
        </Button>
      </Box>
    );
  }
  // One test picks the colour, icon and wording together, so they cannot disagree. Whatever is
  // neither "Pending" nor "Approved" takes the rejected look.
  const approved = status === 'Approved';
  const color = approved ? AdminTheme.success : AdminTheme.error;
  const Icon = approved ? CheckCircle : CancelIcon;
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        p: 2,
        borderRadius: 3,
        bgcolor: alpha(color, 0.08),
      }}
      role="status"
    >
      <Icon sx={{ color }} />
      <Typography sx={{ color, fontWeight: 600 }}>
        {approved ? 'Already approved.' : 'Already rejected.'}
      </Typography>
    </Box>
  );
}
