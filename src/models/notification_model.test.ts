/*
 * Checks that a notification is read from JSON with strict types and that only the reference id
 * may be absent. One complete record is the base; the helper overrides single keys of it for a
 * table of accepted variants and a table of refused ones.
 */
import { describe, expect, it } from 'vitest';

import { JsonFormatError, type JsonObject } from './json';
import { NotificationModel } from './notification_model';

const notificationJson: JsonObject = {
  id: 21,
  user_id: 5,
  title: 'Mechanic on the way',
  message: 'Ravi is on the way to you.',
  type: 'Mechanic On The Way',
  reference_id: 42,
  is_read: false,
  created_at: '2025-03-07T15:37:00Z',
};

const notification = (overrides: JsonObject) =>
  NotificationModel.fromJson({ ...notificationJson, ...overrides });

describe('NotificationModel.fromJson', () => {
  it('reads a full notification', () => {
    // The month in `Date.UTC` counts from 0, so 2 is March, matching the '2025-03-07' of the base
    // record.
    expect(NotificationModel.fromJson(notificationJson)).toEqual(
      new NotificationModel({
        id: 21,
        title: 'Mechanic on the way',
        message: 'Ravi is on the way to you.',
        type: 'Mechanic On The Way',
        referenceId: 42,
        isRead: false,
        createdAt: new Date(Date.UTC(2025, 2, 7, 15, 37)),
      }),
    );
  });

  // The third column lists only the fields a case is about, as `toMatchObject` leaves the others
  // unchecked. The `id: 21` rows merely show that the record was still read.
  it.each<[string, JsonObject, Partial<Record<keyof NotificationModel, unknown>>]>([
    ['no reference id', { reference_id: undefined }, { referenceId: undefined }],
    ['a null reference id', { reference_id: null }, { referenceId: undefined }],
    // The record ignores "user_id", so no form of it fails a notification list.
    ['no user id', { user_id: undefined }, { id: 21 }],
    ['a user id as text', { user_id: '5' }, { id: 21 }],
    ['a user id as a list', { user_id: [5] }, { id: 21 }],
    ['read', { is_read: true }, { isRead: true }],
  ])('%s', (_name, overrides, expected) => {
    expect(notification(overrides)).toMatchObject(expected);
  });

  // Flags and ids are not converted: 1 and "true" are refused for `is_read`, and '42' for an id.
  it.each<[string, JsonObject]>([
    ['is_read given as 1', { is_read: 1 }],
    ['is_read given as "true"', { is_read: 'true' }],
    ['is_read missing', { is_read: undefined }],
    ['reference id as text', { reference_id: '42' }],
    ['title missing', { title: undefined }],
    ['type missing', { type: undefined }],
    ['created at missing', { created_at: undefined }],
  ])('fails when %s', (_name, overrides) => {
    expect(() => notification(overrides)).toThrow(JsonFormatError);
  });
});
