/*
 * Lets a session list, read, mark and delete notifications held in the shared state, limited to
 * those it owns. Each handler is wrapped so that a request without a session is turned away first;
 * the handler then receives an ownership test built from that session. Routes for a single
 * notification look it up by id and ownership together, and changes are made directly on the
 * state's records.
 */
import { type ApiRoutes, fail, idParam, type MockContext, noSession, ok } from '../http';
import type { NotificationRecord, Session } from '../records';
import { notificationJson } from '../views';

/** In-app notifications of the signed-in user, or of the administrator in the console. */

const PAGE_SIZE = 50;
const NOT_FOUND = 'Notification not found.';

/**
 * Admin and user ids are compared with separate fields, so an administrator and a user who share
 * an id number never see each other's notifications.
 */
function belongsTo(session: Session) {
  return (n: NotificationRecord) =>
    session.kind === 'admin' ? n.admin_id === session.admin.id : n.user_id === session.user.id;
}

function withSession(
  handler: (c: MockContext, mine: (n: NotificationRecord) => boolean) => Response,
) {
  return (c: MockContext) => {
    const session = c.var.session;
    if (!session) return noSession(c);
    return handler(c, belongsTo(session));
  };
}

/**
 * Someone else's notification gives undefined just as an unknown id does, so callers answer the
 * same 404 for both.
 */
function ownNotification(
  c: MockContext,
  mine: (n: NotificationRecord) => boolean,
): NotificationRecord | undefined {
  const id = idParam(c);
  return c.var.state.notifications.find((n) => n.id === id && mine(n));
}

export const notificationRoutes: ApiRoutes = (api) => {
  api.get(
    '/notifications',
    withSession((c, mine) => {
      // The filter returns a new array, so reversing it puts the last stored first without
      // reordering the state.
      const all = c.var.state.notifications.filter(mine).reverse();
      // Text that is not a number, 0 and negative values all become page 1.
      const page = Math.max(1, Number(c.req.query('page') ?? '1') || 1);
      const lastPage = Math.max(1, Math.ceil(all.length / PAGE_SIZE));
      // A page object, the way the list endpoints of the real service page their results.
      return ok(c, {
        data: all.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE).map(notificationJson),
        current_page: page,
        last_page: lastPage,
        per_page: PAGE_SIZE,
        total: all.length,
        unread_count: all.filter((n) => !n.is_read).length,
      });
    }),
  );

  // Before "/notifications/:id" so "read-all" is never taken for an id.
  api.put(
    '/notifications/read-all',
    withSession((c, mine) => {
      // Covers every notification of the session, not just one page of them.
      for (const n of c.var.state.notifications) if (mine(n)) n.is_read = true;
      return ok(c, null);
    }),
  );

  api.get(
    '/notifications/:id',
    withSession((c, mine) => {
      const notification = ownNotification(c, mine);
      return notification ? ok(c, notificationJson(notification)) : fail(c, 404, NOT_FOUND);
    }),
  );

  api.put(
    '/notifications/:id/read',
    withSession((c, mine) => {
      const notification = ownNotification(c, mine);
      if (!notification) return fail(c, 404, NOT_FOUND);
      notification.is_read = true;
      return ok(c, notificationJson(notification));
    }),
  );

  api.delete(
    '/notifications/:id',
    withSession((c, mine) => {
      const state = c.var.state;
      const notification = ownNotification(c, mine);
      if (!notification) return fail(c, 404, NOT_FOUND);
      // Replaces the array instead of splicing it, so take it from the state again after a delete.
      state.notifications = state.notifications.filter((n) => n !== notification);
      return ok(c, null);
    }),
  );
};
