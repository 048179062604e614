// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { MAX_WRONG_ATTEMPTS as MAX_WRONG_CODES } from '../attempt_limits';
import { Harness } from '../contract/harness';
import { mediaLink } from '../media_links';
import { State } from '../state';
import { testRequest } from '../test_request';

let h: Harness;
// A new world for each test keeps moved requests, spent code attempts and the advanced clock from
// reaching the next one. The helpers below read h when they are called, so they work on the
// current world.
beforeEach(() => {
  h = new Harness();
});
afterEach(() => {
  h.dispose();
});

/** Imran's running job broadcasts with two photos and a voice note. */
async function broadcastWithFiles(): Promise<number> {
  // The broadcast route refuses a job whose service has not begun, so the job is brought to a
  // running repair first.
  const job = await h.jobAt('Repair In Progress');
  const form = new FormData();
  form.append('notes', 'Clutch cable for a Pulsar 150');
  // These 8 bytes are the whole photo, which is where the size of 8 expected for both images comes
  // from.
  const png = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  form.append('images[]', new Blob([png], { type: 'image/png' }), 'a.png');
  form.append('images[]', new Blob([png], { type: 'image/png' }), 'b.png');
  // Four leading bytes and 60 zeros make the expected size of 64. The file name and the declared
  // type disagree on purpose of the check below, which wants both kept as sent.
  form.append(
    'voice_note',
    new Blob([Uint8Array.from([0x1a, 0x45, 0xdf, 0xa3, ...new Uint8Array(60)])], {
      type: 'audio/webm',
    }),
    'voice_note.m4a',
  );
  // The form goes to the app directly with no Content-Type of its own: the runtime writes that
  // header together with the boundary that separates the parts, and a value set by hand would lack
  // it.
  const reply = await h.app.request(`/api/me/assignments/${job}/spare-parts-requests/broadcast`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${h.tokenFor('imran')}`, Accept: 'application/json' },
    body: form,
  });
  expect(reply.status).toBe(201);
  return ((await reply.json()) as { data: { id: number } }).data.id;
}

/**
 * No token goes along, since the control routes ask for no signed-in user.
 */
const control = (method: string, path: string, body?: unknown) =>
  testRequest(h.app, method, `/__test${path}`, { body });

/**
 * Reads the record from the state instead of a route, so a test sees fields whatever a reply
 * shows. An unknown id gives undefined despite the "!", and the caller fails on its first property
 * access.
 */
const stored = (id: number) => h.state.sparePartRequests.find((r) => r.id === id)!;

/**
 * The account picks both the token and the store in the path (lakshmi for 1, ganesh for 2), so the
 * two cannot drift apart.
 */
const verify = (id: number, otp: string, account: 'lakshmi' | 'ganesh' = 'lakshmi') =>
  testRequest(
    h.app,
    'PUT',
    `/api/stores/${account === 'lakshmi' ? 1 : 2}/spare-parts-requests/${id}/verify-otp`,
    {
      token: h.tokenFor(account),
      body: { otp },
    },
  );

/** Imran's standing pickup code, drawn afresh for every world. */
const imranCode = () => stored(1).otp_code!;
/**
 * The code is random, so a fixed wrong code could be right by chance: with 0000 drawn this gives
 * 1111, and with any other code 0000.
 */
const wrongCode = () => (imranCode() === '0000' ? '1111' : '0000');

const handOver = (id: number) =>
  testRequest(h.app, 'PUT', `/api/stores/1/spare-parts-requests/${id}/confirm-handover`, {
    token: h.tokenFor('lakshmi'),
  });

describe('a broadcast as the stand-in keeps it', () => {
  it('keeps the parts as sent and gives the mechanic his standing pickup code', async () => {
    const id = await broadcastWithFiles();
    const read = await control('GET', `/spare-parts-requests/${id}`);
    const record = (
      read.json as { data: { received_parts: unknown; otp_code: string; notes: string } }
    ).data;
    // The list follows the order in which the form was filled, photos first and the voice note
    // last.
    expect(record.received_parts).toEqual([
      { field: 'images[]', filename: 'a.png', content_type: 'image/png', size: 8 },
      { field: 'images[]', filename: 'b.png', content_type: 'image/png', size: 8 },
      { field: 'voice_note', filename: 'voice_note.m4a', content_type: 'audio/webm', size: 64 },
    ]);
    // The seeded collected request carries Imran's code, as the test hook reads it.
    const hook = await control('GET', '/pickup-code?mobile=9876543211');
    expect(record.otp_code).toMatch(/^\d{4}$/);
    // The code on the new request and the one the hook finds by mobile number must be the same,
    // which shows that it belongs to the mechanic and not to one request.
    expect(hook.json).toEqual({ data: { code: record.otp_code } });
    expect((await control('GET', '/pickup-code?mobile=9876543214')).status).toBe(404);
    expect(record.notes).toBe('Clutch cable for a Pulsar 150');
  });
});

describe('voice notes as the stand-in serves them', () => {
  it.each([
    ['a WAV', Uint8Array.from([...Buffer.from('RIFF\0\0\0\0WAVEfmt ')]), 'audio/wav'],
    [
      'a browser recording (WebM)',
      Uint8Array.from([0x1a, 0x45, 0xdf, 0xa3, 0, 0, 0, 0]),
      'audio/webm',
    ],
  ])('%s is served as %s', async (_kind, bytes, type) => {
    const job = await h.jobAt('Repair In Progress');
    const form = new FormData();
    form.append('notes', 'Horn relay');
    // The blob has no declared type and both cases use the same .m4a name, so the differing types
    // expected below can come from nothing but the bytes.
    form.append('voice_note', new Blob([bytes]), 'voice_note.m4a');
    const created = await h.app.request(
      `/api/me/assignments/${job}/spare-parts-requests/broadcast`,
      {
        method: 'POST',
        headers: { Authorization: `Bearer ${h.tokenFor('imran')}`, Accept: 'application/json' },
        body: form,
      },
    );
    const id = ((await created.json()) as { data: { id: number } }).data.id;
    const served = await h.app.request(mediaLink(h.state, '', stored(id).voice_note_url!));
    expect(served.headers.get('Content-Type')).toBe(type);
  });

  it('refuses bytes of no known kind as a voice note', async () => {
    const job = await h.jobAt('Repair In Progress');
    const form = new FormData();
    form.append('notes', 'Horn relay');
    // Sixteen zero bytes match no audio kind, and the helpful file name must not rescue them.
    form.append('voice_note', new Blob([new Uint8Array(16)]), 'voice_note.m4a');
    const created = await h.app.request(
      `/api/me/assignments/${job}/spare-parts-requests/broadcast`,
      {
        method: 'POST',
        headers: { Authorization: `Bearer ${h.tokenFor('imran')}`, Accept: 'application/json' },
        body: form,
      },
    );
    expect(created.status).toBe(422);
  });
});

describe('moving a request by the test controls', () => {
  // Each pair is the order sent and the fields expected afterwards. Without a store_id the claim
  // goes to store 1. The total of 850 becomes the one line of a broadcast that has none, so the
  // handover amount is 850 too.
  it.each([
    [
      { status: 'Accepted', store_id: 2 },
      { status: 'Accepted', store_id: 2 },
    ],
    [
      { status: 'Approved', total: 850 },
      { status: 'Approved', store_id: 1, handover_amount: 850 },
    ],
    [{ status: 'Collected' }, { status: 'Collected', store_id: 1 }],
    [
      { status: 'Cancelled', reason: 'Part out of stock' },
      { status: 'Cancelled', cancelled_by: 'store', cancellation_reason: 'Part out of stock' },
    ],
    [{ status: 'Rejected' }, { status: 'Rejected' }],
  ])('%o', async (order, expected) => {
    const id = await broadcastWithFiles();
    const reply = await control('POST', `/spare-parts-requests/${id}/status`, order);
    expect(reply.status).toBe(200);
    expect(stored(id)).toMatchObject(expected);
  });

  it('a store giving its claim back leaves the request open to the others, not to it', async () => {
    const id = await broadcastWithFiles();
    // Store 1 has to hold the request first, because the move to Pending notes a decline for the
    // current holder and would have nobody to note otherwise.
    await control('POST', `/spare-parts-requests/${id}/status`, {
      status: 'Accepted',
      store_id: 1,
    });
    await control('POST', `/spare-parts-requests/${id}/status`, { status: 'Pending' });
    expect(stored(id)).toMatchObject({ status: 'Pending', store_id: null, declined_by: [1] });
  });

  it('refuses an unknown status and an unknown request', async () => {
    // Request 1 exists, so this 422 is due to the status; the second call sends a valid status, so
    // its 404 is due to the id.
    expect(
      (await control('POST', '/spare-parts-requests/1/status', { status: 'Lost' })).status,
    ).toBe(422);
    expect(
      (await control('POST', '/spare-parts-requests/999/status', { status: 'Rejected' })).status,
    ).toBe(404);
  });
});

describe('the pickup code check', () => {
  it('draws the seeded code afresh for every world', () => {
    // Each State is built on its own here, without the harness, so that each one makes its own
    // draw.
    const codes = Array.from(
      { length: 8 },
      () => new State({ log: () => {} }).sparePartRequests[0]!.otp_code,
    );
    for (const code of codes) expect(code).toMatch(/^\d{4}$/);
    // Eight four-digit draws all alike by chance: one in 10^28.
    expect(new Set(codes).size).toBeGreaterThan(1);
  });

  // Brings a broadcast to Approved for store 1, the default of the status control and the store
  // that lakshmi checks codes for.
  async function approved(): Promise<number> {
    const id = await broadcastWithFiles();
    await control('POST', `/spare-parts-requests/${id}/status`, { status: 'Approved', total: 300 });
    return id;
  }

  it(`allows ${MAX_WRONG_CODES} wrong codes per request, then answers 429 even to the right one`, async () => {
    const id = await approved();
    // The loop uses up the whole allowance, with each wrong code still answered 422. The right
    // code then comes too late, and the handover fails because no check has succeeded.
    for (let i = 0; i < MAX_WRONG_CODES; i++) {
      expect((await verify(id, wrongCode())).status).toBe(422);
    }
    const blocked = await verify(id, imranCode());
    expect(blocked.status).toBe(429);
    expect((await handOver(id)).status).toBe(422);
  });

  it('lets the handover follow only the same store’s successful check, shortly before', async () => {
    const id = await approved();
    expect((await verify(id, imranCode())).status).toBe(200);
    // An advance of 11 * 60 lets the successful check lapse, while the 60 used at the end of this
    // test is still in time.
    h.advance(11 * 60);
    expect((await handOver(id)).status).toBe(422);

    // The refused handover has left the request approved, so a new check can open it again.
    expect((await verify(id, imranCode())).status).toBe(200);
    // A wrong code after the right one takes the permission back.
    expect((await verify(id, wrongCode())).status).toBe(422);
    expect((await handOver(id)).status).toBe(422);

    expect((await verify(id, imranCode())).status).toBe(200);
    h.advance(60);
    const handed = await handOver(id);
    expect(handed.status).toBe(200);
    expect(stored(id).status).toBe('Collected');
  });
});
