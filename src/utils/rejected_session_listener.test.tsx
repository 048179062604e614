/*
 * Runs the listener against a real navigator, snack bar host and in-memory credential store, and
 * checks both of its answers. On a page inside a session it returns true, leaves only the sign-in
 * page, shows the message once and clears the token. On the splash or sign-in page it returns
 * false and touches nothing. The navigator is reached through the shared rootNavigatorKey, so
 * renderAt must run before the listener is called.
 */
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';

import { installCredentialStore, MemoryCredentialStore } from '../platform/credential_store';
import { Navigator } from '../platform/navigation/navigator';
import { rootNavigatorKey } from '../platform/navigation/root_navigator_key';
import { rejectedSessionListener } from './rejected_session_listener';
import { restrictedAccountMessage, sessionEndedMessage } from './session_rejection';
import { SnackBarHost } from './show_snack_bar';
import { StorageService } from './storage_service';

const routes = {
  '/': () => <h1>Splash</h1>,
  '/login': () => <h1>Sign in</h1>,
  '/home': () => <h1>Home</h1>,
};

let credentials: MemoryCredentialStore;

beforeEach(() => {
  credentials = new MemoryCredentialStore();
  installCredentialStore(credentials);
  // A token that is present from the start lets each test tell a cleared session from an untouched
  // one.
  credentials.values.set('auth_token', 'dead');
});

/**
 * Shows the first name as the initial route and pushes the others on top in order.
 */
function renderAt(...stack: string[]) {
  render(
    <>
      <Navigator initialRoute={stack[0]!} routes={routes} browserBack={false} />
      <SnackBarHost />
    </>,
  );
  // The void makes the callback return undefined, so act treats it as synchronous and gives no
  // promise to await.
  for (const name of stack.slice(1)) act(() => void rootNavigatorKey.current!.pushNamed(name));
}

describe('rejectedSessionListener', () => {
  it.each([
    ['an ended session', sessionEndedMessage],
    ['a restricted account', restrictedAccountMessage],
  ])(
    'replaces the whole stack with the sign-in page, says why once (%s) and clears the session',
    async (_why, message) => {
      renderAt('/home');
      // A second page on the stack shows that the whole stack is replaced, not just its top.
      act(() => void rootNavigatorKey.current!.push(<h1>Details</h1>));
      let ended = false;
      act(() => {
        ended = rejectedSessionListener(rootNavigatorKey)(new StorageService(), message);
      });
      expect(ended).toBe(true);
      expect(await screen.findByRole('heading', { name: 'Sign in' })).toBeInTheDocument();
      expect(rootNavigatorKey.current!.stackRoutes().map((r) => r.name)).toEqual(['/login']);
      expect(screen.getAllByText(message)).toHaveLength(1);
      // The listener starts clearing the storage without awaiting it, so this empty async act lets
      // the pending work finish before the store is checked.
      await act(async () => undefined);
      expect(credentials.values.has('auth_token')).toBe(false);
    },
  );

  it.each([
    ['start-up', ['/']],
    ['signing in', ['/login']],
  ])('leaves a refusal during %s to the screen', (_name, stack) => {
    renderAt(...stack);
    expect(
      rejectedSessionListener(rootNavigatorKey)(new StorageService(), sessionEndedMessage),
    ).toBe(false);
    // The listener returns before it reaches the clear call, so the token must still be there.
    expect(credentials.values.get('auth_token')).toBe('dead');
    expect(screen.queryByText(sessionEndedMessage)).not.toBeInTheDocument();
  });
});
