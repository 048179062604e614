/*
 * Checks how payout details are read, judged complete or empty, masked for display and written
 * back. A table runs the derived getters over full, partial, empty and null input, and further
 * tests cover refused types and the exact body of an update. The last test guards the text form,
 * which must not reveal the account number.
 */
import { describe, expect, it } from 'vitest';

import { BankDetailsModel } from './bank_details_model';
import { JsonFormatError, type JsonObject } from './json';

const fullJson: JsonObject = {
  bank_account_holder: 'Ravi Kumar',
  bank_account_number: '123456789012',
  bank_ifsc: 'SBIN0001234',
  bank_name: 'State Bank of India',
  upi_id: 'ravi@upi',
};

describe('BankDetailsModel', () => {
  // The masking cases sit around the limit of four characters: "987" and "1234" appear whole after
  // the prefix, while "98765" is cut to "8765". Empty texts count as missing, just like null or an
  // absent key, so they give no mask and leave the details empty.
  it.each<
    [
      string,
      JsonObject,
      { hasBankAccount: boolean; hasUpi: boolean; isEmpty: boolean; masked: string | undefined },
    ]
  >([
    [
      'everything',
      fullJson,
      { hasBankAccount: true, hasUpi: true, isEmpty: false, masked: 'XXXX XXXX 9012' },
    ],
    [
      'an empty object',
      {},
      { hasBankAccount: false, hasUpi: false, isEmpty: true, masked: undefined },
    ],
    [
      'only a UPI id',
      { upi_id: 'ravi@upi' },
      { hasBankAccount: false, hasUpi: true, isEmpty: false, masked: undefined },
    ],
    [
      'only an account',
      { bank_account_number: '1234' },
      { hasBankAccount: true, hasUpi: false, isEmpty: false, masked: 'XXXX XXXX 1234' },
    ],
    [
      'a 3-character account number',
      { bank_account_number: '987' },
      { hasBankAccount: true, hasUpi: false, isEmpty: false, masked: 'XXXX XXXX 987' },
    ],
    [
      'a 5-character account number',
      { bank_account_number: '98765' },
      { hasBankAccount: true, hasUpi: false, isEmpty: false, masked: 'XXXX XXXX 8765' },
    ],
    [
      'empty texts',
      { bank_account_number: '', upi_id: '' },
      { hasBankAccount: false, hasUpi: false, isEmpty: true, masked: undefined },
    ],
    [
      'nulls',
      { bank_account_number: null, upi_id: null, bank_ifsc: null },
      { hasBankAccount: false, hasUpi: false, isEmpty: true, masked: undefined },
    ],
  ])('%s', (_name, json, expected) => {
    const model = BankDetailsModel.fromJson(json);
    // The getters are gathered into one plain object so that a failure shows all four results
    // together.
    expect({
      hasBankAccount: model.hasBankAccount,
      hasUpi: model.hasUpi,
      isEmpty: model.isEmpty,
      masked: model.maskedAccountNumber,
    }).toEqual(expected);
  });

  it('reads every field', () => {
    expect(BankDetailsModel.fromJson(fullJson)).toMatchObject({
      bankAccountHolder: 'Ravi Kumar',
      bankAccountNumber: '123456789012',
      bankIfsc: 'SBIN0001234',
      bankName: 'State Bank of India',
      upiId: 'ravi@upi',
    });
  });

  // An account number must be text, because a number would drop leading zeros. False is not taken
  // as "absent" either; it fails.
  it.each<[string, JsonObject]>([
    ['an account number given as a number', { bank_account_number: 123456789012 }],
    ['a UPI id given as a flag', { upi_id: false }],
  ])('fails when %s', (_name, json) => {
    expect(() => BankDetailsModel.fromJson(json)).toThrow(JsonFormatError);
  });

  // Missing details are written as null and not left out, so the body has the same five keys
  // whatever was read.
  it.each<[string, JsonObject, JsonObject]>([
    ['everything', fullJson, fullJson],
    [
      'only a UPI id',
      { upi_id: 'ravi@upi' },
      {
        bank_account_holder: null,
        bank_account_number: null,
        bank_ifsc: null,
        bank_name: null,
        upi_id: 'ravi@upi',
      },
    ],
  ])('writes %s with all five keys in order', (_name, json, body) => {
    const written = BankDetailsModel.fromJson(json).toJson();
    expect(written).toEqual(body);
    // toEqual ignores the order of keys, so the order is compared separately.
    expect(Object.keys(written)).toEqual([
      'bank_account_holder',
      'bank_account_number',
      'bank_ifsc',
      'bank_name',
      'upi_id',
    ]);
  });

  it('never shows the full account number in its text form', () => {
    const model = BankDetailsModel.fromJson(fullJson);
    const text = String(model);
    expect(text).not.toContain('123456789012');
    // Catches a partial leak as well: the digits before the last four must not show up even when
    // the full number does not.
    expect(text).not.toContain('12345678');
    expect(text).toContain('XXXX XXXX 9012');
    // A template literal also goes through toString, so building a message this way gives the
    // masked form too.
    expect(`${model}`).toBe(text);
  });
});
