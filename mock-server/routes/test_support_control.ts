import { type ApiRoutes, fail, idParam, jsonBody, ok, validationFailed } from '../http';
import type { TicketStatus } from '../records';
import { advanceTicketStatus } from './support_tickets';

/**
 * Served under "/__test" in test mode only: what the administrators do to a support ticket on
 * their console, for the support journeys.
 */
const STATUSES: readonly TicketStatus[] = ['Open', 'In Progress', 'Resolved', 'Closed'];

export const testSupportControlRoutes: ApiRoutes = (control) => {
  // A reply from support, as an administrator writes it.
  control.post('/support-tickets/:id/admin-reply', async (c) => {
    const state = c.var.state;
    const ticket = state.supportTickets.find((t) => t.id === idParam(c));
    if (!ticket) return fail(c, 404, 'Support ticket not found.');
    const body = await jsonBody(c);
    if (typeof body.message !== 'string' || body.message.trim() === '') {
      return validationFailed(c, { message: ['The message must be text.'] });
    }
    const admin = state.admins[0];
    const now = state.now().toISOString();
    ticket.messages.push({
      id: state.nextId('supportMessages'),
      support_ticket_id: ticket.id,
      sender_id: admin?.id ?? 0,
      sender_role: 'admin',
      sender_name: admin?.name ?? 'Support',
      message: body.message,
      created_at: now,
    });
    ticket.updated_at = now;
    return ok(c, null);
  });

  // Moves the ticket on, as the console does.
  control.put('/support-tickets/:id/status', async (c) => {
    const state = c.var.state;
    const ticket = state.supportTickets.find((t) => t.id === idParam(c));
    if (!ticket) return fail(c, 404, 'Support ticket not found.');
    const body = await jsonBody(c);
    const status = STATUSES.find((s) => s === body.status);
    if (!status) return validationFailed(c, { status: [`One of: ${STATUSES.join(', ')}.`] });
    if (!advanceTicketStatus(ticket, status, state.now())) {
      return fail(c, 409, `The ticket cannot move from "${ticket.status}" to "${status}".`);
    }
    return ok(c, null);
  });
};
