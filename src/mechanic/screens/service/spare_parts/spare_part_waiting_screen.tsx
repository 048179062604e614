/**
 * At the store: the pickup code, the store, the request and whether the parts are ready with
 * their total. The request is read every 3 s; once the store has handed the parts over the
 * collected screen takes its place, and a request that ends or is given back is noticed.
 */
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import HourglassEmptyIcon from '@mui/icons-material/HourglassEmpty';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import Box from '@mui/material/Box';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useEffect, useMemo, useState } from 'react';

import type { SparePartRequestModel } from '../../../../models/spare_part_request_model';
import { useNavigator, usePopGuard } from '../../../../platform/navigation';
import { SparePartRequestRepository } from '../../../../repositories/spare_part_request_repository';
import { MapCameraController } from '../../../../screens/breakdown_requests/map/map_camera_controller';
import { formatRupees } from '../../../../utils/money_format';
import { useLoad } from '../../../../utils/use_load';
import { MechanicTheme } from '../../../../vendor_common/theme/mechanic_theme';
import { SparePartCancelledView } from '../../../../vendor_common/widgets/spare_parts/spare_part_cancelled_view';
import { MapStatusBarScaffold } from '../../../widgets/spare_parts/map_status_bar_scaffold';
import { OtpDisplayBoxes } from '../../../widgets/spare_parts/otp_display_boxes';
import { ShopMiniCard } from '../../../widgets/spare_parts/shop_mini_card';
import {
  defaultMapPoint,
  destinationPinMarker,
  recenterKeepingZoom,
  SparePartMap,
} from '../../../widgets/spare_parts/spare_part_map';
import { YourRequestSummaryCard } from '../../../widgets/spare_parts/your_request_summary_card';
import { SparePartCancelButton } from './spare_part_cancel_button';
import { SparePartCollectedScreen } from './spare_part_collected_screen';
import { SparePartFindingScreen } from './spare_part_finding_screen';
import { SparePartLoadProblem } from './spare_part_load_problem';
import { SparePartRemarksCard } from './spare_part_remarks_card';
import { sparePartPollMs } from './spare_part_timings';

/**
 * Used both for the first view of the map and when it is recentred.
 */
const mapZoom = 15;
/**
 * The map keeps this fixed height, and the content below takes the remaining space and scrolls.
 */
const mapHeight = 220;

/** The status card's line: ready with the total once approved, else still being prepared. */
export function waitingStatusText(request: SparePartRequestModel | undefined): string {
  // Only Approved counts as ready. An approved copy without a total is shown with a total of 0.
  if (request?.status === 'Approved') {
    return `Your parts are ready — total ${formatRupees(request.totalAmount ?? 0)}.`;
  }
  // Also the text while no request has been read yet, since undefined fails the check above.
  return 'The shopkeeper is preparing your spare part.';
}

/** Collected, over, or given back by the store (the search starts again). */
function isFinal(request: SparePartRequestModel): boolean {
  // Accepted and Approved are not final, so the reads go on through both. Pending is final only
  // without a store; a Pending copy that still names one keeps the screen waiting.
  return (
    ['Collected', 'Cancelled', 'Rejected'].includes(request.status) ||
    (request.status === 'Pending' && request.storeId === undefined)
  );
}

export interface SparePartWaitingScreenProps {
  requestId: number;
}

