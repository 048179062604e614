// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { JsonFormatError, type JsonObject } from '../models/json';
import { SparePartRequestService } from '../services/spare_part_request_service';
import { startRecordingServer } from '../test/recording_server';
import { ApiClient, type MultipartFile } from '../utils/api_client';
import { ApiException } from '../utils/api_exception';
import { SparePartRequestRepository } from './spare_part_request_repository';

/**
 * Each test sets the reply with answer, makes its call, then reads from seen what went over HTTP.
 * The lists compared below hold one request exactly, so they also depend on requests of earlier
 * tests being gone.
 */
const { answer, seen } = startRecordingServer();

/**
 * A readable request body. The default assignment 40 is the job that the lookup tests ask for, so
 * only a request meant for another job needs to pass a different one.
 */
const requestJson = (id: number, assignmentId = 40, status = 'Pending'): JsonObject => ({
  id,
  breakdown_assignment_id: assignmentId,
  mechanic_id: 9,
  status,
  requested_at: '2025-03-07T10:00:00Z',
});

/**
 * The expected bodies name a file only as field@filename, so the three bytes have no part in any
 * comparison here.
 */
const part = (field: string, filename: string): MultipartFile => ({
  field,
  filename,
  bytes: new Uint8Array([1, 2, 3]),
});

/**
 * Real service and real client under the repository: only the server is replaced, so an expected
 * path or body checks all three layers together.
 */
const repository = () =>
  new SparePartRequestRepository(new SparePartRequestService(new ApiClient()));

/**
 * Table rows hold the call as a function, so that it runs inside the test, after the reply has
 * been set, and not while the table is built.
 */
type Call = (r: SparePartRequestRepository) => Promise<unknown>;

