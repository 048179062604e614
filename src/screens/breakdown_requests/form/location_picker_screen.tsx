/*
 * Keeps one chosen point in step with the map, its place name and an address search. The point
 * comes from the caller, a location fix, a map move or a picked suggestion; the first three start
 * a delayed name lookup, while a suggestion brings its own label. Timers and requests overlap, so
 * sequence numbers decide which answer still counts, and refs hold the values that late callbacks
 * must read fresh. Camera moves made by the screen are told apart from the user's by a gesture
 * flag, which has to be cleared before such a move. Confirm returns the point once it is real and
 * nothing about it is pending.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import ArrowForward from '@mui/icons-material/ArrowForward';
import Clear from '@mui/icons-material/Clear';
import GpsFixed from '@mui/icons-material/GpsFixed';
import HourglassEmpty from '@mui/icons-material/HourglassEmpty';
import LocationOn from '@mui/icons-material/LocationOn';
import Search from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import Paper from '@mui/material/Paper';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import {
  Fragment,
  type ReactNode,
  useEffect,
  useEffectEvent,
  useMemo,
  useRef,
  useState,
} from 'react';

import { MapAttribution, type MapFit, type MapPoint, MapView } from '../../../platform/map_view';
import { useNavigator } from '../../../platform/navigation';
import { CustomerTheme } from '../../../theme/customer_theme';
import {
  fetchCurrentLocation,
  forwardGeocode,
  type PlaceSuggestion,
  type Position,
  reverseGeocodeAddress,
} from '../../../utils/current_location';
import { LocationException, LocationFailureKind } from '../../../utils/location_exception';
import { realMapTileProvider } from '../../../utils/map_tile_provider';
import { useMountedRef } from '../../../utils/use_mounted_ref';
import { MechanicTheme } from '../../../vendor_common/theme/mechanic_theme';
import { HiddenPageTitle } from '../../../widgets/hidden_page_title';
import { openLocationSettingsOrExplain } from '../../../widgets/open_location_settings_or_explain';
import { coordinatesText } from './service_location_section';

/**
 * Only a place to centre the map when the caller gives no position. It cannot be confirmed as it
 * stands, because `hasRealPosition` starts out false with it.
 */
export const locationPickerDefaultPoint: Position = { latitude: 20.5937, longitude: 78.9629 };
/** The pin name and the address search wait this long after the last change. */
export const locationPickerDebounceMs = 500;
const pinColor = CustomerTheme.error;
const currentColor = CustomerTheme.primary;

export interface LocationPickerScreenProps {
  /**
   * Counts only together with the longitude: with one of the two missing, the screen opens as if
   * neither had been given.
   */
  initialLatitude?: number;
  initialLongitude?: number;
}

function RoundIconButton({
  icon,
  label,
  onTap,
}: {
  icon: ReactNode;
  label: string;
  /**
   * Leaving this out disables the button.
   */
  onTap?: () => void;
}) {
  // The surface colour is set again for hover and disabled, where the button's default styles
  // would otherwise replace it and let the map show through.
  return (
    <IconButton
      aria-label={label}
      disabled={onTap === undefined}
      onClick={onTap}
      sx={{
        backgroundColor: CustomerTheme.surface,
        color: CustomerTheme.ink,
        boxShadow: '0 2px 6px rgba(0,0,0,0.2)',
        '&:hover': { backgroundColor: CustomerTheme.surface },
        '&.Mui-disabled': { backgroundColor: CustomerTheme.surface },
        '& svg': { fontSize: 20 },
      }}
    >
      {icon}
    </IconButton>
  );
}

/**
 * A full-screen map on which the user chooses one point: the pin stays at the centre and the map
 * moves under it. Closes with the pin's position on "Confirm Location", with nothing on back.
 */
