import { ok, withUser, type ApiRoutes } from '../http';
import { userJson } from '../records';

export const profileRoutes: ApiRoutes = (api) => {
  api.get(
    '/profile',
    withUser((c, user) => ok(c, userJson(user))),
  );
};
