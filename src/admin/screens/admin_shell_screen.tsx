import Box from '@mui/material/Box';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import useMediaQuery from '@mui/material/useMediaQuery';
import {
  type ReactElement,
  type ReactNode,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';

import type { NotificationModel } from '../../models/notification_model';
import { focusPage, refocusIfLost } from '../../platform/navigation/focus_page';
import {
  backPageAddress,
  listenToOutsideAddress,
  openPageAddress,
  recallInTab,
  rememberInTab,
  showPageAddress,
  showPageTrail,
} from '../../platform/navigation/page_address';
import { useNavigator } from '../../platform/navigation/use_navigator';
import { usePopGuard } from '../../platform/navigation/use_pop_guard';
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
import {
  type AdminAddress,
  adminAddressPath,
  parseAdminAddress,
  sameAdminAddress,
} from '../utils/admin_address';
import { adminInitials } from '../utils/admin_initials';
import { type AdminRecordSlot, AdminRecordSlotContext } from '../utils/admin_record_selection';
import { adminSearchMatches, adminSearchSections } from '../utils/admin_search_sections';
import { AdminSection } from '../utils/admin_section';
import {
  type AdminTrail,
  adminTrailMemoryKey,
  adminTrailMove,
  adminTrailText,
  resumeAdminTrail,
} from '../utils/admin_trail';
import { dashboardFirstRead } from '../utils/dashboard_first_read';
import { AdminHeaderActions } from '../widgets/admin_header_actions';
import { AdminScaffold } from '../widgets/admin_scaffold';
import type { AdminDashboardCallbacks, AdminPageArgs } from './admin_page_args';
import { adminSectionPage } from './admin_section_pages';
import { preloadAdminSection } from './admin_section_screens';
import {
  backAddress,
  currentAddress,
  goBack,
  openAddress,
  openSectionWithFilter as withFilteredSection,
  selectRecord,
  selectSection as withSection,
  type ShellState,
  startShell,
  visibleSlot,
} from './admin_shell_state';

// What the search, the bell and their sheets need comes on their first use, not with the frame.
const searchSheet = () => import('../../platform/navigation/show_app_bottom_sheet');
const notificationDialog = () =>
  Promise.all([
    import('../../platform/navigation/show_app_dialog'),
    import('../widgets/admin_notification_panel'),
  ]);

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
  /**
   * The console address the page was loaded at (a reload): opened instead of `initialSection`,
   * with the way back the tab remembers to it.
   */
  initialAddress?: AdminAddress;
  /** The administrator the sign-in answered with: the header shows them from its first drawing. */
  signedInAdmin?: AdminUserModel;
}

type PanelChoice =
  | { kind: 'mechanics' }
  | { kind: 'stores' }
  | { kind: 'notification'; notification: NotificationModel };

function initialShellState(section: AdminSection, address: AdminAddress | undefined): ShellState {
  if (!address) return startShell({ section }, []);
  return startShell(address, resumeAdminTrail(recallInTab(adminTrailMemoryKey), address));
}

/**
 * The console: one frame for all sections, a page per section built on its first visit and kept
 * alive while hidden, and pre-filtered openings from the header, the bell and the dashboard.
 * Each section and record shown has its own address; Back walks the way the console came.
 */
