/*
 * Shows one open request and lets the mechanic take it or turn it down. Two independent lookups,
 * the mechanic's position and the street address of the job, run when the page opens and fill in
 * the location card as they arrive; the page is usable without either. Accepting waits for the
 * server, since the next page needs the assignment it returns, while declining closes the page at
 * once. The small map is a single tile image shifted so that the job's coordinates fall under a
 * fixed pin.
 */
import BuildOutlinedIcon from '@mui/icons-material/BuildOutlined';
import CheckIcon from '@mui/icons-material/Check';
import CloseIcon from '@mui/icons-material/Close';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import MapOutlinedIcon from '@mui/icons-material/MapOutlined';
import ScheduleIcon from '@mui/icons-material/Schedule';
import TagIcon from '@mui/icons-material/Tag';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { type ReactNode, useEffect, useMemo, useState } from 'react';

import { config } from '../../../config';
import type { AvailableRequestModel } from '../../../models/available_request_model';
import { useNavigator } from '../../../platform/navigation';
import { launchUrl } from '../../../platform/url_launcher';
import { AvailableRequestRepository } from '../../../repositories/available_request_repository';
import { ApiException } from '../../../utils/api_exception';
import { fetchCurrentLocation, reverseGeocodeAddress } from '../../../utils/current_location';
import { distanceInKm, formatDistance } from '../../../utils/distance';
import { failureText } from '../../../utils/failure_text';
import { showSnackBar } from '../../../utils/show_snack_bar';
import { useMountedRef } from '../../../utils/use_mounted_ref';
import { MechanicTheme } from '../../../vendor_common/theme/mechanic_theme';
import { formatRequestDateTime } from '../../../vendor_common/utils/format_request_date_time';
import { BackAppBar } from '../../../widgets/back_app_bar';
import { mapsSearchUri } from '../../../widgets/navigate_button';
import { CustomerMiniCard, MiniCard } from '../../widgets/customer_mini_card';
import { ProblemMiniCard } from '../../widgets/problem_mini_card';
import { RequestAcceptedScreen } from './request_accepted_screen';

/** The customer's name, or "Customer #" and the customer's id without one. */
export function customerDisplayName(request: AvailableRequestModel): string {
  // Only null or undefined brings in the fallback; an empty name would be shown as it is.
  return request.customerName ?? `Customer #${request.userId}`;
}

export interface ServiceDetailsScreenProps {
  request: AvailableRequestModel;
}

/**
 * An open request offered to the mechanic, to accept or decline. Pops true after "Decline";
 * replaces itself with the accepted page after "Accept"; a job taken meanwhile (409) closes it.
 */
