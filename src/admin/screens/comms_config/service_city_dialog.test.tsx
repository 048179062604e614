/*
 * Exercises the city dialog with a mocked save and close, reading fields by their data-key
 * attribute. One case follows a preset from click to the saved numbers, one covers the filtering
 * and splitting of typed and pasted text, and one edits a stored city that the server refuses.
 * Together they fix when problems become visible and when Save is usable.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';

import { ApiException } from '../../../utils/api_exception';
import { ServiceCityModel } from '../../models/service_city_model';
import type { AdminServiceCityRepository } from '../../repositories/admin_service_city_repository';
import { ServiceCityDialog } from './service_city_dialog';

function open(city?: ServiceCityModel, fails?: ApiException) {
  const save = vi.fn(async (..._args: unknown[]) => {
    if (fails) throw fails;
  });
  const close = vi.fn();
  const repository = { save } as unknown as AdminServiceCityRepository;
  render(<ServiceCityDialog repository={repository} city={city} close={close} />);
  // The assertion drops null from the type, so a wrong key fails only where the result is used.
  const field = (key: string) => document.querySelector<HTMLInputElement>(`[data-key="${key}"]`)!;
  return { save, close, field, saveButton: screen.getByRole('button', { name: 'Save' }) };
}

describe('ServiceCityDialog', () => {
  it('fills a preset without showing problems; an edit afterwards deselects it', async () => {
    const user = userEvent.setup();
    const { field, saveButton, save, close } = open();
    // The empty fields already block Save, but their problems stay hidden until something is
    // edited.
    expect(saveButton).toBeDisabled();
    expect(screen.queryByText('Enter the city name')).toBeNull();

    await user.click(screen.getByRole('button', { name: 'Hyderabad' }));
    const values = ['city-name', 'city-lat', 'city-lng', 'city-km'].map((k) => field(k).value);
    expect(values).toEqual(['Hyderabad', '17.385', '78.4867', '40']);
    expect(screen.getByRole('button', { name: 'Hyderabad' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    expect(saveButton).toBeEnabled();

    // Appends to the 40 already there, giving 400, which is over the 300 km limit.
    await user.type(field('city-km'), '0');
    expect(screen.getByRole('button', { name: 'Hyderabad' })).toHaveAttribute(
      'aria-pressed',
      'false',
    );
    expect(screen.getByText('Use 1 to 300 km')).toBeInTheDocument();
    expect(saveButton).toBeDisabled();
    // Back to 40, so Save works again, though the preset stays deselected.
    await user.type(field('city-km'), '{Backspace}');
    await user.click(saveButton);
    // The field texts arrive as numbers, and the undefined id goes with a new city.
    expect(save).toHaveBeenCalledWith(undefined, {
      name: 'Hyderabad',
      latitude: 17.385,
      longitude: 78.4867,
      radiusKm: 40,
      isActive: true,
    });
    expect(close).toHaveBeenCalledWith(true);
  });

  it('splits a pasted pair, refuses digits in the name and shows the first problems at once', async () => {
    const user = userEvent.setup();
    const { field } = open();
    await user.type(field('city-name'), 'G2');
    // The 2 is dropped as it is typed. The G left over is under two characters, so the name rule
    // complains.
    expect(field('city-name')).toHaveValue('G');
    expect(screen.getByText('Use letters only (e.g. Kakinada)')).toBeInTheDocument();
    // Latitude was not touched; one edit anywhere reveals the problems of all four fields.
    expect(screen.getByText('Enter the latitude')).toBeInTheDocument();

    await user.click(field('city-lat'));
    await user.paste('17.385, 78.4867');
    expect([field('city-lat').value, field('city-lng').value]).toEqual(['17.385', '78.4867']);

    await user.clear(field('city-lat'));
    // Three parts are no pair, so the whole text lands in Latitude and Longitude keeps its earlier
    // value.
    await user.paste('1, 2, 3');
    expect([field('city-lat').value, field('city-lng').value]).toEqual(['1, 2, 3', '78.4867']);
  });

  it('edits a stored city with its problems shown, and keeps the dialog open when refused', async () => {
    const user = userEvent.setup();
    const city = ServiceCityModel.fromJson({
      id: 9,
      name: 'Goa',
      latitude: 15,
      longitude: 74.124,
      radius_km: 2.5,
      is_active: false,
    });
    const { field, saveButton, save, close } = open(
      city,
      new ApiException('Service city not found.', { statusCode: 404 }),
    );
    expect(screen.getByText('Edit city')).toBeInTheDocument();
    expect(screen.queryByText('Quick pick')).toBeNull();
    // A whole coordinate gets one decimal zero, 15 becoming 15.0; the radius 2.5 is shown as it
    // is.
    expect([field('city-lat').value, field('city-km').value]).toEqual(['15.0', '2.5']);
    await user.click(saveButton);
    expect(save).toHaveBeenCalledWith(9, expect.objectContaining({ isActive: false }));
    expect(await screen.findByText('Service city not found.')).toBeInTheDocument();
    expect(close).not.toHaveBeenCalled();
    // The refusal ends the saving state, so the same values can be sent again.
    expect(saveButton).toBeEnabled();
  });
});
