/*
 * Shows the service catalogue in titled sections, narrowed by a search text and one category chip.
 * Those two values are the only state; the visible entries are worked out from them on each
 * render. A tapped card either closes the page with its problem type, in picker mode, or opens the
 * request form and then the tracking of the request it created. The Quick Assist badge follows the
 * same two paths with values of its own.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import Bolt from '@mui/icons-material/Bolt';
import Clear from '@mui/icons-material/Clear';
import NorthEast from '@mui/icons-material/NorthEast';
import Search from '@mui/icons-material/Search';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Chip from '@mui/material/Chip';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useState } from 'react';

import { useNavigator } from '../../platform/navigation';
import { CustomerTheme } from '../../theme/customer_theme';
import { useMountedRef } from '../../utils/use_mounted_ref';
import { openCreateRequestWithVehicleType } from '../breakdown_requests/form/open_create_request';
import { openRequestTracking } from '../home/customer_routes';
import {
  serviceCatalogue,
  serviceCategories,
  type ServiceCategoryId,
  type ServiceItem,
  type ServiceSection,
} from './service_catalogue';

/**
 * The two props are independent: pickerMode decides what a tap on a service does, onBack only what
 * the back arrow does.
 */
export interface CustomerServicesScreenProps {
  /** Pushed as a page that closes with the chosen problem type. */
  pickerMode?: boolean;
  /** The shell's way back to Home; without it the back arrow pops the page. */
  onBack?: () => void;
}

/**
 * The order here is the order on screen. An entry whose section is not listed would count as
 * visible but never be drawn.
 */
const sections: readonly { id: ServiceSection; title: string }[] = [
  { id: 'common', title: 'Common Services' },
  { id: 'bikeProblem', title: 'Bike Problem' },
  { id: 'maintenance', title: 'Maintenance Services' },
];

/**
 * Three to a row at the usual text size; a cell never narrower than its longest name needs, so
 * a large text size leaves fewer columns rather than names cut short.
 */
const serviceColumns =
  'repeat(auto-fill, minmax(max(calc(33.33% - 6px), calc(9.2rem - 58px)), 1fr))';

/**
 * Only reports the tap; the screen decides whether that closes the picker or opens the form.
 */
function QuickAssistBadge({ onTap }: { onTap: () => void }) {
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        borderRadius: 999,
        px: 1.25,
        py: 0.5,
        gap: 0.5,
        backgroundColor: CustomerTheme.primary,
        color: CustomerTheme.onPrimary,
      }}
    >
      <Bolt sx={{ fontSize: 16 }} />
      {/* The caption's own grey would win over the pill's white. */}
      <Typography variant="caption" sx={{ fontWeight: 700, color: 'inherit' }}>
        Quick Assist
      </Typography>
    </ButtonBase>
  );
}

/**
 * A square card that is one button. Its accessible name is the full label, so a name cut off after
 * two lines is still read out whole.
 */
