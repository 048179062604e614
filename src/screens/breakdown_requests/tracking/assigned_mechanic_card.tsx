/*
 * Draws the card for the mechanic who holds the job: identity and status at the top, the call and
 * navigate buttons below, and an optional row that leads to the working timeline. It keeps no
 * state, so what appears follows from the mechanic and from whether onTrack is given. The small
 * widgets receive raw fields and decide themselves how to show a missing value.
 */
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import LocationOnOutlinedIcon from '@mui/icons-material/LocationOnOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';

import type { AssignedMechanicSummary } from '../../../models/assigned_mechanic_summary';
import { CustomerTheme } from '../../../theme/customer_theme';
import { CallButton } from '../../../widgets/call_button';
import { mechanicExperienceLabel } from '../../../widgets/mechanic_experience_label';
import { MechanicInitialsAvatar } from '../../../widgets/mechanic_initials_avatar';
import { MechanicRatingChip } from '../../../widgets/mechanic_rating_chip';
import { MechanicVerifiedCheck } from '../../../widgets/mechanic_verified_check';
import { MechanicVerifiedPill } from '../../../widgets/mechanic_verified_pill';
import { NavigateButton } from '../../../widgets/navigate_button';

const teal = CustomerTheme.primary;

export interface AssignedMechanicCardProps {
  mechanic: AssignedMechanicSummary;
  /** Opens the mechanic's working timeline; the row shows only when given. */
  onTrack?: () => void;
}

/**
 * Both icons are hidden from assistive technology, so the button's accessible name is just the
 * text "Track Mechanic", which the tests also use to find it.
 */
function TrackMechanicRow({ onTap }: { onTap: () => void }) {
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        mt: 1.5,
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        bgcolor: CustomerTheme.primaryContainer,
        borderRadius: '10px',
        px: 1.5,
        py: 1.25,
        justifyContent: 'flex-start',
      }}
    >
      <LocationOnOutlinedIcon aria-hidden sx={{ color: teal, fontSize: 18 }} />
      <Typography sx={{ flex: 1, textAlign: 'left', fontWeight: 600, fontSize: 12.5 }}>
        Track Mechanic
      </Typography>
      <ChevronRightIcon aria-hidden sx={{ color: teal, fontSize: 20 }} />
    </ButtonBase>
  );
}

/** Who holds the job, with the ways to call them and to reach their position. */
export function AssignedMechanicCard({ mechanic, onTrack }: AssignedMechanicCardProps) {
  // The first value that is neither null nor undefined wins: experience, then mobile number, then
  // the fixed text. With 3 years and a number, the line reads "3+ years experience"; with 0 years
  // and the same number, it shows the number.
  const subline =
    mechanicExperienceLabel(mechanic.experienceYears) ?? mechanic.mobile ?? 'No mobile on file';
  // The zero minimum widths let the name column shrink below its text, so a long name is cut with
  // an ellipsis instead of pushing the badges out. The right column never shrinks but is capped at
  // 40% of the row, and a long status is cut inside it. The navigate button disappears on the
  // exact status "Completed", while the call button stays. Hiding the timeline row is up to the
  // caller, who leaves out onTrack; the status does not affect it.
  return (
    <Box
      component="section"
      aria-label="Assigned Mechanic"
      sx={{
        bgcolor: CustomerTheme.surface,
        border: `1px solid ${CustomerTheme.outline}`,
        borderRadius: '14px',
        p: 2,
      }}
    >
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: 15, mb: 1.5 }}>
        Assigned Mechanic
      </Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <MechanicInitialsAvatar name={mechanic.name} radius={24} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, minWidth: 0 }}>
            <Typography noWrap sx={{ fontWeight: 700, fontSize: 14.5, minWidth: 0 }}>
              {mechanic.name}
            </Typography>
            <MechanicVerifiedCheck isVerified={mechanic.isVerified} size={15} />
            <MechanicRatingChip rating={mechanic.rating} />
          </Box>
          <Typography sx={{ color: CustomerTheme.muted, fontSize: 12.5 }}>{subline}</Typography>
        </Box>
        <Box
          sx={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'flex-end',
            gap: 0.5,
            flexShrink: 0,
            maxWidth: '40%',
          }}
        >
          <MechanicVerifiedPill isVerified={mechanic.isVerified} />
          <Box
            component="span"
            sx={{
              bgcolor: 'rgba(15, 76, 92, 0.1)',
              color: teal,
              fontWeight: 700,
              fontSize: 10.5,
              px: 1,
              py: 0.25,
              borderRadius: 999,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              maxWidth: '100%',
            }}
          >
            {mechanic.status}
          </Box>
        </Box>
      </Box>
      <Box sx={{ display: 'flex', gap: 1, mt: 1.5 }}>
        <CallButton phoneNumber={mechanic.mobile} />
        {mechanic.status !== 'Completed' ? (
          <NavigateButton latitude={mechanic.latitude} longitude={mechanic.longitude} />
        ) : null}
      </Box>
      {onTrack ? <TrackMechanicRow onTap={onTrack} /> : null}
    </Box>
  );
}