export function AdminShellScreen({
  authRepository,
  initialSection,
  initialAddress,
  signedInAdmin,
}: AdminShellScreenProps) {
  const navigator = useNavigator();
  const mounted = useMountedRef();
  const adminAuthRepository = useMemo(
    () => authRepository ?? AdminAuthRepository.createDefault(),
    [authRepository],
  );
  const dashboardRepository = useMemo(() => AdminDashboardRepository.createDefault(), []);
  const notificationRepository = useMemo(() => new AdminNotificationRepository(), []);
  const [searchController] = useState(() => new TextEditingController());
  const [state, setState] = useState(() => initialShellState(initialSection, initialAddress));
  const latestState = useRef(state);
  useLayoutEffect(() => {
    latestState.current = state;
  });
  // The Back action of the details each page shows, by page key.
  const [recordBacks] = useState(() => new Map<string, () => void>());
  const [admin, setAdmin] = useState<AdminUserModel | undefined>(signedInAdmin);
  // Figures the sign-in has already brought count the bell from the first drawing.
  const [dashboard, setDashboard] = useState<DashboardModel | undefined>(
    dashboardFirstRead.answeredFigures,
  );
  const compact = !useMediaQuery(`(min-width:${adminCompactHeaderWidth}px)`, { noSsr: true });

  // The bell counts from the dashboard's figures: the dashboard page hands over each set it reads,
  // so the frame reads them itself only when the console opens on another page.
  const [opensOnDashboard] = useState(() => state.current === AdminSection.dashboard);
  useEffect(() => {
    void adminAuthRepository.getCurrentAdmin().then((record) => {
      // The same name again draws nothing anew: the header shows only the initials.
      if (mounted.current) setAdmin((shown) => (shown?.name === record?.name ? shown : record));
    });
    if (opensOnDashboard) return;
    void dashboardRepository.getDashboard().then(
      (loaded) => {
        if (mounted.current) setDashboard(loaded);
      },
      // The bell keeps its last count; the header shows no errors of its own.
      () => undefined,
    );
  }, [adminAuthRepository, dashboardRepository, mounted, opensOnDashboard]);

  const addressPath = adminAddressPath(currentAddress(state));
  const { trail } = state;
  const trailText = adminTrailText(trail);
  // The way back the address last showed, so each change tells a step on from a step back.
  const shownTrail = useRef<AdminTrail | undefined>(undefined);
  useEffect(() => {
    const before = shownTrail.current;
    shownTrail.current = trail;
    const move = before ? adminTrailMove(before, trail) : undefined;
    if (move === undefined) showPageTrail(trail.map(adminAddressPath));
    else if (move === 'on') openPageAddress(addressPath);
    else if (move === 'back') backPageAddress(addressPath);
    else showPageAddress(addressPath);
    rememberInTab(adminTrailMemoryKey, trailText);
  }, [addressPath, trail, trailText]);

  // An address the console did not write opens what it names, over the pages opened on top of
  // the console once each agrees to go; one that names no console page, or that a page on top
  // keeps from opening, gives way to the page shown.
  useEffect(() => {
    const showCurrent = () =>
      showPageAddress(adminAddressPath(currentAddress(latestState.current)));
    return listenToOutsideAddress((path) => {
      const address = parseAdminAddress(path);
      if (!address) {
        showCurrent();
        return;
      }
      void (async () => {
        while (navigator.canPop()) {
          if (!(await navigator.maybePop())) {
            if (mounted.current) showCurrent();
            return;
          }
        }
        if (mounted.current) setState((s) => openAddress(s, address));
      })();
    });
  }, [navigator, mounted]);

  const body = useRef<HTMLDivElement>(null);
  const focusAfterBack = useRef(false);
  const currentSection = state.current;
  useEffect(() => {
    const shown = () =>
      body.current?.querySelector<HTMLElement>(`[data-section="${currentSection}"]`);
    if (focusAfterBack.current) {
      focusAfterBack.current = false;
      // What had focus went with the page Back left: the page shown now takes it.
      const page = shown();
      if (page) focusPage(page);
      return;
    }
    // A record opened from its row, or its list shown again by its Back: the control pressed
    // went with the page it stood on, and the page shown now takes focus at its heading.
    return refocusIfLost(shown);
  }, [addressPath, currentSection]);

  const selectSection = (section: AdminSection) => {
    setState((s) => withSection(s, section));
  };

  const openSectionWithFilter = (section: AdminSection, args: AdminPageArgs) => {
    setState((s) => withFilteredSection(s, section, args));
  };

  const stepBack = () => {
    focusAfterBack.current = true;
    const now = latestState.current;
    const target = backAddress(now);
    const shown = visibleSlot(now, now.current);
    const closesDetails =
      target !== undefined &&
      shown?.selectedId !== undefined &&
      sameAdminAddress(target, { section: now.current });
    const recordBack = shown && recordBacks.get(shown.key);
    // Closing the details the way their own Back does, so the list catches up with what changed.
    if (closesDetails && recordBack) recordBack();
    else setState(goBack);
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
    const { showAppBottomSheet } = await searchSheet();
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
    const panelCode = notificationDialog();
    // Awaited below, after the figures: its failure is reported there.
    panelCode.catch(() => undefined);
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
    const [{ showAppDialog }, { AdminNotificationPanel }] = await panelCode;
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

  const pages = (
    <Box ref={body} sx={{ height: '100%' }}>
      {sections.map((section) => {
        const slot = visibleSlot(state, section);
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
            <RecordSlot
              key={slot.key}
              slotKey={slot.key}
              selectedId={slot.selectedId}
              onSelect={(key, id) => setState((s) => selectRecord(s, key, id))}
              recordBacks={recordBacks}
            >
              {adminSectionPage(section, slot.args, {
                authRepository,
                dashboard: dashboardCallbacks,
                onDashboardLoaded: setDashboard,
              })}
            </RecordSlot>
          </Box>
        );
      })}
    </Box>
  );

  return AdminTheme.scope(
    <>
      {state.trail.length > 1 ? <TrailBackGuard onBack={stepBack} /> : null}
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
        body={pages}
      />
    </>,
  );
}

/** While the console has a way back, Back walks it instead of leaving the console. */
function TrailBackGuard({ onBack }: { onBack: () => void }) {
  usePopGuard(() => {
    onBack();
    return false;
  });
  return null;
}

interface RecordSlotProps {
  slotKey: string;
  selectedId: number | undefined;
  onSelect: (slotKey: string, id: number | undefined) => void;
  recordBacks: Map<string, () => void>;
  children: ReactNode;
}

/** One section page, told which record it shows and able to open another. */
function RecordSlot({ slotKey, selectedId, onSelect, recordBacks, children }: RecordSlotProps) {
  const latestSelect = useRef(onSelect);
  useLayoutEffect(() => {
    latestSelect.current = onSelect;
  });
  const select = useCallback(
    (id: number | undefined) => latestSelect.current(slotKey, id),
    [slotKey],
  );
  const registerBack = useCallback(
    (back: () => void) => {
      recordBacks.set(slotKey, back);
      return () => {
        if (recordBacks.get(slotKey) === back) recordBacks.delete(slotKey);
      };
    },
    [recordBacks, slotKey],
  );
  const slot = useMemo<AdminRecordSlot>(
    () => ({ selectedId, select, registerBack }),
    [selectedId, select, registerBack],
  );
  return (
    <Box sx={{ height: '100%' }}>
      <AdminRecordSlotContext.Provider value={slot}>{children}</AdminRecordSlotContext.Provider>
    </Box>
  );
}

// The console opens on one section: a start fetches that section's code with the shell's.
AdminShellScreen.preloadFor = ({ initialSection }: AdminShellScreenProps) =>
  preloadAdminSection(initialSection);
