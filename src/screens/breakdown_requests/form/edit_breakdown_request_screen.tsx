import ArrowBack from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useMemo } from 'react';

import type { BreakdownRequestModel } from '../../../models/breakdown_request_model';
import { useNavigator } from '../../../platform/navigation';
import { BreakdownRequestRepository } from '../../../repositories/breakdown_request_repository';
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
      if (isMounted()) navigator.pop(true);
    },
    editRequestFailedMessage,
  );

  return (
    <Box sx={{ minHeight: '100dvh' }}>
      <AppBar position="sticky" elevation={0}>
        <Toolbar>
          <IconButton
            edge="start"
            color="inherit"
            aria-label="Back"
            onClick={() => void navigator.maybePop()}
          >
            <ArrowBack />
          </IconButton>
          <Typography variant="h6" component="h1" sx={{ ml: 1 }}>
            Edit Breakdown Request
          </Typography>
        </Toolbar>
      </AppBar>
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
