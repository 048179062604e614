import {
  addError,
  fail,
  jsonBody,
  ok,
  validationFailed,
  type ApiRoutes,
  type FieldErrors,
} from '../http';
import { adminJson, userJson, type SessionRole } from '../records';
import type { FailKind, FailRule } from '../state';

/** Served under "/__test" in test mode only: lets e2e tests reset, sign in and break replies. */

const ROLES: readonly SessionRole[] = ['customer', 'mechanic', 'store', 'admin'];
const KINDS: readonly FailKind[] = ['status', 'html', 'disconnect', 'delay', 'empty'];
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

function isInteger(value: unknown, min: number, max: number): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max;
}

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

  let pathPrefix = '/';
  if (body.path !== undefined) {
    if (typeof body.path !== 'string' || !body.path.startsWith('/')) {
      addError(errors, 'path', 'The path must be text beginning with "/".');
    } else {
      // Both "/profile" and "/api/profile" name the same calls.
      pathPrefix = body.path === '/api' ? '/' : body.path.replace(/^\/api(?=\/)/, '');
    }
  }
  if (body.method !== undefined && (typeof body.method !== 'string' || body.method === '')) {
    addError(errors, 'method', 'The method must be text.');
  }
  if (body.status !== undefined) {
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
  if (!kind || Object.keys(errors).length > 0) return { errors };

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

export const testControlRoutes: ApiRoutes = (control) => {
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
    const user =
      typeof body.mobile === 'string'
        ? state.userByMobile(body.mobile)
        : state.users.find((u) => u.role === role);
    if (!user) return fail(c, 404, 'No account with that mobile number.');
    if (user.role !== role) {
      return validationFailed(c, { mobile: [`The account with that mobile is a ${user.role}.`] });
    }
    return ok(c, { token: state.issueUserToken(user), user: userJson(user) });
  });

  control.post('/fail-next', async (c) => {
    const read = readFailRule(await jsonBody(c));
    if ('errors' in read) return validationFailed(c, read.errors);
    c.var.state.failRules.push(read.rule);
    return ok(c, null);
  });

  control.get('/requests', (c) =>
    ok(
      c,
      c.var.state.requestLog.map((entry) => ({ ...entry })),
    ),
  );

  control.delete('/requests', (c) => {
    c.var.state.requestLog = [];
    return ok(c, null);
  });
};
