/**
 * The first step of a vendor application, shared by the mechanic's and the store's: the shop
 * address, its position on a map, and photos of the shop. Nothing is sent from here; the page
 * that uses it decides what happens on "Save & Continue".
 */
import AddAPhotoOutlinedIcon from '@mui/icons-material/AddAPhotoOutlined';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import CameraAltOutlinedIcon from '@mui/icons-material/CameraAltOutlined';
import CloseIcon from '@mui/icons-material/Close';
import EditLocationAltOutlinedIcon from '@mui/icons-material/EditLocationAltOutlined';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import MapOutlinedIcon from '@mui/icons-material/MapOutlined';
import PhotoCameraIcon from '@mui/icons-material/PhotoCamera';
import PhotoLibraryIcon from '@mui/icons-material/PhotoLibrary';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { type ReactNode, useEffect, useId, useMemo, useRef, useState } from 'react';

import { MapView } from '../../platform/map_view';
import { mediaPicker, type MediaSource } from '../../platform/media_picker';
import { showAppBottomSheet, useNavigator } from '../../platform/navigation';
import type { PickedFile } from '../../platform/picked_file';
import { LocationPickerScreen } from '../../screens/breakdown_requests/form/location_picker_screen';
import { fetchCurrentLocation, reverseGeocodeAddress } from '../../utils/current_location';
import { LocationException } from '../../utils/location_exception';
import { realMapTileProvider } from '../../utils/map_tile_provider';
import { showSnackBar } from '../../utils/show_snack_bar';
import { useMountedRef } from '../../utils/use_mounted_ref';
import { MechanicTheme } from '../theme/mechanic_theme';
import { usePickedFileUrl } from './use_picked_file_url';
import {
  VendorRegistrationBackButton,
  VendorRegistrationBackScope,
  VendorRegistrationDashboardButton,
} from './vendor_registration_navigation';

/**
 * RegistrationLocationStep gathers the address, position and new photos in local state and passes
 * them to onContinue once an address and a position are present. The position comes from the
 * initial value, the device or the map picker; the last two go through takePosition, which also
 * starts the search for a place name. Those lookups may finish in any order, so a ref holds the
 * newest position and answers for others are ignored. Actions that wait for something check that
 * the step is still mounted before they change state. Without a position the map is centred on
 * this constant.
 */
export const defaultMapCenter = { latitude: 20.5937, longitude: 78.9629 };
/**
 * One limit for three uses: the input's maxLength, the cut in its change handler and the counter
 * beneath it. It counts UTF-16 units, as string length does, so many emoji take two.
 */
export const shopAddressMaxLength = 150;
export const incompleteLocationMessage = 'Enter your shop address and set a location.';
const shopPhotoPickOptions = { imageQuality: 85, maxWidth: 1600, maxHeight: 1600 } as const;

/**
 * Lookups compare these by object identity and not by coordinates, so each newly taken position
 * must be a new object.
 */
export interface ShopPosition {
  latitude: number;
  longitude: number;
}

/** The place line under the map: the looked-up name, else the coordinates with 5 decimals. */
export function placeLineFor(position: ShopPosition | null, placeName: string | null): string {
  // The three cases run from least to most known: no position, then a place name, then bare
  // coordinates. An empty name counts as none.
  if (!position) return 'Location not set';
  if (placeName) return placeName;
  // toFixed pads as well as rounds: latitude 20.5937 and longitude 78.9629 read "20.59370,
  // 78.96290".
  return `${position.latitude.toFixed(5)}, ${position.longitude.toFixed(5)}`;
}

/** Whether "Save & Continue" may go on: an address that is not blank and a position. */
export function canContinueLocationStep(address: string, position: ShopPosition | null): boolean {
  // Only null counts as no position, so latitude 0 and longitude 0 pass. An address of spaces
  // alone does not.
  return address.trim() !== '' && position !== null;
}

