/*
 * Turns a pair of coordinates into a maps search address and hands it to the URL launcher, whose
 * answer decides whether a snack bar reports a failure.
 */
import NavigationIcon from '@mui/icons-material/Navigation';
import Button from '@mui/material/Button';

import { config } from '../config';
import { launchUrl } from '../platform/url_launcher';
import { shortestDecimalText } from '../utils/decimal_text';
import { showSnackBar } from '../utils/show_snack_bar';
import { useMountedRef } from '../utils/use_mounted_ref';

/** The maps search at a coordinate, opened outside the application. */
export function mapsSearchUri(latitude: number, longitude: number): string {
  // Latitude comes first: 17 and 78.4867 end in "query=17.0,78.4867".
  return (
    `${config.mapsSearchUrl}/?api=1&query=` +
    `${shortestDecimalText(latitude)},${shortestDecimalText(longitude)}`
  );
}

/** A full-width "Navigate" button to an outside maps app; disabled without both coordinates. */
export function NavigateButton({
  latitude,
  longitude,
}: {
  latitude?: number | null;
  longitude?: number | null;
}) {
  const mounted = useMountedRef();
  // Compared with null and undefined rather than by truthiness, because 0 is a valid latitude and
  // longitude.
  const hasPoint =
    latitude !== null && latitude !== undefined && longitude !== null && longitude !== undefined;
  return (
    <Button
      variant="outlined"
      fullWidth
      startIcon={<NavigationIcon />}
      disabled={!hasPoint}
      sx={{ minHeight: 48 }}
      onClick={async () => {
        // Also narrows both coordinates to numbers for the call below.
        if (!hasPoint) return;
        const opened = await launchUrl(mapsSearchUri(latitude, longitude));
        // The button may have left the screen during the await; then the failure stays silent.
        if (!opened && mounted.current) showSnackBar('Could not open Google Maps.');
      }}
    >
      {hasPoint ? 'Navigate' : 'Location unavailable'}
    </Button>
  );
}
