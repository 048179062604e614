/*
 * Looks up one setting by its key and returns it as JSON, or answers 404.
 */
import { type ApiRoutes, fail, ok } from '../http';
import { settingJson } from '../records';

export const settingsRoutes: ApiRoutes = (api) => {
  api.get('/settings/:key', (c) => {
    const setting = c.var.state.settingByKey(c.req.param('key'));
    if (!setting) return fail(c, 404, 'Setting not found.');
    return ok(c, settingJson(setting));
  });
};
