/*
 * Checks the user record in both directions, from JSON and back, and the rule that decides whether
 * personal details are complete. One full record serves as the base for nearly every case. The
 * round trip matters because the written form must be readable by the same fromJson.
 */
import { describe, expect, it } from 'vitest';

import { JsonFormatError } from './json';
import { UserModel } from './user_model';

/**
 * The keys stand in the order in which toJson writes them; the first test compares the two orders.
 */
const full = {
  id: 7,
  name: 'Asha Rao',
  mobile: '9876543210',
  email: 'asha@example.com',
  role: 'customer',
  emergency_contact: '9123456780',
  emergency_contact_name: 'Ravi',
  emergency_contact_relationship: 'Brother',
  address: '12 MG Road, Vijayawada',
  photo_url: 'https://cdn.example.com/u/7.jpg',
};

describe('UserModel.fromJson', () => {
  it('reads every field and writes them back under the same ten keys, in order', () => {
    const user = UserModel.fromJson(full);
    expect(user).toMatchObject({
      id: 7,
      name: 'Asha Rao',
      mobile: '9876543210',
      email: 'asha@example.com',
      role: 'customer',
      emergencyContact: '9123456780',
      emergencyContactName: 'Ravi',
      emergencyContactRelationship: 'Brother',
      address: '12 MG Road, Vijayawada',
      photoUrl: 'https://cdn.example.com/u/7.jpg',
    });
    // toEqual ignores the order of keys, so the order needs this separate comparison of the key
    // lists.
    expect(Object.keys(user.toJson())).toEqual(Object.keys(full));
    expect(user.toJson()).toEqual(full);
  });

  // Absent values change form twice: undefined in the model, null in the written record, and
  // undefined again after reading.
  it('writes absent optional fields as null and reads that form back unchanged', () => {
    const user = UserModel.fromJson({ id: 3, name: 'Kiran', mobile: '9000000001' });
    expect(user.toJson()).toEqual({
      id: 3,
      name: 'Kiran',
      mobile: '9000000001',
      email: null,
      role: null,
      emergency_contact: null,
      emergency_contact_name: null,
      emergency_contact_relationship: null,
      address: null,
      photo_url: null,
    });
    expect(UserModel.fromJson(user.toJson())).toEqual(user);
  });

  // Nothing is converted: the text "7" is not an id and a number is not a mobile. An optional
  // field may be absent, but a present value of the wrong type still fails.
  it.each([
    ['no id', { ...full, id: undefined }],
    ['an id as digit text', { ...full, id: '7' }],
    ['a fractional id', { ...full, id: 7.5 }],
    ['no name', { ...full, name: null }],
    ['a numeric mobile', { ...full, mobile: 9876543210 }],
    ['a numeric optional text', { ...full, emergency_contact: 9123456780 }],
    ['a role that is not text', { ...full, role: true }],
  ])('fails the record on %s', (_case, json) => {
    expect(() => UserModel.fromJson(json)).toThrow(JsonFormatError);
  });
});

// Blank means empty after trimming, so spaces and tabs do not count. The placeholder is compared
// untrimmed, so one trailing space makes it an ordinary name. The contact's name and relationship
// play no part in the result.
describe('UserModel.hasCompletePersonalInfo', () => {
  it.each([
    ['name, contact and address', {}, true],
    ['the placeholder name', { name: 'Trevalo User' }, false],
    [
      'the placeholder name with a space after it (not the placeholder)',
      { name: 'Trevalo User ' },
      true,
    ],
    ['a blank name', { name: '   ' }, false],
    ['no emergency contact', { emergency_contact: null }, false],
    ['a blank emergency contact', { emergency_contact: '  ' }, false],
    ['no address', { address: undefined }, false],
    ['a blank address', { address: ' \t ' }, false],
    [
      'no contact name or relationship',
      { emergency_contact_name: null, emergency_contact_relationship: null },
      true,
    ],
  ])('%s → %s', (_case, change, expected) => {
    expect(UserModel.fromJson({ ...full, ...change }).hasCompletePersonalInfo).toBe(expected);
  });
});
