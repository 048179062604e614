/**
 * The end of the mechanic's side of a spare-parts request: the parts are collected, the store
 * and the request show once more, and the store can be rated once. "Done" returns to whatever
 * opened the chain; the request is marked as shown on this device as soon as the screen opens.
 */
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import StarIcon from '@mui/icons-material/Star';
import StarBorderIcon from '@mui/icons-material/StarBorder';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useEffect, useMemo, useState } from 'react';

import type { SparePartRequestModel } from '../../../../models/spare_part_request_model';
import { useNavigator, usePopGuard } from '../../../../platform/navigation';
import { SparePartRequestRepository } from '../../../../repositories/spare_part_request_repository';
import { ApiException } from '../../../../utils/api_exception';
import { useLoad } from '../../../../utils/use_load';
import { useMountedRef } from '../../../../utils/use_mounted_ref';
import { MechanicTheme } from '../../../../vendor_common/theme/mechanic_theme';
import { CelebrationTick } from '../../../../vendor_common/widgets/celebration_tick';
import { DragHandle } from '../../../../vendor_common/widgets/drag_handle';
import { MapStatusBarScaffold } from '../../../widgets/spare_parts/map_status_bar_scaffold';
import { ShopMiniCard } from '../../../widgets/spare_parts/shop_mini_card';
import { YourRequestSummaryCard } from '../../../widgets/spare_parts/your_request_summary_card';
import { SparePartCollectionAckPrefs } from './spare_part_collection_ack_prefs';
import { SparePartLoadProblem } from './spare_part_load_problem';

/**
 * Longest comment, in UTF-16 units. The field's maxLength limits typing, and the slice in onChange
 * holds the state to the same bound however the text arrives.
 */
const reviewMaxLength = 500;

/**
 * Serves as tooltip, button label and the end of the "Rated ..." status label: 1 gives "1 star", 4
 * gives "4 stars".
 */
function starTooltip(star: number): string {
  return `${star} star${star === 1 ? '' : 's'}`;
}

/**
 * The card holds only the draft rating and comment; the stored rating lives in request, and
 * onRated hands the updated copy up so that the parent can pass it back in.
 */
interface RateStoreCardProps {
  request: SparePartRequestModel;
  repository: SparePartRequestRepository;
  onRated: (updated: SparePartRequestModel) => void;
}

/**
 * Shows either the rating form or the thanks, depending on whether request.storeRating is set. A
 * successful submit passes the updated request to onRated, and the parent's new prop then switches
 * the card over, with no local flag for having rated.
 */
function RateStoreCard({ request, repository, onRated }: RateStoreCardProps) {
  const mounted = useMountedRef();
  // 0 means no star chosen yet. Taps set 1 to 5 only, so once a star is chosen the rating can
  // change but not return to 0.
  const [rating, setRating] = useState(0);
  const [comment, setComment] = useState('');
  const [isSubmitting, setIsSubmitting] = useState(false);
  const [error, setError] = useState<string>();

  const starRow = (value: number, interactive: boolean) => (
    <Stack direction="row" spacing={interactive ? 0 : 0.5} sx={{ justifyContent: 'center' }}>
      {[1, 2, 3, 4, 5].map((star) => {
        // Stars up to and including value are filled: for 3, stars 1 to 3 are solid and 4 and 5
        // are outlines.
        const icon =
          star <= value ? (
            <StarIcon sx={{ fontSize: interactive ? 34 : 26, color: MechanicTheme.warning }} />
          ) : (
            <StarBorderIcon
              sx={{ fontSize: interactive ? 34 : 26, color: MechanicTheme.warning }}
            />
          );
        if (!interactive)
          return (
            <Box key={star} sx={{ display: 'flex' }}>
              {icon}
            </Box>
          );
        // The span gives the tooltip an element that still receives pointer events while
        // isSubmitting disables the button, since a disabled button fires none.
        return (
          <Tooltip key={star} title={starTooltip(star)}>
            <span>
              <IconButton
                id={`rate_store_star_${star}`}
                aria-label={starTooltip(star)}
                aria-pressed={star <= value}
                disabled={isSubmitting}
                onClick={() => {
                  setRating(star);
                  setError(undefined);
                }}
              >
                {icon}
              </IconButton>
            </span>
          </Tooltip>
        );
      })}
    </Stack>
  );

  // Checks for a star first, so 0 never reaches the repository, then sends the trimmed comment and
  // hands the result to onRated. The draft rating and comment stay in place after a failure, ready
  // for another submit.
  const submit = async () => {
    if (rating === 0) {
      setError('Please choose a rating from 1 to 5 stars.');
      return;
    }
    // Disables the stars, the comment field and the button until the call settles, so the form
    // cannot change or be sent again meanwhile.
    setIsSubmitting(true);
    setError(undefined);
    const review = comment.trim();
    try {
      // A comment of spaces only counts as none: it trims to '' and is passed as undefined, while
      // " good " is sent as "good".
      const updated = await repository.rateStore(
        request.id,
        rating,
        review === '' ? undefined : review,
      );
      // Uses the returned copy rather than the tapped value: if 4 was sent and 3 comes back, the
      // card shows 3.
      if (mounted.current) onRated(updated);
    } catch (failure) {
      if (mounted.current && failure instanceof ApiException) setError(failure.message);
    } finally {
      // Runs after success and failure alike; the mounted check skips the update when the screen
      // closed during the call.
      if (mounted.current) setIsSubmitting(false);
    }
  };

  const box = {
    bgcolor: 'background.paper',
    borderRadius: 3,
    p: 2,
    border: `1px solid ${MechanicTheme.outline}`,
  };
  // Compares with undefined, so any stored number selects the thanks, and a request already rated
  // when loaded never shows the form.
  if (request.storeRating !== undefined) {
    return (
      <Box sx={box} role="status" aria-label={`Rated ${starTooltip(request.storeRating)}`}>
        <Typography sx={{ fontWeight: 700, textAlign: 'center', mb: 1 }}>
          Thanks for rating this store
        </Typography>
        {starRow(request.storeRating, false)}
      </Box>
    );
  }
  return (
    <Stack spacing={1.5} sx={box}>
      <Box sx={{ textAlign: 'center' }}>
        <Typography component="h2" sx={{ fontWeight: 700 }}>
          Rate this store
        </Typography>
        <Typography variant="body2" sx={{ color: MechanicTheme.muted }}>
          How was the service at the spare parts shop?
        </Typography>
      </Box>
      {starRow(rating, true)}
      <TextField
        value={comment}
        onChange={(event) => setComment(event.target.value.slice(0, reviewMaxLength))}
        placeholder="Add a comment (optional)"
        multiline
        minRows={2}
        maxRows={2}
        disabled={isSubmitting}
        slotProps={{
          htmlInput: { maxLength: reviewMaxLength, 'aria-label': 'Add a comment (optional)' },
        }}
      />
      {error ? (
        <Typography role="alert" sx={{ color: 'error.main' }}>
          {error}
        </Typography>
      ) : null}
      <Button variant="outlined" fullWidth disabled={isSubmitting} onClick={() => void submit()}>
        {isSubmitting ? (
          <CircularProgress size={18} aria-label="Submitting rating" />
        ) : (
          'Submit rating'
        )}
      </Button>
    </Stack>
  );
}

