import { render } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';

import { Navigator, requireRootNavigator, rootNavigatorKey } from '../platform/navigation';
import { SnackBarHost } from '../utils/show_snack_bar';

export interface RenderPageOptions {
  /** Further named routes the page may go to ("/home"). */
  routes?: Record<string, () => ReactElement>;
  /** For the user's events, as `userEvent.setup` takes them (say, fake timers to advance). */
  userOptions?: Parameters<typeof userEvent.setup>[0];
  /** Runs every effect twice, as the development build does. */
  strictMode?: boolean;
}

/** Renders a page as the first page of a navigator, with the snack bar host beside it. */
export function renderPage(
  page: ReactElement,
  { routes, userOptions, strictMode = false }: RenderPageOptions = {},
) {
  const user = userEvent.setup(userOptions);
  const view = render(
    <>
      <Navigator initialRoute="/" routes={{ ...routes, '/': () => page }} browserBack={false} />
      <SnackBarHost />
    </>,
    { reactStrictMode: strictMode },
  );
  return { user, ...view };
}

/**
 * Renders a root navigator whose first page is only the heading `below`, with the snack bar host,
 * and pushes `page` over it as the app would; the push's result is what the page closed with.
 */
export function pushOverPage<T = unknown>(
  page: ReactElement,
  below = 'Before',
): Promise<T | undefined> {
  render(
    <>
      <Navigator
        navigatorKey={rootNavigatorKey}
        initialRoute="/"
        routes={{ '/': () => <h1>{below}</h1> }}
      />
      <SnackBarHost />
    </>,
  );
  return requireRootNavigator().push<T>(page);
}
