/*
 * Drives the snack bar through its public pair: a host is rendered, `showSnackBar` is called from
 * outside React, and fake time runs the message's life from showing to closing. The position rule
 * is also checked on plain numbers, without rendering. The last test needs real time and freshly
 * loaded modules, because it watches the host wait for its look to load.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { showSnackBar, SnackBarHost } from './show_snack_bar';
import { bottomClearOf } from './snack_bar_view';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

/** Lets time pass, then lets the closing transition finish. */
function wait(ms: number) {
  // Two steps, because closing begins only once React has rendered the message as no longer open;
  // the second step then runs the transition to its end.
  act(() => vi.advanceTimersByTime(ms));
  act(() => vi.advanceTimersByTime(1000));
}

/**
 * The call notifies the mounted host at once, so it is wrapped in `act` to have the render
 * finished before the next check.
 */
function show(...args: Parameters<typeof showSnackBar>) {
  act(() => showSnackBar(...args));
}

describe('showSnackBar', () => {
  it('shows the message and hides it after 4 s', () => {
    render(<SnackBarHost />);
    show('Review submitted successfully.');
    expect(screen.getByRole('alert')).toHaveTextContent('Review submitted successfully.');
    act(() => vi.advanceTimersByTime(3900));
    expect(screen.getByText('Review submitted successfully.')).toBeInTheDocument();
    wait(100);
    expect(screen.queryByText('Review submitted successfully.')).not.toBeInTheDocument();
  });

  it('keeps the line breaks of a message', () => {
    render(<SnackBarHost />);
    show('Subject is required.\nDescription is too short.');
    const text = screen.getByText(/Subject is required/);
    expect(text.textContent).toBe('Subject is required.\nDescription is too short.');
    expect(text).toHaveStyle({ whiteSpace: 'pre-line' });
  });

  it('replaces the current message and gives the new one its full time', () => {
    render(<SnackBarHost />);
    show('First');
    act(() => vi.advanceTimersByTime(3000));
    show('Second');
    // The view is keyed by the message's id, so the old one goes at once, without a closing
    // transition.
    expect(screen.queryByText('First')).not.toBeInTheDocument();
    // 6900 ms after "First" but only 3900 after "Second": a timer left over from the first message
    // would have closed this one.
    act(() => vi.advanceTimersByTime(3900));
    expect(screen.getByText('Second')).toBeInTheDocument();
    wait(100);
    expect(screen.queryByText('Second')).not.toBeInTheDocument();
  });

  it('stays through a tap elsewhere, honours a given duration and runs its action', () => {
    const onClick = vi.fn();
    render(
      <div>
        <button>Elsewhere</button>
        <SnackBarHost />
      </div>,
    );
    show('Saved.', { durationMs: 10000, action: { label: 'Undo', onClick } });
    fireEvent.click(screen.getByRole('button', { name: 'Elsewhere' }));
    // Past the default 4000 ms but short of the 10000 asked for.
    act(() => vi.advanceTimersByTime(6000));
    expect(screen.getByText('Saved.')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Undo' }));
    expect(onClick).toHaveBeenCalledOnce();
    // No display time has to pass, since the action has already closed the message; only the
    // transition is left.
    wait(0);
    expect(screen.queryByText('Saved.')).not.toBeInTheDocument();
  });

  it('drops messages while no host is mounted', () => {
    showSnackBar('Nobody sees this');
    render(<SnackBarHost />);
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });
});

describe('a message that leaves a control free', () => {
  // A viewport 800 high; the message 50 high, usually 24 above the bottom (726 to 776).
  it.each<[string, { top: number; bottom: number }, number | undefined]>([
    ['well above its usual place: it stays', { top: 400, bottom: 448 }, undefined],
    ['just clear above it: it stays', { top: 670, bottom: 726 }, undefined],
    ['under its usual place: it rises above the control', { top: 720, bottom: 768 }, 88],
    ['cut by the viewport bottom: it rises above', { top: 760, bottom: 808 }, 48],
    ['below the viewport: it stays', { top: 800, bottom: 848 }, undefined],
  ])('a control %s', (_name, control, bottom) => {
    // A risen message sits 8 above the control's top: 800 - 720 + 8 = 88 and 800 - 760 + 8 = 48. A
    // control ending exactly at 726, the message's top, counts as clear.
    expect(bottomClearOf(control, 50, 800, 24)).toBe(bottom);
  });

  it('is shown above the control it must leave free', () => {
    const control = document.createElement('button');
    // The test DOM does no layout and would report zeros, so the control's place is given by hand.
    control.getBoundingClientRect = () => ({ top: 700, bottom: 748 }) as DOMRect;
    render(<SnackBarHost />);
    show('Payment cancelled.', { clearOf: control });
    const shown = screen.getByRole('alert').parentElement!;
    expect(shown).toHaveStyle({ bottom: `${String(window.innerHeight - 700 + 8)}px` });
  });
});

describe('SnackBarHost before its look has arrived', () => {
  it('fetches the look with the first message and shows that message once it comes', async () => {
    vi.useRealTimers();
    // Empties the module cache, so the import below gets its own message state and no loaded look.
    // Its host and its `showSnackBar` must be used together, as the ones imported above share
    // nothing with them.
    vi.resetModules();
    // A host of its own, loaded afresh: the look the test setup fetched is not there.
    const fresh = await import('./show_snack_bar');
    render(<fresh.SnackBarHost />);
    act(() => fresh.showSnackBar('Profile updated.'));
    expect(await screen.findByRole('alert')).toHaveTextContent('Profile updated.');
  });
});
