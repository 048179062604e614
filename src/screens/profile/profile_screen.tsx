/**
 * The customer shell's Profile tab: the signed-in customer's header, the menu that opens every
 * account, history, support and information screen, "Logout" and "Delete account".
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import AssignmentOutlinedIcon from '@mui/icons-material/AssignmentOutlined';
import BadgeOutlinedIcon from '@mui/icons-material/BadgeOutlined';
import BuildOutlinedIcon from '@mui/icons-material/BuildOutlined';
import CardGiftcardIcon from '@mui/icons-material/CardGiftcard';
import CreditCardIcon from '@mui/icons-material/CreditCard';
import EditIcon from '@mui/icons-material/Edit';
import EmergencyOutlinedIcon from '@mui/icons-material/EmergencyOutlined';
import EngineeringOutlinedIcon from '@mui/icons-material/EngineeringOutlined';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import GavelIcon from '@mui/icons-material/Gavel';
import HelpOutlineIcon from '@mui/icons-material/HelpOutlineOutlined';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import LocalOfferOutlinedIcon from '@mui/icons-material/LocalOfferOutlined';
import LogoutIcon from '@mui/icons-material/Logout';
import PaymentsOutlinedIcon from '@mui/icons-material/PaymentsOutlined';
import PrivacyTipOutlinedIcon from '@mui/icons-material/PrivacyTipOutlined';
import QuizOutlinedIcon from '@mui/icons-material/QuizOutlined';
import ReceiptLongOutlinedIcon from '@mui/icons-material/ReceiptLongOutlined';
import SettingsOutlinedIcon from '@mui/icons-material/SettingsOutlined';
import StarOutlineIcon from '@mui/icons-material/StarOutlineOutlined';
import TwoWheelerIcon from '@mui/icons-material/TwoWheeler';
import AppBar from '@mui/material/AppBar';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { type ReactNode, useEffect, useMemo, useRef, useState } from 'react';

import type { UserModel } from '../../models/user_model';
import { type NavigatorApi, showAppDialog, useNavigator } from '../../platform/navigation';
import { AuthRepository } from '../../repositories/auth_repository';
import { CustomerTheme } from '../../theme/customer_theme';
import { AppPackageInfo } from '../../utils/app_package_info';
import { logoutAndGoToEntry } from '../../utils/logout_and_go_to_entry';
import { showSnackBar } from '../../utils/show_snack_bar';
import { useLoad } from '../../utils/use_load';
import { useMountedRef } from '../../utils/use_mounted_ref';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { lazyScreen } from '../shared/lazy_screen';
import { showDeleteAccountDialog } from './delete_account_dialog';
import { ProfileMenuGroup, ProfileMenuRow } from './profile_menu_row';
import { profileRoutes } from './profile_routes';

/**
 * Shared by the error icon, the logout and delete buttons and the delete dialog, so they change
 * colour together.
 */
const destructiveRed = CustomerTheme.error;
/** Shown, and handed to the settings page, when the platform gives no installed version. */
export const fallbackAppVersion = '1.0.127+128';

/**
 * The import sits inside a callback, so the screen's module is not a static dependency of this
 * tab. Keep these constants at module level: a component created during render would be a new type
 * each time, and React would remount it and lose its state.
 */
const EditCompleteProfileScreen = lazyScreen(
  async () => (await import('./edit_complete_profile_screen')).EditCompleteProfileScreen,
);
const PersonalInformationScreen = lazyScreen(
  async () => (await import('./personal_information_screen')).PersonalInformationScreen,
);
const EmergencyContactScreen = lazyScreen(
  async () => (await import('./emergency_contact_screen')).EmergencyContactScreen,
);
const CustomerSettingsScreen = lazyScreen(
  async () => (await import('./customer_settings_screen')).CustomerSettingsScreen,
);
/**
 * One screen serves About Us, Privacy Policy, Terms & Conditions and FAQ; the title and setting
 * key passed by legal() tell them apart.
 */
