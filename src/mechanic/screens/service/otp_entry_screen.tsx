/*
 * Asks the mechanic for the customer's service code, one character per box, and has the backend
 * confirm it before the job goes on. When the page opens, a spinner holds the form back until the
 * job has been looked up once; the same lookup is then repeated on an interval and after failed
 * requests, and a job found cancelled replaces the whole form. Verifying and cancelling each end
 * in navigation when they succeed, or in an error line under the boxes when they fail. The
 * handlers check that the page is still mounted after each wait, before they set state or
 * navigate.
 */
import CancelIcon from '@mui/icons-material/Cancel';
import LockOutlinedIcon from '@mui/icons-material/LockOutlined';
import NotificationsActiveIcon from '@mui/icons-material/NotificationsActive';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useMemo, useRef, useState } from 'react';

import type { AssignmentModel } from '../../../models/assignment_model';
import { showAppDialog, useNavigator, usePopGuard } from '../../../platform/navigation';
import { AssignmentRepository } from '../../../repositories/assignment_repository';
import { ApiException } from '../../../utils/api_exception';
import { failureText } from '../../../utils/failure_text';
import { useInterval } from '../../../utils/use_interval';
import { useLoad } from '../../../utils/use_load';
import { useMountedRef } from '../../../utils/use_mounted_ref';
import { MechanicTheme } from '../../../vendor_common/theme/mechanic_theme';
import { type OnSiteJob, openOtpVerified, openRequestsTabInstead } from '../../mechanic_routes';
import {
  cancellationCheckMs,
  CancelledAssignmentView,
} from '../../widgets/cancelled_assignment_view';
import { JobMiniCards } from '../../widgets/job_mini_cards';

/**
 * Sets the number of boxes, the length verify insists on and the last index from which focus moves
 * on. The heading and the error text spell out the 6 by hand, so a change here has to reach them
 * too.
 */
export const otpLength = 6;
/**
 * Compared with the failure text by exact equality in verify, so even a changed full stop would
 * make the longer hint below stop appearing.
 */
const expiredMessage = 'This OTP has expired.';
const expiredHint =
  'This OTP has expired. Ask the customer for the service OTP shown in their app.';
const title = 'Verify Customer';

export type OtpEntryScreenProps = OnSiteJob;

/**
 * The closing value carries the choice: Go Back closes with undefined, the red button with the
 * typed text, which may be ''. An empty string is therefore still a yes, and the caller has to
 * test for undefined, not for a falsy value.
 */
function CancelServiceDialog({ close }: { close: (reason?: string) => void }) {
  const [reason, setReason] = useState('');
  return (
    <>
      <DialogTitle>Cancel service</DialogTitle>
      <DialogContent>
        <Typography sx={{ mb: 2 }}>Are you sure you want to cancel this service?</Typography>
        <TextField
          label="Reason (optional)"
          multiline
          maxRows={3}
          fullWidth
          value={reason}
          onChange={(e) => setReason(e.target.value)}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>Go Back</Button>
        <Button color="error" onClick={() => close(reason)}>
          Cancel Service
        </Button>
      </DialogActions>
    </>
  );
}

