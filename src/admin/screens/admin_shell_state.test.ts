/*
 * Exercises the shell's pure state transitions by chaining them from a dashboard start and
 * comparing the resulting addresses, trails and page keys. Keys carry the main evidence: an equal
 * key means the same page stayed alive, a different one means it was built anew. Each transition
 * returns a new state or the very same object, so earlier states stay usable for comparison later
 * in a case. Records are opened through the key of the page on show, as a page itself would do it.
 */
import { describe, expect, it } from 'vitest';

import { AdminSection } from '../utils/admin_section';
import {
  currentAddress,
  goBack,
  openSectionWithFilter,
  selectRecord,
  selectSection,
  type ShellState,
  startShell,
  visibleSlot,
} from './admin_shell_state';

const { dashboard, mechanics, stores, customers, breakdownRequests } = AdminSection;

const start = () => startShell({ section: dashboard }, []);
/**
 * The `!` relies on the current section having a slot, which each transition that changes
 * `current` provides.
 */
const shownKey = (s: ShellState) => visibleSlot(s, s.current)!.key;
const openRecord = (s: ShellState, id: number | undefined) => selectRecord(s, shownKey(s), id);
const where = (s: ShellState) => currentAddress(s);

describe('the console shell state', () => {
  it('choosing the section shown builds its page afresh, and adds no step back', () => {
    const once = selectSection(start(), mechanics);
    // Opening record 4 keeps the key `canonical-mechanics-1`; choosing the section again raises
    // the generation to 2, so the key changes and the record is dropped.
    const again = selectSection(openRecord(once, 4), mechanics);
    expect(shownKey(again)).not.toBe(shownKey(once));
    expect(where(again)).toEqual({ section: mechanics, recordId: undefined });
    expect(selectSection(once, mechanics).trail).toEqual(once.trail);
  });

  it('a filtered opening stands until its section is chosen; one of another section drops it', () => {
    const filtered = openSectionWithFilter(start(), stores, { initialStatus: 'Pending' });
    const second = openSectionWithFilter(filtered, stores, { initialStatus: 'Pending' });
    expect(shownKey(second)).toMatch(/^filtered-stores-/);
    expect(shownKey(second)).not.toBe(shownKey(filtered));

    const onCustomers = selectSection(second, customers);
    expect(visibleSlot(onCustomers, stores)?.key).toBe(shownKey(second));
    const elsewhere = openSectionWithFilter(onCustomers, mechanics, {});
    // Stores was only ever opened filtered, so the cache holds no page to fall back on once
    // mechanics takes the single filtered place.
    expect(visibleSlot(elsewhere, stores)).toBeUndefined();
    expect(shownKey(selectSection(elsewhere, mechanics))).toMatch(/^canonical-mechanics-/);
  });

  it('Back steps through sections and records, keeping each page that stayed alive', () => {
    const list = selectSection(start(), mechanics);
    const record = openRecord(list, 7);
    expect(record.filtered).toBeNull();
    const away = selectSection(record, stores);
    // `toEqual` ignores undefined properties, so steps carrying `recordId: undefined` match those
    // written without it.
    expect(away.trail).toEqual([
      { section: dashboard },
      { section: mechanics },
      { section: mechanics, recordId: 7 },
      { section: stores },
    ]);
    const backToRecord = goBack(away);
    expect(where(backToRecord)).toEqual({ section: mechanics, recordId: 7 });
    expect(shownKey(backToRecord)).toBe(shownKey(record));
    // The kept page still shows 7 while the step asks for the list, so its slot is changed in
    // place and the key survives.
    const backToList = goBack(backToRecord);
    expect(where(backToList)).toEqual({ section: mechanics, recordId: undefined });
    expect(shownKey(backToList)).toBe(shownKey(list));
    const first = goBack(backToList);
    expect(where(first)).toEqual({ section: dashboard, recordId: undefined });
    // With one step left there is no target, and the same object comes back rather than a copy.
    expect(goBack(first)).toBe(first);
  });

  it('Back to a record the page no longer shows reopens it; to another record it builds the page anew', () => {
    const record = openRecord(selectSection(start(), mechanics), 7);
    // The page went back to its list, then opened a second record.
    const listAgain = selectSection(selectSection(record, stores), mechanics);
    // The first step back reaches stores, the second the step for record 7. Mechanics now shows
    // its list under a newer key, so that page is reopened on 7 instead of being rebuilt.
    const reopened = goBack(goBack(listAgain));
    expect(where(reopened)).toEqual({ section: mechanics, recordId: 7 });
    expect(shownKey(reopened)).toBe(shownKey(listAgain));
    expect(reopened.filtered).toBeNull();

    const pending = openSectionWithFilter(start(), stores, { initialStatus: 'Pending' });
    const nine = openRecord(openRecord(selectSection(pending, mechanics), 7), 9);
    // Both the page (9) and the step (7) name a record and they differ, the one case where a page
    // that exists is replaced.
    const rebuilt = goBack(nine);
    expect(where(rebuilt)).toEqual({ section: mechanics, recordId: 7 });
    expect(shownKey(rebuilt)).not.toBe(shownKey(nine));
    // Another section's filtered page stays; the section's own is replaced by the new page.
    expect(visibleSlot(rebuilt, stores)?.key).toBe(shownKey(pending));
    const fromDashboard = openSectionWithFilter(start(), breakdownRequests, {
      initialSelectedId: 5,
    });
    const againFive = goBack(openRecord(fromDashboard, 9));
    expect(where(againFive)).toEqual({ section: breakdownRequests, recordId: 5 });
    // The filtered page showed 9; had it stayed, it would hide the fresh page cached for the same
    // section.
    expect(againFive.filtered).toBeNull();
  });

  it('Back to a section never shown builds its page; the first page of a reload included', () => {
    const reloaded = startShell({ section: mechanics, recordId: 7 }, [
      { section: dashboard },
      { section: mechanics, recordId: 7 },
    ]);
    expect(where(reloaded)).toEqual({ section: mechanics, recordId: 7 });
    // Back to the list, then the same record again: a step forward, not one back.
    const reopened = openRecord(openRecord(reloaded, undefined), 7);
    // The step before record 7 is the dashboard, so closing appends the list as a third step and
    // reopening 7 makes the fourth.
    expect(reopened.trail).toHaveLength(4);
    const dash = goBack(reloaded);
    expect(where(dash)).toEqual({ section: dashboard, recordId: undefined });
    expect(shownKey(dash)).toMatch(/^canonical-dashboard-/);
  });

  it('closing a record steps back to its list, or adds the list when the record came from elsewhere', () => {
    const list = selectSection(start(), mechanics);
    expect(openRecord(openRecord(list, 7), undefined).trail).toEqual(list.trail);

    const fromDashboard = openSectionWithFilter(start(), breakdownRequests, {
      initialSelectedId: 5,
    });
    expect(where(fromDashboard)).toEqual({ section: breakdownRequests, recordId: 5 });
    // Closing changes the filtered slot in place; the previous step is the dashboard, not this
    // list, so the trail grows instead of shrinking.
    const closed = openRecord(fromDashboard, undefined);
    expect(where(closed).recordId).toBeUndefined();
    expect(closed.filtered?.slot.selectedId).toBeUndefined();
    expect(closed.trail).toEqual([
      { section: dashboard },
      { section: breakdownRequests, recordId: 5 },
      { section: breakdownRequests, recordId: undefined },
    ]);
    expect(where(goBack(closed))).toEqual({ section: breakdownRequests, recordId: 5 });
  });

  it('a page that is not shown, or no longer stands, changes nothing of the address', () => {
    const mech = selectSection(start(), mechanics);
    const hiddenKey = shownKey(mech);
    const onStores = selectSection(mech, stores);
    // The hidden page still takes the record, ready for when it shows again.
    const opened = selectRecord(onStores, hiddenKey, 3);
    expect(opened.trail).toEqual(onStores.trail);
    expect(visibleSlot(opened, mechanics)?.selectedId).toBe(3);
    // Generation 0 went to the dashboard page, so no slot has this key and the state returns
    // untouched.
    expect(selectRecord(onStores, 'canonical-mechanics-0', 3)).toBe(onStores);
  });
});
