import {
  type ApiRoutes,
  fail,
  idParam,
  jsonBody,
  type MockContext,
  ok,
  validationFailed,
  withAdmin,
} from '../http';
import { type SupportTicketRecord, TICKET_STATUSES } from '../records';
import { supportTicketJson, viewOf } from '../views';
import { advanceTicketStatus } from './support_tickets';

/** The console's support desk: one ticket, its status moves and the administrator's replies. */

export const SUPPORT_TICKET_NOT_FOUND = 'Support ticket not found.';
const MAX_REPLY = 2000;

function ticketOf(c: MockContext): SupportTicketRecord | undefined {
  const id = idParam(c);
  return c.var.state.supportTickets.find((t) => t.id === id);
}

export const adminSupportConfigRoutes: ApiRoutes = (api) => {
  const one = '/admin/support-tickets/:id{[0-9]+}';

  api.get(
    one,
    withAdmin((c) => {
      const ticket = ticketOf(c);
      if (!ticket) return fail(c, 404, SUPPORT_TICKET_NOT_FOUND);
      return ok(c, supportTicketJson(viewOf(c), ticket));
    }),
  );

  api.put(
    `${one}/status`,
    withAdmin(async (c) => {
      const state = c.var.state;
      const ticket = ticketOf(c);
      if (!ticket) return fail(c, 404, SUPPORT_TICKET_NOT_FOUND);
      const body = await jsonBody(c);
      const status = TICKET_STATUSES.find((s) => s === body.status);
      if (!status) {
        return validationFailed(c, { status: [`One of: ${TICKET_STATUSES.join(', ')}.`] });
      }
      if (!advanceTicketStatus(ticket, status, state.now())) {
        return fail(c, 422, `The ticket cannot move from "${ticket.status}" to "${status}".`);
      }
      return ok(c, supportTicketJson(viewOf(c), ticket));
    }),
  );

  api.post(
    `${one}/reply`,
    withAdmin(async (c, admin) => {
      const state = c.var.state;
      const ticket = ticketOf(c);
      if (!ticket) return fail(c, 404, SUPPORT_TICKET_NOT_FOUND);
      const body = await jsonBody(c);
      const message = typeof body.message === 'string' ? body.message.trim() : '';
      if (message === '') return validationFailed(c, { message: ['The message is required.'] });
      if (message.length > MAX_REPLY) {
        return validationFailed(c, {
          message: [`The message may not be longer than ${MAX_REPLY} characters.`],
        });
      }
      if (ticket.status === 'Closed') return fail(c, 422, 'This ticket is closed.');
      const now = state.now().toISOString();
      ticket.messages.push({
        id: state.nextId('supportMessages'),
        support_ticket_id: ticket.id,
        sender_id: admin.id,
        sender_role: 'admin',
        sender_name: admin.name,
        message,
        created_at: now,
      });
      ticket.updated_at = now;
      return ok(c, supportTicketJson(viewOf(c), ticket));
    }),
  );
};

/** Served under "/__test" in test mode only: a fresh open ticket from a user, for the journeys. */
export const adminSupportConfigControlRoutes: ApiRoutes = (control) => {
  control.post('/support-tickets', async (c) => {
    const state = c.var.state;
    const body = await jsonBody(c);
    const userId = typeof body.user_id === 'number' ? body.user_id : 1;
    if (!state.userById(userId)) return fail(c, 404, 'User not found.');
    const now = state.now().toISOString();
    const ticket: SupportTicketRecord = {
      id: state.nextId('supportTickets'),
      user_id: userId,
      category: typeof body.category === 'string' ? body.category : 'Other',
      subject: typeof body.subject === 'string' ? body.subject : 'Need help',
      description: 'Please help.',
      status: 'Open',
      related_type: null,
      related_id: null,
      attachment_urls: [],
      resolved_at: null,
      created_at: now,
      updated_at: now,
      messages: [],
    };
    state.supportTickets.push(ticket);
    return ok(c, { id: ticket.id });
  });

  // A message from the ticket's own reporter, as the app would send it.
  control.post('/support-tickets/:id/user-message', async (c) => {
    const state = c.var.state;
    const ticket = state.supportTickets.find((t) => t.id === idParam(c));
    if (!ticket) return fail(c, 404, SUPPORT_TICKET_NOT_FOUND);
    const body = await jsonBody(c);
    if (typeof body.message !== 'string' || body.message.trim() === '') {
      return validationFailed(c, { message: ['The message must be text.'] });
    }
    const user = state.userById(ticket.user_id);
    const now = state.now().toISOString();
    ticket.messages.push({
      id: state.nextId('supportMessages'),
      support_ticket_id: ticket.id,
      sender_id: ticket.user_id,
      sender_role: user?.role ?? 'customer',
      sender_name: user?.name ?? 'User',
      message: body.message,
      created_at: now,
    });
    ticket.updated_at = now;
    return ok(c, null);
  });
};