describe('SparePartRequestRepository calls of the mechanic', () => {
  const items = [
    { store_part_id: 21, quantity: 2 },
    { store_part_id: 22, quantity: 1 },
  ];

  // Columns are the test name, the call, the data of the reply, then the expected method, path and
  // body. A string body is compared as raw text, so even the key order of the JSON counts. An
  // array body is a multipart form in sending order, with text fields as name=value and files as
  // name@filename. Optional values differ per call: missing notes drop their key, while a missing
  // review is sent as null. The request id 0 shows that a falsy id still reaches the path.
  it.each<[string, Call, unknown, string, string, string | string[]]>([
    ['getMyRequests', (r) => r.getMyRequests(), [], 'GET', '/me/spare-parts-requests', ''],
    [
      'getMyRequest',
      (r) => r.getMyRequest(0),
      requestJson(0),
      'GET',
      '/me/spare-parts-requests/0',
      '',
    ],
    [
      'createRequest with notes',
      (r) => r.createRequest({ assignmentId: 40, items, notes: 'Front', storeId: 3 }),
      requestJson(1),
      'POST',
      '/me/assignments/40/spare-parts-requests',
      '{"store_id":3,"items":[{"store_part_id":21,"quantity":2},{"store_part_id":22,"quantity":1}],"notes":"Front"}',
    ],
    [
      'createRequest without notes',
      (r) => r.createRequest({ assignmentId: 40, items: [items[0]!], storeId: 3 }),
      requestJson(1),
      'POST',
      '/me/assignments/40/spare-parts-requests',
      '{"store_id":3,"items":[{"store_part_id":21,"quantity":2}]}',
    ],
    [
      'createRequestWithAttachments with two items and no notes',
      (r) =>
        r.createRequestWithAttachments({
          assignmentId: 40,
          images: [part('images[]', 'a.jpg'), part('images[]', 'b.jpg')],
          items,
          storeId: 3,
          voiceNote: part('voice_note', 'voice_note.m4a'),
        }),
      requestJson(1),
      'POST',
      '/me/assignments/40/spare-parts-requests',
      [
        'store_id=3',
        'items[0][store_part_id]=21',
        'items[0][quantity]=2',
        'items[1][store_part_id]=22',
        'items[1][quantity]=1',
        'images[]@a.jpg',
        'images[]@b.jpg',
        'voice_note@voice_note.m4a',
      ],
    ],
    [
      'createRequestWithAttachments with notes and no voice note',
      (r) =>
        r.createRequestWithAttachments({
          assignmentId: 40,
          images: [part('images[]', 'a.jpg')],
          items: [items[0]!],
          notes: 'Front',
          storeId: 3,
        }),
      requestJson(1),
      'POST',
      '/me/assignments/40/spare-parts-requests',
      [
        'store_id=3',
        'notes=Front',
        'items[0][store_part_id]=21',
        'items[0][quantity]=2',
        'images[]@a.jpg',
      ],
    ],
    [
      'broadcastRequest with images and a voice note',
      (r) =>
        r.broadcastRequest(40, 'Need a chain', {
          images: [part('images[]', 'a.jpg')],
          voiceNote: part('voice_note', 'voice_note.m4a'),
        }),
      requestJson(1),
      'POST',
      '/me/assignments/40/spare-parts-requests/broadcast',
      ['notes=Need a chain', 'images[]@a.jpg', 'voice_note@voice_note.m4a'],
    ],
    [
      'broadcastRequest with no files',
      (r) => r.broadcastRequest(40, 'Need a chain'),
      requestJson(1),
      'POST',
      '/me/assignments/40/spare-parts-requests/broadcast',
      ['notes=Need a chain'],
    ],
    [
      'cancelRequest',
      (r) => r.cancelRequest(5),
      requestJson(5),
      'POST',
      '/me/spare-parts-requests/5/cancel',
      '',
    ],
    [
      'collectRequest',
      (r) => r.collectRequest(5),
      requestJson(5),
      'PUT',
      '/me/spare-parts-requests/5/collect',
      '',
    ],
    [
      'rateStore with a review',
      (r) => r.rateStore(5, 4, 'Fast'),
      requestJson(5),
      'POST',
      '/me/spare-parts-requests/5/rate-store',
      '{"rating":4,"review":"Fast"}',
    ],
    [
      'rateStore without a review',
      (r) => r.rateStore(5, 4),
      requestJson(5),
      'POST',
      '/me/spare-parts-requests/5/rate-store',
      '{"rating":4,"review":null}',
    ],
    [
      'updateRemarks',
      (r) => r.updateRemarks(5, 'Front only'),
      {},
      'PUT',
      '/me/spare-parts-requests/5/remarks',
      '{"remarks":"Front only"}',
    ],
    [
      'updateRemarks without remarks',
      (r) => r.updateRemarks(5),
      {},
      'PUT',
      '/me/spare-parts-requests/5/remarks',
      '{"remarks":""}',
    ],
  ])('%s', async (_name, call, data, method, path, body) => {
    // The data has to be readable by the call under test, because a reply that cannot be parsed
    // rejects at the await and the comparison is never reached.
    answer({ data });
    await call(repository());
    // Comparing the whole list also proves that the call made a single request; a repeated or
    // additional one would fail here.
    expect(seen()).toEqual([{ method, path, body }]);
  });

  // Covers the default arguments, which the helper above bypasses by passing its own service and
  // client.
  it('builds its own client when made without arguments', async () => {
    answer({ data: [requestJson(7)] });
    // The id 7 can come back only if the client built by default reaches the recording server and
    // its list reply is turned into models.
    expect((await new SparePartRequestRepository().getMyRequests()).map((r) => r.id)).toEqual([7]);
  });
});

