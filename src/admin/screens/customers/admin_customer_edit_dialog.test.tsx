/*
 * Runs the customer edit dialog against a stubbed update to check what is sent, what is refused
 * before sending, and how the service's failures are shown. The same stored customer starts every
 * case, and each acts through the visible labels and the Save button.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';

import { ApiException } from '../../../utils/api_exception';
import { CustomerModel } from '../../models/customer_model';
import type { AdminCustomerRepository } from '../../repositories/admin_customer_repository';
import { AdminCustomerEditDialog } from './admin_customer_edit_dialog';

/**
 * The digit in the name breaks the name rule on purpose, standing for a record saved before it
 * could be checked here. It has no emergency contact or address, so those fields start empty.
 */
const stored = CustomerModel.fromJson({
  id: 7,
  name: 'R2 Ravi',
  mobile: '9876543210',
  email: 'ravi@example.com',
  role: 'customer',
  created_at: '2025-03-01T10:00:00Z',
});

/**
 * Takes the service's behaviour as a function, so a case can answer with a record or throw. The
 * spy is handed back under its mock type for the call checks.
 */
function open(update: AdminCustomerRepository['updateCustomer']) {
  const repository = { updateCustomer: vi.fn(update) } as unknown as AdminCustomerRepository;
  const close = vi.fn();
  render(<AdminCustomerEditDialog customer={stored} repository={repository} close={close} />);
  return {
    repository,
    close,
    updateCustomer: repository.updateCustomer as ReturnType<typeof vi.fn>,
  };
}

describe('AdminCustomerEditDialog', () => {
  it('saves an unchanged stored name that breaks the rule, and sends cleared optionals as none', async () => {
    const { updateCustomer, close } = open(async () => stored);
    await userEvent.clear(screen.getByLabelText('Email (optional)'));
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    // Email was cleared and the other two were blank from the start; they go out as undefined, not
    // as empty strings.
    expect(updateCustomer).toHaveBeenCalledWith(7, {
      name: 'R2 Ravi',
      mobile: '9876543210',
      email: undefined,
      emergencyContact: undefined,
      address: undefined,
    });
    expect(close).toHaveBeenCalledWith(stored);
  });

  it.each([
    ['Name *', '', 'Name is required'],
    // Digits cannot be typed at all; a one-letter name is refused by the rule.
    ['Name *', 'R3', 'Name is too short'],
    ['Mobile *', '', 'Mobile number is required'],
    ['Mobile *', '987654321', 'Enter a 10-digit Mobile number'],
    ['Mobile *', '5876543210', 'Enter a valid Mobile number'],
    ['Email (optional)', 'not-an-email', 'Enter a valid email address'],
  ])('%s typed as %j shows %s and sends nothing', async (label, text, message) => {
    const { updateCustomer } = open(async () => stored);
    const field = screen.getByLabelText(label);
    // The field starts with the stored value, and typing would add to it.
    await userEvent.clear(field);
    // For the required-field cases the cleared field is itself the input, so nothing is typed.
    if (text !== '') await userEvent.type(field, text);
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(updateCustomer).not.toHaveBeenCalled();
  });

  it('keeps the typed values and shows a refused field under it, or a fieldless failure on top', async () => {
    const failures = [
      new ApiException('The given data was invalid.', {
        errors: { mobile: ['The mobile has already been taken.'] },
        statusCode: 422,
      }),
      new ApiException('Could not reach the server. Check your connection and try again.'),
    ];
    const { close } = open(async () => {
      // Takes the failures in order: the first Save meets the refused mobile number, the second
      // the connection failure.
      throw failures.shift()!;
    });
    const mobile = screen.getByLabelText('Mobile *');
    await userEvent.clear(mobile);
    await userEvent.type(mobile, '9876500000');
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('The mobile has already been taken.')).toBeInTheDocument();
    expect(mobile).toHaveValue('9876500000');
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Could not reach the server.');
    // The second attempt must remove the first one's field error, or the admin would see a
    // complaint that no longer applies.
    expect(screen.queryByText('The mobile has already been taken.')).not.toBeInTheDocument();
    expect(close).not.toHaveBeenCalled();
  });
});
