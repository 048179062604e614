/** The full panel of a mechanic's ratings and job statistics; it loads nothing itself. */
import CalendarMonthOutlinedIcon from '@mui/icons-material/CalendarMonthOutlined';
import CancelOutlinedIcon from '@mui/icons-material/CancelOutlined';
import CheckCircleOutlineIcon from '@mui/icons-material/CheckCircleOutlineOutlined';
import DoNotDisturbOnOutlinedIcon from '@mui/icons-material/DoNotDisturbOnOutlined';
import StarIcon from '@mui/icons-material/Star';
import StarBorderIcon from '@mui/icons-material/StarBorder';
import TaskAltIcon from '@mui/icons-material/TaskAlt';
import ThumbUpOutlinedIcon from '@mui/icons-material/ThumbUpOutlined';
import TimerOutlinedIcon from '@mui/icons-material/TimerOutlined';
import TwoWheelerIcon from '@mui/icons-material/TwoWheeler';
import Box from '@mui/material/Box';
import { alpha, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

import type {
  MechanicPerformanceModel,
  PerformanceReview,
} from '../models/mechanic_performance_model';
import { billingColors } from '../theme/billing_colors';
import { formatRelative } from '../utils/date_format';

/** "—" absent, "45 min" under an hour, else "2h 15m" or "1h". */
function formatMinutes(minutes: number | undefined): string {
  // Only an absent figure gets the dash; 0 is a real value and goes on to read "0 min".
  if (minutes === undefined) return '—';
  if (minutes < 60) return `${minutes} min`;
  const hours = Math.floor(minutes / 60);
  // For 135 minutes, floor(135 / 60) gives 2 hours and 135 % 60 leaves 15, so "2h 15m". For 60 the
  // rest is 0 and the text is just "1h".
  const rest = minutes % 60;
  return rest === 0 ? `${hours}h` : `${hours}h ${rest}m`;
}

/** "87%", "87.5%", "66.7%"; "—" absent. */
function formatPercent(value: number | undefined): string {
  if (value === undefined) return '—';
  // The value is already a percentage, not a fraction of one: 0.5 reads "0.5%". Whole numbers skip
  // toFixed, which would turn 100 into "100.0%"; 66.666 goes through it and reads "66.7%".
  return `${Number.isInteger(value) ? String(value) : value.toFixed(1)}%`;
}

/**
 * One figure of the grid. The value arrives as finished text, so units, rounding and the dash for
 * an absent figure are settled by the caller. The icon is hidden from screen readers because the
 * label already says what the figure is.
 */
function StatTile({ icon, label, value }: { icon: ReactNode; label: string; value: string }) {
  return (
    <Box
      sx={(theme) => ({
        p: 1.5,
        borderRadius: 3,
        bgcolor: 'background.paper',
        border: `1px solid ${theme.palette.divider}`,
      })}
    >
      <Box aria-hidden sx={{ color: 'primary.main', display: 'flex', '& svg': { fontSize: 20 } }}>
        {icon}
      </Box>
      <Typography sx={{ fontSize: 20, fontWeight: 800 }}>{value}</Typography>
      <Typography sx={{ fontSize: 12 }} color="text.secondary">
        {label}
      </Typography>
    </Box>
  );
}

/**
 * The coloured band on top. The average and the count are read separately from the model: without
 * an average the words "No ratings yet" take its place, while the count line below still shows, as
 * "from 0 reviews" for none.
 */
function RatingHeader({ performance }: { performance: MechanicPerformanceModel }) {
  const count = performance.reviewCount;
  // The texts take the band's colour, also under themes that colour body text themselves.
  return (
    <Box
      sx={{
        bgcolor: 'primary.main',
        color: 'primary.contrastText',
        borderRadius: 4,
        p: 2,
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
      }}
    >
      <StarIcon aria-hidden sx={{ fontSize: 40, color: billingColors.star }} />
      <Box sx={{ flex: 1 }}>
        <Typography sx={{ color: 'inherit', fontSize: 26, fontWeight: 800 }}>
          {performance.averageRating === undefined
            ? 'No ratings yet'
            : performance.averageRating.toFixed(1)}
        </Typography>
        <Typography sx={{ color: 'inherit', opacity: 0.8 }}>
          {count === 1 ? 'from 1 review' : `from ${count} reviews`}
        </Typography>
      </Box>
      <Box sx={{ textAlign: 'right' }}>
        <Typography sx={{ color: 'inherit', fontSize: 26, fontWeight: 800 }}>
          {performance.completedJobs}
        </Typography>
        <Typography sx={{ color: 'inherit' }}>jobs done</Typography>
      </Box>
    </Box>
  );
}

/**
 * One line of the breakdown, with the star, a bar and the count. The total is the model's review
 * count, not the sum of the rows, so the two can disagree and the share has to be bounded. Screen
 * readers get the raw count and total from the meter.
 */
function DistributionRow({ star, count, total }: { star: number; count: number; total: number }) {
  // alpha() computes from a real colour value, so the theme is read here instead of naming a
  // palette path as the other boxes do.
  const theme = useTheme();
  // 3 of 12 gives 0.25, a bar 25% wide. A total of 0 gives an empty bar instead of NaN or
  // Infinity, and a count above the total, such as 5 of 4, stops at the full width.
  const share = total > 0 ? Math.min(1, count / total) : 0;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      <Typography sx={{ width: 26 }}>{`${star}★`}</Typography>
      <Box
        role="meter"
        aria-label={`${star} star reviews`}
        aria-valuemin={0}
        aria-valuemax={total}
        aria-valuenow={count}
        sx={{
          flex: 1,
          height: 8,
          borderRadius: 1.5,
          bgcolor: alpha(theme.palette.text.primary, 0.08),
          overflow: 'hidden',
        }}
      >
        <Box sx={{ width: `${share * 100}%`, height: '100%', bgcolor: billingColors.star }} />
      </Box>
      <Typography sx={{ width: 24, textAlign: 'right' }}>{count}</Typography>
    </Box>
  );
}