export function SparePartWaitingScreen({ requestId }: SparePartWaitingScreenProps) {
  const navigator = useNavigator();
  // Shared by the repeated read, the remarks card and the cancel button, and kept across renders.
  const repository = useMemo(() => new SparePartRequestRepository(), []);
  // Created once, so the map keeps the same controller each time a poll renders the screen again.
  const [controller] = useState(() => new MapCameraController());
  // As on the navigation screen, the guard's answer is false whatever the state of the request.
  usePopGuard(() => false);

  // The final copy, which both stops the reads and decides what comes next. It is set during
  // render under the condition that it is still unset, so React renders again at once and the
  // second pass leaves it alone. Later copies cannot replace it.
  const [over, setOver] = useState<SparePartRequestModel>();
  // Reads every 3000 ms until a final copy is held, then the period becomes null. With the copies
  // Accepted, Approved and Collected in turn, the third sets the final copy, the reads end and the
  // effect below opens the collected screen.
  const load = useLoad(() => repository.getMyRequest(requestId), {
    periodMs: over ? null : sparePartPollMs,
    wins: 'newerThanShown',
  });
  const latest = load.data;
  // The first copy that ends, moves on or goes back to the search stops the reads for good.
  if (!over && latest && isFinal(latest)) setOver(latest);
  // Once a final copy is held it is the one shown, even if a read already under way brings
  // another.
  const request = over ?? latest;

  // Navigation is a side effect and so waits for the effect instead of happening during render. As
  // the final copy is set once, a change of it triggers one replacement at most.
  useEffect(() => {
    if (!over) return;
    // Cancelled and Rejected match neither branch: they stay on this screen, which shows the
    // closing view below.
    if (over.status === 'Collected') {
      void navigator.pushReplacement(<SparePartCollectedScreen requestId={requestId} />);
    } else if (over.status === 'Pending') {
      // Pending here can only mean a claim given back, because isFinal lets a Pending copy through
      // only when it has no store.
      void navigator.pushReplacement(<SparePartFindingScreen requestId={requestId} />);
    }
  }, [over, navigator, requestId]);

  // Stands after all the hooks, which must run in each render. For the other two outcomes the
  // normal view stays up until the replacement takes over.
  if (over && (over.status === 'Cancelled' || over.status === 'Rejected')) {
    return (
      <SparePartCancelledView
        cancelledBy={over.cancelledBy}
        reason={over.cancellationReason ?? over.rejectionReason}
        audience="mechanic"
        title="Request Cancelled"
        buttonLabel="Back to Requests"
        onBack={() => navigator.pop()}
      />
    );
  }

  // Both coordinates must be present, and 0 is a valid one. Without them the map is centred on the
  // default point and has no pin.
  const store =
    request?.storeLatitude !== undefined && request.storeLongitude !== undefined
      ? { latitude: request.storeLatitude, longitude: request.storeLongitude }
      : undefined;
  // Serves both map controls. There is just one point to show here, so fitting and recentring come
  // to the same thing, and it works before the store is known by using the default point.
  const recenter = () => recenterKeepingZoom(controller, store ?? defaultMapPoint, mapZoom);

  // The view also holds without a request: the shop card gets a general name, and the code, notes
  // and remarks are left out. The load problem appears only while nothing has been read, so a
  // failed poll later does not disturb the code being shown. The remarks card needs a request for
  // its id, while the cancel button takes the id from the props.
  return MechanicTheme.scope(
    <MapStatusBarScaffold
      body={
        <>
          <SparePartMap
            label="Shop map"
            center={store ?? defaultMapPoint}
            zoom={mapZoom}
            controller={controller}
            markers={store ? [destinationPinMarker(store)] : []}
            height={mapHeight}
            onFit={recenter}
            onRecenter={recenter}
          />
          <Stack spacing={2} sx={{ p: 2, overflowY: 'auto', flex: 1 }}>
            <Stack
              direction="row"
              spacing={1}

              sx={{
                alignItems: 'center',
                bgcolor: MechanicTheme.successSoft,
                borderRadius: 3,
                p: 1.5,
              }}
            >
              <CheckCircleIcon aria-hidden sx={{ color: MechanicTheme.success }} />
              <Typography component="h1" sx={{ fontWeight: 700 }}>
                You&apos;re at the shop
              </Typography>
            </Stack>
            {!request && load.failure !== null ? (
              <SparePartLoadProblem onRetry={() => void load.reload()} />
            ) : null}
            {request?.otpCode ? <OtpDisplayBoxes otp={request.otpCode} /> : null}
            <ShopMiniCard
              name={request?.storeName ?? 'Spare Parts Shop'}
              mobile={request?.storeMobile}
              photoUrl={request?.storePhotoUrl}
              rating={request?.storeAverageRating}
            />
            {request?.notes ? <YourRequestSummaryCard notes={request.notes} /> : null}
            {request ? <SparePartRemarksCard request={request} repository={repository} /> : null}
            <Stack
              direction="row"
              spacing={1.5}

              sx={{
                alignItems: 'center',
                bgcolor: MechanicTheme.primaryContainer,
                borderRadius: 3,
                p: 2,
              }}
            >
              <Box
                sx={{
                  width: 40,
                  height: 40,
                  borderRadius: '50%',
                  bgcolor: 'background.paper',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  color: 'primary.main',
                  flexShrink: 0,
                }}
              >
                <HourglassEmptyIcon aria-hidden />
              </Box>
              <Box role="status" aria-live="polite">
                <Typography sx={{ fontWeight: 700 }}>Waiting for parts</Typography>
                <Typography variant="body2" sx={{ color: MechanicTheme.muted }}>
                  {waitingStatusText(request)}
                </Typography>
              </Box>
            </Stack>
            <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
              <InfoOutlinedIcon aria-hidden sx={{ color: 'primary.main' }} />
              <Typography sx={{ color: 'primary.main' }}>
                Show this code to the shopkeeper — this screen moves on its own once they verify it.
              </Typography>
            </Stack>
            <SparePartCancelButton requestId={requestId} repository={repository} />
          </Stack>
        </>
      }
    />,
  );
}
