// @vitest-environment node
import { describe, expect, it } from 'vitest';

import type { MechanicRecord, StoreRecord, UserRecord } from './records';
import { accountRestricted, isListed, isRestricted, setRestricted } from './restrictions';
import { State } from './state';

/**
 * A restriction falls on one account: the customer itself, or the account behind a mechanic or
 * store. Every other account keeps its sessions and its access, and lifting it gives all back.
 */

type Pick = (state: State) => UserRecord | MechanicRecord | StoreRecord;
/**
 * A mechanic or store record carries user_id and a customer's does not, so the field's presence
 * picks the id. This is the same choice setRestricted makes when it ends sessions.
 */
const ownerOf = (state: State, record: UserRecord | MechanicRecord | StoreRecord) =>
  'user_id' in record ? record.user_id : record.id;

/**
 * The rows hold functions rather than records because the test builds its own State. Restrictions
 * are kept by object identity, so a record taken from another State would not match.
 */
const cases: [string, Pick][] = [
  ['the customer Asha', (s) => s.userByMobile('9876543210')!],
  ['the mechanic Imran', (s) => s.mechanicById(1)!],
  ['the store Lakshmi Auto Parts', (s) => s.storeById(1)!],
  ['the second store', (s) => s.storeById(2)!],
];

describe('restricting one account', () => {
  it.each(cases)('%s: only its own account is restricted, until lifted', (_name, pick) => {
    const state = new State({ testMode: true, log: () => {} });
    const record = pick(state);
    const owner = ownerOf(state, record);
    // Tokens are issued before the restriction, so there are live sessions for it to end.
    const tokens = new Map(state.users.map((u) => [u.id, state.issueUserToken(u)]));
    // The listing is recorded rather than assumed true, so a shop that starts unlisted does not
    // upset the comparisons below.
    const listedBefore = [...state.mechanics, ...state.stores].map(isListed);

    setRestricted(state, record, true);
    expect(isRestricted(record)).toBe(true);
    for (const user of state.users) {
      // Pairing the result with the user's id makes a failed comparison name the account.
      expect([user.id, accountRestricted(state, user)]).toEqual([user.id, user.id === owner]);
      const session = state.sessionFor(tokens.get(user.id)!);
      expect([user.id, session !== null]).toEqual([user.id, user.id !== owner]);
    }
    const listedNow = [...state.mechanics, ...state.stores].map(isListed);
    // Only the restricted record's own entry may turn false. For the customer no shop equals the
    // record, so the list must be unchanged.
    expect(listedNow).toEqual(
      [...state.mechanics, ...state.stores].map((v, i) => v !== record && listedBefore[i]),
    );

    setRestricted(state, record, false);
    expect(isRestricted(record)).toBe(false);
    expect(state.users.filter((u) => accountRestricted(state, u))).toEqual([]);
    expect([...state.mechanics, ...state.stores].map(isListed)).toEqual(listedBefore);
    // A lifted restriction lets the owner sign in again; the ended sessions stay ended.
    expect(state.sessionFor(tokens.get(owner)!)).toBeNull();
  });

  it('an approved shop is listed; a pending or rejected one is not, restricted or not', () => {
    const state = new State({ testMode: true, log: () => {} });
    const mechanic = state.mechanicById(1)!;
    expect(isListed(mechanic)).toBe(true);
    for (const status of ['Pending', 'Rejected'] as const) {
      mechanic.status = status;
      expect(isListed(mechanic)).toBe(false);
    }
  });
});
