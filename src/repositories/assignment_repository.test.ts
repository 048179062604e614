// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { AssignmentModel } from '../models/assignment_model';
import { JsonFormatError, type JsonObject } from '../models/json';
import { AssignmentService } from '../services/assignment_service';
import { startRecordingServer, withJsonBody } from '../test/recording_server';
import { ApiClient } from '../utils/api_client';
import { ApiException } from '../utils/api_exception';
import { AssignmentRepository } from './assignment_repository';

/**
 * answer sets the server's reply, with an optional status such as 409; seen gives the requests
 * received, in order.
 */
const { answer, seen } = startRecordingServer();

/**
 * A complete record that the model accepts. Failing cases spoil one field of a copy, or send it in
 * the wrong place, so the cause of the failure is clear.
 */
const assignmentJson: JsonObject = {
  id: 8,
  breakdown_request_id: 11,
  mechanic_id: 5,
  assigned_at: '2025-03-07T14:52:00Z',
  status: 'On The Way',
};

/**
 * Built on the real service and client, so the cases check the paths and bodies that are actually
 * sent.
 */
function assignments(): AssignmentRepository {
  return new AssignmentRepository(new AssignmentService(new ApiClient()));
}

describe('AssignmentService calls', () => {
  // Each row gives a name, the call, and the method, path and body expected from it; undefined
  // means a request without a body. Zero costs and a false flag must still be sent, while absent
  // remarks leave no key behind. For setPaused the flag picks the path and is not sent.
  it.each<[string, (r: AssignmentRepository) => Promise<unknown>, string, string, unknown]>([
    ['getAssignment', (r) => r.getAssignment(8), 'GET', '/me/assignments/8', undefined],
    [
      'verifyOtp',
      (r) => r.verifyOtp(8, '4821'),
      'POST',
      '/me/assignments/8/verify-otp',
      { otp: '4821' },
    ],
    [
      'updateStatus without remarks',
      (r) => r.updateStatus(8, 'On The Way'),
      'PUT',
      '/me/assignments/8/status',
      { status: 'On The Way' },
    ],
    [
      'updateStatus with remarks',
      (r) => r.updateStatus(8, 'Cancelled', { remarks: 'Bike towed away' }),
      'PUT',
      '/me/assignments/8/status',
      { status: 'Cancelled', remarks: 'Bike towed away' },
    ],
    [
      'submitInspection',
      (r) =>
        r.submitInspection({
          id: 8,
          inspectionNotes: 'No inspection notes.',
          estimatedLabourCost: 0,
          estimatedRepairTime: 0,
          estimatedTimeUnit: 'Minutes',
          needsSpareParts: false,
        }),
      'POST',
      '/me/assignments/8/inspection',
      {
        inspection_notes: 'No inspection notes.',
        estimated_labour_cost: 0,
        estimated_repair_time: 0,
        estimated_time_unit: 'Minutes',
        needs_spare_parts: false,
      },
    ],
    ['setPaused true', (r) => r.setPaused(8, true), 'POST', '/me/assignments/8/pause', undefined],
    [
      'setPaused false',
      (r) => r.setPaused(8, false),
      'POST',
      '/me/assignments/8/resume',
      undefined,
    ],
  ])('%s', async (_name, call, method, path, body) => {
    answer({ data: assignmentJson });
    const result = await call(assignments());
    // Comparing the whole list also proves that the call made exactly one request.
    expect(seen().map(withJsonBody)).toEqual([{ method, path, body }]);
    // Pausing, resuming and the other steps all answer with the assignment, so each result is read
    // into a model.
    expect(result).toBeInstanceOf(AssignmentModel);
  });

  it('keeps the key order of bodies', async () => {
    answer({ data: assignmentJson });
    const r = assignments();
    await r.updateStatus(8, 'Cancelled', { remarks: 'x' });
    await r.submitInspection({
      id: 8,
      inspectionNotes: 'Tube torn',
      estimatedLabourCost: 150.5,
      estimatedRepairTime: 30,
      estimatedTimeUnit: 'Minutes',
      needsSpareParts: true,
    });
    // toEqual ignores the order of an object's keys, so the keys are compared as arrays, where
    // order counts. The two entries follow the order of the two calls.
    expect(seen().map((s) => Object.keys(s.json() as JsonObject))).toEqual([
      ['status', 'remarks'],
      [
        'inspection_notes',
        'estimated_labour_cost',
        'estimated_repair_time',
        'estimated_time_unit',
        'needs_spare_parts',
      ],
    ]);
  });

  it('reads the list in the reply order', async () => {
    answer({ data: [assignmentJson, { ...assignmentJson, id: 9 }] });
    const list = await assignments().getAssignments();
    expect(seen().map(withJsonBody)).toEqual([
      { method: 'GET', path: '/me/assignments', body: undefined },
    ]);
    // The records differ only in their id, so the ids alone show that the order was kept.
    expect(list.map((a) => a.id)).toEqual([8, 9]);
  });

  it('passes a 409 on as an ApiException', async () => {
    answer({ message: 'The code was verified already.' }, 409);
    // Catching here gives the error as a value, so its class and its status can both be checked. A
    // call that succeeded would fail the class check.
    const failure = await assignments()
      .verifyOtp(8, '4821')
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiException);
    expect((failure as ApiException).statusCode).toBe(409);
  });

  // The last column is sent as "data" in a successful reply, so the failure must come from its
  // shape. One bad element fails the whole list: the good record beside it is not returned alone.
  it.each<[string, (r: AssignmentRepository) => Promise<unknown>, unknown]>([
    ['a list reply that is an object', (r) => r.getAssignments(), assignmentJson],
    [
      'a list with one bad element',
      (r) => r.getAssignments(),
      [assignmentJson, { ...assignmentJson, assigned_at: null }],
    ],
    ['a step reply that is empty', (r) => r.setPaused(8, true), null],
    ['a step reply that is a list', (r) => r.updateStatus(8, 'Arrived'), [assignmentJson]],
  ])('fails with a format error on %s', async (_name, call, data) => {
    answer({ data });
    const failure = await call(assignments()).catch((e: unknown) => e);
    // A format error, not an ApiException, tells the caller that the server answered but the
    // content could not be read.
    expect(failure).toBeInstanceOf(JsonFormatError);
  });
});
