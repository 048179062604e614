import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

export interface PlaceholderPageProps {
  title: string;
  /** A second line, such as what the page was opened for. */
  detail?: string;
}

/** Stands in for a screen whose own work has not landed yet, so every route still ends on a page. */
export function PlaceholderPage({ title, detail }: PlaceholderPageProps) {
  return (
    <Box component="main" sx={{ p: 3, minHeight: '100vh', bgcolor: 'background.default' }}>
      <Typography variant="h5" component="h1">
        {title}
      </Typography>
      {detail ? (
        <Typography sx={{ mt: 1 }} color="text.secondary">
          {detail}
        </Typography>
      ) : null}
    </Box>
  );
}
