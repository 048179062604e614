// @vitest-environment node
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AssignmentModel } from '../models/assignment_model';
import { JsonFormatError, type JsonObject } from '../models/json';
import { AvailableRequestService } from '../services/available_request_service';
import { ApiClient } from '../utils/api_client';
import { AvailableRequestRepository } from './available_request_repository';

const api = 'http://localhost:8787/api';

interface Seen {
  method: string;
  path: string;
  /** The JSON body; undefined when the request had none. */
  body: unknown;
}

let seen: Seen[] = [];
const server = setupServer();

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  seen = [];
});
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

/** Answers every call with the given "data" and records what was sent. */
function answer(data: unknown, status = 200) {
  server.use(
    http.all(`${api}/*`, async ({ request }) => {
      const url = new URL(request.url);
      const text = await request.text();
      seen.push({
        method: request.method,
        path: url.pathname.slice(4) + url.search,
        body: text === '' ? undefined : JSON.parse(text),
      });
      return HttpResponse.json((status < 300 ? { data } : data) as JsonBodyType, { status });
    }),
  );
}

const assignmentJson: JsonObject = {
  id: 8,
  breakdown_request_id: 11,
  mechanic_id: 5,
  assigned_at: '2025-03-07T14:52:00Z',
  status: 'On The Way',
};

const availableJson: JsonObject = {
  id: 11,
  user_id: 3,
  problem_type: 'Puncture',
  latitude: 12.97,
  longitude: 77.59,
  status: 'Waiting For Mechanic',
  created_at: '2025-03-07T14:50:00Z',
};

function offers(): AvailableRequestRepository {
  return new AvailableRequestRepository(new AvailableRequestService(new ApiClient()));
}

describe('AvailableRequestService calls', () => {
  it('lists the offers in the reply order', async () => {
    answer([availableJson, { ...availableJson, id: 12 }]);
    const list = await offers().getAvailableRequests();
    expect(seen).toEqual([{ method: 'GET', path: '/me/available-requests', body: undefined }]);
    expect(list.map((o) => o.id)).toEqual([11, 12]);
  });

  it('accepts without a body and gives the new assignment', async () => {
    answer(assignmentJson);
    const assignment = await offers().acceptRequest(11);
    expect(seen).toEqual([
      { method: 'POST', path: '/me/available-requests/11/accept', body: undefined },
    ]);
    expect(assignment).toBeInstanceOf(AssignmentModel);
    expect(assignment.breakdownRequestId).toBe(11);
  });

  it('declines without a body and ignores the reply', async () => {
    answer('anything');
    await expect(offers().declineRequest(11)).resolves.toBeUndefined();
    expect(seen).toEqual([
      { method: 'POST', path: '/me/available-requests/11/decline', body: undefined },
    ]);
  });

  it.each<[string, (r: AvailableRequestRepository) => Promise<unknown>, unknown]>([
    ['an offer list that is null', (r) => r.getAvailableRequests(), null],
    [
      'an offer without its time',
      (r) => r.getAvailableRequests(),
      [{ ...availableJson, created_at: undefined }],
    ],
    ['an accept reply that is not an assignment', (r) => r.acceptRequest(11), availableJson],
  ])('fails with a format error on %s', async (_name, call, data) => {
    answer(data);
    const failure = await call(offers()).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(JsonFormatError);
  });
});
