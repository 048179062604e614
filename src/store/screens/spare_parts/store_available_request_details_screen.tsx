/**
 * One open broadcast request offered to the store: what the mechanic asked for, who and how far,
 * with "Accept" and "Decline". Every 4 s it checks whether the mechanic has cancelled.
 */
import CancelOutlinedIcon from '@mui/icons-material/CancelOutlined';
import CheckCircleOutlineIcon from '@mui/icons-material/CheckCircleOutlined';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import LocationOnOutlinedIcon from '@mui/icons-material/LocationOnOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useMemo, useRef, useState } from 'react';

import type { SparePartRequestModel } from '../../../models/spare_part_request_model';
import { useNavigator } from '../../../platform/navigation';
import { SparePartRequestRepository } from '../../../repositories/spare_part_request_repository';
import { ApiException } from '../../../utils/api_exception';
import { formatRelative } from '../../../utils/date_format';
import { distanceInKm, formatDistance } from '../../../utils/distance';
import { failureText } from '../../../utils/failure_text';
import { showSnackBar } from '../../../utils/show_snack_bar';
import { useInterval } from '../../../utils/use_interval';
import { useMountedRef } from '../../../utils/use_mounted_ref';
import { MechanicTheme } from '../../../vendor_common/theme/mechanic_theme';
import { RemarksCard } from '../../../vendor_common/widgets/remarks_card';
import { SparePartCancelledView } from '../../../vendor_common/widgets/spare_parts/spare_part_cancelled_view';
import { DescriptionWithAttachmentsCard } from '../../widgets/spare_parts/description_with_attachments_card';
import { MechanicMiniCard } from '../../widgets/spare_parts/mechanic_mini_card';
import { RequestPhotosCard } from '../../widgets/spare_parts/request_photos_card';
import { VoiceMessageCard } from '../../widgets/spare_parts/voice_message_card';
import { StoreAppBar } from './store_app_bar';
import { StoreRequestAcceptedScreen } from './store_request_accepted_screen';
import { storeOfferCheckMs } from './store_spare_part_timings';

/**
 * Everything the offer needs is handed in, so it can be drawn at once without a loading state.
 */
export interface StoreAvailableRequestDetailsScreenProps {
  storeId: number;
  /**
   * The copy from the list that opened the offer. The screen draws from this one throughout; the
   * periodic check fetches newer copies but uses them only to spot a cancellation.
   */
  request: SparePartRequestModel;
  /**
   * The store's own position, used here only as the starting point for the distance to the
   * mechanic.
   */
  storeLatitude: number;
  storeLongitude: number;
}

/**
 * One label and value pair on a line, with the value kept to a single line and cut short if it
 * doesn't fit.
 */
function InfoRow({ label, value }: { label: string; value: string }) {
  return (
    <Stack direction="row" sx={{ justifyContent: 'space-between', py: 0.5 }}>
      <Typography sx={{ color: MechanicTheme.muted }}>{label}</Typography>
      <Typography noWrap sx={{ fontWeight: 700 }}>
        {value}
      </Typography>
    </Stack>
  );
}

/**
 * Control leaves this screen in three ways: accepting replaces it with the accepted screen,
 * declining pops it, and a cancellation found by the periodic check swaps its whole content for
 * the cancelled view. A failed accept or decline stays here, shows a message and lets the store
 * try again.
 */
