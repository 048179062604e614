/**
 * The console shell's state and its changes, as pure functions: which section shows, the page
 * kept for each section (and at most one pre-filtered page), the record each page shows in
 * place, and the trail of addresses that Back walks.
 */
import { type AdminAddress, sameAdminAddress } from '../utils/admin_address';
import type { AdminSection } from '../utils/admin_section';
import { type AdminTrail, extendAdminTrail } from '../utils/admin_trail';
import type { AdminPageArgs } from './admin_page_args';

export interface PageSlot {
  readonly key: string;
  readonly args: AdminPageArgs;
  /** The record whose details the page shows in place of its list. */
  readonly selectedId?: number;
}

export interface ShellState {
  readonly current: AdminSection;
  readonly cache: ReadonlyMap<AdminSection, PageSlot>;
  readonly filtered: { readonly section: AdminSection; readonly slot: PageSlot } | null;
  readonly generation: number;
  readonly trail: AdminTrail;
}

const canonicalSlot = (
  section: AdminSection,
  generation: number,
  selectedId?: number,
): PageSlot => ({ key: `canonical-${section}-${generation}`, args: {}, selectedId });

export function startShell(address: AdminAddress, trail: AdminTrail): ShellState {
  const { section, recordId } = address;
  return {
    current: section,
    cache: new Map([[section, canonicalSlot(section, 0, recordId)]]),
    filtered: null,
    generation: 0,
    trail: extendAdminTrail(trail, address),
  };
}

/** The page a section shows: its filtered page while it has one, else its kept page. */
export function visibleSlot(state: ShellState, section: AdminSection): PageSlot | undefined {
  return state.filtered?.section === section ? state.filtered.slot : state.cache.get(section);
}

export function currentAddress(state: ShellState): AdminAddress {
  return { section: state.current, recordId: visibleSlot(state, state.current)?.selectedId };
}

/** Where Back leads, or undefined at the trail's first step. */
export function backAddress(state: ShellState): AdminAddress | undefined {
  return state.trail.at(-2);
}

/** A section chosen from the drawer: shown with a fresh page, also when it is shown already. */
export function selectSection(state: ShellState, section: AdminSection): ShellState {
  const generation = state.generation + 1;
  const cache = new Map(state.cache);
  cache.set(section, canonicalSlot(section, generation));
  const filtered = state.filtered?.section === section ? null : state.filtered;
  return {
    current: section,
    cache,
    filtered,
    generation,
    trail: extendAdminTrail(state.trail, { section }),
  };
}

/** A section opened pre-filtered (the dashboard, the search, the bell): a page of its own. */
export function openSectionWithFilter(
  state: ShellState,
  section: AdminSection,
  args: AdminPageArgs,
): ShellState {
  const generation = state.generation + 1;
  const slot = {
    key: `filtered-${section}-${generation}`,
    args,
    selectedId: args.initialSelectedId,
  };
  return {
    ...state,
    current: section,
    filtered: { section, slot },
    generation,
    trail: extendAdminTrail(state.trail, { section, recordId: args.initialSelectedId }),
  };
}

interface SlotPlace {
  readonly section: AdminSection;
  readonly slot: PageSlot;
  readonly inFilter: boolean;
}

function findSlot(state: ShellState, slotKey: string): SlotPlace | undefined {
  const { filtered } = state;
  if (filtered?.slot.key === slotKey) return { ...filtered, inFilter: true };
  for (const [section, slot] of state.cache) {
    if (slot.key === slotKey) return { section, slot, inFilter: false };
  }
  return undefined;
}

/** The state with the page at `place` opened on `selectedId` instead. */
function reopened(state: ShellState, place: SlotPlace, selectedId: number | undefined): ShellState {
  const slot = { ...place.slot, selectedId };
  return place.inFilter
    ? { ...state, filtered: { section: place.section, slot } }
    : { ...state, cache: new Map(state.cache).set(place.section, slot) };
}

/**
 * A page opens a record in place (`id`) or goes back to its list (undefined). Closing the
 * details steps back when the list is the trail's previous step, so Back then leaves the list.
 */
export function selectRecord(
  state: ShellState,
  slotKey: string,
  id: number | undefined,
): ShellState {
  const place = findSlot(state, slotKey);
  if (!place || place.slot.selectedId === id) return state;
  const next = reopened(state, place, id);
  // A page that is not the one shown changes no address.
  if (visibleSlot(state, state.current)?.key !== slotKey) return next;
  const address = { section: place.section, recordId: id };
  const previous = backAddress(state);
  const trail =
    id === undefined && previous && sameAdminAddress(previous, address)
      ? state.trail.slice(0, -1)
      : extendAdminTrail(state.trail, address);
  return { ...next, trail };
}

/**
 * Back to the trail's previous step: its section shows again with the page it kept, opened on
 * the step's record or on its list. A page showing another record is built afresh for it.
 */
export function goBack(state: ShellState): ShellState {
  const target = backAddress(state);
  if (!target) return state;
  const { section, recordId } = target;
  const trail = state.trail.slice(0, -1);
  const slot = visibleSlot(state, section);
  if (slot && slot.selectedId === recordId) return { ...state, current: section, trail };
  if (slot && (recordId === undefined || slot.selectedId === undefined)) {
    const place = { section, slot, inFilter: state.filtered?.slot.key === slot.key };
    return { ...reopened(state, place, recordId), current: section, trail };
  }
  return freshPage(state, target, trail);
}

/** `address` shown on a page of its own, built afresh, with `trail` as the way back. */
function freshPage(state: ShellState, address: AdminAddress, trail: AdminTrail): ShellState {
  const { section, recordId } = address;
  const generation = state.generation + 1;
  return {
    current: section,
    cache: new Map(state.cache).set(section, canonicalSlot(section, generation, recordId)),
    filtered: state.filtered?.section === section ? null : state.filtered,
    generation,
    trail,
  };
}

/**
 * An address the console did not write (typed into the tab, or the browser's Forward): the page
 * it names opens as a new step of the way back; the page shown already stays as it is.
 */
export function openAddress(state: ShellState, address: AdminAddress): ShellState {
  if (sameAdminAddress(currentAddress(state), address)) return state;
  return freshPage(state, address, extendAdminTrail(state.trail, address));
}
