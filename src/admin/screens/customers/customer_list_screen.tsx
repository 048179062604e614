import BlockOutlined from '@mui/icons-material/BlockOutlined';
import EditOutlined from '@mui/icons-material/EditOutlined';
import LockOpenOutlined from '@mui/icons-material/LockOpenOutlined';
import PeopleOutlined from '@mui/icons-material/PeopleOutlined';
import VisibilityOutlined from '@mui/icons-material/VisibilityOutlined';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import useMediaQuery from '@mui/material/useMediaQuery';
import { useMemo, useState, useSyncExternalStore } from 'react';

import { showSnackBar } from '../../../utils/show_snack_bar';
import { TextEditingController } from '../../../utils/text_editing_controller';
import { useLoad } from '../../../utils/use_load';
import { useMountedRef } from '../../../utils/use_mounted_ref';
import type { CustomerModel } from '../../models/customer_model';
import { AdminCustomerRepository } from '../../repositories/admin_customer_repository';
import { AdminTheme } from '../../theme/admin_theme';
import { AdminDateFilterValue } from '../../utils/admin_date_filter';
import { useAdminRecordSelection } from '../../utils/admin_record_selection';
import { AdminSectionFrame } from '../../widgets/admin_section_frame';
import { AdminDateFilterControl } from '../../widgets/date_filter/admin_date_filter_control';
import { useRestrictionToggle } from '../../widgets/detail/use_restriction_toggle';
import { AdminDataTable } from '../../widgets/list/admin_data_table';
import { AdminEmptyState } from '../../widgets/list/admin_empty_state';
import { AdminErrorView } from '../../widgets/list/admin_error_view';
import { CustomerCard } from '../../widgets/list/admin_list_cards';
import { AdminListRefresh } from '../../widgets/list/admin_list_refresh';
import { AdminListSearchField } from '../../widgets/list/admin_list_search_field';
import { AdminRowActionButton } from '../../widgets/list/admin_row_action_button';
import { AdminVirtualList } from '../../widgets/list/admin_virtual_list';
import { showAdminCustomerEditDialog } from './admin_customer_edit_dialog';
import { CustomerDetailsScreen } from './customer_details_screen';

export interface CustomerListScreenProps {
  initialQuery?: string;
  initialSelectedId?: number;
}

const columns = ['No.', 'Customer', 'Mobile', 'Email', 'Actions'];

/** The customers that match the trimmed, case-blind search on name, mobile or e-mail. */
export function filterCustomers(
  customers: readonly CustomerModel[],
  search: string,
): readonly CustomerModel[] {
  const wanted = search.trim().toLowerCase();
  if (wanted === '') return customers;
  return customers.filter((c) =>
    [c.name, c.mobile, c.email].some(
      (field) => field !== undefined && field.toLowerCase().includes(wanted),
    ),
  );
}

