import ArrowForwardIosRounded from '@mui/icons-material/ArrowForwardIosRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import type { CSSProperties, ReactNode } from 'react';

import { AdminTheme } from '../../theme/admin_theme';

export interface AdminKpiCardProps {
  label: string;
  value: string;
  icon: ReactNode;
  accent: string;
  /** The section the tile leads to. */
  caption: string;
  onTap: () => void;
}

const hoverMs = 150;

// The accent comes in as custom properties, so every tile shares one set of style rules.
const accentVar = 'var(--kpi-accent)';
const tileSx = {
  width: '100%',
  boxSizing: 'border-box',
  position: 'relative',
  overflow: 'hidden',
  display: 'block',
  textAlign: 'left',
  bgcolor: 'background.paper',
  borderRadius: 3,
  border: '1px solid',
  borderColor: AdminTheme.border,
  boxShadow: AdminTheme.softShadow({ strength: 0.7 }),
  p: 2,
  pl: 2.5,
  cursor: 'pointer',
  transition: `transform ${hoverMs}ms ease-out, border-color ${hoverMs}ms ease-out, box-shadow ${hoverMs}ms ease-out`,
  '& .kpi-bar': { opacity: 0.85, transition: `opacity ${hoverMs}ms ease-out` },
  '&:hover': {
    transform: 'translateY(-2px)',
    borderColor: 'var(--kpi-accent-edge)',
    boxShadow: AdminTheme.softShadow({ strength: 1.15 }),
    '& .kpi-bar': { opacity: 1 },
  },
} as const;
const barSx = {
  position: 'absolute',
  left: 0,
  top: 0,
  bottom: 0,
  width: 4,
  bgcolor: accentVar,
} as const;
const iconSx = {
  width: 34,
  height: 34,
  borderRadius: 2,
  bgcolor: 'var(--kpi-accent-soft)',
  color: accentVar,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  flexShrink: 0,
  '& svg': { fontSize: 20 },
} as const;
const labelSx = { flex: 1, fontSize: 13, fontWeight: 600, color: AdminTheme.muted } as const;
const arrowSx = { fontSize: 14, color: AdminTheme.slate } as const;
const valueSx = { mt: 1.5, fontSize: 28, fontWeight: 800, lineHeight: 1.2 } as const;
const captionSx = { mt: 0.25, fontSize: 12, color: AdminTheme.muted } as const;

/** One counter of the dashboard: a tile that rises under the pointer and opens its section. */
export function AdminKpiCard({ label, value, icon, accent, caption, onTap }: AdminKpiCardProps) {
  const accentProperties = {
    '--kpi-accent': accent,
    '--kpi-accent-soft': alpha(accent, 0.12),
    '--kpi-accent-edge': alpha(accent, 0.35),
  } as CSSProperties;
  return (
    <ButtonBase onClick={onTap} focusRipple style={accentProperties} sx={tileSx}>
      <Box className="kpi-bar" sx={barSx} />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.25 }}>
        <Box aria-hidden sx={iconSx}>
          {icon}
        </Box>
        <Typography sx={labelSx}>{label}</Typography>
        <ArrowForwardIosRounded aria-hidden sx={arrowSx} />
      </Box>
      <Typography sx={valueSx}>{value}</Typography>
      <Typography sx={captionSx}>{caption}</Typography>
    </ButtonBase>
  );
}
