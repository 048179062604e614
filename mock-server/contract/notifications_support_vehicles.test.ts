// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { advanceTicketStatus } from '../routes/support_tickets';
import { type ContractRow, Harness, png, repositories, row, runRow } from './harness';

/**
 * Replaced before each test. The rows below are built while the module loads, when this is still
 * unset, so they reach the harness through the arguments of their callbacks.
 */
let h: Harness;
// Rows mark, delete and create records and expect literal ids, such as 3 for the next vehicle, so
// a harness carried over from an earlier test would make later rows fail.
beforeEach(() => {
  h = new Harness();
});
afterEach(() => {
  h.dispose();
});

/**
 * Each row pairs one repository call with the HTTP request it stands for, and with either a check
 * of the result or the refusal expected. A check gets the parsed result first and the harness
 * second, so it can look at the server's state as well as at the answer.
 */
const notifications: ContractRow[] = [
  row({
    name: 'getNotifications reads the list out of the page object, newest first',
    as: 'asha',
    call: (r) => r.notifications.getNotifications(),
    method: 'GET',
    path: '/notifications',
    check: (list) => {
      // Comparing the whole list of types pins the order and the count at once: a sixth
      // notification or a swapped pair fails here.
      expect(list.map((n) => n.type)).toEqual([
        'Breakdown Created',
        'Support Update',
        'Payment Received',
        'Repair Completed',
        'Mechanic Accepted',
      ]);
      expect(list[0]).toMatchObject({ referenceId: 2, isRead: false });
    },
  }),
  row({
    name: 'getNotification reads one of the user’s own',
    as: 'asha',
    call: (r) => r.notifications.getNotification(1),
    method: 'GET',
    path: '/notifications/1',
    check: (n) => expect(n.title).toBe('Mechanic Accepted'),
  }),
  row({
    name: 'getNotification of another user’s is not found',
    as: 'imran',
    // This is the same notification asha reads in the row above. For imran it is answered as not
    // found rather than as forbidden.
    call: (r) => r.notifications.getNotification(1),
    method: 'GET',
    path: '/notifications/1',
    refused: { status: 404 },
  }),
  row({
    name: 'markAsRead answers the read notification',
    as: 'asha',
    call: (r) => r.notifications.markAsRead(5),
    method: 'PUT',
    path: '/notifications/5/read',
    // The id and the action are both in the path, so the PUT goes out with no body text.
    sentBody: (body) => expect(body.text).toBe(''),
    check: (n) => expect(n).toMatchObject({ id: 5, isRead: true }),
  }),
  row({
    name: 'markAllAsRead marks only the user’s own',
    as: 'asha',
    call: (r) => r.notifications.markAllAsRead(),
    method: 'PUT',
    path: '/notifications/read-all',
    check: (_none, x) => {
      // The result is not used, so the proof is taken from the state: user 1 has nothing unread
      // left.
      expect(x.state.notifications.filter((n) => n.user_id === 1).every((n) => n.is_read)).toBe(
        true,
      );
      // User 3 must still have an unread notification; without this line an update that marked
      // everybody's would pass.
      expect(x.state.notifications.find((n) => n.user_id === 3 && !n.is_read)).toBeDefined();
    },
  }),
  row({
    name: 'deleteNotification removes it',
    as: 'asha',
    call: (r) => r.notifications.deleteNotification(4),
    method: 'DELETE',
    path: '/notifications/4',
    check: (_none, x) => expect(x.state.notifications.some((n) => n.id === 4)).toBe(false),
  }),
];

