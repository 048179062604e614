/*
 * Shows one support ticket and lets an admin move its status on or reply to it. A keyed load
 * fetches the ticket and repeats the fetch on a timer, and the page is drawn from that load's
 * data. A status change puts the returned ticket straight into the load, while a reply is followed
 * by a fresh fetch that brings the new message in. The status choice, the reply text and the two
 * busy flags are local state, so a timed refresh leaves them alone.
 */
import ForumOutlined from '@mui/icons-material/ForumOutlined';
import LinkOutlined from '@mui/icons-material/LinkOutlined';
import LockOutlined from '@mui/icons-material/LockOutlined';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import SupportAgentOutlined from '@mui/icons-material/SupportAgentOutlined';
import SwapHorizOutlined from '@mui/icons-material/SwapHorizOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import MenuItem from '@mui/material/MenuItem';
import { alpha } from '@mui/material/styles';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useMemo, useState } from 'react';

import type { JsonObject } from '../../../models/json';
import type { SupportMessageModel } from '../../../models/support_message_model';
import type { SupportTicketModel } from '../../../models/support_ticket_model';
import { ApiException } from '../../../utils/api_exception';
import { formatDateTime } from '../../../utils/date_format';
import { showSnackBar } from '../../../utils/show_snack_bar';
import { useLoad } from '../../../utils/use_load';
import { useMountedRef } from '../../../utils/use_mounted_ref';
import { AdminSupportTicketRepository } from '../../repositories/admin_support_ticket_repository';
import { AdminTheme } from '../../theme/admin_theme';
import {
  AdminDetailField,
  AdminDetailGrid,
  AdminDetailHeading,
  AdminDetailPage,
  AdminDetailSection,
} from '../../widgets/detail/admin_detail_layout';
import { AdminErrorView } from '../../widgets/list/admin_error_view';
import { AdminStatusBadge, adminStatusBadges } from '../../widgets/list/admin_status_badge';
import {
  nextSupportTicketStatuses,
  supportReporterRoleLabel,
} from './admin_support_ticket_categories';

/** How often an open ticket is fetched again, to show new messages. */
export const supportTicketRefreshMs = 15_000;

/**
 * Shared by the reporter's fields and the related record, so that missing values read the same in
 * both.
 */
const notProvided = 'Not provided';

/**
 * Says which details are shown for each kind of linked record. The outer key must equal the
 * ticket's `relatedType`, and each pair holds the label followed by the property to read from the
 * record's data. A kind that is not listed here is not shown at all.
 */
const relatedRecords: Readonly<Record<string, { label: string; fields: [string, string][] }>> = {
  breakdown_request: {
    label: 'Breakdown Request',
    fields: [
      ['Problem Type', 'problem_type'],
      ['Status', 'status'],
    ],
  },
  invoice: {
    label: 'Invoice',
    fields: [
      ['Invoice Number', 'invoice_number'],
      ['Grand Total', 'grand_total'],
      ['Payment Status', 'payment_status'],
    ],
  },
  payment: {
    label: 'Payment',
    fields: [
      ['Payment Method', 'payment_method'],
      ['Amount', 'amount'],
      ['Payment Status', 'payment_status'],
    ],
  },
  store_request: {
    label: 'Store Request',
    fields: [
      ['Status', 'status'],
      ['Total Amount', 'total_amount'],
    ],
  },
};

/**
 * Turns a loosely typed JSON value into text for a field. Only null and undefined count as
 * missing: 0 becomes "0", false becomes "false" and an empty string stays empty.
 */
function plainText(value: unknown): string {
  if (value === undefined || value === null) return notProvided;
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') {
    return String(value);
  }
  // Objects and arrays go out as JSON, since String() would turn a plain object into "[object
  // Object]".
  return JSON.stringify(value);
}

/**
 * Draws the linked record by looking up its kind in the table above and reading the listed
 * properties. An invoice whose data holds only a grand total of 500 shows "500" there and "Not
 * provided" for its number and payment status.
 */
