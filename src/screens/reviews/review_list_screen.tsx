/** "My Reviews": the reviews the customer has written, newest as the service orders them. */
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import HistoryIcon from '@mui/icons-material/History';
import RateReviewOutlinedIcon from '@mui/icons-material/RateReviewOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CardActionArea from '@mui/material/CardActionArea';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { useMemo } from 'react';

import type { ReviewModel } from '../../models/review_model';
import { useNavigator } from '../../platform/navigation';
import { ReviewRepository } from '../../repositories/review_repository';
import { formatDate } from '../../utils/date_format';
import { useLoad } from '../../utils/use_load';
import { useMountedRef } from '../../utils/use_mounted_ref';
import { BillingPage } from '../billing/billing_page';
import { BillListBody, EmptyBills } from '../billing/invoice_list_screen';
import { lazyScreen } from '../shared/lazy_screen';
import { ReviewDetailsScreen } from './review_details_screen';
import { StarRating } from './star_rating';

/**
 * Loaded through a dynamic import, so this module has no static import of that screen. Created
 * once at module level because a component made during rendering would be a new type each time,
 * and React would remount it.
 */
const BreakdownRequestListScreen = lazyScreen(
  async () =>
    (await import('../breakdown_requests/list/breakdown_request_list_screen'))
      .BreakdownRequestListScreen,
);

/** The card's three lines: who and what, the text, the date. */
export function reviewCardLines(review: ReviewModel): string[] {
  // Falls back to the id only when the name is null or undefined. With mechanicId 7, no name and a
  // problemType of "Flat tyre", the first line reads "Mechanic #7 • Flat tyre"; without a problem
  // type, it is just "Mechanic #7".
  const who = review.mechanicName ?? `Mechanic #${review.mechanicId}`;
  // Trimming is only for the test: a text of spaces counts as no comment, while other text is
  // passed on exactly as written, including its own line breaks.
  const text = review.review?.trim() ? review.review : 'No comment';
  return [
    review.problemType ? `${who} • ${review.problemType}` : who,
    text,
    formatDate(review.createdAt),
  ];
}

/**
 * Makes the whole card one tap target. The lines are joined into a single text block, where
 * pre-line turns the breaks into visible lines and the clamp limits the block to four.
 */
function ReviewCard({ review, onTap }: { review: ReviewModel; onTap: () => void }) {
  return (
    <Paper variant="outlined" sx={{ borderRadius: 3, overflow: 'hidden' }}>
      <CardActionArea onClick={onTap} sx={{ p: 2, display: 'flex', gap: 1, alignItems: 'center' }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <StarRating rating={review.rating} size={20} />
          <Typography
            variant="body2"
            color="text.secondary"
            sx={{
              whiteSpace: 'pre-line',
              display: '-webkit-box',
              WebkitLineClamp: 4,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {reviewCardLines(review).join('\n')}
          </Typography>
        </Box>
        <ChevronRightIcon aria-hidden color="action" />
      </CardActionArea>
    </Paper>
  );
}

/**
 * Hands the load state to BillListBody along with the empty view and a function that renders the
 * loaded list. Tapping a card opens its details, and the result that comes back decides whether
 * the list is fetched again.
 */
export function ReviewListScreen() {
  const navigator = useNavigator();
  const mounted = useMountedRef();
  const repository = useMemo(() => new ReviewRepository(), []);
  const reviews = useLoad(() => repository.getReviews());

  // Passes only the id, so the details screen fetches the review itself instead of relying on the
  // copy in this list.
  const open = async (review: ReviewModel) => {
    const changed = await navigator.push<boolean>(<ReviewDetailsScreen reviewId={review.id} />);
    // Refreshes only after a reported change, so merely looking at a review costs no extra
    // request. The mounted check is needed because this screen may be gone by the time the details
    // close.
    if (changed === true && mounted.current) await reviews.refresh();
  };

  return (
    <BillingPage title="My Reviews">
      <BillListBody
        load={reviews}
        label="your reviews"
        empty={
          <Box sx={{ display: 'grid', justifyItems: 'center' }}>
            <EmptyBills
              icon={<RateReviewOutlinedIcon sx={{ fontSize: 40 }} />}
              title="No reviews yet"
              text="Your reviews will appear here after you complete a breakdown service."
            />
            <Button
              variant="outlined"
              startIcon={<HistoryIcon />}
              onClick={() => void navigator.push(<BreakdownRequestListScreen isActiveTab />)}
            >
              View Completed Requests
            </Button>
          </Box>
        }
      >
        {(list) => (
          <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 2, display: 'grid', gap: 1.5 }}>
            {list.map((review) => (
              <Box component="li" key={review.id}>
                <ReviewCard review={review} onTap={() => void open(review)} />
              </Box>
            ))}
          </Box>
        )}
      </BillListBody>
    </BillingPage>
  );
}