const tickets: ContractRow[] = [
  row({
    name: 'getSupportTickets lists the user’s tickets, latest activity first',
    as: 'asha',
    call: (r) => r.tickets.getSupportTickets(),
    method: 'GET',
    path: '/support-tickets',
    check: (list) => {
      // TKT-000001 standing ahead of TKT-000002 shows that the list is not sorted by descending
      // ticket number.
      expect(list.map((t) => [t.ticketNumber, t.status])).toEqual([
        ['TKT-000001', 'In Progress'],
        ['TKT-000002', 'Closed'],
      ]);
    },
  }),
  row({
    name: 'getSupportTicket reads the thread with the administrator’s reply',
    as: 'asha',
    call: (r) => r.tickets.getSupportTicket(1),
    method: 'GET',
    path: '/support-tickets/1',
    check: (t) => {
      // The administrator's message comes first and the customer's second. The addMessage row
      // further down relies on the thread starting with these two.
      expect(t.messages.map((m) => m.isFromAdmin)).toEqual([true, false]);
      expect(t.messages[0]?.name).toBe('Trevalo Support');
      expect(t.user).toMatchObject({ name: 'Asha Rao', role: 'customer' });
    },
  }),
  row({
    name: 'createSupportTicket sends the three fields, then the attachments',
    as: 'imran',
    call: (r) =>
      r.tickets.createSupportTicket({
        category: 'Payment',
        subject: 'Payout missing',
        description: 'My share for INV-000001 has not arrived.',
        attachments: [png('attachments[]', 'screen.png')],
      }),
    method: 'POST',
    path: '/support-tickets',
    sentBody: (body) => {
      // The fields are compared as an array of name and value pairs, so a changed order fails just
      // as a changed value does.
      expect(body.fields).toEqual([
        ['category', 'Payment'],
        ['subject', 'Payout missing'],
        ['description', 'My share for INV-000001 has not arrived.'],
      ]);
      // The field name ends in brackets because the attachments are sent as a list, even when
      // there is only one.
      expect(body.files?.map((f) => f.field)).toEqual(['attachments[]']);
    },
    check: (t) => {
      expect(t).toMatchObject({ ticketNumber: 'TKT-000003', status: 'Open' });
      // The link must hold a directory of 32 hex digits, the file's own name, an expiry in digits
      // and a signature of 64 hex digits. The pattern is tied only to the end, so the host is left
      // open.
      expect(t.attachmentUrls[0]).toMatch(
        /\/media\/support\/[0-9a-f]{32}\/screen\.png\?expires=\d+&signature=[0-9a-f]{64}$/,
      );
    },
  }),
  row({
    name: 'createSupportTicket without a description names the field',
    as: 'asha',
    call: (r) => r.tickets.createSupportTicket({ category: 'Other', subject: 'Hello' }),
    method: 'POST',
    path: '/support-tickets',
    // A description that was not given is left out of the form altogether, not sent as an empty
    // field; the refusal then comes from the server.
    sentBody: (body) => expect(body.fields?.map(([name]) => name)).toEqual(['category', 'subject']),
    refused: { status: 422, message: 'The description field is required.' },
  }),
  row({
    name: 'createSupportTicket with a file that is no photo names the attachment',
    as: 'asha',
    // The three text fields are all filled, so the file is the only thing left to refuse. The
    // message counts attachments from 1, so the first in the list is "Attachment 1".
    call: (r) =>
      r.tickets.createSupportTicket({
        category: 'Other',
        subject: 'Hello',
        description: 'See file',
        attachments: [
          { field: 'attachments[]', filename: 'notes.txt', bytes: Uint8Array.of(1, 2) },
        ],
      }),
    method: 'POST',
    path: '/support-tickets',
    refused: { status: 422, message: 'Attachment 1 must be a photo.' },
  }),
  row({
    name: 'addMessage adds the user’s reply to the thread',
    as: 'asha',
    call: (r) => r.tickets.addMessage(1, 'Thanks, I will wait.'),
    method: 'POST',
    path: '/support-tickets/1/messages',
    body: { message: 'Thanks, I will wait.' },
    check: (m, x) => {
      expect(m).toMatchObject({
        senderRole: 'customer',
        message: 'Thanks, I will wait.',
        name: 'Asha Rao',
      });
      // Two messages were there before and this reply makes three, so it was stored and not merely
      // echoed back.
      expect(x.state.supportTickets[0]?.messages).toHaveLength(3);
    },
  }),
  row({
    name: 'addMessage to a closed ticket is refused',
    as: 'asha',
    // Ticket 2 is the one the list row shows as "Closed".
    call: (r) => r.tickets.addMessage(2, 'It happened again'),
    method: 'POST',
    path: '/support-tickets/2/messages',
    refused: { status: 409, message: 'This ticket is closed and takes no more replies.' },
  }),
];

