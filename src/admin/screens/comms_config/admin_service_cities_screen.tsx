/*
 * Manages the cities where booking is offered and the distance a new request reaches. Both come
 * from a single settings load, and the page is drawn from that result instead of from local copies
 * of the cities. Toggling, deleting and saving the distance go through one helper that runs the
 * request, reports the outcome and reloads; adding and editing happen in a separate dialog, after
 * which the screen reloads by itself. The distance field is the exception: it has its own text
 * state, refilled by each applied load.
 */
import type { SvgIconComponent } from '@mui/icons-material';
import AddOutlined from '@mui/icons-material/AddOutlined';
import DeleteOutline from '@mui/icons-material/DeleteOutlineOutlined';
import EditOutlined from '@mui/icons-material/EditOutlined';
import LocationCityOutlined from '@mui/icons-material/LocationCityOutlined';
import LocationOn from '@mui/icons-material/LocationOn';
import RadarOutlined from '@mui/icons-material/RadarOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { type ReactNode, useMemo, useState } from 'react';

import { showAppDialog } from '../../../platform/navigation/show_app_dialog';
import { ApiException } from '../../../utils/api_exception';
import { showSnackBar } from '../../../utils/show_snack_bar';
import { useLoad } from '../../../utils/use_load';
import { useMountedRef } from '../../../utils/use_mounted_ref';
import type { ServiceCityModel } from '../../models/service_city_model';
import { AdminServiceCityRepository } from '../../repositories/admin_service_city_repository';
import { AdminTheme } from '../../theme/admin_theme';
import { AdminSectionFrame } from '../../widgets/admin_section_frame';
import { AdminListBody } from '../../widgets/list/admin_list_body';
import { showServiceCityDialog } from './service_city_dialog';
import {
  allowOnly,
  bookingBanner,
  cityRowDetail,
  distanceRefused,
  kmText,
  parseRequestRadius,
  radiusSavedText,
} from './service_city_rules';

/**
 * Matches a digit or a dot, so a minus sign or a letter does not qualify. It judges characters and
 * not the number as a whole: '1.2.3' consists entirely of matching ones, which is why the text is
 * still parsed on save.
 */
const distanceChars = /[0-9.]/;

/** The cities customers may book in, and how far a new request reaches vendors. */
export function AdminServiceCitiesScreen() {
  const mounted = useMountedRef();
  const repository = useMemo(() => AdminServiceCityRepository.createDefault(), []);
  // Kept as text and not as a number, so half-typed input such as '2.' can stand in the field
  // while editing.
  const [distance, setDistance] = useState('');
  const [savingDistance, setSavingDistance] = useState(false);
  // Every load that applies puts the stored distance back into the field.
  const load = useLoad(() => repository.getAll(), {
    // A radius that isn't set is displayed as 0, the value the hint on the page describes as no
    // limit.
    onApplied: (settings) => setDistance(kmText(settings.requestRadiusKm ?? 0)),
  });
  const settings = load.data;

  // Outcomes arrive after a wait, so the message is dropped if the admin has left the screen by
  // then.
  const toast = (text: string) => {
    if (mounted.current) showSnackBar(text);
  };

  /** Runs a change, then reloads; a refused change shows the server's message. */
  const change = async (run: () => Promise<void>, done?: string) => {
    try {
      await run();
      // Shown before the reload, so the confirmation doesn't wait for the second request. Toggling
      // passes no text and relies on the reloaded row to show the result.
      if (done !== undefined) toast(done);
      if (mounted.current) await load.reload();
    } catch (failure) {
      // A refusal skips the reload, so the page keeps showing the last loaded state. Errors of
      // other kinds pass through to the caller.
      if (!(failure instanceof ApiException)) throw failure;
      toast(failure.message);
    }
  };

  const saveDistance = async () => {
    const value = parseRequestRadius(distance);
    // Tested against undefined and not for falsiness, because a parsed 0 is a meaningful distance
    // and must get through.
    if (value === undefined) {
      toast(distanceRefused);
      return;
    }
    // Set only once the input has parsed, so refused text never disables the button.
    setSavingDistance(true);
    try {
      // The change includes the reload, so Save stays disabled until the field has been refilled
      // from a successful load or the attempt has failed.
      await change(() => repository.setRadiusKm(value), radiusSavedText(distance, value));
    } finally {
      // In a finally block so the button also recovers when an unexpected error passes through.
      if (mounted.current) setSavingDistance(false);
    }
  };

  // Called without a city to add one and with a city to edit it. The dialog is handed the
  // repository, so no request for the city itself is made here; a falsy result ends the matter
  // without a message or a reload.
  const openEditor = async (city?: ServiceCityModel) => {
    const saved = await showServiceCityDialog(repository, city);
    if (!saved || !mounted.current) return;
    toast(city ? 'City updated.' : 'City added.');
    await load.reload();
  };

  // Asks first, and only an explicit true deletes. The success text uses the name from the city
  // object passed in, which remains available after the row has gone.
  const remove = async (city: ServiceCityModel) => {
    const confirmed = await showAppDialog<boolean>((close) => (
      <>
        <DialogTitle>{`Delete ${city.name}?`}</DialogTitle>
        <DialogContent>
          <DialogContentText>
            Customers in this city will no longer be able to book (unless no cities are left on).
            You can add it again later.
          </DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => close(false)}>Cancel</Button>
          <Button sx={{ color: AdminTheme.error }} onClick={() => close(true)}>
            Delete
          </Button>
        </DialogActions>
      </>
    ));
    if (confirmed !== true || !mounted.current) return;
    await change(() => repository.delete(city.id), `${city.name} deleted.`);
  };

  // Stays undefined while there are no settings, and the list body is then told that nothing is
  // listed yet.
  let body;
  if (settings) {
    // Derived from the same city list as the rows on every render, so colour and wording change
    // together with them after a reload.
    const banner = bookingBanner(settings.cities);
    body = (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Section Icon={RadarOutlined} title="Request distance">
          <Typography sx={{ fontSize: 14, color: AdminTheme.muted, mb: 2 }}>
            A new breakdown request rings only mechanics within this distance of the customer. A
            spare-parts request goes only to stores within this distance of the mechanic. 0 = no
            limit.
          </Typography>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
            <TextField
              label="Distance"
              size="small"
              value={distance}
              onChange={(e) => setDistance(allowOnly(e.target.value, distanceChars))}
              sx={{ width: 140 }}
              slotProps={{
                htmlInput: { 'data-key': 'radius-field', inputMode: 'decimal' },
                input: { endAdornment: <InputAdornment position="end">km</InputAdornment> },
              }}
            />
            <Button
              variant="contained"
              disabled={savingDistance}
              onClick={() => void saveDistance()}
            >
              Save
            </Button>
          </Box>
        </Section>
        <Section
          Icon={LocationCityOutlined}
          title="Service cities"
          action={
            <Button startIcon={<AddOutlined />} onClick={() => void openEditor()}>
              Add city
            </Button>
          }
        >
          <Box
            role="status"
            sx={{
              bgcolor: banner.anyOn ? AdminTheme.citiesOnBanner : AdminTheme.citiesOffBanner,
              borderRadius: 1,
              p: 1.5,
              mb: 1.5,
              fontSize: 14,
            }}
          >
            {banner.text}
          </Box>
          {settings.cities.length === 0 ? (
            <Typography sx={{ color: AdminTheme.muted }}>No cities added yet.</Typography>
          ) : (
            <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
              {settings.cities.map((city) => (
                <CityRow
                  key={city.id}
                  city={city}
                  onToggle={(on) => void change(() => repository.setActive(city.id, on))}
                  onEdit={() => void openEditor(city)}
                  onDelete={() => void remove(city)}
                />
              ))}
            </Box>
          )}
        </Section>
      </Box>
    );
  }

  // The frame is rendered in every state, so the page title is there while the settings load or
  // after they fail to.
  return (
    <AdminSectionFrame title="Service Cities">
      <AdminListBody
        load={load}
        listed={settings !== undefined}
        loadingLabel="Loading service cities"
        plainRetry
        label="Service cities"
      >
        {body}
      </AdminListBody>
    </AdminSectionFrame>
  );
}

