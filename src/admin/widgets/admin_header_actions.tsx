import KeyboardArrowDown from '@mui/icons-material/KeyboardArrowDown';
import NotificationsOutlined from '@mui/icons-material/NotificationsOutlined';
import SearchIcon from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import { lazy, Suspense, useEffect, useState, useSyncExternalStore } from 'react';

import { focusRing, focusVisibleSelector } from '../../theme/focus_ring';
import type { TextEditingController } from '../../utils/text_editing_controller';
import { whenIdleAfterPaint } from '../../utils/when_idle_after_paint';
import { HoverHint } from '../../widgets/hover_hint';
import { NotificationBadge } from '../../widgets/notification_badge';
import { AdminTheme } from '../theme/admin_theme';

export interface AdminHeaderActionsProps {
  searchController: TextEditingController;
  onSearchSubmitted: (text: string) => void;
  onSearchPressed: () => void;
  notificationCount: number;
  onNotificationsPressed: () => void;
  initials: string;
  onProfile: () => void;
  onEditProfile: () => void;
  onChangePassword: () => void;
  onLogout: () => void;
  /** A narrower search box for small windows. */
  compact: boolean;
}

const loadAccountMenu = () => import('./admin_account_menu');
// The menu and its popover code are not needed to draw the console's first figures.
const AdminAccountMenu = lazy(async () => ({
  default: (await loadAccountMenu()).AdminAccountMenu,
}));

// On the navy bar the accent ring stands out (5.3:1); the search button keeps the theme's navy
// ring, which sits on the white search box.
const ringOnNavy = { [focusVisibleSelector]: focusRing(AdminTheme.accent) };

/** The header's search box, notification bell and account menu. */
export function AdminHeaderActions(props: AdminHeaderActionsProps) {
  const { searchController, notificationCount, initials, compact } = props;
  const value = useSyncExternalStore(searchController.subscribe, searchController.getSnapshot);
  const [focused, setFocused] = useState(false);
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);

  // Drawn (closed) once the header has painted and the page is idle, so the console's first
  // figures wait for none of its code or drawing and it still opens at once when pressed; a press
  // before that draws it open.
  const [menuDrawn, setMenuDrawn] = useState(false);
  useEffect(() => whenIdleAfterPaint(() => setMenuDrawn(true)), []);

  return (
    <Box
      sx={{
        flex: 1,
        minWidth: 0,
        display: 'flex',
        flexWrap: 'wrap',
        alignItems: 'center',
        justifyContent: 'flex-end',
        gap: 1.5,
      }}
    >
      <Box
        data-key="admin-search-box"
        sx={{
          // Narrow windows and large text shrink the box, then give it a line of its own.
          flex: '1 1 7rem',
          maxWidth: compact ? 160 : 260,
          minWidth: 0,
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          bgcolor: AdminTheme.white,
          borderRadius: 2,
          border: `1px solid ${focused ? AdminTheme.accent : AdminTheme.border}`,
          // The accent border alone is too faint a mark of keyboard focus on the navy bar.
          '&:has(input:focus-visible)': focusRing(AdminTheme.navy),
          pl: 1.5,
          pr: 0.5,
          minHeight: 40,
        }}
      >
        <InputBase
          value={value.text}
          placeholder="Search…"
          onChange={(e) => {
            const input = e.target;
            searchController.update({
              text: input.value,
              selectionStart: input.selectionStart ?? input.value.length,
              selectionEnd: input.selectionEnd ?? input.value.length,
            });
          }}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onKeyDown={(e) => {
            if (e.key === 'Enter' && !e.nativeEvent.isComposing) {
              e.preventDefault();
              props.onSearchSubmitted(searchController.text);
            }
          }}
          inputProps={{ 'aria-label': 'Search sections', enterKeyHint: 'search' }}
          sx={{ flex: 1, fontSize: 14, color: AdminTheme.navy }}
        />
        <HoverHint label="Search">
          <IconButton
            data-key="admin_search_button"
            aria-label="Search"
            size="small"
            onClick={props.onSearchPressed}
            sx={{
              bgcolor: AdminTheme.accent,
              color: AdminTheme.white,
              borderRadius: 1.5,
              '&:hover': { bgcolor: AdminTheme.accent },
            }}
          >
            <SearchIcon fontSize="small" />
          </IconButton>
        </HoverHint>
      </Box>
      <NotificationBadge count={notificationCount}>
        <IconButton
          aria-label={
            notificationCount > 0 ? `Notifications, ${notificationCount} waiting` : 'Notifications'
          }
          onClick={props.onNotificationsPressed}
          sx={{
            minWidth: 40,
            minHeight: 40,
            borderRadius: 2,
            bgcolor: AdminTheme.white,
            color: AdminTheme.navy,
            cursor: 'pointer',
            '&:hover': { bgcolor: AdminTheme.white },
            ...ringOnNavy,
          }}
        >
          <NotificationsOutlined />
        </IconButton>
      </NotificationBadge>
      <HoverHint label="Account">
        <ButtonBase
          // The name starts with the initials it shows, so saying them presses it.
          aria-label={`${initials}, Account`}
          aria-haspopup="menu"
          onClick={(e) => setMenuAnchor(e.currentTarget)}
          sx={{ borderRadius: 5, gap: 0.5, pr: 0.5, flexShrink: 0, ...ringOnNavy }}
        >
          <Box
            data-key="admin-avatar"
            sx={{
              width: 36,
              height: 36,
              borderRadius: '50%',
              bgcolor: AdminTheme.accent,
              color: AdminTheme.white,
              fontWeight: 700,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              fontSize: 14,
            }}
          >
            {initials}
          </Box>
          <KeyboardArrowDown sx={{ color: AdminTheme.white }} fontSize="small" />
        </ButtonBase>
      </HoverHint>
      {menuDrawn || menuAnchor !== null ? (
        <Suspense fallback={null}>
          <AdminAccountMenu
            anchor={menuAnchor}
            onClose={() => setMenuAnchor(null)}
            onProfile={props.onProfile}
            onEditProfile={props.onEditProfile}
            onChangePassword={props.onChangePassword}
            onLogout={props.onLogout}
          />
        </Suspense>
      ) : null}
    </Box>
  );
}
