import VerifiedIcon from '@mui/icons-material/Verified';

import { CustomerTheme } from '../theme/customer_theme';

/** A verified badge beside a mechanic's name, or nothing. */
export function MechanicVerifiedCheck({ isVerified, size }: { isVerified: boolean; size: number }) {
  if (!isVerified) return null;
  return (
    <VerifiedIcon
      titleAccess="Verified mechanic"
      sx={{ fontSize: size, color: CustomerTheme.primary }}
    />
  );
}
