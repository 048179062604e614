import Typography from '@mui/material/Typography';

import { AdminTheme } from '../theme/admin_theme';

/** The title line at the top of a section page; the console's app bar carries no title. */
export function AdminPageHeading({ title }: { title: string }) {
  return (
    <Typography
      component="h1"
      sx={{ color: AdminTheme.navy, fontSize: 24, fontWeight: 800, lineHeight: 1.3, mb: 2 }}
    >
      {title}
    </Typography>
  );
}
