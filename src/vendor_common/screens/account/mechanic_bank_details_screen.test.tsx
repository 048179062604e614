/*
 * Drives the payout screen as a vendor would, against a scripted HTTP server, and checks both what
 * is shown and the JSON that goes out. A test scripts the reply before rendering, because the
 * screen loads as soon as it mounts. Saves are judged by the recorded PUT body, which shows how
 * blank fields and the stored number are sent.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';

import { Navigator } from '../../../platform/navigation';
import { startRecordingServer } from '../../../test/recording_server';
import { SnackBarHost } from '../../../utils/show_snack_bar';
import { MechanicBankDetailsScreen } from './mechanic_bank_details_screen';

const server = startRecordingServer();
/**
 * Doubles as the load reply and as the expected PUT body, so its keys must match the wire names in
 * both directions.
 */
const saved = {
  bank_account_holder: 'Ravi Kumar',
  bank_account_number: '123456789012',
  bank_ifsc: 'SBIN0001234',
  bank_name: 'State Bank of India',
  upi_id: null,
};

/**
 * The snack bar host is mounted next to the navigator because the "saved" message is looked up in
 * the same document.
 */
function renderScreen() {
  render(
    <>
      <Navigator initialRoute="/" routes={{ '/': () => <MechanicBankDetailsScreen /> }} />
      <SnackBarHost />
    </>,
  );
}

describe('MechanicBankDetailsScreen', () => {
  // The second row is a 200 whose account number is a number instead of text: a reply that cannot
  // be read must end in the same error view as a 500.
  it.each<[string, unknown, number]>([
    ['a service error', { message: 'Server down' }, 500],
    ['an unreadable reply', { data: { bank_account_number: 12 } }, 200],
  ])(
    'after %s says it could not load, never offers the empty form',
    async (_case, body, status) => {
      server.answer(body, status);
      renderScreen();
      expect(await screen.findByText('Could not load payout details')).toBeInTheDocument();
      expect(screen.getByRole('button', { name: 'Retry' })).toBeInTheDocument();
      expect(screen.queryByLabelText('Account Number')).not.toBeInTheDocument();
    },
  );

  it('shows the number masked, and an edit that leaves it blank keeps it without showing it', async () => {
    const user = userEvent.setup();
    server.answer({ data: saved });
    renderScreen();
    expect(await screen.findByText('XXXX XXXX 9012')).toBeInTheDocument();
    expect(screen.queryByText('123456789012')).not.toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Edit Bank Details' }));
    // Blank although a number is on file; the screen leaves the vendor to type a new one or keep
    // the old.
    expect(screen.getByLabelText('Account Number')).toHaveValue('');
    await user.clear(screen.getByLabelText('Bank Name'));
    await user.type(screen.getByLabelText('Bank Name'), 'SBI');
    await user.click(screen.getByRole('button', { name: 'Save Bank Details' }));
    expect(await screen.findByText('Bank details saved.')).toBeInTheDocument();
    const put = server.seen().find((r) => r.method === 'PUT');
    // The full number is sent although its field was blank, since the screen fills it in from the
    // loaded details.
    expect(put!.json()).toEqual({ ...saved, bank_name: 'SBI' });
  });

  it('with nothing saved opens the form, asks for a bank account or UPI, and saves a UPI id alone', async () => {
    const user = userEvent.setup();
    server.answer({ data: {} });
    renderScreen();
    // A confirmation alone does not count as starting a bank account, so the first save still asks
    // for one of the two, and the leftover 123 does not block the UPI save.
    await user.type(await screen.findByLabelText('Confirm Account Number'), '123');
    expect(screen.queryByRole('button', { name: 'Cancel' })).not.toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Save Bank Details' }));
    expect(screen.getByText('Add a bank account or a UPI ID.')).toBeInTheDocument();
    await user.type(screen.getByLabelText('UPI ID (optional)'), 'ravi@okaxis');
    await user.click(screen.getByRole('button', { name: 'Save Bank Details' }));
    await screen.findByText('Bank details saved.');
    expect(
      server
        .seen()
        .find((r) => r.method === 'PUT')!
        .json(),
    ).toEqual({
      bank_account_holder: null,
      bank_account_number: null,
      bank_ifsc: null,
      bank_name: null,
      upi_id: 'ravi@okaxis',
    });
  });

  it('shows a service error under its field and no general message', async () => {
    const user = userEvent.setup();
    server.answer({ data: saved });
    renderScreen();
    // A string name must match in full, so this picks the page bar's icon and not the "Edit Bank
    // Details" button.
    await user.click(await screen.findByRole('button', { name: 'Edit' }));
    server.answer({ message: 'Validation failed', errors: { bank_ifsc: ['Unknown IFSC.'] } }, 422);
    await user.click(screen.getByRole('button', { name: 'Save Bank Details' }));
    expect(await screen.findByText('Unknown IFSC.')).toBeInTheDocument();
    expect(screen.queryByRole('alert', { name: /Unknown IFSC/ })).not.toBeInTheDocument();
    // One match proves the message is not repeated in the general error line.
    expect(screen.getAllByText('Unknown IFSC.')).toHaveLength(1);
  });
});
