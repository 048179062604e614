/** One review: its stars, text, mechanic and date, with edit; closes with whether it changed. */
import EditOutlinedIcon from '@mui/icons-material/EditOutlined';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { type ReactNode, useMemo, useRef } from 'react';

import { useNavigator, usePopGuard } from '../../platform/navigation';
import { ReviewRepository } from '../../repositories/review_repository';
import { formatDateTime } from '../../utils/date_format';
import { showSnackBar } from '../../utils/show_snack_bar';
import { useLoad } from '../../utils/use_load';
import { useMountedRef } from '../../utils/use_mounted_ref';
import { LoadFailureView, LoadingView } from '../../widgets/load_failure_view';
import { BillingPage } from '../billing/billing_page';
import { EditReviewScreen } from './edit_review_screen';
import { StarRating } from './star_rating';

/**
 * Keeps line breaks in the value through pre-line, so a review written in several paragraphs is
 * shown that way.
 */
function Row({ label, value }: { label: string; value: string }) {
  return (
    <Box sx={{ py: 1.5 }}>
      <Typography variant="caption" color="text.secondary">
        {label}
      </Typography>
      <Typography sx={{ whiteSpace: 'pre-line' }}>{value}</Typography>
    </Box>
  );
}

/**
 * Loads one review by id and offers editing once it is there. The result given on closing tells
 * the opener whether anything was saved, which the review list uses to decide on a refresh.
 */
export function ReviewDetailsScreen({ reviewId }: { reviewId: number }) {
  const navigator = useNavigator();
  const mounted = useMountedRef();
  const repository = useMemo(() => new ReviewRepository(), []);
  const review = useLoad(() => repository.getReview(reviewId));
  // A ref rather than state: nothing on screen depends on it, and the closing callbacks must read
  // the latest value at the time they run. It goes from false to true and is never reset here.
  const changed = useRef(false);

  // Closes the screen itself so that the flag travels along as the result. The page's own back
  // button passes the same flag, so both ways out must be kept in step.
  usePopGuard(() => {
    navigator.pop(changed.current);
    return false;
  });

  const current = review.data;
  const openEdit = async () => {
    if (!current) return;
    const saved = await navigator.push<boolean>(<EditReviewScreen review={current} />);
    // Only an explicit true counts as saved; leaving the editor without a result changes nothing.
    // The mounted check follows the await because this screen may have gone while the editor was
    // open.
    if (saved !== true || !mounted.current) return;
    // Set before the refresh is awaited, so leaving during the refresh still reports the change to
    // the opener.
    changed.current = true;
    await review.refresh();
    // Checked a second time, since the refresh is another wait during which the screen can be
    // closed.
    if (mounted.current) showSnackBar('Review updated successfully.');
  };

  let body: ReactNode;
  // Loading and failure views apply only while there is no review to show; once one is held, it
  // stays on screen and the Edit action is available.
  if (!current && review.isLoading) body = <LoadingView label="Loading the review" />;
  else if (!current) {
    body = (
      <LoadFailureView message={review.failureText ?? ''} onRetry={() => void review.reload()} />
    );
  } else {
    body = (
      <Box component="main" sx={{ p: 2, maxWidth: 560 }}>
        <Paper variant="outlined" sx={{ p: 2, borderRadius: 3 }}>
          <Typography variant="caption" color="text.secondary">
            Rating
          </Typography>
          <StarRating rating={current.rating} size={32} />
          <Divider sx={{ mt: 1 }} />
          <Row label="Review" value={current.review?.trim() ? current.review : '—'} />
          <Divider />
          <Row label="Mechanic" value={`#${current.mechanicId}`} />
          <Divider />
          <Row label="Review Date" value={formatDateTime(current.createdAt)} />
        </Paper>
      </Box>
    );
  }

  return (
    <BillingPage
      title="Review Details"
      onBack={() => navigator.pop(changed.current)}
      actions={
        current ? (
          <Tooltip title="Edit">
            <IconButton color="inherit" aria-label="Edit" onClick={() => void openEdit()}>
              <EditOutlinedIcon />
            </IconButton>
          </Tooltip>
        ) : undefined
      }
    >
      {body}
    </BillingPage>
  );
}
