/*
 * Checks how assignments and repair reports are picked from one shared list of requests, and how a
 * report's total is summed. The requests are built through the model's own JSON parsing, so the
 * tests use real model objects.
 */
import { describe, expect, it } from 'vitest';

import { BreakdownRequestModel } from '../../models/breakdown_request_model';
import { requestJson } from '../../test/fixtures';
import {
  customerAssignmentEntries,
  customerRepairReportEntries,
  reportTotal,
} from './customer_history_entries';

/**
 * With the default labour of 350 and no service charge, the total is 350 + 0 = 350.
 */
const report = (completedAt: string | null, labour = 350) => ({
  problem_found: 'Puncture',
  repair_summary: 'Patched.',
  labour_charge: labour,
  service_charge: 0,
  completed_at: completedAt,
});

/**
 * One request without a given mechanic, one with a mechanic but no report, and two with reports.
 */
const requests = [
  requestJson({ id: 1 }),
  requestJson({
    id: 2,
    assigned_mechanic: { id: 5, name: 'Imran', status: 'On The Way', is_verified: true },
  }),
  requestJson({
    id: 3,
    assigned_mechanic: {
      id: 5,
      name: 'Imran',
      status: 'Completed',
      is_verified: true,
      repair_report: report('2025-03-01T10:00:00Z'),
    },
  }),
  requestJson({
    id: 4,
    assigned_mechanic: {
      id: 6,
      name: 'Farhan',
      status: 'Completed',
      is_verified: true,
      repair_report: report('2025-03-05T10:00:00Z'),
    },
  }),
].map((json) => BreakdownRequestModel.fromJson(json as never));

describe('the history entries', () => {
  it('assignments are every request with a mechanic, in the service order', () => {
    expect(customerAssignmentEntries(requests).map((e) => e.request.id)).toEqual([2, 3, 4]);
  });

  it('reports are every filed report, the later completion first', () => {
    // Request 4 was completed four days after request 3, so the sort must reverse their input
    // order.
    expect(customerRepairReportEntries(requests).map((e) => e.request.id)).toEqual([4, 3]);
  });

  it('the total is labour and service charge', () => {
    const [entry] = customerRepairReportEntries(requests);
    expect(reportTotal(entry!.report)).toBe(350);
  });
});
