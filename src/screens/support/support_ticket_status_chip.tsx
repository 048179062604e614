import Box from '@mui/material/Box';
import { alpha, useTheme } from '@mui/material/styles';

/** The colour of a ticket status; the client knows three, every other text is "open". */
export function useSupportStatusColor(status: string): string {
  const { palette } = useTheme();
  if (status === 'In Progress') return palette.info.main;
  if (status === 'Resolved') return palette.success.main;
  if (status === 'Closed') return palette.grey[600];
  return palette.warning.main;
}

/** A ticket's status as sent, on its colour at 12 %. */
export function SupportTicketStatusChip({ status }: { status: string }) {
  const color = useSupportStatusColor(status);
  return (
    <Box
      component="span"
      sx={{
        px: 1.25,
        py: 0.25,
        borderRadius: 999,
        fontSize: 12,
        fontWeight: 600,
        color,
        bgcolor: alpha(color, 0.12),
        whiteSpace: 'nowrap',
      }}
    >
      {status}
    </Box>
  );
}