const LegalPageScreen = lazyScreen(
  async () => (await import('./legal_page_screen')).LegalPageScreen,
);
const VehicleListScreen = lazyScreen(
  async () => (await import('../vehicles/vehicle_list_screen')).VehicleListScreen,
);
const PaymentMethodsScreen = lazyScreen(
  async () => (await import('../billing/payment_methods_screen')).PaymentMethodsScreen,
);
const InvoiceListScreen = lazyScreen(
  async () => (await import('../billing/invoice_list_screen')).InvoiceListScreen,
);
const PaymentListScreen = lazyScreen(
  async () => (await import('../billing/payment_list_screen')).PaymentListScreen,
);
const MyCouponsScreen = lazyScreen(
  async () => (await import('../billing/my_coupons_screen')).MyCouponsScreen,
);
const ContinueInVendorAppScreen = lazyScreen(
  async () =>
    (await import('../mechanics/continue_in_vendor_app_screen')).ContinueInVendorAppScreen,
);

/**
 * The parent owns the tab selection. This screen asks to leave through onBack and learns through
 * isCurrentTab whether it is the one in front.
 */
export interface ProfileScreenProps {
  onBack: () => void;
  /**
   * Matters when the parent keeps the tab mounted while another one shows: the change from false
   * to true is then what triggers a new read.
   */
  isCurrentTab: boolean;
}

/**
 * One row of the menu as data; the title is also its React key, so it must be unique within its
 * group.
 */
interface MenuEntry {
  title: string;
  subtitle?: string;
  icon: ReactNode;
  /**
   * Returns nothing, so the entries that push a screen discard the promise with void instead of
   * leaving it floating.
   */
  open: (navigator: NavigatorApi) => void;
}

/**
 * Builds an opener for a menu entry and pushes nothing until the row is tapped. The setting key
 * names the text to show; isVendor is fixed to false because this is the customer's menu.
 */
function legal(title: string, settingKey: string) {
  return (navigator: NavigatorApi) =>
    void navigator.push(<LegalPageScreen title={title} settingKey={settingKey} isVendor={false} />);
}

/**
 * Trims first, so ' asha' gives 'A'. A blank name has no first character and gives '?', which
 * keeps the avatar from being empty.
 */
function initialOf(name: string): string {
  const first = name.trim().charAt(0);
  return first === '' ? '?' : first.toUpperCase();
}

/**
 * Resolves to true for "Logout" and false for "Cancel". The type also allows undefined, so the
 * caller has to compare with true and treat anything else as a no.
 */
function confirmLogout(): Promise<boolean | undefined> {
  return showAppDialog<boolean>((close) => (
    <>
      <DialogTitle>Logout</DialogTitle>
      <DialogContent>
        <DialogContentText>Are you sure you want to logout?</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(false)}>Cancel</Button>
        <Button variant="contained" onClick={() => close(true)}>
          Logout
        </Button>
      </DialogActions>
    </>
  ));
}

/**
 * The loaded profile drives the whole screen: it picks the body, fills the header and is handed to
 * the screens that show or edit it. An edit comes back as the result of a push and replaces the
 * loaded data, so no second request is needed. The handlers check that the screen is still mounted
 * after each wait before they touch state or navigate.
 */
