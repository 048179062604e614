/*
 * Registers the console's endpoints for a single store record. Each handler is built by onStore,
 * which goes through withAdmin, finds the store by the id in the path and runs the change it was
 * given. A change edits the record in the shared state in place and returns null, and the updated
 * store is then sent back. A change that refuses returns its own Response, which is sent instead.
 */
import { adminStoreJson } from '../admin_views';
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
import type { StoreRecord } from '../records';
import { setRestricted } from '../restrictions';
import { FieldReader } from '../validate';

/** The console's store records: read, correct, decide the application, restrict. */

export const STORE_NOT_FOUND = 'Store not found.';

function storeOf(c: MockContext): StoreRecord | undefined {
  const id = idParam(c);
  return c.var.state.stores.find((m) => m.id === id);
}

function reply(c: MockContext, store: StoreRecord): Response {
  return ok(c, adminStoreJson(c.var.state, store));
}

/**
 * Null means "done, answer with the store"; a Response takes the place of that answer.
 */
type Change = (c: MockContext, store: StoreRecord) => Promise<Response | null> | Response | null;

function onStore(change: Change) {
  return withAdmin(async (c) => {
    const store = storeOf(c);
    if (!store) return fail(c, 404, STORE_NOT_FOUND);
    return (await change(c, store)) ?? reply(c, store);
  });
}

export const adminStoreRoutes: ApiRoutes = (api) => {
  const one = '/admin/stores/:id{[0-9]+}';
  api.get(
    one,
    onStore(() => null),
  );

  api.put(
    one,
    onStore(async (c, store) => {
      const state = c.var.state;
      const fields = new FieldReader(await jsonBody(c));
      const name = fields.text('store_name', { required: true, max: 80 });
      const owner = fields.text('owner_name', { required: true, max: 60 });
      const mobile = fields.mobile('mobile', { required: true });
      const email = fields.email('email');
      const gst = fields.pattern(
        'gst_number',
        /^\d{2}[A-Z]{5}\d{4}[A-Z][1-9A-Z]Z[0-9A-Z]$/,
        'Enter a valid GSTIN.',
        true,
      );
      const address = fields.text('address', { required: true, max: 255 });
      const user = state.userById(store.user_id);
      // The store's own user is left out of the search, so saving the form with an unchanged
      // number is not refused as taken.
      if (mobile !== null && state.users.some((u) => u.id !== user?.id && u.mobile === mobile)) {
        fields.fail('mobile', 'The mobile has already been taken.');
      }
      // Nothing has been written up to here, so a refused form leaves the store as it was. The
      // null tests also narrow the required fields for the assignment; the e-mail and GSTIN may
      // stay null and are covered by fields.ok.
      if (name === null || owner === null || mobile === null || address === null || !fields.ok) {
        return validationFailed(c, fields.errors);
      }
      Object.assign(store, {
        store_name: name,
        owner_name: owner,
        mobile,
        email,
        gst_number: gst,
        address,
      });
      return null;
    }),
  );

  for (const [action, status] of [
    ['approve', 'Approved'],
    ['reject', 'Rejected'],
  ] as const) {
    api.put(
      `${one}/${action}`,
      onStore((c, store) => {
        // A decision is final on these two routes: once approved, a store can be neither approved
        // again nor rejected.
        if (store.status !== 'Pending') {
          return fail(c, 422, 'This application has already been decided.');
        }
        store.status = status;
        return null;
      }),
    );
  }

  for (const [action, restricted] of [
    ['restrict', true],
    ['unrestrict', false],
  ] as const) {
    api.put(
      `${one}/${action}`,
      onStore((c, store) => {
        setRestricted(c.var.state, store, restricted);
        return null;
      }),
    );
  }
};
