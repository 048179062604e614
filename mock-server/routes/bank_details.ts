/*
 * Reads and replaces the payout details of the signed-in vendor. A PUT collects the errors of its
 * fields in one `FieldReader` and stores nothing unless there are none. It replaces the whole
 * record, so a field left out does not keep its old value.
 */
import { type ApiRoutes, jsonBody, ok, validationFailed, withVendor } from '../http';
import type { BankDetailsRecord } from '../records';
import { FieldReader } from '../validate';
import { bankDetailsJson } from '../views';

/** The payout account of a mechanic or a store: bank account, UPI id, both or neither. */

export const bankDetailsRoutes: ApiRoutes = (api) => {
  api.get(
    '/me/bank-details',
    withVendor((c, user) =>
      ok(c, bankDetailsJson(c.var.state.bankDetails.find((b) => b.user_id === user.id))),
    ),
  );

  api.put(
    '/me/bank-details',
    withVendor(async (c, user) => {
      const state = c.var.state;
      const fields = new FieldReader(await jsonBody(c));
      const holder = fields.text('bank_account_holder', { max: 100, label: 'account holder' });
      const number = fields.pattern(
        'bank_account_number',
        /^\d{9,18}$/,
        'The account number must be 9 to 18 digits.',
      );
      // "HDFC0001234" splits into four letters, a fixed zero and six letters or digits.
      const ifsc = fields.pattern(
        'bank_ifsc',
        /^[A-Z]{4}0[A-Z0-9]{6}$/,
        'Enter a valid IFSC, like HDFC0001234.',
        true,
      );
      const bankName = fields.text('bank_name', { max: 100 });
      const upi = fields.pattern(
        'upi_id',
        /^[A-Za-z0-9._-]{2,256}@[A-Za-z]{2,64}$/,
        'Enter a valid UPI id, like name@okaxis.',
      );
      // The error test keeps a malformed IFSC from also being reported as missing. An IFSC without
      // an account number is accepted.
      if (number !== null && ifsc === null && fields.errors.bank_ifsc === undefined) {
        fields.fail('bank_ifsc', 'The IFSC is required with an account number.');
      }
      if (!fields.ok) return validationFailed(c, fields.errors);

      const details: BankDetailsRecord = {
        user_id: user.id,
        bank_account_holder: holder,
        bank_account_number: number,
        bank_ifsc: ifsc,
        bank_name: bankName,
        upi_id: upi,
      };
      // Dropping the old record before adding the new one keeps a single record per user.
      state.bankDetails = [...state.bankDetails.filter((b) => b.user_id !== user.id), details];
      return ok(c, bankDetailsJson(details));
    }),
  );
};
