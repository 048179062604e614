/*
 * Draws the service location part of the request form: a still map with the place text once a
 * point is known, two buttons for setting the point, and any errors below them. It keeps no form
 * state of its own; the parent supplies the point, the progress and the failures, and receives
 * each tap through a callback. The presence of a full point decides whether the map is drawn and
 * how the buttons are worded. While a location is being fetched, neither button responds.
 */
import LocationOn from '@mui/icons-material/LocationOn';
import MyLocation from '@mui/icons-material/MyLocation';
import PinDrop from '@mui/icons-material/PinDrop';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useMemo } from 'react';

import { MapView } from '../../../platform/map_view';
import { CustomerTheme } from '../../../theme/customer_theme';
import { fixedDecimalText } from '../../../utils/decimal_text';
import { LocationFailureKind } from '../../../utils/location_exception';
import { realMapTileProvider } from '../../../utils/map_tile_provider';
import { FittedLabel } from '../../../widgets/fitted_label';

/**
 * Latitude and longitude count only as a pair: with either one undefined, the section shows no map
 * and no place text.
 */
export interface ServiceLocationSectionProps {
  latitude: number | undefined;
  longitude: number | undefined;
  locationName: string | undefined;
  /**
   * While true, both buttons lose their click handlers, and the first one swaps its icon for a
   * spinner.
   */
  locating: boolean;
  locationError: string | undefined;
  /**
   * Read only when `locationError` is set. Two kinds add a settings button under the message; with
   * another kind, or none, the message stands alone.
   */
  failureKind: LocationFailureKind | undefined;
  /** The server's error for "latitude", else for "longitude". */
  serverError: string | undefined;
  onUseCurrentLocation: () => void;
  onChooseOnMap: () => void;
  /**
   * Receives the kind that was on show, so one callback can tell a request for the location
   * settings from one for the app settings.
   */
  onOpenSettings: (kind: LocationFailureKind) => void;
}

/** Coordinates as the place text when no name is known: 12.97160, 77.59460. */
export function coordinatesText(latitude: number, longitude: number): string {
  // Five decimals of a degree of latitude are about one metre, fine enough to tell neighbouring
  // buildings apart.
  return `${fixedDecimalText(latitude, 5)}, ${fixedDecimalText(longitude, 5)}`;
}

/**
 * The pin is laid over the middle of the box and isn't attached to the map. It marks the right
 * place only because the map is centred on the point and can't be moved; making the map
 * interactive would leave the pin behind. The box and the map must also keep the same height, 140
 * here, or the middle of one is no longer the middle of the other.
 */
function MapPreview({ latitude, longitude }: { latitude: number; longitude: number }) {
  // Kept in this component rather than rebuilt on each render, so the provider is also reused when
  // a new point changes the map's key and the map is mounted afresh.
  const tileProvider = useMemo(() => realMapTileProvider(), []);
  return (
    <Box sx={{ position: 'relative', height: 140, borderRadius: '14px', overflow: 'hidden' }}>
      <MapView
        // A new point draws a new map centred on it.
        key={`${latitude},${longitude}`}
        tileProvider={tileProvider}
        center={{ latitude, longitude }}
        zoom={15}
        interactive={false}
        label="Service location map"
        height={140}
      />
      <LocationOn
        aria-hidden
        sx={{
          position: 'absolute',
          left: '50%',
          top: '50%',
          fontSize: 36,
          color: CustomerTheme.error,
          // The pin's tip marks the point.
          transform: 'translate(-50%, -100%)',
          pointerEvents: 'none',
          zIndex: 500,
        }}
      />
    </Box>
  );
}

/** Where the mechanic should come: the point, its address, and the two ways to set it. */
export function ServiceLocationSection({
  latitude,
  longitude,
  locationName,
  locating,
  locationError,
  failureKind,
  serverError,
  onUseCurrentLocation,
  onChooseOnMap,
  onOpenSettings,
}: ServiceLocationSectionProps) {
  // Compared with undefined rather than tested for truth, because 0 is a real coordinate on the
  // equator or the prime meridian. The check also narrows both values to numbers for the preview
  // and the place text below.
  const hasPoint = latitude !== undefined && longitude !== undefined;
  // Equal flex with a zero minimum width lets the two buttons share the row evenly and shrink
  // below the width of their labels. The dimmed style is spelled out because `aria-disabled` alone
  // doesn't bring the button's built-in disabled look.
  const buttonSx = {
    flex: 1,
    minWidth: 0,
    whiteSpace: 'nowrap',
    fontSize: '0.8rem',
    py: 1,
    '&[aria-disabled="true"]': { opacity: 0.5, cursor: 'default' },
  };
  // `aria-disabled` only announces the state, so dropping `onClick` while locating is what really
  // blocks a second request; the two must change together. The location error and the server error
  // are independent and can both be on show, the location one first.
  return (
    <Box>
      <Typography component="h2" sx={{ fontWeight: 700 }}>
        Service Location
      </Typography>
      <Typography variant="body2" color="text.secondary" sx={{ mb: 1.5 }}>
        Where should the mechanic come?
      </Typography>
      {hasPoint ? (
        <>
          <MapPreview latitude={latitude} longitude={longitude} />
          <Box
            sx={{
              display: 'flex',
              gap: 1,
              alignItems: 'flex-start',
              mt: 1,
              p: 1.5,
              borderRadius: 2,
              backgroundColor: CustomerTheme.page,
            }}
          >
            <LocationOn sx={{ color: CustomerTheme.primary }} />
            <Box sx={{ minWidth: 0 }}>
              <Typography variant="caption" color="text.secondary">
                Selected Location
              </Typography>
              <Typography variant="body2" sx={{ fontWeight: 600 }}>
                {locationName ?? coordinatesText(latitude, longitude)}
              </Typography>
            </Box>
          </Box>
        </>
      ) : null}
      <Box sx={{ display: 'flex', gap: 1, mt: 1.5 }}>
        <Button
          variant="outlined"
          // Not `disabled`: a disabled button drops keyboard focus to the page while locating.
          aria-disabled={locating}
          onClick={locating ? undefined : onUseCurrentLocation}
          startIcon={
            locating ? (
              <CircularProgress size={16} aria-label="Getting your location" />
            ) : (
              <MyLocation />
            )
          }
          sx={buttonSx}
        >
          <FittedLabel text={hasPoint ? 'Update Current Location' : 'Use Current Location'} />
        </Button>
        <Button
          variant="outlined"
          aria-disabled={locating}
          onClick={locating ? undefined : onChooseOnMap}
          startIcon={<PinDrop />}
          sx={buttonSx}
        >
          <FittedLabel text={hasPoint ? 'Change Pin Location' : 'Pin Different Location'} />
        </Button>
      </Box>
      {/* Always present and empty until needed, so readers are listening when an error comes. */}
      <Box aria-live="polite">
        {locationError !== undefined ? (
          <Box sx={{ mt: 1 }}>
            <Typography color="error" variant="body2">
              {locationError}
            </Typography>
            {failureKind === LocationFailureKind.serviceDisabled ? (
              <Button size="small" onClick={() => onOpenSettings(failureKind)}>
                Open Location Settings
              </Button>
            ) : null}
            {failureKind === LocationFailureKind.permissionDeniedForever ? (
              <Button size="small" onClick={() => onOpenSettings(failureKind)}>
                Open App Settings
              </Button>
            ) : null}
          </Box>
        ) : null}
        {serverError !== undefined ? (
          <Typography color="error" variant="body2" sx={{ mt: 1 }}>
            {serverError}
          </Typography>
        ) : null}
      </Box>
    </Box>
  );
}
