// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createApp } from '../app';
import { driveRequestToPhase } from '../drive_request_to_phase';
import { TWO_STORE_OWNER_MOBILE } from '../seed_vendor_states';
import { State } from '../state';
import { testRequest } from '../test_request';

let state: State;
let app: ReturnType<typeof createApp>;
// The state is built here and handed to the app, so a test can read and change the same records
// that the routes work on.
beforeEach(() => {
  state = new State({ log: () => {}, testMode: true });
  app = createApp({ state });
});

/**
 * Issues a token straight from the state, without going through sign-in. The mobile must belong to
 * a seeded account.
 */
const tokenOf = (mobile: string) => state.issueUserToken(state.userByMobile(mobile)!);

describe('vendor push tokens', () => {
  it('records each accepted call, and a null token detaches the device', async () => {
    const mechanic = tokenOf('9876543211');
    const store = tokenOf(TWO_STORE_OWNER_MOBILE);
    // Order matters: the third call takes back the token that the first one set.
    for (const [path, token, body] of [
      ['/api/me/fcm-token', mechanic, { fcm_token: 'device-a' }],
      ['/api/stores/41/fcm-token', store, { fcm_token: 'device-b' }],
      ['/api/me/fcm-token', mechanic, { fcm_token: null }],
    ] as const) {
      expect((await testRequest(app, 'PUT', path, { token, body })).status).toBe(200);
    }
    expect(state.mechanicById(1)?.fcm_token).toBeNull();
    expect(state.storeById(41)?.fcm_token).toBe('device-b');
    const log = await testRequest(app, 'GET', '/__test/push-tokens');
    // The log keeps the calls in order, with paths lacking the "/api" prefix, and still holds
    // "device-a" after the mechanic's own record has gone back to null.
    expect((log.json as { data: unknown[] }).data).toEqual([
      { path: '/me/fcm-token', user_id: 3, fcm_token: 'device-a' },
      { path: '/stores/41/fcm-token', user_id: 42, fcm_token: 'device-b' },
      { path: '/me/fcm-token', user_id: 3, fcm_token: null },
    ]);
  });

  // A missing, a blank and a non-text token. An explicit null is different: the test above has it
  // accepted.
  it.each([[{}], [{ fcm_token: '  ' }], [{ fcm_token: 7 }]])(
    'refuses %j with 422 and records nothing',
    async (body) => {
      const reply = await testRequest(app, 'PUT', '/api/me/fcm-token', {
        token: tokenOf('9876543211'),
        body,
      });
      expect(reply.status).toBe(422);
      expect(state.pushTokenCalls).toEqual([]);
    },
  );
});

describe('PUT /mechanics/{id} with only a position', () => {
  it("moves the mechanic on the customer's live job and leaves the record as it was", async () => {
    const request = state.breakdownRequests.find((r) => r.status === 'Waiting For Mechanic')!;
    await driveRequestToPhase(state, request, {
      phase: 'On The Way',
      mechanicMobile: '9876543211',
    });
    // A copy is needed: were the record changed in place, comparing it with itself would still
    // pass.
    const before = { ...state.mechanicById(1)! };
    const reply = await testRequest(app, 'PUT', '/api/mechanics/1', {
      token: tokenOf('9876543211'),
      body: { latitude: 12.95, longitude: 77.61 },
    });
    expect(reply.status).toBe(200);
    expect(state.mechanicById(1)).toEqual(before);
    const job = state.assignments.find((a) => a.breakdown_request_id === request.id)!;
    // The reported position is kept apart from the mechanic's record, under the id of the job.
    expect(state.reportedPositions.get(job.id)).toEqual({ latitude: 12.95, longitude: 77.61 });
  });

  // Latitude ends at 90 and the longitude is valid, so 91 alone causes the refusal.
  it('refuses a position out of range', async () => {
    const reply = await testRequest(app, 'PUT', '/api/mechanics/1', {
      token: tokenOf('9876543211'),
      body: { latitude: 91, longitude: 77.61 },
    });
    expect(reply.status).toBe(422);
  });
});
