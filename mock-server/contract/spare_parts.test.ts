// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { PICKUP_NOT_CHECKED } from '../routes/spare_parts_mechanic';
import { type ContractRow, Harness, media, png, row, runRow } from './harness';

/**
 * The row tables below are built while the module loads, before any harness exists. Rows that need
 * `h` may therefore read it only inside their functions, which run after `beforeEach` has set it.
 */
let h: Harness;
beforeEach(() => {
  h = new Harness();
});
afterEach(() => {
  h.dispose();
});

/** Imran's running job (id 2) asks Lakshmi Auto Parts for one brake shoe set. */
async function directRequest(x: Harness): Promise<number> {
  // The job has to be under repair first; a broadcast for a job that is only at "Arrived" is
  // refused with 422 in a row below. The new request comes on top of the seeded request 1.
  const job = await x.jobAt('Repair In Progress');
  const created = (await x.call('imran', 'POST', `/me/assignments/${job}/spare-parts-requests`, {
    store_id: 1,
    items: [{ store_part_id: 2, quantity: 1 }],
  })) as { id: number };
  return created.id;
}

/** Imran's running job broadcasts a need to the nearby stores. */
async function broadcast(x: Harness): Promise<number> {
  const job = await x.jobAt('Repair In Progress');
  // Sent as a form, since that is how the app sends a broadcast even when no file goes with it.
  const created = (await x.callForm(
    'imran',
    `/me/assignments/${job}/spare-parts-requests/broadcast`,
    {
      notes: 'Rear chain for a Splendor Plus',
    },
  )) as { id: number };
  return created.id;
}

/** A broadcast Lakshmi Auto Parts claimed and priced. */
async function claimedAndPriced(x: Harness): Promise<number> {
  // The order matters: a broadcast belongs to no store until one accepts it, and only then does
  // Lakshmi add the part. One chain at 450.0 makes the 450 that the finalize row expects.
  const id = await broadcast(x);
  await x.call('lakshmi', 'POST', `/stores/1/spare-parts-requests/${id}/accept`);
  await x.callForm('lakshmi', `/stores/1/spare-parts-requests/${id}/items`, {
    part_name: 'Chain (Splendor)',
    price: '450.0',
    quantity: '1',
  });
  return id;
}

/**
 * The arrangements build on each other: `directRequest` leaves a pending request, this one has the
 * store approve it, which also creates the pickup code, and `verified` then has the code checked.
 */
async function approved(x: Harness): Promise<number> {
  const id = await directRequest(x);
  await x.call('lakshmi', 'PUT', `/stores/1/spare-parts-requests/${id}/approve`);
  return id;
}

async function verified(x: Harness): Promise<number> {
  const id = await approved(x);
  // Taken from the state because the store's own answers leave the code out, as the store rows
  // check.
  const otp = x.state.sparePartRequests.find((r) => r.id === id)!.otp_code;
  await x.call('lakshmi', 'PUT', `/stores/1/spare-parts-requests/${id}/verify-otp`, { otp });
  return id;
}

/**
 * Whatever `arrange` returns, usually the new request's id or the job's, is handed on to `call`,
 * to `path` and to `check` as its last argument. A row without `arrange` works on the seeded data,
 * mostly request 1. `body` and `sentBody` pin what the app sends, `check` what it reads back, and
 * `refused` the error it must get.
 */
