/*
 * Draws one breakdown request as a card: status pill, time, place, mechanic and a box explaining
 * the status. The request's status and assigned mechanic are reduced to a phase, and the phase
 * picks the accent colour and, except for cancelled requests, the words in the box. The place name
 * is looked up after the card appears, with the coordinates standing in until a name arrives. A
 * click on the card and a press of its button both lead to the same `onTap`.
 */
import BuildIcon from '@mui/icons-material/Build';
import BuildCircleIcon from '@mui/icons-material/BuildCircle';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import LocationOnOutlinedIcon from '@mui/icons-material/LocationOnOutlined';
import PlaceIcon from '@mui/icons-material/Place';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';

import type { BreakdownRequestModel } from '../../../models/breakdown_request_model';
import { CustomerTheme } from '../../../theme/customer_theme';
import {
  BreakdownRequestPhase,
  breakdownRequestPhaseOf,
  BreakdownRequestStatusText,
} from '../../../utils/breakdown_request_status';
import { reverseGeocode } from '../../../utils/current_location';
import { formatRelative } from '../../../utils/date_format';
import { fixedDecimalText } from '../../../utils/decimal_text';

/**
 * The accents also go through `rgba` for the tinted backgrounds, so these theme colours have to be
 * six-digit hex strings.
 */
const teal = CustomerTheme.primary;
const green = CustomerTheme.success;
const red = CustomerTheme.error;

/**
 * Turns '#rrggbb' into a CSS colour with transparency by reading the digits as one number and
 * taking out a byte for each channel. For example, '#336699' with 0.12 becomes 'rgba(51, 102, 153,
 * 0.12)'. The short form doesn't work: '#369' would be read as 0, 3, 105.
 */
function rgba(hex: string, alpha: number): string {
  const value = Number.parseInt(hex.slice(1), 16);
  return `rgba(${(value >> 16) & 255}, ${(value >> 8) & 255}, ${value & 255}, ${alpha})`;
}

/**
 * The two final statuses are settled from the request itself, before the shared helper gets a say.
 * A cancelled request borrows the `noLongerAssigned` phase for its red accent, so that phase alone
 * doesn't tell a cancelled request from one that lost its mechanic.
 */
function phaseOf(request: BreakdownRequestModel): BreakdownRequestPhase {
  if (request.status === 'Completed') return BreakdownRequestPhase.completed;
  if (request.status === 'Cancelled') return BreakdownRequestPhase.noLongerAssigned;
  return breakdownRequestPhaseOf(request);
}

/**
 * Only the finished and the dropped phases stand out; every other phase, including one added
 * later, falls through to teal.
 */
function accentOf(phase: BreakdownRequestPhase): string {
  if (phase === BreakdownRequestPhase.completed) return green;
  if (phase === BreakdownRequestPhase.noLongerAssigned) return red;
  return teal;
}

/**
 * Four decimals, about eleven metres of latitude, as in "16.3067, 80.4365". The card always shows
 * this line, and repeats it as the place text while no name is known.
 */
function coordinatesText(request: BreakdownRequestModel): string {
  return `${fixedDecimalText(request.latitude, 4)}, ${fixedDecimalText(request.longitude, 4)}`;
}

/**
 * When the card's event happened. A finished request names its finishing time when the record
 * carries one; otherwise the creation time is shown and called so, never passed off as the end.
 */
function activityTimeText(
  request: BreakdownRequestModel,
  now: Date = new Date(),
): string | undefined {
  // A request created five days ago and finished one day ago reads "Completed Yesterday": the
  // finishing time wins whenever it is there.
  if (request.status === 'Completed') {
    const completedAt = request.assignedMechanic?.completedAt;
    if (completedAt) return `Completed ${formatRelative(completedAt, now)}`;
  }
  // Without a creation time there is nothing true to show, and undefined makes the card leave the
  // time out.
  if (!request.createdAt) return undefined;
  // A completed request gets this far only when it has no finishing time. A request cancelled
  // after being created three days ago reads "Created 3 days ago", while an open one of the same
  // age reads "Started 3 days ago".
  const closed = request.status === 'Completed' || request.status === 'Cancelled';
  return `${closed ? 'Created' : 'Started'} ${formatRelative(request.createdAt, now)}`;
}

function statusBox(request: BreakdownRequestModel, phase: BreakdownRequestPhase) {
  // Has to come before the lookup by phase: a cancelled request carries the `noLongerAssigned`
  // phase, and its text would speak of a lost mechanic instead of a cancellation.
  if (request.status === 'Cancelled') {
    return {
      title: 'Service Cancelled',
      message: 'This service was cancelled before the work started.',
    };
  }
  return BreakdownRequestStatusText.forPhase(phase);
}

export interface ActivityRequestCardProps {
  request: BreakdownRequestModel;
  onTap: () => void;
}

