/*
 * Exercises the bill edit dialog through its rendered form, against a repository object that holds
 * nothing but a mocked `updateInvoice`. The tests open the dialog on one shared pending bill and
 * type into fields found by their labels. Those that press Save then read the outcome from the
 * arguments the mock received, the texts on screen and whether `close` was called.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';

import { ApiException } from '../../../utils/api_exception';
import { AdminInvoiceModel } from '../../models/admin_invoice_model';
import type { AdminInvoiceRepository } from '../../repositories/admin_invoice_repository';
import { AdminEditBillDialog } from './admin_edit_bill_dialog';

/**
 * The amounts agree with each other: 250 labour and 180 parts make the 430 subtotal, and 18% of
 * that is 77.4, which gives 507.4. The null note is what makes the note field start empty, at
 * 0/500.
 */
const invoice = AdminInvoiceModel.fromJson({
  id: 4,
  invoice_number: 'INV-000004',
  labour_charge: 250,
  service_charge: 0,
  parts_total: 180,
  subtotal: 430,
  discount_amount: 0,
  tax_percent: 18,
  tax_amount: 77.4,
  admin_note: null,
  grand_total: 507.4,
  payment_status: 'Pending',
  generated_at: '2025-03-05T10:00:00Z',
});

function open(update: AdminInvoiceRepository['updateInvoice']) {
  const updateInvoice = vi.fn(update);
  // Only `updateInvoice` exists on this object, hence the double cast; a call to another
  // repository method would throw.
  const repository = { updateInvoice } as unknown as AdminInvoiceRepository;
  const close = vi.fn();
  render(<AdminEditBillDialog invoice={invoice} repository={repository} close={close} />);
  return { updateInvoice, close };
}

describe('AdminEditBillDialog', () => {
  it('starts with two decimals and sends the amounts with a blank note as empty text', async () => {
    const { updateInvoice, close } = open(async () => invoice);
    const labour = screen.getByLabelText('Labour charge');
    expect(labour).toHaveValue('250.00');
    await userEvent.clear(labour);
    // The spaces around the amount and the note of three spaces check that both are trimmed before
    // sending.
    await userEvent.type(labour, ' 300.5 ');
    await userEvent.type(screen.getByLabelText('Note (optional)'), '   ');
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    // The untouched service charge and discount travel too, read back from '0.00' as 0.
    expect(updateInvoice).toHaveBeenCalledWith(4, 300.5, 0, 0, '');
    expect(close).toHaveBeenCalledWith(true);
  });

  it('counts the note against its 500 characters and stops it there', async () => {
    open(async () => invoice);
    const note = screen.getByLabelText('Note (optional)');
    expect(note).toHaveAccessibleDescription('0/500');
    await userEvent.type(note, 'Parts');
    expect(note).toHaveAccessibleDescription('5/500');
    await userEvent.click(note);
    // Five characters are already there, so 495 of the 600 pasted ones fit.
    await userEvent.paste('x'.repeat(600));
    expect(note).toHaveValue(`Parts${'x'.repeat(495)}`);
    expect(note).toHaveAccessibleDescription('500/500');
  });

  // Plain `Number()` would accept each of these texts, even the empty one as 0, so the cases pin
  // down a stricter reading.
  it.each(['', '1e5', 'Infinity', '0x10', '-1'])(
    'a labour charge of %j gives "Enter valid amounts." and sends nothing',
    async (text) => {
      const { updateInvoice } = open(async () => invoice);
      const labour = screen.getByLabelText('Labour charge');
      await userEvent.clear(labour);
      if (text !== '') await userEvent.type(labour, text);
      await userEvent.click(screen.getByRole('button', { name: 'Save' }));
      expect(await screen.findByText('Enter valid amounts.')).toBeInTheDocument();
      expect(updateInvoice).not.toHaveBeenCalled();
    },
  );

  it('keeps the typed values on a refusal, with field errors under their fields or the message', async () => {
    const failures = [
      new ApiException('The given data was invalid.', {
        errors: { discount_amount: ['The discount cannot be more than the bill.'] },
        statusCode: 422,
      }),
      new ApiException('Only an unpaid bill can be edited.', { statusCode: 422 }),
    ];
    // Each save takes the next failure: the field error first, then the plain message.
    const { close } = open(async () => {
      throw failures.shift()!;
    });
    const discount = screen.getByLabelText('Discount');
    await userEvent.clear(discount);
    await userEvent.type(discount, '9000');
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(
      await screen.findByText('The discount cannot be more than the bill.'),
    ).toBeInTheDocument();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    expect(discount).toHaveValue('9000');
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Only an unpaid bill can be edited.',
    );
    expect(discount).toHaveValue('9000');
    expect(close).not.toHaveBeenCalled();
  });
});
