/*
 * Serves the signed-in user's own support tickets: listing them, opening one with photos, reading
 * one and replying in its thread. The handlers work on the ticket records held in the shared state
 * and shape their answers through the view functions. Lookups by id go through one ownership
 * check, so the reading and replying routes treat foreign tickets alike. None of these routes
 * changes a ticket's status; that happens through the exported advance function, which the support
 * test controls call.
 */
import {
  type ApiRoutes,
  fail,
  idParam,
  jsonBody,
  type MockContext,
  ok,
  validationFailed,
  withUser,
} from '../http';
import { formReader, readForm, storeUpload, type UploadRules } from '../multipart';
import type {
  SupportMessageRecord,
  SupportTicketRecord,
  TicketStatus,
  UserRecord,
} from '../records';
import { FieldReader } from '../validate';
import { supportMessageJson, supportTicketJson, viewOf } from '../views';

/** Support tickets of every role, with their threads. */

export const CLOSED_TICKET_MESSAGE = 'This ticket is closed and takes no more replies.';
const TICKET_UPLOADS: UploadRules = {
  attachments: {
    kind: 'photo',
    maxCount: 5,
    countMessage: 'You can attach up to 5 photos.',
    typeMessage: (i) => `Attachment ${i + 1} must be a photo.`,
  },
};
const NOT_FOUND = 'Support ticket not found.';

// Statuses move only forward.
const NEXT: Record<TicketStatus, readonly TicketStatus[]> = {
  Open: ['In Progress', 'Resolved'],
  'In Progress': ['Resolved', 'Closed'],
  Resolved: ['Closed'],
  Closed: [],
};

/** Moves a ticket on; false (and no change) when the move would go back or skip ahead. */
export function advanceTicketStatus(
  ticket: SupportTicketRecord,
  status: TicketStatus,
  now: Date,
): boolean {
  // Staying in the same status is refused too, since no list contains its own key. Open to Closed
  // is also refused: the ticket must first be In Progress or Resolved.
  if (!NEXT[ticket.status].includes(status)) return false;
  ticket.status = status;
  ticket.updated_at = now.toISOString();
  // Closing straight from In Progress stamps the resolution time here. Closing a Resolved ticket
  // keeps the earlier time.
  if (status === 'Resolved' || (status === 'Closed' && ticket.resolved_at === null)) {
    ticket.resolved_at = ticket.updated_at;
  }
  return true;
}

function ownTicket(c: MockContext, user: UserRecord): SupportTicketRecord | undefined {
  const id = idParam(c);
  // Another user's ticket looks the same as a missing one, so callers answer both with a 404.
  return c.var.state.supportTickets.find((t) => t.id === id && t.user_id === user.id);
}

export const supportTicketRoutes: ApiRoutes = (api) => {
  api.get(
    '/support-tickets',
    withUser((c, user) => {
      const view = viewOf(c);
      const mine = view.state.supportTickets.filter((t) => t.user_id === user.id);
      // Latest activity comes first, and equal times fall back to the higher id. Sorting in place
      // is harmless because filter made a new array.
      mine.sort((a, b) => Date.parse(b.updated_at) - Date.parse(a.updated_at) || b.id - a.id);
      return ok(
        c,
        mine.map((t) => supportTicketJson(view, t)),
      );
    }),
  );

  api.post(
    '/support-tickets',
    withUser(async (c, user) => {
      const state = c.var.state;
      const form = await readForm(c, TICKET_UPLOADS);
      const fields = formReader(form);
      const category = fields.text('category', { required: true, max: 100 });
      const subject = fields.text('subject', { required: true, max: 200 });
      const description = fields.text('description', { required: true, max: 5000 });
      // Files may arrive under "attachments" or "attachments[]"; both spellings are accepted.
      const attachments = form.files.filter((f) => /^attachments(\[\])?$/.test(f.field));
      if (!fields.ok || category === null || subject === null || description === null) {
        return validationFailed(c, fields.errors);
      }
      const now = state.now().toISOString();
      // The id is taken and the photos are stored only after validation, so a refused form leaves
      // no trace of either.
      const id = state.nextId('supportTickets');
      const ticket: SupportTicketRecord = {
        id,
        user_id: user.id,
        category,
        subject,
        description,
        status: 'Open',
        related_type: null,
        related_id: null,
        attachment_urls: attachments.map((f) => storeUpload(state, f, 'support')),
        resolved_at: null,
        created_at: now,
        updated_at: now,
        messages: [],
      };
      state.supportTickets.push(ticket);
      return ok(c, supportTicketJson(viewOf(c), ticket), 201);
    }),
  );

  api.get(
    '/support-tickets/:id',
    withUser((c, user) => {
      const ticket = ownTicket(c, user);
      return ticket ? ok(c, supportTicketJson(viewOf(c), ticket)) : fail(c, 404, NOT_FOUND);
    }),
  );

  api.post(
    '/support-tickets/:id/messages',
    withUser(async (c, user) => {
      const state = c.var.state;
      const ticket = ownTicket(c, user);
      if (!ticket) return fail(c, 404, NOT_FOUND);
      // Checked before the body is read, so a closed ticket answers 409 even when the message is
      // invalid. A Resolved ticket still takes replies and keeps its status.
      if (ticket.status === 'Closed') return fail(c, 409, CLOSED_TICKET_MESSAGE);
      const fields = new FieldReader(await jsonBody(c));
      const text = fields.text('message', { required: true, max: 5000 });
      if (text === null) return validationFailed(c, fields.errors);
      const now = state.now().toISOString();
      const message: SupportMessageRecord = {
        id: state.nextId('supportMessages'),
        support_ticket_id: ticket.id,
        sender_id: user.id,
        sender_role: user.role,
        sender_name: user.name,
        message: text,
        created_at: now,
      };
      ticket.messages.push(message);
      // Shares the message's timestamp and moves the ticket to the top of the list.
      ticket.updated_at = now;
      return ok(c, supportMessageJson(message), 201);
    }),
  );
};
