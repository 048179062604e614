/*
 * Renders a row of preset tiles, each of which starts a request for one kind of problem. The tiles
 * come from a constant table, and a tap hands the tile's problem type, not its visible label, to
 * the caller. Nothing is loaded or remembered here, so adding a tile means adding a table entry.
 */
import type { SvgIconComponent } from '@mui/icons-material';
import BuildIcon from '@mui/icons-material/Build';
import CallMadeIcon from '@mui/icons-material/CallMade';
import LocalGasStationIcon from '@mui/icons-material/LocalGasStation';
import TireRepairIcon from '@mui/icons-material/TireRepair';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';

import { CustomerTheme } from '../../theme/customer_theme';

interface NeedHelpTile {
  /**
   * The line break splits the name over two lines on the tile. It needs the pre-line white space
   * setting in the card, or it would collapse to a space.
   */
  readonly label: string;
  readonly icon: SvgIconComponent;
  readonly tint: string;
  readonly iconColor: string;
  /**
   * Passed on when the tile is tapped and also used as the React key, so it has to be unique
   * within the table.
   */
  readonly problemType: string;
}

/**
 * Shown in this order. Label and problem type may differ: the first tile reads "Bike Breakdown"
 * but sends "Bike Not Starting", so rewording a label does not change what is requested.
 */
const tiles: readonly NeedHelpTile[] = [
  {
    label: 'Bike\nBreakdown',
    icon: BuildIcon,
    tint: 'rgba(15, 76, 92, 0.1)',
    iconColor: CustomerTheme.primary,
    problemType: 'Bike Not Starting',
  },
  {
    label: 'Tyre\nPuncture',
    icon: TireRepairIcon,
    tint: 'rgba(46, 158, 79, 0.12)',
    iconColor: CustomerTheme.success,
    problemType: 'Puncture',
  },
  {
    label: 'Fuel\nDelivery',
    icon: LocalGasStationIcon,
    tint: 'rgba(245, 158, 11, 0.14)',
    iconColor: CustomerTheme.warning,
    problemType: 'Fuel Emergency',
  },
];

function NeedHelpCard({ tile, onTap }: { tile: NeedHelpTile; onTap: () => void }) {
  // The capitalised local is needed because JSX treats a lowercase tag as a plain HTML element.
  const Icon = tile.icon;
  // The spoken label swaps the line break for a space, giving "Tyre Puncture". A string pattern
  // replaces only the first match, which covers labels with a single break. The equal flex basis
  // of 0 shares the row evenly between the tiles.
  return (
    <ButtonBase
      onClick={onTap}
      aria-label={tile.label.replace('\n', ' ')}
      sx={{
        flex: '1 1 0',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        textAlign: 'left',
        gap: 1,
        p: 1.5,
        borderRadius: 3,
        bgcolor: CustomerTheme.surface,
        border: `1px solid ${CustomerTheme.outline}`,
      }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'flex-start' }}>
        <Box
          sx={{
            width: 40,
            height: 40,
            borderRadius: 2,
            bgcolor: tile.tint,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Icon aria-hidden sx={{ color: tile.iconColor }} />
        </Box>
        <CallMadeIcon aria-hidden sx={{ fontSize: 16, color: CustomerTheme.muted }} />
      </Box>
      <Typography
        sx={{ whiteSpace: 'pre-line', fontWeight: 700, fontSize: 13, color: CustomerTheme.ink }}
      >
        {tile.label}
      </Typography>
    </ButtonBase>
  );
}

export interface NeedHelpSectionProps {
  /** Starts a request with the tile's preset problem type. */
  onRequest: (problemType: string) => void;
  /** "View All": the Services tab. */
  onViewAll: () => void;
}

/** "Need Help?": three one-tap starts of a request. */
export function NeedHelpSection({ onRequest, onViewAll }: NeedHelpSectionProps) {
  // Each tile gets its own closure over its problem type, so the card itself needs only a callback
  // without arguments.
  return (
    <Box component="section" aria-labelledby="need-help-heading">
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', mb: 1 }}>
        <Typography id="need-help-heading" component="h2" sx={{ fontWeight: 700, fontSize: 16 }}>
          Need Help?
        </Typography>
        <Button variant="text" onClick={onViewAll} sx={{ color: CustomerTheme.primary }}>
          View All
        </Button>
      </Box>
      {/* Side by side while the names fit; a large text size moves a tile to the next row. */}
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
        {tiles.map((tile) => (
          <NeedHelpCard
            key={tile.problemType}
            tile={tile}
            onTap={() => onRequest(tile.problemType)}
          />
        ))}
      </Box>
    </Box>
  );
}
