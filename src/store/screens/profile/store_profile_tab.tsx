/*
 * Shows the signed-in vendor's store profile: one load fetches the store, and the body is then a
 * loading view, a failure view with retry, or the header card, menu and account buttons. The
 * loaded store feeds the header and the menu rows that need it, while the other rows work without
 * it. Editing pushes the two registration steps and waits for their result, which decides whether
 * the profile is loaded again. Logout and account deletion come from one sign-out hook and share
 * its busy flag.
 */
import AccountBalanceOutlinedIcon from '@mui/icons-material/AccountBalanceOutlined';
import CreditCardOutlinedIcon from '@mui/icons-material/CreditCardOutlined';
import DescriptionOutlinedIcon from '@mui/icons-material/DescriptionOutlined';
import EditIcon from '@mui/icons-material/Edit';
import FactCheckOutlinedIcon from '@mui/icons-material/FactCheckOutlined';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import LocationOnOutlinedIcon from '@mui/icons-material/LocationOnOutlined';
import LogoutIcon from '@mui/icons-material/Logout';
import NotificationsNoneIcon from '@mui/icons-material/NotificationsNone';
import PhoneOutlinedIcon from '@mui/icons-material/PhoneOutlined';
import PrivacyTipOutlinedIcon from '@mui/icons-material/PrivacyTipOutlined';
import ShieldOutlinedIcon from '@mui/icons-material/ShieldOutlined';
import StorefrontOutlinedIcon from '@mui/icons-material/StorefrontOutlined';
import VerifiedIcon from '@mui/icons-material/Verified';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { type ReactNode, useMemo } from 'react';

import type { StoreModel } from '../../../models/store_model';
import { useNavigator } from '../../../platform/navigation';
import { AuthRepository } from '../../../repositories/auth_repository';
import { StoreRepository } from '../../../repositories/store_repository';
import { lazyScreen } from '../../../screens/shared/lazy_screen';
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
  VendorAccountMenu,
  type VendorMenuEntry,
} from '../../../vendor_common/widgets/vendor_account_menu';
import { VendorLoadFailure } from '../../../vendor_common/widgets/vendor_load_failure';
import { LoadingView } from '../../../widgets/load_failure_view';
import { signedInStore } from '../home/store_home_figures';
import { StoreAppBar } from '../spare_parts/store_app_bar';

/**
 * The dynamic import resolves to a module object, so the named component is picked out of it
 * before lazyScreen receives it.
 */
const StoreRegistrationLocationScreen = lazyScreen(
  async () =>
    (await import('../registration/store_registration_location_screen'))
      .StoreRegistrationLocationScreen,
);
const StoreServiceAreaScreen = lazyScreen(
  async () => (await import('./store_service_area_screen')).StoreServiceAreaScreen,
);
const StorePaymentDetailsScreen = lazyScreen(
  async () => (await import('./store_payment_details_screen')).StorePaymentDetailsScreen,
);
const MechanicPrivacySecurityScreen = lazyScreen(
  async () =>
    (await import('../../../vendor_common/screens/account/mechanic_privacy_security_screen'))
      .MechanicPrivacySecurityScreen,
);

export interface StoreProfileTabProps {
  /**
   * When given, this repository serves the tab's own load and is also handed to the edit screens;
   * without it the tab builds one.
   */
  storeRepository?: StoreRepository;
}

