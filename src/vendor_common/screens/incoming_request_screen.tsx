/*
 * Holds one incoming offer open until it is answered, runs out or proves to be gone, then closes
 * the page or replaces it with a follow-up screen. Two intervals drive the alerts and the count.
 * Accept, decline and the last tick all settle the offer through shared refs, which change at
 * once, while state waits for a redraw. For a mechanic's job the list of open requests is loaded
 * on arrival, both to notice a job that is no longer listed and to supply the accepted screen. A
 * failed accept other than a 409 puts the page back to counting.
 */
import BuildIcon from '@mui/icons-material/Build';
import CheckIcon from '@mui/icons-material/Check';
import CloseIcon from '@mui/icons-material/Close';
import StorefrontIcon from '@mui/icons-material/Storefront';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useEffect, useMemo, useRef, useState } from 'react';

import { openAssignmentDetailsInstead } from '../../mechanic/mechanic_routes';
import { RequestAcceptedScreen } from '../../mechanic/screens/requests/request_accepted_screen';
import type { AvailableRequestModel } from '../../models/available_request_model';
import { alertFeedback } from '../../platform/alert_feedback';
import { useNavigator, usePopGuard } from '../../platform/navigation';
import { AvailableRequestRepository } from '../../repositories/available_request_repository';
import { SparePartRequestRepository } from '../../repositories/spare_part_request_repository';
import { StoreRepository } from '../../repositories/store_repository';
import { replaceWithStoreRequestAccepted } from '../../store/screens/spare_parts/store_spare_parts_routes';
import { genericFailureMessage } from '../../utils/api_client';
import { ApiException } from '../../utils/api_exception';
import { showSnackBar } from '../../utils/show_snack_bar';
import { useInterval } from '../../utils/use_interval';
import { useMountedRef } from '../../utils/use_mounted_ref';
import { MechanicTheme } from '../theme/mechanic_theme';

/**
 * Gap between repeats. The first alert comes from the mount effect, so alerts fall at about 0, 2,
 * 4 s and so on.
 */
export const ringIntervalMs = 2000;
/**
 * Has to stay one second, because each tick takes exactly 1 off a count that is shown in seconds.
 */
export const countdownTickMs = 1000;
export const autoDeclineSeconds = 25;

/**
 * Only the exact type 'Spare Parts Requested' selects the store path; any other string is handled
 * as a mechanic's job.
 */
export interface IncomingRequestScreenProps {
  type: string;
  referenceId: number;
  title: string;
  body: string;
}

/**
 * The ringing page of an offered job (mechanic) or spare-parts request (store): rings every 2 s
 * and declines on the vendor's behalf after 25 s unless the vendor answers first.
 */
