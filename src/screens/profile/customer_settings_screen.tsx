/** The customer's settings: no password to manage, the legal pages and the installed version. */
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import GavelIcon from '@mui/icons-material/Gavel';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import PrivacyTipOutlinedIcon from '@mui/icons-material/PrivacyTipOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

import { useNavigator } from '../../platform/navigation';
import { BillingPage } from '../billing/billing_page';
import { LegalPageScreen } from './legal_page_screen';

/**
 * Returns three siblings without a wrapper, so the layout is the caller's job: the parent has to
 * be a flex row, as both the tappable rows and the plain version row are through rowSx. The label
 * takes flex 1 and so absorbs the free width, which pushes the trailing node to the far edge.
 */
function Row({ icon, label, trailing }: { icon: ReactNode; label: string; trailing: ReactNode }) {
  return (
    <>
      <Box aria-hidden sx={{ color: 'primary.main', display: 'flex' }}>
        {icon}
      </Box>
      <Typography sx={{ flex: 1 }}>{label}</Typography>
      {trailing}
    </>
  );
}

/**
 * Takes the version as a ready string and prints it unchanged. The two legal rows are buttons that
 * open a page, while the version row is a plain Box, so it takes no focus or tap.
 */
export function CustomerSettingsScreen({ appVersion }: { appVersion: string }) {
  const navigator = useNavigator();
  // The title is only what the reader sees; settingKey is what LegalPageScreen passes to its
  // repository, so changing a key here changes which text is loaded.
  const openPage = (title: string, settingKey: string) => {
    // The legal page hands nothing back, so the promise from push is dropped on purpose with void.
    void navigator.push(<LegalPageScreen title={title} settingKey={settingKey} isVendor={false} />);
  };
  // ButtonBase shrinks to its content by default, so the full width makes the whole row tappable.
  // The const assertion keeps 'flex' and 'center' as literal types, which lets the object be
  // spread into sx and still type-check.
  const rowSx = { display: 'flex', alignItems: 'center', gap: 2, p: 2, width: '100%' } as const;
  return (
    <BillingPage title="Settings">
      <Box component="main" sx={{ p: 2, display: 'grid', gap: 2, maxWidth: 560 }}>
        <Typography color="text.secondary" sx={{ fontSize: 13, lineHeight: 1.4 }}>
          You log in with your mobile number and a one-time code (OTP) sent by SMS, so there is no
          password to remember.
        </Typography>
        <Typography component="h2" sx={{ fontSize: 16, fontWeight: 700 }}>
          About
        </Typography>
        <Paper variant="outlined" sx={{ borderRadius: 3, overflow: 'hidden' }}>
          <ButtonBase
            sx={{ ...rowSx, textAlign: 'left' }}
            onClick={() => openPage('Privacy Policy', 'privacy_policy')}
          >
            <Row
              icon={<PrivacyTipOutlinedIcon />}
              label="Privacy Policy"
              trailing={<ChevronRightIcon aria-hidden color="action" />}
            />
          </ButtonBase>
          <Divider />
          <ButtonBase
            sx={{ ...rowSx, textAlign: 'left' }}
            onClick={() => openPage('Terms & Conditions', 'terms_conditions')}
          >
            <Row
              icon={<GavelIcon />}
              label="Terms & Conditions"
              trailing={<ChevronRightIcon aria-hidden color="action" />}
            />
          </ButtonBase>
          <Divider />
          <Box sx={rowSx}>
            <Row
              icon={<InfoOutlinedIcon />}
              label="App version"
              trailing={<Typography color="text.secondary">{appVersion}</Typography>}
            />
          </Box>
        </Paper>
      </Box>
    </BillingPage>
  );
}
