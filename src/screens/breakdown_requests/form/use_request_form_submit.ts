import { useRef, useState } from 'react';

import { ApiException } from '../../../utils/api_exception';
import { failureText } from '../../../utils/failure_text';
import { showSnackBar } from '../../../utils/show_snack_bar';
import { useMountedRef } from '../../../utils/use_mounted_ref';
import type { BreakdownRequestFormValues } from './breakdown_request_form';

/**
 * The create and edit screens' submit: one send at a time behind a busy flag, the server's
 * failure kept for the form's field errors and shown in a snack bar, any other failure shown as
 * `fallbackMessage`. `send` does the work and closes the screen; it checks `isMounted` itself.
 */
export function useRequestFormSubmit(
  send: (values: BreakdownRequestFormValues, isMounted: () => boolean) => Promise<void>,
  fallbackMessage: string,
) {
  const mounted = useMountedRef();
  const [isSubmitting, setIsSubmitting] = useState(false);
  const submitting = useRef(false);
  const [submitError, setSubmitError] = useState<ApiException>();

  const handleSubmit = async (values: BreakdownRequestFormValues) => {
    if (submitting.current) return;
    submitting.current = true;
    setIsSubmitting(true);
    setSubmitError(undefined);
    try {
      await send(values, () => mounted.current);
    } catch (error) {
      if (mounted.current) {
        if (error instanceof ApiException) setSubmitError(error);
        showSnackBar(failureText(error, { withFieldErrors: true, otherwise: fallbackMessage }));
      }
    } finally {
      submitting.current = false;
      if (mounted.current) setIsSubmitting(false);
    }
  };

  return { isSubmitting, submitError, handleSubmit };
}
