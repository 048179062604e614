/*
 * Tests the shared contact rules on their own, then the edit dialog that runs them. The first
 * group calls each rule directly against one stored record. The second renders the dialog through
 * `open`, with spies for `save` and `close`, and follows a submit through its stages: field rules,
 * the whole-form check, the call, and then closing or showing the refusal.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';

import { ApiException } from '../../../utils/api_exception';
import { Validators } from '../../../utils/validators';
import { adminEmailField, adminMobileField, adminOwnerNameField } from './admin_contact_fields';
import { AdminEditDialog } from './admin_edit_dialog';
import { type AdminFormField, type AdminFormValues, always } from './admin_form_fields';

interface Shop {
  readonly ownerName: string;
  readonly mobile: string;
  readonly email: string | undefined;
  readonly town: string;
}

// Stored before today's rules: an owner with a digit and a mobile that starts with 5.
const stored: Shop = { ownerName: 'R2 Rao', mobile: '5876543210', email: undefined, town: '' };

/**
 * Three shared fields plus one made with `always`, so both kinds of rule are covered.
 */
const fields: readonly AdminFormField<Shop>[] = [
  adminOwnerNameField(),
  adminMobileField(),
  adminEmailField(),
  {
    key: 'town',
    label: 'Town *',
    initial: (s) => s.town,
    rule: always((v) => Validators.required(v, 'Town')),
  },
];

/**
 * Binds the field's rule to the stored record, which gives the function from typed text to message
 * that the dialog would use. A key missing from `fields` makes this throw.
 */
const ruleOf = (key: string) => fields.find((f) => f.key === key)!.rule!(stored);

describe('the field rules', () => {
  it.each<[string, string, string | null]>([
    // A stored value that breaks its rule passes while it is left as it is, blanks around it too.
    ['owner_name', ' R2 Rao ', null],
    ['owner_name', 'R3 Rao', 'Owner name can contain only letters, spaces, dots and hyphens'],
    ['owner_name', '', 'Owner name is required'],
    ['owner_name', 'R', 'Owner name is too short'],
    ['mobile', '5876543210', null],
    ['mobile', '5876543211', 'Enter a valid Mobile number'],
    ['mobile', '98765', 'Enter a 10-digit Mobile number'],
    ['mobile', '  ', 'Mobile number is required'],
    // Optional and blank when stored: left blank it passes, typed it must be an address.
    ['email', '', null],
    ['email', 'ravi@', 'Enter a valid email address'],
    ['email', ' ravi@example.com ', null],
    // A rule that always runs refuses a blank that was stored blank.
    ['town', '', 'Town is required'],
  ])('%s typed as %j gives %j', (key, typed, message) => {
    expect(ruleOf(key)(typed)).toBe(message);
  });
});

/**
 * The record gets a town because the stored one is blank, and the rule that always runs would stop
 * each save before it began. The stored owner and mobile break their rules but are left unchanged,
 * so they do not block it. Leaving out `messageAt` lets the dialog's own default apply.
 */
function open(save: (values: AdminFormValues) => Promise<string>, messageAt?: 'top' | 'bottom') {
  const close = vi.fn();
  const saving = vi.fn(save);
  render(
    <AdminEditDialog
      title="Edit Shop"
      record={{ ...stored, town: 'Guntur' }}
      fields={fields}
      intro={<p>Intro</p>}
      check={(v) => (v.trimmed('town') === 'Nowhere' ? 'No such town.' : null)}
      save={saving}
      close={close}
      messageAt={messageAt}
    />,
  );
  return { close, saving };
}

const save = () => userEvent.click(screen.getByRole('button', { name: 'Save' }));