/**
 * The address arrives trimmed. shopPhotos holds only photos picked in this step, so an empty list
 * means none was added, even when existing photos were on display.
 */
export interface LocationStepResult {
  address: string;
  latitude: number;
  longitude: number;
  shopPhotos: PickedFile[];
}

export interface RegistrationLocationStepProps {
  /**
   * Read once as the starting text; a later change of this prop does not replace what the
   * applicant typed.
   */
  initialAddress: string;
  /**
   * The starting position in either mode, but its place name is looked up on opening only when
   * locateDevice is false.
   */
  initialPosition: ShopPosition | null;
  /** A fresh application asks the device for its position once, on opening. */
  locateDevice: boolean;
  /** The application's current photos, shown until the first new one is picked. */
  existingPhotoUrls: readonly string[];
  /** Runs on a complete "Save & Continue"; the page stays below whatever it opens. */
  onContinue: (result: LocationStepResult) => Promise<void>;
}

export function RegistrationLocationStep({
  initialAddress,
  initialPosition,
  locateDevice,
  existingPhotoUrls,
  onContinue,
}: RegistrationLocationStepProps) {
  const navigator = useNavigator();
  const mounted = useMountedRef();
  // Memoised so that typing in the address field does not create a new tile provider on each
  // render.
  const tileProvider = useMemo(() => realMapTileProvider(), []);
  const addressId = useId();
  const [address, setAddress] = useState(initialAddress);
  const [position, setPosition] = useState<ShopPosition | null>(initialPosition);
  const [placeName, setPlaceName] = useState<string | null>(null);
  // Starts as true when the device is to be asked, so the spinner is there from the first render
  // and the map does not flash up at the default centre.
  const [isLocatingDevice, setIsLocatingDevice] = useState(locateDevice);
  // Only new picks live here. While the list is empty the existing photos are shown, so removing
  // the last new one brings them back.
  const [photos, setPhotos] = useState<PickedFile[]>([]);
  const [isContinuing, setIsContinuing] = useState(false);
  // The position whose place name may still arrive; answers for older positions are dropped.
  const currentPosition = useRef<ShopPosition | null>(initialPosition);

  // If B is picked while the name of A is still being looked up, the ref already points to B and
  // the answer for A is dropped. Comparing with the position state would not work, as this
  // function sees the state of the render it was created in.
  const resolveLocationName = async (point: ShopPosition) => {
    const name = await reverseGeocodeAddress(point.latitude, point.longitude);
    if (mounted.current && currentPosition.current === point) setPlaceName(name);
  };

  // The ref is set before the lookup starts, because the answer is accepted only for the point it
  // holds. Clearing the name keeps the old place from standing beside the new position; the
  // coordinates show until a name arrives.
  const takePosition = (point: ShopPosition) => {
    currentPosition.current = point;
    setPosition(point);
    setPlaceName(null);
    void resolveLocationName(point);
  };

  // React's Strict Mode runs effects twice in development; the ref survives that, so the device is
  // not asked for its position a second time.
  const opened = useRef(false);
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    if (locateDevice) {
      void (async () => {
        try {
          const found = await fetchCurrentLocation();
          // Copies just the two coordinates into a fresh object, which gives the lookup its own
          // identity to compare.
          if (mounted.current)
            takePosition({ latitude: found.latitude, longitude: found.longitude });
        } catch (error) {
          // No position is not an error here: the applicant picks one on the map.
          if (!(error instanceof LocationException)) throw error;
        } finally {
          // In finally, so the spinner ends without a position too; the map then appears at the
          // default centre with zoom 4 and no marker.
          if (mounted.current) setIsLocatingDevice(false);
        }
      })();
    } else if (initialPosition) {
      // The position is already in state and in the ref, so only its place name has to be fetched.
      void resolveLocationName(initialPosition);
    }
    // Runs once when the step opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The picker opens at the current position, or with undefined coordinates when there is none
  // yet.
  const pickOnMap = async () => {
    const picked = await navigator.push<ShopPosition>(
      <LocationPickerScreen
        initialLatitude={position?.latitude}
        initialLongitude={position?.longitude}
      />,
    );
    // Coming back without a choice keeps the position and its place name as they were.
    if (!picked || !mounted.current) return;
    takePosition({ latitude: picked.latitude, longitude: picked.longitude });
  };

  // Two waits follow each other, first the sheet for the source and then the picker for the file,
  // and the step may be left during either. Each is therefore followed by its own mounted check.
  const addPhoto = async () => {
    const source = await showAppBottomSheet<MediaSource>((close) => (
      <List sx={{ pb: 2 }}>
        <ListItem disablePadding>
          <ListItemButton onClick={() => close('camera')}>
            <ListItemIcon>
              <PhotoCameraIcon />
            </ListItemIcon>
            <ListItemText primary="Take Photo" />
          </ListItemButton>
        </ListItem>
        <ListItem disablePadding>
          <ListItemButton onClick={() => close('gallery')}>
            <ListItemIcon>
              <PhotoLibraryIcon />
            </ListItemIcon>
            <ListItemText primary="Choose from Gallery" />
          </ListItemButton>
        </ListItem>
      </List>
    ));
    // The two entries close the sheet with 'camera' or 'gallery'; undefined means it was closed
    // without a choice.
    if (source === undefined || !mounted.current) return;
    let file: PickedFile | null;
    try {
      file = await mediaPicker().pickImage(source, shopPhotoPickOptions);
    } catch {
      if (mounted.current) showSnackBar('Could not add that photo.');
      return;
    }
    // No file means nothing was picked: the list stays the same and no message is shown.
    if (file && mounted.current) {
      const picked = file;
      // Appends through the updater because the list may have changed while the picker was open;
      // spreading the photos seen when the button was pressed could bring back a removed one.
      setPhotos((list) => [...list, picked]);
    }
  };

  // Incomplete input is answered with a message, so the button can stay enabled and tell the
  // applicant what is needed.
  const continueStep = async () => {
    if (isContinuing) return;
    // canContinueLocationStep already refuses a null position; the second test is what lets
    // TypeScript treat position as set in the lines below.
    if (!canContinueLocationStep(address, position) || !position) {
      showSnackBar(incompleteLocationMessage);
      return;
    }
    // Stays true until onContinue settles, so a second press in the meantime does nothing.
    setIsContinuing(true);
    try {
      await onContinue({
        address: address.trim(),
        latitude: position.latitude,
        longitude: position.longitude,
        shopPhotos: photos,
      });
    } finally {
      // Runs after a failure as well, and is needed after a success because this page stays below
      // the opened one: on return the button must work again.
      if (mounted.current) setIsContinuing(false);
    }
  };

  // Centre and zoom change together: a known position is shown at zoom 15, the default centre at
  // zoom 4.
  const center = position ?? defaultMapCenter;

  return MechanicTheme.scope(
    <VendorRegistrationBackScope
      child={
        <Box sx={{ minHeight: '100vh', bgcolor: MechanicTheme.page }}>
          <AppBar position="sticky" elevation={0}>
            <Toolbar>
              <VendorRegistrationBackButton />
              <Typography component="h1" variant="h6" sx={{ flex: 1, fontWeight: 700 }}>
                Business Location & Photos
              </Typography>
              <VendorRegistrationDashboardButton />
            </Toolbar>
          </AppBar>
          <Box
            component="main"
            sx={{
              p: 2,
              display: 'flex',
              flexDirection: 'column',
              gap: 2,
              maxWidth: 640,
              mx: 'auto',
            }}
          >
            <Typography sx={{ color: MechanicTheme.muted, fontSize: 13 }}>
              Required to verify your business
            </Typography>
            <SectionCard icon={<LocationOnIcon />} title="Shop Address" labelFor={addressId}>
              <Box
                sx={{
                  border: `1px solid ${MechanicTheme.fieldBorder}`,
                  borderRadius: '6px',
                  px: 1.25,
                  py: 1,
                  '&:focus-within': { outline: `2px solid ${MechanicTheme.primary}` },
                }}
              >
                <InputBase
                  id={addressId}
                  fullWidth
                  multiline
                  minRows={3}
                  maxRows={3}
                  value={address}
                  placeholder="Enter full shop address."
                  onChange={(event) =>
                    setAddress(event.target.value.slice(0, shopAddressMaxLength))
                  }
                  inputProps={{ maxLength: shopAddressMaxLength }}
                  sx={{ fontSize: 14 }}
                />
              </Box>
              <Typography
                aria-hidden
                sx={{ mt: 0.5, textAlign: 'right', fontSize: 11, color: MechanicTheme.muted }}
              >
                {`${address.length}/${shopAddressMaxLength}`}
              </Typography>
            </SectionCard>
            <SectionCard icon={<MapOutlinedIcon />} title="Live Location">
              <Box
                sx={{
                  height: 140,
                  borderRadius: '10px',
                  overflow: 'hidden',
                  bgcolor: MechanicTheme.neutralSoft,
                  display: 'grid',
                  placeItems: isLocatingDevice ? 'center' : undefined,
                }}
              >
                {isLocatingDevice ? (
                  <CircularProgress size={28} aria-label="Finding your location" />
                ) : (
                  <MapView
                    key={position ? `${position.latitude},${position.longitude}` : 'none'}
                    tileProvider={tileProvider}
                    center={center}
                    zoom={position ? 15 : 4}
                    interactive={false}
                    label="Shop location"
                    height={140}
                    markers={
                      position
                        ? [
                            {
                              id: 'shop',
                              position,
                              label: 'Shop position',
                              color: MechanicTheme.primary,
                            },
                          ]
                        : []
                    }
                  />
                )}
              </Box>
              <Box sx={{ mt: 1, display: 'flex', alignItems: 'center', gap: 1 }}>
                <LocationOnIcon aria-hidden sx={{ fontSize: 18, color: MechanicTheme.muted }} />
                <Typography
                  aria-live="polite"
                  sx={{
                    flex: 1,
                    minWidth: 0,
                    fontSize: 13,
                    color: MechanicTheme.ink,
                    display: '-webkit-box',
                    WebkitLineClamp: 2,
                    WebkitBoxOrient: 'vertical',
                    overflow: 'hidden',
                  }}
                >
                  {placeLineFor(position, placeName)}
                </Typography>
                <Button
                  size="small"
                  startIcon={<EditLocationAltOutlinedIcon />}
                  onClick={() => void pickOnMap()}
                >
                  Pick on Map
                </Button>
              </Box>
            </SectionCard>
            <SectionCard
              icon={<CameraAltOutlinedIcon />}
              title="Shop / Workshop Photos"
              subtitle="Upload clear, well-lit photos of your workspace to build trust."
            >
              <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
                {photos.length === 0
                  ? existingPhotoUrls.map((url, index) => (
                      <Box
                        key={`${index}-${url}`}
                        component="img"
                        src={url}
                        alt={`Shop photo ${index + 1}`}
                        sx={tileSx}
                      />
                    ))
                  : photos.map((photo, index) => (
                      <RemovablePhoto
                        key={`${index}-${photo.path}`}
                        photo={photo}
                        label={`Shop photo ${index + 1}`}
                        onRemove={() => setPhotos((list) => list.filter((p) => p !== photo))}
                      />
                    ))}
                <ButtonBase
                  onClick={() => void addPhoto()}
                  focusRipple
                  sx={{
                    ...tileSx,
                    border: `1px solid ${MechanicTheme.outline}`,
                    flexDirection: 'column',
                    gap: 0.5,
                    color: MechanicTheme.primary,
                    '&.Mui-focusVisible': { outline: `2px solid ${MechanicTheme.primary}` },
                  }}
                >
                  <AddAPhotoOutlinedIcon aria-hidden />
                  <Typography component="span" sx={{ fontSize: 12, fontWeight: 600 }}>
                    Add Photo
                  </Typography>
                </ButtonBase>
              </Box>
            </SectionCard>
            <Button
              variant="contained"
              fullWidth
              endIcon={<ArrowForwardIcon />}
              onClick={() => void continueStep()}
              sx={{ height: 52, fontWeight: 700 }}
            >
              Save & Continue
            </Button>
          </Box>
        </Box>
      }
    />,
  );
}

