/*
 * Checks how service JSON becomes an assignment and an offered request, and which malformed values
 * are refused with JsonFormatError. Each group starts from one complete fixture, and a case
 * changes it through a small helper that overlays a few keys before calling fromJson. Results are
 * compared with toMatchObject, so a case names just the properties it is about. The repair clock
 * tests replace the system time, because an assignment takes its load time from the device clock
 * while it is being read.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { AssignmentModel } from './assignment_model';
import { AvailableRequestModel } from './available_request_model';
import { JsonFormatError, type JsonObject } from './json';

/**
 * Latitude is text and longitude a number, so one fixture covers both forms the service may send
 * for a position. The video list is left out so that the model has to supply an empty one.
 */
const requestSummaryJson: JsonObject = {
  problem_type: 'Puncture',
  problem_label: 'Flat tyre',
  description: 'Rear tyre',
  latitude: '12.97',
  longitude: 77.59,
  user: { name: 'Asha Rao', mobile: '9876543210', photo_url: 'https://cdn.example/a.jpg' },
  vehicle: { vehicle_number: 'KA01AB1234' },
  image_urls: ['https://cdn.example/1.jpg'],
  created_at: '2025-03-07T14:50:00Z',
  customer_remarks: 'Near the bus stop',
};

/**
 * Decimals and seconds appear as digit text and are expected back as numbers. There is no
 * paused_at, so a clock built from this record runs; 600 billable seconds and a rate of 250 are
 * the starting values for the clock tests below.
 */
const assignmentJson: JsonObject = {
  id: 8,
  breakdown_request_id: 11,
  mechanic_id: 5,
  assigned_by: null,
  assigned_at: '2025-03-07T14:52:00Z',
  status: 'Repair In Progress',
  accepted_at: '2025-03-07T14:53:00Z',
  started_at: '2025-03-07T14:55:00Z',
  arrived_at: '2025-03-07T15:00:00Z',
  inspection_started_at: '2025-03-07T15:05:00Z',
  repair_started_at: '2025-03-07T15:10:00Z',
  billable_repair_seconds: '600',
  hourly_rate: '250',
  inspection_notes: 'Tube torn',
  estimated_labour_cost: '150',
  estimated_repair_time: 30,
  estimated_time_unit: 'Minutes',
  needs_spare_parts: true,
  breakdown_request: requestSummaryJson,
};

/**
 * Has no problem_label, image_urls or vehicle, so the plain read below also covers the defaults
 * for those.
 */
const availableJson: JsonObject = {
  id: 11,
  user_id: 3,
  vehicle_id: 4,
  problem_type: 'Chain Issue',
  latitude: 12.97,
  longitude: '77.59',
  status: 'Waiting For Mechanic',
  created_at: '2025-03-07T14:50:00Z',
  user: { name: 'Asha Rao', mobile: '9876543210' },
  video_urls: ['https://cdn.example/v.mp4'],
};

/**
 * Overrides replace whole top-level keys. A case that changes something inside breakdown_request
 * must therefore spread requestSummaryJson itself, or the rest of the request would be lost.
 */
const assignment = (overrides: JsonObject) =>
  AssignmentModel.fromJson({ ...assignmentJson, ...overrides });
/**
 * An override of undefined stands for an absent key, since the spread still replaces the fixture's
 * value.
 */
const available = (overrides: JsonObject) =>
  AvailableRequestModel.fromJson({ ...availableJson, ...overrides });

