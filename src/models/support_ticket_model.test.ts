/*
 * Checks how a support ticket is read from JSON together with its message thread and its reporter,
 * and how a single message is read by itself. Two complete fixtures feed the tests, and the
 * message fixture is also the thread of the ticket fixture. The cases separate three outcomes: an
 * optional part that is absent, a key that is ignored whatever its form, and a malformed value
 * that fails the whole record.
 */
import { describe, expect, it } from 'vitest';

import { JsonFormatError, type JsonObject } from './json';
import { SupportMessageModel } from './support_message_model';
import { SupportTicketModel } from './support_ticket_model';
import { SupportTicketReporterModel } from './support_ticket_reporter_model';

/**
 * Shared by both groups below, so a change here also alters the thread that the ticket tests
 * expect.
 */
const messageJson: JsonObject = {
  id: 1,
  support_ticket_id: 9,
  sender_id: 2,
  sender_role: 'admin',
  message: 'We are looking into it.',
  created_at: '2025-03-07T16:00:00Z',
  sender: { id: 2, name: 'Support Team' },
};

/**
 * Carries "user_id" and "related_id" too, although the model has no field for either.
 */
const ticketJson: JsonObject = {
  id: 9,
  user_id: 5,
  ticket_number: 'TKT-0009',
  category: 'Payment',
  subject: 'Charged twice',
  description: 'My card was charged twice.',
  status: 'In Progress',
  related_type: 'invoice',
  related_id: 7,
  attachment_urls: ['https://cdn.example/a.jpg'],
  resolved_at: null,
  created_at: '2025-03-07T15:00:00Z',
  updated_at: '2025-03-07T16:00:00Z',
  messages: [messageJson],
  user: { id: 5, name: 'Asha', role: 'customer', mobile: '9876543210', email: null },
  related_entity: { invoice_number: 'INV-0007', grand_total: 389.4 },
};

/**
 * An override of undefined replaces the fixture's value, which stands for a key that was not sent.
 */
const ticket = (overrides: JsonObject) =>
  SupportTicketModel.fromJson({ ...ticketJson, ...overrides });

describe('SupportTicketModel.fromJson', () => {
  it('reads a full ticket with its thread and reporter', () => {
    const model = SupportTicketModel.fromJson(ticketJson);
    // Months count from 0 in Date.UTC, so 2 is March. The related record keeps its own key names
    // because it is passed on without being mapped.
    expect(model).toMatchObject({
      id: 9,
      ticketNumber: 'TKT-0009',
      category: 'Payment',
      subject: 'Charged twice',
      description: 'My card was charged twice.',
      status: 'In Progress',
      relatedType: 'invoice',
      attachmentUrls: ['https://cdn.example/a.jpg'],
      resolvedAt: undefined,
      createdAt: new Date(Date.UTC(2025, 2, 7, 15)),
      updatedAt: new Date(Date.UTC(2025, 2, 7, 16)),
      relatedEntity: { invoice_number: 'INV-0007', grand_total: 389.4 },
    });
    expect(model.messages).toEqual([
      new SupportMessageModel({
        senderRole: 'admin',
        message: 'We are looking into it.',
        createdAt: new Date(Date.UTC(2025, 2, 7, 16)),
        name: 'Support Team',
      }),
    ]);
    // toEqual skips undefined properties and does not compare classes, so this proves the
    // reporter's values, not its type.
    expect(model.user).toEqual(
      new SupportTicketReporterModel({
        name: 'Asha',
        role: 'customer',
        mobile: '9876543210',
        email: undefined,
      }),
    );
  });

  // Absent lists become empty lists, while absent single values become undefined. In the resolved
  // case the text has no time of day and must read as midnight local time, hence new Date(2025, 2,
  // 8); the built-in Date parser would take such a text as UTC. Rows that expect only id 9 show
  // that the ticket still reads.
  it.each<[string, JsonObject, Partial<Record<keyof SupportTicketModel, unknown>>]>([
    ['user null', { user: null }, { user: undefined }],
    ['no messages', { messages: undefined }, { messages: [] }],
    ['no attachments', { attachment_urls: null }, { attachmentUrls: [] }],
    [
      'no related record',
      { related_type: undefined, related_entity: undefined },
      { relatedType: undefined, relatedEntity: undefined },
    ],
    [
      'resolved',
      { status: 'Resolved', resolved_at: '2025-03-08' },
      { resolvedAt: new Date(2025, 2, 8) },
    ],
    ['a related id as digit text', { related_id: '7' }, { id: 9 }],
    ['no user id or related id', { user_id: undefined, related_id: undefined }, { id: 9 }],
    // Both are ignored, so no form of them fails a ticket list.
    ['a user id as text', { user_id: '5' }, { id: 9 }],
    ['a related id with a fraction', { related_id: 7.5 }, { id: 9 }],
  ])('%s', (_name, overrides, expected) => {
    expect(ticket(overrides)).toMatchObject(expected);
  });

  // Optional does not mean lenient: a resolved time may be absent, but "soon" fails. A reporter
  // given as text is an error too, not a missing reporter, and one unreadable message fails the
  // ticket even when the other is good.
  it.each<[string, JsonObject]>([
    ['ticket number missing', { ticket_number: undefined }],
    ['status missing', { status: undefined }],
    ['updated at missing', { updated_at: undefined }],
    ['resolved at malformed', { resolved_at: 'soon' }],
    ['an attachment that is not a text', { attachment_urls: [1] }],
    ['a reporter without a role', { user: { name: 'Asha' } }],
    ['a reporter given as a text', { user: 'Asha' }],
    ['related entity given as a list', { related_entity: [1] }],
    ['one bad message', { messages: [messageJson, { ...messageJson, sender_role: undefined }] }],
  ])('fails when %s', (_name, overrides) => {
    expect(() => ticket(overrides)).toThrow(JsonFormatError);
  });
});

describe('SupportMessageModel.fromJson', () => {
  const message = (overrides: JsonObject) =>
    SupportMessageModel.fromJson({ ...messageJson, ...overrides });

  // The last two columns are the expected name and isFromAdmin. The role alone decides the second,
  // by an exact match, so "Admin" gives false, and a message with no sender object still counts as
  // the administrators' because its role is "admin".
  it.each<[string, JsonObject, string | undefined, boolean]>([
    ['from the administrators', {}, 'Support Team', true],
    ['from the customer', { sender_role: 'customer', sender: { name: 'Asha' } }, 'Asha', false],
    ['a role that only looks like admin', { sender_role: 'Admin' }, 'Support Team', false],
    ['a sender without a name', { sender_role: 'mechanic', sender: { id: 3 } }, undefined, false],
    ['no sender object', { sender: undefined }, undefined, true],
    ['a null sender', { sender: null }, undefined, true],
  ])('%s', (_name, overrides, name, fromAdmin) => {
    const model = message(overrides);
    expect(model.name).toBe(name);
    expect(model.isFromAdmin).toBe(fromAdmin);
  });

  // A sender may be missing, as above, but one that is present must be an object, and its name, if
  // given, a text.
  it.each<[string, JsonObject]>([
    ['the text missing', { message: undefined }],
    ['created at missing', { created_at: undefined }],
    ['a sender name that is not a text', { sender: { name: 5 } }],
    ['a sender given as a text', { sender: 'Support Team' }],
  ])('fails when %s', (_name, overrides) => {
    expect(() => message(overrides)).toThrow(JsonFormatError);
  });
});
