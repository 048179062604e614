import SupportAgentOutlined from '@mui/icons-material/SupportAgentOutlined';
import VisibilityOutlined from '@mui/icons-material/VisibilityOutlined';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useEffect, useMemo, useState } from 'react';

import { formatDateTime } from '../../../utils/date_format';
import { TextEditingController } from '../../../utils/text_editing_controller';
import { useLoad } from '../../../utils/use_load';
import { AdminSupportTicketRepository } from '../../repositories/admin_support_ticket_repository';
import { AdminTheme } from '../../theme/admin_theme';
import { AdminDateFilterValue } from '../../utils/admin_date_filter';
import { useAdminRecordSelection } from '../../utils/admin_record_selection';
import { AdminSectionFrame } from '../../widgets/admin_section_frame';
import { AdminDateFilterControl } from '../../widgets/date_filter/admin_date_filter_control';
import { AdminDataTable } from '../../widgets/list/admin_data_table';
import { AdminEmptyState } from '../../widgets/list/admin_empty_state';
import { AdminErrorView } from '../../widgets/list/admin_error_view';
import { AdminListSearchField } from '../../widgets/list/admin_list_search_field';
import { AdminRowActionButton } from '../../widgets/list/admin_row_action_button';
import { AdminStatusBadge, adminStatusBadges } from '../../widgets/list/admin_status_badge';
import { AdminStatusFilterChips } from '../../widgets/list/admin_status_filter_chips';
import {
  adminSupportTicketCategories,
  supportReporterRoleLabel,
} from './admin_support_ticket_categories';
import { AdminSupportTicketDetailsScreen } from './admin_support_ticket_details_screen';

/** The pause after the last keystroke before the search is sent. */
export const supportSearchDebounceMs = 350;

const statuses = ['Open', 'In Progress', 'Resolved', 'Closed'];
const userTypes = ['Customers', 'Mechanics', 'Stores'];
const allCategories = '__all__';
const columns = [
  'No.',
  'Ticket ID',
  'Raised By',
  'User Type',
  'Category',
  'Subject',
  'Status',
  'Created',
  'Actions',
];

export interface AdminSupportTicketListScreenProps {
  initialStatus?: string;
  initialSelectedId?: number;
}

/** Every support ticket, filtered by the server; each filter change fetches the list again. */
export function AdminSupportTicketListScreen({
  initialStatus,
  initialSelectedId,
}: AdminSupportTicketListScreenProps) {
  const repository = useMemo(() => AdminSupportTicketRepository.createDefault(), []);
  const [searchController] = useState(() => new TextEditingController(''));
  const [search, setSearch] = useState('');
  const [status, setStatus] = useState(initialStatus);
  const [userType, setUserType] = useState<string | undefined>(undefined);
  const [category, setCategory] = useState<string | undefined>(undefined);
  const [dateFilter, setDateFilter] = useState(AdminDateFilterValue.all);
  const [selectedId, setSelectedId] = useAdminRecordSelection(initialSelectedId);
  // Bumped by every filter action, so choosing the same value again fetches again too.
  const [round, setRound] = useState(0);

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const unsubscribe = searchController.subscribe(() => {
      if (timer !== undefined) clearTimeout(timer);
      timer = setTimeout(() => {
        setSearch(searchController.text);
        setRound((r) => r + 1);
      }, supportSearchDebounceMs);
    });
    return () => {
      unsubscribe();
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [searchController]);

  const load = useLoad(
    () =>
      repository.getSupportTickets({
        status,
        userType,
        category,
        search,
        dateFilter: dateFilter.queryValue,
        from: dateFilter.customStart,
        to: dateFilter.customEnd,
      }),
    { key: `${round}` },
  );
  const tickets = load.data;
  const refilter = (apply: () => void) => {
    apply();
    setRound((r) => r + 1);
  };

  if (selectedId !== undefined) {
    return (
      <AdminSupportTicketDetailsScreen
        ticketId={selectedId}
        onBack={() => refilter(() => setSelectedId(undefined))}
      />
    );
  }

  let body;
  if (!tickets && load.isLoading) {
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 6 }}>
        <CircularProgress aria-label="Loading support tickets" />
      </Box>
    );
  } else if (!tickets && load.failureText !== null) {
    body = <AdminErrorView message={load.failureText} onRetry={() => void load.reload()} />;
  } else if (!tickets || tickets.length === 0) {
    body = (
      <Box sx={{ pt: '100px' }}>
        <AdminEmptyState
          icon={SupportAgentOutlined}
          message="No support issues match the current filters."
        />
      </Box>
    );
  } else {
    body = (
      <AdminDataTable
        columns={columns}
        rowCount={tickets.length}
        rowKey={(i) => tickets[i]!.id}
        row={(i) => {
          const t = tickets[i]!;
          return [
            i + 1,
            <Typography key="number" sx={{ fontWeight: 600, fontSize: 14 }}>
              {t.ticketNumber}
            </Typography>,
            t.user?.name ?? '—',
            supportReporterRoleLabel(t.user?.role) ?? '—',
            t.category,
            <Typography
              key="subject"
              noWrap
              title={t.subject}
              sx={{ width: 200, fontSize: 14, overflow: 'hidden', textOverflow: 'ellipsis' }}
            >
              {t.subject}
            </Typography>,
            <AdminStatusBadge
              key="status"
              {...adminStatusBadges.forSupportTicketStatus(t.status)}
            />,
            formatDateTime(t.createdAt),
            <AdminRowActionButton
              key="view"
              icon={VisibilityOutlined}
              tooltip="View"
              color={AdminTheme.accent}
              dataKey={`support-ticket-view-${t.id}`}
              onTap={() => setSelectedId(t.id)}
            />,
          ];
        }}
      />
    );
  }

  return (
    <AdminSectionFrame title="Help & Support">
      <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'center', mb: 2, flexWrap: 'wrap' }}>
        <Box sx={{ flex: 1, minWidth: 220 }}>
          <AdminListSearchField
            controller={searchController}
            hintText="Search by ticket ID, subject, name, mobile, or email"
          />
        </Box>
        <AdminDateFilterControl
          value={dateFilter}
          onChanged={(value) => refilter(() => setDateFilter(value))}
        />
      </Box>
      <Box sx={{ mb: 1.5 }}>
        <AdminStatusFilterChips
          selected={status}
          options={statuses}
          onSelected={(value) => refilter(() => setStatus(value))}
        />
      </Box>
      <Box
        sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, mb: 1.5 }}
        role="group"
        aria-label="User type"
      >
        {[undefined, ...userTypes].map((value) => {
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
      <Box sx={{ mb: 2 }}>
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
      <Box sx={{ flex: 1, minHeight: 0 }} aria-busy={load.isLoading}>
        {body}
      </Box>
    </AdminSectionFrame>
  );
}
