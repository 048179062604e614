/*
 * Shows the registered stores in the shared admin list, narrowed by approval status and search
 * text. The list hook loads the stores and holds the search, this screen holds the status, and the
 * filter combines both into the rows. Row actions restrict, unrestrict or edit a store through the
 * same repository that loads the list, and opening a row shows the details screen.
 */
import StorefrontOutlined from '@mui/icons-material/StorefrontOutlined';
import { useMemo, useState } from 'react';

import type { AdminStoreModel } from '../../models/admin_store_model';
import { AdminStoreRepository } from '../../repositories/admin_store_repository';
import { AdminApprovalFilter } from '../../widgets/list/admin_approval_filter';
import { AdminStoreCard } from '../../widgets/list/admin_list_cards';
import { type AdminColumn, AdminListScreen } from '../../widgets/list/admin_list_screen';
import { useAdminAccountActions } from '../../widgets/list/admin_record_actions';
import { matchesSearch } from '../../widgets/list/admin_search';
import { AdminStatusBadge, adminStatusBadges } from '../../widgets/list/admin_status_badge';
import { useAdminList } from '../../widgets/list/use_admin_list';
import { AdminStoreDetailsScreen } from './admin_store_details_screen';
import { showAdminStoreEditDialog } from './admin_store_edit_dialog';

/**
 * Starting values for a caller that opens the list already narrowed or with one store selected.
 * Left out, the list starts without a status filter.
 */
export interface AdminStoreListScreenProps {
  initialQuery?: string;
  initialStatus?: string;
  initialSelectedId?: number;
}

// Every text column has a fixed width; "No." has 28.
const columns: readonly AdminColumn<AdminStoreModel>[] = [
  { label: 'Store', cell: (s) => s.storeName, width: 170, strong: true },
  { label: 'Owner', cell: (s) => s.ownerName, width: 120 },
  { label: 'Mobile', cell: (s) => s.mobile, width: 92 },
  { label: 'Address', cell: (s) => s.address, width: 180 },
  {
    label: 'Status',
    // The badge helper returns the badge's props, which are spread onto it, so the look of a
    // status is decided in one place.
    cell: (s) => <AdminStatusBadge {...adminStatusBadges.forApprovalStatus(s.status)} />,
    width: 84,
  },
  {
    label: 'Availability',
    cell: (s) => <AdminStatusBadge {...adminStatusBadges.forAvailability(s.isAvailable)} />,
    width: 84,
  },
];

/**
 * A store must pass both tests. An undefined status lets every status through, and a given one
 * must match exactly, capitals included. With "Approved" and "sai", a pending "Sai Spares" matches
 * the search but is still left out.
 */
export function filterStores(
  stores: readonly AdminStoreModel[],
  status: string | undefined,
  search: string,
): readonly AdminStoreModel[] {
  return stores.filter(
    (s) =>
      (status === undefined || s.status === status) &&
      matchesSearch(search, [s.storeName, s.ownerName, s.mobile]),
  );
}

/** Every registered store: status filter, row actions, and approval in the details. */
export function AdminStoreListScreen({
  initialQuery,
  initialStatus,
  initialSelectedId,
}: AdminStoreListScreenProps) {
  const repository = useMemo(() => AdminStoreRepository.createDefault(), []);
  const list = useAdminList({
    load: (query) => repository.getStores(query),
    initialQuery,
    initialSelectedId,
  });
  // The prop only sets the first value. Afterwards the filter control owns the status, and a later
  // change of the prop has no effect.
  const [status, setStatus] = useState(initialStatus);
  // Until the stores have loaded, `items` may be missing and the rows are an empty list. They are
  // worked out again only when the stores, the status or the search changes.
  const rows = useMemo(
    () => filterStores(list.items ?? [], status, list.search),
    [list.items, status, list.search],
  );
  // The actions receive the list itself along with the repository calls, so they can work on the
  // same state that the rows are drawn from.
  const actions = useAdminAccountActions<AdminStoreModel>({
    list,
    keyPrefix: 'store',
    entityLabel: 'Store',
    nameOf: (s) => s.storeName,
    restrict: (id) => repository.restrictStore(id),
    unrestrict: (id) => repository.unrestrictStore(id),
    // The promise resolves with the updated store, or with undefined if the dialog was closed
    // without saving.
    edit: (s) => showAdminStoreEditDialog(s, repository),
  });

  // The empty text names the chosen status: "Pending" gives "No Pending stores.", and no status
  // gives "No stores yet." The list reloads on return from the details, where a store may have
  // been approved or rejected and so belong under another filter.
  return (
    <AdminListScreen
      title="Stores"
      list={list}
      searchHint="Search stores by name, owner, or mobile"
      rows={rows}
      columns={columns}
      numberWidth={28}
      actions={actions}
      card={(s, open) => <AdminStoreCard store={s} onTap={open} />}
      filters={<AdminApprovalFilter value={status} onChanged={setStatus} />}
      emptyIcon={StorefrontOutlined}
      noMatchText="No stores match your search."
      noneText={status ? `No ${status} stores.` : 'No stores yet.'}
      reloadOnBack
      details={(id, back) => <AdminStoreDetailsScreen storeId={id} onBack={back} />}
    />
  );
}
