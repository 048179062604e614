/*
 * Stacks two labelled round buttons for a map and passes each tap to the caller's callback; it
 * neither holds nor moves a map, so fitting and recentering are the caller's work.
 */
import MyLocationIcon from '@mui/icons-material/MyLocation';
import OpenInFullIcon from '@mui/icons-material/OpenInFull';
import Stack from '@mui/material/Stack';

import { MapRoundButton } from '../../../widgets/map_round_button';

export interface MapControlsProps {
  onFit: () => void;
  onRecenter: () => void;
}

/** Two round map buttons: first the fit button, then the recenter button. */
export function MapControls({ onFit, onRecenter }: MapControlsProps) {
  return (
    <Stack spacing={1}>
      <MapRoundButton label="Fit map" icon={<OpenInFullIcon />} onClick={onFit} />
      <MapRoundButton label="Recenter map" icon={<MyLocationIcon />} onClick={onRecenter} />
    </Stack>
  );
}
