import Avatar from '@mui/material/Avatar';

import { CustomerTheme } from '../theme/customer_theme';

/** The first letter of the trimmed name in capitals on a light teal circle; "?" for no name. */
export function MechanicInitialsAvatar({ name, radius }: { name: string; radius: number }) {
  const initial = Array.from(name.trim())[0]?.toUpperCase() ?? '?';
  return (
    <Avatar
      aria-hidden
      sx={{
        width: radius * 2,
        height: radius * 2,
        bgcolor: CustomerTheme.primaryContainer,
        color: CustomerTheme.primary,
        fontWeight: 700,
        fontSize: radius * 0.7,
      }}
    >
      {initial}
    </Avatar>
  );
}
