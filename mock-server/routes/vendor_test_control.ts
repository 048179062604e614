/*
 * Finds the account by mobile number and branches on its role. A store owner's stores take the
 * given status, a mechanic's record takes it or is created with it, and other roles get a 422. The
 * records are changed directly in the shared state.
 */
import { fail, jsonBody, ok, validationFailed, type ApiRoutes } from '../http';

/**
 * Served under "/__test" in test mode only: moves a vendor's application to a review state, or
 * gives a mechanic account without one an application, as an administrator's review would.
 */
export const vendorTestControlRoutes: ApiRoutes = (control) => {
  control.post('/vendor-application', async (c) => {
    const state = c.var.state;
    const body = await jsonBody(c);
    // Any non-empty text passes as a status; it isn't compared with a list of known states.
    if (typeof body.mobile !== 'string' || typeof body.status !== 'string' || body.status === '') {
      return validationFailed(c, { status: ['A mobile and a status text are required.'] });
    }
    const user = state.userByMobile(body.mobile);
    if (!user) return fail(c, 404, 'No account with that mobile number.');
    if (user.role === 'store') {
      const stores = state.stores.filter((s) => s.user_id === user.id);
      if (stores.length === 0) return fail(c, 404, 'That store owner has no store.');
      // An owner may have several stores, and they move together.
      for (const store of stores) store.status = body.status;
      return ok(c, null);
    }
    if (user.role !== 'mechanic') return fail(c, 422, 'Only vendor accounts have applications.');
    const mechanic = state.mechanicOfUser(user.id);
    if (mechanic) {
      mechanic.status = body.status;
      return ok(c, null);
    }
    // The new record starts unavailable, unverified and with rating 0 whatever status was asked
    // for, even "Approved".
    state.mechanics.push({
      id: state.nextId('mechanics'),
      user_id: user.id,
      shop_name: `${user.name} Motors`,
      owner_name: user.name,
      mobile: user.mobile,
      email: null,
      aadhaar_number: null,
      pan_number: null,
      driving_license: null,
      experience_years: null,
      address: '1 Residency Road, Bengaluru 560025',
      latitude: 12.97,
      longitude: 77.6,
      status: body.status,
      rating: 0,
      is_available: false,
      is_verified: false,
      hourly_rate: 200,
      document_urls: {},
      shop_photo_urls: [],
      fcm_token: null,
      created_at: new Date().toISOString(),
    });
    return ok(c, null);
  });
};
