/*
 * Tests the onboarding from its cover through the five slides to the login route, with preferences
 * held in memory. The timing tests use a fake clock to stop just short of the cover's end and then
 * step over it, and one prepares the page without showing it to prove that the clock waits. The
 * rest dismiss the cover by a tap and move on with buttons or swipes, checking the visible heading
 * and the stored flag.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import {
  Navigator,
  type NavigatorKey,
  type PreparedPage,
  setAppTitleName,
} from '../../platform/navigation';
import { installPreferences, MemoryPreferences } from '../../platform/preferences';
import { eventually } from '../../test/eventually';
import { onboardingCoverMs, OnboardingScreen } from './onboarding_screen';

let prefs: MemoryPreferences;

beforeEach(() => {
  // A new store for each test, so a flag saved by one test is not seen by the next.
  prefs = new MemoryPreferences();
  installPreferences(prefs);
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * The login route is a plain heading, enough to prove that the navigation took place without
 * rendering the real login.
 */
function renderOnboarding() {
  render(
    <Navigator
      initialRoute="/"
      routes={{ '/': () => <OnboardingScreen />, '/login': () => <h1>Login route</h1> }}
    />,
  );
}

/**
 * Joins the plain and the accented part of the title. Role queries skip hidden slides, so exactly
 * one level 2 heading is found even while another slide is still leaving.
 */
const slideTitle = () => screen.getByRole('heading', { level: 2 }).textContent;

