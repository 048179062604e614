import { createContext, useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';

/**
 * The console shell's hold on one section page: which record it shows in place of its list.
 * Through it, opening and closing a record give the console its address, and Back and a reload
 * reopen what the address names.
 */
export interface AdminRecordSlot {
  readonly selectedId: number | undefined;
  select(id: number | undefined): void;
  /** What Back does on the record's details; returns the function that withdraws it. */
  registerBack(back: () => void): () => void;
}

export const AdminRecordSlotContext = createContext<AdminRecordSlot | null>(null);

/**
 * A list page's open record: held by the shell when the page stands in one (so it follows the
 * address), else by the page itself, starting at `initialSelectedId`.
 */
export function useAdminRecordSelection(
  initialSelectedId?: number,
): [number | undefined, (id: number | undefined) => void] {
  const slot = useContext(AdminRecordSlotContext);
  const [own, setOwn] = useState(initialSelectedId);
  return slot ? [slot.selectedId, slot.select] : [own, setOwn];
}

/** A details page's own Back action is also what the browser's Back does on it. */
export function useAdminRecordBack(onBack: () => void): void {
  const slot = useContext(AdminRecordSlotContext);
  const latest = useRef(onBack);
  useLayoutEffect(() => {
    latest.current = onBack;
  });
  const register = slot?.registerBack;
  useEffect(() => register?.(() => latest.current()), [register]);
}
