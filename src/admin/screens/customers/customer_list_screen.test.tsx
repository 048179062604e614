/*
 * Renders the customer list with a stubbed repository and follows it through a failed first load,
 * an empty result, a search without matches and a failed reload. Together the cases keep three
 * situations apart: nothing could be loaded, nothing exists, and nothing matches. They also fix
 * that a reload failing after a good load is silent, while a first failure offers Retry.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { JsonFormatError } from '../../../models/json';
import { renderPage } from '../../../test/render_page';
import { ApiException } from '../../../utils/api_exception';
import { CustomerModel } from '../../models/customer_model';
import { AdminCustomerRepository } from '../../repositories/admin_customer_repository';
import { CustomerListScreen } from './customer_list_screen';

const asha = CustomerModel.fromJson({
  id: 3,
  name: 'Asha',
  mobile: '9876543210',
  role: 'customer',
  created_at: '2026-12-01T10:00:00Z',
});

// The spy sits on a static method shared by the whole module, so it would otherwise carry over
// into the next case.
afterEach(() => vi.restoreAllMocks());

/**
 * The screen is rendered without a repository prop, so the stub is put in through createDefault.
 * That has to happen before rendering, or the real repository would be created.
 */
function show(getCustomers: AdminCustomerRepository['getCustomers']) {
  const repository = { getCustomers: vi.fn(getCustomers) };
  vi.spyOn(AdminCustomerRepository, 'createDefault').mockReturnValue(
    repository as unknown as AdminCustomerRepository,
  );
  return { ...renderPage(<CustomerListScreen />), repository };
}

describe('CustomerListScreen', () => {
  // Two kinds of failure, an unreadable reply and a refusal by the service, must end in the same
  // place.
  it.each([
    ['a reply it cannot read', new JsonFormatError('CustomerModel', 'created_at', 'a time', null)],
    ['a refusal', new ApiException('Server error.', { statusCode: 500 })],
  ])('a first load ended by %s shows Retry, never the empty list', async (_case, failure) => {
    // The first call fails and later ones succeed, so pressing Retry is what brings up the list.
    const { user, repository } = show(
      vi.fn().mockRejectedValueOnce(failure).mockResolvedValue([asha]),
    );
    expect(await screen.findByRole('button', { name: 'Retry' })).toBeInTheDocument();
    expect(screen.queryByText('No customers yet.')).toBeNull();
    // The search field belongs to a loaded list, so its absence here and its appearance after
    // Retry mark the change.
    expect(screen.queryByLabelText('Search customers by name, mobile, or email')).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Retry' }));
    expect(
      await screen.findByLabelText('Search customers by name, mobile, or email'),
    ).toBeVisible();
    expect(repository.getCustomers).toHaveBeenCalledTimes(2);
  });

  it('says "No customers yet." for an empty list and no match for a search', async () => {
    const { user } = show(async () => []);
    expect(await screen.findByText('No customers yet.')).toBeInTheDocument();
    // With no customers at all, typing a search still changes the message from the empty list to
    // no match.
    await user.type(screen.getByLabelText('Search customers by name, mobile, or email'), 'zz');
    expect(screen.getByText('No customers match your search.')).toBeInTheDocument();
  });

  it('pulled down it loads again, and a failed reload keeps what is shown without a word', async () => {
    // The first load succeeds with an empty list, and every later one fails.
    const { repository } = show(
      vi.fn().mockResolvedValueOnce([]).mockRejectedValue(new ApiException('Server error.')),
    );
    const empty = await screen.findByText('No customers yet.');
    // A downward drag of 100 pixels, from 100 to 200, stands in for the pull.
    fireEvent.touchStart(empty, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(empty, { touches: [{ clientY: 200 }] });
    fireEvent.touchEnd(empty, { touches: [] });
    await waitFor(() => expect(repository.getCustomers).toHaveBeenCalledTimes(2));
    // The second call shows that the reload started; waiting for the progress bar to go lets it
    // finish. Without both waits the checks below could pass before the failure had arrived.
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    expect(screen.getByText('No customers yet.')).toBeInTheDocument();
    expect(screen.queryByText('Server error.')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
  });
});