/**
 * One review. Position i gets a filled star while i is at most the rating, so 4 fills four and
 * outlines the fifth. The five icons form a single image with one label, so a screen reader hears
 * "4 of 5 stars" once. Date, text and name are each left out when the review has none.
 */
function ReviewTile({ review }: { review: PerformanceReview }) {
  // A missing text and one of spaces alone both become empty here, so a rating without words
  // leaves no blank line in the tile.
  const text = review.review?.trim() ?? '';
  return (
    <Box
      sx={(theme) => ({
        border: `1px solid ${theme.palette.divider}`,
        borderRadius: 3,
        p: 1.5,
        mb: 1,
      })}
    >
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Box
          role="img"
          aria-label={`${review.rating} of 5 stars`}
          sx={{ display: 'flex', flex: 1, color: billingColors.star }}
        >
          {[1, 2, 3, 4, 5].map((i) =>
            i <= review.rating ? (
              <StarIcon key={i} sx={{ fontSize: 16 }} />
            ) : (
              <StarBorderIcon key={i} sx={{ fontSize: 16 }} />
            ),
          )}
        </Box>
        {review.createdAt ? (
          <Typography sx={{ fontSize: 12 }} color="text.secondary">
            {formatRelative(review.createdAt)}
          </Typography>
        ) : null}
      </Box>
      {text !== '' ? <Typography sx={{ mt: 0.5 }}>{text}</Typography> : null}
      {review.customerName !== undefined ? (
        <Typography sx={{ fontSize: 12, mt: 0.5 }} color="text.secondary">
          {`— ${review.customerName}`}
        </Typography>
      ) : null}
    </Box>
  );
}

/**
 * Lays out the panel from a model that is already loaded: header, grid of figures, star breakdown,
 * reviews. It keeps no state, so a new model simply redraws it.
 */
export function MechanicPerformanceView({
  performance,
}: {
  performance: MechanicPerformanceModel;
}) {
  const p = performance;
  // The order here is the reading order of the grid, two tiles to a row. Labels double as React
  // keys and must stay distinct. Plain counts go through String, so 0 shows as "0"; rates and
  // times go through the formatters, which show a dash when absent.
  const tiles: { icon: ReactNode; label: string; value: string }[] = [
    { icon: <CheckCircleOutlineIcon />, label: 'Jobs completed', value: String(p.completedJobs) },
    {
      icon: <CalendarMonthOutlinedIcon />,
      label: 'Completed this month',
      value: String(p.completedThisMonth),
    },
    {
      icon: <ThumbUpOutlinedIcon />,
      label: 'Acceptance rate',
      value: formatPercent(p.acceptanceRate),
    },
    { icon: <TaskAltIcon />, label: 'Completion rate', value: formatPercent(p.completionRate) },
    {
      icon: <TwoWheelerIcon />,
      label: 'Avg. time to arrive',
      value: formatMinutes(p.averageArrivalMinutes),
    },
    {
      icon: <TimerOutlinedIcon />,
      label: 'Avg. repair time',
      value: formatMinutes(p.averageServiceMinutes),
    },
    {
      icon: <CancelOutlinedIcon />,
      label: 'Cancelled by mechanic',
      value: String(p.cancelledByMechanic),
    },
    {
      icon: <DoNotDisturbOnOutlinedIcon />,
      label: 'Requests declined',
      value: String(p.declinedRequests),
    },
  ];
  // The star rows run from 5 down to 1 whatever the model holds; a star without an entry counts as
  // 0. Reviews are keyed by their position, which suits tiles that keep no state of their own.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, width: '100%' }}>
      <RatingHeader performance={p} />
      <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '10px' }}>
        {tiles.map((tile) => (
          <StatTile key={tile.label} {...tile} />
        ))}
      </Box>
      <Typography variant="subtitle1" component="h2" sx={{ fontWeight: 700 }}>
        Ratings breakdown
      </Typography>
      {[5, 4, 3, 2, 1].map((star) => (
        <DistributionRow
          key={star}
          star={star}
          count={p.ratingDistribution.get(star) ?? 0}
          total={p.reviewCount}
        />
      ))}
      <Typography variant="subtitle1" component="h2" sx={{ fontWeight: 700 }}>
        Recent reviews
      </Typography>
      {p.recentReviews.length === 0 ? (
        <Typography color="text.secondary">No reviews yet.</Typography>
      ) : (
        p.recentReviews.map((review, index) => <ReviewTile key={index} review={review} />)
      )}
    </Box>
  );
}

// The formatters are not exported by name; hung on the component, they can be called by the tests
// without rendering the panel.
MechanicPerformanceView.formatMinutes = formatMinutes;
MechanicPerformanceView.formatPercent = formatPercent;
