import type { ReactNode } from 'react';

import { PullToRefresh } from '../../../widgets/pull_to_refresh';

/**
 * A list page's body: once a list is held (rows, cards or the empty state), pulling it down from
 * the top loads the list again; the first load's spinner and error view are not pulled.
 */
export function AdminListRefresh({
  listed,
  onRefresh,
  children,
}: {
  listed: boolean;
  onRefresh: () => Promise<unknown>;
  children: ReactNode;
}) {
  if (!listed) return children;
  return (
    <PullToRefresh onRefresh={onRefresh} sx={{ height: '100%', boxSizing: 'border-box' }}>
      {children}
    </PullToRefresh>
  );
}
