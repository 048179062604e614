import IconButton from '@mui/material/IconButton';
import { alpha } from '@mui/material/styles';
import Tooltip from '@mui/material/Tooltip';
import type { ComponentType } from 'react';

export interface AdminRowActionButtonProps {
  icon: ComponentType<{ fontSize?: 'small' }>;
  tooltip: string;
  onTap: () => void;
  color: string;
  dataKey?: string;
}

/** A small round action of a table row: its icon in its colour on the colour at 12 %. */
export function AdminRowActionButton({
  icon: Icon,
  tooltip,
  onTap,
  color,
  dataKey,
}: AdminRowActionButtonProps) {
  return (
    <Tooltip title={tooltip}>
      <IconButton
        aria-label={tooltip}
        data-key={dataKey}
        size="small"
        onClick={onTap}
        sx={{ color, bgcolor: alpha(color, 0.12), '&:hover': { bgcolor: alpha(color, 0.2) } }}
      >
        <Icon fontSize="small" />
      </IconButton>
    </Tooltip>
  );
}