/**
 * The title serves as both the visible heading and the accessible name of the region. The heading
 * takes the free width, which puts the optional action at the right end of the header.
 */
function Section({
  Icon,
  title,
  action,
  children,
}: {
  Icon: SvgIconComponent;
  title: string;
  action?: ReactNode;
  children: ReactNode;
}) {
  return (
    <Card component="section" aria-label={title} sx={{ p: 2.5, bgcolor: AdminTheme.white }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1.5 }}>
        <Icon sx={{ color: AdminTheme.navy }} aria-hidden />
        <Typography component="h2" sx={{ fontWeight: 700, fontSize: 17, flex: 1 }}>
          {title}
        </Typography>
        {action}
      </Box>
      {children}
    </Card>
  );
}

/**
 * Holds no state: the switch is controlled by the loaded city. Clicking it for a city that is off
 * calls onToggle(true), the screen sends that value and reloads, and the switch moves once the
 * reloaded city is active. If the server refuses, the city is unchanged and so is the switch.
 */
function CityRow({
  city,
  onToggle,
  onEdit,
  onDelete,
}: {
  city: ServiceCityModel;
  /**
   * Receives the state being asked for, not the current one.
   */
  onToggle: (on: boolean) => void;
  onEdit: () => void;
  onDelete: () => void;
}) {
  // The controls carry the city's name in their labels, since a list of rows would otherwise offer
  // several identical 'Edit' and 'Delete' buttons to a screen reader. The pin is hidden from it,
  // as its colour only repeats what the switch states.
  return (
    <Box
      component="li"
      data-key={`city-${city.id}`}
      aria-label={city.name}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        py: 1,
        borderTop: `1px solid ${AdminTheme.border}`,
      }}
    >
      <LocationOn
        sx={{ color: city.isActive ? AdminTheme.success : AdminTheme.muted }}
        aria-hidden
      />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 600 }}>{city.name}</Typography>
        <Typography sx={{ fontSize: 13, color: AdminTheme.muted }}>
          {cityRowDetail(city)}
        </Typography>
      </Box>
      <Tooltip title={city.isActive ? 'Turn off' : 'Turn on'}>
        <Switch
          checked={city.isActive}
          onChange={(e) => onToggle(e.target.checked)}
          slotProps={{ input: { 'aria-label': `${city.name} on` } }}
        />
      </Tooltip>
      <Tooltip title="Edit">
        <IconButton aria-label={`Edit ${city.name}`} onClick={onEdit}>
          <EditOutlined />
        </IconButton>
      </Tooltip>
      <Tooltip title="Delete">
        <IconButton
          aria-label={`Delete ${city.name}`}
          onClick={onDelete}
          sx={{ color: AdminTheme.error }}
        >
          <DeleteOutline />
        </IconButton>
      </Tooltip>
    </Box>
  );
}