describe('AssignmentModel.fromJson', () => {
  it('reads a job with its request and customer', () => {
    const model = AssignmentModel.fromJson(assignmentJson);
    expect(model).toMatchObject({
      id: 8,
      breakdownRequestId: 11,
      status: 'Repair In Progress',
      remarks: undefined,
      completedAt: undefined,
      pausedAt: undefined,
      billableRepairSeconds: 600,
      hourlyRate: 250,
      fixedPrice: undefined,
    });
    // Compared as an ISO text in UTC, so the result does not depend on the time zone of the
    // machine running the tests.
    expect(model.repairStartedAt?.toISOString()).toBe('2025-03-07T15:10:00.000Z');
    expect(model.breakdownRequest).toMatchObject({
      problemType: 'Puncture',
      problemLabel: 'Flat tyre',
      latitude: 12.97,
      customerName: 'Asha Rao',
      customerMobile: '9876543210',
      customerPhotoUrl: 'https://cdn.example/a.jpg',
      vehicleNumber: 'KA01AB1234',
      imageUrls: ['https://cdn.example/1.jpg'],
      videoUrls: [],
      customerRemarks: 'Near the bus stop',
    });
    // The inspection is sent by its own call; the record keeps none of it.
    expect(Object.keys(model)).not.toContain('inspectionNotes');
  });

  // These inputs are odd but acceptable. The text "maybe" passes because AssignmentModel.fromJson
  // does not read needs_spare_parts at all. A null user and vehicle leave their fields undefined
  // instead of failing the job, and a null problem_label falls back to the problem type, here
  // "Puncture".
  it.each<[string, JsonObject, Record<string, unknown>]>([
    [
      'whatever "needs_spare_parts" holds',
      { needs_spare_parts: 'maybe' },
      { status: 'Repair In Progress' },
    ],
    ['no request summary', { breakdown_request: null }, { breakdownRequest: undefined }],
    [
      'a request whose user is null',
      {
        breakdown_request: {
          ...requestSummaryJson,
          user: null,
          vehicle: null,
          problem_label: null,
        },
      },
      {
        breakdownRequest: {
          customerName: undefined,
          customerMobile: undefined,
          vehicleNumber: undefined,
          problemLabel: 'Puncture',
        },
      },
    ],
    ['a paused job', { paused_at: '2025-03-07T15:20:00Z', fixed_price: 499 }, { fixedPrice: 499 }],
  ])('reads %s', (_name, overrides, expected) => {
    expect(assignment(overrides)).toMatchObject(expected);
  });

  // Several of these keys, such as mechanic_id and estimated_labour_cost, are not kept by the
  // model, yet a bad value in them still fails the job. The last four cases show that an error
  // inside the nested request fails the whole assignment, not just its summary.
  it.each<[string, JsonObject]>([
    ['missing assigned_at', { assigned_at: null }],
    ['missing mechanic_id', { mechanic_id: undefined }],
    ['assigned_by as text', { assigned_by: '2' }],
    ['inspection notes as a number', { inspection_notes: 5 }],
    ['an estimate that is not a number', { estimated_labour_cost: 'cheap' }],
    ['an inspection time that is not a time', { inspection_completed_at: 'now' }],
    ['billable seconds as a fraction', { billable_repair_seconds: 60.5 }],
    ['a user that is a text', { breakdown_request: { ...requestSummaryJson, user: 'Asha' } }],
    ['a vehicle that is a list', { breakdown_request: { ...requestSummaryJson, vehicle: [] } }],
    [
      'a customer name as a number',
      { breakdown_request: { ...requestSummaryJson, user: { name: 1 } } },
    ],
    [
      'a request without its position',
      { breakdown_request: { ...requestSummaryJson, latitude: null } },
    ],
  ])('fails on %s', (_name, overrides) => {
    expect(() => assignment(overrides)).toThrow(JsonFormatError);
  });

  describe('repair clock', () => {
    afterEach(() => {
      // Runs after failed tests too, so a frozen clock cannot leak into later ones.
      vi.useRealTimers();
    });

    // The record is read at 15:20:00 with 600 billable seconds, and the time then moves on by one
    // minute, so 660 seconds have elapsed. At 250 an hour that is 660 / 3600 × 250 = 45.83,
    // rounded to two decimals.
    it('runs from the moment of the read at the job rate', () => {
      vi.useFakeTimers();
      vi.setSystemTime(new Date('2025-03-07T15:20:00Z'));
      const model = assignment({});
      // The time must move after the read, because loadedAt is fixed when fromJson runs.
      vi.setSystemTime(new Date('2025-03-07T15:21:00Z'));
      expect(model.loadedAt.toISOString()).toBe('2025-03-07T15:20:00.000Z');
      expect(model.repairClock.elapsed).toBe(660);
      expect(model.repairClock.charge).toBe(45.83);
    });

    it('stands still when the job was paused at the read', () => {
      const model = assignment({ paused_at: '2025-03-07T15:20:00Z' });
      // 600,000 ms is ten minutes after the read, yet the clock stays at the 600 seconds the
      // record carried.
      expect(model.repairClock.elapsedAt(new Date(model.loadedAt.getTime() + 600_000))).toBe(600);
    });
  });
});

describe('AvailableRequestModel.fromJson', () => {
  it('reads an offered request', () => {
    expect(AvailableRequestModel.fromJson(availableJson)).toMatchObject({
      id: 11,
      userId: 3,
      problemType: 'Chain Issue',
      problemLabel: 'Chain Issue',
      description: undefined,
      latitude: 12.97,
      longitude: 77.59,
      customerName: 'Asha Rao',
      customerPhotoUrl: undefined,
      vehicleNumber: undefined,
      imageUrls: [],
      videoUrls: ['https://cdn.example/v.mp4'],
    });
  });

  // The vehicle id may be digit text, and a label from the server wins over the problem type. A
  // missing user leaves the customer fields undefined, so an offer can be shown without them.
  it.each<[string, JsonObject, Record<string, unknown>]>([
    ['the server label', { problem_label: 'Chain snapped' }, { problemLabel: 'Chain snapped' }],
    [
      'a vehicle id as digit text',
      { vehicle_id: '4', vehicle: { vehicle_number: 'KA01' } },
      { vehicleNumber: 'KA01' },
    ],
    ['no user', { user: undefined }, { customerName: undefined, customerMobile: undefined }],
  ])('reads %s', (_name, overrides, expected) => {
    expect(available(overrides)).toMatchObject(expected);
  });

  // Status is checked although the model does not keep it. Ids differ in strictness: user_id must
  // be a real number, so "3" fails, while vehicle_id may be digit text but not a fraction.
  it.each<[string, JsonObject]>([
    ['missing created_at', { created_at: undefined }],
    ['missing status', { status: null }],
    ['status as a number', { status: 1 }],
    ['vehicle_id as a fraction', { vehicle_id: 4.5 }],
    ['user_id as text', { user_id: '3' }],
    ['video_urls as a text', { video_urls: 'https://cdn.example/v.mp4' }],
  ])('fails on %s', (_name, overrides) => {
    expect(() => available(overrides)).toThrow(JsonFormatError);
  });
});
