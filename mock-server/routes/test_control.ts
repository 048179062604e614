/*
 * Gives tests direct control over the mock server's shared state: sessions, queued failures, the
 * request log and the phase of a breakdown request. The two larger bodies pass through reader
 * functions that collect field errors and return either a typed result or those errors. A handler
 * touches the state only once its reader has accepted the body, so a refused call changes nothing.
 * Failure rules are kept under a normalised path prefix, and the same normalising is applied when
 * they are dropped. Two further sets of control routes are registered on the same router at the
 * end.
 */
import {
  driveRequestToPhase,
  INVOICE_OUTCOMES,
  type PhaseOrder,
  PhaseRefusal,
  SPARE_PARTS_OUTCOMES,
  TRACKED_PHASES,
  type TrackedPhase,
} from '../drive_request_to_phase';
import {
  addError,
  type ApiRoutes,
  fail,
  type FieldErrors,
  idParam,
  jsonBody,
  ok,
  validationFailed,
} from '../http';
import { adminJson, type SessionRole, userJson } from '../records';
import type { FailKind, FailRule } from '../state';
import { breakdownRequestJson, viewOf } from '../views';
import { sparePartsControlRoutes } from './spare_parts_control';
import { storeAppControlRoutes } from './store_app_control';

/**
 * Served under "/__test" in test mode only: lets e2e tests reset, sign in, break replies and walk
 * a request through the moments of its job.
 */

const ROLES: readonly SessionRole[] = ['customer', 'mechanic', 'store', 'admin'];
const KINDS: readonly FailKind[] = ['status', 'html', 'disconnect', 'delay', 'empty'];
/**
 * Used when a rule names no status, so each kind needs an entry here.
 */
const DEFAULT_STATUS: Record<FailKind, number> = {
  status: 500,
  html: 502,
  empty: 500,
  delay: 200,
  disconnect: 599,
};
// Longer than the app's 10 s time limit of JSON calls.
const DEFAULT_DELAY_MS = 11_000;
const MAX_DELAY_MS = 600_000;
// Replies with these statuses cannot carry a body.
const BODILESS = new Set([204, 205, 304]);

/**
 * Both bounds are inclusive. Numeric strings, fractions, NaN and infinities are refused, so a
 * passing value can be stored as it is.
 */
function isInteger(value: unknown, min: number, max: number): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max;
}

/**
 * Arrays need their own test because typeof calls them objects too. An empty object passes, and so
 * does a field with an empty list.
 */
function isFieldErrors(value: unknown): value is Record<string, string[]> {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    Object.values(value).every(
      (texts) => Array.isArray(texts) && texts.every((t) => typeof t === 'string'),
    )
  );
}

/** The rule a fail-next body asks for, or its field errors. */
function readFailRule(body: Record<string, unknown>): { rule: FailRule } | { errors: FieldErrors } {
  const errors: FieldErrors = {};
  const kind = KINDS.find((k) => k === body.kind);
  if (!kind) addError(errors, 'kind', `The kind must be one of: ${KINDS.join(', ')}.`);

  // Without a path the rule keeps "/", the prefix that every request path begins with.
  let pathPrefix = '/';
  if (body.path !== undefined) {
    if (typeof body.path !== 'string' || !body.path.startsWith('/')) {
      addError(errors, 'path', 'The path must be text beginning with "/".');
    } else {
      // Both "/profile" and "/api/profile" name the same calls.
      pathPrefix = failPathPrefix(body.path);
    }
  }
  if (body.method !== undefined && (typeof body.method !== 'string' || body.method === '')) {
    addError(errors, 'method', 'The method must be text.');
  }
  if (body.status !== undefined) {
    // True for the kinds that send a body, which therefore cannot use 204, 205 or 304. An "empty"
    // rule may use 204.
    const bodiless = kind === 'status' || kind === 'html';
    if (!isInteger(body.status, 200, 599) || (bodiless && BODILESS.has(body.status))) {
      addError(
        errors,
        'status',
        'The status must be an HTTP status from 200 to 599 that allows a body.',
      );
    }
  }
  if (body.delay_ms !== undefined && !isInteger(body.delay_ms, 0, MAX_DELAY_MS)) {
    addError(errors, 'delay_ms', `The delay_ms must be a whole number from 0 to ${MAX_DELAY_MS}.`);
  }
  if (body.message !== undefined && typeof body.message !== 'string') {
    addError(errors, 'message', 'The message must be text.');
  }
  if (body.errors !== undefined && !isFieldErrors(body.errors)) {
    addError(errors, 'errors', 'The errors must map each field to a list of texts.');
  }
  if (body.count !== undefined && !isInteger(body.count, 1, 1_000_000)) {
    addError(errors, 'count', 'The count must be a whole number of at least 1.');
  }
  // The kind is tested again so that the compiler knows it is defined below; a missing kind has
  // already recorded its error.
  if (!kind || Object.keys(errors).length > 0) return { errors };

  // Wrongly typed fields were refused above, so each fallback here stands for a field left out. A
  // body of just a "status" kind gives a 500 with "Server error." for one call.
  const rule: FailRule = {
    pathPrefix,
    method: typeof body.method === 'string' ? body.method.toUpperCase() : null,
    kind,
    status: typeof body.status === 'number' ? body.status : DEFAULT_STATUS[kind],
    delayMs: typeof body.delay_ms === 'number' ? body.delay_ms : DEFAULT_DELAY_MS,
    message: typeof body.message === 'string' ? body.message : 'Server error.',
    errors: isFieldErrors(body.errors) ? body.errors : null,
    remaining: typeof body.count === 'number' ? body.count : 1,
  };
  return { rule };
}