describe('AdminEditDialog', () => {
  it('sends the texts by key, trimmed or none when blank, and closes with the reply', async () => {
    const { close, saving } = open(async (v) => `${v.trimmed('town')}|${v.orNone('email')}`);
    // The spaces are added after the existing text, giving "Guntur  ", which `trimmed` cuts back.
    // The untouched e-mail is blank, so `orNone` gives undefined, and the template string spells
    // that out in the expected reply.
    await userEvent.type(screen.getByLabelText('Town *'), '  ');
    await save();
    expect(saving).toHaveBeenCalledTimes(1);
    expect(close).toHaveBeenCalledWith('Guntur|undefined');
  });

  it('a failed field rule or the form check sends nothing', async () => {
    const { saving } = open(async () => 'saved');
    // The blank town fails its field rule, so the form check is not reached yet.
    await userEvent.clear(screen.getByLabelText('Town *'));
    await save();
    expect(await screen.findByText('Town is required')).toBeInTheDocument();
    // "Nowhere" satisfies the field rule and is refused by the form check instead, whose message
    // appears as an alert.
    await userEvent.type(screen.getByLabelText('Town *'), 'Nowhere');
    await save();
    expect(await screen.findByRole('alert')).toHaveTextContent('No such town.');
    // Covers both attempts above.
    expect(saving).not.toHaveBeenCalled();
  });

  it.each([
    ['names a field: under it, no message', { mobile: ['Taken.'] }, 'Taken.', false],
    ['names no field: the message', undefined, 'Offline.', true],
    // Keys that are no field of the form would otherwise leave the refusal unsaid.
    ['names only unknown keys: the message', { user_id: ['Unknown.'] }, 'Offline.', true],
  ])('a refusal that %s', async (_case, errors, shown, isMessage) => {
    const { close } = open(async () => {
      throw new ApiException('Offline.', { errors, statusCode: errors ? 422 : undefined });
    });
    // Replaces the record's "Guntur", so the later check on "Tenali" proves that the typed text
    // survived the refusal and was not reset from the record.
    await userEvent.clear(screen.getByLabelText('Town *'));
    await userEvent.type(screen.getByLabelText('Town *'), 'Tenali');
    await save();
    expect(await screen.findByText(shown)).toBeInTheDocument();
    // The message for the whole form has the alert role. Its absence in the first case shows that
    // a complaint placed under its field is not repeated as a general message.
    expect(screen.queryByRole('alert') !== null).toBe(isMessage);
    expect(screen.getByLabelText('Town *')).toHaveValue('Tenali');
    expect(close).not.toHaveBeenCalled();
    // Both actions work again, and "Cancel" closes with nothing.
    expect(screen.getByRole('button', { name: 'Save' })).toBeEnabled();
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    // Expects a call without arguments, which tells the caller that nothing was saved.
    expect(close).toHaveBeenCalledWith();
  });

  it.each([
    ['top', 'precedes'],
    ['bottom', 'follows'],
  ] as const)('puts the message at the %s: it %s the intro', async (messageAt, order) => {
    open(async () => {
      throw new ApiException('Offline.');
    }, messageAt);
    await save();
    const message = await screen.findByRole('alert');
    const intro = screen.getByText('Intro');
    // `compareDocumentPosition` returns a bit mask, so one bit is singled out. It is set when the
    // message comes after the intro; with the message on top the result is 0, hence false.
    const follows = Boolean(
      intro.compareDocumentPosition(message) & Node.DOCUMENT_POSITION_FOLLOWING,
    );
    expect(follows).toBe(order === 'follows');
  });

  it('while saving neither action reacts', async () => {
    // Starts as a no-op so that it has a value before the promise exists. Once `save` is called,
    // the promise hands over its `resolve`, and the dialog stays in its saving state until the
    // test calls `finish`.
    let finish: (value: string) => void = () => {};
    const { close, saving } = open(() => new Promise((resolve) => (finish = resolve)));
    await save();
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeDisabled();
    // The spinner has taken the place of the "Save" text, so the button is found through the
    // spinner inside it.
    expect(screen.getByRole('progressbar', { name: 'Saving' }).closest('button')).toBeDisabled();
    finish('saved');
    // Closing happens after the promise settles, in a later microtask, so the test has to wait for
    // it.
    await waitFor(() => expect(close).toHaveBeenCalledWith('saved'));
    expect(saving).toHaveBeenCalledTimes(1);
  });
});
