/*
 * Gives a mechanic the ways to reach support: a phone row, an e-mail row, a form for a new issue
 * and the list of earlier ones. The two contacts are read from app settings and turned into link
 * URIs, and a contact that yields no URI becomes a plain row that cannot be tapped. The issue
 * buttons depend on neither contact, so they still work when the settings cannot be read. Failures
 * to open a link and a submitted issue are reported by snack bar, and only while the page is still
 * mounted.
 */
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import EmailOutlinedIcon from '@mui/icons-material/EmailOutlined';
import ForumOutlinedIcon from '@mui/icons-material/ForumOutlined';
import PhoneOutlinedIcon from '@mui/icons-material/PhoneOutlined';
import SupportAgentIcon from '@mui/icons-material/SupportAgent';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { type ReactNode, useMemo } from 'react';

import type { SupportTicketModel } from '../../../models/support_ticket_model';
import { useNavigator } from '../../../platform/navigation';
import { launchUrl } from '../../../platform/url_launcher';
import { AppSettingRepository } from '../../../repositories/app_setting_repository';
import { openSupportTickets } from '../../../screens/profile/profile_routes';
import { lazyScreen } from '../../../screens/shared/lazy_screen';
import { showSnackBar } from '../../../utils/show_snack_bar';
import { useLoad } from '../../../utils/use_load';
import { useMountedRef } from '../../../utils/use_mounted_ref';
import { MechanicTheme } from '../../../vendor_common/theme/mechanic_theme';
import {
  AccountPage,
  AccountPageBar,
  RefreshColumn,
} from '../../../vendor_common/widgets/account_page_bar';
import { IconTile } from '../../../vendor_common/widgets/icon_tile';
import { LoadingView } from '../../../widgets/load_failure_view';
import { supportMailtoUri, supportTelUri } from './support_links';

/**
 * The import runs through lazyScreen, so the ticket form's code is kept out of this page's static
 * imports.
 */
const CreateSupportTicketScreen = lazyScreen(
  async () =>
    (await import('../../../screens/support/create_support_ticket_screen'))
      .CreateSupportTicketScreen,
);

/**
 * Both values are already trimmed when stored here; an empty string means the setting held nothing
 * but whitespace.
 */
interface SupportContacts {
  email: string | undefined;
  phone: string | undefined;
}

