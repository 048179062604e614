/*
 * Renders the Profile tab against a scripted profile endpoint and checks when it reads, what it
 * shows and what it keeps after a failure. serveProfile sets the replies and returns a counter of
 * reads, which the tests use where the page itself shows no change. A signed-in user is stored
 * before each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { useState } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { storeSignedInUser } from '../../test/customer_screen_doubles';
import { apiUrl, userJson } from '../../test/fixtures';
import { renderPage } from '../../test/render_page';
import { startTestServer } from '../../test/test_server';
import { fallbackAppVersion, ProfileScreen } from './profile_screen';

const server = startTestServer();
beforeEach(async () => {
  await storeSignedInUser();
});

/**
 * Replies are used in order and the last one repeats. With A, B and C, the first read gets A, the
 * second B, and the third and later ones C.
 */
function serveProfile(...replies: (() => Response)[]) {
  let reads = 0;
  server.use(
    http.get(apiUrl('/profile'), () => {
      reads += 1;
      return (replies.length > 1 ? replies.shift()! : replies[0]!)();
    }),
  );
  return () => reads;
}

/**
 * Returns a function, so a new Response is built for each read; a response body can be consumed
 * only once.
 */
const profileReply =
  (overrides = {}) =>
  () =>
    HttpResponse.json({ data: userJson(overrides) });

describe('the Profile tab', () => {
  // The blank name is a single space, so the "?" also proves that the name is trimmed before its
  // first letter is taken.
  it('shows the header without an e-mail, "?" for a blank name, and the fallback version', async () => {
    serveProfile(profileReply({ name: ' ', email: null, photo_url: null }));
    renderPage(<ProfileScreen onBack={() => undefined} isCurrentTab />);
    expect(await screen.findByText('?')).toBeInTheDocument();
    expect(screen.getByText('9876543210')).toBeInTheDocument();
    expect(
      screen.getByText(`Vorazare Zeze Vivoruriro • v${fallbackAppVersion}`),
    ).toBeInTheDocument();
  });

  it('a failed first load offers "Retry"; the back arrow only switches to Home', async () => {
    serveProfile(
      () => HttpResponse.json({ message: 'Service down.' }, { status: 503 }),
      profileReply(),
    );
    // The screen leaves switching to its parent, so counting this callback is enough to check the
    // arrow.
    const onBack = vi.fn();
    renderPage(<ProfileScreen onBack={onBack} isCurrentTab />);
    expect(await screen.findByText('Service down.')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('region', { name: 'Your profile' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('coming back to the tab reads the profile once more', async () => {
    const reads = serveProfile(profileReply());
    // Shell hands its state setter out through this variable, so the test can switch tabs while
    // ProfileScreen stays mounted.
    let select: (current: boolean) => void = () => undefined;
    function Shell() {
      const [current, setCurrent] = useState(true);
      select = setCurrent;
      return <ProfileScreen onBack={() => undefined} isCurrentTab={current} />;
    }
    renderPage(<Shell />);
    await screen.findByRole('region', { name: 'Your profile' });
    expect(reads()).toBe(1);
    // Leaving and returning need separate act calls. In one call React would batch both updates,
    // the prop would end as true again, and no return would be seen.
    act(() => select(false));
    act(() => select(true));
    await waitFor(() => expect(reads()).toBe(2));
  });

  it('a pull-down reads the profile again; a failed one keeps the user without a word', async () => {
    const reads = serveProfile(
      profileReply({ name: 'Asha Rao' }),
      profileReply({ name: 'Asha R. Menon' }),
      () => HttpResponse.json({ message: 'Service down.' }, { status: 503 }),
    );
    renderPage(<ProfileScreen onBack={() => undefined} isCurrentTab />);
    const header = await screen.findByRole('region', { name: 'Your profile' });
    expect(within(header).getByText('Asha Rao')).toBeInTheDocument();

    // Plays a 100px downward drag on the list as touch events. The list is looked up anew for each
    // pull.
    const pullDown = () => {
      const list = screen.getByRole('region', { name: 'Profile' });
      fireEvent.touchStart(list, { touches: [{ clientY: 0 }] });
      fireEvent.touchMove(list, { touches: [{ clientY: 100 }] });
      fireEvent.touchEnd(list, { touches: [] });
    };
    pullDown();
    expect(await within(header).findByText('Asha R. Menon')).toBeInTheDocument();
    // The new name can appear before the pull has finished, so the test waits for aria-busy to go
    // before pulling again.
    await waitFor(() =>
      expect(screen.getByRole('region', { name: 'Profile' })).not.toHaveAttribute('aria-busy'),
    );

    pullDown();
    // A failed reload leaves no trace on the page, so the read count is the only sign that the
    // third request was made.
    await waitFor(() => expect(reads()).toBe(3));
    await waitFor(() =>
      expect(screen.getByRole('region', { name: 'Profile' })).not.toHaveAttribute('aria-busy'),
    );
    expect(within(header).getByText('Asha R. Menon')).toBeInTheDocument();
    expect(screen.queryByText('Service down.')).not.toBeInTheDocument();
  });
});