/**
 * Shared by the existing photos, the new ones and the add button, so all are 84 px squares in one
 * row. objectFit crops a photo to the square instead of stretching it, while the flex settings
 * centre the add button's content. Being a module constant, it is set before the component above
 * first renders.
 */
const tileSx = {
  width: 84,
  height: 84,
  borderRadius: '10px',
  objectFit: 'cover',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
} as const;

/**
 * A white card with an icon and title row, an optional subtitle, and the section's content below.
 * The gap under the title row shrinks when a subtitle follows, which then brings the larger gap
 * itself.
 */
function SectionCard({
  icon,
  title,
  subtitle,
  labelFor,
  children,
}: {
  icon: ReactNode;
  title: string;
  subtitle?: string;
  /**
   * The id of the input the title names. When it is given the title is rendered as a label, so
   * clicking it focuses that input; otherwise the title is an h2 heading.
   */
  labelFor?: string;
  children: ReactNode;
}) {
  return (
    <Box
      component="section"
      sx={{
        bgcolor: MechanicTheme.white,
        borderRadius: '14px',
        boxShadow: MechanicTheme.softShadow(),
        p: 2,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: subtitle ? 0.5 : 1.25 }}>
        <Box aria-hidden sx={{ color: MechanicTheme.primary, display: 'flex' }}>
          {icon}
        </Box>
        <Typography
          component={labelFor ? 'label' : 'h2'}
          htmlFor={labelFor}
          sx={{ fontWeight: 700, color: MechanicTheme.ink, fontSize: 15 }}
        >
          {title}
        </Typography>
      </Box>
      {subtitle ? (
        <Typography sx={{ mb: 1.25, fontSize: 12.5, color: MechanicTheme.muted }}>
          {subtitle}
        </Typography>
      ) : null}
      {children}
    </Box>
  );
}

