import StarIcon from '@mui/icons-material/Star';
import Box from '@mui/material/Box';

import { CustomerTheme } from '../theme/customer_theme';

/** How a rating reads aloud: "rated 4.7 of 5", not "star 4.7". */
export function ratingLabel(rating: number): string {
  return `rated ${rating.toFixed(1)} of 5`;
}

/** A star and the rating with one decimal; nothing for no rating, so no one shows as 0.0. */
export function MechanicRatingChip({ rating }: { rating: number | null | undefined }) {
  if (rating === null || rating === undefined || !(rating > 0)) return null;
  return (
    <Box
      component="span"
      role="img"
      aria-label={ratingLabel(rating)}
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 0.25,
        fontSize: 12.5,
        fontWeight: 700,
      }}
    >
      <StarIcon aria-hidden sx={{ fontSize: 14, color: CustomerTheme.rating }} />
      {rating.toFixed(1)}
    </Box>
  );
}
