/** What the assigned mechanic has done on the job so far, from the request as last loaded. */
import BuildIcon from '@mui/icons-material/Build';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import GpsFixedIcon from '@mui/icons-material/GpsFixed';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { Fragment, useMemo, useState } from 'react';

import type { AssignedMechanicSummary } from '../../../models/assigned_mechanic_summary';
import type { BreakdownRequestModel } from '../../../models/breakdown_request_model';
import type { MapMarker, MapPoint } from '../../../platform/map_view';
import { CustomerTheme } from '../../../theme/customer_theme';
import { BackAppBar } from '../../../widgets/back_app_bar';
import { CallButton } from '../../../widgets/call_button';
import { MapControls } from '../../../widgets/map_controls';
import { MapMarkerBubble } from '../../../widgets/map_marker_bubble';
import { mechanicExperienceLabel } from '../../../widgets/mechanic_experience_label';
import { MechanicInitialsAvatar } from '../../../widgets/mechanic_initials_avatar';
import { MechanicRatingChip } from '../../../widgets/mechanic_rating_chip';
import { MechanicVerifiedCheck } from '../../../widgets/mechanic_verified_check';
import { MechanicVerifiedPill } from '../../../widgets/mechanic_verified_pill';
import { NavigateButton } from '../../../widgets/navigate_button';
import { MapCameraController } from '../map/map_camera_controller';
import { useMapTileWatch } from '../map/map_tile_watch';
import { TrackingMapView } from '../map/tracking_map_view';

const teal = CustomerTheme.primary;
const green = CustomerTheme.success;
const border = CustomerTheme.outline;
/**
 * Used for the opening view and again by the re-centre button, so pressing it restores the zoom
 * the map started with.
 */
const mapZoom = 15;
/**
 * Feeds both the marker's size and the bubble drawn in it, which keeps the two equal when it
 * changes.
 */
const mechanicMarkerSize = 38;
// The mechanic at work on the bike: a wrench, one drawing for every redraw.
const mechanicAtWorkLook = {
  size: mechanicMarkerSize,
  content: <MapMarkerBubble color={teal} size={mechanicMarkerSize} icon={BuildIcon} />,
};
/**
 * Built on Vite's base path so the image is still found when the app is served from a subfolder.
 * Nothing is inserted between the two parts, so the base has to end in a slash.
 */
export const goodHandsBannerAsset = `${import.meta.env.BASE_URL}assets/images/tracking/good_hands_banner.png`;

/** A local clock time such as "12:05 AM" or "3:40 PM", without the date. */
export function timelineTimeText(time: Date): string {
  const hours = time.getHours();
  // Midnight and noon both leave a remainder of 0 and must read as 12: hour 0 gives "12:05 AM",
  // hour 12 gives "12:30 PM", and hour 23 gives 11.
  const hour12 = hours % 12 === 0 ? 12 : hours % 12;
  const minutes = String(time.getMinutes()).padStart(2, '0');
  return `${hour12}:${minutes} ${hours < 12 ? 'AM' : 'PM'}`;
}

/**
 * One row of the timeline. An undefined time means none is known for the step; the row is still
 * listed, but greyed and marked "N/A".
 */
interface TimelineStep {
  readonly label: string;
  readonly time: Date | undefined;
}

/**
 * Builds the rows in a fixed order of work; they are not sorted by time. Arrival and service start
 * are listed even before they happen, while the spare-parts pair and the completion are added only
 * when the data calls for them, so the list has two to five rows. Labels must stay unique, because
 * the card uses them as React keys.
 */
function timelineSteps(mechanic: AssignedMechanicSummary): TimelineStep[] {
  const parts = mechanic.sparePartRequest;
  const steps: TimelineStep[] = [
    { label: 'Arrived at Your Location', time: mechanic.arrivedAt },
    { label: 'Service started at', time: mechanic.repairStartedAt },
  ];
  // Either source is enough to show both rows. The mechanic's own times win and the spare-part
  // request fills the gaps: with only a request made at 13:00 and nothing collected, the rows read
  // "Buying Spare Parts" 1:00 PM and "Returning with Parts" N/A.
  if (mechanic.sparePartsRequestedAt !== undefined || parts !== undefined) {
    steps.push(
      { label: 'Buying Spare Parts', time: mechanic.sparePartsRequestedAt ?? parts?.requestedAt },
      {
        label: 'Returning with Parts',
        time: mechanic.sparePartsCollectedAt ?? parts?.collectedAt,
      },
    );
  }
  // Unlike the other rows, this one is never shown as "N/A". A request marked completed without a
  // completion time therefore ends at the earlier steps, and only the status card says that the
  // job is finished.
  if (mechanic.completedAt !== undefined) {
    steps.push({ label: 'Service Completed', time: mechanic.completedAt });
  }
  return steps;
}

/**
 * The frame shared by the timeline, the mechanic card and the status card. Those that need more
 * spread it first and then add their own properties, so an override has to come after the spread.
 */
