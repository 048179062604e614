import type { MiddlewareHandler } from 'hono';

import type { MockEnv } from './http';
import { discardUploads } from './multipart';
import type { State } from './state';

/**
 * The first step of every request: it is served from this world, and the files its forms wrote
 * that no route kept are removed once the reply is made.
 */
export function serveWorld(state: State): MiddlewareHandler<MockEnv> {
  return async (c, next) => {
    c.set('state', state);
    c.set('uploads', []);
    try {
      await next();
    } finally {
      discardUploads(c);
    }
  };
}
