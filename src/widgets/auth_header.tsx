import TwoWheelerIcon from '@mui/icons-material/TwoWheeler';
import Box from '@mui/material/Box';
import { alpha, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useState } from 'react';

import { CustomerTheme } from '../theme/customer_theme';
import { customerLogoAsset, vendorLogoAsset } from './brand_logo_assets';

const logoSize = 88;
const fallbackIconSize = 44;

export interface AuthHeaderProps {
  title: string;
  subtitle: string;
  /** The vendor logo in place of the customer logo. */
  isVendor?: boolean;
  /** "h2" under a page whose own title bar holds its top heading. */
  titleLevel?: 'h1' | 'h2';
}

/** The brand header of the sign-in screens: logo, title and subtitle, centred. */
export function AuthHeader({
  title,
  subtitle,
  isVendor = false,
  titleLevel = 'h1',
}: AuthHeaderProps) {
  const theme = useTheme();
  const primary = theme.palette.primary.main;
  const logo = isVendor ? vendorLogoAsset : customerLogoAsset;
  const [failedLogo, setFailedLogo] = useState<string | null>(null);
  const logoFailed = failedLogo === logo;

  return (
    <Box
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}
    >
      <Box
        sx={{
          width: logoSize,
          height: logoSize,
          borderRadius: '50%',
          overflow: 'hidden',
          flexShrink: 0,
          boxShadow: `0px 8px 18px ${alpha(primary, 0.25)}`,
          backgroundColor: logoFailed ? primary : 'transparent',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {logoFailed ? (
          <TwoWheelerIcon sx={{ color: CustomerTheme.onPrimary, fontSize: fallbackIconSize }} />
        ) : (
          <Box
            component="img"
            key={logo}
            src={logo}
            alt={isVendor ? 'Trevalo Partner logo' : 'Trevalo logo'}
            onError={() => setFailedLogo(logo)}
            sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
          />
        )}
      </Box>
      <Typography component={titleLevel} sx={{ mt: '18px', fontSize: 24, fontWeight: 800 }}>
        {title}
      </Typography>
      <Typography
        sx={{
          mt: '6px',
          fontSize: 14,
          // Both brand themes grow from one seed, so their on-surface colour is the same.
          color: alpha(CustomerTheme.colorScheme.onSurface, 0.6),
        }}
      >
        {subtitle}
      </Typography>
    </Box>
  );
}