const mechanicSide: ContractRow[] = [
  row({
    name: 'getMyRequests lists the mechanic’s requests, newest first',
    as: 'imran',
    arrange: directRequest,
    call: (r) => r.spareParts.getMyRequests(),
    method: 'GET',
    path: '/me/spare-parts-requests',
    // The new request comes before the seeded request 1, which pins both the order and that
    // nothing else is listed.
    check: (list, _x, id) => expect(list.map((q) => q.id)).toEqual([id, 1]),
  }),
  row({
    name: 'getMyRequest reads one request with the store and items',
    as: 'imran',
    call: (r) => r.spareParts.getMyRequest(1),
    method: 'GET',
    path: '/me/spare-parts-requests/1',
    check: (q) => {
      expect(q).toMatchObject({
        storeName: 'Lakshmi Auto Parts',
        status: 'Collected',
        storeRating: 5,
      });
      // The expiry and signature are matched by shape only, as their values are made when the link
      // is signed.
      expect(q.storePhotoUrl).toMatch(
        /\/media\/seed\/store-1\.png\?expires=\d+&signature=[0-9a-f]{64}$/,
      );
      expect(q.items?.[0]).toMatchObject({ partName: 'Tube (17 inch)', unitPrice: 180 });
    },
  }),
  row({
    name: 'createRequest sends store, items and notes and waits the job for its parts',
    as: 'imran',
    arrange: (x) => x.jobAt('Repair In Progress'),
    call: (r, job) =>
      r.spareParts.createRequest({
        assignmentId: job,
        storeId: 1,
        items: [
          { store_part_id: 2, quantity: 1 },
          { store_part_id: 4, quantity: 2 },
        ],
        notes: 'Rear brake',
      }),
    method: 'POST',
    path: (job) => `/me/assignments/${job}/spare-parts-requests`,
    body: {
      store_id: 1,
      items: [
        { store_part_id: 2, quantity: 1 },
        { store_part_id: 4, quantity: 2 },
      ],
      notes: 'Rear brake',
    },
    // `itemsCount` adds up quantities, not lines: one of part 2 and two of part 4 make 3.
    check: (q, x, job) => {
      expect(q).toMatchObject({ status: 'Pending', storeId: 1, totalAmount: 650, itemsCount: 3 });
      // There is no pickup code to show while the store has not approved.
      expect(q.otpCode).toBeUndefined();
      // Asking for parts changes the job too: it leaves the running repair and waits.
      expect(x.state.assignmentById(job)?.status).toBe('Waiting For Spare Parts');
    },
  }),
  row({
    name: 'createRequest for more than the store stocks names the item',
    as: 'imran',
    arrange: (x) => x.jobAt('Repair In Progress'),
    call: (r, job) =>
      r.spareParts.createRequest({
        assignmentId: job,
        storeId: 1,
        items: [{ store_part_id: 5, quantity: 4 }],
      }),
    method: 'POST',
    // The row asks for 4 where 3 are in stock. The refusal names the part and what is left, so the
    // mechanic can correct the quantity.
    path: (job) => `/me/assignments/${job}/spare-parts-requests`,
    refused: { status: 422, message: 'Only 3 of Chain Sprocket Kit in stock.' },
  }),
  row({
    name: 'createRequestWithAttachments sends the numbered item fields, photos, then the voice note',
    as: 'imran',
    arrange: (x) => x.jobAt('Repair In Progress'),
    call: (r, job) =>
      r.spareParts.createRequestWithAttachments({
        assignmentId: job,
        storeId: 2,
        items: [
          { store_part_id: 9, quantity: 1 },
          { store_part_id: 10, quantity: 1 },
        ],
        images: [png('images[]', 'brake.png')],
        voiceNote: media('voice_note', 'voice_note.m4a'),
      }),
    method: 'POST',
    path: (job) => `/me/assignments/${job}/spare-parts-requests`,
    // The fields are compared as ordered pairs, so their sequence is part of the check. Form
    // values are text, which turns store 2 into '2', and the index in the brackets ties each
    // quantity to its part.
    sentBody: (body) => {
      expect(body.fields).toEqual([
        ['store_id', '2'],
        ['items[0][store_part_id]', '9'],
        ['items[0][quantity]', '1'],
        ['items[1][store_part_id]', '10'],
        ['items[1][quantity]', '1'],
      ]);
      expect(body.files?.map((f) => f.field)).toEqual(['images[]', 'voice_note']);
    },
    check: (q) => {
      expect(q).toMatchObject({ storeName: 'Ganesh Spares & Accessories', totalAmount: 590 });
      expect(q.imageUrls).toHaveLength(1);
      expect(q.voiceNoteUrl).toMatch(/voice_note\.m4a\?expires=\d+&signature=[0-9a-f]{64}$/);
    },
  }),
  row({
    name: 'broadcastRequest goes as a form with the one "notes" field even without files',
    as: 'imran',
    arrange: (x) => x.jobAt('Repair In Progress'),
    call: (r, job) => r.spareParts.broadcastRequest(job, 'Clutch cable for a Pulsar'),
    method: 'POST',
    path: (job) => `/me/assignments/${job}/spare-parts-requests/broadcast`,
    // An empty file list beside the one field shows that the form is used for its own sake, not
    // because there is something to upload.
    sentBody: (body) => {
      expect(body.fields).toEqual([['notes', 'Clutch cable for a Pulsar']]);
      expect(body.files).toEqual([]);
    },
    check: (q, x) => {
      // A broadcast has no store until one claims it, so the store's id and name are absent and no
      // items are priced yet.
      expect(q).toMatchObject({ status: 'Pending', storeId: undefined, storeName: undefined });
      expect(q.items).toEqual([]);
      const rung = x.state.notifications.filter((n) => n.type === 'Spare Parts Requested');
      // These are the user ids of the two store owners, not store ids. They are sorted because the
      // order of ringing does not matter; the default sort compares as text, which is fine for
      // single digits but would put 10 before 4.
      expect(rung.map((n) => n.user_id).sort()).toEqual([4, 7]);
    },
  }),
  row({
    name: 'broadcastRequest before the service started is refused',
    as: 'imran',
    arrange: (x) => x.jobAt('Arrived'),
    call: (r, job) => r.spareParts.broadcastRequest(job, 'Chain'),
    method: 'POST',
    path: (job) => `/me/assignments/${job}/spare-parts-requests/broadcast`,
    refused: { status: 422 },
  }),
  row({
    name: 'cancelRequest posts without a body',
    as: 'imran',
    arrange: directRequest,
    call: (r, id) => r.spareParts.cancelRequest(id),
    method: 'POST',
    path: (id) => `/me/spare-parts-requests/${id}/cancel`,
    // Empty text means no body at all, so even an empty JSON object would fail here.
    sentBody: (body) => expect(body.text).toBe(''),
    check: (q) => expect(q).toMatchObject({ status: 'Cancelled', cancelledBy: 'mechanic' }),
  }),
  row({
    name: 'cancelRequest of collected parts answers 409',
    as: 'imran',
    // The seeded request 1 is already collected, as the `getMyRequest` row shows, so no
    // arrangement is needed.
    call: (r) => r.spareParts.cancelRequest(1),
    method: 'POST',
    path: '/me/spare-parts-requests/1/cancel',
    refused: { status: 409 },
  }),
  row({
    name: 'collectRequest after the store checked the code puts the job back under repair',
    as: 'imran',
    arrange: verified,
    // Collecting works from `verified` only. The next two rows run the same call from earlier
    // stages and expect a different refusal at each.
    call: (r, id) => r.spareParts.collectRequest(id),
    method: 'PUT',
    path: (id) => `/me/spare-parts-requests/${id}/collect`,
    sentBody: (body) => expect(body.text).toBe(''),
    check: (q, x) => {
      expect(q.status).toBe('Collected');
      // Assignment 2 is the job that `jobAt` prepares. The parts are in hand, so its wait ends.
      expect(x.state.assignmentById(2)?.status).toBe('Repair In Progress');
    },
  }),
  row({
    name: 'collectRequest of approved parts whose code no store checked is refused',
    as: 'imran',
    arrange: approved,
    call: (r, id) => r.spareParts.collectRequest(id),
    method: 'PUT',
    path: (id) => `/me/spare-parts-requests/${id}/collect`,
    refused: { status: 422, message: PICKUP_NOT_CHECKED },
  }),
  row({
    name: 'collectRequest before the store approved is refused',
    as: 'imran',
    arrange: directRequest,
    call: (r, id) => r.spareParts.collectRequest(id),
    method: 'PUT',
    path: (id) => `/me/spare-parts-requests/${id}/collect`,
    refused: { status: 422, message: 'The parts are not ready for pickup yet.' },
  }),
  row({
    name: 'rateStore sends rating and review and sets the store rating',
    as: 'imran',
    arrange: async (x) => {
      // Goes on past the code check to the pickup, so the request being rated is a finished one.
      const id = await verified(x);
      await x.call('imran', 'PUT', `/me/spare-parts-requests/${id}/collect`);
      return id;
    },
    call: (r, id) => r.spareParts.rateStore(id, 4),
    method: 'POST',
    path: (id) => `/me/spare-parts-requests/${id}/rate-store`,
    body: { rating: 4, review: null },
    check: (q, x) => {
      expect(q.storeRating).toBe(4);
      // The seeded request 1 carries a rating of 5 and this one adds 4, so the store's rating
      // comes to (5 + 4) / 2 = 4.5.
      expect(x.state.storeById(1)?.rating).toBe(4.5);
    },
  }),
  row({
    name: 'rateStore a second time answers 409',
    as: 'imran',
    // Request 1 was rated in the seed data, which makes even the first call of this row a second
    // rating.
    call: (r) => r.spareParts.rateStore(1, 3, 'again'),
    method: 'POST',
    path: '/me/spare-parts-requests/1/rate-store',
    refused: { status: 409 },
  }),
  row({
    name: 'updateRemarks sends the remarks and reads "mechanic_remarks" back',
    as: 'imran',
    arrange: directRequest,
    call: (r, id) => r.spareParts.updateRemarks(id, 'I will be there in 10 minutes'),
    method: 'PUT',
    path: (id) => `/me/spare-parts-requests/${id}/remarks`,
    body: { remarks: 'I will be there in 10 minutes' },
    // The method returns just the remarks text, not the whole request.
    check: (remarks) => expect(remarks).toBe('I will be there in 10 minutes'),
  }),
  row({
    name: 'findActiveRequestForAssignment finds the job’s pending request',
    as: 'imran',
    arrange: directRequest,
    // The argument is the job's id, while the path has no id in it: the method reads the
    // mechanic's whole list and picks the request from there.
    call: (r) => r.spareParts.findActiveRequestForAssignment(2),
    method: 'GET',
    path: '/me/spare-parts-requests',
    check: (q, _x, id) => expect(q?.id).toBe(id),
  }),
  row({
    name: 'findRequestForAssignment and findMostRecentRequestForAssignment read the same list',
    as: 'imran',
    // Both look-ups go to the one path. Request 1 is collected, so this also shows that either
    // method still finds a request that is over.
    call: async (r) => [
      await r.spareParts.findRequestForAssignment(1),
      await r.spareParts.findMostRecentRequestForAssignment(1),
    ],
    method: 'GET',
    path: '/me/spare-parts-requests',
    check: ([live, recent]) => {
      expect(live?.id).toBe(1);
      expect(recent?.id).toBe(1);
    },
  }),
];

