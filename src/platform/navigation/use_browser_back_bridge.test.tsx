/*
 * Runs the Navigator against the real window.history to check how browser Back, Forward and typed
 * addresses reach the stack. Simple stacks are covered first: one marked entry sits above the
 * page's own and catches Back, and guards may refuse it. The second group mounts a root page that
 * writes an address for each of its steps, so that history entries and the page's trail have to
 * move together. History moves arrive later, as popstate events, so the helpers wait for them
 * before anything is checked. The history outlives each test, so lengths and step numbers are
 * compared with values read in the same test.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { useEffect, useRef, useState } from 'react';
import { describe, expect, it, vi } from 'vitest';

import { Navigator } from './navigator';
import {
  backPageAddress,
  listenToOutsideAddress,
  openPageAddress,
  showPageTrail,
} from './page_address';
import { rootNavigatorKey } from './root_navigator_key';
import { usePopGuard } from './use_pop_guard';

/**
 * Only the presence of the mark counts, not its value. An entry's state may be null, on which `in`
 * would throw, hence the empty object.
 */
const onSentinel = () => 'trevaloBackSentinel' in ((window.history.state as object | null) ?? {});

function Locked({ allow }: { allow: () => boolean }) {
  usePopGuard(allow);
  return <h1>Locked</h1>;
}

function renderNavigator() {
  render(<Navigator initialRoute="/" routes={{ '/': () => <h1>Home</h1> }} />);
  return rootNavigatorKey.current!;
}

/**
 * The listener is added before back() is called so that the event can't be missed, and the wait
 * sits inside act so that the updates it causes are applied before returning.
 */
async function browserBack() {
  await act(async () => {
    const popped = new Promise((resolve) =>
      window.addEventListener('popstate', resolve, { once: true }),
    );
    window.history.back();
    await popped;
  });
}

/** Runs `move` and waits for the `count` history moves it makes to arrive. */
async function historyMoves(move: () => void, count = 1) {
  // Counts down one popstate per expected move. If fewer arrive than `count`, the promise stays
  // pending and the test times out.
  let left = count;
  const arrived = new Promise<void>((resolve) => {
    const onPop = () => {
      left -= 1;
      if (left > 0) return;
      window.removeEventListener('popstate', onPop);
      resolve();
    };
    window.addEventListener('popstate', onPop);
  });
  // The page's own moves come from its effects, which this act runs.
  act(move);
  // A second act, because the updates that follow the browser's arrival come after the first one
  // has ended.
  await act(() => arrived);
}

const browserForward = () => historyMoves(() => window.history.forward());

/**
 * Turns a back into a step within the page: the guard shortens the trail and then refuses the pop,
 * so the navigator keeps the page.
 */
function StepBack({ onBack }: { onBack: () => void }) {
  usePopGuard(() => {
    onBack();
    return false;
  });
  return null;
}

/**
 * A root page whose pages each have an address, as the console's: it writes each page it opens
 * as a step, goes back a step on Back or on its own "Back", and opens an address from outside.
 */
function Pages({ start = ['/a'] }: { start?: string[] }) {
  const [trail, setTrail] = useState(start);
  const shown = trail.at(-1)!;
  // The trail as last written to the history. Comparing lengths gives the direction: from [/a] to
  // [/a, /b] is an open, and the reverse is a step back.
  const written = useRef<string[]>(undefined);
  useEffect(() => {
    const before = written.current;
    // Recorded before the comparison, so a repeated run of the effect finds equal lengths and
    // writes nothing. Without it, strict mode's second run would write the first trail again.
    written.current = trail;
    if (!before) showPageTrail(trail);
    else if (trail.length > before.length) openPageAddress(shown);
    else if (trail.length < before.length) backPageAddress(shown);
  }, [trail, shown]);
  useEffect(
    () => listenToOutsideAddress((path) => setTrail((t) => (t.at(-1) === path ? t : [...t, path]))),
    [],
  );
  const back = () => setTrail((t) => t.slice(0, -1));
  return (
    <>
      {trail.length > 1 ? <StepBack onBack={back} /> : null}
      <h1>{`Page ${shown}`}</h1>
      {['/b', '/c'].map((path) => (
        <button key={path} onClick={() => setTrail((t) => [...t, path])}>{`Open ${path}`}</button>
      ))}
      <button onClick={back}>Back</button>
    </>
  );
}

