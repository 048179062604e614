/*
 * Drives a NavigatorStore directly, without rendering, and checks three areas in turn: changes to
 * the stack, pages prepared ahead of their turn, and back requests with their guards. Each test
 * builds its own store, so keys, guards and listeners do not carry over between tests. The stack
 * is read back through `getSnapshot`, while results are read from the promises that the push
 * methods return. Those promises settle only when their entry leaves the stack, so a test keeps
 * the promise, makes the change, and only then awaits it.
 */
import { createElement } from 'react';
import { describe, expect, it, vi } from 'vitest';

import type { RouteInfo } from './navigator_api';
import { NavigatorStore } from './navigator_store';

/**
 * The elements are not rendered here, and no assertion reads the label; entries are told apart by
 * route name or kind.
 */
const page = (label: string) => createElement('p', null, label);

function storeWithRoutes() {
  return new NavigatorStore(
    { '/': () => page('splash'), '/login': () => page('login'), '/home': () => page('home') },
    '/',
  );
}

/**
 * An entry pushed without a name shows as its kind, such as 'page' or 'dialog'. The snapshot also
 * holds waiting pages, so this equals the stack only while none is waiting.
 */
function names(store: NavigatorStore) {
  return store.getSnapshot().map((e) => e.name ?? e.kind);
}

