/*
 * Lays out a record's details: a heading that stays put, a body that scrolls under it, and cards,
 * grids, fields and tiles to fill that body. The parts hold no state and draw what their props
 * give them. A page stacks the heading and the body in a flex column of bounded height, then puts
 * tiles and sections inside the body. Sections usually wrap a grid, and the grid places its
 * children by its own width rather than the window's, so it works in narrow and wide places alike.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import { alpha } from '@mui/material/styles';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { Children, type ComponentType, type ReactNode } from 'react';

import { AdminTheme } from '../../theme/admin_theme';
import { useAdminRecordBack } from '../../utils/admin_record_selection';

/** The console's details pages: a fixed heading over stacked card sections of fields. */

const wide = '@media (min-width:900px)';

/**
 * Sits beside the scrolling body, not in it, so Back and the title stay in view. The same `onBack`
 * goes to the hook and to the button.
 */
export function AdminDetailHeading({
  title,
  onBack,
  subtitle,
}: {
  title: string;
  onBack: () => void;
  /**
   * An empty string is treated like an absent one: no second line is drawn.
   */
  subtitle?: string;
}) {
  useAdminRecordBack(onBack);
  return (
    <Box>
      <Box
        sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, py: 1.5, [wide]: { px: 3 } }}
      >
        <Tooltip title="Back">
          <IconButton aria-label="Back" onClick={onBack}>
            <ArrowBack />
          </IconButton>
        </Tooltip>
        <Box sx={{ minWidth: 0 }}>
          <Typography component="h1" sx={{ fontSize: 22, fontWeight: 800, color: AdminTheme.navy }}>
            {title}
          </Typography>
          {subtitle ? (
            <Typography sx={{ fontSize: 14, color: AdminTheme.muted }}>{subtitle}</Typography>
          ) : null}
        </Box>
      </Box>
      <Divider />
    </Box>
  );
}

/**
 * The record's scrolling body, named `label`. It is a tab stop of its own, so the keyboard can
 * scroll a record that holds nothing else to focus.
 */
export function AdminDetailPage({ label, children }: { label: string; children: ReactNode }) {
  // `flex: 1` with `overflowY` makes the body take the height left over and scroll inside it. This
  // needs a parent that is a flex column of limited height, as AdminDetailScreen provides; without
  // one the body would grow with its content instead.
  return (
    <Box
      role="region"
      aria-label={label}
      tabIndex={0}
      sx={{ flex: 1, overflowY: 'auto', px: 2, py: 2.5, [wide]: { px: 3 } }}
    >
      <Box sx={{ maxWidth: 1440, mx: 'auto', display: 'flex', flexDirection: 'column', gap: 2.5 }}>
        {children}
      </Box>
    </Box>
  );
}

/**
 * A card whose title is both the visible h2 and the accessible name of the section. The text box
 * between icon and badge takes the spare width, which pushes the badge to the far edge.
 */
