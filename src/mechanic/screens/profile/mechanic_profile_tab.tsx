/*
 * Builds the mechanic's profile tab: identity, wallet figure, account menu and the two ways to
 * leave the account. One load fetches the user, the mechanic record and the invoices, and the body
 * is drawn from that combined result. Menu entries push other pages, handing on the loaded record
 * or the shared repositories where a page needs them. The documents and shop pages are followed by
 * a reload, so the tab picks up what was changed there. Logging out sits in the bar, outside the
 * body, and so stays within reach while the profile loads or has failed to load.
 */
import AccountBalanceOutlinedIcon from '@mui/icons-material/AccountBalanceOutlined';
import AccountBalanceWalletOutlinedIcon from '@mui/icons-material/AccountBalanceWalletOutlined';
import EmailOutlinedIcon from '@mui/icons-material/EmailOutlined';
import FolderOutlinedIcon from '@mui/icons-material/FolderOutlined';
import GavelIcon from '@mui/icons-material/Gavel';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import LocationOnOutlinedIcon from '@mui/icons-material/LocationOnOutlined';
import LogoutIcon from '@mui/icons-material/Logout';
import NotificationsNoneIcon from '@mui/icons-material/NotificationsNone';
import PaymentsOutlinedIcon from '@mui/icons-material/PaymentsOutlined';
import PhoneOutlinedIcon from '@mui/icons-material/PhoneOutlined';
import QuizOutlinedIcon from '@mui/icons-material/QuizOutlined';
import ShieldOutlinedIcon from '@mui/icons-material/ShieldOutlined';
import StarIcon from '@mui/icons-material/Star';
import StorefrontOutlinedIcon from '@mui/icons-material/StorefrontOutlined';
import SupportAgentIcon from '@mui/icons-material/SupportAgent';
import VerifiedIcon from '@mui/icons-material/Verified';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { type ReactNode, useMemo } from 'react';

import type { MechanicModel } from '../../../models/mechanic_model';
import type { UserModel } from '../../../models/user_model';
import { useNavigator } from '../../../platform/navigation';
import { AuthRepository } from '../../../repositories/auth_repository';
import { InvoiceRepository } from '../../../repositories/invoice_repository';
import { MechanicRepository } from '../../../repositories/mechanic_repository';
import { lazyScreen } from '../../../screens/shared/lazy_screen';
import { formatRupees } from '../../../utils/money_format';
import { useLoad } from '../../../utils/use_load';
import { useMountedRef } from '../../../utils/use_mounted_ref';
import { MechanicTheme } from '../../../vendor_common/theme/mechanic_theme';
import { useVendorSignOut } from '../../../vendor_common/utils/use_vendor_sign_out';
import {
  openBankDetails,
  openNotificationSettings,
  openVendorLegalPage,
} from '../../../vendor_common/vendor_routes';
import {
  AccountPage,
  AccountPageBar,
  RefreshColumn,
} from '../../../vendor_common/widgets/account_page_bar';
import {
  VendorAccountMenu,
  type VendorMenuEntry,
} from '../../../vendor_common/widgets/vendor_account_menu';
import { VendorLoadFailure } from '../../../vendor_common/widgets/vendor_load_failure';
import { LoadingView } from '../../../widgets/load_failure_view';
import { paymentDetailsFigures } from './payment_details_figures';

/**
 * This page and the five below are imported through lazyScreen, which keeps their code out of the
 * tab's static imports.
 */
const MechanicDocumentsScreen = lazyScreen(
  async () => (await import('./mechanic_documents_screen')).MechanicDocumentsScreen,
);
const MechanicShopDetailsScreen = lazyScreen(
  async () => (await import('./mechanic_shop_details_screen')).MechanicShopDetailsScreen,
);
const MechanicServiceAreaScreen = lazyScreen(
  async () => (await import('./mechanic_service_area_screen')).MechanicServiceAreaScreen,
);
const MechanicPaymentDetailsScreen = lazyScreen(
  async () => (await import('./mechanic_payment_details_screen')).MechanicPaymentDetailsScreen,
);
const MechanicHelpSupportScreen = lazyScreen(
  async () => (await import('./mechanic_help_support_screen')).MechanicHelpSupportScreen,
);
const MechanicPrivacySecurityScreen = lazyScreen(
  async () =>
    (await import('../../../vendor_common/screens/account/mechanic_privacy_security_screen'))
      .MechanicPrivacySecurityScreen,
);