describe('SparePartRequestRepository calls of the store', () => {
  // Store 3 and request 12 are different numbers on purpose of the comparison: exchanged arguments
  // would give /stores/12/.../3 and fail the row.
  const base = '/stores/3/spare-parts-requests';

  // Same columns as in the mechanic's table. In the addItem rows the price is written with a
  // decimal part even when whole, so 150 goes out as 150.0 while 99.5 stays as it is, and a photo
  // of undefined leaves no part behind. declineRequest can be answered with null because no model
  // is built from its reply; the rows expecting a model need a full record. Reject and cancel send
  // a JSON object only when a reason is given.
  it.each<[string, Call, unknown, string, string, string | string[]]>([
    ['getAvailableRequests', (r) => r.getAvailableRequests(3), [], 'GET', `${base}/available`, ''],
    ['getStoreRequests', (r) => r.getStoreRequests(3), [], 'GET', base, ''],
    ['getStoreRequest', (r) => r.getStoreRequest(3, 12), requestJson(12), 'GET', `${base}/12`, ''],
    [
      'acceptRequest',
      (r) => r.acceptRequest(3, 12),
      requestJson(12),
      'POST',
      `${base}/12/accept`,
      '',
    ],
    ['declineRequest', (r) => r.declineRequest(3, 12), null, 'POST', `${base}/12/decline`, ''],
    [
      'cancelAcceptance',
      (r) => r.cancelAcceptance(3, 12),
      requestJson(12),
      'POST',
      `${base}/12/cancel-acceptance`,
      '',
    ],
    [
      'addItem with a photo and a whole price',
      (r) => r.addItem(3, 12, 'Brake pad', part('photo', 'pad.jpg'), 2, 150),
      requestJson(12),
      'POST',
      `${base}/12/items`,
      ['part_name=Brake pad', 'price=150.0', 'quantity=2', 'photo@pad.jpg'],
    ],
    [
      'addItem without a photo',
      (r) => r.addItem(3, 12, 'Chain', undefined, 1, 99.5),
      requestJson(12),
      'POST',
      `${base}/12/items`,
      ['part_name=Chain', 'price=99.5', 'quantity=1'],
    ],
    [
      'finalizeRequest',
      (r) => r.finalizeRequest(3, 12),
      requestJson(12),
      'POST',
      `${base}/12/finalize`,
      '',
    ],
    [
      'approveRequest',
      (r) => r.approveRequest(3, 12),
      requestJson(12),
      'PUT',
      `${base}/12/approve`,
      '',
    ],
    [
      'rejectRequest with a reason',
      (r) => r.rejectRequest(3, 12, 'Out of stock'),
      requestJson(12),
      'PUT',
      `${base}/12/reject`,
      '{"rejection_reason":"Out of stock"}',
    ],
    [
      'rejectRequest without a reason',
      (r) => r.rejectRequest(3, 12),
      requestJson(12),
      'PUT',
      `${base}/12/reject`,
      '',
    ],
    [
      'cancelApprovedRequest with a reason',
      (r) => r.cancelApprovedRequest(3, 12, 'No show'),
      requestJson(12),
      'PUT',
      `${base}/12/cancel`,
      '{"cancellation_reason":"No show"}',
    ],
    [
      'cancelApprovedRequest without a reason',
      (r) => r.cancelApprovedRequest(3, 12),
      requestJson(12),
      'PUT',
      `${base}/12/cancel`,
      '',
    ],
    [
      'verifyHandoverOtp',
      (r) => r.verifyHandoverOtp(3, 12, '4821'),
      requestJson(12),
      'PUT',
      `${base}/12/verify-otp`,
      '{"otp":"4821"}',
    ],
    [
      'confirmHandover',
      (r) => r.confirmHandover(3, 12),
      requestJson(12),
      'PUT',
      `${base}/12/confirm-handover`,
      '',
    ],
  ])('%s', async (_name, call, data, method, path, body) => {
    answer({ data });
    await call(repository());
    expect(seen()).toEqual([{ method, path, body }]);
  });

  // Both parameters are plain numbers, so the type checker would accept them in the wrong order;
  // only the path can show it.
  it('never swaps the store id and the request id', async () => {
    answer({ data: requestJson(12) });
    // The reply carries id 12 although 77 was asked for. The call still succeeds, since the
    // repository does not compare the two.
    await repository().getStoreRequest(5, 77);
    expect(seen()[0]?.path).toBe('/stores/5/spare-parts-requests/77');
  });
});

