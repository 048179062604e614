/*
 * Renders a horizontally scrolling strip of mechanic cards, or a spinner or an empty notice in its
 * place. It holds no state: the caller supplies the list already ordered, and the section only
 * cuts it, works out a distance text for each card and passes the callbacks down. The heading and
 * its button stay visible in every case, while the content below is chosen from the loading flag
 * and the list.
 */
import LocationOnIcon from '@mui/icons-material/LocationOn';
import StarIcon from '@mui/icons-material/Star';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';

import type { NearbyMechanicSummary } from '../../models/nearby_mechanic_summary';
import { CustomerTheme } from '../../theme/customer_theme';
import type { Position } from '../../utils/current_location';
import { distanceInKm, formatDistance } from '../../utils/distance';
import { MechanicInitialsAvatar } from '../../widgets/mechanic_initials_avatar';
import { ratingLabel } from '../../widgets/mechanic_rating_chip';

/**
 * Upper limit, not a fixed count: a list of 8 shows indices 0 to 4, and a list of 3 shows all 3.
 */
const stripLength = 5;

/**
 * The card has two click targets. Its whole surface calls onTap, and the button inside calls
 * onRequest. It gets the distance as finished text, so it needs no knowledge of positions.
 */
function NearbyMechanicCard({
  mechanic,
  distanceText,
  onRequest,
  onTap,
}: {
  mechanic: NearbyMechanicSummary;
  /**
   * Undefined or an empty text drops the whole distance row, icon included.
   */
  distanceText: string | undefined;
  onRequest: () => void;
  onTap: () => void;
}) {
  // The fixed 168 px basis with no growing or shrinking makes the strip overflow and scroll
  // instead of squeezing the cards: five need 840 px before gaps. The rating is shown with one
  // decimal, so 4 reads "4.0".
  return (
    <Box
      component="li"
      aria-label={mechanic.shopName}
      onClick={onTap}
      sx={{
        position: 'relative',
        flex: '0 0 168px',
        width: 168,
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 0.5,
        p: 1.5,
        pt: 2.5,
        borderRadius: 3,
        bgcolor: CustomerTheme.surface,
        border: `1px solid ${CustomerTheme.outline}`,
        cursor: 'pointer',
      }}
    >
      {mechanic.isAvailable ? (
        <Box
          component="span"
          sx={{
            position: 'absolute',
            top: 8,
            right: 8,
            px: 0.75,
            borderRadius: 999,
            bgcolor: 'rgba(46, 158, 79, 0.12)',
            color: CustomerTheme.success,
            fontSize: 10.5,
            fontWeight: 700,
          }}
        >
          Available
        </Box>
      ) : null}
      <MechanicInitialsAvatar name={mechanic.shopName} radius={26} />
      <Typography noWrap sx={{ fontWeight: 700, fontSize: 14, maxWidth: '100%' }}>
        {mechanic.shopName}
      </Typography>
      <Box
        role="img"
        aria-label={ratingLabel(mechanic.rating)}
        sx={{ display: 'flex', alignItems: 'center', gap: 0.25 }}
      >
        <StarIcon aria-hidden sx={{ fontSize: 14, color: CustomerTheme.rating }} />
        <Typography sx={{ fontSize: 12.5, fontWeight: 700 }}>
          {mechanic.rating.toFixed(1)}
        </Typography>
      </Box>
      {distanceText ? (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.25 }}>
          <LocationOnIcon aria-hidden sx={{ fontSize: 14, color: CustomerTheme.muted }} />
          <Typography sx={{ fontSize: 12, color: CustomerTheme.muted }}>{distanceText}</Typography>
        </Box>
      ) : null}
      <Button
        fullWidth
        size="small"
        variant="contained"
        onClick={(event) => {
          // The button lies inside the clickable card. Without this the click would bubble up and
          // call onTap too, opening the full list on top of the request flow.
          event.stopPropagation();
          onRequest();
        }}
        sx={{ mt: 'auto' }}
      >
        Request
      </Button>
    </Box>
  );
}

export interface NearbyMechanicsSectionProps {
  /** Already in the order to show: by distance when a position is known. */
  mechanics: readonly NearbyMechanicSummary[] | undefined;
  /**
   * Matters only while mechanics is undefined; a reload with a list at hand keeps the cards on
   * screen.
   */
  loading: boolean;
  /**
   * Used for the distance texts alone. The section does not sort by it, so the caller must order
   * the list with the same position or the distances will look shuffled.
   */
  position: Position | undefined;
  /**
   * Takes no mechanic: the request started from a card does not say which card it was.
   */
  onRequest: () => void;
  /** "View All" and a tap on a card: the full list. */
  onViewAll: () => void;
}

/** "Nearby Mechanics": the first five as a sideways strip. */
export function NearbyMechanicsSection({
  mechanics,
  loading,
  position,
  onRequest,
  onViewAll,
}: NearbyMechanicsSectionProps) {
  // Exactly one of the three branches below fills this, and the order of the tests matters.
  let content;
  // Tested first, because an undefined list would otherwise fall into the next branch and claim
  // that no mechanics are available while the first load is still running.
  if (loading && mechanics === undefined) {
    content = (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
        <CircularProgress size={28} aria-label="Loading nearby mechanics" />
      </Box>
    );
  } else if (!mechanics || mechanics.length === 0) {
    // Reached by an empty list and also by an undefined one that is no longer loading, such as
    // after a first load that failed. Both read the same to the customer.
    content = (
      <Box
        sx={{
          p: 3,
          borderRadius: 3,
          bgcolor: CustomerTheme.surface,
          textAlign: 'center',
          color: CustomerTheme.muted,
        }}
      >
        <Typography sx={{ fontSize: 14 }}>No mechanics are available right now.</Typography>
      </Box>
    );
  } else {
    // The fixed height gives all cards one size, and each card's button is pushed to the bottom,
    // so the buttons line up with or without a distance row. The index in the key keeps two shops
    // of the same name apart. Distances are computed only for the cards shown, and only when a
    // position is known.
    content = (
      <Box
        component="ul"
        aria-label="Nearby mechanics"
        // The browser leaves a half-hidden card where it is when its button takes focus.
        onFocus={(event) =>
          event.target.closest('li')?.scrollIntoView({ block: 'nearest', inline: 'nearest' })
        }
        sx={{
          display: 'flex',
          gap: 1,
          height: 224,
          overflowX: 'auto',
          m: 0,
          p: 0,
          listStyle: 'none',
        }}
      >
        {mechanics.slice(0, stripLength).map((mechanic, index) => (
          <NearbyMechanicCard
            key={`${index}-${mechanic.shopName}`}
            mechanic={mechanic}
            distanceText={
              position
                ? formatDistance(
                    distanceInKm(
                      position.latitude,
                      position.longitude,
                      mechanic.latitude,
                      mechanic.longitude,
                    ),
                  )
                : undefined
            }
            onRequest={onRequest}
            onTap={onViewAll}
          />
        ))}
      </Box>
    );
  }
  // The section takes its accessible name from the heading's id, so the two strings must stay
  // equal.
  return (
    <Box component="section" aria-labelledby="nearby-mechanics-heading">
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', mb: 1 }}>
        <Typography
          id="nearby-mechanics-heading"
          component="h2"
          sx={{ fontWeight: 700, fontSize: 16 }}
        >
          Nearby Mechanics
        </Typography>
        <Button variant="text" onClick={onViewAll} sx={{ color: CustomerTheme.primary }}>
          View All
        </Button>
      </Box>
      {content}
    </Box>
  );
}