export function LocationPickerScreen({
  initialLatitude,
  initialLongitude,
}: LocationPickerScreenProps) {
  const navigator = useNavigator();
  const mounted = useMountedRef();
  // Created once per mount, so that re-renders hand the map the same provider object.
  const tileProvider = useMemo(() => realMapTileProvider(), []);
  // Compared with `undefined` rather than tested for truth, because 0 is a valid latitude and
  // longitude.
  const hasInitial = initialLatitude !== undefined && initialLongitude !== undefined;
  const initialCenter: Position = hasInitial
    ? { latitude: initialLatitude, longitude: initialLongitude }
    : locationPickerDefaultPoint;

  const [center, setCenterState] = useState<Position>(initialCenter);
  // Confirm waits for a real position: the caller's, a fix, a move of the map or a suggestion.
  const [hasRealPosition, setHasRealPosition] = useState(hasInitial);
  const [isCurrentLocation, setIsCurrentLocation] = useState(false);
  const [locating, setLocating] = useState(false);
  const [locationError, setLocationError] = useState<string>();
  // Reset only when a new detection starts. A map move clears just the message, which is enough,
  // since the settings buttons are drawn inside the message's block.
  const [failureKind, setFailureKind] = useState<LocationFailureKind>();
  const [selectedName, setSelectedNameState] = useState<string>();
  // True from the moment a lookup is scheduled or a drag begins, not just while a request runs.
  const [resolvingName, setResolvingName] = useState(false);
  const [searchText, setSearchText] = useState('');
  const [searchResults, setSearchResults] = useState<readonly PlaceSuggestion[]>([]);
  const [searching, setSearching] = useState(false);
  const [cameraMove, setCameraMove] = useState<MapFit>();

  // This ref and the next mirror state. A timer set in one render fires after later ones, and the
  // state in its closure would be out of date by then.
  const centerRef = useRef(initialCenter);
  const selectedNameRef = useRef<string | undefined>(undefined);
  const nameDebounce = useRef<ReturnType<typeof setTimeout>>(undefined);
  const searchDebounce = useRef<ReturnType<typeof setTimeout>>(undefined);
  // The newest number wins: a lookup remembers the number it was given, and its answer is dropped
  // if the counter has moved on since.
  const nameLookupSeq = useRef(0);
  const searchSeq = useRef(0);
  // Gives each camera request its own key, so that a second move to the same point and zoom still
  // differs from the first.
  const cameraMoves = useRef(0);
  /** A pointer, wheel or key went to the map since the screen last moved it itself. */
  const userGesture = useRef(false);
  // Set from the first move of a drag until the map comes to rest or the pointer is lifted.
  const userMoving = useRef(false);
  const searchInput = useRef<HTMLInputElement>(null);
  // A ref keeps its value through a development double mount, so the opening step runs once.
  const started = useRef(false);
  /** What a waiting timer will look up, so a remount can start it again. */
  const pendingName = useRef<Position | undefined>(undefined);
  const pendingSearch = useRef<string | undefined>(undefined);

  // State and ref are written together here; setting the state alone would leave Confirm and the
  // search with the old point.
  const setCenter = (point: Position) => {
    centerRef.current = point;
    setCenterState(point);
  };
  const setSelectedName = (name: string | undefined) => {
    selectedNameRef.current = name;
    setSelectedNameState(name);
  };

  /** The screen's own camera move; the map's answer to it is not a user's move. */
  const moveCamera = (point: Position, zoom: number) => {
    // Cleared before the move is requested, so the idle event that follows arrives as not the
    // user's. Otherwise that event would turn a detected "CURRENT LOCATION" back into a selected
    // one and look the name up again.
    userGesture.current = false;
    cameraMoves.current += 1;
    setCameraMove({ points: [point], padding: 0, maxZoom: zoom, key: cameraMoves.current });
  };

  // Schedules the name lookup for a point and replaces one still waiting. Rests at 0 ms and 300 ms
  // therefore give a single request, for the second point, at 800 ms.
  const resolveSelectedName = (point: Position) => {
    clearTimeout(nameDebounce.current);
    // Set now and not when the timer fires, so Confirm is already blocked during the wait, while
    // the old name no longer fits the pin.
    setResolvingName(true);
    const seq = ++nameLookupSeq.current;
    pendingName.current = point;
    nameDebounce.current = setTimeout(() => {
      // From here on the request runs without the timer, so a remount has nothing to start again.
      pendingName.current = undefined;
      void reverseGeocodeAddress(point.latitude, point.longitude).then((name) => {
        // An answer for an older pin position is dropped.
        if (!mounted.current || seq !== nameLookupSeq.current) return;
        // No name found becomes `undefined`, which makes the card fall back to the coordinates.
        setSelectedName(name ?? undefined);
        setResolvingName(false);
      });
    }, locationPickerDebounceMs);
  };

  /** The map is being moved by hand: the pin's name is unknown until it comes to rest. */
  const onUserMoving = () => {
    // Pointer moves arrive in quick succession during a drag; the first one does the work.
    if (userMoving.current) return;
    userMoving.current = true;
    // Cancelling the timer stops a lookup that is still waiting, and raising the number below
    // discards one already sent. Either alone would let an old name appear during the drag.
    clearTimeout(nameDebounce.current);
    pendingName.current = undefined;
    nameLookupSeq.current += 1;
    // No lookup is scheduled yet, so this stays on until the map rests or the pointer is lifted.
    setResolvingName(true);
    setIsCurrentLocation(false);
    setLocationError(undefined);
  };

  // Called when the camera comes to rest. Without a user's gesture it changes nothing, because the
  // code that moved the camera has already set the point and its name.
  const onMapPositionChanged = (camera: MapPoint, hasGesture: boolean) => {
    if (!hasGesture) return;
    // Cleared here so that a pointer-up arriving after the rest does not schedule a second lookup.
    userMoving.current = false;
    setIsCurrentLocation(false);
    setLocationError(undefined);
    setHasRealPosition(true);
    const point = { latitude: camera.latitude, longitude: camera.longitude };
    setCenter(point);
    resolveSelectedName(point);
  };

  // Ends the pending state that `onUserMoving` began. If the map comes to rest only after this,
  // the lookup for its new centre replaces the one started here.
  const onPointerUp = () => {
    // A press that never moved the map leaves the pin where it was, with its name looked up.
    if (userMoving.current) {
      userMoving.current = false;
      resolveSelectedName(centerRef.current);
    }
  };

  // Runs on opening without a position and from the location button, which is disabled while
  // `locating` is true. A failure leaves the pin and its name as they were.
  const detectCurrentLocation = async () => {
    setLocating(true);
    setLocationError(undefined);
    setFailureKind(undefined);
    try {
      const position = await fetchCurrentLocation();
      if (!mounted.current) return;
      setCenter(position);
      setIsCurrentLocation(true);
      setHasRealPosition(true);
      // The old name belongs to another point. Dropping it at once keeps a search sent before the
      // new name arrives from using it.
      setSelectedName(undefined);
      resolveSelectedName(position);
      moveCamera(position, 15);
    } catch (error) {
      if (!mounted.current) return;
      // Only this error type carries a kind, and the kind decides which settings button appears;
      // other errors get the general message alone.
      if (error instanceof LocationException) {
        setLocationError(error.message);
        setFailureKind(error.kind);
      } else {
        setLocationError('Could not detect your current location. Please try again.');
      }
    } finally {
      // `finally` also runs after the early returns above, so it needs its own mounted check.
      if (mounted.current) setLocating(false);
    }
  };

  // The single path for changes of the search text: typing, the clear button, a picked suggestion
  // and a remount all come through here.
  const onSearchChanged = (text: string) => {
    setSearchText(text);
    clearTimeout(searchDebounce.current);
    // Every edit makes answers for earlier text stale, so they never show.
    const seq = ++searchSeq.current;
    pendingSearch.current = undefined;
    if (text.trim() === '') {
      setSearchResults([]);
      // An earlier search may still be running, and its answer will now be dropped before it can
      // switch the ring off, so that has to happen here.
      setSearching(false);
      return;
    }
    setSearching(true);
    pendingSearch.current = text;
    searchDebounce.current = setTimeout(() => {
      pendingSearch.current = undefined;
      // Point and name are read when the timer fires, so a pin moved during the wait is the one
      // used.
      void forwardGeocode(text, centerRef.current, selectedNameRef.current).then((results) => {
        if (!mounted.current || seq !== searchSeq.current) return;
        // Earlier suggestions stay listed until this replaces them; an empty answer hides the
        // list.
        setSearchResults(results);
        setSearching(false);
      });
    }, locationPickerDebounceMs);
  };

  const selectSearchResult = (suggestion: PlaceSuggestion) => {
    // Blank text empties the field, stops the search timer and makes a running search stale, so
    // the list cannot reopen after the pick.
    onSearchChanged('');
    searchInput.current?.blur();
    // Stops a waiting pin lookup, and the raised number discards one in flight; otherwise its late
    // answer would overwrite the label.
    clearTimeout(nameDebounce.current);
    pendingName.current = undefined;
    nameLookupSeq.current += 1;
    // The lookup just cancelled can no longer switch this off, and Confirm would stay disabled.
    setResolvingName(false);
    const point = { latitude: suggestion.latitude, longitude: suggestion.longitude };
    setCenter(point);
    setIsCurrentLocation(false);
    setHasRealPosition(true);
    setSelectedName(suggestion.label);
    setSearchResults([]);
    // Zoom 16 is one step closer than the 15 used for a detected position.
    moveCamera(point, 16);
  };

  // The map is right here, so the explanation needs no way to it.
  const openLocationSettings = () => void openLocationSettingsOrExplain(failureKind);

  const confirm = () => {
    // Taken from the ref, which `setCenter` updates at once, ahead of the next render.
    const { latitude, longitude } = centerRef.current;
    navigator.pop({ latitude, longitude });
  };

  // An effect event lets the mount effect below call the current handlers without listing them as
  // dependencies, which would run it again on later renders.
  const open = useEffectEvent(() => {
    if (!started.current) {
      started.current = true;
      if (hasInitial) resolveSelectedName(centerRef.current);
      else void detectCurrentLocation();
      return;
    }
    // Mounted again (a development double mount): the timers cut short start over.
    if (pendingName.current) resolveSelectedName(pendingName.current);
    // Compared with `undefined` because the pending value is text; the search goes back through
    // the usual path with a full new wait.
    if (pendingSearch.current !== undefined) onSearchChanged(pendingSearch.current);
  });

  useEffect(() => {
    open();
    // Stops the timers but leaves `pendingName` and `pendingSearch` set, which is what lets `open`
    // start them again on a remount.
    return () => {
      clearTimeout(nameDebounce.current);
      clearTimeout(searchDebounce.current);
    };
  }, []);

  // The flag stays set after the pointer is lifted, because the map may come to rest later;
  // `moveCamera` is what clears it.
  const markGesture = () => {
    userGesture.current = true;
  };

  const headingColor = isCurrentLocation ? currentColor : pinColor;
  // After a failed first fix nothing is resolving or locating, yet `hasRealPosition` is still
  // false, so the button stays disabled until the user moves the map or picks a place.
  const confirmDisabled = resolvingName || locating || !hasRealPosition;

  return CustomerTheme.scope(
    <Box sx={{ position: 'relative', height: '100dvh', overflow: 'hidden' }}>
      <HiddenPageTitle>Choose Location</HiddenPageTitle>
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          backgroundColor: CustomerTheme.mapBackdrop,
          '& .leaflet-container': { backgroundColor: CustomerTheme.mapBackdrop },
        }}
        onPointerDown={markGesture}
        onWheel={markGesture}
        onKeyDown={markGesture}
        onTouchStart={markGesture}
        onPointerMove={(event) => {
          // Both tests are needed: the flag stays true after a wheel turn or an earlier drag, and
          // a mouse merely passing over the map reports `buttons` as 0.
          if (userGesture.current && event.buttons !== 0) onUserMoving();
        }}
        onPointerUp={onPointerUp}
      >
        <MapView
          tileProvider={tileProvider}
          center={initialCenter}
          zoom={hasInitial ? 15 : 4}
          fit={cameraMove}
          onCameraIdle={(camera) => onMapPositionChanged(camera, userGesture.current)}
          label="Map"
          height="100%"
          drawAttribution={false}
        />
      </Box>
      <LocationOn
        aria-hidden
        sx={{
          position: 'absolute',
          left: '50%',
          top: '50%',
          fontSize: 40,
          color: pinColor,
          // Raised by its own height, so the tip marks the centre.
          transform: 'translate(-50%, -100%)',
          pointerEvents: 'none',
          zIndex: 1000,
        }}
      />
      <Box sx={{ position: 'absolute', top: 8, left: 16, right: 16, zIndex: 1100 }}>
        <Box sx={{ display: 'flex', gap: 1, alignItems: 'center' }}>
          <RoundIconButton icon={<ArrowBack />} label="Back" onTap={() => navigator.pop()} />
          <Paper sx={{ flex: 1, borderRadius: 999 }}>
            <TextField
              fullWidth
              size="small"
              placeholder="Search Addresses"
              value={searchText}
              inputRef={searchInput}
              onChange={(event) => onSearchChanged(event.target.value)}
              sx={{ '& fieldset': { border: 'none' } }}
              slotProps={{
                htmlInput: { 'aria-label': 'Search Addresses' },
                input: {
                  startAdornment: (
                    <InputAdornment position="start">
                      <Search />
                    </InputAdornment>
                  ),
                  endAdornment: searching ? (
                    <InputAdornment position="end">
                      <CircularProgress size={18} aria-label="Searching" />
                    </InputAdornment>
                  ) : searchText !== '' ? (
                    <InputAdornment position="end">
                      <IconButton
                        aria-label="Clear search"
                        edge="end"
                        size="small"
                        onClick={() => onSearchChanged('')}
                      >
                        <Clear />
                      </IconButton>
                    </InputAdornment>
                  ) : undefined,
                },
              }}
            />
          </Paper>
        </Box>
        {searchResults.length > 0 ? (
          <Paper sx={{ mt: 1, maxHeight: 220, overflowY: 'auto' }}>
            <List dense disablePadding aria-label="Address suggestions">
              {searchResults.map((suggestion, index) => (
                <Fragment key={`${index}-${suggestion.latitude},${suggestion.longitude}`}>
                  {index > 0 ? <Divider component="li" /> : null}
                  <ListItemButton onClick={() => selectSearchResult(suggestion)}>
                    <ListItemIcon sx={{ minWidth: 32 }}>
                      <LocationOn fontSize="small" />
                    </ListItemIcon>
                    <Typography
                      variant="body2"
                      sx={{
                        display: '-webkit-box',
                        WebkitLineClamp: 2,
                        WebkitBoxOrient: 'vertical',
                        overflow: 'hidden',
                      }}
                    >
                      {suggestion.label}
                    </Typography>
                  </ListItemButton>
                </Fragment>
              ))}
            </List>
          </Paper>
        ) : null}
      </Box>
      <Box sx={{ position: 'absolute', right: 16, bottom: 168, zIndex: 1100 }}>
        <RoundIconButton
          icon={locating ? <HourglassEmpty /> : <GpsFixed />}
          label="Use current location"
          onTap={locating ? undefined : () => void detectCurrentLocation()}
        />
      </Box>
      <Box sx={{ position: 'absolute', left: 16, right: 16, bottom: 16, zIndex: 1100 }}>
        <Paper
          aria-label="Selected place"
          component="section"
          sx={{ p: 2, borderRadius: '16px', boxShadow: MechanicTheme.softShadow() }}
        >
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <LocationOn sx={{ color: headingColor }} />
            <Typography variant="caption" sx={{ fontWeight: 700, letterSpacing: 0.5 }}>
              {isCurrentLocation ? 'CURRENT LOCATION' : 'SELECTED LOCATION'}
            </Typography>
          </Box>
          <Box sx={{ mt: 0.5, minHeight: 24 }}>
            {resolvingName ? (
              <CircularProgress size={18} aria-label="Finding the place name" />
            ) : (
              <Typography sx={{ fontWeight: 600 }}>
                {selectedName ?? coordinatesText(center.latitude, center.longitude)}
              </Typography>
            )}
          </Box>
          <Typography variant="body2" color="text.secondary" sx={{ mt: 0.5 }}>
            Move the map to adjust the pin location.
          </Typography>
          {locationError !== undefined ? (
            <Box sx={{ mt: 1 }}>
              <Typography color="error" variant="body2">
                {locationError}
              </Typography>
              {failureKind === LocationFailureKind.serviceDisabled ? (
                <Button size="small" onClick={openLocationSettings}>
                  Open Location Settings
                </Button>
              ) : null}
              {failureKind === LocationFailureKind.permissionDeniedForever ? (
                <Button size="small" onClick={openLocationSettings}>
                  Open App Settings
                </Button>
              ) : null}
            </Box>
          ) : null}
        </Paper>
        <Button
          variant="contained"
          fullWidth
          startIcon={<ArrowForward />}
          disabled={confirmDisabled}
          onClick={confirm}
          sx={{ mt: 1, height: 52 }}
        >
          Confirm Location
        </Button>
      </Box>
      {/* The tile credit follows every control of the page in tab order. */}
      <MapAttribution text={tileProvider.attribution} />
    </Box>,
  );
}
