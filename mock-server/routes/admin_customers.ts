/*
 * Serves single customer accounts to the admin console. Each route first finds the customer named
 * in the path and answers 404 if there is none, then reads or changes that record in place and
 * replies with its admin JSON.
 */
import { adminCustomerJson } from '../admin_views';
import {
  type ApiRoutes,
  fail,
  idParam,
  jsonBody,
  type MockContext,
  ok,
  validationFailed,
  withAdmin,
} from '../http';
import type { UserRecord } from '../records';
import { setRestricted } from '../restrictions';
import { FieldReader } from '../validate';

/** The console's customer records: read one, correct it, restrict and unrestrict the account. */

export const CUSTOMER_NOT_FOUND = 'Customer not found.';
export const MOBILE_TAKEN = 'The mobile has already been taken.';

/**
 * The role is part of the match, so the id of a mechanic's or store's user account is treated as
 * not found.
 */
function customerOf(c: MockContext): UserRecord | undefined {
  const id = idParam(c);
  return c.var.state.users.find((u) => u.id === id && u.role === 'customer');
}

export const adminCustomerRoutes: ApiRoutes = (api) => {
  api.get(
    '/admin/customers/:id{[0-9]+}',
    withAdmin((c) => {
      const customer = customerOf(c);
      if (!customer) return fail(c, 404, CUSTOMER_NOT_FOUND);
      return ok(c, adminCustomerJson(c.var.state, customer));
    }),
  );

  api.put(
    '/admin/customers/:id{[0-9]+}',
    withAdmin(async (c) => {
      const state = c.var.state;
      const customer = customerOf(c);
      if (!customer) return fail(c, 404, CUSTOMER_NOT_FOUND);
      const fields = new FieldReader(await jsonBody(c));
      const name = fields.text('name', { required: true, max: 60 });
      const mobile = fields.mobile('mobile', { required: true });
      const email = fields.email('email');
      const emergency = fields.mobile('emergency_contact');
      const address = fields.text('address', { max: 255 });
      // Compares with users of every role but skips this customer, so saving a record with its
      // mobile unchanged is not a clash.
      if (mobile !== null && state.users.some((u) => u.id !== customer.id && u.mobile === mobile)) {
        fields.fail('mobile', MOBILE_TAKEN);
      }
      // Nothing is assigned before this check, so a refused request leaves the record as it was.
      // The null tests also narrow the types for the assignments.
      if (name === null || mobile === null || !fields.ok) return validationFailed(c, fields.errors);
      customer.name = name;
      customer.mobile = mobile;
      customer.email = email;
      customer.emergency_contact = emergency;
      customer.address = address;
      return ok(c, adminCustomerJson(state, customer));
    }),
  );

  // Registers two routes that differ in the last path segment and the flag passed to
  // setRestricted.
  for (const [action, restricted] of [
    ['restrict', true],
    ['unrestrict', false],
  ] as const) {
    api.put(
      `/admin/customers/:id{[0-9]+}/${action}`,
      withAdmin((c) => {
        const customer = customerOf(c);
        if (!customer) return fail(c, 404, CUSTOMER_NOT_FOUND);
        setRestricted(c.var.state, customer, restricted);
        return ok(c, adminCustomerJson(c.var.state, customer));
      }),
    );
  }
};