const storeSide: ContractRow[] = [
  row({
    name: 'getAvailableRequests offers the open broadcast near the store',
    as: 'ganesh',
    arrange: broadcast,
    call: (r) => r.spareParts.getAvailableRequests(2),
    method: 'GET',
    path: '/stores/2/spare-parts-requests/available',
    check: (list, _x, id) => {
      // Exactly one entry: the seeded request, which already belongs to store 1, must not be
      // offered.
      expect(list.map((q) => q.id)).toEqual([id]);
      expect(list[0]).toMatchObject({
        notes: 'Rear chain for a Splendor Plus',
        mechanicShopName: 'Imran Auto Works',
      });
    },
  }),
  row({
    name: 'getStoreRequests lists the store’s own requests',
    as: 'lakshmi',
    arrange: directRequest,
    call: (r) => r.spareParts.getStoreRequests(1),
    method: 'GET',
    path: '/stores/1/spare-parts-requests',
    check: (list, _x, id) => {
      expect(list.map((q) => q.id)).toEqual([id, 1]);
      // The store never sees the pickup code; the mechanic shows it at the counter.
      expect(list.every((q) => q.otpCode === undefined)).toBe(true);
    },
  }),
  row({
    name: 'getStoreRequest reads one request',
    as: 'lakshmi',
    arrange: directRequest,
    call: (r, id) => r.spareParts.getStoreRequest(1, id),
    method: 'GET',
    path: (id) => `/stores/1/spare-parts-requests/${id}`,
    check: (q) => expect(q).toMatchObject({ status: 'Pending', mechanicMobile: '9876543211' }),
  }),
  row({
    name: 'getStoreRequest of a request for another store is not found',
    as: 'ganesh',
    arrange: directRequest,
    // The request belongs to store 1. Ganesh asks through his own store, so the path is his to use
    // and only the request is out of reach.
    call: (r, id) => r.spareParts.getStoreRequest(2, id),
    method: 'GET',
    path: (id) => `/stores/2/spare-parts-requests/${id}`,
    refused: { status: 404 },
  }),
  row({
    name: 'acceptRequest claims the broadcast for the store',
    as: 'lakshmi',
    arrange: broadcast,
    call: (r, id) => r.spareParts.acceptRequest(1, id),
    method: 'POST',
    path: (id) => `/stores/1/spare-parts-requests/${id}/accept`,
    sentBody: (body) => expect(body.text).toBe(''),
    check: (q) =>
      expect(q).toMatchObject({ status: 'Accepted', storeId: 1, storeName: 'Lakshmi Auto Parts' }),
  }),
  row({
    name: 'declineRequest takes the broadcast off the store’s list',
    as: 'ganesh',
    arrange: broadcast,
    call: (r, id) => r.spareParts.declineRequest(2, id),
    method: 'POST',
    path: (id) => `/stores/2/spare-parts-requests/${id}/decline`,
    // Declining does not end the request; it records the store's id on it. The list holds store
    // ids, so Ganesh appears as 2 and not as his user id.
    check: (_none, x, id) =>
      expect(x.state.sparePartRequests.find((q) => q.id === id)?.declined_by).toEqual([2]),
  }),
  row({
    name: 'cancelAcceptance gives the claim back to the other stores',
    as: 'lakshmi',
    arrange: claimedAndPriced,
    call: (r, id) => r.spareParts.cancelAcceptance(1, id),
    method: 'POST',
    path: (id) => `/stores/1/spare-parts-requests/${id}/cancel-acceptance`,
    // The parts that Lakshmi priced go with her claim, so the next store starts from an empty
    // list.
    check: (q) => expect(q).toMatchObject({ status: 'Pending', storeId: undefined, items: [] }),
  }),
  row({
    name: 'addItem sends the part, its price as decimal text, the quantity and the photo',
    as: 'lakshmi',
    // Stops after the claim instead of using `claimedAndPriced`, so the part added by this row is
    // the first item and the total is its subtotal alone.
    arrange: async (x) => {
      const id = await broadcast(x);
      await x.call('lakshmi', 'POST', `/stores/1/spare-parts-requests/${id}/accept`);
      return id;
    },
    call: (r, id) =>
      r.spareParts.addItem(1, id, 'Chain (Splendor)', png('photo', 'chain.png'), 2, 150),
    method: 'POST',
    path: (id) => `/stores/1/spare-parts-requests/${id}/items`,
    sentBody: (body) => {
      expect(body.fields).toEqual([
        ['part_name', 'Chain (Splendor)'],
        ['price', '150.0'],
        ['quantity', '2'],
      ]);
      expect(body.files?.map((f) => f.field)).toEqual(['photo']);
    },
    check: (q) => {
      expect(q.items?.[0]).toMatchObject({
        partName: 'Chain (Splendor)',
        quantity: 2,
        unitPrice: 150,
        subtotal: 300,
      });
      expect(q.items?.[0]?.photoUrl).toMatch(/chain\.png\?expires=\d+&signature=[0-9a-f]{64}$/);
      // Two at 150 make a subtotal of 300, and with no other item that is the total as well.
      expect(q.totalAmount).toBe(300);
    },
  }),
  row({
    name: 'finalizeRequest makes the priced request ready for pickup',
    as: 'lakshmi',
    arrange: claimedAndPriced,
    call: (r, id) => r.spareParts.finalizeRequest(1, id),
    method: 'POST',
    path: (id) => `/stores/1/spare-parts-requests/${id}/finalize`,
    check: (q, x, id) => {
      expect(q).toMatchObject({ status: 'Approved', handoverAmount: 450 });
      // Finalizing a broadcast brings it to the same point as approving a direct request: status
      // "Approved" and a four-digit pickup code.
      expect(x.state.sparePartRequests.find((s) => s.id === id)?.otp_code).toMatch(/^\d{4}$/);
    },
  }),
  row({
    name: 'finalizeRequest with no parts added is refused',
    as: 'lakshmi',
    // Claimed but with nothing priced, which is the one step missing before finalizing.
    arrange: async (x) => {
      const id = await broadcast(x);
      await x.call('lakshmi', 'POST', `/stores/1/spare-parts-requests/${id}/accept`);
      return id;
    },
    call: (r, id) => r.spareParts.finalizeRequest(1, id),
    method: 'POST',
    path: (id) => `/stores/1/spare-parts-requests/${id}/finalize`,
    refused: { status: 422, message: 'Add at least one part before finalizing.' },
  }),
  row({
    name: 'approveRequest puts without a body; the mechanic now sees the pickup code',
    as: 'lakshmi',
    arrange: directRequest,
    call: (r, id) => r.spareParts.approveRequest(1, id),
    method: 'PUT',
    path: (id) => `/stores/1/spare-parts-requests/${id}/approve`,
    sentBody: (body) => expect(body.text).toBe(''),
    check: (q, x, id) => {
      // The store's answer lacks the code although the state holds one. The store has to get it
      // from the mechanic, otherwise checking it would prove nothing.
      expect(q).toMatchObject({ status: 'Approved', otpCode: undefined });
      const code = x.state.sparePartRequests.find((s) => s.id === id)?.otp_code;
      expect(code).toMatch(/^\d{4}$/);
    },
  }),
  row({
    name: 'rejectRequest without a reason puts no body at all',
    as: 'lakshmi',
    arrange: directRequest,
    call: (r, id) => r.spareParts.rejectRequest(1, id),
    method: 'PUT',
    path: (id) => `/stores/1/spare-parts-requests/${id}/reject`,
    // Leaving the reason out sends no body, not a null field; compare `rateStore`, which does send
    // its missing review as null.
    sentBody: (body) => expect(body.text).toBe(''),
    check: (q) => expect(q).toMatchObject({ status: 'Rejected', rejectionReason: undefined }),
  }),
  row({
    name: 'rejectRequest with a reason sends "rejection_reason"',
    as: 'lakshmi',
    arrange: directRequest,
    call: (r, id) => r.spareParts.rejectRequest(1, id, 'Out of stock'),
    method: 'PUT',
    path: (id) => `/stores/1/spare-parts-requests/${id}/reject`,
    body: { rejection_reason: 'Out of stock' },
    check: (q) => expect(q.rejectionReason).toBe('Out of stock'),
  }),
  row({
    name: 'cancelApprovedRequest sends "cancellation_reason"',
    as: 'lakshmi',
    arrange: approved,
    call: (r, id) => r.spareParts.cancelApprovedRequest(1, id, 'Mechanic never came'),
    method: 'PUT',
    path: (id) => `/stores/1/spare-parts-requests/${id}/cancel`,
    body: { cancellation_reason: 'Mechanic never came' },
    // `cancelledBy` tells the sides apart: the mechanic's own cancellation reads 'mechanic'.
    check: (q) => expect(q).toMatchObject({ status: 'Cancelled', cancelledBy: 'store' }),
  }),
  row({
    name: 'cancelApprovedRequest without a reason puts no body',
    as: 'lakshmi',
    arrange: approved,
    call: (r, id) => r.spareParts.cancelApprovedRequest(1, id),
    method: 'PUT',
    path: (id) => `/stores/1/spare-parts-requests/${id}/cancel`,
    sentBody: (body) => expect(body.text).toBe(''),
    check: (q) => expect(q.status).toBe('Cancelled'),
  }),
  row({
    name: 'verifyHandoverOtp with the mechanic’s code',
    as: 'lakshmi',
    arrange: approved,
    // The code is made during the arrangement, so it can be looked up only when the call runs.
    // That is also why this row states no expected `body`.
    call: (r, id) =>
      r.spareParts.verifyHandoverOtp(
        1,
        id,
        h.state.sparePartRequests.find((s) => s.id === id)!.otp_code!,
      ),
    method: 'PUT',
    path: (id) => `/stores/1/spare-parts-requests/${id}/verify-otp`,
    check: (q, x, id) => {
      // A correct code does not move the status on. The check is kept in `otp_verified_at`, and
      // the request becomes "Collected" only at the pickup or the handover.
      expect(q.status).toBe('Approved');
      expect(x.state.sparePartRequests.find((s) => s.id === id)?.otp_verified_at).not.toBeNull();
    },
  }),
  row({
    name: 'verifyHandoverOtp with a wrong code is refused with its message',
    as: 'lakshmi',
    arrange: approved,
    // Five digits, while real codes have four, so this can never match a generated code by chance.
    call: (r, id) => r.spareParts.verifyHandoverOtp(1, id, '99999'),
    method: 'PUT',
    path: (id) => `/stores/1/spare-parts-requests/${id}/verify-otp`,
    body: { otp: '99999' },
    refused: { status: 422, message: 'The pickup code is incorrect.' },
  }),
  row({
    name: 'verifyHandoverOtp of a used code answers 409',
    as: 'lakshmi',
    // The seeded request 1 was handed over earlier, so even its right code is turned down, with
    // 409 and not the 422 of a wrong one.
    call: (r) => r.spareParts.verifyHandoverOtp(1, 1, h.state.sparePartRequests[0]!.otp_code!),
    method: 'PUT',
    path: '/stores/1/spare-parts-requests/1/verify-otp',
    refused: { status: 409, message: 'This pickup code has already been used.' },
  }),
  row({
    name: 'confirmHandover hands the parts over: collected, stock down, job back under repair',
    as: 'lakshmi',
    arrange: verified,
    // The store's way to finish; `collectRequest` is the mechanic's. Both need the code checked
    // first and both put the job back under repair.
    call: (r, id) => r.spareParts.confirmHandover(1, id),
    method: 'PUT',
    path: (id) => `/stores/1/spare-parts-requests/${id}/confirm-handover`,
    sentBody: (body) => expect(body.text).toBe(''),
    check: (q, x) => {
      expect(q.status).toBe('Collected');
      // `directRequest` asked for one of part 2, and the stock is taken down at the handover.
      expect(x.state.storeParts.find((p) => p.id === 2)?.quantity).toBe(7);
      expect(x.state.assignmentById(2)?.status).toBe('Repair In Progress');
    },
  }),
  row({
    name: 'confirmHandover before the code was checked is refused',
    as: 'lakshmi',
    arrange: approved,
    call: (r, id) => r.spareParts.confirmHandover(1, id),
    method: 'PUT',
    path: (id) => `/stores/1/spare-parts-requests/${id}/confirm-handover`,
    refused: { status: 422, message: /pickup code first/ },
  }),
];

