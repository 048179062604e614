/*
 * Shows the form that adds or edits one service city and saves it through the repository. The four
 * inputs are held as text and turned into numbers only when sent, so half-typed values such as
 * "16." survive. Each render recomputes all problems from those texts; they decide whether Save is
 * enabled, and are displayed once a field has been edited or when a stored city is opened. A
 * preset or a pasted coordinate pair fills several fields at once. The promise wrapper at the end
 * opens the form in an app dialog and turns its answer into a boolean.
 */
import Check from '@mui/icons-material/Check';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import FormControlLabel from '@mui/material/FormControlLabel';
import InputAdornment from '@mui/material/InputAdornment';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { type ReactNode, useState } from 'react';

import { showAppDialog } from '../../../platform/navigation/show_app_dialog';
import { ApiException } from '../../../utils/api_exception';
import { useMountedRef } from '../../../utils/use_mounted_ref';
import type { ServiceCityModel } from '../../models/service_city_model';
import type { AdminServiceCityRepository } from '../../repositories/admin_service_city_repository';
import { AdminTheme } from '../../theme/admin_theme';
import {
  allowOnly,
  type CityPreset,
  cityPresets,
  coordinateText,
  dialogRadiusText,
  kmProblem,
  latProblem,
  lngProblem,
  nameProblem,
  splitPastedPair,
} from './service_city_rules';

/**
 * Keys both the problems and the touched set, so a new input needs a name here and a rule in
 * problems.
 */
type Field = 'name' | 'lat' | 'lng' | 'km';

/**
 * allowOnly tests these patterns against one character at a time. They must not get the g flag:
 * test would then remember its position between calls and refuse valid characters.
 */
