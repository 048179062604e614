import type { ContentfulStatusCode, StatusCode } from 'hono/utils/http-status';

import type { MockContext } from '../http';

/**
 * Test mode only: lets the tile and routing stand-ins fail on demand through the same pending
 * failures as the REST calls ("/__test/fail-next" with a path such as "/tiles" or "/osrm"),
 * which "/__test/reset" clears.
 */

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** The failure to answer with, or null to serve the request normally (after any delay). */
export async function outsideFailure(
  c: MockContext,
  path: string,
  failed: (status: ContentfulStatusCode) => Response,
): Promise<Response | null> {
  const state = c.var.state;
  if (!state.testMode) return null;
  const rule = state.takeFailRule(c.req.method, path);
  if (!rule) return null;
  switch (rule.kind) {
    case 'delay':
      await sleep(rule.delayMs);
      return null;
    case 'status':
      return failed(rule.status as ContentfulStatusCode);
    case 'html':
      return c.html(
        `<!DOCTYPE html><h1>${rule.status} Error</h1>`,
        rule.status as ContentfulStatusCode,
      );
    case 'empty':
      return c.body(null, rule.status as StatusCode);
    case 'disconnect':
      c.env?.incoming?.socket?.destroy();
      return c.body(null, 599 as StatusCode);
  }
}
