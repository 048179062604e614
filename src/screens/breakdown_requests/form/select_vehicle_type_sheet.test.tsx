/*
 * Covers the two ways a vehicle type is obtained: at once for petrol-only problems, and through
 * the sheet for everything else, including closing it unanswered. The launcher's Open button runs
 * the call and prints what the promise resolved to, so each test reads its outcome from the
 * "Result:" text.
 */
import { screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';

import { installRequestScreenDoubles, renderLauncher } from '../../../test/request_screen_doubles';
import { showSelectVehicleTypeSheet } from './select_vehicle_type_sheet';

beforeEach(() => {
  installRequestScreenDoubles();
});

describe('showSelectVehicleTypeSheet', () => {
  it.each(['Fuel Emergency', 'Bore Service', 'Clutch Problem', 'Engine Problem'])(
    'gives Petrol for %s without a sheet',
    async (problemType) => {
      const { user } = renderLauncher(() => showSelectVehicleTypeSheet(problemType));
      await user.click(screen.getByRole('button', { name: 'Open' }));
      expect(await screen.findByText('Result: "Petrol"')).toBeInTheDocument();
      // Looked up only after the result is on screen, when a sheet would already have had its
      // chance to open.
      expect(screen.queryByText('Select Vehicle Type')).not.toBeInTheDocument();
    },
  );

  // An undefined problem type must ask just as an ordinary one does, because the shortcut needs a
  // known petrol-only name.
  it.each([
    ['Puncture', 'Puncture'],
    ['no problem type', undefined],
  ])('for %s asks, with Continue disabled until a type is tapped', async (_name, problemType) => {
    const { user } = renderLauncher(() => showSelectVehicleTypeSheet(problemType));
    await user.click(screen.getByRole('button', { name: 'Open' }));
    expect(await screen.findByText('Select Vehicle Type')).toBeInTheDocument();
    const next = screen.getByRole('button', { name: 'Continue' });
    expect(next).toBeDisabled();
    await user.click(screen.getByRole('radio', { name: 'Electric Bike' }));
    expect(screen.getByRole('radio', { name: 'Electric Bike' })).toBeChecked();
    await user.click(next);
    expect(await screen.findByText('Result: "Electric"')).toBeInTheDocument();
  });

  it('closed with its close button gives nothing', async () => {
    const { user } = renderLauncher(() => showSelectVehicleTypeSheet('Puncture'));
    await user.click(screen.getByRole('button', { name: 'Open' }));
    await user.click(await screen.findByRole('button', { name: 'Close' }));
    // The close button passes no value, so the promise resolves to undefined, printed as
    // "nothing".
    expect(await screen.findByText('Result: nothing')).toBeInTheDocument();
  });
});