/** The store the vendor runs, and the way to its application, payouts, settings and sign-out. */
export function StoreProfileTab({ storeRepository }: StoreProfileTabProps) {
  const navigator = useNavigator();
  const mounted = useMountedRef();
  // Memoized so that re-renders keep one repository as long as the prop stays the same; the edit
  // screens get this same instance.
  const stores = useMemo(() => storeRepository ?? new StoreRepository(), [storeRepository]);
  const auth = useMemo(() => new AuthRepository(), []);
  const { isLeaving, logout, deleteAccount } = useVendorSignOut(auth);

  // The store is wrapped in an object so that two cases stay apart: a finished load that found no
  // store gives { store: undefined }, while data itself is undefined when nothing was loaded. The
  // body shows a failure only for the second.
  const { data, isLoading, failureText, reload } = useLoad(async () => ({
    store: signedInStore(await stores.getStores()),
  }));
  // Undefined both before the load ends and when no store was found, so everything below that uses
  // it has to test it first.
  const store = data?.store;

  // Shared by the header button, the Shop Details row and the address edit inside the service area
  // screen. Without a store it returns at once, since the registration screen would otherwise open
  // as a fresh application.
  const editProfile = async () => {
    if (!store) return;
    const changed = await navigator.push<boolean>(
      <StoreRegistrationLocationScreen store={store} storeRepository={stores} />,
    );
    // The push settles only when the edit closes, and the tab may be unmounted by then, hence the
    // check before reloading. Leaving the edit without a result gives undefined and skips the
    // reload; an approved store's saved edit gives true and fetches the new details.
    if (changed !== undefined && mounted.current) await reload();
  };
  // Binds the navigator, so the legal rows differ only in their title and setting key, such as
  // 'About Us' with 'about_us'.
  const openPage = (title: string, settingKey: string) =>
    openVendorLegalPage(navigator, title, settingKey);

  // Rebuilt on each render so that the callbacks close over the current store. Shop Details,
  // Service Area and Payment Details need a store and get an undefined onTap without one; the
  // remaining rows can be tapped either way.
  const rows: VendorMenuEntry[] = [
    {
      icon: <FactCheckOutlinedIcon />,
      title: 'Shop Details',
      subtitle: 'Manage shop information',
      onTap: store ? () => void editProfile() : undefined,
    },
    {
      icon: <LocationOnOutlinedIcon />,
      title: 'Service Area',
      subtitle: 'Manage request locations',
      onTap: store
        ? () =>
            void navigator.push(
              <StoreServiceAreaScreen store={store} onEditAddress={() => void editProfile()} />,
            )
        : undefined,
    },
    {
      icon: <AccountBalanceOutlinedIcon />,
      title: 'Bank Details',
      subtitle: 'View and manage bank account',
      // Takes only the navigator, so bank details can be opened even when no store was found. The
      // void operator marks the returned promise as deliberately not awaited.
      onTap: () => void openBankDetails(navigator),
    },
    {
      icon: <CreditCardOutlinedIcon />,
      title: 'Payment Details',
      subtitle: 'Manage payment preferences',
      onTap: store
        ? () => void navigator.push(<StorePaymentDetailsScreen storeId={store.id} />)
        : undefined,
    },
    {
      icon: <NotificationsNoneIcon />,
      title: 'Notification Settings',
      subtitle: 'Manage request alerts',
      onTap: () => void openNotificationSettings(navigator),
    },
    {
      icon: <ShieldOutlinedIcon />,
      title: 'Privacy & Security',
      subtitle: 'Manage account security',
      onTap: () => void navigator.push(<MechanicPrivacySecurityScreen />),
    },
    {
      icon: <InfoOutlinedIcon />,
      title: 'About Us',
      subtitle: 'Learn more about the app',
      onTap: () => openPage('About Us', 'about_us'),
    },
    {
      icon: <DescriptionOutlinedIcon />,
      title: 'Terms & Conditions',
      subtitle: 'The rules of using the app',
      onTap: () => openPage('Terms & Conditions', 'terms_conditions'),
    },
    {
      icon: <PrivacyTipOutlinedIcon />,
      title: 'Privacy Policy',
      subtitle: 'How we use your data',
      onTap: () => openPage('Privacy Policy', 'privacy_policy'),
    },
  ];

  let body: ReactNode;
  // Loading is tested first, so while it is true neither a failure nor earlier data is shown.
  if (isLoading) {
    body = <LoadingView label="Loading profile" />;
  } else if (failureText !== null || data === undefined) {
    // The text can still be null here, because missing data alone also leads to this branch. Retry
    // runs the same load again.
    body = <VendorLoadFailure text={failureText} onRetry={() => void reload()} />;
  } else {
    // Data is present from here on, but the store may still be undefined: the header then shows
    // its fallback, and logout and deletion stay reachable. Both buttons are disabled by
    // isLeaving, so a second sign-out action cannot be started while one is running.
    body = (
      <Box
        component="main"
        sx={{ p: 2, maxWidth: 640, mx: 'auto', display: 'flex', flexDirection: 'column', gap: 2 }}
      >
        <HeaderCard store={store} onEdit={() => void editProfile()} />
        <VendorAccountMenu label="Store settings" entries={rows} circledIcons />
        <Button
          variant="outlined"
          fullWidth
          startIcon={<LogoutIcon />}
          disabled={isLeaving}
          onClick={() => void logout()}
          sx={{ height: 48, color: MechanicTheme.danger, borderColor: MechanicTheme.danger }}
        >
          Logout
        </Button>
        <Box sx={{ textAlign: 'center' }}>
          <Button
            disabled={isLeaving}
            onClick={() => void deleteAccount()}
            sx={{ color: MechanicTheme.danger }}
          >
            Delete account
          </Button>
        </Box>
      </Box>
    );
  }

  // The app bar sits outside the switched body, so the title stays in place through loading,
  // failure and success.
  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <StoreAppBar title="Profile" />
      {body}
    </Box>
  );
}

