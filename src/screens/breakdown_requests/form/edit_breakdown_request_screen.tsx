/*
 * Opens the breakdown request form filled from an existing request and saves the changes.
 * Submitted values pass through useRequestFormSubmit into the callback here, which updates the
 * request and then pops the screen, while the hook's busy flag and error go back into the form.
 */
import Box from '@mui/material/Box';
import { useMemo } from 'react';

import type { BreakdownRequestModel } from '../../../models/breakdown_request_model';
import { useNavigator } from '../../../platform/navigation';
import { BreakdownRequestRepository } from '../../../repositories/breakdown_request_repository';
import { BackAppBar } from '../../../widgets/back_app_bar';
import { BreakdownRequestForm } from './breakdown_request_form';
import { useRequestFormSubmit } from './use_request_form_submit';

export const editRequestFailedMessage =
  'Something went wrong while saving your changes. Please try again.';

export interface EditBreakdownRequestScreenProps {
  request: BreakdownRequestModel;
}

/** Saves changes to an open request; closes with true after a successful save. */
export function EditBreakdownRequestScreen({ request }: EditBreakdownRequestScreenProps) {
  const navigator = useNavigator();
  const breakdownRequestRepository = useMemo(() => new BreakdownRequestRepository(), []);
  const { isSubmitting, submitError, handleSubmit } = useRequestFormSubmit(
    async (values, isMounted) => {
      // The id comes from the request that was passed in and the rest from the form. Address and
      // media are not handed over, in line with allowMedia being false below.
      await breakdownRequestRepository.updateBreakdownRequest({
        id: request.id,
        vehicleId: values.vehicleId,
        problemType: values.problemType,
        additionalProblemTypes: values.additionalProblemTypes,
        bikeCategory: values.bikeCategory,
        description: values.description,
        latitude: values.latitude,
        longitude: values.longitude,
      });
      // Reached only if the update did not throw, so the opener gets true for a finished save. The
      // check keeps a late reply from popping another page after the user has left.
      if (isMounted()) navigator.pop(true);
    },
    editRequestFailedMessage,
  );

  return (
    <Box sx={{ minHeight: '100dvh' }}>
      <BackAppBar title="Edit Breakdown Request" sticky />
      <Box sx={{ p: 3 }}>
        <BreakdownRequestForm
          initialRequest={request}
          submitLabel="Save Changes"
          isSubmitting={isSubmitting}
          serverError={submitError}
          allowMedia={false}
          onSubmit={(values) => void handleSubmit(values)}
        />
      </Box>
    </Box>
  );
}