function RelatedRecord({ ticket }: { ticket: SupportTicketModel }) {
  const kind = ticket.relatedType === undefined ? undefined : relatedRecords[ticket.relatedType];
  // A ticket without a link, with an unlisted kind or without the record itself gets no section,
  // not an empty one.
  if (!kind || !ticket.relatedEntity) return null;
  const raw = ticket.relatedEntity['data'];
  // `typeof` gives "object" for null and for arrays as well, so both are ruled out by hand.
  // Anything but a plain object becomes an empty one, and its fields then read "Not provided".
  const data =
    raw !== null && typeof raw === 'object' && !Array.isArray(raw) ? (raw as JsonObject) : {};
  return (
    <AdminDetailSection title={`Related ${kind.label}`} icon={LinkOutlined}>
      <AdminDetailGrid maxColumns={2}>
        {kind.fields.map(([label, key]) => (
          <AdminDetailField key={key} label={label} value={plainText(data[key])} />
        ))}
      </AdminDetailGrid>
    </AdminDetailSection>
  );
}

/**
 * Places the admin's messages on the right and the reporter's on the left. Line breaks in the text
 * are kept, and a long unbroken word may break anywhere, so it cannot push the bubble past its
 * maximum width.
 */
function MessageBubble({ message }: { message: SupportMessageModel }) {
  const mine = message.isFromAdmin;
  return (
    <Box sx={{ display: 'flex', justifyContent: mine ? 'flex-end' : 'flex-start' }}>
      <Box
        sx={{
          maxWidth: 420,
          p: 1.5,
          borderRadius: 2,
          bgcolor: mine ? alpha(AdminTheme.accent, 0.12) : alpha(AdminTheme.muted, 0.1),
        }}
      >
        <Typography sx={{ fontSize: 12, fontWeight: 700 }}>
          {mine ? 'Admin' : (message.name ?? 'User')}
        </Typography>
        <Typography sx={{ fontSize: 14, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
          {message.message}
        </Typography>
        <Typography sx={{ fontSize: 11, color: AdminTheme.muted }}>
          {formatDateTime(message.createdAt)}
        </Typography>
      </Box>
    </Box>
  );
}

/**
 * `onBack` is called by the heading's back control; this screen does not navigate by itself.
 */
export interface AdminSupportTicketDetailsScreenProps {
  ticketId: number;
  onBack: () => void;
}

/** One ticket: its facts, its reporter, a forward-only status control and the conversation. */
export function AdminSupportTicketDetailsScreen({
  ticketId,
  onBack,
}: AdminSupportTicketDetailsScreenProps) {
  // Checked after each await below, because the admin may leave while a request is still running.
  const mounted = useMountedRef();
  const repository = useMemo(() => AdminSupportTicketRepository.createDefault(), []);
  // The status picked but not yet sent. Undefined means no choice, which the dropdown shows as an
  // empty value.
  const [chosen, setChosen] = useState<string | undefined>(undefined);
  const [statusError, setStatusError] = useState<string | undefined>(undefined);
  // Separate flags for the two requests, so that sending a reply does not disable the status
  // button, nor the other way round.
  const [updating, setUpdating] = useState(false);
  const [sending, setSending] = useState(false);
  const [reply, setReply] = useState('');
  // Keyed by the ticket's id, so the load belongs to that ticket. The period of 15,000 ms allows
  // about four fetches a minute while the ticket is shown.
  const load = useLoad(() => repository.getSupportTicket(ticketId), {
    key: ticketId,
    periodMs: supportTicketRefreshMs,
    whileLoading: 'skip',
    // Looks only at whether a ticket has been loaded, not at its status. After a failed first load
    // there is nothing to refresh, and the retry button takes over.
    pollWhile: (shown) => shown !== undefined,
  });
  const ticket = load.data;

  // Used for the retry and after a reply. The choice is dropped once the reload is done, because
  // the fetched ticket may allow different next statuses.
  const reloadTicket = async () => {
    await load.reload();
    if (mounted.current) setChosen(undefined);
  };

  // Sends the change and shows the ticket the server returns, without fetching it again. The
  // status comes in as an argument, so the call does not depend on the choice still being set.
  const updateStatus = async (status: string) => {
    setUpdating(true);
    try {
      const updated = await repository.updateStatus(ticketId, status);
      if (!mounted.current) return;
      // The badge, the remaining choices and the reply box are all drawn from this data. After a
      // move from "Open" to "Resolved", only "Closed" is left to choose.
      load.setData(updated);
      // The status just reached is not among the new choices, so keeping it would leave the
      // dropdown with a value that has no matching item.
      setChosen(undefined);
      showSnackBar(`Ticket status updated to ${updated.status}.`);
    } catch (error) {
      // An API failure becomes a message and leaves the choice in place for another try. Other
      // errors are not swallowed here.
      if (!(error instanceof ApiException)) throw error;
      if (mounted.current) showSnackBar(error.message);
    } finally {
      if (mounted.current) setUpdating(false);
    }
  };

  // The button stays enabled without a choice, so a press has to explain what is missing. The
  // message goes away when a status is picked.
  const onUpdate = () => {
    if (chosen === undefined) {
      setStatusError('Select a new status first.');
      return;
    }
    void updateStatus(chosen);
  };

  // Sends the reply, then fetches the ticket again, since the result of the reply call is not used
  // and the conversation is drawn from the loaded ticket.
  const sendReply = async () => {
    // "  On our way \n" is sent as "On our way". Text of only spaces or line breaks ends here
    // without a request or a message.
    const text = reply.trim();
    if (text === '') return;
    setSending(true);
    try {
      await repository.reply(ticketId, text);
      if (!mounted.current) return;
      // Cleared only after the server has taken the reply, so a failed request leaves the text in
      // the field.
      setReply('');
      // Awaited so that the button stays busy until the reload has finished and the message comes
      // after it.
      await reloadTicket();
      if (mounted.current) showSnackBar('Reply sent successfully.');
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      if (mounted.current) showSnackBar(error.message);
    } finally {
      // Also reached through the early return above, hence the check before touching state.
      if (mounted.current) setSending(false);
    }
  };

  // Draws either the status form or a locked notice. It takes the ticket as an argument because
  // the ticket may be undefined in the component, and it is called only where one exists.
  const statusCard = (t: SupportTicketModel) => {
    // The choices follow from the current status at each draw, so a refresh that brings a new
    // status changes them too.
    const next = nextSupportTicketStatuses(t.status);
    if (next.length === 0) {
      return (
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: 1.5,
            p: 2,
            borderRadius: 2,
            bgcolor: alpha(AdminTheme.muted, 0.08),
            color: AdminTheme.muted,
          }}
        >
          <LockOutlined aria-hidden />
          <Typography sx={{ fontWeight: 600 }}>
            This ticket is closed. No further status changes are possible.
          </Typography>
        </Box>
      );
    }
    return (
      <AdminDetailSection title="Change Status" icon={SwapHorizOutlined}>
        <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'flex-start' }}>
          <TextField
            select
            size="small"
            label="Select new status"
            value={chosen ?? ''}
            error={statusError !== undefined}
            helperText={statusError}
            onChange={(e) => {
              // Picking a status also removes the "Select a new status first." message, which
              // would no longer be true.
              setChosen(e.target.value);
              setStatusError(undefined);
            }}
            sx={{ flex: 1 }}
            slotProps={{ htmlInput: { 'data-key': 'supportTicketStatusDropdown' } }}
          >
            {next.map((s) => (
              <MenuItem key={s} value={s}>
                {s}
              </MenuItem>
            ))}
          </TextField>
          <Button
            variant="contained"
            data-key="supportTicketUpdateStatusButton"
            disabled={updating}
            onClick={onUpdate}
            sx={{ minWidth: 96, height: 40 }}
          >
            {updating ? <CircularProgress size={18} aria-label="Updating status" /> : 'Update'}
          </Button>
        </Box>
      </AdminDetailSection>
    );
  };

  // The spinner and the error view both require that no ticket is held. A ticket already on screen
  // therefore stays there while a refresh runs or after one fails. If no case applies, the body
  // stays empty under the heading.
  let body;
  if (!ticket && load.isLoading) {
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 6 }}>
        <CircularProgress aria-label="Loading support ticket" />
      </Box>
    );
  } else if (!ticket && load.failureText !== null) {
    body = <AdminErrorView message={load.failureText} onRetry={() => void reloadTicket()} />;
  } else if (ticket) {
    // Optional parts appear only with data: the resolved date when it is set, the attachments when
    // there are any. Attachments are keyed by address, so the addresses should be distinct. A
    // "Closed" status replaces the reply field with a note, while the conversation stays readable.
    body = (
      <AdminDetailPage label="Support Issue Details">
        <AdminDetailSection
          title={ticket.ticketNumber}
          icon={SupportAgentOutlined}
          subtitle={ticket.subject}
          badge={<AdminStatusBadge {...adminStatusBadges.forSupportTicketStatus(ticket.status)} />}
        >
          <AdminDetailGrid maxColumns={2}>
            <AdminDetailField label="Category" value={ticket.category} />
            <AdminDetailField label="Created" value={formatDateTime(ticket.createdAt)} />
            <AdminDetailField label="Last Updated" value={formatDateTime(ticket.updatedAt)} />
            {ticket.resolvedAt ? (
              <AdminDetailField label="Resolved" value={formatDateTime(ticket.resolvedAt)} />
            ) : null}
          </AdminDetailGrid>
          <Divider sx={{ my: 2 }} />
          <AdminDetailField label="Description" value={ticket.description} maxLines={8} />
          {ticket.attachmentUrls.length > 0 ? (
            <Box sx={{ mt: 2 }}>
              <Typography sx={{ fontSize: 12, fontWeight: 600, color: AdminTheme.muted, mb: 1 }}>
                Attachments
              </Typography>
              <Box sx={{ display: 'flex', gap: 1, overflowX: 'auto' }}>
                {ticket.attachmentUrls.map((url, i) => (
                  <Box
                    key={url}
                    component="img"
                    src={url}
                    alt={`Attachment ${i + 1}`}
                    sx={{
                      width: 96,
                      height: 96,
                      objectFit: 'cover',
                      borderRadius: 1,
                      flex: 'none',
                    }}
                  />
                ))}
              </Box>
            </Box>
          ) : null}
        </AdminDetailSection>
        <AdminDetailSection title="Reporter" icon={PersonOutlined}>
          <AdminDetailGrid maxColumns={2}>
            <AdminDetailField label="Name" value={ticket.user?.name ?? notProvided} />
            <AdminDetailField
              label="User Type"
              value={supportReporterRoleLabel(ticket.user?.role) ?? notProvided}
            />
            <AdminDetailField label="Mobile" value={ticket.user?.mobile ?? notProvided} />
            <AdminDetailField label="Email" value={ticket.user?.email ?? 'Email not entered'} />
          </AdminDetailGrid>
        </AdminDetailSection>
        <RelatedRecord ticket={ticket} />
        {statusCard(ticket)}
        <AdminDetailSection title="Conversation" icon={ForumOutlined}>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }} aria-live="polite">
            {ticket.messages.length === 0 ? (
              <Typography sx={{ color: AdminTheme.muted }}>No messages yet.</Typography>
            ) : (
              ticket.messages.map((m, i) => <MessageBubble key={i} message={m} />)
            )}
          </Box>
          <Box sx={{ mt: 2 }}>
            {ticket.status === 'Closed' ? (
              <Typography sx={{ color: AdminTheme.muted }}>
                This ticket is closed and no longer accepts new replies.
              </Typography>
            ) : (
              <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'flex-end' }}>
                <TextField
                  multiline
                  minRows={1}
                  maxRows={4}
                  size="small"
                  placeholder="Type a reply…"
                  value={reply}
                  onChange={(e) => setReply(e.target.value)}
                  sx={{ flex: 1 }}
                  slotProps={{
                    htmlInput: {
                      'aria-label': 'Reply',
                      'data-key': 'adminSupportTicketReplyField',
                    },
                  }}
                />
                <Button
                  variant="contained"
                  data-key="adminSupportTicketSendReplyButton"
                  disabled={sending}
                  onClick={() => void sendReply()}
                  sx={{ minWidth: 96, height: 40 }}
                >
                  {sending ? <CircularProgress size={18} aria-label="Sending reply" /> : 'Reply'}
                </Button>
              </Box>
            )}
          </Box>
        </AdminDetailSection>
      </AdminDetailPage>
    );
  }

  // The heading sits outside the changing body, so the way back is there during loading and after
  // a failure too.
  return AdminTheme.scope(
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <AdminDetailHeading title="Support Issue Details" onBack={onBack} />
      {body}
    </Box>,
  );
}
