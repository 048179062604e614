import MenuIcon from '@mui/icons-material/Menu';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { alpha } from '@mui/material/styles';
import Toolbar from '@mui/material/Toolbar';
import useMediaQuery from '@mui/material/useMediaQuery';
import { lazy, type ReactNode, Suspense, useRef, useState } from 'react';

import { focusRing, focusVisibleSelector } from '../../theme/focus_ring';
import type { AdminAuthRepository } from '../repositories/admin_auth_repository';
import { AdminTheme } from '../theme/admin_theme';
import type { AdminSection } from '../utils/admin_section';
import { AdminDrawer } from './admin_drawer';

// The sliding drawer and its modal load on the first press of the menu, not with the frame.
const SlidingDrawer = lazy(() => import('@mui/material/Drawer'));

/** From this width on the drawer stands beside the page; below it slides in over the page. */
export const adminPermanentDrawerWidth = 900;

export interface AdminScaffoldProps {
  authRepository?: AdminAuthRepository;
  section: AdminSection;
  /** The app bar's actions; the bar itself carries no title. */
  appBarActions: ReactNode;
  body: ReactNode;
  onSectionSelected: (section: AdminSection) => void;
}

/** The console's frame: the app bar on the navy gradient, the drawer and the page body. */
export function AdminScaffold({
  authRepository,
  section,
  appBarActions,
  body,
  onSectionSelected,
}: AdminScaffoldProps) {
  const permanent = useMediaQuery(`(min-width:${adminPermanentDrawerWidth}px)`, { noSsr: true });
  const [open, setOpen] = useState(false);
  const [opened, setOpened] = useState(false);
  const content = useRef<HTMLElement>(null);

  const drawer = (
    <AdminDrawer
      authRepository={authRepository}
      section={section}
      onSectionSelected={onSectionSelected}
      permanent={permanent}
      onClose={() => setOpen(false)}
    />
  );

  return (
    <Box sx={{ display: 'flex', height: '100vh', bgcolor: AdminTheme.page, position: 'relative' }}>
      <SkipToContent onSkip={() => content.current?.focus({ preventScroll: true })} />
      {permanent ? (
        <Box
          sx={{ width: 280, flexShrink: 0, bgcolor: AdminTheme.navy }}
          data-key="admin-permanent-drawer"
        >
          {drawer}
        </Box>
      ) : opened ? (
        <Suspense fallback={null}>
          <SlidingDrawer
            open={open}
            onClose={() => setOpen(false)}
            slotProps={{ paper: { sx: { bgcolor: AdminTheme.navy } } }}
          >
            {drawer}
          </SlidingDrawer>
        </Suspense>
      ) : null}
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <AppBar
          position="static"
          sx={{
            background: AdminTheme.gradient,
            borderBottom: `1px solid ${alpha(AdminTheme.white, 0.06)}`,
            boxShadow: AdminTheme.softShadow({ strength: 0.6 }),
            color: AdminTheme.white,
          }}
        >
          <Toolbar sx={{ gap: 1, py: 1 }}>
            {permanent ? null : (
              <IconButton
                aria-label="Open navigation menu"
                onClick={() => {
                  setOpened(true);
                  setOpen(true);
                }}
                sx={{
                  color: AdminTheme.white,
                  [focusVisibleSelector]: focusRing(AdminTheme.accent),
                }}
              >
                <MenuIcon />
              </IconButton>
            )}
            <Box sx={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'flex-end' }}>
              {appBarActions}
            </Box>
          </Toolbar>
        </AppBar>
        <Box
          component="main"
          id={contentId}
          ref={content}
          tabIndex={-1}
          sx={{ flex: 1, minHeight: 0, overflow: 'auto', '&:focus': { outline: 'none' } }}
        >
          {body}
        </Box>
      </Box>
    </Box>
  );
}

const contentId = 'admin-content';

/** The first stop of the keyboard: past the drawer and the header, straight to the page. */
function SkipToContent({ onSkip }: { onSkip: () => void }) {
  return (
    <Box
      component="a"
      href={`#${contentId}`}
      onClick={(event) => {
        // The address holds the console's page; the jump must not replace it.
        event.preventDefault();
        onSkip();
      }}
      sx={{
        position: 'absolute',
        top: 8,
        left: 8,
        zIndex: 'tooltip',
        px: 2,
        py: 1,
        borderRadius: 2,
        bgcolor: AdminTheme.white,
        color: AdminTheme.navy,
        fontWeight: 600,
        textDecoration: 'none',
        // Off screen until it takes focus, so it is still read and reached.
        transform: 'translateY(-150%)',
        '&:focus': { transform: 'none', ...focusRing(AdminTheme.accent) },
      }}
    >
      Skip to content
    </Box>
  );
}
