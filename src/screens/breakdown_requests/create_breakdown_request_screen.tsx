/*
 * Hosts the shared request form for a new request and carries its values to the server. On submit
 * the picked files are read into memory, the request is created, the saved draft is cleared, and
 * the page closes with the result. A failure keeps the page open: server errors go back into the
 * form as well as a snack bar, and other errors get a general message. A ref guards against a
 * second submit while one is running, and screen state is touched only while the page is mounted.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useMemo, useRef, useState } from 'react';
import { useNavigator } from '../../platform/navigation';
import { fileNameOf, type PickedFile } from '../../platform/picked_file';
import { BreakdownRequestRepository } from '../../repositories/breakdown_request_repository';
import { CustomerTheme } from '../../theme/customer_theme';
import type { MultipartFile } from '../../utils/api_client';
import { ApiException } from '../../utils/api_exception';
import { RequestDraftStore } from '../../utils/request_draft_store';
import { showSnackBar } from '../../utils/show_snack_bar';
import { useMountedRef } from '../../utils/use_mounted_ref';
import { BreakdownRequestForm, type BreakdownRequestFormValues } from './breakdown_request_form';
import { describeApiError } from './describe_api_error';

/**
 * Shown for failures that are not an ApiException, such as a picked file that can no longer be
 * read.
 */
export const createRequestFailedMessage =
  'Something went wrong while submitting your request. Please try again.';

export interface CreateBreakdownRequestScreenProps {
  initialProblemType?: string;
  /** "Petrol" or "Electric", as chosen on the vehicle type sheet. */
  fuelType?: string;
  title: string;
}

/**
 * Reads all files of one kind at the same time, yet the parts keep the order of the list, since
 * Promise.all orders by position. One unreadable file rejects the whole call, so nothing is sent
 * with a photo silently missing. An empty list gives an empty list.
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
  const mounted = useMountedRef();
  // Kept across renders, so typing or a changed submit state does not build a new repository.
  const breakdownRequestRepository = useMemo(() => new BreakdownRequestRepository(), []);
  const [isSubmitting, setIsSubmitting] = useState(false);
  // Changes at once, while isSubmitting is only seen after the next render. Two quick taps in the
  // same render would both read isSubmitting as false, but the second finds this ref already true.
  const submitting = useRef(false);
  const [submitError, setSubmitError] = useState<ApiException>();

  const handleSubmit = async (values: BreakdownRequestFormValues) => {
    if (submitting.current) return;
    submitting.current = true;
    setIsSubmitting(true);
    // Removes the field errors of the last attempt, so they do not stand beside values the
    // customer has since corrected.
    setSubmitError(undefined);
    try {
      // Photos are all read before the videos, and both before the request goes out, so a read
      // failure creates nothing on the server.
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
      if (mounted.current) navigator.pop(created);
    } catch (error) {
      if (mounted.current) {
        // The error object goes to the form, which places its messages by field, while the snack
        // bar gives the summary.
        if (error instanceof ApiException) {
          setSubmitError(error);
          showSnackBar(describeApiError(error));
        } else {
          showSnackBar(createRequestFailedMessage);
        }
      }
    } finally {
      // Reset even when the page is gone or the attempt failed, so that a retry is possible; the
      // state setter alone needs the mounted check.
      submitting.current = false;
      if (mounted.current) setIsSubmitting(false);
    }
  };

  return CustomerTheme.scope(
    <Box sx={{ minHeight: '100dvh', backgroundColor: '#F4F8F8' }}>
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
            {title}
          </Typography>
        </Toolbar>
      </AppBar>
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
