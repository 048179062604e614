import BlockOutlined from '@mui/icons-material/BlockOutlined';
import BuildCircleOutlined from '@mui/icons-material/BuildCircleOutlined';
import EditOutlined from '@mui/icons-material/EditOutlined';
import LockOpenOutlined from '@mui/icons-material/LockOpenOutlined';
import VisibilityOutlined from '@mui/icons-material/VisibilityOutlined';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import useMediaQuery from '@mui/material/useMediaQuery';
import { useMemo, useState, useSyncExternalStore } from 'react';

import { ApiException } from '../../../utils/api_exception';
import { showSnackBar } from '../../../utils/show_snack_bar';
import { TextEditingController } from '../../../utils/text_editing_controller';
import { useLoad } from '../../../utils/use_load';
import { useMountedRef } from '../../../utils/use_mounted_ref';
import type { AdminMechanicModel } from '../../models/admin_mechanic_model';
import { AdminMechanicRepository } from '../../repositories/admin_mechanic_repository';
import { AdminTheme } from '../../theme/admin_theme';
import { AdminDateFilterValue } from '../../utils/admin_date_filter';
import { useAdminRecordSelection } from '../../utils/admin_record_selection';
import { AdminSectionFrame } from '../../widgets/admin_section_frame';
import { AdminDateFilterControl } from '../../widgets/date_filter/admin_date_filter_control';
import { useRestrictionToggle } from '../../widgets/detail/use_restriction_toggle';
import { AdminDataTable } from '../../widgets/list/admin_data_table';
import { AdminEmptyState } from '../../widgets/list/admin_empty_state';
import { AdminErrorView } from '../../widgets/list/admin_error_view';
import { AdminFilterDropdown } from '../../widgets/list/admin_filter_dropdown';
import { AdminMechanicCard } from '../../widgets/list/admin_list_cards';
import { AdminListRefresh } from '../../widgets/list/admin_list_refresh';
import { AdminListSearchField } from '../../widgets/list/admin_list_search_field';
import { AdminRowActionButton } from '../../widgets/list/admin_row_action_button';
import { AdminStatusBadge, adminStatusBadges } from '../../widgets/list/admin_status_badge';
import { AdminVirtualList } from '../../widgets/list/admin_virtual_list';
import { AdminMechanicDetailsScreen } from './admin_mechanic_details_screen';
import { showAdminMechanicEditDialog } from './admin_mechanic_edit_dialog';

export interface AdminMechanicListScreenProps {
  initialQuery?: string;
  initialStatus?: string;
  availableOnly?: boolean;
  initialSelectedId?: number;
}

const columns = [
  'No.',
  'Mechanic / Shop',
  'Owner',
  'Mobile',
  'Status',
  'Availability',
  'Rating',
  'Actions',
];
const loadFailed = 'Something went wrong loading mechanics. Please try again.';

export interface MechanicFilters {
  readonly status?: string;
  readonly availability?: string;
  readonly search: string;
}

/** Status, then availability, then the trimmed, case-blind search on shop, owner and mobile. */
export function filterMechanics(
  mechanics: readonly AdminMechanicModel[],
  { status, availability, search }: MechanicFilters,
): readonly AdminMechanicModel[] {
  const wanted = search.trim().toLowerCase();
  return mechanics.filter(
    (m) =>
      (status === undefined || m.status === status) &&
      (availability === undefined || m.isAvailable === (availability === 'Available')) &&
      (wanted === '' ||
        [m.shopName, m.ownerName, m.mobile].some((f) => f.toLowerCase().includes(wanted))),
  );
}

export function mechanicEmptyMessage({ status, availability, search }: MechanicFilters): string {
  if (search.trim() !== '') return 'No mechanics match your search.';
  if (status && availability) return `No ${availability.toLowerCase()} ${status} mechanics.`;
  if (status) return `No ${status} mechanics.`;
  if (availability) return `No ${availability.toLowerCase()} mechanics.`;
  return 'No mechanics yet.';
}

