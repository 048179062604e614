import { type Hono } from 'hono';

import {
  type ApiRoutes,
  fail,
  jsonBody,
  type MockEnv,
  ok,
  validationFailed,
  withAdmin,
} from '../http';
import { liveJobOfMechanic } from '../offers';
import {
  type MechanicRecord,
  REQUEST_ASSIGNED,
  REQUEST_IN_PROGRESS,
  REQUEST_WAITING,
} from '../records';
import type { State } from '../state';

/**
 * The console's live map: approved mechanics and stores with their positions, and the open
 * requests. In test mode a test may serve its own snapshot and read how often it was fetched.
 */

type Json = Record<string, unknown>;

interface LiveMapExtras {
  gets: number;
  /** Lists served in place of the ones drawn from the records. */
  override: { mechanics?: Json[]; stores?: Json[]; requests?: Json[] };
}

// Keyed by the mechanics list, which a reset replaces, so a reset forgets both.
const extrasOf = new WeakMap<object, LiveMapExtras>();

function extras(state: State): LiveMapExtras {
  let found = extrasOf.get(state.mechanics);
  if (!found) {
    found = { gets: 0, override: {} };
    extrasOf.set(state.mechanics, found);
  }
  return found;
}

const OPEN_STATUSES = new Set([REQUEST_WAITING, REQUEST_ASSIGNED, REQUEST_IN_PROGRESS]);
const MINUTE_MS = 60_000;

/**
 * When the phone last sent the mechanic's position: a mechanic on a job a moment ago, an
 * available one two minutes ago, one that is off duty half an hour ago, every fourth never.
 */
function locationUpdatedAt(state: State, mechanic: MechanicRecord, onJob: boolean): string | null {
  const now = state.now().getTime();
  if (onJob) return new Date(now - MINUTE_MS / 2).toISOString();
  if (mechanic.id % 4 === 0) return null;
  return new Date(now - (mechanic.is_available ? 2 : 30) * MINUTE_MS).toISOString();
}

function mechanicsJson(state: State): Json[] {
  return state.mechanics
    .filter((m) => m.status === 'Approved')
    .map((m) => {
      const job = liveJobOfMechanic(state, m);
      const reported = job ? state.reportedPositions.get(job.id) : undefined;
      return {
        id: m.id,
        shop_name: m.shop_name,
        owner_name: m.owner_name,
        mobile: m.mobile,
        latitude: reported?.latitude ?? m.latitude,
        longitude: reported?.longitude ?? m.longitude,
        live_state: job ? 'on_job' : m.is_available ? 'available' : 'offline',
        active_request_id: job?.breakdown_request_id ?? null,
        location_updated_at: locationUpdatedAt(state, m, job !== undefined),
      };
    });
}

function storesJson(state: State): Json[] {
  return state.stores
    .filter((s) => s.status === 'Approved')
    .map((s) => ({
      id: s.id,
      store_name: s.store_name,
      mobile: s.mobile,
      latitude: s.latitude,
      longitude: s.longitude,
      is_available: s.is_available,
    }));
}

function requestsJson(state: State): Json[] {
  return state.breakdownRequests
    .filter((r) => OPEN_STATUSES.has(r.status))
    .map((r) => {
      const customer = state.users.find((u) => u.id === r.user_id);
      return {
        id: r.id,
        problem_type: r.problem_type,
        status: r.status,
        latitude: r.latitude,
        longitude: r.longitude,
        customer_name: customer?.name ?? null,
        customer_mobile: customer?.mobile ?? null,
      };
    });
}

export const adminLiveMapRoutes: ApiRoutes = (api) => {
  api.get(
    '/admin/live-map',
    withAdmin((c) => {
      const state = c.var.state;
      const found = extras(state);
      found.gets += 1;
      const { override } = found;
      return ok(c, {
        mechanics: override.mechanics ?? mechanicsJson(state),
        stores: override.stores ?? storesJson(state),
        requests: override.requests ?? requestsJson(state),
      });
    }),
  );
};

const LIST_KEYS = ['mechanics', 'stores', 'requests'] as const;
const MAX_ITEMS = 5_000;

/** Test mode: GET "/live-map" reads the fetch count; PUT "/live-map" serves the lists given. */
export function adminLiveMapControlRoutes(control: Hono<MockEnv>): void {
  control.get('/live-map', (c) => ok(c, { gets: extras(c.var.state).gets }));

  control.put('/live-map', async (c) => {
    const body = await jsonBody(c);
    const errors: Record<string, string[]> = {};
    const override: LiveMapExtras['override'] = {};
    for (const key of LIST_KEYS) {
      const list = body[key];
      if (list === undefined) continue;
      const valid =
        Array.isArray(list) &&
        list.length <= MAX_ITEMS &&
        list.every((item) => typeof item === 'object' && item !== null && !Array.isArray(item));
      if (!valid) errors[key] = [`The ${key} must be a list of at most ${MAX_ITEMS} objects.`];
      else override[key] = list as Json[];
    }
    if (Object.keys(errors).length > 0) return validationFailed(c, errors);
    if (Object.keys(override).length === 0) return fail(c, 422, 'Give at least one list.');
    extras(c.var.state).override = override;
    return ok(c, null);
  });
}
