/*
 * A static page that tells the vendor how sign-in works and who can see their data, and links to
 * two legal documents. It loads nothing and keeps no state; tapping a tile passes a title and a
 * key to the shared legal page opener along with the current navigator.
 */
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import GavelIcon from '@mui/icons-material/Gavel';
import PrivacyTipOutlinedIcon from '@mui/icons-material/PrivacyTipOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

import { useNavigator } from '../../../platform/navigation';
import { MechanicTheme } from '../../theme/mechanic_theme';
import { openVendorLegalPage } from '../../vendor_routes';
import { VendorPage } from '../../widgets/account_page_bar';

/** How the vendor signs in and who sees the vendor's data, with the legal pages. */
export function MechanicPrivacySecurityScreen() {
  const navigator = useNavigator();
  // Supplies the navigator so the tiles give just a title and a key. Both are plain strings, so
  // the type checker will not notice a mistyped key.
  const openPage = (title: string, settingKey: string) =>
    openVendorLegalPage(navigator, title, settingKey);

  return (
    <VendorPage title="Privacy & Security" gap={1.5}>
      <Typography sx={{ color: MechanicTheme.muted }}>
        You log in with your mobile number and a one-time code (OTP) sent by SMS, so there is no
        password to remember.
      </Typography>
      <Typography component="h2" sx={{ fontWeight: 800, color: MechanicTheme.ink, mt: 1 }}>
        Privacy
      </Typography>
      <LinkTile
        icon={<PrivacyTipOutlinedIcon />}
        title="Privacy Policy"
        onTap={() => openPage('Privacy Policy', 'privacy_policy')}
      />
      <LinkTile
        icon={<GavelIcon />}
        title="Terms & Conditions"
        onTap={() => openPage('Terms & Conditions', 'terms_conditions')}
      />
      <Typography sx={{ fontSize: 13, color: MechanicTheme.muted }}>
        Your bank details and documents are only visible to you and the Trevalo admin team. To
        delete your account, use &quot;Delete account&quot; at the bottom of the Profile tab.
      </Typography>
    </VendorPage>
  );
}

/**
 * A full-width link row. `ButtonBase` provides button semantics and keyboard handling but hardly
 * any styling, so the layout and the visible focus outline are set here. Both icons are hidden
 * from screen readers, which leaves the title as the button's name, and the growing title pushes
 * the chevron to the far edge.
 */
function LinkTile({ icon, title, onTap }: { icon: ReactNode; title: string; onTap: () => void }) {
  return (
    <ButtonBase
      onClick={onTap}
      focusRipple
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        width: '100%',
        p: 2,
        mb: 0.5,
        bgcolor: MechanicTheme.white,
        borderRadius: '12px',
        justifyContent: 'flex-start',
        '&.Mui-focusVisible': { outline: `2px solid ${MechanicTheme.primary}` },
      }}
    >
      <Box aria-hidden sx={{ color: MechanicTheme.primary, display: 'flex' }}>
        {icon}
      </Box>
      <Typography sx={{ flex: 1, textAlign: 'left', fontWeight: 600, color: MechanicTheme.ink }}>
        {title}
      </Typography>
      <ChevronRightIcon aria-hidden sx={{ color: MechanicTheme.muted }} />
    </ButtonBase>
  );
}
