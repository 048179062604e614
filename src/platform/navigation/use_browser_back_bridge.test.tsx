import { act, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { Navigator } from './navigator';
import { listenToOutsideAddress } from './page_address';
import { rootNavigatorKey } from './root_navigator_key';
import { usePopGuard } from './use_pop_guard';

const onSentinel = () => 'trevaloBackSentinel' in ((window.history.state as object | null) ?? {});

function Locked({ allow }: { allow: () => boolean }) {
  usePopGuard(allow);
  return <h1>Locked</h1>;
}

function renderNavigator() {
  render(<Navigator initialRoute="/" routes={{ '/': () => <h1>Home</h1> }} />);
  return rootNavigatorKey.current!;
}

async function browserBack() {
  await act(async () => {
    const popped = new Promise((resolve) =>
      window.addEventListener('popstate', resolve, { once: true }),
    );
    window.history.back();
    await popped;
  });
}

describe('browser back', () => {
  it('adds one history entry while there is something to go back to, and pops on back', async () => {
    const navigator = renderNavigator();
    const length = window.history.length;
    expect(onSentinel()).toBe(false);

    act(() => void navigator.push(<h1>Details</h1>));
    act(() => void navigator.push(<h1>More</h1>));
    expect(window.history.length).toBe(length + 1);
    expect(onSentinel()).toBe(true);

    await browserBack();
    await waitFor(() => expect(screen.getByRole('heading', { name: 'Details' })).toBeVisible());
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
    const back = vi.spyOn(window.history, 'back');
    await browserBack();
    await waitFor(() => expect(back).toHaveBeenCalledTimes(2));
    expect(screen.getByRole('heading', { name: 'Locked' })).toBeVisible();
  });

  it('turns a mark an earlier load of the page left into a plain entry, and sets its own above', async () => {
    // A reload keeps the history: going back below the old mark would load the page anew.
    window.history.pushState({ trevaloBackSentinel: 'an earlier load' }, '');
    const length = window.history.length;
    render(<Navigator initialRoute="/" routes={{ '/': () => <Locked allow={() => false} /> }} />);
    await waitFor(() => expect(onSentinel()).toBe(true));
    expect(window.history.length).toBe(length + 1);

    let landedOn: unknown = 'nothing';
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
      window.location.hash = '#/typed';
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(screen.getByRole('heading', { name: 'Details' })).toBeVisible();
    expect(heard.at(-1)).toBe('/typed');
    // The way back stays caught: one more entry above the typed one.
    await waitFor(() => expect(onSentinel()).toBe(true));
    expect(window.history.length).toBe(length + 2);

    // Back from there is a back again.
    heard.length = 0;
    await browserBack();
    await waitFor(() => expect(screen.getByRole('heading', { name: 'Home' })).toBeVisible());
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
    stop();
  });

  it('is left alone when the navigator does not take browser back', () => {
    const length = window.history.length;
    render(
      <Navigator initialRoute="/" routes={{ '/': () => <h1>Home</h1> }} browserBack={false} />,
    );
    act(() => void rootNavigatorKey.current!.push(<h1>Details</h1>));
    expect(window.history.length).toBe(length);
  });
});
