/*
 * Draws a button styled as an input box and reports a press through the callback. No text can be
 * typed here and no query is kept.
 */
import SearchIcon from '@mui/icons-material/Search';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';

import { CustomerTheme } from '../../theme/customer_theme';

/** Looks like a search field; the whole of it opens the service picker. */
export function SearchShortcutField({ onTap }: { onTap: () => void }) {
  // One button spans the full width, and the visible prompt doubles as its accessible name since
  // the icon is hidden.
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        width: '100%',
        height: 50,
        justifyContent: 'flex-start',
        gap: 1,
        px: 2,
        borderRadius: 3,
        bgcolor: CustomerTheme.surface,
        border: `1px solid ${CustomerTheme.outline}`,
      }}
    >
      <SearchIcon aria-hidden sx={{ color: CustomerTheme.muted }} />
      <Typography noWrap sx={{ color: CustomerTheme.muted, fontSize: 14 }}>
        Search Problem, get a help...
      </Typography>
    </ButtonBase>
  );
}
