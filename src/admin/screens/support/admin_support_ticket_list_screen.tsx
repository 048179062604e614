/*
 * Shows the support tickets in the shared admin list, with three filters above the table and a
 * details view for the chosen ticket. The filters are state of this screen, while useAdminList
 * supplies the search query, the items and the list handle passed to AdminListScreen. Each load
 * merges the hook's query with the current filters and hands them to the repository; the rows are
 * shown as they come back. A filter change goes through one helper that stores the value and then
 * tells the list to refilter.
 */
import SupportAgentOutlined from '@mui/icons-material/SupportAgentOutlined';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { useMemo, useState } from 'react';

import type { SupportTicketModel } from '../../../models/support_ticket_model';
import { formatDateTime } from '../../../utils/date_format';
import { AdminSupportTicketRepository } from '../../repositories/admin_support_ticket_repository';
import { type AdminColumn, AdminListScreen } from '../../widgets/list/admin_list_screen';
import { AdminStatusBadge, adminStatusBadges } from '../../widgets/list/admin_status_badge';
import { AdminStatusFilterChips } from '../../widgets/list/admin_status_filter_chips';
import { useAdminList } from '../../widgets/list/use_admin_list';
import {
  adminSupportTicketCategories,
  supportReporterRoleLabel,
} from './admin_support_ticket_categories';
import { AdminSupportTicketDetailsScreen } from './admin_support_ticket_details_screen';

/** The pause after the last keystroke before the search is sent. */
export const supportSearchDebounceMs = 350;

const statuses = ['Open', 'In Progress', 'Resolved', 'Closed'];
const userTypes = ['Customers', 'Mechanics', 'Stores'];
/**
 * Stands for "no category chosen" inside the select, where each menu item needs a real value. It
 * is turned back into undefined on change, so it never reaches the repository.
 */
const allCategories = '__all__';
/**
 * Built once at module level, so each render passes the same array. The dash replaces only null or
 * undefined; an empty name would be shown as it is.
 */
const columns: readonly AdminColumn<SupportTicketModel>[] = [
  { label: 'Ticket ID', cell: (t) => t.ticketNumber, strong: true },
  { label: 'Raised By', cell: (t) => t.user?.name ?? '—' },
  { label: 'User Type', cell: (t) => supportReporterRoleLabel(t.user?.role) ?? '—' },
  { label: 'Category', cell: (t) => t.category },
  { label: 'Subject', cell: (t) => t.subject, width: 200 },
  {
    label: 'Status',
    cell: (t) => <AdminStatusBadge {...adminStatusBadges.forSupportTicketStatus(t.status)} />,
  },
  { label: 'Created', cell: (t) => formatDateTime(t.createdAt) },
];

export interface AdminSupportTicketListScreenProps {
  /**
   * Only seeds the status state on the first render. Changing this prop later does not move the
   * selected chip.
   */
  initialStatus?: string;
  initialSelectedId?: number;
}

/** Every support ticket, filtered by the server; each filter change fetches the list again. */
export function AdminSupportTicketListScreen({
  initialStatus,
  initialSelectedId,
}: AdminSupportTicketListScreenProps) {
  // The empty dependency list keeps one repository across renders.
  const repository = useMemo(() => AdminSupportTicketRepository.createDefault(), []);
  const [status, setStatus] = useState(initialStatus);
  const [userType, setUserType] = useState<string | undefined>(undefined);
  const [category, setCategory] = useState<string | undefined>(undefined);
  const list = useAdminList({
    // The filters come after the spread, so they win over keys of the same name in the query. The
    // function closes over the filter values of the render that created it.
    load: (query) => repository.getSupportTickets({ ...query, status, userType, category }),
    initialSelectedId,
    searchDebounceMs: supportSearchDebounceMs,
  });
  // Every filter control must change its state through this helper; calling a setter alone would
  // change the chip without asking the list to refilter.
  const refilter = (apply: () => void) => {
    apply();
    list.refilter();
  };

  return (
    <AdminListScreen
      title="Help & Support"
      loadingLabel="Loading support tickets"
      list={list}
      searchHint="Search by ticket ID, subject, name, mobile, or email"
      rows={list.items ?? []}
      columns={columns}
      viewKeyPrefix="support-ticket"
      filtersBeforeLoad
      filterRows={
        <>
          <AdminStatusFilterChips
            selected={status}
            options={statuses}
            onSelected={(value) => refilter(() => setStatus(value))}
          />
          <Box
            sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}
            role="group"
            aria-label="User type"
          >
            {[undefined, ...userTypes].map((value) => {
              // Strict equality also marks the "All Users" chip, since undefined equals undefined
              // while no type is chosen. With "Stores" chosen, only the last of the four chips is
              // filled.
              const selected = value === userType;
              return (
                <Chip
                  key={value ?? 'all'}
                  label={value ?? 'All Users'}
                  clickable
                  aria-pressed={selected}
                  color={selected ? 'secondary' : 'default'}
                  variant={selected ? 'filled' : 'outlined'}
                  onClick={() => refilter(() => setUserType(value))}
                />
              );
            })}
          </Box>
          <Box>
            <TextField
              select
              size="small"
              label="Category"
              value={category ?? allCategories}
              onChange={(e) =>
                refilter(() =>
                  setCategory(e.target.value === allCategories ? undefined : e.target.value),
                )
              }
              sx={{ minWidth: 260 }}
            >
              <MenuItem value={allCategories}>All Categories</MenuItem>
              {adminSupportTicketCategories.map((c) => (
                <MenuItem key={c} value={c}>
                  {c}
                </MenuItem>
              ))}
            </TextField>
          </Box>
        </>
      }
      emptyIcon={SupportAgentOutlined}
      noMatchText="No support issues match the current filters."
      noneText="No support issues match the current filters."
      reloadOnBack
      details={(id, back) => <AdminSupportTicketDetailsScreen ticketId={id} onBack={back} />}
    />
  );
}
