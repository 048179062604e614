import { render } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';

import { Navigator } from '../platform/navigation';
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
