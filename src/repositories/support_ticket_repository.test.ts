// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { JsonFormatError, type JsonObject } from '../models/json';
import { SupportTicketService } from '../services/support_ticket_service';
import { type SentRequest, startRecordingServer } from '../test/recording_server';
import { ApiClient, type MultipartFile } from '../utils/api_client';
import { ApiException } from '../utils/api_exception';
import { SupportTicketRepository } from './support_ticket_repository';

/**
 * One recording server serves the whole file; each test sets its reply first and reads the request
 * afterwards.
 */
const { answer, seen } = startRecordingServer();

/** Multipart parts in order: text fields as [name, value], files as [name, filename, size]. */
type Parts = (readonly [string, string] | readonly [string, string, number])[];

/**
 * Gives undefined for a body that is plain text, so a call that wrongly sent JSON differs from a
 * multipart form without parts, which gives an empty list.
 */
function partsOf(sent: SentRequest): Parts | undefined {
  if (typeof sent.body === 'string') return undefined; // not multipart
  // Entries keep their order and repeated names, so two attachments under attachments[] stay two
  // parts. A value that is not a string is a file, from which name and size are taken.
  return sent
    .formEntries()
    .map(([name, value]) =>
      typeof value === 'string'
        ? ([name, value] as const)
        : ([name, value.name, value.size] as const),
    );
}

/**
 * The overrides are spread last and so win over the defaults. Passing null for a member is how
 * tests make a reply incomplete.
 */
const messageJson = (overrides: JsonObject = {}): JsonObject => ({
  id: 1,
  sender_role: 'customer',
  message: 'Any update?',
  created_at: '2025-03-07T16:00:00Z',
  sender: { name: 'Asha' },
  ...overrides,
});

/**
 * The ticket number follows the id, so ticket 9 is TKT-9. There is no messages or attachment_urls
 * member unless a test adds one.
 */
const ticketJson = (id: number, overrides: JsonObject = {}): JsonObject => ({
  id,
  user_id: 5,
  ticket_number: `TKT-${id}`,
  category: 'Payment',
  subject: 'Charged twice',
  description: 'My card was charged twice.',
  status: 'Open',
  created_at: '2025-03-07T15:00:00Z',
  updated_at: '2025-03-07T15:00:00Z',
  ...overrides,
});

/**
 * The array is filled with zeros; only its length matters, because it comes back as the size in
 * the expected parts.
 */
const photo = (name: string, size: number): MultipartFile => ({
  field: 'attachments[]',
  filename: name,
  bytes: new Uint8Array(size),
});

const repository = () => new SupportTicketRepository(new SupportTicketService(new ApiClient()));

describe('SupportTicketRepository JSON calls', () => {
  // Columns are name, call, reply data, method, path and the raw body text.
  it.each<
    [string, (r: SupportTicketRepository) => Promise<unknown>, unknown, string, string, string]
  >([
    ['getSupportTickets', (r) => r.getSupportTickets(), [], 'GET', '/support-tickets', ''],
    [
      'getSupportTicket',
      (r) => r.getSupportTicket(9),
      ticketJson(9),
      'GET',
      '/support-tickets/9',
      '',
    ],
    [
      'addMessage',
      (r) => r.addMessage(9, 'Any update?'),
      messageJson(),
      'POST',
      '/support-tickets/9/messages',
      '{"message":"Any update?"}',
    ],
  ])('%s', async (_name, call, data, method, path, rawBody) => {
    answer({ data });
    await call(repository());
    // A partial match, because a recorded request offers more than these three members. The list
    // length must still agree, so a second request would fail.
    expect(seen()).toMatchObject([{ method, path, body: rawBody }]);
    expect(seen()[0]?.header('Content-Type')).toBe('application/json');
  });
});

