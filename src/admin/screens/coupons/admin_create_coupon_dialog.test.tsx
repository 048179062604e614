/*
 * Drives the creation dialog through its visible labels against a repository that refuses every
 * coupon. It pins down where a refusal tied to one field is shown, and that the dialog stays open
 * afterwards.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';

import { retype } from '../../../test/form_steps';
import { ApiException } from '../../../utils/api_exception';
import type { AdminCouponRepository } from '../../repositories/admin_coupon_repository';
import { AdminCreateCouponDialog } from './admin_create_coupon_dialog';

/**
 * Renders the dialog with createCoupon as the repository's sole method, hence the cast. The spies
 * are returned so that a test can check what was sent and whether the dialog closed.
 */
function open(failure: ApiException) {
  const createCoupon = vi.fn(async () => {
    throw failure;
  });
  const repository = { createCoupon } as unknown as AdminCouponRepository;
  const close = vi.fn();
  render(<AdminCreateCouponDialog repository={repository} close={close} />);
  return { createCoupon, close };
}

describe('AdminCreateCouponDialog', () => {
  it('shows the service’s description error under the description, not as a general line', async () => {
    const { createCoupon, close } = open(
      new ApiException('The given data was invalid.', {
        statusCode: 422,
        errors: { description: ['The description may not be longer than 255 characters.'] },
      }),
    );
    await retype('Code (e.g. WELCOME50)', 'MONSOON');
    await retype('Description (optional)', 'Rainy days');
    await retype('Discount (₹)', '40');
    await userEvent.click(screen.getByRole('button', { name: 'Create' }));

    // The request also carries the discount and the other fields, so just the two values of
    // interest are matched.
    expect(createCoupon).toHaveBeenCalledWith(
      expect.objectContaining({ code: 'MONSOON', description: 'Rainy days' }),
    );
    const field = screen.getByLabelText('Description (optional)');
    expect(field).toHaveAccessibleDescription(
      'The description may not be longer than 255 characters.',
    );
    expect(field).toHaveAttribute('aria-invalid', 'true');
    // The general failure line is the element with the alert role; its absence shows the message
    // was not repeated there.
    expect(screen.queryByRole('alert')).toBeNull();
    expect(close).not.toHaveBeenCalled();
  });
});