const cardSx = {
  bgcolor: CustomerTheme.surface,
  border: `1px solid ${border}`,
  borderRadius: '20px',
  p: 2,
} as const;

/**
 * Whether a step is done is read from the presence of its time alone, which switches the tick, the
 * label, the weight and the clock text together. Dividers are list items because an ordered list
 * may hold only those as content, and they are hidden from assistive technology so that the steps
 * are the only items counted. The first row gets no divider above it.
 */
function TimelineCard({ steps }: { steps: readonly TimelineStep[] }) {
  return (
    <Box component="ol" aria-label="Timeline" sx={{ ...cardSx, listStyle: 'none', m: 0 }}>
      {steps.map((step, index) => (
        <Fragment key={step.label}>
          {index > 0 ? <Divider component="li" aria-hidden sx={{ my: 1.25 }} /> : null}
          <Box component="li" sx={{ display: 'flex', alignItems: 'center', gap: 1.25 }}>
            <CheckCircleIcon aria-hidden sx={{ fontSize: 20, color: step.time ? green : border }} />
            <Typography
              sx={{
                flex: 1,
                fontSize: 13.5,
                color: step.time ? CustomerTheme.ink : CustomerTheme.muted,
              }}
            >
              {step.label}
            </Typography>
            <Typography
              sx={{
                fontSize: 13,
                fontWeight: step.time ? 700 : 400,
                color: step.time ? green : CustomerTheme.muted,
              }}
            >
              {step.time ? timelineTimeText(step.time) : 'N/A'}
            </Typography>
          </Box>
        </Fragment>
      ))}
    </Box>
  );
}

/**
 * Shows who is on the job and how to reach them. Calling is offered at every stage, while
 * navigation depends on the flag, which the screen clears once the job is finished. The position
 * may be undefined here; it is passed on as it is, and the button then shows itself disabled.
 */
function MechanicMiniCard({
  mechanic,
  offerNavigation,
}: {
  mechanic: AssignedMechanicSummary;
  offerNavigation: boolean;
}) {
  // The label can be empty of content, in which case the line is left out and the rating stands
  // alone.
  const experience = mechanicExperienceLabel(mechanic.experienceYears);
  return (
    <Box component="section" aria-label="Mechanic" sx={cardSx}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <MechanicInitialsAvatar name={mechanic.name} radius={24} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
            <Typography noWrap sx={{ fontWeight: 700, fontSize: 14.5, minWidth: 0 }}>
              {mechanic.name}
            </Typography>
            <MechanicVerifiedCheck isVerified={mechanic.isVerified} size={15} />
          </Box>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <MechanicRatingChip rating={mechanic.rating} />
            {experience ? (
              <Typography sx={{ color: CustomerTheme.muted, fontSize: 12.5 }}>
                {experience}
              </Typography>
            ) : null}
          </Box>
        </Box>
        <MechanicVerifiedPill isVerified={mechanic.isVerified} />
      </Box>
      <Box sx={{ display: 'flex', gap: 1, mt: 1 }}>
        <CallButton phoneNumber={mechanic.mobile} />
        {offerNavigation ? (
          <NavigateButton latitude={mechanic.latitude} longitude={mechanic.longitude} />
        ) : null}
      </Box>
    </Box>
  );
}

/**
 * A decorative strip with the text on the left and the picture on the right. The text may take 60%
 * of the width and the picture the last 46%, so they overlap between 54% and 60%. The mask is what
 * keeps that readable: the picture starts fully transparent at 54% and is solid only from about
 * 68%, which is 30% of its own width further in. Changing one of these widths means checking the
 * others. The fixed ratio makes a 350 px wide strip 130 px high.
 */