const vehicles: ContractRow[] = [
  row({
    name: 'getVehicles lists the customer’s vehicles',
    as: 'asha',
    call: (r) => r.vehicles.getVehicles(),
    method: 'GET',
    path: '/vehicles',
    check: (list) => expect(list.map((v) => v.fuelType)).toEqual(['Petrol', 'Electric']),
  }),
  row({
    name: 'getVehicle reads one',
    as: 'asha',
    call: (r) => r.vehicles.getVehicle(2),
    method: 'GET',
    path: '/vehicles/2',
    check: (v) => expect(v).toMatchObject({ bikeBrand: 'Ather', bikeModel: '450X' }),
  }),
  row({
    name: 'createVehicle sends the four keys in order',
    as: 'newCustomer',
    call: (r) =>
      r.vehicles.createVehicle({
        bikeBrand: 'Bajaj',
        bikeModel: 'Pulsar 150',
        fuelType: 'Petrol',
        vehicleNumber: 'KA 03 HX 7788',
      }),
    method: 'POST',
    path: '/vehicles',
    body: {
      vehicle_number: 'KA 03 HX 7788',
      bike_brand: 'Bajaj',
      bike_model: 'Pulsar 150',
      fuel_type: 'Petrol',
    },
    // Vehicles 1 and 2 already exist on asha's account, so the next id is 3 although this customer
    // is another one.
    check: (v) => expect(v).toMatchObject({ id: 3, vehicleNumber: 'KA 03 HX 7788' }),
  }),
  row({
    name: 'createVehicle takes a Bharat-series number and one written with hyphens',
    as: 'newCustomer',
    // The Bharat-series number is posted straight to the server with its snake_case keys, which
    // leaves the hyphenated number as the one request made through the repository.
    arrange: async (x) => {
      await x.call('newCustomer', 'POST', '/vehicles', {
        vehicle_number: '22BH1234AA',
        bike_brand: 'TVS',
        bike_model: 'Jupiter',
        fuel_type: 'Petrol',
      });
    },
    call: (r) =>
      r.vehicles.createVehicle({
        bikeBrand: 'Honda',
        bikeModel: 'Shine',
        fuelType: 'Petrol',
        vehicleNumber: 'AP-05 AB 1234',
      }),
    method: 'POST',
    path: '/vehicles',
    // The number comes back as it was typed, with its hyphen and spaces kept.
    check: (v) => expect(v.vehicleNumber).toBe('AP-05 AB 1234'),
  }),
  row({
    name: 'createVehicle with a number already on the account is refused under its key',
    as: 'asha',
    // "ka01ab1234" counts as the "KA 01 AB 1234" already on the account, so case and spaces do not
    // matter in the comparison. "Diesel" is refused in the same answer, and the pattern wants the
    // duplicate named before the fuel type.
    call: (r) =>
      r.vehicles.createVehicle({
        bikeBrand: 'Hero',
        bikeModel: 'Splendor',
        fuelType: 'Diesel',
        vehicleNumber: 'ka01ab1234',
      }),
    method: 'POST',
    path: '/vehicles',
    refused: { status: 422, message: /already added this vehicle[\s\S]*fuel type must be one of/ },
  }),
  row({
    name: 'updateVehicle sends the same four keys',
    as: 'asha',
    call: (r) =>
      r.vehicles.updateVehicle({
        id: 2,
        bikeBrand: 'Ather',
        bikeModel: '450 Apex',
        fuelType: 'Electric',
        vehicleNumber: 'KA 05 MN 4321',
      }),
    method: 'PUT',
    path: '/vehicles/2',
    check: (v) => expect(v.bikeModel).toBe('450 Apex'),
  }),
  row({
    name: 'deleteVehicle removes it',
    as: 'asha',
    call: (r) => r.vehicles.deleteVehicle(2),
    method: 'DELETE',
    path: '/vehicles/2',
    // The whole vehicle state is compared, so this also shows that vehicle 1 was left alone.
    check: (_none, x) => expect(x.state.vehicles.map((v) => v.id)).toEqual([1]),
  }),
  row({
    name: 'getVehicle of another customer’s vehicle is not found',
    as: 'newCustomer',
    call: (r) => r.vehicles.getVehicle(1),
    method: 'GET',
    path: '/vehicles/1',
    refused: { status: 404 },
  }),
];

describe.each([
  ['notifications', notifications],
  ['support tickets', tickets],
  ['vehicles', vehicles],
])('contract: %s', (_family, rows) => {
  // The pair is a const tuple so that the name fills the %s of the title and the row keeps its own
  // type. The harness is read inside the callback, after beforeEach has set it.
  it.each(rows.map((r) => [r.name, r] as const))('%s', (_name, contract) => runRow(h, contract));
});

describe('support journeys', () => {
  it('a ticket the administrators close takes no more replies, and a reply is refused', async () => {
    // Signing in comes before the first repository call; the "store" sender role below shows that
    // the calls run as lakshmi.
    await h.signIn('lakshmi');
    const { tickets } = repositories();
    const ticket = await tickets.createSupportTicket({
      category: 'App Issue',
      subject: 'Sales chart empty',
      description: 'The chart shows no bars.',
    });
    await expect(tickets.addMessage(ticket.id, 'Still empty today')).resolves.toMatchObject({
      senderRole: 'store',
    });

    // This is the server's own record, not a parsed copy, so moving its status here is what the
    // later calls over HTTP get to see.
    const record = h.state.supportTickets.find((t) => t.id === ticket.id)!;
    // Forward only: back from "Resolved" to "Open" is no move.
    expect(advanceTicketStatus(record, 'Resolved', h.state.now())).toBe(true);
    expect(advanceTicketStatus(record, 'Open', h.state.now())).toBe(false);
    // The refused move left the ticket at "Resolved", so closing it is still a step forward.
    expect(advanceTicketStatus(record, 'Closed', h.state.now())).toBe(true);

    await expect(tickets.addMessage(ticket.id, 'Hello?')).rejects.toMatchObject({
      statusCode: 409,
      message: 'This ticket is closed and takes no more replies.',
    });
    const closed = await tickets.getSupportTicket(ticket.id);
    expect(closed.status).toBe('Closed');
    // The time of resolving survives the further move to "Closed".
    expect(closed.resolvedAt).toBeInstanceOf(Date);
    // Only "Still empty today" is in the thread: the description is not counted as a message, and
    // the refused "Hello?" was not stored.
    expect(closed.messages).toHaveLength(1);
  });
});
