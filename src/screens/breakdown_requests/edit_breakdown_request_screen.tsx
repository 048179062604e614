/*
 * Hosts the shared request form filled from an existing request and sends the changed values as an
 * update. It follows the same course as creating a request, but without files or a draft to clear.
 * Success closes the page with true; failure leaves it open with the typed values, field errors
 * from the server and a snack bar. The submit ref is set before the first await and cleared in the
 * finally block, so one update runs at a time.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useMemo, useRef, useState } from 'react';
import type { BreakdownRequestModel } from '../../models/breakdown_request_model';
import { useNavigator } from '../../platform/navigation';
import { BreakdownRequestRepository } from '../../repositories/breakdown_request_repository';
import { ApiException } from '../../utils/api_exception';
import { showSnackBar } from '../../utils/show_snack_bar';
import { useMountedRef } from '../../utils/use_mounted_ref';
import { BreakdownRequestForm, type BreakdownRequestFormValues } from './breakdown_request_form';
import { describeApiError } from './describe_api_error';

/**
 * Used when the failure carries no server answer to describe, that is, for errors other than
 * ApiException.
 */
export const editRequestFailedMessage =
  'Something went wrong while saving your changes. Please try again.';

export interface EditBreakdownRequestScreenProps {
  /**
   * Supplies both the starting values of the form and the id of the request to update.
   */
  request: BreakdownRequestModel;
}

/** Saves changes to an open request; closes with true after a successful save. */
export function EditBreakdownRequestScreen({ request }: EditBreakdownRequestScreenProps) {
  const navigator = useNavigator();
  const mounted = useMountedRef();
  const breakdownRequestRepository = useMemo(() => new BreakdownRequestRepository(), []);
  const [isSubmitting, setIsSubmitting] = useState(false);
  // Blocks a second tap that comes before React has rendered isSubmitting as true. The state is
  // for the form's display, the ref is for the guard.
  const submitting = useRef(false);
  const [submitError, setSubmitError] = useState<ApiException>();

  const handleSubmit = async (values: BreakdownRequestFormValues) => {
    if (submitting.current) return;
    submitting.current = true;
    setIsSubmitting(true);
    setSubmitError(undefined);
    try {
      // The id comes from the request passed in, never from the form. Images and videos are not
      // sent, which matches allowMedia being false on the form below.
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
      // The caller can tell a save from a plain back, because the back arrow closes the page
      // without this true.
      if (mounted.current) navigator.pop(true);
    } catch (error) {
      // Once the page has been left, a late failure is dropped without a message, since there is
      // no form left to correct.
      if (mounted.current) {
        if (error instanceof ApiException) {
          setSubmitError(error);
          showSnackBar(describeApiError(error));
        } else {
          showSnackBar(editRequestFailedMessage);
        }
      }
    } finally {
      // Runs after success and failure alike; without it, one failed save would block every later
      // attempt on this page.
      submitting.current = false;
      if (mounted.current) setIsSubmitting(false);
    }
  };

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
