/*
 * Shows one review in full: its rating and date as stats, the two parties by name, and the text
 * beneath a row of stars. The screen gets the review from the repository by id and leaves the load
 * state to AdminDetailScreen, which calls the render functions with the review. The two name
 * helpers are exported because the review list uses them for its columns, so both screens name a
 * party the same way.
 */
import EventOutlined from '@mui/icons-material/EventOutlined';
import RateReviewOutlined from '@mui/icons-material/RateReviewOutlined';
import Star from '@mui/icons-material/Star';
import StarBorder from '@mui/icons-material/StarBorder';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useMemo } from 'react';

import { formatDateTime } from '../../../utils/date_format';
import { useLoad } from '../../../utils/use_load';
import type { AdminReviewModel } from '../../models/admin_review_model';
import { AdminReviewRepository } from '../../repositories/admin_review_repository';
import { AdminTheme } from '../../theme/admin_theme';
import { AdminDetailScreen, AdminFieldsSection } from '../../widgets/detail/admin_detail_screen';

/**
 * Falls back to the id only when the shop name is null or undefined: a review of mechanic 41
 * without one reads "#41", while an empty name would be shown as it is.
 */
export const reviewMechanicName = (r: AdminReviewModel) => r.shopName ?? `#${r.mechanicId}`;
export const reviewCustomerName = (r: AdminReviewModel) => r.customerName ?? `#${r.customerId}`;

export interface AdminReviewDetailsScreenProps {
  reviewId: number;
  onBack: () => void;
}

/** One review, read-only. */
export function AdminReviewDetailsScreen({ reviewId, onBack }: AdminReviewDetailsScreenProps) {
  // Kept for the life of the component, so a re-render does not build another repository.
  const repository = useMemo(() => AdminReviewRepository.createDefault(), []);
  const load = useLoad(() => repository.getReview(reviewId));

  return (
    <AdminDetailScreen
      title="Review Details"
      onBack={onBack}
      load={load}
      loadingLabel="Loading review"
      stats={(r) => [
        { label: 'Rating', value: `${r.rating} / 5`, icon: Star, color: AdminTheme.accent },
        { label: 'Review Date', value: formatDateTime(r.createdAt), icon: EventOutlined },
      ]}
    >
      {(r) => {
        // One flag decides both the colour and the wording, so the placeholder is always muted.
        // Undefined and the empty string count as unwritten; a text of blanks alone counts as
        // written and is shown with its line breaks kept.
        const written = r.review !== undefined && r.review !== '';
        // Each star is filled when its position is at most the rating: 4 fills the first four and
        // outlines the fifth. The row is exposed as a single image labelled "4 of 5 stars", so
        // assistive technology reads one phrase instead of five icons.
        return (
          <>
            <AdminFieldsSection
              title="Review Details"
              icon={RateReviewOutlined}
              fields={[
                { label: 'Mechanic', value: reviewMechanicName(r) },
                { label: 'Customer', value: reviewCustomerName(r) },
              ]}
            >
              <Divider sx={{ my: 2 }} />
              <Typography sx={{ fontSize: 12, color: AdminTheme.muted, mb: 1 }}>Review</Typography>
              <Box
                sx={{
                  maxWidth: 820,
                  p: 2,
                  bgcolor: AdminTheme.page,
                  border: `1px solid ${AdminTheme.border}`,
                  borderRadius: 2.5,
                }}
              >
                <Box
                  aria-label={`${r.rating} of 5 stars`}
                  role="img"
                  sx={{ display: 'flex', mb: 1 }}
                >
                  {[1, 2, 3, 4, 5].map((i) =>
                    i <= r.rating ? (
                      <Star key={i} sx={{ color: AdminTheme.accent }} />
                    ) : (
                      <StarBorder key={i} sx={{ color: AdminTheme.accent }} />
                    ),
                  )}
                </Box>
                <Typography
                  sx={{
                    color: written ? AdminTheme.navy : AdminTheme.muted,
                    whiteSpace: 'pre-wrap',
                  }}
                >
                  {written ? r.review : 'No written review'}
                </Typography>
              </Box>
            </AdminFieldsSection>
          </>
        );
      }}
    </AdminDetailScreen>
  );
}