/** "/tiles" and "/api/tiles" name the same prefix, as in a fail-next body. */
function failPathPrefix(path: string): string {
  // The lookahead strips "/api" only when a slash follows: "/api/tiles" becomes "/tiles", while
  // "/apiary" stays whole. A bare "/api" becomes "/", since cutting it would leave an empty
  // prefix.
  return path === '/api' ? '/' : path.replace(/^\/api(?=\/)/, '');
}

// Which moments each extra of a phase order belongs to.
const REPAIRING: readonly TrackedPhase[] = ['Repair In Progress', 'Waiting For Spare Parts'];
/**
 * The phases in which a position may be given: all but waiting for a mechanic and cancelled.
 */
const PLACED: readonly TrackedPhase[] = TRACKED_PHASES.filter(
  (p) => p !== 'Waiting For Mechanic' && p !== 'Cancelled',
);

/**
 * Turns an unknown value into one of the listed literals by strict comparison, or undefined when
 * none matches.
 */
function pickOne<T extends string>(values: readonly T[], value: unknown): T | undefined {
  return values.find((v) => v === value);
}

/** The order a phase body asks for, or its field errors. */
function readPhaseOrder(
  body: Record<string, unknown>,
): { order: PhaseOrder } | { errors: FieldErrors } {
  const errors: FieldErrors = {};
  const phase = pickOne(TRACKED_PHASES, body.phase);
  if (!phase) addError(errors, 'phase', `The phase must be one of: ${TRACKED_PHASES.join(', ')}.`);
  // Refuses an extra that does not belong to the chosen phase; a reason with "Completed", for
  // example, is an error. It stays silent when the phase itself is invalid, because that error is
  // already recorded.
  const only = (key: string, phases: readonly TrackedPhase[]) => {
    if (body[key] !== undefined && phase && !phases.includes(phase)) {
      addError(errors, key, `The ${key} applies only to: ${phases.join(', ')}.`);
    }
  };
  // The fallback phase only satisfies the type. With an invalid phase the errors are returned and
  // this order is dropped.
  const order: PhaseOrder = { phase: phase ?? 'Waiting For Mechanic' };

  if (body.mechanic_mobile !== undefined) {
    if (typeof body.mechanic_mobile === 'string') order.mechanicMobile = body.mechanic_mobile;
    else addError(errors, 'mechanic_mobile', 'The mechanic_mobile must be text.');
  }
  const { latitude, longitude } = body;
  if (latitude !== undefined || longitude !== undefined) {
    const inRange = (value: unknown, limit: number): value is number =>
      typeof value === 'number' && Number.isFinite(value) && Math.abs(value) <= limit;
    // Giving just one coordinate fails here as well, because undefined is not a number. The limits
    // themselves are allowed, so latitude 90 passes and 90.1 does not.
    if (!inRange(latitude, 90) || !inRange(longitude, 180)) {
      addError(errors, 'latitude', 'Give both latitude and longitude, as numbers in range.');
    } else {
      order.position = { latitude, longitude };
    }
    // Runs even when the numbers were bad, so a caller may learn of both problems at once.
    only('latitude', PLACED);
  }
  const seconds = body.billable_repair_seconds;
  if (seconds !== undefined) {
    if (isInteger(seconds, 0, 1_000_000)) order.billableRepairSeconds = seconds;
    else
      addError(
        errors,
        'billable_repair_seconds',
        'The billable_repair_seconds must be a whole number from 0.',
      );
    only('billable_repair_seconds', REPAIRING);
  }
  if (body.paused !== undefined) {
    if (typeof body.paused === 'boolean') order.paused = body.paused;
    else addError(errors, 'paused', 'The paused field must be true or false.');
    only('paused', REPAIRING);
  }
  if (body.spare_parts_status !== undefined) {
    // An unknown value leaves undefined in the order for a moment, but the error recorded next
    // keeps that order from being returned.
    order.sparePartsStatus = pickOne(SPARE_PARTS_OUTCOMES, body.spare_parts_status);
    if (!order.sparePartsStatus) {
      addError(
        errors,
        'spare_parts_status',
        `The spare_parts_status must be one of: ${SPARE_PARTS_OUTCOMES.join(', ')}.`,
      );
    }
    only('spare_parts_status', ['Waiting For Spare Parts']);
  }
  if (body.invoice_status !== undefined) {
    order.invoiceStatus = pickOne(INVOICE_OUTCOMES, body.invoice_status);
    if (!order.invoiceStatus) {
      addError(
        errors,
        'invoice_status',
        `The invoice_status must be one of: ${INVOICE_OUTCOMES.join(', ')}.`,
      );
    }
    only('invoice_status', ['Completed']);
  }
  if (body.reason !== undefined) {
    if (typeof body.reason === 'string') order.reason = body.reason;
    else addError(errors, 'reason', 'The reason must be text.');
    only('reason', ['Cancelled']);
  }
  return Object.keys(errors).length > 0 ? { errors } : { order };
}

