/*
 * Draws a button that withdraws one spare-parts request through the repository it is handed,
 * showing a spinner while the call runs. Success pops the current screen; failure brings the
 * button back with a snack bar so the user can try again.
 */
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { useState } from 'react';

import { useNavigator } from '../../../../platform/navigation';
import type { SparePartRequestRepository } from '../../../../repositories/spare_part_request_repository';
import { showSnackBar } from '../../../../utils/show_snack_bar';
import { useMountedRef } from '../../../../utils/use_mounted_ref';

export interface SparePartCancelButtonProps {
  requestId: number;
  repository: SparePartRequestRepository;
}

/** "Cancel Request": cancels without a confirmation step and closes the chain on success. */
export function SparePartCancelButton({ requestId, repository }: SparePartCancelButtonProps) {
  const navigator = useNavigator();
  const mounted = useMountedRef();
  const [isCancelling, setIsCancelling] = useState(false);

  const cancel = async () => {
    setIsCancelling(true);
    try {
      await repository.cancelRequest(requestId);
      // isCancelling stays true after success, so the button remains disabled until the screen
      // goes. If it has already been unmounted, popping here could close a different screen.
      if (mounted.current) navigator.pop();
    } catch {
      if (!mounted.current) return;
      setIsCancelling(false);
      showSnackBar('Could not cancel — please try again.');
    }
  };

  return (
    <Button
      variant="outlined"
      color="error"
      fullWidth
      disabled={isCancelling}
      onClick={() => void cancel()}
      sx={{ minHeight: 48 }}
    >
      {isCancelling ? (
        <CircularProgress size={18} color="error" aria-label="Cancelling" />
      ) : (
        'Cancel Request'
      )}
    </Button>
  );
}
