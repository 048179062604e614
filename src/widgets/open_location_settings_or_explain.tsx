import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';

import { showAppDialog } from '../platform/navigation/show_app_dialog';
import { openSystemSettings } from '../platform/system_settings';
import { LocationFailureKind } from '../utils/location_exception';

export const locationBlockedTitle = 'Allow location for this site';
export const locationBlockedMessage =
  'This browser cannot open its settings from here. Open the site settings from the icon beside ' +
  'the address bar, set Location to Allow for this site, then reload the page.';

/**
 * Opens the settings page that can mend a location failure; where none can open (a browser),
 * says how to allow location for this site instead, with picking a point on the map one tap away.
 */
export async function openLocationSettingsOrExplain(
  failureKind: LocationFailureKind | undefined,
  onPickOnMap?: () => void,
): Promise<void> {
  const opened = await openSystemSettings(
    failureKind === LocationFailureKind.serviceDisabled ? 'location' : 'app',
  );
  if (opened) return;
  const pick = await showAppDialog<boolean>((close) => (
    <>
      <DialogTitle>{locationBlockedTitle}</DialogTitle>
      <DialogContent>
        <DialogContentText>{locationBlockedMessage}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(false)}>Close</Button>
        {onPickOnMap ? (
          <Button variant="contained" onClick={() => close(true)}>
            Pick on Map
          </Button>
        ) : null}
      </DialogActions>
    </>
  ));
  if (pick === true) onPickOnMap?.();
}