export interface SparePartCollectedScreenProps {
  requestId: number;
}

/**
 * Loads the request by id and builds the screen around it: the heading and Done show at once, the
 * shop and rating cards only when the request is there. load.setData takes the rated copy, so the
 * rating card updates without another read.
 */
export function SparePartCollectedScreen({ requestId }: SparePartCollectedScreenProps) {
  const navigator = useNavigator();
  // Memoised so that one repository serves both the load and the rating card across renders.
  const repository = useMemo(() => new SparePartRequestRepository(), []);
  const load = useLoad(() => repository.getMyRequest(requestId));
  const request = load.data;
  usePopGuard(() => false);

  // Recorded as soon as the screen opens, whether or not the read succeeds.
  useEffect(() => {
    // Acknowledging an id again adds no second entry, so the screen can be reopened freely. A
    // failed write is swallowed, since nothing here waits for it and it would otherwise surface as
    // an unhandled rejection.
    void SparePartCollectionAckPrefs.acknowledge(requestId).catch(() => undefined);
  }, [requestId]);

  // Done sits outside the request check, so it is there while loading and after a failed read. The
  // retry notice needs both a failure and no data, so a request already held stays on screen
  // without it.
  return MechanicTheme.scope(
    <MapStatusBarScaffold
      body={
        <>
          <Stack spacing={2} sx={{ p: 2, overflowY: 'auto', flex: 1 }}>
            <DragHandle />
            <CelebrationTick />
            <Box sx={{ textAlign: 'center' }}>
              <Typography component="h1" sx={{ fontWeight: 700, fontSize: 20 }}>
                Parts Collected!
              </Typography>
              <Typography sx={{ color: MechanicTheme.muted }}>
                Your spare part has been successfully collected.
              </Typography>
            </Box>
            {!request && load.failure !== null ? (
              <SparePartLoadProblem onRetry={() => void load.reload()} />
            ) : null}
            {request ? (
              <>
                <ShopMiniCard
                  name={request.storeName ?? 'Spare Parts Shop'}
                  mobile={request.storeMobile}
                  photoUrl={request.storePhotoUrl}
                  rating={request.storeAverageRating}
                />
                {request.notes ? <YourRequestSummaryCard notes={request.notes} /> : null}
                <Stack
                  direction="row"
                  spacing={1.5}

                  sx={{
                    alignItems: 'center',
                    bgcolor: MechanicTheme.successSoft,
                    borderRadius: 3,
                    p: 2,
                  }}
                >
                  <CheckCircleIcon aria-hidden sx={{ color: MechanicTheme.success }} />
                  <Box>
                    <Typography sx={{ fontWeight: 700 }}>Received Parts</Typography>
                    <Typography variant="body2" sx={{ color: MechanicTheme.muted }}>
                      Parts collected from shopkeeper
                    </Typography>
                  </Box>
                </Stack>
                <RateStoreCard request={request} repository={repository} onRated={load.setData} />
              </>
            ) : null}
          </Stack>
          <Box sx={{ p: 2 }}>
            <Button
              variant="contained"
              fullWidth
              startIcon={<ArrowForwardIcon />}
              onClick={() => navigator.pop()}
              sx={{ minHeight: 52 }}
            >
              Done
            </Button>
          </Box>
        </>
      }
    />,
  );
}
