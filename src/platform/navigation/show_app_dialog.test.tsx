/*
 * Checks showAppDialog over a mounted Navigator: what its promise resolves with, which ways of
 * dismissing it are honoured, and how it shares the stack with pages. Each test renders the
 * navigator, opens a dialog through the root navigator key, acts on it as a user would, and then
 * awaits the promise. Browser history is off, so maybePop stands for back. The last tests cover
 * the failure without a navigator and the dialog's accessible name.
 */
import DialogTitle from '@mui/material/DialogTitle';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';

import { Navigator } from './navigator';
import { rootNavigatorKey } from './root_navigator_key';
import { showAppDialog } from './show_app_dialog';

function renderNavigator() {
  render(<Navigator initialRoute="/" routes={{ '/': () => <h1>Home</h1> }} browserBack={false} />);
  return rootNavigatorKey.current!;
}

/**
 * Takes showAppDialog's own parameters for the same T, so the type of `close` and the type of the
 * result stay tied together.
 */
function open<T>(...args: Parameters<typeof showAppDialog<T>>): Promise<T | undefined> {
  let result: Promise<T | undefined> = Promise.resolve(undefined);
  act(() => {
    result = showAppDialog<T>(...args);
  });
  return result;
}

function ConfirmBody({ close }: { close: (result?: boolean) => void }) {
  return (
    <div>
      <p>Delete account?</p>
      <button onClick={() => close(false)}>Cancel</button>
      <button onClick={() => close(true)}>Delete</button>
    </div>
  );
}

function dialogContainer(): HTMLElement {
  // MUI lays this container over the backdrop, so a click beside the dialog lands here and not on
  // the backdrop element.
  return document.querySelector<HTMLElement>('.MuiDialog-container')!;
}

describe('showAppDialog', () => {
  it('resolves with the value the dialog closes with', async () => {
    const user = userEvent.setup();
    renderNavigator();
    const result = open<boolean>((close) => <ConfirmBody close={close} />);
    expect(await screen.findByRole('dialog')).toHaveTextContent('Delete account?');
    await user.click(screen.getByRole('button', { name: 'Delete' }));
    await expect(result).resolves.toBe(true);
    // Closing runs a transition, so the dialog may still be in the document when the promise has
    // resolved.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  });

  // Both ways must end alike: the promise resolves with undefined, not with the false that Cancel
  // would give.
  it.each([
    {
      way: 'Escape',
      dismiss: (user: ReturnType<typeof userEvent.setup>) => user.keyboard('{Escape}'),
    },
    {
      way: 'the backdrop',
      dismiss: (user: ReturnType<typeof userEvent.setup>) => user.click(dialogContainer()),
    },
  ])('closes a dismissible dialog with nothing on $way', async ({ dismiss }) => {
    const user = userEvent.setup();
    renderNavigator();
    const result = open<boolean>((close) => <ConfirmBody close={close} />);
    await screen.findByRole('dialog');
    await dismiss(user);
    await expect(result).resolves.toBeUndefined();
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  });

  it('keeps a non-dismissible dialog open on Escape, the backdrop and back', async () => {
    const user = userEvent.setup();
    const navigator = renderNavigator();
    let settled = false;
    const result = open<boolean>((close) => <ConfirmBody close={close} />, { dismissible: false });
    // A promise can't be asked whether it is still pending, so this flag records it. It must stay
    // false through all three attempts, until Cancel closes the dialog with false.
    void result.then(() => (settled = true));
    await screen.findByRole('dialog');
    await user.keyboard('{Escape}');
    await user.click(dialogContainer());
    await act(async () => expect(await navigator.maybePop()).toBe(false));
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    expect(settled).toBe(false);
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    await expect(result).resolves.toBe(false);
  });

  it('is closed by back before the page under it', async () => {
    const navigator = renderNavigator();
    // The stack is now Home, Details, dialog. The first back takes the dialog and leaves Details,
    // and the second takes Details.
    act(() => void navigator.push(<h1>Details</h1>));
    const result = open<boolean>((close) => <ConfirmBody close={close} />);
    await screen.findByRole('dialog');
    await act(async () => expect(await navigator.maybePop()).toBe(true));
    await expect(result).resolves.toBeUndefined();
    expect(screen.getByRole('heading', { name: 'Details' })).toBeInTheDocument();
    await act(async () => expect(await navigator.maybePop()).toBe(true));
    expect(screen.getByRole('heading', { name: 'Home' })).toBeInTheDocument();
  });

  it('keeps its state while a page pushed from it covers it', async () => {
    const user = userEvent.setup();
    const navigator = renderNavigator();
    // The count lives in the dialog's own content, so it is lost if that content is unmounted
    // while Help covers it.
    function Picker({ close }: { close: (result?: number) => void }) {
      const [picked, setPicked] = useState(0);
      return (
        <div>
          <p>Picked {picked}</p>
          <button onClick={() => setPicked((p) => p + 1)}>Pick</button>
          <button onClick={() => void navigator.push(<h1>Help</h1>)}>Help</button>
          <button onClick={() => close(picked)}>Done</button>
        </div>
      );
    }
    const result = open<number>((close) => <Picker close={close} />);
    await user.click(await screen.findByRole('button', { name: 'Pick' }));
    await user.click(screen.getByRole('button', { name: 'Help' }));
    // queryByRole skips elements hidden from assistive technology, so this holds although the
    // dialog stays mounted under Help.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(screen.getByRole('heading', { name: 'Help' })).toBeInTheDocument();
    act(() => navigator.pop());
    await user.click(await screen.findByRole('button', { name: 'Done' }));
    // The single Pick came before Help was pushed. A dialog built anew on return would start at 0
    // and resolve with 0.
    await expect(result).resolves.toBe(1);
  });

  it('needs a mounted navigator', () => {
    // Nothing is rendered in this test, so the root key must be empty. The error is thrown at the
    // call itself and not through a rejected promise, which is why a plain toThrow catches it.
    expect(() => showAppDialog(() => null)).toThrow('No navigator is mounted');
  });

  // The first column fills %s in the test's name, and the second is rendered as a component inside
  // the dialog.
  it.each([
    ['its own title', () => <DialogTitle>End Service</DialogTitle>],
    ['a heading of its own, without a dialog title', () => <h2>End Service</h2>],
  ])('is named by %s', async (_name, Title) => {
    render(
      <Navigator initialRoute="/" routes={{ '/': () => <h1>Home</h1> }} browserBack={false} />,
    );
    act(() => {
      void showAppDialog(() => (
        <div>
          <Title />
          <button>End now</button>
        </div>
      ));
    });
    expect(await screen.findByRole('dialog', { name: 'End Service' })).toBeInTheDocument();
  });
});
