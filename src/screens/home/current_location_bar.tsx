/*
 * Draws the location row as one button whose texts, colours, icon and tap target are all worked
 * out from the props, with no state of its own. The status text and the tap target are decided
 * separately: the text ranks progress, place name, position and failure in that order, while the
 * tap looks at the failure kind alone. A new failure kind therefore has to be considered in both
 * places.
 */
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import SettingsIcon from '@mui/icons-material/Settings';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';

import { CustomerTheme } from '../../theme/customer_theme';
import type { Position } from '../../utils/current_location';
import { LocationFailureKind } from '../../utils/location_exception';

const amber = CustomerTheme.warning;

export interface CurrentLocationBarProps {
  locating: boolean;
  position: Position | undefined;
  placeName: string | undefined;
  locationFailed: boolean;
  failureKind: LocationFailureKind | undefined;
  onOpenSettings: () => void;
  onPickOnMap: () => void;
}

/** The failures only the system settings can mend. */
function needsSettings(kind: LocationFailureKind | undefined): boolean {
  // An undefined kind matches neither case, so without a known failure the tap goes to the map.
  return (
    kind === LocationFailureKind.serviceDisabled ||
    kind === LocationFailureKind.permissionDeniedForever
  );
}

function statusLine({
  locating,
  position,
  placeName,
  locationFailed,
  failureKind,
}: CurrentLocationBarProps): string {
  if (locating) return 'Detecting your location…';
  // Tested by truthiness, so an empty name falls through to the lines below instead of leaving the
  // status blank.
  if (placeName) return placeName;
  // Stands before the failure checks, so a position kept from an earlier fix hides a later
  // failure: with a position, no name and locationFailed true, the bar reads "Address
  // unavailable".
  if (position) return 'Address unavailable';
  if (locationFailed && failureKind === LocationFailureKind.serviceDisabled) {
    return 'GPS is off — tap to open settings';
  }
  if (locationFailed && failureKind === LocationFailureKind.permissionDeniedForever) {
    return 'Permission denied — tap to open settings';
  }
  if (locationFailed) return 'Tap to allow location access';
  return 'Tap to detect your current location';
}

/** Where the customer is, or why that is not known, and the tap that mends it. */
export function CurrentLocationBar(props: CurrentLocationBarProps) {
  const { locating, position, failureKind, onOpenSettings, onPickOnMap } = props;
  // Reads neither locationFailed nor locating, so the caller has to clear failureKind once it no
  // longer applies, or the tap keeps leading to the settings.
  const settings = needsSettings(failureKind);
  const title = position ? 'Your Current Location' : 'Add Your Current Location';
  const status = statusLine(props);
  return (
    <ButtonBase
      onClick={settings ? onOpenSettings : onPickOnMap}
      aria-label={`${title}: ${status}`}
      sx={{
        width: '100%',
        justifyContent: 'flex-start',
        textAlign: 'left',
        gap: 1.5,
        p: 1.5,
        borderRadius: 3,
        bgcolor: CustomerTheme.surface,
        border: `1px solid ${position ? CustomerTheme.outline : amber}`,
      }}
    >
      <LocationOnIcon aria-hidden sx={{ color: position ? CustomerTheme.primary : amber }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography
          sx={{ fontWeight: 700, fontSize: 14, color: position ? CustomerTheme.ink : amber }}
        >
          {title}
        </Typography>
        <Typography noWrap sx={{ fontSize: 13, color: CustomerTheme.muted }}>
          {status}
        </Typography>
      </Box>
      {locating ? (
        <CircularProgress size={18} aria-label="Detecting your location" />
      ) : settings ? (
        <SettingsIcon aria-hidden sx={{ color: CustomerTheme.muted }} />
      ) : (
        <ChevronRightIcon aria-hidden sx={{ color: CustomerTheme.muted }} />
      )}
    </ButtonBase>
  );
}