/** Every mechanic who applied: filters, row actions, and the application's details in place. */
export function AdminMechanicListScreen({
  initialQuery,
  initialStatus,
  availableOnly,
  initialSelectedId,
}: AdminMechanicListScreenProps) {
  const mounted = useMountedRef();
  const repository = useMemo(() => AdminMechanicRepository.createDefault(), []);
  const [searchController] = useState(() => new TextEditingController(initialQuery ?? ''));
  const search = useSyncExternalStore(searchController.subscribe, () => searchController.text);
  const [status, setStatus] = useState(initialStatus);
  const [availability, setAvailability] = useState(
    availableOnly === true ? 'Available' : undefined,
  );
  const [selectedId, setSelectedId] = useAdminRecordSelection(initialSelectedId);
  const [dateFilter, setDateFilter] = useState(AdminDateFilterValue.all);
  const wide = useMediaQuery('(min-width:900px)', { noSsr: true });
  const load = useLoad(
    () =>
      repository.getMechanics({
        dateFilter: dateFilter.queryValue,
        from: dateFilter.customStart,
        to: dateFilter.customEnd,
      }),
    { key: dateFilter },
  );
  const mechanics = load.data;
  const filters = { status, availability, search };
  const filtered = useMemo(
    () => filterMechanics(mechanics ?? [], { status, availability, search }),
    [mechanics, status, availability, search],
  );

  const replaceMechanic = (updated: AdminMechanicModel) => {
    if (mechanics) load.setData(mechanics.map((m) => (m.id === updated.id ? updated : m)));
  };

  const { busyId, toggle: toggleRestriction } = useRestrictionToggle<AdminMechanicModel>({
    entityLabel: 'Mechanic',
    nameOf: (r) => r.shopName,
    restrict: (id) => repository.restrictMechanic(id),
    unrestrict: (id) => repository.unrestrictMechanic(id),
    onUpdated: (updated) => replaceMechanic(updated),
  });

  const editMechanic = async (mechanic: AdminMechanicModel) => {
    const updated = await showAdminMechanicEditDialog(mechanic, repository);
    if (!updated || !mounted.current) return;
    replaceMechanic(updated);
    showSnackBar('Mechanic updated successfully.');
  };

  if (selectedId !== undefined) {
    return (
      <AdminMechanicDetailsScreen
        mechanicId={selectedId}
        onBack={() => {
          setSelectedId(undefined);
          // A decision made in the details must show in the list.
          void load.refresh();
        }}
      />
    );
  }

  const actions = (m: AdminMechanicModel) =>
    busyId === m.id ? (
      <Box sx={{ width: 32, height: 32, p: '6px', boxSizing: 'border-box' }}>
        <CircularProgress size={20} thickness={4} aria-label="Working" />
      </Box>
    ) : (
      <Box sx={{ display: 'flex', gap: '6px' }}>
        <AdminRowActionButton
          icon={VisibilityOutlined}
          tooltip="View"
          color={AdminTheme.accent}
          dataKey={`mechanic-view-${m.id}`}
          onTap={() => setSelectedId(m.id)}
        />
        <AdminRowActionButton
          icon={EditOutlined}
          tooltip="Edit"
          color={AdminTheme.supportBlue}
          dataKey={`mechanic-edit-${m.id}`}
          onTap={() => void editMechanic(m)}
        />
        <AdminRowActionButton
          icon={m.isRestricted ? LockOpenOutlined : BlockOutlined}
          tooltip={m.isRestricted ? 'Unrestrict' : 'Restrict'}
          color={m.isRestricted ? AdminTheme.success : AdminTheme.error}
          dataKey={`mechanic-restrict-${m.id}`}
          onTap={() => void toggleRestriction(m)}
        />
      </Box>
    );

  let body;
  if (!mechanics && load.isLoading) {
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 6 }}>
        <CircularProgress aria-label="Loading mechanics" />
      </Box>
    );
  } else if (!mechanics && load.failure !== null) {
    const message = load.failure instanceof ApiException ? load.failure.message : loadFailed;
    body = <AdminErrorView message={message} onRetry={() => void load.reload()} />;
  } else if (filtered.length === 0) {
    body = (
      <Box sx={{ pt: '100px' }}>
        <AdminEmptyState icon={BuildCircleOutlined} message={mechanicEmptyMessage(filters)} />
      </Box>
    );
  } else if (wide) {
    body = (
      <AdminDataTable
        columns={columns}
        rowCount={filtered.length}
        rowKey={(i) => filtered[i]!.id}
        row={(i) => {
          const m = filtered[i]!;
          return [
            i + 1,
            <Typography key="shop" sx={{ fontWeight: 600, fontSize: 14 }}>
              {m.shopName}
            </Typography>,
            m.ownerName,
            m.mobile,
            <AdminStatusBadge key="status" {...adminStatusBadges.forApprovalStatus(m.status)} />,
            <AdminStatusBadge
              key="available"
              {...adminStatusBadges.forAvailability(m.isAvailable)}
            />,
            m.rating.toFixed(1),
            actions(m),
          ];
        }}
      />
    );
  } else {
    body = (
      <AdminVirtualList
        count={filtered.length}
        itemKey={(i) => filtered[i]!.id}
        item={(i) => (
          <AdminMechanicCard mechanic={filtered[i]!} onTap={() => setSelectedId(filtered[i]!.id)} />
        )}
      />
    );
  }

  return (
    <AdminSectionFrame title="Mechanics">
      {mechanics ? (
        <Box
          sx={{
            display: 'flex',
            gap: 1.5,
            alignItems: 'center',
            mb: 2,
            flexWrap: 'wrap',
            justifyContent: 'flex-end',
          }}
        >
          <Box sx={{ flex: 1, minWidth: 220 }}>
            <AdminListSearchField
              controller={searchController}
              hintText="Search mechanics by shop, owner, or mobile"
            />
          </Box>
          <AdminFilterDropdown
            label="Status"
            value={status}
            options={['Pending', 'Approved', 'Rejected']}
            onChanged={setStatus}
          />
          <AdminFilterDropdown
            label="Availability"
            value={availability}
            options={['Available', 'Unavailable']}
            onChanged={setAvailability}
          />
          <AdminDateFilterControl value={dateFilter} onChanged={setDateFilter} />
        </Box>
      ) : null}
      <Box sx={{ flex: 1, minHeight: 0 }} aria-busy={load.isLoading}>
        <AdminListRefresh listed={mechanics !== undefined} onRefresh={load.reload}>
          {body}
        </AdminListRefresh>
      </Box>
    </AdminSectionFrame>
  );
}
