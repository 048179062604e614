import Box from '@mui/material/Box';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import useMediaQuery from '@mui/material/useMediaQuery';
import { type ReactElement, useEffect, useMemo, useState } from 'react';

import type { NotificationModel } from '../../models/notification_model';
import { showAppBottomSheet } from '../../platform/navigation/show_app_bottom_sheet';
import { showAppDialog } from '../../platform/navigation/show_app_dialog';
import { useNavigator } from '../../platform/navigation/use_navigator';
import { lazyScreen } from '../../screens/shared/lazy_screen';
import { ApiException } from '../../utils/api_exception';
import { TextEditingController } from '../../utils/text_editing_controller';
import { useMountedRef } from '../../utils/use_mounted_ref';
import { AdminLoginScreen } from '../admin_entry';
import type { AdminUserModel } from '../models/admin_user_model';
import type { DashboardModel } from '../models/dashboard_model';
import { AdminAuthRepository } from '../repositories/admin_auth_repository';
import { AdminDashboardRepository } from '../repositories/admin_dashboard_repository';
import { AdminNotificationRepository } from '../repositories/admin_notification_repository';
import { AdminTheme } from '../theme/admin_theme';
import { adminInitials } from '../utils/admin_initials';
import { adminSearchMatches, adminSearchSections } from '../utils/admin_search_sections';
import { AdminSection } from '../utils/admin_section';
import { AdminHeaderActions } from '../widgets/admin_header_actions';
import { AdminNotificationPanel } from '../widgets/admin_notification_panel';
import { AdminScaffold } from '../widgets/admin_scaffold';
import type { AdminDashboardCallbacks, AdminPageArgs } from './admin_page_args';
import { adminSectionPage } from './admin_section_pages';
import { preloadAdminSection } from './admin_section_screens';

const AdminProfileScreen = lazyScreen(
  async () => (await import('./profile/admin_profile_screen')).AdminProfileScreen,
);
const AdminChangePasswordScreen = lazyScreen(
  async () => (await import('./profile/admin_change_password_screen')).AdminChangePasswordScreen,
);

/** Below this width the header's search box is narrower. */
export const adminCompactHeaderWidth = 720;

const supportIssueType = 'New Support Issue';
const sections = Object.values(AdminSection);

export interface AdminShellScreenProps {
  authRepository?: AdminAuthRepository;
  initialSection: AdminSection;
}

interface PageSlot {
  readonly key: string;
  readonly args: AdminPageArgs;
}

interface ShellState {
  readonly current: AdminSection;
  readonly cache: ReadonlyMap<AdminSection, PageSlot>;
  readonly filtered: { readonly section: AdminSection; readonly slot: PageSlot } | null;
  readonly generation: number;
}

type PanelChoice =
  | { kind: 'mechanics' }
  | { kind: 'stores' }
  | { kind: 'notification'; notification: NotificationModel };

const canonicalSlot = (section: AdminSection, generation: number): PageSlot => ({
  key: `canonical-${section}-${generation}`,
  args: {},
});

/**
 * The console: one frame for all sections, a page per section built on its first visit and kept
 * alive while hidden, and pre-filtered openings from the header, the bell and the dashboard.
 */
