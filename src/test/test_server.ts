import type { RequestHandler } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, vi } from 'vitest';

/**
 * The MSW server of one test file: it answers for the whole file, refuses any call no handler
 * takes, and drops the handlers a test added (and, with `realTimers`, any fake clock) after it.
 */
export function startTestServer(
  handlers: RequestHandler[] = [],
  { realTimers = false }: { realTimers?: boolean } = {},
) {
  const server = setupServer(...handlers);
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterEach(() => {
    server.resetHandlers();
    if (realTimers) vi.useRealTimers();
  });
  afterAll(() => server.close());
  return server;
}