export function ServiceDetailsScreen({ request }: ServiceDetailsScreenProps) {
  const navigator = useNavigator();
  // Read after awaits, so that a reply arriving once the page has gone does not navigate or show a
  // message.
  const mounted = useMountedRef();
  // Memoised so that re-renders share one repository instead of building a new one each time.
  const repository = useMemo(() => new AvailableRequestRepository(), []);
  // Disables both buttons while the accept call is open, so the same offer cannot be accepted
  // twice or declined in between.
  const [isAccepting, setIsAccepting] = useState(false);
  // Null until the position is known, and it stays null when the lookup fails; the card then reads
  // "Distance unavailable".
  const [distanceKm, setDistanceKm] = useState<number | null>(null);
  // Null until the lookup gives a text; the card shows the coordinates in its place.
  const [address, setAddress] = useState<string | null>(null);

  // Runs again when the coordinates change. The lookups are not chained, so a refused position
  // does not hold back the address, and each swallows its own failure because the card has a
  // fallback for both.
  useEffect(() => {
    let live = true;
    void fetchCurrentLocation().then(
      (position) => {
        // A reply for earlier coordinates, or for a closed page, must not overwrite the current
        // state.
        if (live) {
          setDistanceKm(
            distanceInKm(
              position.latitude,
              position.longitude,
              request.latitude,
              request.longitude,
            ),
          );
        }
      },
      () => undefined,
    );
    void reverseGeocodeAddress(request.latitude, request.longitude).then(
      (text) => {
        if (live) setAddress(text);
      },
      () => undefined,
    );
    // The lookups are not cancelled; clearing the flag just makes their late results count for
    // nothing.
    return () => {
      live = false;
    };
  }, [request.latitude, request.longitude]);

  // On success the buttons stay disabled until the page is replaced. On failure they come back and
  // the reason is shown, and a 409 also closes the page.
  const accept = async () => {
    setIsAccepting(true);
    try {
      // The returned assignment has its own id, and the accepted page needs that one, not the
      // request's.
      const assignment = await repository.acceptRequest(request.id);
      if (!mounted.current) return;
      void navigator.pushReplacement(
        <RequestAcceptedScreen request={request} assignmentId={assignment.id} />,
      );
    } catch (error) {
      // If the page has closed meanwhile, the failure is dropped without a message.
      if (!mounted.current) return;
      setIsAccepting(false);
      showSnackBar(failureText(error));
      // Popped without a value, so the opener can tell a lost job from a decline, which gives
      // true. Other failures, such as a 500, leave the page open for another try.
      if (error instanceof ApiException && error.statusCode === 409) navigator.pop();
    }
  };

  // Pops true in the same tick as the request is sent, so the result says that the mechanic
  // declined, not that the server recorded it. The empty catch keeps a failed call from becoming
  // an unhandled rejection.
  const decline = () => {
    // Sent without waiting: the offer is gone for this mechanic whatever the answer.
    void repository.declineRequest(request.id).catch(() => undefined);
    navigator.pop(true);
  };

  const name = customerDisplayName(request);
  const requestedAt = formatRequestDateTime(request.createdAt);

  return MechanicTheme.scope(
    <Box sx={{ minHeight: '100vh', bgcolor: 'background.default' }}>
      <BackAppBar title="Service Details" sticky raised />
      <Box component="main" sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <CustomerMiniCard
          name={name}
          phone={request.customerMobile}
          photoUrl={request.customerPhotoUrl}
          showActions
        />
        <ProblemMiniCard
          problem={request.problemLabel}
          vehicleNumber={request.vehicleNumber}
          description={request.description}
          imageUrls={request.imageUrls}
          videoUrls={request.videoUrls}
        />
        <LocationCard
          latitude={request.latitude}
          longitude={request.longitude}
          distanceKm={distanceKm}
          address={address}
          requestedAt={requestedAt}
        />
        <MiniCard caption="Request Information">
          <InfoRow icon={<TagIcon />} label="Request ID" value={`#SR-${request.id}`} />
          <Divider />
          <InfoRow icon={<ScheduleIcon />} label="Requested Time" value={requestedAt} />
          <Divider />
          <InfoRow icon={<BuildOutlinedIcon />} label="Service Type" value={request.problemType} />
        </MiniCard>
        <Box sx={{ display: 'flex', gap: 1.5 }}>
          <Button
            variant="outlined"
            color="error"
            startIcon={<CloseIcon />}
            disabled={isAccepting}
            onClick={decline}
            sx={{ flex: 1 }}
          >
            Decline
          </Button>
          <Button
            variant="contained"
            startIcon={
              isAccepting ? (
                <CircularProgress size={16} aria-hidden color="inherit" />
              ) : (
                <CheckIcon />
              )
            }
            disabled={isAccepting}
            onClick={() => void accept()}
            sx={{ flex: 1 }}
          >
            {isAccepting ? 'Accepting…' : 'Accept'}
          </Button>
        </Box>
      </Box>
    </Box>,
  );
}

/**
 * One line of the request card. The icon is hidden from assistive technology because the label
 * already says what the value is.
 */
function InfoRow({ icon, label, value }: { icon: ReactNode; label: string; value: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, py: 1 }}>
      <Box
        aria-hidden
        sx={{
          width: 28,
          height: 28,
          borderRadius: '50%',
          bgcolor: MechanicTheme.primaryContainer,
          color: MechanicTheme.primary,
          display: 'grid',
          placeItems: 'center',
          '& svg': { fontSize: 16 },
        }}
      >
        {icon}
      </Box>
      <Typography sx={{ color: MechanicTheme.muted, flex: 1 }}>{label}</Typography>
      <Typography sx={{ fontWeight: 600 }}>{value}</Typography>
    </Box>
  );
}

/**
 * At zoom 14 the world is 2^14 = 16384 tiles wide and as many high.
 */
