import BlockOutlined from '@mui/icons-material/BlockOutlined';
import EditOutlined from '@mui/icons-material/EditOutlined';
import LockOpenOutlined from '@mui/icons-material/LockOpenOutlined';
import StorefrontOutlined from '@mui/icons-material/StorefrontOutlined';
import VisibilityOutlined from '@mui/icons-material/VisibilityOutlined';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import useMediaQuery from '@mui/material/useMediaQuery';
import { useMemo, useState, useSyncExternalStore } from 'react';

import { showSnackBar } from '../../../utils/show_snack_bar';
import { TextEditingController } from '../../../utils/text_editing_controller';
import { useLoad } from '../../../utils/use_load';
import { useMountedRef } from '../../../utils/use_mounted_ref';
import type { AdminStoreModel } from '../../models/admin_store_model';
import { AdminStoreRepository } from '../../repositories/admin_store_repository';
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
import { AdminStoreCard } from '../../widgets/list/admin_list_cards';
import { AdminListRefresh } from '../../widgets/list/admin_list_refresh';
import { AdminListSearchField } from '../../widgets/list/admin_list_search_field';
import { AdminRowActionButton } from '../../widgets/list/admin_row_action_button';
import { AdminStatusBadge, adminStatusBadges } from '../../widgets/list/admin_status_badge';
import { AdminVirtualList } from '../../widgets/list/admin_virtual_list';
import { AdminStoreDetailsScreen } from './admin_store_details_screen';
import { showAdminStoreEditDialog } from './admin_store_edit_dialog';

export interface AdminStoreListScreenProps {
  initialQuery?: string;
  initialStatus?: string;
  initialSelectedId?: number;
}

const widths: readonly [string, number | undefined][] = [
  ['No.', 28],
  ['Store', 170],
  ['Owner', 120],
  ['Mobile', 92],
  ['Address', 180],
  ['Status', 84],
  ['Availability', 84],
  ['Actions', undefined],
];

/** A one-line text cut to its column, whole in a tooltip after a rest of 600 ms. */
function FixedCell({ text, width, bold = false }: { text: string; width: number; bold?: boolean }) {
  return (
    <Tooltip title={text} enterDelay={600} enterTouchDelay={600}>
      <Typography noWrap sx={{ width, fontSize: 14, fontWeight: bold ? 600 : 400 }}>
        {text}
      </Typography>
    </Tooltip>
  );
}

export function filterStores(
  stores: readonly AdminStoreModel[],
  status: string | undefined,
  search: string,
): readonly AdminStoreModel[] {
  const wanted = search.trim().toLowerCase();
  return stores.filter(
    (s) =>
      (status === undefined || s.status === status) &&
      (wanted === '' ||
        [s.storeName, s.ownerName, s.mobile].some((f) => f.toLowerCase().includes(wanted))),
  );
}