function GoodHandsBanner() {
  return (
    <Box
      sx={{
        position: 'relative',
        aspectRatio: '35 / 13',
        borderRadius: '20px',
        overflow: 'hidden',
        bgcolor: CustomerTheme.night,
      }}
    >
      <Box
        component="img"
        src={goodHandsBannerAsset}
        alt=""
        sx={{
          position: 'absolute',
          top: 0,
          right: 0,
          width: '46%',
          height: '100%',
          objectFit: 'cover',
          objectPosition: 'right',
          // A mask reads only opacity: this fades the row in, whatever the colours.
          maskImage: 'linear-gradient(to right, transparent 0%, black 30%)',
        }}
      />
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          width: '60%',
          display: 'flex',
          alignItems: 'center',
          gap: 1.25,
          pl: 2,
        }}
      >
        <Box
          aria-hidden
          sx={{
            width: 34,
            height: 34,
            flexShrink: 0,
            borderRadius: '50%',
            bgcolor: teal,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <BuildIcon sx={{ color: CustomerTheme.onPrimary, fontSize: 18 }} />
        </Box>
        <Box sx={{ minWidth: 0 }}>
          <Typography
            sx={{ color: CustomerTheme.onPrimary, fontWeight: 900, fontSize: 16, lineHeight: 1.2 }}
          >
            Your bike is in
            <br />
            <Box component="span" sx={{ color: CustomerTheme.highlight }}>
              good hands
            </Box>
          </Typography>
          <Typography
            sx={{
              mt: 0.5,
              color: 'rgba(255, 255, 255, 0.75)',
              fontSize: 11,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            Our mechanic is working on your bike with care and expertise.
          </Typography>
        </Box>
      </Box>
    </Box>
  );
}

/**
 * Draws the whole page from the request it is given and fetches nothing itself, so it changes only
 * when the parent passes a new request. Without an assigned mechanic only the app bar is drawn.
 * Otherwise the map comes first, then the status card, the timeline, the mechanic and, while work
 * goes on, the banner.
 */
export function MechanicWorkingTimelineScreen({ request }: { request: BreakdownRequestModel }) {
  // The initializer runs once, so the same controller lasts as long as the screen. The map view
  // and the re-centre button have to share it, or the button would move a camera that no map is
  // listening to.
  const [controller] = useState(() => new MapCameraController());
  const watch = useMapTileWatch();
  const mechanic = request.assignedMechanic;
  // Keyed on the two numbers and not on the request, so a reloaded request at the same place keeps
  // the same object and does not by itself cause the map layers to be rebuilt.
  const center: MapPoint = useMemo(
    () => ({ latitude: request.latitude, longitude: request.longitude }),
    [request.latitude, request.longitude],
  );
  // The customer's marker is always present and the mechanic's is added after it. The mechanic is
  // compared by identity, so a newly parsed one rebuilds the markers even when its position has
  // not changed.
  const layers = useMemo(() => {
    const markers: MapMarker[] = [
      { id: 'customer', position: center, label: 'Your location', color: teal },
    ];
    // Both coordinates are needed, and the test is against undefined because 0 is a valid latitude
    // or longitude. With no mechanic the optional chaining gives undefined, so the marker is
    // skipped.
    if (mechanic?.latitude !== undefined && mechanic.longitude !== undefined) {
      markers.push({
        id: 'mechanic',
        position: { latitude: mechanic.latitude, longitude: mechanic.longitude },
        label: 'Mechanic',
        color: teal,
        ...mechanicAtWorkLook,
      });
    }
    // No route is drawn on this map, but the layers still carry an empty list of lines.
    return { markers, polylines: [] };
  }, [center, mechanic]);

  // Either sign is enough, since the request's status and the mechanic's completion time can
  // disagree: one may say completed with no time recorded, or a time may exist while the request
  // is still open. This one value switches the status card, the navigation button and the banner,
  // so they cannot contradict each other.
  const completed = request.status === 'Completed' || mechanic?.completedAt !== undefined;

  return CustomerTheme.scope(
    <Box sx={{ minHeight: '100dvh', bgcolor: CustomerTheme.page }}>
      <BackAppBar title="Track Mechanic" sticky />
      {mechanic ? (
        <Box component="main">
          <TrackingMapView
            layers={layers}
            center={center}
            zoom={mapZoom}
            controller={controller}
            watch={watch}
            height={260}
            label="Mechanic map"
          >
            <MapControls
              controls={[
                {
                  label: 'Re-centre',
                  icon: <GpsFixedIcon />,
                  // Returns to the customer's position, not the mechanic's.
                  onClick: () => controller.moveTo(center, mapZoom),
                },
              ]}
            />
          </TrackingMapView>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, p: 2 }}>
            <Box sx={{ ...cardSx, display: 'flex', alignItems: 'center', gap: 1.5 }}>
              <Box
                aria-hidden
                sx={{
                  width: 44,
                  height: 44,
                  flexShrink: 0,
                  borderRadius: '12px',
                  bgcolor: completed ? 'rgba(46, 158, 79, 0.12)' : CustomerTheme.primaryContainer,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                {completed ? (
                  <CheckCircleIcon sx={{ color: green }} />
                ) : (
                  <BuildIcon sx={{ color: teal }} />
                )}
              </Box>
              <Box sx={{ minWidth: 0 }}>
                <Typography component="h2" sx={{ fontWeight: 700, fontSize: 15 }}>
                  {completed ? 'Service Completed' : 'Mechanic is Working on Your Bike'}
                </Typography>
                <Typography sx={{ color: CustomerTheme.muted, fontSize: 12.5 }}>
                  {completed
                    ? `${mechanic.name} has finished repairing your bike.`
                    : `${mechanic.name} is checking and repairing your vehicle.`}
                </Typography>
              </Box>
            </Box>
            <TimelineCard steps={timelineSteps(mechanic)} />
            <MechanicMiniCard mechanic={mechanic} offerNavigation={!completed} />
            {completed ? null : <GoodHandsBanner />}
          </Box>
        </Box>
      ) : null}
    </Box>,
  );
}