describe.each([
  ['mechanic side', mechanicSide],
  ['store side', storeSide],
])('spare-parts contract: %s', (_family, rows) => {
  // Each row is paired with its name because the title prints the first value. `h` is read inside
  // the callback, so every row runs against its own new harness.
  it.each(rows.map((r) => [r.name, r] as const))('%s', (_name, contract) => runRow(h, contract));
});

describe('a parts request that ends without parts', () => {
  /** The job's status as the mechanic's app reads it. */
  const jobStatus = async (x: Harness) =>
    ((await x.call('imran', 'GET', '/me/assignments/2')) as { status: string }).status;

  // Builds the closing step of a table row: the path and body are fixed here, while the harness
  // and the request id arrive when the test runs.
  const storeCall =
    (path: string, method = 'PUT', body?: unknown) =>
    (x: Harness, id: number) =>
      x.call('lakshmi', method, `/stores/1/spare-parts-requests/${id}/${path}`, body);

  // Each row gives a way to bring a request under way and a way to end it. The expectations are
  // shared, because however the request ends, the job must resume in the same manner.
  it.each<[string, (x: Harness) => Promise<number>, (x: Harness, id: number) => unknown]>([
    [
      'the mechanic cancels the search',
      broadcast,
      (x, id) => x.call('imran', 'POST', `/me/spare-parts-requests/${id}/cancel`),
    ],
    [
      'the store cancels its claim before finalizing',
      claimedAndPriced,
      storeCall('cancel', 'PUT', { cancellation_reason: 'Out of stock' }),
    ],
    ['the store cancels after finalizing', approved, storeCall('cancel')],
    ['the store rejects it', directRequest, storeCall('reject', 'PUT', { rejection_reason: 'No' })],
    [
      'the last store that could take it gives it back',
      async (x) => {
        // A broadcast rings two stores. Ganesh declines first, so when Lakshmi gives her claim
        // back no store is left and the request ends instead of returning to the search.
        const id = await broadcast(x);
        await x.call('ganesh', 'POST', `/stores/2/spare-parts-requests/${id}/decline`);
        await x.call('lakshmi', 'POST', `/stores/1/spare-parts-requests/${id}/accept`);
        return id;
      },
      storeCall('cancel-acceptance', 'POST'),
    ],
  ])('%s: the job goes back to the running repair', async (_name, arrange, end) => {
    const id = await arrange(h);
    // Confirms that the job was waiting, so the later "Repair In Progress" is a real change and
    // not a status that never moved.
    expect(await jobStatus(h)).toBe('Waiting For Spare Parts');
    await end(h, id);
    const ended = (await h.call('imran', 'GET', `/me/spare-parts-requests/${id}`)) as {
      status: string;
    };
    // Which of the two it is depends on the row: a store's rejection gives "Rejected", the other
    // endings "Cancelled".
    expect(['Cancelled', 'Rejected']).toContain(ended.status);
    expect(await jobStatus(h)).toBe('Repair In Progress');
    const clock = h.state.assignmentById(2)!;
    // The status alone is not enough: the job's clock must be running again too, or the resumed
    // repair would not be timed.
    expect(clock.running_since).not.toBeNull();
    // The mechanic may ask again straight away.
    const again = (await h.callForm('imran', '/me/assignments/2/spare-parts-requests/broadcast', {
      notes: 'Another chain',
    })) as { status: string };
    expect(again.status).toBe('Pending');
    // The new request puts the job back into waiting, so the ended one leaves nothing behind that
    // blocks the cycle.
    expect(await jobStatus(h)).toBe('Waiting For Spare Parts');
  });

  it('keeps the job waiting while another request of it is still under way', async () => {
    // The second request is sent directly instead of through `broadcast`, which would call `jobAt`
    // again for a job that is already waiting.
    const first = await directRequest(h);
    const second = (await h.callForm('imran', '/me/assignments/2/spare-parts-requests/broadcast', {
      notes: 'Rear chain',
    })) as { id: number };
    await h.call('lakshmi', 'PUT', `/stores/1/spare-parts-requests/${first}/reject`);
    // One request has ended but the broadcast is still open, so the job must not resume yet.
    expect(await jobStatus(h)).toBe('Waiting For Spare Parts');
    await h.call('imran', 'POST', `/me/spare-parts-requests/${second.id}/cancel`);
    // Only when the last open request ends does the repair go on.
    expect(await jobStatus(h)).toBe('Repair In Progress');
  });

  it('a claim given back while another store may take it keeps the search and the wait', async () => {
    const id = await claimedAndPriced(h);
    const back = (await h.call(
      'lakshmi',
      'POST',
      `/stores/1/spare-parts-requests/${id}/cancel-acceptance`,
    )) as { status: string };
    // Ganesh has not declined here, unlike in the last row of the table above, so the request goes
    // back to "Pending" and the job keeps waiting.
    expect(back.status).toBe('Pending');
    expect(await jobStatus(h)).toBe('Waiting For Spare Parts');
  });
});
