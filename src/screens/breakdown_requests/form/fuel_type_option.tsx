/*
 * Draws one radio choice as a single button and holds no state of its own: the caller passes
 * `selected` in and changes it from `onTap`. That one flag drives the icon, the colours, the
 * border and `aria-checked`, so what is seen and what is announced agree.
 */
import type { SvgIconComponent } from '@mui/icons-material';
import RadioButtonChecked from '@mui/icons-material/RadioButtonChecked';
import RadioButtonUnchecked from '@mui/icons-material/RadioButtonUnchecked';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';

import { CustomerTheme } from '../../../theme/customer_theme';

export interface FuelTypeOptionProps {
  icon: SvgIconComponent;
  title: string;
  /**
   * Cut to one line by `noWrap`, and left out of the accessible name, which `aria-label` sets to
   * the title alone.
   */
  subtitle: string;
  selected: boolean;
  /**
   * Runs on a click even when the tile is already selected, so the handler must bear repeated
   * calls.
   */
  onTap: () => void;
}

/** The compact petrol/electric choice tile of the vehicle and profile forms. */
export function FuelTypeOption({
  icon: Icon,
  title,
  subtitle,
  selected,
  onTap,
}: FuelTypeOptionProps) {
  // Capitalised because JSX reads a lower-case tag as a plain HTML element.
  const Radio = selected ? RadioButtonChecked : RadioButtonUnchecked;
  const iconColor = selected ? CustomerTheme.primary : CustomerTheme.muted;
  return (
    <ButtonBase
      role="radio"
      aria-checked={selected}
      aria-label={title}
      onClick={onTap}
      sx={{
        width: '100%',
        flexDirection: 'column',
        alignItems: 'stretch',
        textAlign: 'left',
        p: 1,
        borderRadius: '14px',
        border: selected
          ? `1.5px solid ${CustomerTheme.primary}`
          : `1px solid ${CustomerTheme.outline}`,
        backgroundColor: selected ? CustomerTheme.primaryContainer : CustomerTheme.surface,
      }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <Icon sx={{ fontSize: 20, color: iconColor }} />
        <Radio sx={{ fontSize: 18, color: iconColor }} />
      </Box>
      <Typography sx={{ fontWeight: 600, mt: 0.5 }}>{title}</Typography>
      <Typography variant="body2" color="text.secondary" noWrap>
        {subtitle}
      </Typography>
    </ButtonBase>
  );
}