/** Every registered store: status filter, row actions, and approval in the details. */
export function AdminStoreListScreen({
  initialQuery,
  initialStatus,
  initialSelectedId,
}: AdminStoreListScreenProps) {
  const mounted = useMountedRef();
  const repository = useMemo(() => AdminStoreRepository.createDefault(), []);
  const [searchController] = useState(() => new TextEditingController(initialQuery ?? ''));
  const search = useSyncExternalStore(searchController.subscribe, () => searchController.text);
  const [status, setStatus] = useState(initialStatus);
  const [selectedId, setSelectedId] = useAdminRecordSelection(initialSelectedId);
  const [dateFilter, setDateFilter] = useState(AdminDateFilterValue.all);
  const wide = useMediaQuery('(min-width:900px)', { noSsr: true });
  const load = useLoad(
    () =>
      repository.getStores({
        dateFilter: dateFilter.queryValue,
        from: dateFilter.customStart,
        to: dateFilter.customEnd,
      }),
    { key: dateFilter },
  );
  const stores = load.data;
  const filtered = useMemo(
    () => filterStores(stores ?? [], status, search),
    [stores, status, search],
  );

  const replaceStore = (updated: AdminStoreModel) => {
    if (stores) load.setData(stores.map((s) => (s.id === updated.id ? updated : s)));
  };

  const { busyId, toggle: toggleRestriction } = useRestrictionToggle<AdminStoreModel>({
    entityLabel: 'Store',
    nameOf: (r) => r.storeName,
    restrict: (id) => repository.restrictStore(id),
    unrestrict: (id) => repository.unrestrictStore(id),
    onUpdated: (updated) => replaceStore(updated),
  });

  const editStore = async (store: AdminStoreModel) => {
    const updated = await showAdminStoreEditDialog(store, repository);
    if (!updated || !mounted.current) return;
    replaceStore(updated);
    showSnackBar('Store updated successfully.');
  };

  if (selectedId !== undefined) {
    return (
      <AdminStoreDetailsScreen
        storeId={selectedId}
        onBack={() => {
          setSelectedId(undefined);
          void load.refresh();
        }}
      />
    );
  }

  const actions = (s: AdminStoreModel) =>
    busyId === s.id ? (
      <Box sx={{ width: 32, height: 32, p: '6px', boxSizing: 'border-box' }}>
        <CircularProgress size={20} thickness={4} aria-label="Working" />
      </Box>
    ) : (
      <Box sx={{ display: 'flex', gap: '6px' }}>
        <AdminRowActionButton
          icon={VisibilityOutlined}
          tooltip="View"
          color={AdminTheme.accent}
          dataKey={`store-view-${s.id}`}
          onTap={() => setSelectedId(s.id)}
        />
        <AdminRowActionButton
          icon={EditOutlined}
          tooltip="Edit"
          color={AdminTheme.supportBlue}
          dataKey={`store-edit-${s.id}`}
          onTap={() => void editStore(s)}
        />
        <AdminRowActionButton
          icon={s.isRestricted ? LockOpenOutlined : BlockOutlined}
          tooltip={s.isRestricted ? 'Unrestrict' : 'Restrict'}
          color={s.isRestricted ? AdminTheme.success : AdminTheme.error}
          dataKey={`store-restrict-${s.id}`}
          onTap={() => void toggleRestriction(s)}
        />
      </Box>
    );

  let body;
  if (!stores && load.isLoading) {
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 6 }}>
        <CircularProgress aria-label="Loading stores" />
      </Box>
    );
  } else if (!stores && load.failureText !== null) {
    body = <AdminErrorView message={load.failureText} onRetry={() => void load.reload()} />;
  } else if (filtered.length === 0) {
    const message =
      search.trim() !== ''
        ? 'No stores match your search.'
        : status
          ? `No ${status} stores.`
          : 'No stores yet.';
    body = (
      <Box sx={{ pt: '100px' }}>
        <AdminEmptyState icon={StorefrontOutlined} message={message} />
      </Box>
    );
  } else if (wide) {
    body = (
      <AdminDataTable
        columns={widths.map(([label]) => label)}
        rowCount={filtered.length}
        rowKey={(i) => filtered[i]!.id}
        row={(i) => {
          const s = filtered[i]!;
          return [
            <FixedCell key="no" text={String(i + 1)} width={28} />,
            <FixedCell key="store" text={s.storeName} width={170} bold />,
            <FixedCell key="owner" text={s.ownerName} width={120} />,
            <FixedCell key="mobile" text={s.mobile} width={92} />,
            <FixedCell key="address" text={s.address} width={180} />,
            <AdminStatusBadge key="status" {...adminStatusBadges.forApprovalStatus(s.status)} />,
            <AdminStatusBadge
              key="available"
              {...adminStatusBadges.forAvailability(s.isAvailable)}
            />,
            actions(s),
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
          <AdminStoreCard store={filtered[i]!} onTap={() => setSelectedId(filtered[i]!.id)} />
        )}
      />
    );
  }

  return (
    <AdminSectionFrame title="Stores">
      {stores ? (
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
              hintText="Search stores by name, owner, or mobile"
            />
          </Box>
          <AdminFilterDropdown
            label="Status"
            value={status}
            options={['Pending', 'Approved', 'Rejected']}
            onChanged={setStatus}
          />
          <AdminDateFilterControl value={dateFilter} onChanged={setDateFilter} />
        </Box>
      ) : null}
      <Box sx={{ flex: 1, minHeight: 0 }} aria-busy={load.isLoading}>
        <AdminListRefresh listed={stores !== undefined} onRefresh={load.reload}>
          {body}
        </AdminListRefresh>
      </Box>
    </AdminSectionFrame>
  );
}