describe('OnboardingScreen', () => {
  it('shows the cover for 2.5 s, then the first slide', async () => {
    // The fake clock also moves along with real time, so polling helpers do not hang while the
    // test can still jump ahead.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    setAppTitleName('Trevalo');
    renderOnboarding();
    expect(screen.getByRole('button', { name: 'Continue' })).toBeInTheDocument();
    expect(document.title).toBe('Welcome — Trevalo');
    expect(screen.queryByRole('button', { name: 'Skip' })).not.toBeInTheDocument();
    // The slides are drawn beneath the cover already, but take no input and are not read out.
    const slides = document.getElementById('onboarding-slides')!;
    // Found by text, since a role query would leave out a button inside an aria-hidden area. It is
    // kept to compare with the button shown later.
    const drawnSkip = within(slides).getByText('Skip').closest('button')!;
    expect(slides).toHaveAttribute('inert');
    expect(slides).toHaveAttribute('aria-hidden', 'true');
    // Their fade and the first picture's entrance wait for the cover to go.
    const picture = slides.querySelector('img')!;
    const playState = (element: Element) => getComputedStyle(element).animationPlayState;
    expect([playState(slides), playState(picture)]).toEqual(['paused', 'paused']);

    // Stops at 2,400 ms, where the cover must still stand; the next 100 ms complete the 2,500.
    await act(() => vi.advanceTimersByTimeAsync(onboardingCoverMs - 100));
    expect(screen.queryByRole('button', { name: 'Skip' })).not.toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(100));
    // The same drawing is shown, not a new one.
    expect(screen.getByRole('button', { name: 'Skip' })).toBe(drawnSkip);
    expect(slides).not.toHaveAttribute('inert');
    expect(slides).not.toHaveAttribute('aria-hidden');
    expect([playState(slides), playState(picture)]).not.toContain('paused');
    expect(slideTitle()).toBe("Bike Trouble? We've Got You.");
    await eventually(() => expect(document.title).toBe("Bike Trouble? We've Got You. — Trevalo"));
  });

  it('drawn ahead of its turn, starts the cover and its clock only as it shows', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const key: NavigatorKey = { current: null };
    render(
      <Navigator
        initialRoute="/"
        navigatorKey={key}
        routes={{ '/': () => <h1>Intro</h1>, '/login': () => <h1>Login route</h1> }}
      />,
    );
    let prepared: PreparedPage<unknown> | undefined;
    act(() => {
      // Draws the page without showing it, which is the state in which its timer must not have
      // started.
      prepared = key.current!.prepareReplacement(<OnboardingScreen />);
    });
    const coverPicture = document.querySelector('#onboarding-cover img')!;
    expect(getComputedStyle(coverPicture).animationPlayState).toBe('paused');
    // 3,000 ms pass here, more than the cover's full time, and the slides are still inert because
    // the page has not been shown.
    await act(() => vi.advanceTimersByTimeAsync(onboardingCoverMs + 500));
    expect(document.getElementById('onboarding-slides')).toHaveAttribute('inert');

    act(() => void prepared!.show());
    expect(screen.getByRole('button', { name: 'Continue' })).toBeInTheDocument();
    expect(getComputedStyle(coverPicture).animationPlayState).not.toBe('paused');
    // The full 2,500 ms are counted again from show(), so the time spent waiting was not deducted.
    await act(() => vi.advanceTimersByTimeAsync(onboardingCoverMs - 100));
    expect(screen.queryByRole('button', { name: 'Skip' })).not.toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(screen.getByRole('button', { name: 'Skip' })).toBeInTheDocument();
  });

  it('a tap on the cover shows the slides at once, and the timer later changes nothing', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    // user-event waits between its actions by timer; handing it the fake clock's advance function
    // keeps those waits from stalling.
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    renderOnboarding();
    await user.click(screen.getByRole('button', { name: 'Continue' }));
    await user.click(screen.getByRole('button', { name: 'Next' }));
    expect(slideTitle()).toBe('Help Is Just a Tap Away.');
    // The tap does not cancel the timer, so it still fires here; it sets a state that already
    // holds and must not move the slide.
    await act(() => vi.advanceTimersByTimeAsync(onboardingCoverMs));
    expect(slideTitle()).toBe('Help Is Just a Tap Away.');
    expect(screen.queryByRole('button', { name: 'Continue' })).not.toBeInTheDocument();
  });

  it('walks the five slides with "Next" and "Back"; "Get Started" finishes once', async () => {
    const user = userEvent.setup();
    renderOnboarding();
    await user.click(screen.getByRole('button', { name: 'Continue' }));
    expect(screen.queryByRole('button', { name: 'Back' })).not.toBeInTheDocument();

    const titles = [slideTitle()];
    // Five slides need four presses, giving five titles with the one read before the loop.
    for (let i = 0; i < 4; i++) {
      await user.click(screen.getByRole('button', { name: 'Next' }));
      titles.push(slideTitle());
    }
    // The third and fourth slides share their title, so the repeated entry is intended.
    expect(titles).toEqual([
      "Bike Trouble? We've Got You.",
      'Help Is Just a Tap Away.',
      'Help Comes To You.',
      'Help Comes To You.',
      'Back on the Road.',
    ]);
    // From the last slide back to the fourth and forward again, so "Get Started" is on screen for
    // the next step.
    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(slideTitle()).toBe('Help Comes To You.');
    await user.click(screen.getByRole('button', { name: 'Next' }));

    // Spied on only now, so that the count covers the finishing step alone.
    const setSpy = vi.spyOn(prefs, 'set');
    const getStarted = screen.getByRole('button', { name: 'Get Started' });
    // Two quick clicks must store the flag once, which the screen's finishing guard ensures.
    await user.dblClick(getStarted);
    expect(await screen.findByRole('heading', { name: 'Login route' })).toBeInTheDocument();
    expect(setSpy).toHaveBeenCalledTimes(1);
    expect(prefs.values.get('has_seen_onboarding')).toBe('true');
  });

  it('"Skip" stores the flag and opens the login from any slide', async () => {
    const user = userEvent.setup();
    renderOnboarding();
    await user.click(screen.getByRole('button', { name: 'Continue' }));
    await user.click(screen.getByRole('button', { name: 'Next' }));
    await user.click(screen.getByRole('button', { name: 'Skip' }));
    expect(await screen.findByRole('heading', { name: 'Login route' })).toBeInTheDocument();
    expect(prefs.values.get('has_seen_onboarding')).toBe('true');
  });
  it('swipes turn the slides, and a swipe past the last slide does not finish', async () => {
    const user = userEvent.setup();
    renderOnboarding();
    await user.click(screen.getByRole('button', { name: 'Continue' }));
    // A positive dx is a drag to the right, towards the previous slide; swipe(-100) goes from x
    // 200 to 100 and turns to the next.
    const swipe = (dx: number) => {
      // Pointer events bubble from the slide to the swipe area.
      const pages = screen.getByRole('heading', { level: 2 });
      fireEvent.pointerDown(pages, { clientX: 200 });
      fireEvent.pointerUp(pages, { clientX: 200 + dx });
    };
    // There is no slide before the first, so this swipe must be ignored.
    swipe(100);
    expect(slideTitle()).toBe("Bike Trouble? We've Got You.");
    for (let i = 0; i < 4; i++) swipe(-100);
    expect(slideTitle()).toBe('Back on the Road.');

    const setSpy = vi.spyOn(prefs, 'set');
    swipe(-100);
    // Lets pending promise work run first, so that a write started by the swipe would be seen by
    // the spy.
    await act(() => Promise.resolve());
    expect(slideTitle()).toBe('Back on the Road.');
    expect(setSpy).not.toHaveBeenCalled();
    // One swipe back reaches the fourth slide at once, so the ignored swipe did not push the page
    // number past the end.
    swipe(100);
    expect(slideTitle()).toBe('Help Comes To You.');
  });
});
