/*
 * Shows the mechanics an admin can search, filter, act on and open. One repository serves the
 * load, the row actions and the edit dialog. The list hook holds the loaded items and the search
 * text, while this screen holds the status and availability choices; the three filters together
 * narrow the items into rows. The same filter values pick the message for an empty table. When a
 * load fails, an ApiException shows its own message and any other failure shows a fixed one.
 */
import BuildCircleOutlined from '@mui/icons-material/BuildCircleOutlined';
import { useMemo, useState } from 'react';

import { ApiException } from '../../../utils/api_exception';
import type { AdminMechanicModel } from '../../models/admin_mechanic_model';
import { AdminMechanicRepository } from '../../repositories/admin_mechanic_repository';
import { AdminApprovalFilter } from '../../widgets/list/admin_approval_filter';
import { AdminFilterDropdown } from '../../widgets/list/admin_filter_dropdown';
import { AdminMechanicCard } from '../../widgets/list/admin_list_cards';
import { type AdminColumn, AdminListScreen } from '../../widgets/list/admin_list_screen';
import { useAdminAccountActions } from '../../widgets/list/admin_record_actions';
import { matchesSearch } from '../../widgets/list/admin_search';
import { AdminStatusBadge, adminStatusBadges } from '../../widgets/list/admin_status_badge';
import { useAdminList } from '../../widgets/list/use_admin_list';
import { AdminMechanicDetailsScreen } from './admin_mechanic_details_screen';
import { showAdminMechanicEditDialog } from './admin_mechanic_edit_dialog';

export interface AdminMechanicListScreenProps {
  initialQuery?: string;
  initialStatus?: string;
  availableOnly?: boolean;
  initialSelectedId?: number;
}

const columns: readonly AdminColumn<AdminMechanicModel>[] = [
  { label: 'Mechanic / Shop', cell: (m) => m.shopName, strong: true },
  { label: 'Owner', cell: (m) => m.ownerName },
  { label: 'Mobile', cell: (m) => m.mobile },
  {
    label: 'Status',
    cell: (m) => <AdminStatusBadge {...adminStatusBadges.forApprovalStatus(m.status)} />,
  },
  {
    label: 'Availability',
    cell: (m) => <AdminStatusBadge {...adminStatusBadges.forAvailability(m.isAvailable)} />,
  },
  { label: 'Rating', cell: (m) => m.rating.toFixed(1) },
];
/**
 * Shown for failures that are not an ApiException, so that technical wording, such as a JSON
 * format error's, does not reach the admin.
 */
const loadFailed = 'Something went wrong loading mechanics. Please try again.';

/**
 * An undefined status or availability means that filter is off; the search is always a string, and
 * a blank one counts as no search when the empty message is chosen.
 */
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
  // The availability label is turned into a boolean before it is compared: 'Available' keeps
  // mechanics whose isAvailable is true, and any other label, such as 'Unavailable', keeps those
  // where it is false.
  return mechanics.filter(
    (m) =>
      (status === undefined || m.status === status) &&
      (availability === undefined || m.isAvailable === (availability === 'Available')) &&
      matchesSearch(search, [m.shopName, m.ownerName, m.mobile]),
  );
}

/**
 * The cases run from most to least specific, so their order matters: a non-blank search wins over
 * both filters, and the pair is tested before either one alone. With status 'Pending' and
 * availability 'Unavailable' the text is "No unavailable Pending mechanics."; with the status
 * alone it is "No Pending mechanics."
 */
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
  // The empty dependency list keeps one repository across renders instead of making a new one each
  // time.
  const repository = useMemo(() => AdminMechanicRepository.createDefault(), []);
  const list = useAdminList({
    load: (query) => repository.getMechanics(query),
    initialQuery,
    initialSelectedId,
  });
  // The initial props seed the state on the first render only; a later change to them does not
  // move the filters.
  const [status, setStatus] = useState(initialStatus);
  const [availability, setAvailability] = useState(
    availableOnly === true ? 'Available' : undefined,
  );
  // This object is new on each render, so the memo below depends on its three values instead;
  // depending on the object would refilter every time.
  const filters = { status, availability, search: list.search };
  const rows = useMemo(
    () => filterMechanics(list.items ?? [], { status, availability, search: list.search }),
    [list.items, status, availability, list.search],
  );
  // Each callback closes over the repository made above, and the edit dialog is handed that same
  // instance.
  const actions = useAdminAccountActions<AdminMechanicModel>({
    list,
    keyPrefix: 'mechanic',
    entityLabel: 'Mechanic',
    nameOf: (m) => m.shopName,
    restrict: (id) => repository.restrictMechanic(id),
    unrestrict: (id) => repository.unrestrictMechanic(id),
    edit: (m) => showAdminMechanicEditDialog(m, repository),
  });

  return (
    <AdminListScreen
      title="Mechanics"
      list={list}
      searchHint="Search mechanics by shop, owner, or mobile"
      rows={rows}
      columns={columns}
      actions={actions}
      card={(m, open) => <AdminMechanicCard mechanic={m} onTap={open} />}
      filters={
        <>
          <AdminApprovalFilter value={status} onChanged={setStatus} />
          <AdminFilterDropdown
            label="Availability"
            value={availability}
            options={['Available', 'Unavailable']}
            onChanged={setAvailability}
          />
        </>
      }
      emptyIcon={BuildCircleOutlined}
      noMatchText="No mechanics match your search."
      noneText={mechanicEmptyMessage(filters)}
      failureText={(failure) => (failure instanceof ApiException ? failure.message : loadFailed)}
      // A decision made in the details must show in the list.
      reloadOnBack
      details={(id, back) => <AdminMechanicDetailsScreen mechanicId={id} onBack={back} />}
    />
  );
}
