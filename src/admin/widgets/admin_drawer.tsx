/*
 * Renders the console's navigation column: a branded header, one button per entry of
 * adminDrawerEntries and a separate Logout button. Which section is selected comes in through
 * props and goes back out through a callback, so the drawer holds no selection of its own; its
 * only state is the app name, filled in after mount. Choosing an entry and logging out both first
 * close a modal drawer, then do their work. Logging out also waits for the auth repository before
 * it replaces the route.
 */
import LogoutOutlined from '@mui/icons-material/LogoutOutlined';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { alpha } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useEffect, useMemo, useState } from 'react';

import { useNavigator } from '../../platform/navigation/use_navigator';
import { defaultAppName } from '../../repositories/app_setting_repository';
import { customerLogoAsset } from '../../widgets/brand_logo_assets';
import { AdminAuthRepository } from '../repositories/admin_auth_repository';
import { publicAppSettingRepository } from '../repositories/public_app_setting_repository';
import { AdminTheme } from '../theme/admin_theme';
import { type AdminSection } from '../utils/admin_section';
import { adminDrawerEntries } from './admin_drawer_entries';

/**
 * Where logout sends the admin; it is handed to the navigator by name, so it has to match a
 * registered route.
 */
export const adminLoginRoute = '/admin/login';

export interface AdminDrawerProps {
  /**
   * Looked up only when Logout is pressed; when it is left out, the default repository is created
   * at that moment rather than on render.
   */
  authRepository?: AdminAuthRepository;
  /**
   * The highlighted section. The parent owns it, so the highlight moves only once the parent
   * passes a new value back after onSectionSelected.
   */
  section: AdminSection;
  /**
   * Called on every press of an entry, including the one already selected, so the handler must
   * cope with a repeated section.
   */
  onSectionSelected: (section: AdminSection) => void;
  /** Drawn beside the page instead of over it. */
  permanent: boolean;
  /** Closes a modal drawer; a permanent one ignores it. */
  onClose?: () => void;
}

/**
 * The theme colours every list label navy through a rule on the label inside the list text, which
 * outranks styles set on the label itself; on the navy drawer that hid every entry. Setting the
 * label's look from the list text's own styles wins over the theme's rule.
 */
function drawerLabelSx(color: string, fontWeight: number) {
  // The selected entry asks for white at weight 700, the others for slate at 500, and Logout for
  // its red at 500; the 14px size is common to them.
  return { '& .MuiListItemText-primary': { color, fontWeight, fontSize: 14 } };
}

/** The console's section list on navy, with the app name read from the public setting. */
export function AdminDrawer({
  authRepository,
  section,
  onSectionSelected,
  permanent,
  onClose,
}: AdminDrawerProps) {
  const navigator = useNavigator();
  // The public setting is read without any token: never the customer's, never the admin's.
  const appSettingRepository = useMemo(() => publicAppSettingRepository(), []);
  // The default name stands in the header until the public setting has been read.
  const [appName, setAppName] = useState(defaultAppName);

  useEffect(() => {
    // Belongs to this one run of the effect. The cleanup turns it false, so a name that arrives
    // after the drawer has unmounted is dropped instead of being set as state.
    let live = true;
    void appSettingRepository.getAppName().then((name) => {
      if (live) setAppName(name);
    });
    return () => {
      live = false;
    };
  }, [appSettingRepository]);

  // Shared by select and logout. A permanent drawer stays in place, and a modal one without an
  // onClose handler is simply left open.
  const closeFirst = () => {
    if (!permanent) onClose?.();
  };

  const select = (chosen: AdminSection) => {
    closeFirst();
    onSectionSelected(chosen);
  };

  // The order matters: the login route is pushed only after the repository's logout has resolved,
  // so the login page does not open while that call is still running.
  const logout = async () => {
    closeFirst();
    await (authRepository ?? AdminAuthRepository.createDefault()).logout();
    // The predicate answers false for every route, so no earlier console page is marked as one to
    // keep beneath the login page.
    void navigator.pushNamedAndRemoveUntil(adminLoginRoute, () => false);
  };

  return (
    <Box
      component="nav"
      aria-label="Console sections"
      sx={{
        width: 280,
        height: '100%',
        bgcolor: AdminTheme.navy,
        display: 'flex',
        flexDirection: 'column',
        overflowY: 'auto',
      }}
    >
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1.5,
          px: 2,
          py: 2.5,
          background: AdminTheme.gradient,
        }}
      >
        <Box
          component="img"
          data-key="admin-drawer-logo"
          src={customerLogoAsset}
          alt=""
          sx={{ width: 40, height: 40 }}
        />
        <Box sx={{ minWidth: 0 }}>
          <Typography sx={{ color: AdminTheme.white, fontWeight: 700 }}>Admin Panel</Typography>
          <Typography
            noWrap
            sx={{ color: alpha(AdminTheme.white, 0.7), fontSize: 13 }}
            data-key="admin-drawer-app-name"
          >
            {appName}
          </Typography>
        </Box>
      </Box>
      <List sx={{ px: 1, py: 1 }}>
        {adminDrawerEntries.map(({ label, Icon, section: entrySection }) => {
          // One comparison drives the highlight, aria-current, icon tint, label style and accent
          // bar. The bar is drawn for every entry and merely made transparent when unselected,
          // because its opacity transition needs an element that stays mounted.
          const selected = entrySection === section;
          return (
            <ListItem key={entrySection} disablePadding>
              <ListItemButton
                selected={selected}
                aria-current={selected ? 'page' : undefined}
                onClick={() => select(entrySection)}
                sx={{
                  position: 'relative',
                  mb: 0.25,
                  '&.Mui-selected, &.Mui-selected:hover': {
                    bgcolor: alpha(AdminTheme.white, 0.06),
                  },
                  '&:hover': { bgcolor: alpha(AdminTheme.white, 0.04) },
                  '&.Mui-focusVisible': { outline: `2px solid ${AdminTheme.accent}` },
                }}
              >
                <Box
                  aria-hidden
                  sx={{
                    position: 'absolute',
                    left: 0,
                    width: 3,
                    height: 30,
                    borderRadius: 2,
                    bgcolor: AdminTheme.accent,
                    opacity: selected ? 1 : 0,
                    transition: 'opacity 200ms ease-out',
                  }}
                />
                <ListItemIcon
                  sx={{ minWidth: 40, color: selected ? AdminTheme.accent : AdminTheme.slate }}
                >
                  <Icon />
                </ListItemIcon>
                <ListItemText
                  primary={label}
                  sx={drawerLabelSx(
                    selected ? AdminTheme.white : AdminTheme.slate,
                    selected ? 700 : 500,
                  )}
                />
              </ListItemButton>
            </ListItem>
          );
        })}
      </List>
      <Divider sx={{ mx: 1, borderColor: alpha(AdminTheme.white, 0.08) }} />
      <List sx={{ px: 1, py: 1 }}>
        <ListItem disablePadding>
          <ListItemButton
            onClick={() => void logout()}
            sx={{ '&.Mui-focusVisible': { outline: `2px solid ${AdminTheme.accent}` } }}
          >
            <ListItemIcon sx={{ minWidth: 40, color: AdminTheme.logoutRed }}>
              <LogoutOutlined />
            </ListItemIcon>
            <ListItemText primary="Logout" sx={drawerLabelSx(AdminTheme.logoutRed, 500)} />
          </ListItemButton>
        </ListItem>
      </List>
    </Box>
  );
}
