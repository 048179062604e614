/*
 * Wires customer accounts into the shared admin list screen. The list hook loads customers through
 * one repository, the search text then narrows the loaded items in memory, and the remaining rows
 * go to the screen with their columns, card and details view. The row actions get the same list
 * state and the same repository, so reading, editing and restricting all go through one instance.
 */
import PeopleOutlined from '@mui/icons-material/PeopleOutlined';
import { useMemo } from 'react';

import type { CustomerModel } from '../../models/customer_model';
import { AdminCustomerRepository } from '../../repositories/admin_customer_repository';
import { CustomerCard } from '../../widgets/list/admin_list_cards';
import { type AdminColumn, AdminListScreen } from '../../widgets/list/admin_list_screen';
import { useAdminAccountActions } from '../../widgets/list/admin_record_actions';
import { matchesSearch } from '../../widgets/list/admin_search';
import { useAdminList } from '../../widgets/list/use_admin_list';
import { showAdminCustomerEditDialog } from './admin_customer_edit_dialog';
import { CustomerDetailsScreen } from './customer_details_screen';

export interface CustomerListScreenProps {
  initialQuery?: string;
  initialSelectedId?: number;
}

const columns: readonly AdminColumn<CustomerModel>[] = [
  { label: 'Customer', cell: (c) => c.name, strong: true },
  { label: 'Mobile', cell: (c) => c.mobile },
  { label: 'Email', cell: (c) => c.email ?? 'Not provided' },
];

/** The customers that match the trimmed, case-blind search on name, mobile or e-mail. */
export function filterCustomers(
  customers: readonly CustomerModel[],
  search: string,
): readonly CustomerModel[] {
  // The e-mail can be absent, as the column's 'Not provided' shows, so the list of searched fields
  // may hold an empty entry.
  return customers.filter((c) => matchesSearch(search, [c.name, c.mobile, c.email]));
}

/** Every customer account: search, date filter, edit and restriction from the row. */
export function CustomerListScreen({ initialQuery, initialSelectedId }: CustomerListScreenProps) {
  // Created on the first render and kept, so the loader, the restriction calls and the edit dialog
  // share one instance.
  const repository = useMemo(() => AdminCustomerRepository.createDefault(), []);
  const list = useAdminList({
    load: (query) => repository.getCustomers(query),
    initialQuery,
    initialSelectedId,
  });
  // Until the items are there the filter gets an empty array, so the screen has a rows array from
  // its first render. Typing in the search box only filters again what is loaded.
  const rows = useMemo(
    () => filterCustomers(list.items ?? [], list.search),
    [list.items, list.search],
  );
  const actions = useAdminAccountActions<CustomerModel>({
    list,
    keyPrefix: 'customer',
    entityLabel: 'Customer',
    nameOf: (c) => c.name,
    restrict: (id) => repository.restrictCustomer(id),
    unrestrict: (id) => repository.unrestrictCustomer(id),
    // The dialog receives the screen's own repository, so an edit is saved through the instance
    // that loads the list.
    edit: (c) => showAdminCustomerEditDialog(c, repository),
  });

  return (
    <AdminListScreen
      title="Customers"
      list={list}
      searchHint="Search customers by name, mobile, or email"
      rows={rows}
      columns={columns}
      actions={actions}
      card={(c, open) => <CustomerCard customer={c} onTap={open} />}
      emptyIcon={PeopleOutlined}
      noMatchText="No customers match your search."
      noneText="No customers yet."
      details={(id, back) => <CustomerDetailsScreen customerId={id} onBack={back} />}
    />
  );
}