function ServiceCard({ entry, onTap }: { entry: ServiceItem; onTap: () => void }) {
  // JSX treats a lower-case tag as an HTML element, so the icon component needs a capitalised
  // name.
  const Icon = entry.icon;
  return (
    <ButtonBase
      onClick={onTap}
      aria-label={entry.label}
      sx={{
        aspectRatio: '1 / 1',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        justifyContent: 'space-between',
        textAlign: 'left',
        p: 1.25,
        borderRadius: '14px',
        border: `1px solid ${CustomerTheme.outline}`,
        backgroundColor: CustomerTheme.surface,
      }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'flex-start' }}>
        <Box
          sx={{
            width: 34,
            height: 34,
            borderRadius: '10px',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            // The accent at 12 % opacity.
            backgroundColor: `${entry.color}1F`,
          }}
        >
          <Icon sx={{ fontSize: 20, color: entry.color }} />
        </Box>
        <NorthEast sx={{ fontSize: 16, color: CustomerTheme.muted }} />
      </Box>
      <Typography
        variant="body2"
        sx={{
          fontWeight: 700,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {entry.label}
      </Typography>
    </ButtonBase>
  );
}

/** The services catalogue: the Services tab, or a picker page that gives back a problem type. */
export function CustomerServicesScreen({
  pickerMode = false,
  onBack,
}: CustomerServicesScreenProps) {
  const navigator = useNavigator();
  // Checked after the form closes, since the screen may have been left by then.
  const mounted = useMountedRef();
  // Holds the text exactly as typed, blanks included, so the field does not fight the user;
  // filtering uses the trimmed form below.
  const [text, setText] = useState('');
  const [category, setCategory] = useState<ServiceCategoryId>('all');

  // Blanks around the text and its case are ignored: " BoRe " becomes "bore", and blanks alone
  // become the empty query that matches everything.
  const query = text.trim().toLowerCase();
  // Both conditions must hold. With the Tyre chip and "chain" nothing passes, as the chain
  // services belong to breakdown. The search looks at the label alone, so "Bike Not Starting"
  // finds nothing although it is a problem type.
  const passes = (entry: ServiceItem) =>
    (category === 'all' || entry.category === category) &&
    (query === '' || entry.label.toLowerCase().includes(query));
  // Filtering keeps catalogue order within a section.
  const visibleIn = (section: ServiceSection) =>
    serviceCatalogue.filter((entry) => entry.section === section && passes(entry));
  // Uses the same test as the sections, so the empty text appears exactly when each section would
  // be empty.
  const hasAnyVisibleService = serviceCatalogue.some(passes);

  // An undefined problem type opens the form without a preselected problem. The form's result is
  // awaited, and a falsy one, with no request created, leaves the user on this screen.
  const openRequestForm = async (problemType: string | undefined, title = 'Bike Breakdown') => {
    const created = await openCreateRequestWithVehicleType(navigator, { problemType, title });
    // A new request's tracking opens at once.
    if (created && mounted.current) {
      await openRequestTracking(navigator, created.id);
    }
  };

  // Passes on the problem type rather than the label: the "Full Bore" card gives "Bore Service".
  // The picker's opener receives it as the result of its push.
  const openService = (entry: ServiceItem) => {
    if (pickerMode) navigator.pop(entry.problemType);
    else void openRequestForm(entry.problemType);
  };

  // A picker has to give back some problem type, so Quick Assist gives a fixed one there. Outside
  // picker mode it names no problem and changes the form's title instead.
  const openQuickAssist = () => {
    if (pickerMode) navigator.pop('Bike Not Starting');
    else void openRequestForm(undefined, 'Quick Assist');
  };

  // Popping without a value lets a picker's opener tell "went back" from a chosen service.
  const handleBack = () => {
    if (onBack) onBack();
    else navigator.pop();
  };

  // The column fills the height given to it, and only the catalogue box scrolls: minHeight 0 lets
  // that box shrink below its content, so the bar, search field and chips stay in place.
  return CustomerTheme.scope(
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="static" elevation={0} sx={{ backgroundColor: CustomerTheme.primary }}>
        <Toolbar>
          <IconButton
            edge="start"
            aria-label="Back"
            onClick={handleBack}
            sx={{ color: CustomerTheme.onPrimary }}
          >
            <ArrowBack />
          </IconButton>
          <Typography variant="h6" component="h1" sx={{ color: CustomerTheme.onPrimary, ml: 1 }}>
            Service
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ px: 2, pt: 2 }}>
        <TextField
          fullWidth
          size="small"
          placeholder="Search for any service"
          value={text}
          onChange={(event) => setText(event.target.value)}
          slotProps={{
            htmlInput: { 'aria-label': 'Search for any service' },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <Search />
                </InputAdornment>
              ),
              endAdornment:
                query !== '' ? (
                  <InputAdornment position="end">
                    <IconButton aria-label="Clear search" edge="end" onClick={() => setText('')}>
                      <Clear />
                    </IconButton>
                  </InputAdornment>
                ) : undefined,
            },
          }}
        />
      </Box>
      <Box
        role="listbox"
        aria-label="Service categories"
        sx={{
          display: 'flex',
          gap: 1,
          overflowX: 'auto',
          height: 40,
          alignItems: 'center',
          px: 2,
          my: 1,
        }}
      >
        {serviceCategories.map(({ id, label, icon: Icon }) => {
          // One category is active at a time; tapping the active chip again changes nothing, and
          // "All" is the way to lift the filter.
          const selected = id === category;
          return (
            <Chip
              key={id}
              role="option"
              aria-selected={selected}
              icon={
                <Icon
                  sx={{
                    fontSize: 18,
                    color: selected ? `${CustomerTheme.onPrimary} !important` : undefined,
                  }}
                />
              }
              label={label}
              onClick={() => setCategory(id)}
              sx={{
                flexShrink: 0,
                backgroundColor: selected ? CustomerTheme.primary : CustomerTheme.surface,
                color: selected ? CustomerTheme.onPrimary : CustomerTheme.ink,
                border: selected ? 'none' : `1px solid ${CustomerTheme.outline}`,
                '&:hover': { backgroundColor: selected ? CustomerTheme.primary : undefined },
              }}
            />
          );
        })}
      </Box>
      <Divider />
      {!hasAnyVisibleService ? (
        <Typography color="text.secondary" sx={{ textAlign: 'center', mt: 6, px: 2 }}>
          No services match your search.
        </Typography>
      ) : (
        <Box data-key="servicesContentList" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 2 }}>
          {sections.map(({ id, title }) => {
            const entries = visibleIn(id);
            // Drops the title along with the cards. For maintenance this also removes the Quick
            // Assist badge, as with the Fuel chip, which leaves only "Common Services".
            if (entries.length === 0) return null;
            return (
              <Box component="section" aria-label={title} key={id} sx={{ mb: 3 }}>
                <Box sx={{ display: 'flex', alignItems: 'center', mb: 1.5 }}>
                  <Typography component="h2" sx={{ fontWeight: 700, flex: 1 }}>
                    {title}
                  </Typography>
                  {id === 'maintenance' ? <QuickAssistBadge onTap={openQuickAssist} /> : null}
                </Box>
                <Box sx={{ display: 'grid', gridTemplateColumns: serviceColumns, gap: 1 }}>
                  {entries.map((entry) => (
                    <ServiceCard
                      key={`${entry.section}-${entry.problemType}`}
                      entry={entry}
                      onTap={() => openService(entry)}
                    />
                  ))}
                </Box>
              </Box>
            );
          })}
        </Box>
      )}
    </Box>,
  );
}
