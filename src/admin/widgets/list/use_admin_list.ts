import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';

import { TextEditingController } from '../../../utils/text_editing_controller';
import { type LoadState, useLoad } from '../../../utils/use_load';
import { AdminDateFilterValue } from '../../utils/admin_date_filter';
import { useAdminRecordSelection } from '../../utils/admin_record_selection';

/** What a list load asks the service for. */
export interface AdminListQuery {
  /** The date filter's query value ("all", "today", … "custom"). */
  readonly dateFilter: string;
  readonly from?: Date;
  readonly to?: Date;
  /** The search text as it stands, for the lists the service searches. */
  readonly search: string;
}

export interface AdminListOptions<T> {
  load: (query: AdminListQuery) => Promise<readonly T[]>;
  initialQuery?: string;
  initialSelectedId?: number;
  /** For lists the service searches: a pause after the last keystroke, then a load. */
  searchDebounceMs?: number;
}

export interface AdminList<T> {
  readonly load: LoadState<readonly T[]>;
  /** The held list; absent until a load has succeeded. */
  readonly items: readonly T[] | undefined;
  readonly searchController: TextEditingController;
  /** The search text as typed (untrimmed). */
  readonly search: string;
  readonly dateFilter: AdminDateFilterValue;
  setDateFilter(value: AdminDateFilterValue): void;
  /** Loads again for the filters as they now stand, also when one was chosen again unchanged. */
  refilter(): void;
  /** The record whose details show in place of the list. */
  readonly selectedId: number | undefined;
  open(id: number): void;
  close(options?: { reload?: boolean }): void;
  /** Puts a changed record in place of the held one with the same id. */
  replace(record: T): void;
}

/**
 * The state every console list page holds: its list and its load, the search text, the date
 * filter and the record opened in place. Each date choice loads again, also the current one.
 */
export function useAdminList<T extends { readonly id: number }>({
  load,
  initialQuery,
  initialSelectedId,
  searchDebounceMs,
}: AdminListOptions<T>): AdminList<T> {
  const [searchController] = useState(() => new TextEditingController(initialQuery ?? ''));
  const search = useSyncExternalStore(searchController.subscribe, () => searchController.text);
  const [dateFilter, setDateFilterState] = useState(AdminDateFilterValue.all);
  // Held by the shell when the page stands in it, so the open record follows the address.
  const [selectedId, setSelectedId] = useAdminRecordSelection(initialSelectedId);
  // Bumped by every filter choice: the same value chosen again is a new load too.
  const [round, setRound] = useState(0);
  const refilter = useCallback(() => setRound((r) => r + 1), []);

  const state = useLoad(
    () =>
      load({
        dateFilter: dateFilter.queryValue,
        from: dateFilter.customStart,
        to: dateFilter.customEnd,
        search: searchController.text,
      }),
    { key: round },
  );

  useEffect(() => {
    if (searchDebounceMs === undefined) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const unsubscribe = searchController.subscribe(() => {
      clearTimeout(timer);
      timer = setTimeout(refilter, searchDebounceMs);
    });
    return () => {
      unsubscribe();
      clearTimeout(timer);
    };
  }, [searchController, searchDebounceMs, refilter]);

  const items = state.data;
  return {
    load: state,
    items,
    searchController,
    search,
    dateFilter,
    setDateFilter: (value) => {
      setDateFilterState(value);
      refilter();
    },
    refilter,
    selectedId,
    open: setSelectedId,
    close: ({ reload = false } = {}) => {
      setSelectedId(undefined);
      if (reload) void state.refresh();
    },
    replace: (record) => {
      if (items) state.setData(items.map((r) => (r.id === record.id ? record : r)));
    },
  };
}
