/*
 * Shows the breakdown request form for a new request and sends what it yields, photos and videos
 * included. Submitted values pass through useRequestFormSubmit into the callback here, which reads
 * the picked files, creates the request, clears the stored draft and pops the screen, in that
 * order. The hook's isSubmitting and submitError go back into the form.
 */
import Box from '@mui/material/Box';
import { useMemo } from 'react';

import { useNavigator } from '../../../platform/navigation';
import { fileNameOf, type PickedFile } from '../../../platform/picked_file';
import { BreakdownRequestRepository } from '../../../repositories/breakdown_request_repository';
import { CustomerTheme } from '../../../theme/customer_theme';
import type { MultipartFile } from '../../../utils/api_client';
import { RequestDraftStore } from '../../../utils/request_draft_store';
import { BackAppBar } from '../../../widgets/back_app_bar';
import { BreakdownRequestForm } from './breakdown_request_form';
import { useRequestFormSubmit } from './use_request_form_submit';

export const createRequestFailedMessage =
  'Something went wrong while submitting your request. Please try again.';

export interface CreateBreakdownRequestScreenProps {
  initialProblemType?: string;
  /** "Petrol" or "Electric", as chosen on the vehicle type sheet. */
  fuelType?: string;
  title: string;
}

/**
 * Reads the files in parallel, yet Promise.all keeps the picking order in its result. One failed
 * read rejects the whole list, so a request is not sent with some of its files left out.
 */
async function fileParts(field: string, files: readonly PickedFile[]): Promise<MultipartFile[]> {
  return Promise.all(
    files.map(async (file) => ({
      field,
      filename: fileNameOf(file.path),
      bytes: await file.readBytes(),
    })),
  );
}

/** Raises a breakdown request; closes with the created request. */
export function CreateBreakdownRequestScreen({
  initialProblemType,
  fuelType,
  title,
}: CreateBreakdownRequestScreenProps) {
  const navigator = useNavigator();
  const breakdownRequestRepository = useMemo(() => new BreakdownRequestRepository(), []);
  const { isSubmitting, submitError, handleSubmit } = useRequestFormSubmit(
    async (values, isMounted) => {
      // All bytes are in memory before the request starts. A throw here or in the create call
      // skips both the clearing of the draft and the pop.
      const images = await fileParts('images[]', values.images);
      const videos = await fileParts('videos[]', values.videos);
      const created = await breakdownRequestRepository.createBreakdownRequest({
        address: values.address,
        vehicleId: values.vehicleId,
        problemType: values.problemType,
        additionalProblemTypes: values.additionalProblemTypes,
        bikeCategory: values.bikeCategory,
        description: values.description,
        latitude: values.latitude,
        longitude: values.longitude,
        images,
        videos,
      });
      // Before the screen closes, so the closing form's last save writes nothing.
      await RequestDraftStore.clear();
      // The user may have left during the send; popping then would act on whatever page is on top
      // by that time.
      if (isMounted()) navigator.pop(created);
    },
    createRequestFailedMessage,
  );

  return CustomerTheme.scope(
    <Box sx={{ minHeight: '100dvh', backgroundColor: CustomerTheme.page }}>
      <BackAppBar title={title} sticky />
      <Box sx={{ p: 2 }}>
        <BreakdownRequestForm
          submitLabel="Find Nearby Mechanics"
          isSubmitting={isSubmitting}
          serverError={submitError}
          initialProblemType={initialProblemType}
          fuelType={fuelType}
          allowMedia
          onSubmit={(values) => void handleSubmit(values)}
        />
      </Box>
    </Box>,
  );
}
