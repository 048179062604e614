import type { HttpBindings } from '@hono/node-server';
import type { Context, Hono, MiddlewareHandler } from 'hono';
import { HTTPException } from 'hono/http-exception';
import type { ContentfulStatusCode } from 'hono/utils/http-status';

import { MAX_JSON_BYTES, readTextWithin } from './body_stream';
import type { IncomingFile } from './media_files';
import type { AdminRecord, Session, UserRecord } from './records';
import { accountRestricted, RESTRICTED_MESSAGE } from './restrictions';
import type { State } from './state';

/** The reply envelope and the request plumbing every route file shares. */

export interface MockEnv {
  // Absent when the app is driven through app.request() in tests.
  Bindings: Partial<HttpBindings>;
  Variables: {
    state: State;
    session: Session | null;
    /** The whole body, taken in before the route ran; absent for forms and bodiless calls. */
    bodyText?: string;
    /** The files this request's forms wrote, removed after the reply unless kept. */
    uploads: IncomingFile[];
  };
}

export type MockContext = Context<MockEnv>;

/** One resource family: adds its routes to the "/api" router. */
export type ApiRoutes = (api: Hono<MockEnv>) => void;

export type FieldErrors = Record<string, string[]>;

export const VALIDATION_MESSAGE = 'The given data was invalid.';
export const UNAUTHENTICATED_MESSAGE = 'Unauthenticated.';

export function ok(c: MockContext, data: unknown, status: ContentfulStatusCode = 200): Response {
  return c.json({ data }, status);
}

export function fail(
  c: MockContext,
  status: ContentfulStatusCode,
  message: string,
  errors?: FieldErrors,
): Response {
  return c.json(errors ? { message, errors } : { message }, status);
}

export function validationFailed(c: MockContext, errors: FieldErrors): Response {
  return fail(c, 422, VALIDATION_MESSAGE, errors);
}

export function addError(errors: FieldErrors, field: string, text: string): void {
  (errors[field] ??= []).push(text);
}

/** The token of an "Authorization: Bearer …" header, or nothing. */
export function bearerToken(header: string | undefined): string | null {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header ?? '');
  return match?.[1] ?? null;
}

/** Resolves the bearer token (if any) into c.var.session; never refuses a request itself. */
export const resolveSession: MiddlewareHandler<MockEnv> = async (c, next) => {
  const token = bearerToken(c.req.header('Authorization'));
  c.set('session', token ? c.var.state.sessionFor(token) : null);
  await next();
};

/**
 * The refusal of a call without a live session: 401, or, for a session a restriction ended
 * while it still holds, 403 with the reason, so the device can say why it signs out.
 */
export function noSession(c: MockContext): Response {
  const token = bearerToken(c.req.header('Authorization'));
  const state = c.var.state;
  const ended = token ? state.restrictedAccountOf(token) : undefined;
  if (ended && accountRestricted(state, ended)) return fail(c, 403, RESTRICTED_MESSAGE);
  return fail(c, 401, UNAUTHENTICATED_MESSAGE);
}

/**
 * A handler for signed-in customers and vendors; anyone else gets 401. A restricted account is
 * refused whatever it asks, as at sign-in.
 */
export function withUser(
  handler: (c: MockContext, user: UserRecord) => Response | Promise<Response>,
): (c: MockContext) => Response | Promise<Response> {
  return (c) => {
    const session = c.var.session;
    if (session?.kind !== 'user') return noSession(c);
    if (accountRestricted(c.var.state, session.user)) return fail(c, 403, RESTRICTED_MESSAGE);
    return handler(c, session.user);
  };
}

/** A handler for signed-in administrators: 401 without a session, 403 for a customer or vendor. */
export function withAdmin(
  handler: (c: MockContext, admin: AdminRecord) => Response | Promise<Response>,
): (c: MockContext) => Response | Promise<Response> {
  return (c) => {
    const session = c.var.session;
    if (session?.kind === 'user') return fail(c, 403, FORBIDDEN_MESSAGE);
    if (session?.kind !== 'admin') return fail(c, 401, UNAUTHENTICATED_MESSAGE);
    return handler(c, session.admin);
  };
}

/**
 * Takes in the whole body before the route runs, multipart forms excepted (their routes read
 * them as they stream). A route then checks and changes the world as it is once the request is
 * whole, in one step, never as it was when the first bytes came in. A body over MAX_JSON_BYTES
 * is a 413.
 */
export const wholeBodyFirst: MiddlewareHandler<MockEnv> = async (c, next) => {
  const type = c.req.header('Content-Type') ?? '';
  if (c.req.raw.body && !/^multipart\/form-data/i.test(type)) {
    c.set('bodyText', await readTextWithin(c, MAX_JSON_BYTES));
  }
  await next();
};

/**
 * The request's JSON object body; an empty body reads as {}. Anything else is a 400, and a body
 * over MAX_JSON_BYTES a 413.
 */
export async function jsonBody(c: MockContext): Promise<Record<string, unknown>> {
  const text = c.var.bodyText ?? (await readTextWithin(c, MAX_JSON_BYTES));
  if (text.trim() === '') return {};
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    value = undefined;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new HTTPException(400, {
      res: Response.json({ message: 'The request body must be a JSON object.' }, { status: 400 }),
    });
  }
  return value as Record<string, unknown>;
}

/** A record id from the path, or null when the segment is not a plain decimal number. */
export function idParam(c: MockContext, name = 'id'): number | null {
  const text = c.req.param(name) ?? '';
  return /^\d{1,15}$/.test(text) ? Number(text) : null;
}

export const FORBIDDEN_MESSAGE = 'This action is not available for your account.';

/** A handler for signed-in users of one role; other signed-in users get 403. */
export function withRole(
  role: UserRecord['role'],
  handler: (c: MockContext, user: UserRecord) => Response | Promise<Response>,
): (c: MockContext) => Response | Promise<Response> {
  return withUser((c, user) =>
    user.role === role ? handler(c, user) : fail(c, 403, FORBIDDEN_MESSAGE),
  );
}

/**
 * A handler for what an account owns as a customer (its requests, bills, vehicles, reviews):
 * any signed-in customer or vendor, since an account that became a vendor keeps what it raised
 * as a customer. The handler finds records by their owner.
 */
export function withCustomerRecords(
  handler: (c: MockContext, user: UserRecord) => Response | Promise<Response>,
): (c: MockContext) => Response | Promise<Response> {
  return withUser(handler);
}

/** A handler for mechanics and stores. */
export function withVendor(
  handler: (c: MockContext, user: UserRecord) => Response | Promise<Response>,
): (c: MockContext) => Response | Promise<Response> {
  return withUser((c, user) =>
    user.role === 'customer' ? fail(c, 403, FORBIDDEN_MESSAGE) : handler(c, user),
  );
}

/** The caller's network address, for limits kept per address ("local" for in-process calls). */
export function clientAddress(c: MockContext): string {
  return c.env?.incoming?.socket?.remoteAddress ?? 'local';
}