export function ProfileScreen({ onBack, isCurrentTab }: ProfileScreenProps) {
  const navigator = useNavigator();
  const mounted = useMountedRef();
  // Kept across renders and shared by the profile load, both edit screens, logout and the delete
  // dialog, so they work through one instance.
  const authRepository = useMemo(() => new AuthRepository(), []);
  const profile = useLoad(() => authRepository.fetchProfile());
  // Set once logout is confirmed. It disables both "Logout" and "Delete account", so neither can
  // be started while signing out runs.
  const [busy, setBusy] = useState(false);
  // Worked out once here so that the About Us subtitle and the settings page show the same
  // version.
  const appVersion = AppPackageInfo.version ?? fallbackAppVersion;

  // Coming back to the tab reads the profile again; staying on it or leaving does not.
  const wasCurrent = useRef(isCurrentTab);
  // Taken out of the result so the effect can depend on this function alone and not on the whole
  // load object.
  const { refresh } = profile;
  // The ref holds the value from the previous run. On mount both are equal, so the first load is
  // not doubled. Going true, false, true refreshes once, on the last step. A rerun caused by a new
  // refresh function does nothing, because the ref is already true. The ref must be written after
  // the comparison, or the change would never be seen.
  useEffect(() => {
    if (isCurrentTab && !wasCurrent.current) void refresh();
    wasCurrent.current = isCurrentTab;
  }, [isCurrentTab, refresh]);

  // Empty until the first load succeeds, so everything below that needs a user has to check it.
  const user = profile.data;

  // Waits for the pushed screen to close. A falsy result means that nothing was saved, and the
  // header then stays as it is. Otherwise the returned user replaces the loaded one and a snack
  // bar confirms it.
  const openEmergencyContact = async (current: UserModel) => {
    const updated = await navigator.push<UserModel>(
      <EmergencyContactScreen
        user={current}
        authRepository={authRepository}
        openInEditMode={false}
      />,
    );
    if (!updated || !mounted.current) return;
    profile.setData(updated);
    showSnackBar('Profile updated successfully.');
  };

  // Works like the emergency contact opener but shows no message of its own after a save.
  const openEditProfile = async (current: UserModel) => {
    const updated = await navigator.push<UserModel>(
      <EditCompleteProfileScreen user={current} authRepository={authRepository} />,
    );
    if (updated && mounted.current) profile.setData(updated);
  };

  // Asks first, then signs out, then leaves. The mounted check after the dialog comes before
  // setBusy, and the one after the sign-out comes before the navigation, because the screen may
  // have gone during either wait.
  const logout = async () => {
    if ((await confirmLogout()) !== true || !mounted.current) return;
    setBusy(true);
    // Awaited before leaving, so the entry screen is not opened while the sign-out is still
    // running.
    await authRepository.logout();
    if (mounted.current) logoutAndGoToEntry(navigator);
  };

  // The dialog gets the repository and reports back whether the account was deleted; any falsy
  // result leaves the customer here. On success there is no separate logout call: the message is
  // shown and the app goes to the entry screen.
  const deleteAccount = async () => {
    const deleted = await showDeleteAccountDialog(authRepository, destructiveRed);
    if (!deleted || !mounted.current) return;
    showSnackBar('Your account has been deleted.');
    logoutAndGoToEntry(navigator);
  };

  // Rebuilt on each render, so the openers close over the current user and version. After an edit,
  // the next tap therefore passes on the updated user. Group labels serve as headings, accessible
  // names and React keys, so they must differ.
  const groups: { label: string; entries: MenuEntry[] }[] = [
    {
      label: 'ACCOUNT',
      entries: [
        {
          title: 'Personal Information',
          subtitle: 'Update your name, phone & email',
          icon: <BadgeOutlinedIcon />,
          // The list is built even before a profile exists, so user is checked here; the rows
          // themselves are drawn only once it has loaded.
          open: (nav) => user && void nav.push(<PersonalInformationScreen user={user} />),
        },
        {
          title: 'My Vehicle',
          subtitle: 'Manage your Vehicle details',
          icon: <TwoWheelerIcon />,
          open: (nav) => void nav.push(<VehicleListScreen />),
        },
        {
          title: 'Emergency Contact',
          subtitle: 'Add an Emergency Contact',
          icon: <EmergencyOutlinedIcon />,
          // Ignores the navigator it is given and goes through openEmergencyContact, because the
          // saved user has to come back into this screen's state.
          open: () => user && void openEmergencyContact(user),
        },
        {
          title: 'Payment Methods',
          subtitle: 'UPI, cards and paying your mechanic',
          icon: <CreditCardIcon />,
          open: (nav) => void nav.push(<PaymentMethodsScreen />),
        },
      ],
    },
    {
      label: 'ACTIVITY',
      entries: [
        {
          title: 'My Invoices',
          icon: <ReceiptLongOutlinedIcon />,
          open: (nav) => void nav.push(<InvoiceListScreen />),
        },
        {
          title: 'My Payments',
          icon: <PaymentsOutlinedIcon />,
          open: (nav) => void nav.push(<PaymentListScreen />),
        },
        {
          title: 'My Reviews',
          icon: <StarOutlineIcon />,
          // Goes through profileRoutes, as do assignments, repair reports, referral and support,
          // so the push for those screens is written in one place.
          open: (nav) => void profileRoutes.openReviews(nav),
        },
        {
          title: 'My Assignments',
          icon: <AssignmentOutlinedIcon />,
          open: (nav) => void profileRoutes.openAssignments(nav),
        },
        {
          title: 'Repair Reports',
          icon: <BuildOutlinedIcon />,
          open: (nav) => void profileRoutes.openRepairReports(nav),
        },
      ],
    },
    {
      label: 'SUPPORT & MORE',
      entries: [
        {
          title: 'Become a Mechanic',
          subtitle: 'Apply to offer repair services',
          icon: <EngineeringOutlinedIcon />,
          open: (nav) => void nav.push(<ContinueInVendorAppScreen />),
        },
        {
          title: 'My Coupons',
          subtitle: 'View available offers & coupons',
          icon: <LocalOfferOutlinedIcon />,
          open: (nav) => void nav.push(<MyCouponsScreen />),
        },
        {
          title: 'Refer & Earn',
          subtitle: 'Invite friends and earn rewards',
          icon: <CardGiftcardIcon />,
          open: (nav) => void profileRoutes.openReferEarn(nav),
        },
        {
          title: 'Settings',
          subtitle: 'Password, privacy & app version',
          icon: <SettingsOutlinedIcon />,
          // Hands over the version already resolved above, so the settings page does not have to
          // repeat the fallback.
          open: (nav) => void nav.push(<CustomerSettingsScreen appVersion={appVersion} />),
        },
        {
          title: 'Help & Support',
          subtitle: 'Raise an issue or check your open tickets',
          icon: <HelpOutlineIcon />,
          // The user type selects which ticket categories are offered, so this has to stay
          // 'customer' in this menu.
          open: (nav) => void profileRoutes.openSupportTickets(nav, 'customer'),
        },
        {
          title: 'About Us',
          subtitle: `Vorazare Zeze Vivoruriro • v${appVersion}`,
          icon: <InfoOutlinedIcon />,
          open: legal('About Us', 'about_us'),
        },
        {
          title: 'Privacy Policy',
          icon: <PrivacyTipOutlinedIcon />,
          open: legal('Privacy Policy', 'privacy_policy'),
        },
        {
          title: 'Terms & Conditions',
          icon: <GavelIcon />,
          open: legal('Terms & Conditions', 'terms_conditions'),
        },
        { title: 'FAQ', icon: <QuizOutlinedIcon />, open: legal('FAQ', 'faq') },
      ],
    },
  ];

  // Stays null when there is no user, no load running and no failure text; only the bar is then
  // shown.
  let body: ReactNode = null;
  // The spinner and the error view both require that there is no user. Once a profile has loaded,
  // a later reload keeps the menu on screen whether it is running or has failed. Without a user,
  // loading is tested first and wins over a failure text.
  if (!user && profile.isLoading) {
    body = (
      <Box sx={{ display: 'grid', placeItems: 'center', flex: 1, py: 8 }}>
        <CircularProgress aria-label="Loading your profile" />
      </Box>
    );
  } else if (!user && profile.failureText !== null) {
    // Takes the place of the whole menu, so logout is not offered here either. "Retry" calls the
    // same reload that a pull-down uses.
    body = (
      <Box role="alert" sx={{ display: 'grid', justifyItems: 'center', gap: 2, p: 4 }}>
        <ErrorOutlineIcon aria-hidden sx={{ fontSize: 48, color: destructiveRed }} />
        <Typography sx={{ textAlign: 'center' }}>{profile.failureText}</Typography>
        <Button variant="contained" onClick={() => void profile.reload()}>
          Retry
        </Button>
      </Box>
    );
  } else if (user) {
    // Pulling down waits on profile.reload. The flex value lets the list fill the height left
    // under the bar, and the inner box is centred and capped at 640px on wide screens.
    body = (
      <PullToRefresh onRefresh={profile.reload} label="Profile" sx={{ flex: 1 }}>
        <Box sx={{ p: 2, display: 'grid', gap: 2, maxWidth: 640, mx: 'auto', width: '100%' }}>
          <ProfileHeader user={user} onEdit={() => void openEditProfile(user)} />
          {groups.map((group) => (
            <Box key={group.label} sx={{ display: 'grid', gap: 1 }}>
              <Typography
                component="h2"
                sx={{ fontSize: 12, fontWeight: 700, letterSpacing: 1.5 }}
                color="text.secondary"
              >
                {group.label}
              </Typography>
              <ProfileMenuGroup label={group.label}>
                {group.entries.map((entry) => (
                  <ProfileMenuRow
                    key={entry.title}
                    icon={entry.icon}
                    title={entry.title}
                    subtitle={entry.subtitle}
                    onTap={() => entry.open(navigator)}
                  />
                ))}
              </ProfileMenuGroup>
            </Box>
          ))}
          <Button
            variant="outlined"
            fullWidth
            disabled={busy}
            onClick={() => void logout()}
            startIcon={
              busy ? (
                <CircularProgress
                  size={18}
                  sx={{ color: destructiveRed }}
                  aria-label="Signing out"
                />
              ) : (
                <LogoutIcon />
              )
            }
            sx={{ minHeight: 50, color: destructiveRed, borderColor: destructiveRed }}
          >
            Logout
          </Button>
          <Button
            variant="text"
            disabled={busy}
            onClick={() => void deleteAccount()}
            sx={{ justifySelf: 'center', color: destructiveRed }}
          >
            Delete account
          </Button>
        </Box>
      </PullToRefresh>
    );
  }

  // The bar sits outside body, so the back arrow works while loading and after a failure too. The
  // full height and column layout give the list below a bounded area to scroll in.
  return CustomerTheme.scope(
    // The bar stays put and the list under it scrolls, so a pull starts from the list's top.
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'background.default',
      }}
    >
      <AppBar position="static" elevation={0}>
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label="Back" onClick={onBack}>
            <ArrowBackIcon />
          </IconButton>
          <Typography variant="h6" component="h1">
            Profile
          </Typography>
        </Toolbar>
      </AppBar>
      {body}
    </Box>,
  );
}