export const testControlRoutes: ApiRoutes = (control) => {
  control.get('/push-tokens', (c) => ok(c, c.var.state.pushTokenCalls));

  control.post('/reset', (c) => {
    c.var.state.reset();
    return ok(c, null);
  });

  control.post('/session', async (c) => {
    const state = c.var.state;
    const body = await jsonBody(c);
    const role = ROLES.find((r) => r === body.role);
    if (!role) {
      return validationFailed(c, { role: [`The role must be one of: ${ROLES.join(', ')}.`] });
    }
    // Administrators are kept apart from the users and are found by e-mail, so this branch ends
    // before any mobile is considered.
    if (role === 'admin') {
      const admin =
        typeof body.email === 'string'
          ? state.admins.find((a) => a.email === body.email)
          : state.admins[0];
      if (!admin) return fail(c, 404, 'No administrator with that e-mail.');
      return ok(c, { token: state.issueAdminToken(admin), user: adminJson(admin) });
    }
    if (body.mobile !== undefined && typeof body.mobile !== 'string') {
      return validationFailed(c, { mobile: ['The mobile must be text.'] });
    }
    // Without a mobile the first user of the role is taken, so the order of the user list decides
    // who signs in.
    const user =
      typeof body.mobile === 'string'
        ? state.userByMobile(body.mobile)
        : state.users.find((u) => u.role === role);
    if (!user) return fail(c, 404, 'No account with that mobile number.');
    // Can only happen when a mobile was given, since the other lookup already matched the role.
    if (user.role !== role) {
      return validationFailed(c, { mobile: [`The account with that mobile is a ${user.role}.`] });
    }
    return ok(c, { token: state.issueUserToken(user), user: userJson(user) });
  });

  control.post('/fail-next', async (c) => {
    const read = readFailRule(await jsonBody(c));
    if ('errors' in read) return validationFailed(c, read.errors);
    // Rules add up: a new one joins those still pending and does not replace them.
    c.var.state.failRules.push(read.rule);
    return ok(c, null);
  });

  // Drops the pending failures (only those of one path with ?path=), e.g. to bring tiles back.
  control.delete('/fail-next', (c) => {
    const state = c.var.state;
    const path = c.req.query('path');
    // Null means no path was given, and then every rule goes.
    const prefix = path === undefined ? null : failPathPrefix(path);
    const before = state.failRules.length;
    // A rule stays only if a path was given and its prefix differs. The comparison is exact, so
    // dropping "/settings" leaves a rule for "/settings/faq" in place.
    state.failRules = state.failRules.filter((r) => prefix !== null && r.pathPrefix !== prefix);
    return ok(c, { removed: before - state.failRules.length });
  });

  control.post('/requests/:id/phase', async (c) => {
    const state = c.var.state;
    // The body is checked before the request is looked up, so a bad body answers 422 even for an
    // unknown id.
    const read = readPhaseOrder(await jsonBody(c));
    if ('errors' in read) return validationFailed(c, read.errors);
    // An id that cannot be read becomes -1, which ends in the 404 below as long as no request has
    // that number.
    const request = state.requestById(idParam(c) ?? -1);
    if (!request) return fail(c, 404, 'Breakdown request not found.');
    try {
      await driveRequestToPhase(state, request, read.order);
    } catch (error) {
      // A refusal carries its own status and message for the test to see. Other errors are
      // rethrown, so real faults are not passed off as refusals.
      if (error instanceof PhaseRefusal) return fail(c, error.status, error.message);
      throw error;
    }
    // The customer's view of it, codes and all, as the tracking screen will read it.
    return ok(c, breakdownRequestJson(viewOf(c), request));
  });

  // Answers with a shallow copy of each log entry.
  control.get('/requests', (c) =>
    ok(
      c,
      c.var.state.requestLog.map((entry) => ({ ...entry })),
    ),
  );

  control.delete('/requests', (c) => {
    // Puts a new array in place of the old one, so code must read the log from the state each time
    // and not hold on to the array.
    c.var.state.requestLog = [];
    return ok(c, null);
  });

  sparePartsControlRoutes(control);
  storeAppControlRoutes(control);
};