export function StoreAvailableRequestDetailsScreen({
  storeId,
  request,
  storeLatitude,
  storeLongitude,
}: StoreAvailableRequestDetailsScreenProps) {
  const navigator = useNavigator();
  const mounted = useMountedRef();
  // Kept in a memo so that re-rendering doesn't build a new repository each time.
  const repository = useMemo(() => new SparePartRequestRepository(), []);
  const [isAccepting, setIsAccepting] = useState(false);
  const [isDeclining, setIsDeclining] = useState(false);
  // Holds the fetched copy and not just a flag, because the cancelled view needs who cancelled and
  // the reason, which the copy passed in predates.
  const [cancelled, setCancelled] = useState<SparePartRequestModel>();
  // A ref and not state, so that the periodic check sees the change the moment accepting starts,
  // whichever render its callback belongs to. The isAccepting state beside it exists to drive the
  // spinner and the buttons.
  const acceptingRef = useRef(false);

  // Looks for a cancellation until one is found; from then on the period given is null, since
  // there is nothing further to look for. A failed check is swallowed because the next one repeats
  // the same question, and a message every few seconds would only disturb the store.
  useInterval(
    () => {
      // No new check starts while an accept is under way, as the accept's own answer settles what
      // happens to the request.
      if (acceptingRef.current) return;
      void (async () => {
        try {
          const copy = await repository.getStoreRequest(storeId, request.id);
          // Only the exact status 'Cancelled' takes the offer away; any other status leaves the
          // screen as it is. The mounted test covers a reply that arrives after the store has
          // left.
          if (mounted.current && copy.status === 'Cancelled') setCancelled(copy);
        } catch {
          // The next check tries again.
        }
      })();
    },
    cancelled ? null : storeOfferCheckMs,
  );

  // Both coordinates must be present, and they are compared with undefined, not tested for truth,
  // so a latitude or longitude of 0 still counts. Without a distance the top row shows the
  // received time instead and the Distance line is left out.
  const distanceLabel =
    request.mechanicLatitude !== undefined && request.mechanicLongitude !== undefined
      ? formatDistance(
          distanceInKm(
            storeLatitude,
            storeLongitude,
            request.mechanicLatitude,
            request.mechanicLongitude,
          ),
        )
      : undefined;
  // Worked out again on each render from the request time, so the wording moves on only when
  // something else redraws the screen.
  const received = formatRelative(request.requestedAt);

  // Claims the request for this store. The ref is set before the first await, so no check can
  // begin between the tap and the call.
  const accept = async () => {
    acceptingRef.current = true;
    setIsAccepting(true);
    try {
      const claimed = await repository.acceptRequest(storeId, request.id);
      if (!mounted.current) return;
      // Replaces the offer instead of stacking on top of it, so going back from the accepted
      // screen doesn't land on an offer already taken. It is given the claimed copy returned by
      // the server, not the older one shown here.
      void navigator.pushReplacement(
        <StoreRequestAcceptedScreen storeId={storeId} request={claimed} />,
      );
    } catch (error) {
      // Reset before the mounted test, so the periodic checks resume after a failure. On success
      // it stays set, because this screen is being replaced.
      acceptingRef.current = false;
      if (!mounted.current) return;
      setIsAccepting(false);
      showSnackBar(error instanceof ApiException ? error.message : failureText(error));
    }
  };

  // Turns the offer down and returns to the screen below. Unlike accepting, it doesn't pause the
  // periodic check, so a cancellation may still show while the call is running.
  const decline = async () => {
    setIsDeclining(true);
    try {
      await repository.declineRequest(storeId, request.id);
      // Popping waits for the server's answer: if the decline fails, the offer stays open with
      // both buttons enabled again.
      if (mounted.current) navigator.pop();
    } catch (error) {
      if (!mounted.current) return;
      setIsDeclining(false);
      showSnackBar(failureText(error));
    }
  };

  // Comes after all the hooks, since React needs the same hooks to run on every render, including
  // the one that switches to this view.
  if (cancelled) {
    return (
      <SparePartCancelledView
        cancelledBy={cancelled.cancelledBy}
        reason={cancelled.cancellationReason}
        audience="store"
        title="Request Cancelled"
        buttonLabel="Back to Requests"
        onBack={() => navigator.pop()}
      />
    );
  }

  // Either action disables both buttons, so a request can't be accepted and declined at the same
  // time; the spinner shows only on the button that was pressed.
  const busy = isAccepting || isDeclining;
  return MechanicTheme.scope(
    <Box sx={{ minHeight: '100dvh', bgcolor: MechanicTheme.page }}>
      <StoreAppBar title="Request Details" onBack={() => void navigator.maybePop()} />
      <Stack component="main" spacing={2} sx={{ p: 2, maxWidth: 640, mx: 'auto' }}>
        <Stack direction="row" sx={{ alignItems: 'center', justifyContent: 'space-between' }}>
          <Box
            sx={{
              bgcolor: MechanicTheme.successSoft,
              color: MechanicTheme.success,
              fontWeight: 700,
              fontSize: 12,
              borderRadius: 999,
              px: 1.5,
              py: 0.5,
            }}
          >
            NEW REQUEST
          </Box>
          {distanceLabel ? (
            <Stack direction="row" spacing={0.5} sx={{ alignItems: 'center' }}>
              <LocationOnOutlinedIcon aria-hidden fontSize="small" />
              <Typography variant="body2">{distanceLabel}</Typography>
            </Stack>
          ) : (
            <Typography variant="body2">{`Received ${received}`}</Typography>
          )}
        </Stack>
        <DescriptionWithAttachmentsCard request={request} fullText />
        <RemarksCard
          title="Remarks By Mechanic"
          remarks={request.mechanicRemarks}
          emptyText="No remarks from the mechanic."
          hintText="Anything the other side should know…"
          accentColor={MechanicTheme.primary}
        />
        <RequestPhotosCard imageUrls={request.imageUrls} />
        <VoiceMessageCard voiceNoteUrl={request.voiceNoteUrl} />
        <MechanicMiniCard request={request} showExperience={false} />
        <Box sx={{ bgcolor: 'background.paper', borderRadius: '20px', p: 2 }}>
          <Stack direction="row" spacing={1} sx={{ alignItems: 'center', mb: 1 }}>
            <InfoOutlinedIcon aria-hidden sx={{ color: 'primary.main' }} />
            <Typography component="h2" sx={{ fontWeight: 700 }}>
              Request Information
            </Typography>
          </Stack>
          {distanceLabel ? <InfoRow label="Distance" value={distanceLabel} /> : null}
          <InfoRow label="Received" value={received} />
        </Box>
        <Stack direction="row" spacing={1.5}>
          <Button
            variant="outlined"
            color="error"
            fullWidth
            disabled={busy}
            startIcon={
              isDeclining ? (
                <CircularProgress size={16} aria-label="Declining" />
              ) : (
                <CancelOutlinedIcon />
              )
            }
            onClick={() => void decline()}
            sx={{ minHeight: 48 }}
          >
            Decline
          </Button>
          <Button
            variant="contained"
            fullWidth
            disabled={busy}
            startIcon={
              isAccepting ? (
                <CircularProgress size={16} aria-label="Accepting" />
              ) : (
                <CheckCircleOutlineIcon />
              )
            }
            onClick={() => void accept()}
            sx={{ minHeight: 48 }}
          >
            Accept
          </Button>
        </Stack>
      </Stack>
    </Box>,
  );
}
