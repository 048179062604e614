// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { AssignmentModel } from '../models/assignment_model';
import { JsonFormatError, type JsonObject } from '../models/json';
import { AvailableRequestService } from '../services/available_request_service';
import { startRecordingServer, withJsonBody } from '../test/recording_server';
import { ApiClient } from '../utils/api_client';
import { AvailableRequestRepository } from './available_request_repository';

const { answer, seen } = startRecordingServer();

const assignmentJson: JsonObject = {
  id: 8,
  breakdown_request_id: 11,
  mechanic_id: 5,
  assigned_at: '2025-03-07T14:52:00Z',
  status: 'On The Way',
};

/**
 * Its id 11 is the breakdown_request_id of the assignment above, so the accept test can check that
 * the offer and the assignment belong together.
 */
const availableJson: JsonObject = {
  id: 11,
  user_id: 3,
  problem_type: 'Puncture',
  latitude: 12.97,
  longitude: 77.59,
  status: 'Waiting For Mechanic',
  created_at: '2025-03-07T14:50:00Z',
};

/**
 * Uses the real service and client, so the tests cover the path and method of the request as well
 * as the parsing.
 */
function offers(): AvailableRequestRepository {
  return new AvailableRequestRepository(new AvailableRequestService(new ApiClient()));
}

describe('AvailableRequestService calls', () => {
  it('lists the offers in the reply order', async () => {
    // The second offer differs only in its id, which is enough to show that the order of the reply
    // is kept.
    answer({ data: [availableJson, { ...availableJson, id: 12 }] });
    const list = await offers().getAvailableRequests();
    expect(seen().map(withJsonBody)).toEqual([
      { method: 'GET', path: '/me/available-requests', body: undefined },
    ]);
    expect(list.map((o) => o.id)).toEqual([11, 12]);
  });

  it('accepts without a body and gives the new assignment', async () => {
    answer({ data: assignmentJson });
    const assignment = await offers().acceptRequest(11);
    expect(seen().map(withJsonBody)).toEqual([
      { method: 'POST', path: '/me/available-requests/11/accept', body: undefined },
    ]);
    expect(assignment).toBeInstanceOf(AssignmentModel);
    expect(assignment.breakdownRequestId).toBe(11);
  });

  it('declines without a body and ignores the reply', async () => {
    // A plain text could not be parsed as a record, so resolving to undefined shows that the reply
    // is not read. The call also adds 11 to DeclinedOffers, which the repository does not consult
    // when it lists offers.
    answer({ data: 'anything' });
    await expect(offers().declineRequest(11)).resolves.toBeUndefined();
    expect(seen().map(withJsonBody)).toEqual([
      { method: 'POST', path: '/me/available-requests/11/decline', body: undefined },
    ]);
  });

  // An undefined created_at is dropped when the reply is written as JSON, so the key is really
  // absent. The last row sends a valid offer where an assignment is due: it has an id and a status
  // but no breakdown_request_id or mechanic_id.
  it.each<[string, (r: AvailableRequestRepository) => Promise<unknown>, unknown]>([
    ['an offer list that is null', (r) => r.getAvailableRequests(), null],
    [
      'an offer without its time',
      (r) => r.getAvailableRequests(),
      [{ ...availableJson, created_at: undefined }],
    ],
    ['an accept reply that is not an assignment', (r) => r.acceptRequest(11), availableJson],
  ])('fails with a format error on %s', async (_name, call, data) => {
    answer({ data });
    const failure = await call(offers()).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(JsonFormatError);
  });
});