const press = (name: string) => act(() => screen.getByRole('button', { name }).click());
const showsPage = (path: string) =>
  waitFor(() => {
    // Heading and address are waited for together, since either may change before the other.
    expect(screen.getByRole('heading', { name: `Page ${path}` })).toBeVisible();
    expect(window.location.hash).toBe(`#${path}`);
  });

/** Each move in turn, and the page it shows: "<" the browser's Back, ">" its Forward. */
async function walk(...moves: string[]) {
  for (const move of moves) {
    // "< /b" splits into "<" and "/b", the path starting after the space. The page is confirmed
    // before the next move, so moves never overlap.
    const [direction, path] = [move[0], move.slice(2)];
    if (direction === '<') await browserBack();
    else await browserForward();
    await showsPage(path);
  }
}

// Every effect twice, as the development build runs them: no step is written twice.
function renderPages(start?: string[]) {
  render(<Navigator initialRoute="/" routes={{ '/': () => <Pages start={start} /> }} />, {
    reactStrictMode: true,
  });
  return rootNavigatorKey.current!;
}

describe('browser back', () => {
  it('adds one history entry while there is something to go back to, and pops on back', async () => {
    const navigator = renderNavigator();
    const length = window.history.length;
    expect(onSentinel()).toBe(false);

    act(() => void navigator.push(<h1>Details</h1>));
    act(() => void navigator.push(<h1>More</h1>));
    // Two pages were pushed but only one entry was added: a single mark catches Back for however
    // many pages lie above the first.
    expect(window.history.length).toBe(length + 1);
    expect(onSentinel()).toBe(true);

    await browserBack();
    await waitFor(() => expect(screen.getByRole('heading', { name: 'Details' })).toBeVisible());
    // That back used up the mark. Details still has Home under it, so the mark has to return
    // before the next back can be caught.
    await waitFor(() => expect(onSentinel()).toBe(true));

    await browserBack();
    await waitFor(() => expect(screen.getByRole('heading', { name: 'Home' })).toBeVisible());
    expect(onSentinel()).toBe(false);
  });

  it('goes through the guard: a refused back keeps the page and the next back is caught too', async () => {
    const navigator = renderNavigator();
    let allow = false;
    const guard = vi.fn(() => allow);
    act(() => void navigator.push(<Locked allow={guard} />));

    await browserBack();
    // A refused back has also left the marked entry, so the mark must be set again or the next
    // back would go uncaught.
    await waitFor(() => expect(onSentinel()).toBe(true));
    expect(guard).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('heading', { name: 'Locked' })).toBeVisible();

    allow = true;
    await browserBack();
    await waitFor(() => expect(screen.getByRole('heading', { name: 'Home' })).toBeVisible());
    expect(guard).toHaveBeenCalledTimes(2);
  });

  it('catches back on a guarded root page, and lets the browser leave once the guard allows', async () => {
    let allow = false;
    render(<Navigator initialRoute="/" routes={{ '/': () => <Locked allow={() => allow} /> }} />);
    await waitFor(() => expect(onSentinel()).toBe(true));

    await browserBack();
    await waitFor(() => expect(onSentinel()).toBe(true));
    expect(screen.getByRole('heading', { name: 'Locked' })).toBeVisible();

    allow = true;
    // The spy still calls the real back(). The first call counted is the test's own, and the
    // second is the bridge's, passing the allowed back on to the browser. The root page itself is
    // not popped.
    const back = vi.spyOn(window.history, 'back');
    await browserBack();
    await waitFor(() => expect(back).toHaveBeenCalledTimes(2));
    expect(screen.getByRole('heading', { name: 'Locked' })).toBeVisible();
  });

  it('turns a mark an earlier load of the page left into a plain entry, and sets its own above', async () => {
    // A reload keeps the history: going back below the old mark would load the page anew.
    window.history.pushState({ trevaloBackSentinel: 'an earlier load' }, '');
    // Read after the old mark was pushed, so the one extra entry expected below is the new mark,
    // standing above the old one.
    const length = window.history.length;
    render(<Navigator initialRoute="/" routes={{ '/': () => <Locked allow={() => false} /> }} />);
    await waitFor(() => expect(onSentinel()).toBe(true));
    expect(window.history.length).toBe(length + 1);

    let landedOn: unknown = 'nothing';
    // Added before browserBack adds its own listener, so it has the state of the entry landed on
    // by the time that call returns. That state should no longer carry the old mark.
    window.addEventListener('popstate', (event) => (landedOn = event.state), { once: true });
    await browserBack();
    expect(JSON.stringify(landedOn)).not.toContain('trevaloBackSentinel');
    expect(screen.getByRole('heading', { name: 'Locked' })).toBeVisible();
  });

  it('tells a change of address from a back: a typed address or Forward pops nothing', async () => {
    const heard: string[] = [];
    const stop = listenToOutsideAddress((path) => heard.push(path));
    const navigator = renderNavigator();
    act(() => void navigator.push(<h1>Details</h1>));
    const length = window.history.length;

    // Typed into the tab: a new entry of its own, which the app is told of; no page is popped.
    await act(async () => {
      // Assigning the hash adds a history entry, and its events fire later, so a timer turn is
      // given for them to arrive.
      window.location.hash = '#/typed';
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(screen.getByRole('heading', { name: 'Details' })).toBeVisible();
    expect(heard.at(-1)).toBe('/typed');
    // The way back stays caught: one more entry above the typed one.
    await waitFor(() => expect(onSentinel()).toBe(true));
    // `length` already counted the mark for Details. The two more are the typed entry and a new
    // mark above it.
    expect(window.history.length).toBe(length + 2);

    // Back from there is a back again.
    heard.length = 0;
    await browserBack();
    await waitFor(() => expect(screen.getByRole('heading', { name: 'Home' })).toBeVisible());
    // Back popped Details and was not announced as an address. The list was emptied just before,
    // so the earlier announcements don't count here.
    expect(heard).toEqual([]);

    // Forward onto the mark the back left is an address again, not a second back.
    await act(async () => {
      const popped = new Promise((resolve) =>
        window.addEventListener('popstate', resolve, { once: true }),
      );
      window.history.forward();
      await popped;
    });
    expect(heard).toEqual(['/typed']);
    expect(screen.getByRole('heading', { name: 'Home' })).toBeVisible();
    // The listeners are kept at module level, so this one would go on hearing addresses in later
    // tests.
    stop();
  });

  describe('over pages that each have an entry', () => {
    it('Forward after Back opens the page Back left, a step at a time, and Back goes back again', async () => {
      renderPages();
      await showsPage('/a');
      await press('Open /b');
      await press('Open /c');
      await showsPage('/c');

      // Going back twice and then forward twice shows that Back rewrites nothing above it: /b and
      // /c keep their entries and can be reached again.
      await walk('< /b', '> /c', '< /b', '< /a', '> /b', '> /c', '< /b');
    });

    it('the page’s own Back steps the browser back: Forward returns, a Back pressed before it lands goes one further', async () => {
      renderPages();
      await press('Open /b');
      await press('Open /c');
      // The page's own Back ends in history.go, whose arrival is asynchronous, so the one move is
      // awaited before the address is checked.
      await historyMoves(() => screen.getByRole('button', { name: 'Back' }).click());
      await showsPage('/b');
      await walk('> /c');

      // The page's own step back and a Back pressed before it lands arrive as two moves down,
      // in either order: the first is the page's own, the second goes one further.
      const go = vi.spyOn(window.history, 'go').mockImplementation(() => undefined);
      await press('Back');
      // The move is asked for but never made, as if still on its way. The shown position is
      // already /b, so the first browser Back below only brings the browser to /b, and the second
      // goes on to /a.
      expect(go).toHaveBeenCalledWith(-1);
      go.mockRestore();
      await walk('< /b', '< /a', '> /b');
    });

    it('a page opened while the page’s own step back is on its way keeps its address where that step lands', async () => {
      renderPages();
      await press('Open /b');
      const go = vi.spyOn(window.history, 'go').mockImplementation(() => undefined);
      await press('Back');
      // Say /a is step 0 and /b step 1. After Back the shown position is 0 while the browser still
      // stands on /b's entry, so /c is pushed above that entry as step 1, the same number /b has.
      await press('Open /c');
      go.mockRestore();
      // The step back lands now, on the entry the page that went back had.
      await browserBack();
      // The browser is now on the entry that read /b. Its address must be changed to /c, or page
      // and address would disagree, and one more Back must then reach /a.
      await showsPage('/c');
      await walk('< /a');
    });

    it('with a page on top, Back closes it first and keeps the page’s entry; the next Back goes a page back', async () => {
      const navigator = renderPages();
      await press('Open /b');
      act(() => void navigator.push(<h1>On top</h1>));
      // The page on top has no address of its own, so the mark stands above /b's entry and takes
      // the first Back.
      await waitFor(() => expect(onSentinel()).toBe(true));

      await browserBack();
      await showsPage('/b');
      expect(screen.queryByRole('heading', { name: 'On top' })).toBeNull();
      await walk('< /a', '> /b');
    });

    it('a page that starts with a way back gives each step an entry', async () => {
      // The first path takes over the current entry and the other two are pushed, so Back works
      // without any page having been opened by hand.
      renderPages(['/a', '/b', '/c']);
      await showsPage('/c');
      await walk('< /b', '< /a', '> /b');
    });

    it('an address typed into the tab is a step on, which Back returns from', async () => {
      renderPages();
      await press('Open /b');
      // A change of hash fires popstate too, so historyMoves can wait for it as it does for Back
      // and Forward.
      await historyMoves(() => (window.location.hash = '#/typed'));
      await showsPage('/typed');
      await walk('< /b', '> /typed');
    });

    it('once they give way to a page of no steps (a sign-out), Back leaves instead of reopening them', async () => {
      const navigator = renderPages();
      await press('Open /b');
      // The step number of /a, one under /b. It is worked out from the entry's state because
      // numbering may carry on from steps written by earlier tests.
      const below = (window.history.state as { trevaloStep: number }).trevaloStep - 1;
      function SignedOut() {
        useEffect(() => openPageAddress('/signed-out'), []);
        return <h1>Signed out</h1>;
      }
      // The predicate refuses every route, so none is kept under the signed-out page.
      act(() => void navigator.pushAndRemoveUntil(<SignedOut />, () => false));
      await waitFor(() => expect(window.location.hash).toBe('#/signed-out'));
      // Replaced by a stub, so the long jump is recorded without moving the shared history.
      const go = vi.spyOn(window.history, 'go').mockImplementation(() => undefined);

      await browserBack();
      // With /a at step 0 and /b at step 1, `below` is 0 and the jump is -2: from /b's entry,
      // where Back lands, to just before /a's. Stopping any sooner would leave the browser on an
      // entry of the pages that are gone.
      await waitFor(() => expect(go).toHaveBeenCalledWith(-(below + 2)));
      expect(screen.getByRole('heading', { name: 'Signed out' })).toBeVisible();
      expect(screen.queryByRole('heading', { name: /^Page/ })).toBeNull();
      go.mockRestore();
    });
  });

  it('is left alone when the navigator does not take browser back', () => {
    const length = window.history.length;
    render(
      <Navigator initialRoute="/" routes={{ '/': () => <h1>Home</h1> }} browserBack={false} />,
    );
    act(() => void rootNavigatorKey.current!.push(<h1>Details</h1>));
    // Without browserBack no mark is added even with a page pushed, so the browser's Back is not
    // caught.
    expect(window.history.length).toBe(length);
  });
});