export function IncomingRequestScreen({
  type,
  referenceId,
  title,
  body,
}: IncomingRequestScreenProps) {
  const navigator = useNavigator();
  const mounted = useMountedRef();
  const isStoreRing = type === 'Spare Parts Requested';
  const repos = useMemo(
    () => ({
      available: new AvailableRequestRepository(),
      spareParts: new SparePartRequestRepository(),
      stores: new StoreRepository(),
    }),
    [],
  );
  // For display only; the decision to decline reads the `remaining` ref.
  const [secondsLeft, setSecondsLeft] = useState(autoDeclineSeconds);
  const [counting, setCounting] = useState(true);
  const [ringing, setRinging] = useState(true);
  const [isBusy, setIsBusy] = useState(false);
  // Set once the offer is answered or gone: nothing more may be sent after it.
  const handled = useRef(false);
  // Stops a second tap that arrives before isBusy has redrawn the buttons as disabled. It is
  // released only when the vendor may try again.
  const busy = useRef(false);
  // The count itself, so ticks never read a stale value between redraws.
  const remaining = useRef(autoDeclineSeconds);
  const openRequests = useRef<Promise<AvailableRequestModel[]> | null>(null);

  // Back is refused until the page itself asks to close.
  const leaving = useRef(false);
  usePopGuard(() => leaving.current);

  const stopTimers = () => {
    setCounting(false);
    setRinging(false);
  };
  // Opens the pop guard before asking for the pop, since the guard would otherwise refuse the
  // page's own request as it refuses Back.
  const leave = () => {
    if (!mounted.current) return;
    leaving.current = true;
    // After the current frame, so the last answer's redraw lands first.
    setTimeout(() => {
      if (mounted.current) void navigator.maybePop();
    }, 0);
  };
  // Prefers the first store with status 'Approved' and falls back to the first in the list: if
  // only the second of two is approved, the second's id is returned. An empty list or a failed
  // load gives undefined, which each caller has to handle.
  const resolveStoreId = async (): Promise<number | undefined> => {
    try {
      const stores = await repos.stores.getStores();
      return (stores.find((s) => s.status === 'Approved') ?? stores[0])?.id;
    } catch {
      return undefined;
    }
  };
  // Catches every failure itself, so callers can start it with `void` and close the page without
  // waiting. A store ring with no store id sends nothing.
  const sendDecline = async () => {
    try {
      if (isStoreRing) {
        const storeId = await resolveStoreId();
        if (storeId !== undefined) await repos.spareParts.declineRequest(storeId, referenceId);
      } else {
        await repos.available.declineRequest(referenceId);
      }
    } catch {
      // The offer lapses at the service anyway.
    }
  };
  // Marks the offer handled before anything else, so a second tap or a tick that is already due
  // cannot send another decline. It does nothing while an accept is in flight.
  const decline = () => {
    if (handled.current || busy.current) return;
    handled.current = true;
    stopTimers();
    void sendDecline();
    leave();
  };

  useEffect(() => {
    alertFeedback().alert();
    if (isStoreRing) return undefined;
    // Cleared on cleanup, so a list that arrives after the page has gone neither shows a message
    // nor pops another page.
    let live = true;
    const loading = repos.available.getAvailableRequests();
    openRequests.current = loading;
    // A list without this id closes the page with a message and sends no decline. A failed load is
    // ignored and the offer stays open, as the list only serves as an extra check here.
    void loading.then(
      (list) => {
        if (!live || handled.current) return;
        if (list.some((r) => r.id === referenceId)) return;
        handled.current = true;
        setCounting(false);
        setRinging(false);
        showSnackBar('This job is no longer available.');
        leaving.current = true;
        setTimeout(() => {
          if (live) void navigator.maybePop();
        }, 0);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [isStoreRing, navigator, referenceId, repos]);

  useInterval(() => alertFeedback().alert(), ringing ? ringIntervalMs : null);
  // Counts down in the ref and copies the result to state: the first tick shows 24 and the
  // twenty-fifth reaches 0 and declines. The handled check keeps a late tick from answering twice.
  useInterval(
    () => {
      remaining.current -= 1;
      const next = remaining.current;
      setSecondsLeft(next);
      if (next <= 0 && !handled.current) {
        handled.current = true;
        stopTimers();
        void sendDecline();
        leave();
      }
    },
    counting ? countdownTickMs : null,
  );

  const acceptAsMechanic = async () => {
    const assignment = await repos.available.acceptRequest(referenceId);
    if (!mounted.current) return;
    let request: AvailableRequestModel | undefined;
    // The job is already accepted here, so a failed list load must not reach the catch in
    // accept(), which would restart the countdown and end in declining that job. Without the
    // request, the assignment details open instead.
    try {
      request = (await openRequests.current)?.find((r) => r.id === referenceId);
    } catch {
      request = undefined;
    }
    if (!mounted.current) return;
    if (request) {
      void navigator.pushReplacement(
        <RequestAcceptedScreen request={request} assignmentId={assignment.id} />,
      );
    } else {
      void openAssignmentDetailsInstead(navigator, assignment.id);
    }
  };
  // Unlike a decline, a missing store id is an error here; as an ApiException its own text reaches
  // the vendor through accept().
  const acceptAsStore = async () => {
    const storeId = await resolveStoreId();
    if (storeId === undefined) throw new ApiException('Could not find your store account.');
    const claimed = await repos.spareParts.acceptRequest(storeId, referenceId);
    if (mounted.current) void replaceWithStoreRequestAccepted(navigator, storeId, claimed);
  };
  const accept = async () => {
    if (handled.current || busy.current) return;
    busy.current = true;
    setIsBusy(true);
    // Stops the count before the request goes out, so a slow answer cannot be overtaken by the
    // automatic decline.
    stopTimers();
    try {
      await (isStoreRing ? acceptAsStore() : acceptAsMechanic());
      handled.current = true;
    } catch (error) {
      if (!mounted.current) return;
      if (error instanceof ApiException) {
        showSnackBar(error.message);
        // A conflict is final: the offer counts as handled and the page closes. Other failures
        // leave `handled` false, so with 7 s left before the attempt the vendor gets a fresh 25 s
        // to retry or decline.
        if (error.statusCode === 409) {
          handled.current = true;
          leave();
          return;
        }
      } else {
        showSnackBar(genericFailureMessage);
      }
      busy.current = false;
      setIsBusy(false);
      // The countdown starts over; the ringing stays off.
      remaining.current = autoDeclineSeconds;
      setSecondsLeft(autoDeclineSeconds);
      setCounting(true);
    }
  };

  const Icon = isStoreRing ? StorefrontIcon : BuildIcon;
  return MechanicTheme.scope(
    <Box
      component="main"
      sx={{
        minHeight: '100vh',
        bgcolor: MechanicTheme.primaryDark,
        color: MechanicTheme.white,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
        px: 3,
        py: 6,
        boxSizing: 'border-box',
      }}
    >
      <Typography component="h1" sx={{ fontSize: 26, fontWeight: 800, color: 'inherit' }}>
        {isStoreRing ? 'New Spare Parts Request' : 'New Nearby Job!'}
      </Typography>
      <Box
        sx={{
          mt: 4,
          width: 120,
          height: 120,
          borderRadius: '50%',
          bgcolor: 'rgba(255, 255, 255, 0.15)',
          display: 'grid',
          placeItems: 'center',
        }}
      >
        <Icon aria-hidden sx={{ fontSize: 56 }} />
      </Box>
      <Typography sx={{ mt: 3, fontSize: 18, fontWeight: 700, color: 'inherit' }}>
        {title}
      </Typography>
      <Typography sx={{ mt: 1, fontSize: 14, opacity: 0.85, color: 'inherit' }}>{body}</Typography>
      <Box sx={{ mt: 'auto', width: '100%' }}>
        <Typography role="timer" aria-live="polite" sx={{ opacity: 0.85, mb: 2, color: 'inherit' }}>
          {`Auto-declining in ${secondsLeft}s`}
        </Typography>
        <Box sx={{ display: 'flex', gap: 1.5 }}>
          <Button
            variant="outlined"
            startIcon={<CloseIcon />}
            disabled={isBusy}
            onClick={decline}
            sx={{ flex: 1, color: MechanicTheme.white, borderColor: MechanicTheme.white }}
          >
            Decline
          </Button>
          <Button
            variant="contained"
            startIcon={
              isBusy ? (
                <CircularProgress size={18} aria-hidden sx={{ color: MechanicTheme.white }} />
              ) : (
                <CheckIcon />
              )
            }
            disabled={isBusy}
            onClick={() => void accept()}
            sx={{
              flex: 1,
              bgcolor: MechanicTheme.success,
              color: MechanicTheme.white,
              '&:hover': { bgcolor: MechanicTheme.success },
            }}
          >
            Accept
          </Button>
        </Box>
      </Box>
    </Box>,
  );
}