/** Every customer account: search, date filter, edit and restriction from the row. */
export function CustomerListScreen({ initialQuery, initialSelectedId }: CustomerListScreenProps) {
  const mounted = useMountedRef();
  const repository = useMemo(() => AdminCustomerRepository.createDefault(), []);
  const [searchController] = useState(() => new TextEditingController(initialQuery ?? ''));
  const search = useSyncExternalStore(searchController.subscribe, () => searchController.text);
  const [selectedId, setSelectedId] = useAdminRecordSelection(initialSelectedId);
  const [dateFilter, setDateFilter] = useState(AdminDateFilterValue.all);
  const wide = useMediaQuery('(min-width:900px)', { noSsr: true });
  const load = useLoad(
    () =>
      repository.getCustomers({
        dateFilter: dateFilter.queryValue,
        from: dateFilter.customStart,
        to: dateFilter.customEnd,
      }),
    { key: dateFilter },
  );
  const customers = load.data;
  const filtered = useMemo(() => filterCustomers(customers ?? [], search), [customers, search]);

  const replaceCustomer = (updated: CustomerModel) => {
    if (!customers) return;
    load.setData(customers.map((c) => (c.id === updated.id ? updated : c)));
  };

  const { busyId, toggle: toggleRestriction } = useRestrictionToggle<CustomerModel>({
    entityLabel: 'Customer',
    nameOf: (r) => r.name,
    restrict: (id) => repository.restrictCustomer(id),
    unrestrict: (id) => repository.unrestrictCustomer(id),
    onUpdated: (updated) => replaceCustomer(updated),
  });

  const editCustomer = async (customer: CustomerModel) => {
    const updated = await showAdminCustomerEditDialog(customer, repository);
    if (!updated || !mounted.current) return;
    replaceCustomer(updated);
    showSnackBar('Customer updated successfully.');
  };

  if (selectedId !== undefined) {
    return (
      <CustomerDetailsScreen customerId={selectedId} onBack={() => setSelectedId(undefined)} />
    );
  }

  const actions = (customer: CustomerModel) =>
    busyId === customer.id ? (
      <Box sx={{ width: 32, height: 32, p: '6px', boxSizing: 'border-box' }}>
        <CircularProgress size={20} thickness={4} aria-label="Working" />
      </Box>
    ) : (
      <Box sx={{ display: 'flex', gap: '6px' }}>
        <AdminRowActionButton
          icon={VisibilityOutlined}
          tooltip="View"
          color={AdminTheme.accent}
          dataKey={`customer-view-${customer.id}`}
          onTap={() => setSelectedId(customer.id)}
        />
        <AdminRowActionButton
          icon={EditOutlined}
          tooltip="Edit"
          color={AdminTheme.supportBlue}
          dataKey={`customer-edit-${customer.id}`}
          onTap={() => void editCustomer(customer)}
        />
        {customer.isRestricted ? (
          <AdminRowActionButton
            icon={LockOpenOutlined}
            tooltip="Unrestrict"
            color={AdminTheme.success}
            dataKey={`customer-restrict-${customer.id}`}
            onTap={() => void toggleRestriction(customer)}
          />
        ) : (
          <AdminRowActionButton
            icon={BlockOutlined}
            tooltip="Restrict"
            color={AdminTheme.error}
            dataKey={`customer-restrict-${customer.id}`}
            onTap={() => void toggleRestriction(customer)}
          />
        )}
      </Box>
    );

  let body;
  if (!customers && load.isLoading) {
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 6 }}>
        <CircularProgress aria-label="Loading customers" />
      </Box>
    );
  } else if (!customers && load.failureText !== null) {
    // A reply the app cannot read is a failure too, never an empty list.
    body = <AdminErrorView message={load.failureText} onRetry={() => void load.reload()} />;
  } else if (filtered.length === 0) {
    body = (
      <Box sx={{ pt: '100px' }}>
        <AdminEmptyState
          icon={PeopleOutlined}
          message={search.trim() !== '' ? 'No customers match your search.' : 'No customers yet.'}
        />
      </Box>
    );
  } else if (wide) {
    body = (
      <AdminDataTable
        columns={columns}
        rowCount={filtered.length}
        rowKey={(i) => filtered[i]!.id}
        row={(i) => {
          const c = filtered[i]!;
          return [
            i + 1,
            <Typography key="name" sx={{ fontWeight: 600, fontSize: 14 }}>
              {c.name}
            </Typography>,
            c.mobile,
            c.email ?? 'Not provided',
            actions(c),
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
          <CustomerCard customer={filtered[i]!} onTap={() => setSelectedId(filtered[i]!.id)} />
        )}
      />
    );
  }

  return (
    <AdminSectionFrame title="Customers">
      {customers ? (
        <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'center', mb: 2, flexWrap: 'wrap' }}>
          <Box sx={{ flex: 1, minWidth: 220 }}>
            <AdminListSearchField
              controller={searchController}
              hintText="Search customers by name, mobile, or email"
            />
          </Box>
          <AdminDateFilterControl value={dateFilter} onChanged={setDateFilter} />
        </Box>
      ) : null}
      <Box sx={{ flex: 1, minHeight: 0 }} aria-busy={load.isLoading}>
        <AdminListRefresh listed={customers !== undefined} onRefresh={load.reload}>
          {body}
        </AdminListRefresh>
      </Box>
    </AdminSectionFrame>
  );
}