const previewZoom = 14;
/**
 * Side of a tile in CSS pixels. It both scales the offsets inside the tile and sets the drawn
 * image size, so the two always agree.
 */
const tileSize = 256;

/** Which tile of the street map holds a point at the preview zoom, and where in it. */
function tileSpot(latitude: number, longitude: number) {
  const n = 2 ** previewZoom;
  const x = ((longitude + 180) / 360) * n;
  const rad = (latitude * Math.PI) / 180;
  // The logarithm stretches latitudes as the Mercator projection does. At the equator it is log(1)
  // = 0, which gives n / 2 = 8192, the middle row.
  const y = ((1 - Math.log(Math.tan(rad) + 1 / Math.cos(rad)) / Math.PI) / 2) * n;
  return { x: Math.floor(x), y: Math.floor(y), dx: (x % 1) * tileSize, dy: (y % 1) * tileSize };
}

/**
 * Gets its distance and address from the page, and works out the map picture itself from the
 * coordinates. The preview takes no pointer events; the button below it opens the real map.
 */
function LocationCard({
  latitude,
  longitude,
  distanceKm,
  address,
  requestedAt,
}: {
  latitude: number;
  longitude: number;
  distanceKm: number | null;
  address: string | null;
  requestedAt: string;
}) {
  const mounted = useMountedRef();
  const spot = tileSpot(latitude, longitude);
  // Replacing by a string changes the first match only, so each placeholder is filled in once in
  // the template.
  const tileUrl = config.tileUrlTemplate
    .replace('{z}', String(previewZoom))
    .replace('{x}', String(spot.x))
    .replace('{y}', String(spot.y));

  // A launch that throws and one that returns false are treated alike, and both end in the same
  // message.
  const openInMaps = async () => {
    let opened = false;
    try {
      opened = await launchUrl(mapsSearchUri(latitude, longitude));
    } catch {
      opened = false;
    }
    if (!opened && mounted.current) showSnackBar('Could not open Google Maps.');
  };

  // The preview is 84 by 64, so its centre is (42, 32). Placing the tile at 42 - dx and 32 - dy
  // puts the job there; with dx ≈ 53 the image starts at about -11. The 24-pixel pin at left 30
  // and top 8 has the middle of its lower edge on that same point, so changing the box size means
  // changing these offsets too.
  return (
    <MiniCard caption="Location">
      <Box sx={{ display: 'flex', gap: 1.5 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <Box
              sx={{
                width: 40,
                height: 40,
                borderRadius: '12px',
                bgcolor: MechanicTheme.primaryContainer,
                display: 'grid',
                placeItems: 'center',
                flexShrink: 0,
              }}
            >
              <LocationOnIcon aria-hidden sx={{ color: MechanicTheme.primary }} />
            </Box>
            <Typography sx={{ fontWeight: 700 }}>
              {distanceKm === null ? 'Distance unavailable' : formatDistance(distanceKm)}
            </Typography>
          </Box>
          <Typography sx={{ mt: 1, fontSize: 13 }}>
            {address ?? `${latitude.toFixed(5)}, ${longitude.toFixed(5)}`}
          </Typography>
          <Typography sx={{ mt: 0.5, fontSize: 12, color: MechanicTheme.muted }}>
            {requestedAt}
          </Typography>
        </Box>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}>
          <Box
            aria-hidden
            sx={{
              position: 'relative',
              width: 84,
              height: 64,
              borderRadius: '10px',
              overflow: 'hidden',
              pointerEvents: 'none',
              bgcolor: MechanicTheme.neutralSoft,
            }}
          >
            <Box
              component="img"
              src={tileUrl}
              alt=""
              sx={{
                position: 'absolute',
                width: tileSize,
                height: tileSize,
                left: 42 - spot.dx,
                top: 32 - spot.dy,
                maxWidth: 'none',
              }}
            />
            <LocationOnIcon
              sx={{
                position: 'absolute',
                left: 30,
                top: 8,
                fontSize: 24,
                color: MechanicTheme.danger,
              }}
            />
          </Box>
          <Button size="small" startIcon={<MapOutlinedIcon />} onClick={() => void openInMaps()}>
            View on Map
          </Button>
        </Box>
      </Box>
    </MiniCard>
  );
}
