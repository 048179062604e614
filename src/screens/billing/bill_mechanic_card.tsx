/** The mechanic of a bill or receipt: initial, name and trust marks, with call and navigate. */
import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';

import type { AssignedMechanicSummary } from '../../models/assigned_mechanic_summary';
import { CallButton } from '../../widgets/call_button';
import { mechanicExperienceLabel } from '../../widgets/mechanic_experience_label';
import { MechanicInitialsAvatar } from '../../widgets/mechanic_initials_avatar';
import { MechanicRatingChip } from '../../widgets/mechanic_rating_chip';
import { MechanicVerifiedCheck } from '../../widgets/mechanic_verified_check';
import { MechanicVerifiedPill } from '../../widgets/mechanic_verified_pill';
import { NavigateButton } from '../../widgets/navigate_button';

export interface BillMechanicCardProps {
  mechanic: AssignedMechanicSummary;
  /**
   * Sizes the initials avatar alone; the card's own corners are fixed by `borderRadius` below.
   */
  radius: number;
  /** The receipt puts the rating before the experience on one line; the bill stacks them. */
  ratingFirst?: boolean;
}

/**
 * Builds the rating and experience elements once, then places them by `ratingFirst`: side by side
 * with the rating leading, or stacked with the experience on top. Both layouts share the same
 * elements, so a change to either shows on the bill and on the receipt.
 */
export function BillMechanicCard({ mechanic, radius, ratingFirst = false }: BillMechanicCardProps) {
  const experience = mechanicExperienceLabel(mechanic.experienceYears);
  // Without an experience label this is null, which React renders as nothing, so neither layout
  // keeps an empty line for it.
  const experienceText =
    experience === undefined ? null : (
      <Typography variant="body2" color="text.secondary" noWrap>
        {experience}
      </Typography>
    );
  const rating = <MechanicRatingChip rating={mechanic.rating} />;
  // The `minWidth: 0` on the nested flex boxes lets them shrink below their text width. Without it
  // a long name under `noWrap` would push the verified pill out of the row instead of being cut
  // with an ellipsis.
  return (
    <Paper variant="outlined" sx={{ p: 2, borderRadius: 3 }} aria-label="Your mechanic">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <MechanicInitialsAvatar name={mechanic.name} radius={radius} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, minWidth: 0 }}>
            <Typography sx={{ fontWeight: 700 }} noWrap>
              {mechanic.name}
            </Typography>
            <MechanicVerifiedCheck isVerified={mechanic.isVerified} size={15} />
          </Box>
          {ratingFirst ? (
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minWidth: 0 }}>
              {rating}
              {experienceText}
            </Box>
          ) : (
            <>
              {experienceText}
              {rating}
            </>
          )}
        </Box>
        <MechanicVerifiedPill isVerified={mechanic.isVerified} />
      </Box>
      <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1, mt: 2 }}>
        <CallButton phoneNumber={mechanic.mobile} />
        <NavigateButton latitude={mechanic.latitude} longitude={mechanic.longitude} />
      </Box>
    </Paper>
  );
}

/** A label at the left in grey and its value at the right, for the payment cards. */
export function BillDetailRow({ label, value }: { label: string; value: string }) {
  // `overflowWrap: 'anywhere'` lets a long value without spaces, such as a payment reference,
  // break instead of overflowing the card.
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 2, py: 1 }}>
      <Typography color="text.secondary">{label}</Typography>
      <Typography sx={{ fontWeight: 600, textAlign: 'right', overflowWrap: 'anywhere' }}>
        {value}
      </Typography>
    </Box>
  );
}

/** A place name once known, else the point with four decimals. */
export function placeText(
  locationName: string | null,
  latitude: number,
  longitude: number,
): string {
  // Falls back on null alone, so an empty name would be shown as it is. Latitude 12.97162 and
  // longitude 77.5946 read "12.9716, 77.5946".
  return locationName ?? `${latitude.toFixed(4)}, ${longitude.toFixed(4)}`;
}
