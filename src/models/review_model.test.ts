/*
 * Checks how ReviewModel and RepairReportModel read JSON, one describe block per model. A complete
 * sample object is the base; a small helper spreads a case's overrides over it and calls fromJson,
 * so a table row names just what differs. In both blocks the first table compares the properties
 * read and the second expects a JsonFormatError.
 */
import { describe, expect, it } from 'vitest';

import { JsonFormatError, type JsonObject } from './json';
import { RepairReportModel } from './repair_report_model';
import { ReviewModel } from './review_model';

const reviewJson: JsonObject = {
  id: 4,
  breakdown_request_id: 11,
  mechanic_id: 5,
  customer_id: 3,
  rating: 5,
  review: 'Quick and friendly',
  created_at: '2025-03-07T17:00:00Z',
  mechanic_name: 'Ravi Motors',
  problem_type: 'Puncture',
};

/**
 * labour_charge is text and service_charge a number, so the full case covers both forms of a
 * decimal. customer_remarks is left out, which is why that case expects undefined for it.
 */
const reportJson: JsonObject = {
  id: 6,
  breakdown_assignment_id: 8,
  problem_found: 'Torn tube',
  repair_summary: 'Tube replaced',
  labour_charge: '150.50',
  service_charge: 50,
  estimated_time: '30 mins',
  actual_time: '45 mins',
  remarks: 'Check the tyre soon',
  started_at: '2025-03-07T15:10:00Z',
  completed_at: '2025-03-07T15:55:00Z',
};

describe('ReviewModel.fromJson', () => {
  // An override of undefined or null replaces the sample value, because the spread copies it like
  // other values; that is how a row stands for a missing key.
  const review = (overrides: JsonObject) => ReviewModel.fromJson({ ...reviewJson, ...overrides });

  it.each<[string, JsonObject, Record<string, unknown>]>([
    [
      'a full review',
      {},
      {
        id: 4,
        breakdownRequestId: 11,
        mechanicId: 5,
        rating: 5,
        review: 'Quick and friendly',
        mechanicName: 'Ravi Motors',
        problemType: 'Puncture',
      },
    ],
    ['a review without text', { review: null }, { review: undefined }],
    ['a rating of 4.0', { rating: 4.0 }, { rating: 4 }],
    [
      'no mechanic name or problem',
      { mechanic_name: undefined, problem_type: undefined },
      { mechanicName: undefined, problemType: undefined },
    ],
  ])('reads %s', (_name, overrides, expected) => {
    // toMatchObject compares the listed properties and ignores the others, so a row may name just
    // the ones it is about.
    expect(review(overrides)).toMatchObject(expected);
  });

  it.each<[string, JsonObject]>([
    ['a rating as text', { rating: '4' }],
    ['a rating of 4.5', { rating: 4.5 }],
    ['missing created_at', { created_at: undefined }],
    ['missing customer_id', { customer_id: null }],
    ['a review text as a number', { review: 5 }],
  ])('fails on %s', (_name, overrides) => {
    // The call is wrapped in a function so that the error is thrown inside the assertion; called
    // directly, it would end the test first.
    expect(() => review(overrides)).toThrow(JsonFormatError);
  });
});

describe('RepairReportModel.fromJson', () => {
  const report = (overrides: JsonObject) =>
    RepairReportModel.fromJson({ ...reportJson, ...overrides });

  it.each<[string, JsonObject, Record<string, unknown>]>([
    [
      'a full report, a charge given as decimal text',
      {},
      {
        id: 6,
        breakdownAssignmentId: 8,
        labourCharge: 150.5,
        serviceCharge: 50,
        estimatedTime: '30 mins',
        actualTime: '45 mins',
        remarks: 'Check the tyre soon',
        customerRemarks: undefined,
      },
    ],
    [
      'absent times and remarks',
      {
        estimated_time: null,
        actual_time: undefined,
        remarks: null,
        started_at: null,
        completed_at: undefined,
      },
      {
        estimatedTime: undefined,
        actualTime: undefined,
        remarks: undefined,
        startedAt: undefined,
        completedAt: undefined,
      },
    ],
  ])('reads %s', (_name, overrides, expected) => {
    expect(report(overrides)).toMatchObject(expected);
  });

  // Digits in text are accepted for a charge ("150.50" is read as 150.5) but not for an id, so "8"
  // fails. An optional time may be absent, yet text such as "45 mins" is an error.
  it.each<[string, JsonObject]>([
    ['a charge that is not a number', { labour_charge: 'free' }],
    ['missing service_charge', { service_charge: undefined }],
    ['missing problem_found', { problem_found: null }],
    ['an assignment id as text', { breakdown_assignment_id: '8' }],
    ['a completion time that is not a time', { completed_at: '45 mins' }],
  ])('fails on %s', (_name, overrides) => {
    expect(() => report(overrides)).toThrow(JsonFormatError);
  });
});
