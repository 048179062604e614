import ArrowForwardIosRounded from '@mui/icons-material/ArrowForwardIosRounded';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha } from '@mui/material/styles';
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

/**
 * The tiles' style rules, set once on the box that holds them: a tile's parts only name their
 * classes, so drawing many tiles works out no styles of their own.
 */
export const adminKpiCardRules = {
  '& .kpi-tile': {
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
  },
  '& .kpi-bar': {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    width: 4,
    bgcolor: accentVar,
  },
  '& .kpi-head': { display: 'flex', alignItems: 'center', gap: 1.25 },
  '& .kpi-icon': {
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
  },
  '& .kpi-text': { typography: 'body1', display: 'block', m: 0 },
  '& .kpi-label': { flex: 1, fontSize: 13, fontWeight: 600, color: AdminTheme.muted },
  '& .kpi-arrow': { fontSize: 14, color: AdminTheme.slate },
  '& .kpi-value': { mt: 1.5, fontSize: 28, fontWeight: 800, lineHeight: 1.2 },
  '& .kpi-caption': { mt: 0.25, fontSize: 12, color: AdminTheme.muted },
} as const;

/**
 * One counter of the dashboard: a tile that rises under the pointer and opens its section. It
 * draws inside a box that carries `adminKpiCardRules`.
 */
export function AdminKpiCard({ label, value, icon, accent, caption, onTap }: AdminKpiCardProps) {
  const accentProperties = {
    '--kpi-accent': accent,
    '--kpi-accent-soft': alpha(accent, 0.12),
    '--kpi-accent-edge': alpha(accent, 0.35),
  } as CSSProperties;
  return (
    <ButtonBase onClick={onTap} focusRipple style={accentProperties} className="kpi-tile">
      <span className="kpi-bar" />
      <span className="kpi-head">
        <span aria-hidden className="kpi-icon">
          {icon}
        </span>
        <span className="kpi-text kpi-label">{label}</span>
        <ArrowForwardIosRounded aria-hidden className="kpi-arrow" />
      </span>
      <span className="kpi-text kpi-value">{value}</span>
      <span className="kpi-text kpi-caption">{caption}</span>
    </ButtonBase>
  );
}