/**
 * Copes with a missing store: the name falls back to 'Your Store', the badge and phone line
 * disappear, and the edit button is disabled. The fallback covers only null or undefined, so an
 * empty name would be shown empty. The badge needs the exact status 'Approved'; a 'Rejected' store
 * shows its name and phone without it.
 */
function HeaderCard({ store, onEdit }: { store: StoreModel | undefined; onEdit: () => void }) {
  // The text column has a minWidth of 0 so that it can shrink below its content's natural width; a
  // flex item would otherwise refuse to, and a long name could push past the card beside the fixed
  // 52px icon.
  return (
    <Box
      component="section"
      aria-label="Your shop"
      sx={{
        p: 2,
        bgcolor: MechanicTheme.white,
        borderRadius: '16px',
        boxShadow: MechanicTheme.softShadow({ strength: 0.6 }),
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Box
          aria-hidden
          sx={{
            width: 52,
            height: 52,
            borderRadius: '50%',
            display: 'grid',
            placeItems: 'center',
            bgcolor: MechanicTheme.primaryContainer,
            color: MechanicTheme.primary,
          }}
        >
          <StorefrontOutlinedIcon />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography
            component="h2"
            sx={{ fontWeight: 800, fontSize: 18, color: MechanicTheme.ink }}
          >
            {store?.storeName ?? 'Your Store'}
          </Typography>
          {store?.status === 'Approved' ? (
            <Box
              sx={{
                display: 'inline-flex',
                alignItems: 'center',
                gap: 0.5,
                mt: 0.5,
                px: 1,
                py: 0.25,
                borderRadius: '999px',
                fontSize: 11,
                fontWeight: 800,
                letterSpacing: 0.5,
                color: MechanicTheme.success,
                bgcolor: MechanicTheme.successSoft,
              }}
            >
              <VerifiedIcon aria-hidden sx={{ fontSize: 13 }} />
              VERIFIED SHOP
            </Box>
          ) : null}
          {store ? (
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, mt: 0.5 }}>
              <PhoneOutlinedIcon aria-hidden sx={{ fontSize: 16, color: MechanicTheme.muted }} />
              <Typography sx={{ fontSize: 14, color: MechanicTheme.body }}>
                {store.mobile}
              </Typography>
            </Box>
          ) : null}
        </Box>
      </Box>
      <Button
        variant="contained"
        disableElevation
        fullWidth
        startIcon={<EditIcon />}
        disabled={!store}
        onClick={onEdit}
        sx={{ mt: 2, height: 44 }}
      >
        Edit Profile
      </Button>
    </Box>
  );
}
