/*
 * Opens sheets through showAppBottomSheet over a mounted Navigator, then closes them from a row,
 * the backdrop, Escape or the navigator. The Navigator must be rendered first, since the sheet is
 * pushed through the root navigator key. What `close` is given travels out through the promise
 * that `open` hands back, which the tests await after acting on the sheet. Browser history is
 * switched off here, so maybePop plays the back button.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';

import { Navigator } from './navigator';
import { rootNavigatorKey } from './root_navigator_key';
import { showAppBottomSheet } from './show_app_bottom_sheet';

function SourceSheet({ close }: { close: (source?: 'camera' | 'gallery') => void }) {
  return (
    <div>
      <button onClick={() => close('camera')}>Take Photo</button>
      <button onClick={() => close('gallery')}>Choose from Gallery</button>
    </div>
  );
}

function renderNavigator() {
  render(<Navigator initialRoute="/" routes={{ '/': () => <h1>Home</h1> }} browserBack={false} />);
  return rootNavigatorKey.current!;
}

function open(dismissible?: boolean) {
  let result: Promise<'camera' | 'gallery' | undefined> = Promise.resolve(undefined);
  act(() => {
    // The promise is carried out through `result` because act's callback returns nothing. It is
    // not awaited here, as it stays pending until the sheet closes.
    result = showAppBottomSheet<'camera' | 'gallery'>((close) => <SourceSheet close={close} />, {
      dismissible,
    });
  });
  return result;
}

const backdrop = () => document.querySelector<HTMLElement>('.MuiBackdrop-root')!;

describe('showAppBottomSheet', () => {
  it('resolves with the chosen row', async () => {
    const user = userEvent.setup();
    renderNavigator();
    const result = open();
    await user.click(await screen.findByRole('button', { name: 'Choose from Gallery' }));
    await expect(result).resolves.toBe('gallery');
    // The promise can settle while the drawer is still closing, so its removal is waited for.
    await waitFor(() =>
      expect(screen.queryByRole('button', { name: 'Take Photo' })).not.toBeInTheDocument(),
    );
  });

  it('closes with nothing on the backdrop and on back', async () => {
    const user = userEvent.setup();
    const navigator = renderNavigator();
    const first = open();
    await screen.findByRole('button', { name: 'Take Photo' });
    await user.click(backdrop());
    await expect(first).resolves.toBeUndefined();

    const second = open();
    await screen.findByRole('button', { name: 'Take Photo' });
    // True means the back was used up by the sheet; the Home heading below shows that no page went
    // with it.
    await act(async () => expect(await navigator.maybePop()).toBe(true));
    await expect(second).resolves.toBeUndefined();
    expect(screen.getByRole('heading', { name: 'Home' })).toBeInTheDocument();
  });

  it('keeps a non-dismissible sheet open until it closes itself', async () => {
    const user = userEvent.setup();
    const navigator = renderNavigator();
    const result = open(false);
    await screen.findByRole('button', { name: 'Take Photo' });
    await user.click(backdrop());
    await user.keyboard('{Escape}');
    // False means nothing was popped. The row still closes the sheet afterwards, because
    // `dismissible` limits only the ways out that bypass `close`.
    await act(async () => expect(await navigator.maybePop()).toBe(false));
    await user.click(screen.getByRole('button', { name: 'Take Photo' }));
    await expect(result).resolves.toBe('camera');
  });

  it('is a modal dialog named by its heading', async () => {
    renderNavigator();
    act(() => {
      void showAppBottomSheet(() => (
        <div>
          <h2>Select Vehicle Type</h2>
          <button>Petrol Bike</button>
        </div>
      ));
    });
    // Neither a label nor a DialogTitle is given, so the name can come only from the h2 inside the
    // sheet.
    const sheet = await screen.findByRole('dialog', { name: 'Select Vehicle Type' });
    expect(sheet).toHaveAttribute('aria-modal', 'true');
  });
});
