/*
 * Drives the remark card through its edit dialog and checks what reaches the save callback and
 * what is shown afterwards. The card sits in an owner whose record changes only when a test
 * presses one of its buttons, so a save alone never updates the record and the card's own copy of
 * the saved value becomes visible. The dialog is opened, filled and saved through one shared
 * helper, and the outcome is then read from the card and the snack bar texts.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';

import { Navigator } from '../../platform/navigation';
import { ApiException } from '../../utils/api_exception';
import { SnackBarHost } from '../../utils/show_snack_bar';
import { RemarksCard, type RemarksCardProps } from './remarks_card';

/**
 * The prop may be null or absent; stripping both gives the mocks a plain function type.
 */
type Save = NonNullable<RemarksCardProps['onSave']>;

/** The card inside an owner whose record can be replaced, as a poll would. */
function Owner({ initial, onSave }: { initial: string | undefined; onSave?: Save }) {
  // The initial value only seeds the state; after that the record moves only through the buttons
  // below.
  const [remarks, setRemarks] = useState(initial);
  return (
    <div>
      <RemarksCard
        title="Remarks for the Store"
        remarks={remarks}
        emptyText="Add a note for the store."
        hintText="e.g. Need it within 30 minutes"
        accentColor="#0F4C5C"
        onSave={onSave}
      />
      {['Stale', 'From the service', 'Changed elsewhere'].map((value) => (
        <button key={value} type="button" onClick={() => setRemarks(value)}>
          {`Owner reads ${value}`}
        </button>
      ))}
    </div>
  );
}

/**
 * Leaving out onSave gives the read-only card. The host is rendered beside the navigator because
 * the tests look for the snack bar texts on screen.
 */
function renderCard(initial: string | undefined, onSave?: Save) {
  const user = userEvent.setup();
  render(
    <>
      <Navigator
        initialRoute="/"
        routes={{ '/': () => <Owner initial={initial} onSave={onSave} /> }}
        browserBack={false}
      />
      <SnackBarHost />
    </>,
  );
  return user;
}

/**
 * Replaces the whole text and presses Save. With '' the field stays cleared, so the dialog hands
 * back an empty string rather than a cancellation.
 */
async function editTo(user: ReturnType<typeof userEvent.setup>, text: string) {
  await user.click(screen.getByTestId('remarks-edit'));
  const field = await screen.findByTestId('remarks-field');
  await user.clear(field);
  if (text !== '') await user.type(field, text);
  await user.click(screen.getByTestId('remarks-save'));
}

describe('RemarksCard', () => {
  it('makes no call when the text is unchanged but for blanks, or the dialog is cancelled', async () => {
    const onSave = vi.fn<Save>();
    const user = renderCard('Call me first', onSave);
    expect(screen.getByTestId('remarks-edit')).toHaveTextContent('Edit');
    // Trimmed, this equals the current remark, so the edit ends before the callback.
    await editTo(user, '  Call me first  ');
    await user.click(screen.getByTestId('remarks-edit'));
    await user.click(
      within(await screen.findByRole('dialog')).getByRole('button', { name: 'Cancel' }),
    );
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Covers both visits to the dialog: the blank-padded save and the cancel.
    expect(onSave).not.toHaveBeenCalled();
  });

  it('sends a cleared remark as none and then offers "Add" with the empty text', async () => {
    const onSave = vi.fn<Save>().mockResolvedValue(undefined);
    const user = renderCard('Call me first', onSave);
    await editTo(user, '');
    expect(onSave).toHaveBeenCalledWith(undefined);
    expect(await screen.findByText('Remarks removed.')).toBeInTheDocument();
    // The owner still passes "Call me first" here, so the empty text can only come from the saved
    // removal.
    expect(screen.getByText('Add a note for the store.')).toBeInTheDocument();
    expect(screen.getByTestId('remarks-edit')).toHaveTextContent('Add');
  });

  it('shows the saved remark until the owner passes the same one back', async () => {
    // The answer differs from the typed text in its capital letter, which shows that the card
    // displays what was stored and not what was sent.
    const onSave = vi.fn<Save>().mockResolvedValue('From the service');
    const user = renderCard(undefined, onSave);
    await editTo(user, '  from the service ');
    expect(onSave).toHaveBeenCalledWith('from the service');
    expect(await screen.findByText('Remarks saved.')).toBeInTheDocument();
    expect(screen.getByText('From the service')).toBeInTheDocument();
    // A reload that has not caught up yet does not make the saved remark flicker back.
    await user.click(screen.getByRole('button', { name: 'Owner reads Stale' }));
    expect(screen.getByText('From the service')).toBeInTheDocument();
    // This step ends the override, because record and saved value now match. Without it the next
    // change would stay hidden behind the saved remark.
    await user.click(screen.getByRole('button', { name: 'Owner reads From the service' }));
    await user.click(screen.getByRole('button', { name: 'Owner reads Changed elsewhere' }));
    expect(screen.getByText('Changed elsewhere')).toBeInTheDocument();
  });

  it.each([
    [
      'the field text of a service failure',
      new ApiException('Validation failed.', { errors: { remarks: ['Too rude.'] } }),
      'Too rude.',
    ],
    ['the message of a service failure', new ApiException('Server is down.'), 'Server is down.'],
    [
      'a plain text for any other failure',
      new TypeError('boom'),
      'Could not save the remarks. Check your internet and try again.',
    ],
  ])('reports %s and keeps the old remark', async (_name, failure, shown) => {
    // The owner's record is untouched by a rejected save, so the old remark must still be on the
    // card.
    const onSave = vi.fn<Save>().mockRejectedValue(failure);
    const user = renderCard('Call me first', onSave);
    await editTo(user, 'Something new');
    expect(await screen.findByText(shown)).toBeInTheDocument();
    expect(screen.getByText('Call me first')).toBeInTheDocument();
    // The button is replaced by a spinner during a save, so finding it enabled shows the saving
    // state has ended.
    expect(screen.getByTestId('remarks-edit')).toBeEnabled();
  });

  it('is read-only without a save action', () => {
    renderCard(undefined);
    expect(screen.getByText('Add a note for the store.')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /Add|Edit/ })).toBeNull();
  });

  it('stops the input at 500 characters', async () => {
    const user = renderCard(undefined, vi.fn<Save>());
    await user.click(screen.getByTestId('remarks-edit'));
    const field = await screen.findByTestId('remarks-field');
    await user.click(field);
    // One paste delivers all 501 characters in a single change, one more than the limit.
    await user.paste('x'.repeat(501));
    expect(field).toHaveValue('x'.repeat(500));
    expect(screen.getByText('500/500')).toBeInTheDocument();
  });
});
