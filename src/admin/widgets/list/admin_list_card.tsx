/*
 * Lays out a tappable card: an icon tile, a one-line title over a subtitle, and a chevron. The
 * whole card is one action area, so `onTap` fires wherever it is pressed. The text column may
 * shrink (`minWidth: 0`), which lets a long title end in an ellipsis instead of pushing the
 * chevron out.
 */
import ChevronRight from '@mui/icons-material/ChevronRight';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Typography from '@mui/material/Typography';
import type { ComponentType, ReactNode } from 'react';

import { AdminTheme } from '../../theme/admin_theme';

export interface AdminListCardProps {
  icon: ComponentType<{ sx?: object }>;
  title: string;
  /**
   * In a plain string `\n` starts a new line, since the box is styled `pre-line`; richer content
   * can be passed as nodes.
   */
  subtitle: ReactNode;
  onTap: () => void;
  /** The review card's tile is orange; the others are navy. */
  accentTile?: boolean;
}

/** The shared form of the narrow-window list cards. */
export function AdminListCard({
  icon: Icon,
  title,
  subtitle,
  onTap,
  accentTile = false,
}: AdminListCardProps) {
  return (
    <Card>
      <CardActionArea
        onClick={onTap}
        sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5 }}
      >
        <Box
          sx={{
            width: 40,
            height: 40,
            borderRadius: 2,
            flexShrink: 0,
            bgcolor: accentTile ? AdminTheme.accent : AdminTheme.navy,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Icon sx={{ color: AdminTheme.white }} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700 }} noWrap>
            {title}
          </Typography>
          <Box sx={{ fontSize: 13, color: AdminTheme.muted, whiteSpace: 'pre-line' }}>
            {subtitle}
          </Box>
        </Box>
        <ChevronRight sx={{ color: AdminTheme.muted }} />
      </CardActionArea>
    </Card>
  );
}
