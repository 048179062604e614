// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { JsonFormatError, type JsonObject } from '../models/json';
import { RepairReportService } from '../services/repair_report_service';
import { startRecordingServer, withJsonBody } from '../test/recording_server';
import { ApiClient } from '../utils/api_client';
import { ApiException } from '../utils/api_exception';
import { RepairReportRepository } from './repair_report_repository';

/**
 * The reply set with answer is what the repository receives; seen gives the requests it sent, and
 * the checks below expect only those of the current test.
 */
const { answer, seen } = startRecordingServer();

/**
 * One charge is decimal text and the other a number, so each reply built here makes the model read
 * both forms.
 */
const reportJson = (id: number, assignmentId: number): JsonObject => ({
  id,
  breakdown_assignment_id: assignmentId,
  problem_found: 'Torn tube',
  repair_summary: 'Tube replaced',
  labour_charge: '150.50',
  service_charge: 50,
});

function repository(): RepairReportRepository {
  return new RepairReportRepository(new RepairReportService(new ApiClient()));
}

/**
 * The fields that a new report and a changed one have in common. The charges are numbers and must
 * be sent as numbers, 49.5 included.
 */
const content = {
  problemFound: 'Torn tube',
  repairSummary: 'Tube replaced',
  labourCharge: 150,
  serviceCharge: 49.5,
};

describe('RepairReportService calls', () => {
  // Each row holds a test name, the call, and the expected method, path and parsed body; undefined
  // stands for a request without a body. The two ways of naming the assignment must both end up as
  // breakdown_assignment_id. Fields given as null, as undefined or not at all must all be sent as
  // null.
  it.each<[string, (r: RepairReportRepository) => Promise<unknown>, string, string, unknown]>([
    ['getRepairReport', (r) => r.getRepairReport(6), 'GET', '/me/repair-reports/6', undefined],
    [
      'createRepairReport',
      (r) =>
        r.createRepairReport({
          breakdownAssignmentId: 8,
          ...content,
          actualTime: '45 mins',
          estimatedTime: '30 mins',
          remarks: 'Check soon',
        }),
      'POST',
      '/me/repair-reports',
      {
        breakdown_assignment_id: 8,
        problem_found: 'Torn tube',
        repair_summary: 'Tube replaced',
        labour_charge: 150,
        service_charge: 49.5,
        estimated_time: '30 mins',
        actual_time: '45 mins',
        remarks: 'Check soon',
      },
    ],
    [
      'createRepairReport without estimate or remarks, by assignmentId',
      (r) => r.createRepairReport({ assignmentId: 9, ...content, actualTime: '45 mins' }),
      'POST',
      '/me/repair-reports',
      {
        breakdown_assignment_id: 9,
        problem_found: 'Torn tube',
        repair_summary: 'Tube replaced',
        labour_charge: 150,
        service_charge: 49.5,
        estimated_time: null,
        actual_time: '45 mins',
        remarks: null,
      },
    ],
    [
      'updateRepairReport',
      (r) =>
        r.updateRepairReport({
          id: 6,
          ...content,
          estimatedTime: null,
          actualTime: '50 mins',
          remarks: undefined,
        }),
      'PUT',
      '/me/repair-reports/6',
      {
        problem_found: 'Torn tube',
        repair_summary: 'Tube replaced',
        labour_charge: 150,
        service_charge: 49.5,
        estimated_time: null,
        actual_time: '50 mins',
        remarks: null,
      },
    ],
  ])('%s', async (_name, call, method, path, body) => {
    // The same reply serves every row, even the one that reports on assignment 9, because only the
    // request is checked here.
    answer({ data: reportJson(6, 8) });
    await call(repository());
    expect(seen().map(withJsonBody)).toEqual([{ method, path, body }]);
    // toEqual ignores key order; the service's body order is part of the contract.
    expect(Object.keys((seen()[0]!.json() ?? {}) as JsonObject)).toEqual(
      Object.keys((body ?? {}) as JsonObject),
    );
  });

  // The reply holds "150.50" as text, and the model must give the number 150.5.
  it('reads a charge sent as decimal text', async () => {
    answer({ data: reportJson(6, 8) });
    expect((await repository().getRepairReport(6)).labourCharge).toBe(150.5);
  });
});

describe('findReportForAssignment', () => {
  // Each row holds a test name, the list in the reply and the id expected for assignment 8. In the
  // first row reports 2 and 3 both match, and the earlier one wins.
  it.each<[string, JsonObject[], number | undefined]>([
    [
      'the first report on the assignment',
      [reportJson(1, 7), reportJson(2, 8), reportJson(3, 8)],
      2,
    ],
    ['none in an empty list', [], undefined],
    ['none when every report is on another assignment', [reportJson(1, 7)], undefined],
  ])('gives %s', async (_name, list, id) => {
    answer({ data: list });
    // With no match the optional access gives undefined, which is what the last two rows expect.
    expect((await repository().findReportForAssignment(8))?.id).toBe(id);
    // The assignment appears nowhere in the request: the full list is fetched and the match is
    // made in the repository.
    expect(seen().map(withJsonBody)).toEqual([
      { method: 'GET', path: '/me/repair-reports', body: undefined },
    ]);
  });

  // In the first row the matching report is good and comes first, while the bad one is on
  // assignment 9. The lookup still fails, because the whole list is converted before the search
  // begins.
  it.each<[string, unknown]>([
    [
      'one bad report in the list',
      [reportJson(1, 8), { ...reportJson(2, 9), labour_charge: 'free' }],
    ],
    ['a reply that is not a list', null],
  ])('fails on %s', async (_name, data) => {
    answer({ data });
    await expect(repository().findReportForAssignment(8)).rejects.toThrow(JsonFormatError);
  });

  // A failed read must reject and not give undefined, which would look the same as an assignment
  // that has no report yet.
  it('passes a failed list read on', async () => {
    answer({ message: 'Server error' }, 500);
    await expect(repository().findReportForAssignment(8)).rejects.toThrow(ApiException);
  });
});
