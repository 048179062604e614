/*
 * Renders the customer's active requests as tappable cards. The section picks between a spinner,
 * nothing, a lone card and a headed list, using only its props. Each card derives a phase from its
 * request, and the phase decides the accent colour and the status texts. Taps travel back up
 * through callbacks, ending with the request's id at the parent, which does the navigation.
 */
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';

import type { BreakdownRequestModel } from '../../models/breakdown_request_model';
import { CustomerTheme } from '../../theme/customer_theme';
import {
  BreakdownRequestPhase,
  breakdownRequestPhaseOf,
  BreakdownRequestStatusText,
} from '../../utils/breakdown_request_status';
import { mechanicExperienceLabel } from '../../widgets/mechanic_experience_label';
import { MechanicInitialsAvatar } from '../../widgets/mechanic_initials_avatar';
import { MechanicVerifiedCheck } from '../../widgets/mechanic_verified_check';
import { MechanicVerifiedPill } from '../../widgets/mechanic_verified_pill';

const green = CustomerTheme.success;
const amber = CustomerTheme.warning;

// The accent at a given opacity, for backgrounds and borders.
function tint(hex: string, alpha: number): string {
  // Expects a hash and six hex digits. The number is split into bytes by shifting: #FF8000 at 0.08
  // gives rgba(255, 128, 0, 0.08). A three-digit colour would be split wrongly, as #FFF would read
  // as 0, 15, 255.
  const value = Number.parseInt(hex.slice(1), 16);
  return `rgba(${(value >> 16) & 255}, ${(value >> 8) & 255}, ${value & 255}, ${alpha})`;
}

/**
 * The mechanic row appears only once a mechanic is assigned, and the experience line only when
 * there is a label for it.
 */
function ActiveServiceCard({
  request,
  onTap,
}: {
  request: BreakdownRequestModel;
  onTap: () => void;
}) {
  const phase = breakdownRequestPhaseOf(request);
  // Green is kept for the completed phase; all other phases share amber. The accent colours the
  // dot, the title and the button, and in tinted form the background and border.
  const accent = phase === BreakdownRequestPhase.completed ? green : amber;
  const text = BreakdownRequestStatusText.forPhase(phase);
  const mechanic = request.assignedMechanic;
  const experience = mechanic ? mechanicExperienceLabel(mechanic.experienceYears) : undefined;
  return (
    <Box
      component="article"
      aria-label={request.problemType}
      onClick={onTap}
      sx={{
        cursor: 'pointer',
        p: 1.5,
        borderRadius: 3,
        bgcolor: tint(accent, 0.08),
        border: `1px solid ${tint(accent, 0.35)}`,
      }}
    >
      <Typography sx={{ fontWeight: 700, fontSize: 15, color: CustomerTheme.ink }}>
        {request.problemType}
      </Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, mt: 0.5 }}>
        <Box
          aria-hidden
          sx={{ width: 8, height: 8, borderRadius: '50%', bgcolor: accent, flexShrink: 0 }}
        />
        <Typography sx={{ fontWeight: 700, fontSize: 13, color: accent }}>{text.title}</Typography>
      </Box>
      <Typography sx={{ fontSize: 13, color: CustomerTheme.muted }}>{text.message}</Typography>
      {mechanic ? (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 1.5 }}>
          <MechanicInitialsAvatar name={mechanic.name} radius={20} />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
              <Typography noWrap sx={{ fontWeight: 700, fontSize: 14 }}>
                {mechanic.name}
              </Typography>
              <MechanicVerifiedCheck isVerified={mechanic.isVerified} size={15} />
            </Box>
            {experience ? (
              <Typography sx={{ fontSize: 12, color: CustomerTheme.muted }}>
                {experience}
              </Typography>
            ) : null}
          </Box>
          <MechanicVerifiedPill isVerified={mechanic.isVerified} />
        </Box>
      ) : null}
      <Button
        fullWidth
        variant="contained"
        endIcon={<ArrowForwardIcon />}
        onClick={(event) => {
          // The button sits inside the clickable card. Without stopping the event, one click would
          // bubble up and call onTap twice, opening the request two times.
          event.stopPropagation();
          onTap();
        }}
        sx={{
          mt: 1.5,
          bgcolor: accent,
          color: CustomerTheme.onPrimary,
          '&:hover': { bgcolor: accent },
        }}
      >
        View Service
      </Button>
    </Box>
  );
}

export interface ActiveRequestsSectionProps {
  /**
   * Shown in the order given; the section neither filters nor sorts, so the caller must pass only
   * the requests that belong here.
   */
  activeRequests: readonly BreakdownRequestModel[];
  /** The first load is still running. */
  loadingFirst: boolean;
  /**
   * Gets the id of the tapped request, from the card or its button alike.
   */
  onOpen: (requestId: number) => void;
}

/** The customer's open requests: a ring on the first load, one card alone, or a counted list. */
export function ActiveRequestsSection({
  activeRequests,
  loadingFirst,
  onOpen,
}: ActiveRequestsSectionProps) {
  // Tested before the list, so a list that is still empty during the first load shows the spinner
  // instead of nothing. While the flag is set, any requests passed in are not drawn.
  if (loadingFirst) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
        <CircularProgress size={28} aria-label="Loading your requests" />
      </Box>
    );
  }
  // With no requests the section takes up no space and leaves no heading behind.
  if (activeRequests.length === 0) return null;
  const cards = activeRequests.map((request) => (
    <ActiveServiceCard key={request.id} request={request} onTap={() => onOpen(request.id)} />
  ));
  // A lone card needs neither heading nor count. From two on, the heading shows the number, for
  // example "Active Requests (2)".
  if (activeRequests.length === 1) return <Box component="section">{cards}</Box>;
  // The section takes its accessible name from the heading through this id, so the two strings
  // must match and the id must be unique on the page.
  return (
    <Box component="section" aria-labelledby="active-requests-heading">
      <Typography
        id="active-requests-heading"
        component="h2"
        sx={{ fontWeight: 700, fontSize: 16, mb: 1 }}
      >
        Active Requests ({activeRequests.length})
      </Typography>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>{cards}</Box>
    </Box>
  );
}
