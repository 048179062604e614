import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';

import { FittedLabel } from './fitted_label';

export const appButtonMinHeight = 48;
export const appButtonSpinnerSize = 22;
const spinnerStrokePx = 2.5;
// MUI draws the ring in a 44-unit box, so the stroke is given in those units.
const spinnerThickness = (spinnerStrokePx * 44) / appButtonSpinnerSize;

export interface AppButtonProps {
  label: string;
  /** Without an action the button is disabled. */
  onPressed?: (() => void) | null;
  /** Shows a spinner in place of the label and takes no taps. */
  isLoading?: boolean;
}

/** The standard full-width action button of every form. */
export function AppButton({ label, onPressed, isLoading = false }: AppButtonProps) {
  const enabled = onPressed != null && !isLoading;
  return (
    <Button
      variant="contained"
      fullWidth
      disabled={!enabled}
      aria-busy={isLoading || undefined}
      onClick={enabled ? () => onPressed() : undefined}
      sx={{ minHeight: appButtonMinHeight }}
    >
      {isLoading ? (
        <CircularProgress
          size={appButtonSpinnerSize}
          thickness={spinnerThickness}
          aria-label={label}
        />
      ) : (
        <FittedLabel text={label} />
      )}
    </Button>
  );
}