describe('SupportTicketRepository.createSupportTicket', () => {
  // The input type is taken from the method's own signature, so the rows stop compiling if it
  // changes. A null description is left out of the form entirely. An empty ticket still has to be
  // sent as multipart, and the expected empty list can be told from undefined, which partsOf gives
  // for other bodies.
  it.each<[string, Parameters<SupportTicketRepository['createSupportTicket']>[0], Parts]>([
    [
      'text fields in order, then the attachments in order',
      {
        attachments: [photo('one.jpg', 3), photo('two.jpg', 5)],
        category: 'Payment',
        description: 'My card was charged twice.',
        subject: 'Charged twice',
      },
      [
        ['category', 'Payment'],
        ['subject', 'Charged twice'],
        ['description', 'My card was charged twice.'],
        ['attachments[]', 'one.jpg', 3],
        ['attachments[]', 'two.jpg', 5],
      ],
    ],
    [
      'an absent description is left out',
      { category: 'Other', subject: 'Question', description: null },
      [
        ['category', 'Other'],
        ['subject', 'Question'],
      ],
    ],
    ['nothing given still goes as multipart', {}, []],
  ])('%s', async (_name, ticket, parts) => {
    answer({ data: ticketJson(9) });
    await repository().createSupportTicket(ticket);
    // Comes before the next check, which reads the first entry as surely present.
    expect(seen()).toHaveLength(1);
    // The decoded parts are added to a copy of the recorded request, so that method, path and form
    // are compared in one step.
    expect({ ...seen()[0], parts: partsOf(seen()[0]!) }).toMatchObject({
      method: 'POST',
      path: '/support-tickets',
      parts,
    });
    // The boundary is generated for the request, so only the start of the header can be fixed.
    expect(seen()[0]?.header('Content-Type')).toMatch(/^multipart\/form-data; boundary=/);
  });

  it('gives the new ticket', async () => {
    answer({ data: ticketJson(9, { attachment_urls: ['https://cdn.example/one.jpg'] }) });
    const ticket = await repository().createSupportTicket({
      category: 'Payment',
      subject: 'Charged twice',
    });
    expect(ticket).toMatchObject({
      id: 9,
      ticketNumber: 'TKT-9',
      attachmentUrls: ['https://cdn.example/one.jpg'],
    });
  });

  // The service reports errors per field, each as a list of texts. A key such as attachments.0 is
  // one flat name for the first photo, not a path into a nested object.
  it('passes field errors on, attachments included', async () => {
    answer(
      {
        message: 'The given data was invalid.',
        errors: {
          subject: ['The subject field is required.'],
          'attachments.0': ['The photo is too large.'],
        },
      },
      422,
    );
    // Catching the rejection keeps the error for several checks. If the call resolved, the
    // instance check below would fail on the ticket.
    const failure = await repository()
      .createSupportTicket({ category: 'Payment', attachments: [photo('big.jpg', 1)] })
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiException);
    // The cast only informs the type checker; the instance check just above is what justifies it.
    const error = failure as ApiException;
    expect(error.errorFor('subject')).toBe('The subject field is required.');
    expect(error.errorFor('attachments.0')).toBe('The photo is too large.');
  });
});

describe('SupportTicketRepository results', () => {
  // Ticket 2 is sent before ticket 1, so sorting by id would fail this test.
  it('lists the tickets in the service order, each with its thread', async () => {
    answer({
      data: [
        ticketJson(2, {
          messages: [messageJson(), messageJson({ sender_role: 'admin', sender: null })],
        }),
        ticketJson(1),
      ],
    });
    const tickets = await repository().getSupportTickets();
    expect(tickets.map((t) => t.id)).toEqual([2, 1]);
    // The second message comes from an admin and has a null sender. That must read as an undefined
    // name, not as a failure of the ticket.
    expect(tickets[0]?.messages.map((m) => [m.isFromAdmin, m.name])).toEqual([
      [false, 'Asha'],
      [true, undefined],
    ]);
    // Ticket 1 has no messages member in the reply, and the model gives an empty thread, so
    // callers can loop over it without a check.
    expect(tickets[1]?.messages).toEqual([]);
  });

  it('gives the new message', async () => {
    answer({ data: messageJson() });
    expect(await repository().addMessage(9, 'Any update?')).toMatchObject({
      senderRole: 'customer',
      message: 'Any update?',
      name: 'Asha',
    });
  });

  // A defect at any depth rejects the whole result: one ticket with a null status fails the list,
  // and one empty message fails its ticket. The creation row shows that a list is refused where a
  // single record is expected, even if it holds a readable ticket.
  it.each<[string, (r: SupportTicketRepository) => Promise<unknown>, unknown]>([
    ['a list that is an object', (r) => r.getSupportTickets(), ticketJson(1)],
    [
      'one unreadable ticket in the list',
      (r) => r.getSupportTickets(),
      [ticketJson(1), ticketJson(2, { status: null })],
    ],
    ['a ticket that is missing', (r) => r.getSupportTicket(9), null],
    [
      'a ticket with an unreadable message',
      (r) => r.getSupportTicket(9),
      ticketJson(9, { messages: [{}] }),
    ],
    ['a created ticket that is a list', (r) => r.createSupportTicket({}), [ticketJson(9)]],
    ['a message without its text', (r) => r.addMessage(9, 'Hi'), messageJson({ message: null })],
  ])('fails with a format error for %s', async (_name, call, data) => {
    answer({ data });
    // The replies carry no error status, so the rejection has to come from reading the data.
    await expect(call(repository())).rejects.toBeInstanceOf(JsonFormatError);
  });
});