/** The customer's six-character service code proves the mechanic has arrived. */
export function OtpEntryScreen(job: OtpEntryScreenProps) {
  const navigator = useNavigator();
  const mounted = useMountedRef();
  usePopGuard(() => false);
  // Kept across renders, so typing a character doesn't build a new repository.
  const repository = useMemo(() => new AssignmentRepository(), []);
  // One entry per box, '' where nothing is entered. Joined, they give the code, and the length of
  // the result tells how many boxes are filled.
  const [digits, setDigits] = useState<string[]>(() => Array<string>(otpLength).fill(''));
  // The box elements by index, kept so that focus can be moved from code.
  const inputs = useRef<(HTMLInputElement | null)[]>([]);
  const [verifying, setVerifying] = useState(false);
  const [cancelling, setCancelling] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Once set, it is not cleared again: from then on the page shows the cancelled view.
  const [cancelled, setCancelled] = useState<AssignmentModel | null>(null);

  /** True when the job turned out cancelled (now shown) or the page has closed. */
  const handleIfCancelled = async (): Promise<boolean> => {
    try {
      const assignment = await repository.getAssignment(job.assignmentId);
      // A closed page counts as handled, so callers can stop on a single test without looking at
      // mounted again.
      if (!mounted.current) return true;
      if (assignment.status !== 'Cancelled') return false;
      setCancelled(assignment);
      // Both requests can be waiting on this check, so both busy flags are cleared whichever one
      // asked.
      setVerifying(false);
      setCancelling(false);
      return true;
    } catch {
      // A failed read says nothing about the job. On an open page the answer is false, so the
      // caller goes on to show its own error.
      return !mounted.current;
    }
  };

  // The form waits for the first check, whatever it finds; a failed read ends the wait too.
  const firstCheck = useLoad(async () => {
    // The answer isn't needed here, as the check stores a cancelled job itself. It also catches
    // its own read errors, so the load returns true either way and data stops being undefined.
    await handleIfCancelled();
    return true;
  });
  const checking = firstCheck.data === undefined;
  // Once the job is known to be cancelled there is nothing left to poll for, so null is passed in
  // place of the delay.
  useInterval(() => void handleIfCancelled(), cancelled ? null : cancellationCheckMs);

  const onChanged = (index: number, text: string) => {
    // At most one character stays in a box: '47' becomes '4'. Nothing here tests for digits;
    // inputMode merely suggests which keyboard to show.
    const value = text.slice(0, 1);
    // Builds on the current state, not on the digits of this render, so two changes arriving
    // before the next render both survive.
    setDigits((current) => current.map((d, i) => (i === index ? value : d)));
    // Filling a box moves focus forward and clearing one moves it back. It stays put after filling
    // the last box (index 5) or clearing the first (index 0).
    if (value && index < otpLength - 1) inputs.current[index + 1]?.focus();
    if (!value && index > 0) inputs.current[index - 1]?.focus();
    setError(null);
  };

  const verify = async () => {
    const otp = digits.join('');
    // A gap in any position shortens the joined string: with the third box empty the other five
    // give length 5, and no request is sent.
    if (otp.length !== otpLength) {
      setError('Enter the full 6-digit OTP.');
      return;
    }
    // Disables both buttons through busy, so neither a second attempt nor a cancellation can begin
    // meanwhile. It isn't cleared on success, which keeps them disabled while the next page opens.
    setVerifying(true);
    setError(null);
    try {
      await repository.verifyOtp(job.assignmentId, otp);
      if (mounted.current) void openOtpVerified(navigator, job);
    } catch (e) {
      if (!mounted.current) return;
      // Verified already on an earlier attempt: go on as if this one had worked.
      if (e instanceof ApiException && e.statusCode === 409) {
        void openOtpVerified(navigator, job);
        return;
      }
      // The attempt may have failed because the job was cancelled in the meantime, so that is
      // ruled out before an error appears. On true there is nothing left to do: the cancelled view
      // is set or the page is gone.
      if (await handleIfCancelled()) return;
      const message = failureText(e);
      setVerifying(false);
      setError(message === expiredMessage ? expiredHint : message);
      // Empties all the boxes and puts the cursor in the first, so the next attempt starts over.
      // Setting the state directly, not through onChanged, keeps the error that was just set.
      setDigits(Array<string>(otpLength).fill(''));
      inputs.current[0]?.focus();
    }
  };

  const cancelService = async () => {
    const reason = await showAppDialog<string>((close) => <CancelServiceDialog close={close} />);
    // Only undefined means no; '' is a confirmed cancellation without a reason. The page may also
    // have closed while the dialog was open.
    if (reason === undefined || !mounted.current) return;
    setCancelling(true);
    setError(null);
    // Blank text counts as no reason: '   ' is trimmed to '' and becomes undefined, while ' no
    // parts ' is sent as 'no parts'.
    const remarks = reason.trim() || undefined;
    try {
      await repository.updateStatus(job.assignmentId, 'Cancelled', { remarks });
      if (mounted.current) void openRequestsTabInstead(navigator);
    } catch (e) {
      // If the job turns out to be cancelled already, the cancelled view takes over and no error
      // is shown.
      if (!mounted.current || (await handleIfCancelled())) return;
      setCancelling(false);
      setError(failureText(e));
    }
  };

  // Has to stay below all the hooks, since React needs them called in the same order on every
  // render.
  if (cancelled) return <CancelledAssignmentView assignment={cancelled} title={title} />;

  const busy = verifying || cancelling;
  return MechanicTheme.scope(
    <Box sx={{ minHeight: '100vh', bgcolor: 'background.default' }}>
      <AppBar position="sticky">
        <Toolbar>
          <Typography variant="h6" component="h1">
            {title}
          </Typography>
        </Toolbar>
      </AppBar>
      {checking ? (
        <Box sx={{ display: 'grid', placeItems: 'center', pt: 10 }}>
          <CircularProgress aria-label="Checking the job" />
        </Box>
      ) : (
        <Box component="main" sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <Box
            sx={{
              display: 'flex',
              gap: 1.5,
              p: 2,
              borderRadius: 3,
              bgcolor: MechanicTheme.successSoft,
              color: MechanicTheme.success,
            }}
          >
            <NotificationsActiveIcon aria-hidden />
            <Box>
              <Typography sx={{ fontWeight: 700 }}>Customer notified</Typography>
              <Typography>{`${job.customerName} has been notified that you've arrived.`}</Typography>
            </Box>
          </Box>
          <Box
            component="section"
            aria-label="Service OTP"
            sx={{ p: 2, borderRadius: 3, bgcolor: 'background.paper', textAlign: 'center' }}
          >
            <LockOutlinedIcon aria-hidden sx={{ color: MechanicTheme.primary }} />
            <Typography component="h2" sx={{ fontWeight: 700 }}>
              Enter the 6 digit OTP
            </Typography>
            <Typography sx={{ color: MechanicTheme.muted, mb: 2 }}>
              Ask the customer for their service OTP.
            </Typography>
            <Box sx={{ display: 'flex', justifyContent: 'center', gap: '6px' }}>
              {digits.map((digit, index) => (
                <Box
                  key={index}
                  component="input"
                  ref={(el: HTMLInputElement | null) => {
                    // React passes null when a box is removed, which is why the focus calls use ?.
                    inputs.current[index] = el;
                  }}
                  aria-label={`OTP character ${index + 1}`}
                  inputMode="numeric"
                  autoComplete="one-time-code"
                  value={digit}
                  onChange={(e: React.ChangeEvent<HTMLInputElement>) =>
                    onChanged(index, e.target.value)
                  }
                  sx={{
                    width: 48,
                    maxWidth: 48,
                    minWidth: 0,
                    flex: 1,
                    minHeight: 52,
                    textAlign: 'center',
                    fontWeight: 700,
                    fontSize: 18,
                    border: 1,
                    borderColor: 'divider',
                    borderRadius: 2,
                    bgcolor: 'background.default',
                    color: 'text.primary',
                    '&:focus-visible': { outline: 2, outlineColor: 'primary.main' },
                  }}
                />
              ))}
            </Box>
            <Box aria-live="polite">
              {error ? (
                <Typography sx={{ mt: 1.5, color: 'error.main' }}>{error}</Typography>
              ) : null}
            </Box>
          </Box>
          <JobMiniCards job={job} showActions={false} />
          <Button variant="contained" disabled={busy} onClick={() => void verify()}>
            {verifying ? <CircularProgress size={20} aria-label="Verifying" /> : 'Verify OTP'}
          </Button>
          <Button
            variant="outlined"
            color="error"
            disabled={busy}
            startIcon={
              cancelling ? (
                <CircularProgress size={16} color="error" aria-label="Cancelling" />
              ) : (
                <CancelIcon />
              )
            }
            onClick={() => void cancelService()}
          >
            Cancel service
          </Button>
        </Box>
      )}
    </Box>,
  );
}
