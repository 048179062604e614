/** "Write Review" and "Edit Review": the form in one card; both close with true once saved. */
import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import { useMemo, useState } from 'react';

import type { ReviewModel } from '../../models/review_model';
import { useNavigator } from '../../platform/navigation';
import { ReviewRepository } from '../../repositories/review_repository';
import { ApiException } from '../../utils/api_exception';
import { showSnackBar } from '../../utils/show_snack_bar';
import { useMountedRef } from '../../utils/use_mounted_ref';
import { BillingPage } from '../billing/billing_page';
import { ReviewForm } from './review_form';

/**
 * The kind decides both the request made and the wording. Only an edit carries a whole review,
 * which also prefills the form.
 */
export type ReviewSaveTarget =
  { kind: 'create'; breakdownRequestId: number } | { kind: 'edit'; review: ReviewModel };

export function ReviewSaveScreen({ target }: { target: ReviewSaveTarget }) {
  const navigator = useNavigator();
  const mounted = useMountedRef();
  // The empty dependency list keeps one repository across re-renders.
  const repository = useMemo(() => new ReviewRepository(), []);
  const [submitting, setSubmitting] = useState(false);
  const [error, setError] = useState<ApiException | null>(null);

  const save = async ({ rating, review }: { rating: number; review: string | null }) => {
    setSubmitting(true);
    // Clears the last failure before a retry, so an old server error does not stay in the form
    // while the new request runs.
    setError(null);
    try {
      if (target.kind === 'create') {
        await repository.createReview(target.breakdownRequestId, rating, review);
      } else {
        await repository.updateReview(target.review.id, rating, review);
      }
      // The user may leave while the request runs; popping then would act on a navigator that no
      // longer shows this screen.
      if (mounted.current) navigator.pop(true);
    } catch (e) {
      // Only API failures are shown to the user. Anything else is rethrown and, as the caller
      // discards the promise, surfaces as an unhandled rejection.
      if (!(e instanceof ApiException)) throw e;
      if (!mounted.current) return;
      setError(e);
      showSnackBar(e.message);
    } finally {
      // Runs after success, failure and rethrow alike, so the form leaves its loading state
      // whatever the outcome.
      if (mounted.current) setSubmitting(false);
    }
  };

  return (
    <BillingPage title={target.kind === 'create' ? 'Write Review' : 'Edit Review'}>
      <Box component="main" sx={{ p: 2, maxWidth: 560 }}>
        <Paper variant="outlined" sx={{ p: 2, borderRadius: 3 }}>
          <ReviewForm
            initialReview={target.kind === 'edit' ? target.review : undefined}
            isLoading={submitting}
            submitLabel={target.kind === 'create' ? 'Submit Review' : 'Save Changes'}
            serverError={error}
            onSubmit={(values) => void save(values)}
          />
        </Paper>
      </Box>
    </BillingPage>
  );
}