export function AdminShellScreen({ authRepository, initialSection }: AdminShellScreenProps) {
  const navigator = useNavigator();
  const mounted = useMountedRef();
  const adminAuthRepository = useMemo(
    () => authRepository ?? AdminAuthRepository.createDefault(),
    [authRepository],
  );
  const dashboardRepository = useMemo(() => AdminDashboardRepository.createDefault(), []);
  const notificationRepository = useMemo(() => new AdminNotificationRepository(), []);
  const [searchController] = useState(() => new TextEditingController());
  const [state, setState] = useState<ShellState>(() => ({
    current: initialSection,
    cache: new Map([[initialSection, canonicalSlot(initialSection, 0)]]),
    filtered: null,
    generation: 0,
  }));
  const [admin, setAdmin] = useState<AdminUserModel | undefined>(undefined);
  const [dashboard, setDashboard] = useState<DashboardModel | undefined>(undefined);
  const compact = !useMediaQuery(`(min-width:${adminCompactHeaderWidth}px)`, { noSsr: true });

  const loadDashboardSummary = async (): Promise<DashboardModel | undefined> => {
    try {
      const loaded = await dashboardRepository.getDashboard();
      if (mounted.current) setDashboard(loaded);
      return loaded;
    } catch {
      // The bell keeps its last count; the header shows no errors of its own.
      return undefined;
    }
  };

  useEffect(() => {
    void adminAuthRepository.getCurrentAdmin().then((record) => {
      if (mounted.current) setAdmin(record);
    });
    void dashboardRepository.getDashboard().then(
      (loaded) => {
        if (mounted.current) setDashboard(loaded);
      },
      () => undefined,
    );
  }, [adminAuthRepository, dashboardRepository, mounted]);

  const selectSection = (section: AdminSection) => {
    setState((s) => {
      const generation = s.generation + 1;
      const cache = new Map(s.cache);
      cache.set(section, canonicalSlot(section, generation));
      const filtered = s.filtered?.section === section ? null : s.filtered;
      return { current: section, cache, filtered, generation };
    });
    if (section === AdminSection.dashboard) void loadDashboardSummary();
  };

  const openSectionWithFilter = (section: AdminSection, args: AdminPageArgs) => {
    setState((s) => {
      const generation = s.generation + 1;
      const slot = { key: `filtered-${section}-${generation}`, args };
      return { ...s, current: section, filtered: { section, slot }, generation };
    });
  };

  const navigateToSection = (key: string, text: string) => {
    const match = adminSearchSections.find((s) => s.key === key);
    if (match) openSectionWithFilter(match.section, { initialQuery: text });
  };

  const openSearch = async (text: string) => {
    const trimmed = text.trim();
    if (trimmed === '') return;
    const matches = adminSearchMatches(trimmed);
    if (matches.length === 1) {
      navigateToSection(matches[0]!.key, trimmed);
      return;
    }
    if (!mounted.current) return;
    const chosen = await showAppBottomSheet<string>((close) =>
      AdminTheme.scope(
        <Box sx={{ p: 2, pb: 3 }} role="dialog" aria-label="Search sections">
          {matches.length === 0 ? (
            <Typography>No matching sections found.</Typography>
          ) : (
            <>
              <Typography sx={{ fontWeight: 600, mb: 1 }}>{`Search "${trimmed}" in:`}</Typography>
              <List>
                {matches.map(({ key, label, Icon }) => (
                  <ListItemButton key={key} onClick={() => close(key)}>
                    <ListItemIcon>
                      <Icon />
                    </ListItemIcon>
                    <ListItemText primary={label} />
                  </ListItemButton>
                ))}
              </List>
            </>
          )}
        </Box>,
      ),
    );
    if (chosen !== undefined && mounted.current) navigateToSection(chosen, trimmed);
  };

  const openNotifications = async () => {
    let shown = dashboard;
    try {
      const loaded = await dashboardRepository.getDashboard();
      if (mounted.current) setDashboard(loaded);
      shown = loaded;
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
    }
    let support: NotificationModel[] = [];
    try {
      const all = await notificationRepository.getNotifications();
      support = all.filter((n) => n.type === supportIssueType && !n.isRead);
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
    }
    if (!mounted.current) return;
    const choice = await showAppDialog<PanelChoice>(
      (close) =>
        AdminTheme.scope(
          <AdminNotificationPanel
            pendingMechanics={shown?.summary.pendingMechanics ?? 0}
            pendingStores={shown?.summary.pendingStores ?? 0}
            onOpenPendingMechanics={() => close({ kind: 'mechanics' })}
            onOpenPendingStores={() => close({ kind: 'stores' })}
            supportNotifications={support}
            onOpenNotification={(notification) => close({ kind: 'notification', notification })}
          />,
        ),
      {
        dialogProps: {
          'aria-label': 'Notifications',
          sx: {
            '& .MuiDialog-container': { alignItems: 'flex-start', justifyContent: 'flex-end' },
          },
          slotProps: {
            paper: {
              sx: { bgcolor: 'transparent', boxShadow: 'none', mt: 8, mr: 2, overflow: 'visible' },
            },
          },
        },
      },
    );
    if (!choice || !mounted.current) return;
    if (choice.kind === 'mechanics') {
      openSectionWithFilter(AdminSection.mechanics, { initialStatus: 'Pending' });
    } else if (choice.kind === 'stores') {
      openSectionWithFilter(AdminSection.stores, { initialStatus: 'Pending' });
    } else {
      const { id, referenceId } = choice.notification;
      notificationRepository.markAsRead(id).catch(() => undefined);
      if (referenceId !== undefined) {
        openSectionWithFilter(AdminSection.helpSupport, { initialSelectedId: referenceId });
      }
    }
  };

  const push = (page: ReactElement) => {
    void navigator.push(page);
  };

  const logout = async () => {
    await adminAuthRepository.logout();
    void navigator.pushAndRemoveUntil(
      <AdminLoginScreen authRepository={authRepository} />,
      () => false,
    );
  };

  const dashboardCallbacks: AdminDashboardCallbacks = {
    onOpenMechanics: ({ query, statusFilter, availabilityFilter }) =>
      openSectionWithFilter(AdminSection.mechanics, {
        initialQuery: query,
        initialStatus: statusFilter,
        availableOnly: availabilityFilter,
      }),
    onOpenStores: ({ query, statusFilter }) =>
      openSectionWithFilter(AdminSection.stores, {
        initialQuery: query,
        initialStatus: statusFilter,
      }),
    onOpenCustomers: ({ query }) =>
      openSectionWithFilter(AdminSection.customers, { initialQuery: query }),
    onOpenBreakdownRequests: ({ query, statusFilter }) =>
      openSectionWithFilter(AdminSection.breakdownRequests, {
        initialQuery: query,
        initialStatus: statusFilter,
      }),
    onOpenInvoices: ({ query, statusFilter }) =>
      openSectionWithFilter(AdminSection.invoices, {
        initialQuery: query,
        initialStatus: statusFilter,
      }),
    onOpenPayments: ({ query }) =>
      openSectionWithFilter(AdminSection.payments, { initialQuery: query }),
    onOpenReviews: ({ query }) =>
      openSectionWithFilter(AdminSection.reviews, { initialQuery: query }),
    onOpenBreakdownRequestDetails: (id) =>
      openSectionWithFilter(AdminSection.breakdownRequests, { initialSelectedId: id }),
    onOpenPaymentDetails: (id) =>
      openSectionWithFilter(AdminSection.payments, { initialSelectedId: id }),
    onOpenReviewDetails: (id) =>
      openSectionWithFilter(AdminSection.reviews, { initialSelectedId: id }),
    onOpenSupportTickets: ({ statusFilter }) =>
      openSectionWithFilter(AdminSection.helpSupport, { initialStatus: statusFilter }),
  };

  const summary = dashboard?.summary;
  const bellCount = summary
    ? summary.pendingMechanics + summary.pendingStores + summary.openSupportTickets
    : 0;

  const body = (
    <>
      {sections.map((section) => {
        const slot =
          state.filtered?.section === section ? state.filtered.slot : state.cache.get(section);
        const visible = section === state.current;
        if (!slot) return null;
        return (
          <Box
            key={section}
            hidden={!visible}
            inert={!visible}
            data-section={section}
            sx={{ height: '100%' }}
          >
            <Box key={slot.key} sx={{ height: '100%' }}>
              {adminSectionPage(section, slot.args, {
                authRepository,
                dashboard: dashboardCallbacks,
              })}
            </Box>
          </Box>
        );
      })}
    </>
  );

  return AdminTheme.scope(
    <AdminScaffold
      authRepository={authRepository}
      section={state.current}
      onSectionSelected={selectSection}
      appBarActions={
        <AdminHeaderActions
          searchController={searchController}
          onSearchSubmitted={(text) => void openSearch(text)}
          onSearchPressed={() => void openSearch(searchController.text)}
          notificationCount={bellCount}
          onNotificationsPressed={() => void openNotifications()}
          initials={adminInitials(admin?.name)}
          onProfile={() =>
            push(<AdminProfileScreen authRepository={authRepository} initialEditing={false} />)
          }
          onEditProfile={() =>
            push(<AdminProfileScreen authRepository={authRepository} initialEditing />)
          }
          onChangePassword={() =>
            push(<AdminChangePasswordScreen authRepository={authRepository} />)
          }
          onLogout={() => void logout()}
          compact={compact}
        />
      }
      body={body}
    />,
  );
}

// The console opens on one section: a start fetches that section's code with the shell's.
AdminShellScreen.preloadFor = ({ initialSection }: AdminShellScreenProps) =>
  preloadAdminSection(initialSection);