describe('SparePartRequestRepository lookups by job', () => {
  // The service lists newest first; assignment 41 is another job.
  const mine = (statuses: string[]) => [
    requestJson(100, 41, 'Pending'),
    ...statuses.map((status, i) => requestJson(i + 1, 40, status)),
  ];

  // Each row gives the statuses of job 40 in list order, and the ids are position plus one. For
  // Cancelled, Pending the requests are 1 and 2; the first live one is 2, so 2 is expected. For
  // Rejected, Collected none is live, so the lookup falls back to the first, 1. Request 100 of job
  // 41 stands before them and is Pending, so a lookup that forgot to filter by job would give 100
  // in every row.
  it.each<[string, string[], number | undefined]>([
    ['skips a cancelled request for a pending one', ['Cancelled', 'Pending'], 2],
    ['gives the first when all are rejected or cancelled', ['Rejected', 'Cancelled'], 1],
    ['keeps a collected request as the newest', ['Collected', 'Rejected'], 1],
    ['gives a rejection after a collection', ['Rejected', 'Collected'], 1],
    ['prefers a live request to a newer collected one', ['Collected', 'Pending'], 2],
    ['takes an approved request over an older collected one', ['Approved', 'Collected'], 1],
    ['gives nothing for a job without requests', [], undefined],
  ])('findRequestForAssignment %s', async (_name, statuses, id) => {
    answer({ data: mine(statuses) });
    // The optional chaining turns a missing request into undefined, which lets the row without
    // requests share this assertion.
    expect((await repository().findRequestForAssignment(40))?.id).toBe(id);
  });

  // Unlike the lookup above there is no fallback: a job whose only request is Collected gives
  // undefined, not request 1.
  it.each<[string, string[], number | undefined]>([
    ['gives the approved one after a collected one', ['Collected', 'Approved'], 2],
    ['takes an accepted request as active', ['Rejected', 'Accepted'], 2],
    ['gives nothing when only a collected one exists', ['Collected'], undefined],
  ])('findActiveRequestForAssignment %s', async (_name, statuses, id) => {
    answer({ data: mine(statuses) });
    expect((await repository().findActiveRequestForAssignment(40))?.id).toBe(id);
  });

  // Status plays no part here. With Cancelled, Pending the answer is 1, where
  // findRequestForAssignment gives 2 for the same list.
  it.each<[string, string[], number | undefined]>([
    ['gives the first whatever its status', ['Cancelled', 'Pending'], 1],
    ['gives nothing for a job without requests', [], undefined],
  ])('findMostRecentRequestForAssignment %s', async (_name, statuses, id) => {
    answer({ data: mine(statuses) });
    expect((await repository().findMostRecentRequestForAssignment(40))?.id).toBe(id);
  });
});

describe('SparePartRequestRepository results and failures', () => {
  // The replies hold only a fragment of a request, which would not pass as a full record. They
  // work because updateRemarks reads the single member mechanic_remarks.
  it.each<[string, unknown, string | undefined]>([
    ['the stored remarks', { mechanic_remarks: 'Front only' }, 'Front only'],
    ['nothing when the reply has none', { id: 5 }, undefined],
  ])('updateRemarks gives %s', async (_name, data, remarks) => {
    answer({ data });
    expect(await repository().updateRemarks(5, 'Front only')).toBe(remarks);
  });

  // Here the reply has no data key at all, not even null, and the method must still resolve
  // without a value.
  it('declineRequest succeeds on a reply without data', async () => {
    answer({});
    await expect(repository().declineRequest(3, 12)).resolves.toBeUndefined();
  });

  // These replies arrive without an error status but have the wrong shape. In the last row the
  // first request is fine and the second lacks its other members; the whole list fails, so a
  // caller never receives a shortened list. The remarks rows show that even the single-member read
  // checks both the reply and the type of the member.
  it.each<[string, Call, unknown]>([
    ['a list call given an object', (r) => r.getMyRequests(), { id: 1 }],
    ['a record call given a list', (r) => r.getMyRequest(1), [requestJson(1)]],
    ['a record call given no data', (r) => r.acceptRequest(3, 1), null],
    ['remarks given a text', (r) => r.updateRemarks(1, 'x'), 'x'],
    ['remarks that are a number', (r) => r.updateRemarks(1, 'x'), { mechanic_remarks: 5 }],
    [
      'a list with one unreadable request',
      (r) => r.getStoreRequests(3),
      [requestJson(1), { id: 2 }],
    ],
  ])('fails with a format error, not an ApiException, on %s', async (_name, call, data) => {
    answer({ data });
    await expect(call(repository())).rejects.toThrow(JsonFormatError);
  });

  // The counterpart of the format errors: the server refuses with status 409, and its message has
  // to reach the caller unchanged.
  it('passes a refusal on as an ApiException with its status', async () => {
    answer({ message: 'Already claimed by another store.' }, 409);
    // The catch turns the rejection into a value that can be examined twice. Had the call
    // succeeded, failure would be a model and the instance check would fail, so a missing error
    // cannot go unnoticed.
    const failure = await repository()
      .acceptRequest(3, 12)
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiException);
    expect(failure).toMatchObject({
      message: 'Already claimed by another store.',
      statusCode: 409,
    });
  });
});