/** The operator's support phone and e-mail, and the way to raise an issue. */
export function MechanicHelpSupportScreen() {
  const navigator = useNavigator();
  const mounted = useMountedRef();
  // Created once per mount, so a redraw does not build a new repository.
  const settings = useMemo(() => new AppSettingRepository(), []);

  // A failed read keeps what an earlier one found and says nothing: the rows read "Not available".
  const { data, isLoading, reload } = useLoad<SupportContacts>(async () => {
    // Both settings are read in parallel and succeed or fail together: if one read rejects, the
    // other's answer is dropped for that load as well.
    const [email, phone] = await Promise.all([
      settings.getSetting('support_email'),
      settings.getSetting('support_mobile'),
    ]);
    return { email: email.settingValue.trim(), phone: phone.settingValue.trim() };
  });
  // Undefined data, as after a failed first read, becomes '', so the link builders are handed a
  // string in every case.
  const email = data?.email ?? '';
  const phone = data?.phone ?? '';
  // The URI, not the raw text, decides whether a contact is usable. Value and tap handler of a row
  // both test it, so a number that gives no URI is not shown as if it could be called.
  const telUri = supportTelUri(phone);
  const mailtoUri = supportMailtoUri(email);

  // Repeats the test made by the row, which also narrows the type for launchUrl. The message
  // appears only when the launcher reports false, and not after the page has gone.
  const call = async () => {
    if (!telUri) return;
    const opened = await launchUrl(telUri);
    if (!opened && mounted.current) showSnackBar('Could not open the phone dialer.');
  };

  const mail = async () => {
    if (!mailtoUri) return;
    const opened = await launchUrl(mailtoUri);
    if (!opened && mounted.current) showSnackBar('Could not open an email app.');
  };

  // Waits for the ticket form to close. A ticket as its result means one was created and brings
  // the confirmation; closing without a result shows nothing.
  const contactSupport = async () => {
    const ticket = await navigator.push<SupportTicketModel>(
      <CreateSupportTicketScreen userType="mechanic" useVendorTheme />,
    );
    if (ticket && mounted.current) showSnackBar('Your issue has been submitted successfully.');
  };

  return (
    <AccountPage bar={<AccountPageBar title="Help & Support" />}>
      {isLoading ? (
        <LoadingView label="Loading support contacts" />
      ) : (
        <RefreshColumn label="Help & Support" onRefresh={reload} gap={1.5}>
          <Heading>Quick Contact</Heading>
          <ContactRow
            icon={<PhoneOutlinedIcon />}
            title="Call Support"
            value={telUri ? phone : 'Not available'}
            onTap={telUri ? () => void call() : undefined}
          />
          <ContactRow
            icon={<EmailOutlinedIcon />}
            title="Email Support"
            value={mailtoUri ? email : 'Not available'}
            onTap={mailtoUri ? () => void mail() : undefined}
          />
          <Heading>Raise an Issue</Heading>
          <Box sx={{ p: 2, bgcolor: MechanicTheme.white, borderRadius: '14px' }}>
            <Typography sx={{ color: MechanicTheme.muted, fontSize: 14, mb: 2 }}>
              Can&apos;t find what you need above? Submit the details of your issue and our team
              will get back to you.
            </Typography>
            <Button
              variant="contained"
              fullWidth
              startIcon={<SupportAgentIcon />}
              onClick={() => void contactSupport()}
              sx={{ height: 48 }}
            >
              Contact Support
            </Button>
            <Button
              variant="outlined"
              fullWidth
              startIcon={<ForumOutlinedIcon />}
              onClick={() => void openSupportTickets(navigator, 'mechanic')}
              sx={{ height: 48, mt: 1.5 }}
            >
              My Support Issues
            </Button>
          </Box>
        </RefreshColumn>
      )}
    </AccountPage>
  );
}

function Heading({ children }: { children: ReactNode }) {
  return (
    <Typography component="h2" sx={{ fontWeight: 800, color: MechanicTheme.ink, mt: 1 }}>
      {children}
    </Typography>
  );
}

/**
 * One contact line whose onTap decides its whole nature: with a handler it is a button with a
 * chevron, without one a static box that takes no focus.
 */
function ContactRow({
  icon,
  title,
  value,
  onTap,
}: {
  icon: ReactNode;
  title: string;
  value: string;
  onTap: (() => void) | undefined;
}) {
  // Built once and used by both variants below, so the row looks the same whether or not it can be
  // tapped.
  const content = (
    <>
      <IconTile>{icon}</IconTile>
      <Box sx={{ flex: 1, minWidth: 0, textAlign: 'left' }}>
        <Typography sx={{ fontWeight: 600, color: MechanicTheme.ink }}>{title}</Typography>
        <Typography sx={{ fontSize: 14, color: MechanicTheme.muted }}>{value}</Typography>
      </Box>
      {onTap ? <ChevronRightIcon aria-hidden sx={{ color: MechanicTheme.muted }} /> : null}
    </>
  );
  // The focus outline only takes effect on the button variant, because ButtonBase is what adds the
  // Mui-focusVisible class.
  const sx = {
    display: 'flex',
    alignItems: 'center',
    gap: 1.5,
    width: '100%',
    p: 1.5,
    bgcolor: MechanicTheme.white,
    borderRadius: '12px',
    border: `1px solid ${MechanicTheme.cardOutline}`,
    boxShadow: MechanicTheme.softShadow({ strength: 0.6 }),
    '&.Mui-focusVisible': { outline: `2px solid ${MechanicTheme.primary}` },
  };
  return onTap ? (
    <ButtonBase onClick={onTap} focusRipple sx={sx}>
      {content}
    </ButtonBase>
  ) : (
    <Box sx={sx}>{content}</Box>
  );
}
