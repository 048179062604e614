/**
 * One support ticket: its details and photos, the conversation with the administrators and the
 * reply box; read again quietly every 15 s while open.
 */
import SendIcon from '@mui/icons-material/Send';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import { alpha } from '@mui/material/styles';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { type ReactNode, useMemo, useState } from 'react';

import type { SupportMessageModel } from '../../models/support_message_model';
import type { SupportTicketModel } from '../../models/support_ticket_model';
import { SupportTicketRepository } from '../../repositories/support_ticket_repository';
import { ApiException } from '../../utils/api_exception';
import { formatDateTime } from '../../utils/date_format';
import { showSnackBar } from '../../utils/show_snack_bar';
import { useLoad } from '../../utils/use_load';
import { useMountedRef } from '../../utils/use_mounted_ref';
import { LoadFailureView, LoadingView } from '../../widgets/load_failure_view';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { BillingPage } from '../billing/billing_page';
import { SupportTicketStatusChip } from './support_ticket_status_chip';

/** How often an open ticket page reads the ticket again. */
export const supportTicketRefreshMs = 15_000;

/**
 * 'pre-line' keeps the line breaks typed into a description, and 'anywhere' lets a long unbroken
 * word wrap instead of pushing the row past its container.
 */
function DetailRow({ label, value }: { label: string; value: string }) {
  return (
    <Box sx={{ mt: 1.5 }}>
      <Typography variant="caption" color="text.secondary">
        {label}
      </Typography>
      <Typography sx={{ whiteSpace: 'pre-line', overflowWrap: 'anywhere' }}>{value}</Typography>
    </Box>
  );
}

/**
 * Side, tint and name all follow from one test, so they agree: administrators sit on the left in
 * grey, the reader's own messages on the right in the primary colour. The bubble holds no state,
 * which is why the conversation below can use the list index as its key.
 */
function MessageBubble({ message }: { message: SupportMessageModel }) {
  // The match is exact. A message whose senderRole is any other text, say 'customer' or
  // 'mechanic', is shown on the right as "You".
  const fromAdmin = message.senderRole === 'admin';
  return (
    <Box sx={{ display: 'flex', justifyContent: fromAdmin ? 'flex-start' : 'flex-end' }}>
      <Box
        role="article"
        aria-label={fromAdmin ? 'Admin' : 'You'}
        sx={(theme) => ({
          maxWidth: 320,
          borderRadius: 3,
          p: 1.5,
          bgcolor: fromAdmin
            ? alpha(theme.palette.grey[500], 0.15)
            : alpha(theme.palette.primary.main, 0.12),
        })}
      >
        <Typography sx={{ fontSize: 12, fontWeight: 700 }}>
          {fromAdmin ? 'Admin' : 'You'}
        </Typography>
        <Typography sx={{ whiteSpace: 'pre-line', overflowWrap: 'anywhere' }}>
          {message.message}
        </Typography>
        <Typography sx={{ fontSize: 10 }} color="text.secondary">
          {formatDateTime(message.createdAt)}
        </Typography>
      </Box>
    </Box>
  );
}

/**
 * ticketId decides what is read and where replies go; isCustomer changes the look of the page and
 * nothing else.
 */
export interface SupportTicketDetailsScreenProps {
  ticketId: number;
  isCustomer: boolean;
}

/**
 * The loaded ticket drives everything shown. sendReply posts through the same repository and then
 * asks the loader to read the ticket again, so a new bubble comes from that read and is not added
 * locally.
 */
