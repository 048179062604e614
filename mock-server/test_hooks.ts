import type { MiddlewareHandler } from 'hono';
import type { ContentfulStatusCode, StatusCode } from 'hono/utils/http-status';

import type { MockContext, MockEnv } from './http';
import { sessionId, sessionRole } from './records';
import type { FailRule } from './state';

/** Marks the stand-in's reply to a "disconnect" when no Node socket exists to drop. */
export const DISCONNECT_STATUS = 599;
export const DISCONNECT_HEADER = 'X-Mock-Disconnect';

const HTML_PAGE = (status: number) =>
  `<!DOCTYPE html><html><head><title>${status} Error</title></head>` +
  `<body><h1>${status} Error</h1><p>The upstream server failed.</p></body></html>`;

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

async function applyFailure(c: MockContext, rule: FailRule): Promise<Response | null> {
  switch (rule.kind) {
    case 'delay':
      await sleep(rule.delayMs);
      return null;
    case 'status': {
      const body = rule.errors
        ? { message: rule.message, errors: rule.errors }
        : { message: rule.message };
      return c.json(body, rule.status as ContentfulStatusCode);
    }
    case 'html':
      return c.html(HTML_PAGE(rule.status), rule.status as ContentfulStatusCode);
    case 'empty':
      return c.body(null, rule.status as StatusCode);
    case 'disconnect': {
      const socket = c.env?.incoming?.socket;
      if (socket) {
        socket.destroy();
      }
      // Over a real socket nothing of this reaches the client; in app.request() tests it is the marker.
      return c.body(null, DISCONNECT_STATUS as StatusCode, { [DISCONNECT_HEADER]: '1' });
    }
  }
}

/**
 * Test mode only, on "/api/*": records each request in the log (user id, never the token),
 * then applies the next pending failure that matches it.
 */
export const testHooks: MiddlewareHandler<MockEnv> = async (c, next) => {
  const state = c.var.state;
  const method = c.req.method;
  // Browser preflights are not calls the app makes.
  if (method === 'OPTIONS') return next();

  const url = new URL(c.req.url);
  const session = c.var.session;
  state.requestLog.push({
    method,
    path: url.pathname,
    query: url.search.replace(/^\?/, ''),
    user_id: session ? sessionId(session) : null,
    role: session ? sessionRole(session) : null,
    at: state.now().toISOString(),
  });

  const rule = state.takeFailRule(method, url.pathname.slice('/api'.length) || '/');
  if (rule) {
    const failure = await applyFailure(c, rule);
    if (failure) return failure;
  }
  await next();
};