export interface MechanicProfileTabProps {
  /**
   * Handed straight to the bar's back button; the tab itself does not decide where back leads.
   */
  onBack: () => void;
}

/**
 * The result of one complete load. The user and the mechanic may each be undefined even after
 * success, so every use must allow for that.
 */
interface Loaded {
  user: UserModel | undefined;
  mechanic: MechanicModel | undefined;
  walletTotal: number;
}

/** Who is signed in, the wallet figure and the way to every account page of the mechanic. */
export function MechanicProfileTab({ onBack }: MechanicProfileTabProps) {
  const navigator = useNavigator();
  const mounted = useMountedRef();
  // Created together once per mount. Pages opened from here receive these same instances instead
  // of making their own.
  const repositories = useMemo(
    () => ({
      auth: new AuthRepository(),
      mechanics: new MechanicRepository(),
      invoices: new InvoiceRepository(),
    }),
    [],
  );
  // isLeaving is shared by both exits: it disables the logout and the delete button together, so
  // one cannot be started while the other is running.
  const { isLeaving, logout, deleteAccount } = useVendorSignOut(repositories.auth);

  // The three answers apply together or not at all; a failed reload keeps what is shown.
  const { data, isLoading, failureText, reload } = useLoad<Loaded>(async () => {
    // Run in parallel, so the wait is that of the slowest answer, not the sum of all three. A
    // single rejection fails the whole load.
    const [user, mechanics, invoices] = await Promise.all([
      repositories.auth.getCurrentUser(),
      repositories.mechanics.getMechanics(),
      repositories.invoices.getInvoices(),
    ]);
    // Only the first mechanic record is used, and an empty list gives undefined, not an error. The
    // wallet takes its total from the same helper as the payment page, so the two figures follow
    // one rule.
    return {
      user,
      mechanic: mechanics[0],
      walletTotal: paymentDetailsFigures(invoices).totalEarned,
    };
  });
  // Undefined both before the first load and when the load found none; the page openers below test
  // for it.
  const user = data?.user;
  const mechanic = data?.mechanic;

  // Does nothing without a record, since the documents page draws everything from the one it is
  // given. The reload follows whatever the page returned, because this record would otherwise be
  // handed over again on the next visit.
  const openMyDocuments = async () => {
    if (!mechanic) return;
    await navigator.push<boolean>(<MechanicDocumentsScreen mechanic={mechanic} />);
    // The page may have stayed open longer than this tab has lived, so a reload is started only if
    // the tab is still mounted.
    if (mounted.current) await reload();
  };
  // Passes the shared repository along with the record, then reloads once the page has closed so
  // that the tab shows any changed shop data.
  const openShopDetails = async () => {
    if (!mechanic) return;
    await navigator.push(
      <MechanicShopDetailsScreen mechanic={mechanic} repository={repositories.mechanics} />,
    );
    if (mounted.current) await reload();
  };
  // Not awaited and not followed by a reload of its own. An address change goes through the shop
  // page, whose opener does the reloading.
  const openServiceAreas = () => {
    if (!mechanic) return;
    void navigator.push(
      <MechanicServiceAreaScreen
        mechanic={mechanic}
        onEditAddress={() => {
          // The order matters. Popping first removes the service area page, so the shop page lands
          // directly above the tab and closing it returns here; the other way round, the pop would
          // take away the shop page just opened.
          navigator.pop();
          void openShopDetails();
        }}
      />,
    );
  };
  // Returns the promise instead of discarding it, because the payment page takes this function as
  // onOpenBankDetails and needs to know when the bank page has closed. The menu entry uses the
  // same function, so both ways lead to one page.
  const openBank = () => openBankDetails(navigator, repositories.mechanics);
  // Used by the menu entry and by the wallet's button. The void turns the pushed page's promise
  // into undefined, which suits a plain tap handler.
  const openPaymentDetails = () =>
    void navigator.push(
      <MechanicPaymentDetailsScreen
        invoiceRepository={repositories.invoices}
        mechanicRepository={repositories.mechanics}
        onOpenBankDetails={openBank}
      />,
    );
  // The three text pages differ only in title and setting key: 'FAQ', for instance, opens with the
  // key 'faq'.
  const openPage = (title: string, settingKey: string) =>
    openVendorLegalPage(navigator, title, settingKey);

  // Entries keep this order in the menu. Those that need a mechanic record stay listed without
  // one, and tapping them then has no effect, because the guard sits in the opener and not here.
  const menu: VendorMenuEntry[] = [
    {
      icon: <FolderOutlinedIcon />,
      title: 'My Documents',
      subtitle: 'Manage your documents',
      onTap: () => void openMyDocuments(),
    },
    {
      icon: <StorefrontOutlinedIcon />,
      title: 'Shop Details',
      subtitle: 'Shop name, owner and address',
      onTap: () => void openShopDetails(),
    },
    {
      icon: <LocationOnOutlinedIcon />,
      title: 'Service Areas',
      subtitle: 'Where you get requests from',
      onTap: openServiceAreas,
    },
    {
      icon: <AccountBalanceOutlinedIcon />,
      title: 'Bank Details',
      subtitle: 'View and manage bank account',
      onTap: () => void openBank(),
    },
    {
      icon: <PaymentsOutlinedIcon />,
      title: 'Payment Details',
      subtitle: 'Earnings and payouts',
      onTap: openPaymentDetails,
    },
    {
      icon: <NotificationsNoneIcon />,
      title: 'Notification Settings',
      subtitle: 'Manage your notifications',
      onTap: () => void openNotificationSettings(navigator),
    },
    {
      icon: <SupportAgentIcon />,
      title: 'Help & Support',
      subtitle: 'Get help and contact support',
      onTap: () => void navigator.push(<MechanicHelpSupportScreen />),
    },
    {
      icon: <InfoOutlinedIcon />,
      title: 'About Us',
      subtitle: 'Learn more about our app',
      onTap: () => openPage('About Us', 'about_us'),
    },
    {
      icon: <ShieldOutlinedIcon />,
      title: 'Privacy & Security',
      subtitle: 'Password and privacy policy',
      onTap: () => void navigator.push(<MechanicPrivacySecurityScreen />),
    },
    {
      icon: <GavelIcon />,
      title: 'Terms & Conditions',
      subtitle: 'The rules of using the app',
      onTap: () => openPage('Terms & Conditions', 'terms_conditions'),
    },
    {
      icon: <QuizOutlinedIcon />,
      title: 'FAQ',
      subtitle: 'Frequently asked questions',
      onTap: () => openPage('FAQ', 'faq'),
    },
  ];

  // Loading is tested before data, so the loading view takes the body's place whenever isLoading
  // is set, even if earlier figures exist. Past the second test data is known to be present,
  // though its user and mechanic may still be missing.
  let body: ReactNode;
  if (isLoading) {
    body = <LoadingView label="Loading profile" />;
  } else if (data === undefined) {
    // Only a first load that failed lands here; later failures keep the shown figures.
    body = <VendorLoadFailure text={failureText} onRetry={() => void reload()} plain />;
  } else {
    // Shown when there is no photo. ' ravi Kumar' gives 'R'; a missing user or a blank name gives
    // '?'. The || is needed there, as charAt(0) on an empty name returns '', which ?? would let
    // through.
    const initial = user?.name.trim().charAt(0).toUpperCase() || '?';
    // Parts of the identity card drop out one by one: no record means no rating, a status other
    // than 'Approved' no chip, no user no phone line and an empty e-mail no e-mail line. A rating
    // of 4.25 or 4.5 is shown with one decimal, and the label read aloud uses the same rounding as
    // the visible text. The wallet and the menu are drawn in every case.
    body = (
      <RefreshColumn label="Profile" onRefresh={reload} gap={2}>
        <Box
          component="section"
          aria-label="Identity"
          sx={{
            display: 'flex',
            gap: 2,
            alignItems: 'center',
            p: 2,
            borderRadius: '16px',
            bgcolor: MechanicTheme.white,
            boxShadow: MechanicTheme.softShadow({ strength: 0.6 }),
          }}
        >
          <Avatar
            src={user?.photoUrl}
            alt={user?.name ?? ''}
            sx={{ width: 64, height: 64, bgcolor: MechanicTheme.primary, fontSize: 26 }}
          >
            {initial}
          </Avatar>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
              <Typography
                component="h2"
                noWrap
                sx={{ fontWeight: 800, fontSize: 18, color: MechanicTheme.ink, minWidth: 0 }}
              >
                {user?.name ?? ''}
              </Typography>
              {mechanic ? (
                <Box
                  aria-label={`Rating ${mechanic.rating.toFixed(1)}`}
                  sx={{
                    display: 'inline-flex',
                    alignItems: 'center',
                    gap: 0.25,
                    px: 0.75,
                    borderRadius: '999px',
                    bgcolor: MechanicTheme.accentSoft,
                    fontSize: 13,
                    fontWeight: 700,
                    color: MechanicTheme.ink,
                  }}
                >
                  <StarIcon aria-hidden sx={{ fontSize: 15, color: MechanicTheme.accent }} />
                  {mechanic.rating.toFixed(1)}
                </Box>
              ) : null}
            </Box>
            {mechanic?.status === 'Approved' ? (
              <Box
                sx={{
                  display: 'inline-flex',
                  alignItems: 'center',
                  gap: 0.5,
                  mt: 0.5,
                  px: 1,
                  py: 0.25,
                  borderRadius: '999px',
                  fontSize: 12,
                  fontWeight: 700,
                  color: MechanicTheme.success,
                  bgcolor: MechanicTheme.successSoft,
                }}
              >
                <VerifiedIcon aria-hidden sx={{ fontSize: 14 }} />
                Verified Mechanic
              </Box>
            ) : null}
            {user ? <ContactLine icon={<PhoneOutlinedIcon />} text={user.mobile} /> : null}
            {user?.email ? <ContactLine icon={<EmailOutlinedIcon />} text={user.email} /> : null}
          </Box>
        </Box>

        <Box
          component="section"
          aria-label="Wallet"
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: 1.5,
            p: 2,
            borderRadius: '16px',
            color: MechanicTheme.white,
            background: `linear-gradient(135deg, ${MechanicTheme.primary}, ${MechanicTheme.primaryDark})`,
          }}
        >
          <AccountBalanceWalletOutlinedIcon aria-hidden />
          <Box sx={{ flex: 1 }}>
            <Typography sx={{ fontSize: 13, opacity: 0.9, color: 'inherit' }}>
              Wallet Balance
            </Typography>
            <Typography sx={{ fontSize: 22, fontWeight: 800, color: 'inherit' }}>
              {formatRupees(data.walletTotal)}
            </Typography>
          </Box>
          <Button
            variant="contained"
            color="secondary"
            onClick={openPaymentDetails}
            sx={{ bgcolor: MechanicTheme.accent, color: MechanicTheme.ink }}
          >
            Payments
          </Button>
        </Box>

        <VendorAccountMenu label="Account" entries={menu} />

        <Box sx={{ textAlign: 'center' }}>
          <Button
            onClick={() => void deleteAccount()}
            disabled={isLeaving}
            sx={{ color: MechanicTheme.danger }}
          >
            Delete account
          </Button>
        </Box>
      </RefreshColumn>
    );
  }

  // The span around the logout button is needed by the tooltip: a disabled button fires no pointer
  // events, so the tooltip has to listen on an element that is not disabled itself.
  return (
    <AccountPage
      bar={
        <AccountPageBar
          title="Profile"
          onBack={onBack}
          actions={
            <Tooltip title="Logout">
              <span>
                <IconButton
                  aria-label="Logout"
                  color="inherit"
                  disabled={isLeaving}
                  onClick={() => void logout()}
                >
                  <LogoutIcon />
                </IconButton>
              </span>
            </Tooltip>
          }
        />
      }
    >
      {body}
    </AccountPage>
  );
}

/**
 * One line of contact data under the name. The icon is hidden from screen readers because the text
 * speaks for itself, and minWidth 0 lets a long address shrink to an ellipsis instead of widening
 * the card.
 */
function ContactLine({ icon, text }: { icon: ReactNode; text: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, mt: 0.5, minWidth: 0 }}>
      <Box
        aria-hidden
        sx={{ display: 'flex', color: MechanicTheme.muted, '& svg': { fontSize: 16 } }}
      >
        {icon}
      </Box>
      <Typography noWrap sx={{ fontSize: 14, color: MechanicTheme.body }}>
        {text}
      </Typography>
    </Box>
  );
}