export function SupportTicketDetailsScreen({
  ticketId,
  isCustomer,
}: SupportTicketDetailsScreenProps) {
  // Checked after an await in sendReply, because the page may have been closed while the request
  // was running.
  const mounted = useMountedRef();
  // Created once and kept across renders, so the loader and sendReply work with the same instance.
  const repository = useMemo(() => new SupportTicketRepository(), []);
  // A tick that finds a load running waits for the next one; its failures show nothing.
  const ticket = useLoad(() => repository.getSupportTicket(ticketId), {
    periodMs: supportTicketRefreshMs,
    whileLoading: 'skip',
    wins: 'newerThanShown',
  });
  // Holds the raw text, spaces included; trimming happens when it is sent, so typing is not
  // disturbed.
  const [reply, setReply] = useState('');
  // True from the start of a send until the reload after it has settled; it disables the button
  // and turns the icon into a spinner.
  const [sending, setSending] = useState(false);

  // Posts first, empties the box second, reloads third. The order matters: when posting fails, the
  // later steps are skipped and the typed text is still there for another try.
  const sendReply = async () => {
    const text = reply.trim();
    // A box with only spaces or line breaks trims to '' and sends nothing. The sending test keeps
    // a reply already on its way from being posted again.
    if (text === '' || sending) return;
    setSending(true);
    try {
      // Sends the trimmed text, so "  Any news? " goes out as "Any news?".
      await repository.addMessage(ticketId, text);
      if (!mounted.current) return;
      setReply('');
      // Awaited inside the try, so the button stays disabled until the conversation has been read
      // again, without waiting for the next 15 s tick.
      await ticket.reload();
    } catch (e) {
      // Only an ApiException has a message meant for the user. Anything else is thrown on, and
      // since the click handler discards the promise, it surfaces as an unhandled rejection; the
      // finally block still runs first.
      if (!(e instanceof ApiException)) throw e;
      if (mounted.current) showSnackBar(e.message);
    } finally {
      // Runs after success, refusal and rethrow alike, so the button cannot stay disabled on an
      // open page.
      if (mounted.current) setSending(false);
    }
  };

  const current: SupportTicketModel | undefined = ticket.data;
  let body: ReactNode;
  // The spinner view needs both conditions: once a ticket is held, a later read leaves the page,
  // and the reply being typed, in place.
  if (!current && ticket.isLoading) body = <LoadingView label="Loading the ticket" />;
  else if (!current) {
    // Reached when there is no ticket and no load running. Retry starts a fresh load, which brings
    // the loading view back while it runs.
    body = (
      <LoadFailureView message={ticket.failureText ?? ''} onRetry={() => void ticket.reload()} />
    );
  } else {
    // Pulling down uses the same reload as a sent reply. The "Resolved" row and the photo strip
    // appear only when there is something to show, and photos are numbered from 1 for their alt
    // text. The status must be exactly 'Closed' for the notice to replace the reply box; a
    // 'Resolved' ticket still takes replies.
    body = (
      <PullToRefresh onRefresh={ticket.reload} label="Support ticket" sx={{ flex: 1 }}>
        <Box component="main" sx={{ p: 2, display: 'grid', gap: 2, maxWidth: 640 }}>
          <Paper variant="outlined" sx={{ p: 2, borderRadius: 3 }}>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
              <Typography component="h2" sx={{ fontSize: 16, fontWeight: 700, flex: 1 }}>
                {current.ticketNumber}
              </Typography>
              <SupportTicketStatusChip status={current.status} />
            </Box>
            <Divider sx={{ my: 1 }} />
            <DetailRow label="Category" value={current.category} />
            <DetailRow label="Subject" value={current.subject} />
            <DetailRow label="Description" value={current.description} />
            <DetailRow label="Created" value={formatDateTime(current.createdAt)} />
            <DetailRow label="Last Updated" value={formatDateTime(current.updatedAt)} />
            {current.resolvedAt ? (
              <DetailRow label="Resolved" value={formatDateTime(current.resolvedAt)} />
            ) : null}
            {current.attachmentUrls.length > 0 ? (
              <>
                <Typography sx={{ fontWeight: 700, mt: 2, mb: 1 }}>Attachments</Typography>
                <Box sx={{ display: 'flex', gap: 1, height: 80, overflowX: 'auto' }}>
                  {current.attachmentUrls.map((url, index) => (
                    <Box
                      key={url}
                      component="img"
                      src={url}
                      alt={`Attachment ${index + 1}`}
                      sx={{
                        width: 80,
                        height: 80,
                        objectFit: 'cover',
                        borderRadius: 1,
                        flexShrink: 0,
                      }}
                    />
                  ))}
                </Box>
              </>
            ) : null}
          </Paper>
          <Typography variant="subtitle1" component="h2" sx={{ fontWeight: 700 }}>
            Conversation
          </Typography>
          <Box aria-live="polite" sx={{ display: 'grid', gap: 1 }}>
            {current.messages.length === 0 ? (
              <Typography variant="body2" color="text.secondary">
                No messages yet. Admin will respond here once they review your issue.
              </Typography>
            ) : (
              current.messages.map((m, index) => <MessageBubble key={index} message={m} />)
            )}
          </Box>
          {current.status === 'Closed' ? (
            <Typography color="text.secondary">
              This ticket is closed and no longer accepts new messages.
            </Typography>
          ) : (
            <Box sx={{ display: 'flex', gap: 1, alignItems: 'flex-end' }}>
              <TextField
                fullWidth
                multiline
                minRows={1}
                maxRows={4}
                placeholder="Type a message…"
                value={reply}
                onChange={(event) => setReply(event.target.value)}
                slotProps={{ htmlInput: { 'aria-label': 'Reply' } }}
              />
              <IconButton
                color="primary"
                aria-label="Send reply"
                disabled={sending}
                onClick={() => void sendReply()}
              >
                {sending ? <CircularProgress size={18} aria-label="Sending" /> : <SendIcon />}
              </IconButton>
            </Box>
          )}
        </Box>
      </PullToRefresh>
    );
  }

  // The frame is the same for all three bodies, so title and look stay put while loading or after
  // a failure. Customers get inheritLook false, other roles true.
  return (
    <BillingPage title="Support Ticket" inheritLook={!isCustomer}>
      {body}
    </BillingPage>
  );
}