describe('NavigatorStore', () => {
  it('starts with the initial route and refuses unknown names', () => {
    const store = storeWithRoutes();
    expect(names(store)).toEqual(['/']);
    expect(store.canPop()).toBe(false);
    expect(() => store.pushNamed('/nowhere')).toThrow('No route named "/nowhere"');
    // `toString` exists on every plain object through its prototype. The lookup accepts own keys
    // only, so an inherited function is not mistaken for a route factory.
    expect(() => store.pushNamed('toString')).toThrow();
    // The route is built before an entry is created or committed, so a failed lookup leaves the
    // stack as it was.
    expect(names(store)).toEqual(['/']);
  });

  it('resolves a push with the result of its pop, and never pops the root', async () => {
    const store = storeWithRoutes();
    const result = store.push<string>(page('details'));
    store.pop('saved');
    await expect(result).resolves.toBe('saved');
    // With one entry left, `pop` returns before committing anything, and the result passed to it
    // is dropped.
    store.pop('ignored');
    expect(names(store)).toEqual(['/']);
  });

  it('pushReplacement resolves the replaced entry with the given result', async () => {
    const store = storeWithRoutes();
    const first = store.push<string>(page('step 1'), { name: 'step1' });
    // 'moved on' goes to the promise of the replaced page, `first`. The promise returned here
    // belongs to step 2 and stays pending until that page is popped.
    const second = store.pushReplacement<string>(page('step 2'), 'moved on', { name: 'step2' });
    await expect(first).resolves.toBe('moved on');
    expect(names(store)).toEqual(['/', 'step2']);
    store.pop('finished');
    await expect(second).resolves.toBe('finished');
  });

  it('pushReplacement swaps only the top of a deeper stack, which canPop and wantsBack report', async () => {
    const store = storeWithRoutes();
    store.pushNamed('/home');
    store.push(page('a'), { name: 'a' });
    const b = store.push<string>(page('b'), { name: 'b' });
    expect(store.canPop()).toBe(true);
    // Pages to go back to, and no guard anywhere: back is still the navigator's to take.
    expect(store.wantsBack()).toBe(true);
    // Only the last entry is cut off before the new one is added: '/', '/home', 'a', 'b' becomes
    // '/', '/home', 'a', 'c'.
    store.pushReplacement(page('c'), 'replaced', { name: 'c' });
    expect(names(store)).toEqual(['/', '/home', 'a', 'c']);
    await expect(b).resolves.toBe('replaced');
  });

  it('pushReplacementNamed replaces the root', () => {
    const store = storeWithRoutes();
    // Unlike `pop`, a replacement may take the root away, because the new page fills its place in
    // the same commit and the stack is not left empty.
    store.pushReplacementNamed('/login');
    expect(names(store)).toEqual(['/login']);
    expect(store.canPop()).toBe(false);
  });

  it('pushAndRemoveUntil(() => false) leaves only the new page and resolves every removed one', async () => {
    const store = storeWithRoutes();
    const a = store.push(page('a'), { name: 'a' });
    // `dismissible: false` holds off back requests only; removal by `pushNamedAndRemoveUntil` does
    // not look at it.
    const dialog = store.pushOverlay('dialog', () => page('dialog'), { dismissible: false });
    const seen: RouteInfo[] = [];
    store.pushNamedAndRemoveUntil('/login', (route) => {
      seen.push(route);
      // Refusing every entry empties the old stack, root included, so '/login' becomes the new
      // bottom entry.
      return false;
    });
    expect(names(store)).toEqual(['/login']);
    expect(store.canPop()).toBe(false);
    await expect(a).resolves.toBeUndefined();
    await expect(dialog).resolves.toBeUndefined();
    // Asked from the top down, with the bottom entry marked as first.
    expect(seen).toEqual([
      { name: undefined, kind: 'dialog', isFirst: false },
      { name: 'a', kind: 'page', isFirst: false },
      { name: '/', kind: 'page', isFirst: true },
    ]);
    // Predicates get a frozen copy of an entry's facts, so they cannot alter the stack through it.
    expect(Object.isFrozen(seen[0])).toBe(true);
  });

  it('pushAndRemoveUntil keeps everything from the first entry the predicate accepts', () => {
    const store = storeWithRoutes();
    store.pushNamed('/home');
    store.push(page('a'), { name: 'a' });
    store.push(page('b'), { name: 'b' });
    store.push(page('c'), { name: 'c' });
    // The predicate is asked about 'c', 'b' and then 'a'. The accepted entry itself stays, and 'd'
    // lands directly on it.
    store.pushAndRemoveUntil(page('d'), (route) => route.name === 'a', { name: 'd' });
    expect(names(store)).toEqual(['/', '/home', 'a', 'd']);
    store.pushAndRemoveUntil(page('e'), (route) => route.isFirst, { name: 'e' });
    expect(names(store)).toEqual(['/', 'e']);
  });

  it('popUntil pops to the named route, ignoring guards, and stops at the root', async () => {
    const store = storeWithRoutes();
    store.pushNamed('/home');
    const a = store.push(page('a'), { name: 'a' });
    const b = store.push(page('b'), { name: 'b' });
    const guard = vi.fn(() => false);
    store.addGuard(store.getSnapshot().at(-1)!.key, guard);
    store.popUntil((route) => route.name === '/home');
    expect(names(store)).toEqual(['/', '/home']);
    await expect(a).resolves.toBeUndefined();
    await expect(b).resolves.toBeUndefined();
    expect(guard).not.toHaveBeenCalled();
    // The loop stops at one entry without asking about the root, so a predicate that refuses
    // everything still leaves '/'.
    store.popUntil(() => false);
    expect(names(store)).toEqual(['/']);
  });

  it('an overlay closes itself even when a page was pushed over it', async () => {
    const store = storeWithRoutes();
    let close: (result?: number) => void = () => {};
    const result = store.pushOverlay<number>(
      'sheet',
      (c) => {
        // `build` runs synchronously inside `pushOverlay`, so `close` is already the real function
        // when the next page is pushed.
        close = c;
        return page('sheet');
      },
      { dismissible: true },
    );
    store.push(page('over'), { name: 'over' });
    // Closing looks the sheet up by key rather than taking the top, so 'over' stays. The second
    // call finds no such key and does nothing, which leaves 3 as the result.
    close(3);
    close(4);
    await expect(result).resolves.toBe(3);
    expect(names(store)).toEqual(['/', 'over']);
  });

  it('emits a new snapshot on each change and keeps entry keys stable', () => {
    const store = storeWithRoutes();
    const listener = vi.fn();
    store.subscribe(listener);
    const before = store.getSnapshot();
    store.push(page('a'));
    const after = store.getSnapshot();
    expect(after).not.toBe(before);
    // The array is new, but untouched entries are carried over as the same objects.
    expect(after[0]).toBe(before[0]);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('NavigatorStore prepared replacements', () => {
  const waiting = (store: NavigatorStore) =>
    store.getSnapshot().map((e) => `${e.name ?? e.kind}${e.waiting ? ' (waiting)' : ''}`);

  it('draws the page beneath the top one, out of the stack, and shows it under the same key', async () => {
    const store = storeWithRoutes();
    const prepared = store.prepareReplacementNamed<string>('/login');
    // The waiting page is listed just before the page it will replace, so here it comes ahead of
    // the root.
    expect(waiting(store)).toEqual(['/login (waiting)', '/']);
    const drawn = store.getSnapshot()[0]!;
    // Not part of the stack yet: nothing to go back to, and back leaves the root alone.
    expect(store.canPop()).toBe(false);
    expect(store.wantsBack()).toBe(false);
    expect(store.stackRoutes()).toEqual([{ name: '/', kind: 'page', isFirst: true }]);
    store.pop();
    await expect(store.handleBack()).resolves.toBe('bubble');
    expect(waiting(store)).toEqual(['/login (waiting)', '/']);

    const shown = prepared.show();
    expect(waiting(store)).toEqual(['/login']);
    // Showing makes a copy of the entry with `waiting` turned off, so key and element are compared
    // rather than the entry object.
    expect(store.getSnapshot()[0]).toMatchObject({ key: drawn.key, element: drawn.element });
    // Once shown it is a page like any other: a page pushed over it resolves its own push.
    const over = store.push<string>(page('details'));
    store.pop('saved');
    await expect(over).resolves.toBe('saved');
    // The prepared page keeps the resolver registered under its key, so its `show` promise ends
    // like that of an ordinary push.
    store.pushReplacementNamed('/home', 'signed in');
    await expect(shown).resolves.toBe('signed in');
  });

  it.each<[string, (store: NavigatorStore) => void]>([
    ['the page it was to replace is replaced by another', (s) => s.pushReplacementNamed('/home')],
    ['the stack is cleared', (s) => s.pushNamedAndRemoveUntil('/home', () => false)],
  ])('is dropped, and its push resolved, when %s', async (_, change) => {
    const store = storeWithRoutes();
    const prepared = store.prepareReplacementNamed<string>('/login');
    // `show` can be detached because it closes over the entry's key and does not depend on `this`.
    const shown = prepared.show;
    // Both changes remove the root that '/login' was tied to. The commit then drops the waiting
    // page and resolves its promise with undefined.
    change(store);
    expect(waiting(store)).toEqual(['/home']);
    // Too late to show: nothing changes.
    await expect(shown()).resolves.toBeUndefined();
    expect(names(store)).toEqual(['/home']);
  });

  it('discard removes the waiting page and leaves the stack as it was', async () => {
    const store = storeWithRoutes();
    const prepared = store.prepareReplacementNamed('/login');
    prepared.discard();
    expect(waiting(store)).toEqual(['/']);
    await expect(prepared.show()).resolves.toBeUndefined();
    expect(waiting(store)).toEqual(['/']);
  });

  it('the replaced page resolves with the result it is given', async () => {
    const store = storeWithRoutes();
    const first = store.push<string>(page('intro'), { name: 'intro' });
    const prepared = store.prepareReplacement(page('story'), { name: 'story' });
    expect(waiting(store)).toEqual(['/', 'story (waiting)', 'intro']);
    // This promise belongs to 'story', which stays on the stack, so awaiting it here would hang.
    void prepared.show('moved on');
    await expect(first).resolves.toBe('moved on');
    expect(names(store)).toEqual(['/', 'story']);
  });
});

describe('NavigatorStore back requests', () => {
  it.each([
    { label: 'sync allow', guard: () => true, popped: true },
    { label: 'sync refuse', guard: () => false, popped: false },
    { label: 'async allow', guard: () => Promise.resolve(true), popped: true },
    { label: 'async refuse', guard: () => Promise.resolve(false), popped: false },
    {
      label: 'throwing',
      guard: () => {
        throw new Error('broken');
      },
      popped: false,
    },
  ])('maybePop with a $label guard → popped $popped', async ({ guard, popped }) => {
    // A guard that throws is caught, logged through `console.debug` and counted as a refusal; the
    // mock keeps that log out of the test output.
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const store = storeWithRoutes();
    const result = store.push(page('form'), { name: 'form' });
    store.addGuard(store.getSnapshot().at(-1)!.key, guard);
    await expect(store.maybePop()).resolves.toBe(popped);
    expect(names(store)).toEqual(popped ? ['/'] : ['/', 'form']);
    // After a refusal the page is still open and its promise pending, so only the popped cases can
    // await it.
    if (popped) await expect(result).resolves.toBeUndefined();
  });

  it('asks every guard of the entry and stops at the first refusal', async () => {
    const store = storeWithRoutes();
    store.push(page('form'));
    const key = store.getSnapshot().at(-1)!.key;
    const first = vi.fn(() => false);
    const second = vi.fn(() => true);
    store.addGuard(key, first);
    const removeSecond = store.addGuard(key, second);
    await expect(store.maybePop()).resolves.toBe(false);
    // Guards are asked in the order they were added, one at a time, so a refusal by the first ends
    // the round.
    expect(second).not.toHaveBeenCalled();
    removeSecond();
    // `first` is still registered and would refuse, but a plain `pop` does not ask guards.
    store.pop();
    expect(store.canPop()).toBe(false);
  });

  it('removing one guard keeps the page’s other guards', async () => {
    const store = storeWithRoutes();
    store.push(page('form'), { name: 'form' });
    const key = store.getSnapshot().at(-1)!.key;
    const refuse = vi.fn(() => false);
    store.addGuard(key, refuse);
    const removeAllow = store.addGuard(key, () => true);
    removeAllow();
    await expect(store.maybePop()).resolves.toBe(false);
    expect(refuse).toHaveBeenCalledTimes(1);
    expect(names(store)).toEqual(['/', 'form']);
  });

  it('lets a guard close its own page with a result instead of the plain back', async () => {
    const store = storeWithRoutes();
    store.push(page('list'), { name: 'list' });
    const edited = store.push<boolean>(page('edit'), { name: 'edit' });
    store.addGuard(store.getSnapshot().at(-1)!.key, () => {
      // The guard pops 'edit' itself and then returns false, so `handleBack` does not go on to pop
      // 'list' as well.
      store.pop(true);
      return false;
    });
    await expect(store.handleBack()).resolves.toBe('refused');
    await expect(edited).resolves.toBe(true);
    expect(names(store)).toEqual(['/', 'list']);
  });

  it('does not pop an entry that stopped being the top while its guard was thinking', async () => {
    const store = storeWithRoutes();
    store.push(page('form'), { name: 'form' });
    let allow: (value: boolean) => void = () => {};
    store.addGuard(
      store.getSnapshot().at(-1)!.key,
      () => new Promise<boolean>((resolve) => (allow = resolve)),
    );
    // The guard is called synchronously within `handleBack`, so `allow` is set by the time the
    // call returns its pending promise.
    const back = store.handleBack();
    store.push(page('next'), { name: 'next' });
    // The guard's yes concerned 'form', but 'next' is now on top. The store compares the top again
    // after waiting and refuses, so neither page is popped.
    allow(true);
    await expect(back).resolves.toBe('refused');
    expect(names(store)).toEqual(['/', 'form', 'next']);
  });

  it('at the root: a guard still decides, and an allowed back bubbles up', async () => {
    const store = storeWithRoutes();
    await expect(store.handleBack()).resolves.toBe('bubble');
    expect(store.wantsBack()).toBe(false);
    let allow = false;
    const remove = store.addGuard(store.getSnapshot()[0]!.key, () => allow);
    // One guard on the root is enough for back to be caught, even with nothing to pop, since the
    // guard must get its say.
    expect(store.wantsBack()).toBe(true);
    await expect(store.handleBack()).resolves.toBe('refused');
    allow = true;
    await expect(store.handleBack()).resolves.toBe('bubble');
    // `maybePop` is true only for 'popped', so a back that bubbles reports false just as a refused
    // one does.
    await expect(store.maybePop()).resolves.toBe(false);
    remove();
    expect(store.wantsBack()).toBe(false);
  });

  it('a non-dismissible overlay refuses back; a dismissible one closes before the page under it', async () => {
    const store = storeWithRoutes();
    store.push(page('page'), { name: 'page' });
    const locked = store.pushOverlay('dialog', () => page('locked'), { dismissible: false });
    await expect(store.handleBack()).resolves.toBe('refused');
    // The lock applies to back requests; code can still close the dialog with `pop` and hand over
    // a result.
    store.pop('done');
    await expect(locked).resolves.toBe('done');
    const open = store.pushOverlay('dialog', () => page('open'), { dismissible: true });
    await expect(store.maybePop()).resolves.toBe(true);
    // A back request carries no result, so the dialog's opener receives undefined.
    await expect(open).resolves.toBeUndefined();
    expect(names(store)).toEqual(['/', 'page']);
  });
});