/**
 * The remove button sits 6 px outside the photo's corner, so the outer box is positioned and does
 * not clip it. Its spoken name comes from the label: "Shop photo 2" gives "Remove shop photo 2".
 */
function RemovablePhoto({
  photo,
  label,
  onRemove,
}: {
  photo: PickedFile;
  label: string;
  /**
   * The parent filters the list by object identity, so the right photo goes even if its index has
   * shifted since.
   */
  onRemove: () => void;
}) {
  // While there is no URL a plain div of the same size takes the image's place, with the same role
  // and label, so the row does not jump and a screen reader still finds the photo.
  const url = usePickedFileUrl(photo);
  return (
    <Box sx={{ position: 'relative' }}>
      <Box
        component={url ? 'img' : 'div'}
        src={url}
        alt={label}
        role="img"
        aria-label={label}
        sx={tileSx}
      />
      <IconButton
        aria-label={`Remove ${label.toLowerCase()}`}
        onClick={onRemove}
        sx={{
          position: 'absolute',
          top: -6,
          right: -6,
          width: 22,
          height: 22,
          p: 0,
          bgcolor: MechanicTheme.danger,
          color: MechanicTheme.white,
          '&:hover': { bgcolor: MechanicTheme.danger },
          '&.Mui-focusVisible': { outline: `2px solid ${MechanicTheme.primary}` },
        }}
      >
        <CloseIcon sx={{ fontSize: 14 }} />
      </IconButton>
    </Box>
  );
}