/** One request on the Activity pages, with its status in the customer's words. */
export function ActivityRequestCard({ request, onTap }: ActivityRequestCardProps) {
  // The name is stored with the id of the request it was looked up for, so a card that is handed a
  // different request can recognise the old name and fall back to coordinates.
  const [locationName, setLocationName] = useState<{ id: number; name: string } | undefined>(
    undefined,
  );
  const { id, latitude, longitude } = request;

  // Depends on the id and the coordinates rather than on the request object, so a list reload that
  // brings equal values in new objects doesn't start another lookup.
  useEffect(() => {
    // Each run of the effect has its own flag, cleared by the cleanup when the inputs change or
    // the card goes away. A slow answer from an earlier run then finds its flag false and is
    // dropped instead of overwriting a newer name.
    let shown = true;
    void reverseGeocode(latitude, longitude).then((name) => {
      // An empty or missing name is ignored, which leaves the coordinates as the place text.
      if (shown && name) setLocationName({ id, name });
    });
    return () => {
      shown = false;
    };
  }, [id, latitude, longitude]);

  // The phase drives the accent and the status box, while the pill below reads the status
  // directly. An open request whose phase is `noLongerAssigned` therefore shows a red pill that
  // still says "Active".
  const phase = phaseOf(request);
  const accent = accentOf(phase);
  const pill =
    request.status === 'Completed'
      ? 'Completed'
      : request.status === 'Cancelled'
        ? 'Cancelled'
        : 'Active';
  const time = activityTimeText(request);
  const box = statusBox(request, phase);
  // A name looked up for another request is never shown on this one.
  const locationText =
    locationName && locationName.id === id ? locationName.name : coordinatesText(request);
  const mechanic = request.assignedMechanic;
  const TileIcon = request.status === 'Completed' ? CheckCircleIcon : BuildIcon;

  return (
    <Box
      component="article"
      aria-label={request.problemType}
      onClick={onTap}
      sx={{
        cursor: 'pointer',
        p: 1.5,
        borderRadius: '14px',
        bgcolor: CustomerTheme.surface,
        border: `1px solid ${CustomerTheme.outline}`,
        display: 'flex',
        flexDirection: 'column',
        gap: 1.25,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Box
          component="span"
          sx={{
            display: 'inline-flex',
            alignItems: 'center',
            gap: 0.75,
            px: 1,
            py: 0.25,
            borderRadius: 999,
            bgcolor: rgba(accent, 0.12),
            color: accent,
            fontSize: 12,
            fontWeight: 700,
          }}
        >
          <Box
            component="span"
            aria-hidden
            sx={{ width: 6, height: 6, borderRadius: '50%', bgcolor: accent }}
          />
          {pill}
        </Box>
        <Box sx={{ flex: 1 }} />
        {time ? (
          <Typography noWrap sx={{ fontSize: 12, color: CustomerTheme.muted }}>
            {time}
          </Typography>
        ) : null}
      </Box>
      <Box sx={{ display: 'flex', gap: 1.5 }}>
        <Box
          sx={{
            width: 44,
            height: 44,
            flexShrink: 0,
            borderRadius: '8px',
            bgcolor: rgba(accent, 0.12),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <TileIcon aria-hidden sx={{ color: accent }} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 0.25 }}>
          <Typography sx={{ fontWeight: 700, fontSize: 15 }}>{request.problemType}</Typography>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, minWidth: 0 }}>
            <PlaceIcon aria-hidden sx={{ fontSize: 14, color: CustomerTheme.muted }} />
            <Typography noWrap sx={{ fontSize: 13, color: CustomerTheme.muted }}>
              {locationText}
            </Typography>
          </Box>
          {request.description ? (
            <Typography noWrap sx={{ fontSize: 13, color: CustomerTheme.muted }}>
              {request.description}
            </Typography>
          ) : null}
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
            <LocationOnOutlinedIcon aria-hidden sx={{ fontSize: 14, color: CustomerTheme.muted }} />
            <Typography sx={{ fontSize: 12, color: CustomerTheme.muted }}>
              {coordinatesText(request)}
            </Typography>
          </Box>
          {mechanic ? (
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, color: teal }}>
              <BuildCircleIcon aria-hidden sx={{ fontSize: 16 }} />
              <Typography noWrap sx={{ fontSize: 13, fontWeight: 600 }}>
                {mechanic.name} · {mechanic.status}
              </Typography>
            </Box>
          ) : null}
        </Box>
      </Box>
      <Box
        role="status"
        sx={{
          p: 1.25,
          borderRadius: '8px',
          bgcolor: rgba(accent, 0.08),
          border: `1px solid ${rgba(accent, 0.25)}`,
        }}
      >
        <Typography sx={{ fontWeight: 700, fontSize: 14, color: accent }}>{box.title}</Typography>
        <Typography sx={{ fontSize: 13, color: CustomerTheme.muted }}>{box.message}</Typography>
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
        <Button
          variant="text"
          onClick={(event) => {
            // The button sits inside the clickable card, so its click would bubble up and run the
            // card's handler too. Without this line, one press would call `onTap` twice.
            event.stopPropagation();
            onTap();
          }}
          sx={{ color: teal }}
        >
          Service Details
        </Button>
      </Box>
    </Box>
  );
}
