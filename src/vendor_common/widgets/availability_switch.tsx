import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Switch, { type SwitchProps } from '@mui/material/Switch';

export interface AvailabilitySwitchProps {
  label: string;
  checked: boolean;
  /** A change is being saved: the switch stays where it is, keeps focus, and takes no other. */
  busy: boolean;
  disabled?: boolean;
  color?: SwitchProps['color'];
  onChange: (checked: boolean) => void;
}

/**
 * The vendor's on-duty switch. While a change saves it stays in place and focused (a disabled
 * control would drop focus to the page), reads as busy and unavailable, with a spinner beside it.
 */
export function AvailabilitySwitch({
  label,
  checked,
  busy,
  disabled = false,
  color,
  onChange,
}: AvailabilitySwitchProps) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      {busy ? <CircularProgress size={22} aria-label="Changing availability" /> : null}
      <Switch
        checked={checked}
        disabled={disabled}
        color={color}
        onChange={(_event, value) => {
          if (!busy) onChange(value);
        }}
        sx={busy ? { opacity: 0.5 } : undefined}
        slotProps={{
          input: {
            'aria-label': label,
            'aria-busy': busy || undefined,
            'aria-disabled': busy || undefined,
          },
        }}
      />
    </Box>
  );
}
