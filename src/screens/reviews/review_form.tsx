/** The rating and text of a review, for writing and editing. */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useMemo, useState } from 'react';

import type { ReviewModel } from '../../models/review_model';
import type { ApiException } from '../../utils/api_exception';
import { TextEditingController } from '../../utils/text_editing_controller';
import { AppButton } from '../../widgets/app_button';
import { AppTextField } from '../../widgets/app_text_field';
import { StarRating } from './star_rating';

export interface ReviewFormProps {
  initialReview?: ReviewModel;
  isLoading: boolean;
  submitLabel: string;
  serverError: ApiException | null;
  /**
   * Receives a rating above 0 and either trimmed text or null, never an empty string.
   */
  onSubmit: (values: { rating: number; review: string | null }) => void;
}

/**
 * Holds the draft rating and text, while the caller owns the saving, the loading flag and the
 * server's error. Without an initialReview it starts empty.
 */
export function ReviewForm({
  initialReview,
  isLoading,
  submitLabel,
  serverError,
  onSubmit,
}: ReviewFormProps) {
  // 0 means that no star has been chosen yet, which is what submit tests for.
  const [rating, setRating] = useState(initialReview?.rating ?? 0);
  // Rebuilt whenever initialReview is a different object, which replaces the typed text with the
  // saved one. Callers should therefore pass the same object across renders.
  const controller = useMemo(
    () => new TextEditingController(initialReview?.review ?? ''),
    [initialReview],
  );
  const [ratingMissing, setRatingMissing] = useState(false);

  const submit = () => {
    if (rating <= 0) {
      setRatingMissing(true);
      return;
    }
    // Spaces around the text are removed, so "  Good  " is sent as "Good" and a text of spaces
    // only is sent as null.
    const text = controller.text.trim();
    onSubmit({ rating, review: text === '' ? null : text });
  };

  // The local message takes precedence over the server's one for the same field, so just one is
  // shown.
  const ratingError = ratingMissing ? 'Rating is required' : serverError?.errorFor('rating');
  return (
    <Box sx={{ display: 'grid', gap: 2 }}>
      <Box>
        <Typography sx={{ fontWeight: 700 }}>Rating</Typography>
        <StarRating
          rating={rating}
          size={32}
          onChanged={(stars) => {
            setRating(stars);
            // Choosing a star withdraws the local message at once, without waiting for another
            // submit.
            setRatingMissing(false);
          }}
        />
        <Box aria-live="polite">
          {ratingError ? (
            <Typography color="error" variant="body2">
              {ratingError}
            </Typography>
          ) : null}
        </Box>
      </Box>
      <AppTextField
        controller={controller}
        label="Review (optional)"
        keyboardType="multiline"
        errorText={serverError?.errorFor('review') ?? null}
        enabled={!isLoading}
      />
      <AppButton label={submitLabel} isLoading={isLoading} onPressed={submit} />
    </Box>
  );
}
