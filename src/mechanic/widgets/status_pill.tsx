/*
 * Draws a small rounded pill with a dot and a label, coloured by its kind. The kind picks a text
 * and background pair from one shared table, and the dot reuses the text colour. The table is
 * typed as a record over the enum, so a newly added kind does not compile until it has its
 * colours.
 */
import Box from '@mui/material/Box';

import { MechanicTheme } from '../../vendor_common/theme/mechanic_theme';

/** The colours of a status pill. */
export enum MechanicStatusKind {
  success = 'success',
  warning = 'warning',
  danger = 'danger',
  info = 'info',
  neutral = 'neutral',
}

/** The text and background colours of each kind. */
export const statusKindColours: Record<MechanicStatusKind, { text: string; background: string }> = {
  [MechanicStatusKind.success]: {
    text: MechanicTheme.success,
    background: MechanicTheme.successSoft,
  },
  [MechanicStatusKind.warning]: {
    text: MechanicTheme.warning,
    background: MechanicTheme.warningSoft,
  },
  [MechanicStatusKind.danger]: { text: MechanicTheme.danger, background: MechanicTheme.dangerSoft },
  [MechanicStatusKind.info]: {
    text: MechanicTheme.primary,
    background: MechanicTheme.primaryContainer,
  },
  [MechanicStatusKind.neutral]: {
    text: MechanicTheme.muted,
    background: MechanicTheme.neutralSoft,
  },
};

export interface StatusPillProps {
  /** The status as the service spells it; shown in capitals. */
  label: string;
  /**
   * Chosen by the caller and never derived from `label`, so the two can disagree: "Paid" with
   * `danger` is drawn in the danger colours.
   */
  kind: MechanicStatusKind;
}

export function StatusPill({ label, kind }: StatusPillProps) {
  const { text, background } = statusKindColours[kind];
  // The capitals come from CSS alone, so a lookup by text still has to use the label as it was
  // passed.
  return (
    <Box
      component="span"
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: '6px',
        borderRadius: '20px',
        px: 1.25,
        py: 0.5,
        bgcolor: background,
        color: text,
        fontSize: 11,
        fontWeight: 700,
        letterSpacing: '0.3px',
        textTransform: 'uppercase',
      }}
    >
      <Box
        component="span"
        aria-hidden
        sx={{ width: 6, height: 6, borderRadius: '50%', bgcolor: text }}
      />
      {label}
    </Box>
  );
}
