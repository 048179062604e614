/*
 * Renders the mechanic list over a stubbed repository and walks it through one failed load, a
 * press of Retry and an empty result, with the status preset to Pending.
 */
import { screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';

import { JsonFormatError } from '../../../models/json';
import { renderPage } from '../../../test/render_page';
import { AdminMechanicRepository } from '../../repositories/admin_mechanic_repository';
import { AdminMechanicListScreen } from './admin_mechanic_list_screen';

afterEach(() => vi.restoreAllMocks());

it('a mechanic list it cannot read says so in its own words, with Retry', async () => {
  // The first call rejects with an error that is not an ApiException, which sends the screen to
  // its fixed wording; later calls, such as the one Retry makes, resolve to no rows.
  const getMechanics = vi
    .fn()
    .mockRejectedValueOnce(new JsonFormatError('AdminMechanicModel', 'rating', 'a number', null))
    .mockResolvedValue([]);
  vi.spyOn(AdminMechanicRepository, 'createDefault').mockReturnValue({
    getMechanics,
  } as unknown as AdminMechanicRepository);
  const { user } = renderPage(<AdminMechanicListScreen initialStatus="Pending" />);
  expect(
    await screen.findByText('Something went wrong loading mechanics. Please try again.'),
  ).toBeInTheDocument();
  await user.click(screen.getByRole('button', { name: 'Retry' }));
  expect(await screen.findByText('No Pending mechanics.')).toBeInTheDocument();
  expect(screen.getByRole('button', { name: 'Status: Pending' })).toBeInTheDocument();
});