export function AdminDetailSection({
  title,
  icon: Icon,
  subtitle,
  badge,
  children,
}: {
  title: string;
  icon?: ComponentType<{ sx?: object }>;
  subtitle?: string;
  badge?: ReactNode;
  children: ReactNode;
}) {
  return (
    <Card
      component="section"
      aria-label={title}
      sx={{ p: 2, '@container (min-width:700px)': { p: 3 } }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, mb: 2 }}>
        {Icon ? (
          <Box
            sx={{
              width: 36,
              height: 36,
              borderRadius: 2,
              bgcolor: alpha(AdminTheme.navy, 0.06),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <Icon sx={{ color: AdminTheme.navy }} />
          </Box>
        ) : null}
        <Box sx={{ flex: 1 }}>
          <Typography component="h2" sx={{ fontWeight: 700, fontSize: 16 }}>
            {title}
          </Typography>
          {subtitle ? (
            <Typography sx={{ fontSize: 13, color: AdminTheme.muted }}>{subtitle}</Typography>
          ) : null}
        </Box>
        {badge}
      </Box>
      {children}
    </Card>
  );
}

/** The columns a grid of fields takes at a width: one per 320 px, at most `maxColumns`. */
export function _columnsFor(width: number, maxColumns: number): number {
  // With one column or fewer allowed, the width no longer matters.
  if (maxColumns <= 1) return 1;
  // The outer `max` keeps one column below 320 px, where the division floors to 0. At 1000 px with
  // at most 4 columns, 1000 / 320 floors to 3, so 3 is the result. AdminDetailGrid spells the same
  // 320 px step in its CSS, so the two must change together.
  return Math.max(1, Math.min(maxColumns, Math.floor(width / 320)));
}

/**
 * Builds its column rules from `maxColumns`: 3 gives two columns from 640 px and three from 960
 * px, over a base of one. At 960 px both rules match and the later, wider one wins, so the
 * ascending order matters.
 */
export function AdminDetailGrid({
  maxColumns,
  children,
}: {
  maxColumns: number;
  children: ReactNode;
}) {
  const count = Children.count(children);
  // An empty array counts as 0 and leaves no empty box, which would still take up a gap in the
  // page's column. A `false` or `null` child does count, so callers filter those out first, as
  // AdminDetailScreen does with `present`.
  if (count === 0) return null;
  // One breakpoint per possible column count, so the grid follows its own width.
  const columns = Object.fromEntries(
    Array.from({ length: Math.max(0, maxColumns - 1) }, (_, i) => [
      `@container (min-width:${(i + 2) * 320}px)`,
      { gridTemplateColumns: `repeat(${i + 2}, minmax(0, 1fr))` },
    ]),
  );
  // The outer box is the container that the queries measure. It has to be a separate element,
  // since an element cannot answer a container query about itself.
  return (
    <Box sx={{ containerType: 'inline-size' }}>
      <Box
        sx={{
          display: 'grid',
          gridTemplateColumns: '1fr',
          gap: 2,
          alignItems: 'start',
          ...columns,
        }}
      >
        {children}
      </Box>
    </Box>
  );
}

/**
 * Draws the label over its value, breaking long unspaced text such as an e-mail address anywhere
 * rather than letting it overflow.
 */
export function AdminDetailField({
  label,
  value,
  emphasize = false,
  maxLines,
}: {
  label: string;
  value: string;
  emphasize?: boolean;
  /**
   * Lines shown before the rest is cut off; 0 or none shows the whole value.
   */
  maxLines?: number;
}) {
  // The text must equal "Not provided" exactly, the wording AdminFieldGrid puts in for an absent
  // value; changing it in one place only would lose the grey. Emphasis overrides this, so an
  // emphasised placeholder stays navy.
  const muted = !emphasize && (value.trim() === '' || value === 'Not provided');
  return (
    <Box>
      <Typography sx={{ fontSize: 12, fontWeight: 600, color: AdminTheme.muted }}>
        {label}
      </Typography>
      <Typography
        sx={{
          fontSize: emphasize ? 24 : 16,
          fontWeight: emphasize ? 700 : 600,
          color: muted ? AdminTheme.muted : AdminTheme.navy,
          overflowWrap: 'anywhere',
          ...(maxLines
            ? {
                display: '-webkit-box',
                WebkitLineClamp: maxLines,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
              }
            : {}),
        }}
      >
        {value}
      </Typography>
    </Box>
  );
}

/**
 * One colour drives the icon, the value and, at 10% opacity, the square behind the icon.
 * `minWidth: 0` lets the text box shrink within the row, so a long value ends in an ellipsis
 * instead of widening the tile.
 */
export function AdminDetailStat({
  label,
  value,
  icon: Icon,
  color = AdminTheme.navy,
}: {
  label: string;
  value: string;
  icon: ComponentType<{ sx?: object }>;
  color?: string;
}) {
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        p: 2,
        bgcolor: AdminTheme.page,
        border: `1px solid ${AdminTheme.border}`,
        borderRadius: 3,
      }}
    >
      <Box
        sx={{
          width: 40,
          height: 40,
          borderRadius: 2,
          bgcolor: alpha(color, 0.1),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Icon sx={{ color }} />
      </Box>
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ fontSize: 12, color: AdminTheme.muted }}>{label}</Typography>
        <Typography noWrap sx={{ fontSize: 20, fontWeight: 700, color }}>
          {value}
        </Typography>
      </Box>
    </Box>
  );
}
