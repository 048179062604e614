/*
 * Draws a rating as a row of stars in one of two forms. Without a callback the row is a single
 * labelled image; with one it is a radio group whose stars report their own number. The component
 * holds no state, so a tap changes the display only when the parent passes the new rating back.
 */
import StarIcon from '@mui/icons-material/Star';
import StarBorderIcon from '@mui/icons-material/StarBorder';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';

import { CustomerTheme } from '../../theme/customer_theme';

/** Five stars, filled up to `rating`; tappable when `onChanged` is given. */
export function StarRating({
  rating,
  onChanged,
  size,
}: {
  rating: number;
  onChanged?: (stars: number) => void;
  size: number;
}) {
  const stars = [1, 2, 3, 4, 5];
  // Read-only stars are announced as one image, such as "4 of 5 stars", rather than five separate
  // controls.
  if (!onChanged) {
    return (
      <Box role="img" aria-label={`${rating} of 5 stars`} sx={{ display: 'flex' }}>
        {stars.map((n) =>
          n <= rating ? (
            <StarIcon key={n} sx={{ fontSize: size, color: CustomerTheme.accent }} />
          ) : (
            <StarBorderIcon key={n} sx={{ fontSize: size, color: CustomerTheme.accent }} />
          ),
        )}
      </Box>
    );
  }
  return (
    <Box role="radiogroup" aria-label="Rating" sx={{ display: 'flex' }}>
      {stars.map((n) => {
        // Gives "1 star" but "5 stars"; tooltip and accessible name share this text.
        const label = `${n} star${n === 1 ? '' : 's'}`;
        return (
          <Tooltip key={n} title={label}>
            <IconButton
              role="radio"
              aria-checked={n === rating}
              aria-label={label}
              onClick={() => onChanged(n)}
              sx={{ p: 0.5 }}
            >
              {n <= rating ? (
                <StarIcon sx={{ fontSize: size, color: CustomerTheme.accent }} />
              ) : (
                <StarBorderIcon sx={{ fontSize: size, color: CustomerTheme.accent }} />
              )}
            </IconButton>
          </Tooltip>
        );
      })}
    </Box>
  );
}