/**
 * Shows the user it is given and keeps no state, so setData in the parent is enough to update it.
 * A missing or empty e-mail drops its line completely, while the mobile line stays. The zero
 * minWidth lets the text column shrink inside the flex row; without it a long name would push the
 * row wider instead of ending in an ellipsis. The initial is shown when there is no photo or it
 * fails to load.
 */
function ProfileHeader({ user, onEdit }: { user: UserModel; onEdit: () => void }) {
  return (
    <Paper
      elevation={3}
      role="region"
      aria-label="Your profile"
      sx={{
        p: 2,
        borderRadius: 4,
        color: 'common.white',
        background: `linear-gradient(135deg, ${CustomerTheme.primary}, ${CustomerTheme.onPrimaryContainer})`,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
        <Avatar
          src={user.photoUrl}
          alt={user.photoUrl ? user.name : undefined}
          sx={{
            width: 64,
            height: 64,
            border: '2px solid',
            borderColor: 'common.white',
            bgcolor: 'primary.light',
            color: 'primary.main',
            fontWeight: 700,
          }}
        >
          {initialOf(user.name)}
        </Avatar>
        <Box sx={{ minWidth: 0 }}>
          <Typography variant="h6" component="p" noWrap sx={{ fontWeight: 700 }}>
            {user.name}
          </Typography>
          {user.email ? <Typography noWrap>{user.email}</Typography> : null}
          <Typography>{user.mobile}</Typography>
        </Box>
      </Box>
      <Button
        fullWidth
        variant="contained"
        startIcon={<EditIcon />}
        onClick={onEdit}
        sx={{
          mt: 2,
          bgcolor: 'common.white',
          color: 'primary.main',
          '&:hover': { bgcolor: 'common.white' },
        }}
      >
        Edit Profile
      </Button>
    </Paper>
  );
}
