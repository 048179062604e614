/*
 * Settles whether the customer's bike is petrol or electric, asking only when the problem type
 * doesn't already decide it. When it must ask, it opens a bottom sheet whose `close` callback
 * settles the returned promise. The sheet keeps the tapped choice in its own state, and the option
 * rows only display it and report taps. A choice reaches the caller only through Continue; the
 * close button ends the sheet without a value.
 */
import type { SvgIconComponent } from '@mui/icons-material';
import ArrowForward from '@mui/icons-material/ArrowForward';
import Close from '@mui/icons-material/Close';
import ElectricMoped from '@mui/icons-material/ElectricMoped';
import RadioButtonChecked from '@mui/icons-material/RadioButtonChecked';
import RadioButtonUnchecked from '@mui/icons-material/RadioButtonUnchecked';
import TwoWheeler from '@mui/icons-material/TwoWheeler';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useState } from 'react';

import { showAppBottomSheet } from '../../../platform/navigation';
import { CustomerTheme } from '../../../theme/customer_theme';

/**
 * These strings are the values handed to callers; the rows show their own titles, such as "Petrol
 * Bike" for 'Petrol'. The rows are written out by hand, so a new member also needs its own row in
 * the sheet.
 */
export type FuelType = 'Petrol' | 'Electric';

// Problems only a petrol bike has: the sheet is skipped and "Petrol" given at once.
const petrolOnlyProblems: ReadonlySet<string> = new Set([
  'Fuel Emergency',
  'Engine Oil Change',
  'Plug Problem',
  'Bore Service',
  'Half Bore Service',
  'Engine Problem',
  'Clutch Problem',
]);

/** "Petrol", "Electric", or undefined when the customer closes the sheet. */
export async function showSelectVehicleTypeSheet(
  problemType: string | undefined,
): Promise<FuelType | undefined> {
  // The match is exact, including case: 'Clutch Problem' returns here, while 'Puncture', an
  // unlisted spelling and undefined all go on to the sheet.
  if (problemType !== undefined && petrolOnlyProblems.has(problemType)) return 'Petrol';
  // The drawer's paper is made transparent and shadowless because the sheet paints its own surface
  // with rounded top corners; an opaque paper would show as square corners behind them.
  return showAppBottomSheet<FuelType>((close) => <SelectVehicleTypeSheet close={close} />, {
    drawerProps: {
      slotProps: {
        paper: { sx: { backgroundColor: 'transparent', boxShadow: 'none', maxHeight: '100%' } },
      },
    },
  });
}

/**
 * The row is controlled: `selected` comes from the sheet and `onTap` asks for a change, so a row
 * holds no state that could disagree with the other one.
 */
interface VehicleTypeOptionProps {
  icon: SvgIconComponent;
  iconColor: string;
  iconBackground: string;
  title: string;
  subtitle: string;
  selected: boolean;
  onTap: () => void;
}

/**
 * The button takes the radio role, so `aria-checked` has to carry the state that a native radio
 * input would supply. `aria-label` replaces the inner text as the accessible name, leaving the
 * subtitle out of it; the tests find the row by its title alone.
 */
function VehicleTypeOption({
  icon: Icon,
  iconColor,
  iconBackground,
  title,
  subtitle,
  selected,
  onTap,
}: VehicleTypeOptionProps) {
  // The name is capitalised because JSX treats a lower-case tag as an HTML element rather than as
  // a variable holding a component.
  const Radio = selected ? RadioButtonChecked : RadioButtonUnchecked;
  return (
    <ButtonBase
      role="radio"
      aria-checked={selected}
      aria-label={title}
      onClick={onTap}
      sx={{
        width: '100%',
        justifyContent: 'flex-start',
        textAlign: 'left',
        gap: 1.5,
        p: 2,
        borderRadius: '14px',
        border: selected
          ? `1.5px solid ${CustomerTheme.primary}`
          : `1px solid ${CustomerTheme.outline}`,
        backgroundColor: selected ? CustomerTheme.primaryContainer : CustomerTheme.surface,
      }}
    >
      <Box
        sx={{
          width: 40,
          height: 40,
          borderRadius: '10px',
          backgroundColor: iconBackground,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flexShrink: 0,
        }}
      >
        <Icon sx={{ fontSize: 22, color: iconColor }} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 600 }}>{title}</Typography>
        <Typography variant="body2" color="text.secondary">
          {subtitle}
        </Typography>
      </Box>
      <Radio sx={{ color: selected ? CustomerTheme.primary : CustomerTheme.muted }} />
    </ButtonBase>
  );
}

/**
 * Calling `close` with no argument means "no answer", and calling it with a fuel type means
 * "chosen". The close button must keep its arrow wrapper, since passing `close` directly would
 * hand it the click event as the result.
 */
function SelectVehicleTypeSheet({ close }: { close: (result?: FuelType) => void }) {
  // Starts with nothing chosen, so Continue is disabled until a tap. Taps only ever set a fuel
  // type: tapping the selected row again keeps it, and tapping the other row replaces it. Exactly
  // one row can therefore be checked from the first tap on, and Continue closes with a defined
  // value.
  const [selected, setSelected] = useState<FuelType | undefined>(undefined);
  return CustomerTheme.scope(
    <Box
      sx={{
        backgroundColor: CustomerTheme.surface,
        borderRadius: '20px 20px 0 0',
        pt: 2,
        px: 2,
        pb: 3,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Typography variant="h6" component="h2" sx={{ flex: 1, fontWeight: 700 }}>
          Select Vehicle Type
        </Typography>
        <Tooltip title="Close">
          <IconButton aria-label="Close" onClick={() => close()}>
            <Close />
          </IconButton>
        </Tooltip>
      </Box>
      <Typography color="text.secondary" sx={{ mb: 2 }}>
        Choose your bike type
      </Typography>
      <Box role="radiogroup" aria-label="Vehicle type">
        <VehicleTypeOption
          icon={TwoWheeler}
          iconColor={CustomerTheme.primary}
          iconBackground={CustomerTheme.primaryContainer}
          title="Petrol Bike"
          subtitle="Regular petrol bikes"
          selected={selected === 'Petrol'}
          onTap={() => setSelected('Petrol')}
        />
        <Box sx={{ height: 8 }} />
        <VehicleTypeOption
          icon={ElectricMoped}
          iconColor={CustomerTheme.electric}
          iconBackground={CustomerTheme.electricContainer}
          title="Electric Bike"
          subtitle="Battery operated bikes"
          selected={selected === 'Electric'}
          onTap={() => setSelected('Electric')}
        />
      </Box>
      <Button
        variant="contained"
        fullWidth
        endIcon={<ArrowForward />}
        disabled={selected === undefined}
        onClick={() => close(selected)}
        sx={{ mt: 3, minHeight: 48 }}
      >
        Continue
      </Button>
    </Box>,
  );
}
