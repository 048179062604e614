import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

import { AdminPageHeading } from '../widgets/admin_page_heading';
import type { AdminPageArgs } from './admin_page_args';

export interface AdminPlaceholderPageProps extends AdminPageArgs {
  title: string;
  /** Further arguments worth showing, such as a refresh period. */
  extra?: Readonly<Record<string, string>>;
}

/** A section whose page has not landed yet: its heading and the arguments it was opened with. */
export function AdminPlaceholderPage({ title, extra, ...args }: AdminPlaceholderPageProps) {
  const shown = [
    ...Object.entries(args)
      .filter(([, v]) => v !== undefined)
      .map(([k, v]) => [k, String(v)]),
    ...Object.entries(extra ?? {}),
  ];
  return (
    <Box sx={{ p: 3 }}>
      <AdminPageHeading title={title} />
      <Typography color="text.secondary">This section is being built.</Typography>
      {shown.length > 0 ? (
        <Box component="dl" sx={{ mt: 2 }}>
          {shown.map(([key, value]) => (
            <Typography key={key} component="div" sx={{ fontSize: 14 }}>
              {`${key}: ${value}`}
            </Typography>
          ))}
        </Box>
      ) : null}
    </Box>
  );
}