const nameChars = /[A-Za-z .'-]/;
/**
 * Comma and space are let through here, but not for longitude, so a pasted "latitude, longitude"
 * pair reaches changeLat in one piece.
 */
const latChars = /[0-9., -]/;
const lngChars = /[0-9.-]/;
/**
 * No minus sign: a radius below 1 is refused anyway.
 */
const kmChars = /[0-9.]/;
const maxName = 60;
const twoLines = {
  sx: {
    display: '-webkit-box',
    WebkitLineClamp: 2,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
  },
} as const;

export interface ServiceCityDialogProps {
  repository: AdminServiceCityRepository;
  /** The city to edit; none adds a new one. */
  city: ServiceCityModel | undefined;
  close: (saved: boolean) => void;
}

/** Adds or edits one service city; answers true once the server has saved it. */
export function ServiceCityDialog({ repository, city, close }: ServiceCityDialogProps) {
  const mounted = useMountedRef();
  const [name, setName] = useState(city?.name ?? '');
  // A new city starts with empty text rather than 0, which would pass as a valid coordinate. A
  // stored 15 is shown as 15.0.
  const [lat, setLat] = useState(city ? coordinateText(city.latitude) : '');
  const [lng, setLng] = useState(city ? coordinateText(city.longitude) : '');
  // A new city starts at 25, already within 1 to 300, so this field does not block Save until it
  // is changed.
  const [km, setKm] = useState(city ? dialogRadiusText(city.radiusKm) : '25');
  // The switch does not go through edited, so flipping it keeps the chosen preset and any save
  // error.
  const [active, setActive] = useState(city?.isActive ?? true);
  // A stored city opens with its fields counted as edited, so problems in its data show at once. A
  // new one starts with none, so the form doesn't open full of errors.
  const [touched, setTouched] = useState<ReadonlySet<Field>>(
    () => new Set<Field>(city ? ['name', 'lat', 'lng', 'km'] : []),
  );
  const [preset, setPreset] = useState<string | undefined>(undefined);
  const [saving, setSaving] = useState(false);
  const [saveError, setSaveError] = useState<string | null>(null);

  const problems: Record<Field, string | undefined> = {
    name: nameProblem(name),
    lat: latProblem(lat),
    lng: lngProblem(lng),
    km: kmProblem(km),
  };
  // One edited field is enough to show the problems of all four: typing a name also brings up
  // "Enter the latitude".
  const show = touched.size > 0;
  const problemOf = (field: Field) => (show ? problems[field] : undefined);
  const canSave = !saving && Object.values(problems).every((p) => p === undefined);

  // Runs on each change to one of the four inputs. The values may no longer match the preset, so
  // its chip is released, and an old server message goes away. The set is copied because React
  // would not re-render for the same object changed in place.
  const edited = (field: Field) => {
    setTouched((t) => new Set([...t, field]));
    setPreset(undefined);
    setSaveError(null);
  };

  // Receives text already filtered by latChars. "17.385° N, 78.4867° E" arrives as "17.385 ,
  // 78.4867 ", splits into two parts, and fills Latitude with 17.385 and Longitude with 78.4867.
  const changeLat = (typed: string) => {
    edited('lat');
    const pair = splitPastedPair(typed);
    if (pair) {
      setLat(pair[0]);
      setLng(pair[1]);
    } else {
      setLat(typed);
    }
  };

  // Sets the fields directly and not through edited, which would clear the preset just chosen and
  // make problems visible. Kakinada fills in 16.9891, 82.2475 and 20.
  const choosePreset = (p: CityPreset) => {
    setPreset(p.name);
    setName(p.name);
    setLat(coordinateText(p.latitude));
    setLng(coordinateText(p.longitude));
    setKm(String(p.radiusKm));
    setSaveError(null);
  };

  const save = async () => {
    // The button is disabled in this state too; checking here as well means the conversions below
    // only see texts that passed the rules.
    if (!canSave) return;
    setSaving(true);
    setSaveError(null);
    try {
      // The id is undefined when adding. Number gets the same trimmed text the rules tested, so no
      // NaN can be sent.
      await repository.save(city?.id, {
        name: name.trim(),
        latitude: Number(lat.trim()),
        longitude: Number(lng.trim()),
        radiusKm: Number(km.trim()),
        isActive: active,
      });
      // On success saving stays true, so the buttons remain disabled while the dialog goes away.
      if (mounted.current) close(true);
    } catch (failure) {
      if (!(failure instanceof ApiException)) throw failure;
      if (!mounted.current) return;
      setSaving(false);
      setSaveError(failure.message);
    }
  };

  const required = (label: string): ReactNode => (
    <>
      {label}
      <Box component="span" sx={{ color: AdminTheme.error }}>
        {' *'}
      </Box>
    </>
  );
  const problemProps = (field: Field) => ({
    error: problemOf(field) !== undefined,
    helperText: problemOf(field),
  });

  return AdminTheme.scope(
    <>
      <DialogTitle>{city ? 'Edit city' : 'Add service city'}</DialogTitle>
      <DialogContent sx={{ width: 440, maxWidth: '100%', boxSizing: 'border-box' }}>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, pt: 1 }}>
          {city ? null : (
            <Box>
              <Typography id="city-quick-pick" sx={{ fontWeight: 600, mb: 1 }}>
                Quick pick
              </Typography>
              <Box
                role="group"
                aria-labelledby="city-quick-pick"
                sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}
              >
                {cityPresets.map((p) => {
                  // Compared by name, so preset names must stay unique; they also serve as the
                  // React keys.
                  const chosen = preset === p.name;
                  return (
                    <Chip
                      key={p.name}
                      label={p.name}
                      aria-pressed={chosen}
                      icon={chosen ? <Check style={{ color: AdminTheme.white }} /> : undefined}
                      onClick={() => choosePreset(p)}
                      sx={
                        chosen
                          ? {
                              bgcolor: AdminTheme.navy,
                              color: AdminTheme.white,
                              fontWeight: 700,
                              '&:hover, &.Mui-focusVisible': { bgcolor: AdminTheme.navyLight },
                            }
                          : undefined
                      }
                    />
                  );
                })}
              </Box>
            </Box>
          )}
          <Typography sx={{ fontSize: 12, color: AdminTheme.muted }}>
            Fields marked * are required.
          </Typography>
          <TextField
            label={required('City name')}
            value={name}
            onChange={(e) => {
              edited('name');
              // The slice keeps the state within 60 characters, whatever the input's own maxLength
              // lets through.
              setName(allowOnly(e.target.value, nameChars).slice(0, maxName));
            }}
            {...problemProps('name')}
            slotProps={{
              formHelperText: twoLines,
              htmlInput: { 'data-key': 'city-name', maxLength: maxName },
            }}
          />
          <Box sx={{ display: 'flex', gap: 1.5 }}>
            <TextField
              label={required('Latitude')}
              value={lat}
              onChange={(e) => changeLat(allowOnly(e.target.value, latChars))}
              sx={{ flex: 1 }}
              {...problemProps('lat')}
              slotProps={{
                formHelperText: twoLines,
                htmlInput: { 'data-key': 'city-lat', inputMode: 'decimal' },
              }}
            />
            <TextField
              label={required('Longitude')}
              value={lng}
              onChange={(e) => {
                // No pair splitting here: "17.385, 78.4867" loses its comma and space, becomes
                // "17.38578.4867", and lngProblem refuses it.
                edited('lng');
                setLng(allowOnly(e.target.value, lngChars));
              }}
              sx={{ flex: 1 }}
              {...problemProps('lng')}
              slotProps={{
                formHelperText: twoLines,
                htmlInput: { 'data-key': 'city-lng', inputMode: 'decimal' },
              }}
            />
          </Box>
          <Typography sx={{ fontSize: 12, color: AdminTheme.muted, whiteSpace: 'pre-line' }}>
            {[
              'City not in Quick pick? Get its location from Google Maps:',
              '1. On a computer, open maps.google.com and find the city.',
              '2. Right-click the centre of the city. The first line of the menu shows two numbers, like 16.9891, 82.2475.',
              '3. Click those numbers to copy them.',
              '4. Paste into Latitude. Both boxes fill in by themselves.',
              'On a phone: press and hold the spot; the numbers appear in the search bar. Copy and paste them the same way.',
            ].join('\n')}
          </Typography>
          <Box>
            <TextField
              label={required('Area radius')}
              value={km}
              fullWidth
              onChange={(e) => {
                edited('km');
                setKm(allowOnly(e.target.value, kmChars));
              }}
              {...problemProps('km')}
              slotProps={{
                formHelperText: twoLines,
                htmlInput: { 'data-key': 'city-km', inputMode: 'decimal' },
                input: { endAdornment: <InputAdornment position="end">km</InputAdornment> },
              }}
            />
            <Typography sx={{ fontSize: 12, color: AdminTheme.muted, mt: 0.5 }}>
              Customers within this distance of the city centre can book.
            </Typography>
          </Box>
          <FormControlLabel
            control={<Switch checked={active} onChange={(e) => setActive(e.target.checked)} />}
            label="On (customers can book here)"
          />
          <Box aria-live="polite">
            {saveError !== null ? (
              <Typography sx={{ color: AdminTheme.error }}>{saveError}</Typography>
            ) : null}
          </Box>
        </Box>
      </DialogContent>
      <DialogActions>
        <Button disabled={saving} onClick={() => close(false)}>
          Cancel
        </Button>
        <Button
          variant="contained"
          disabled={!canSave}
          onClick={() => void save()}
          data-key="city-save"
        >
          Save
        </Button>
      </DialogActions>
    </>,
  );
}

/** Opens the dialog; resolves true when the city was saved. */
export async function showServiceCityDialog(
  repository: AdminServiceCityRepository,
  city: ServiceCityModel | undefined,
): Promise<boolean> {
  const saved = await showAppDialog<boolean>((close) => (
    <ServiceCityDialog repository={repository} city={city} close={(s) => close(s)} />
  ));
  // Anything but true, such as undefined, counts as not saved.
  return saved === true;
}
