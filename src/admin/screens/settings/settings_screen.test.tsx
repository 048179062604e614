/*
 * Drives the settings screen through its edit dialog, with the repository factory replaced by a
 * stub. The opener stubs, renders and clicks the edit button, then returns the dialog's value
 * field, so each test starts with the dialog open and checks either the kind of field or what is
 * sent on saving.
 */
import { screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { AppSettingModel } from '../../../models/app_setting_model';
import { renderPage } from '../../../test/render_page';
import { AdminSettingRepository } from '../../repositories/admin_setting_repository';
import { SettingsScreen } from './settings_screen';

const setting = (key: string, value: string) =>
  AppSettingModel.fromJson({ id: 1, setting_key: key, setting_value: value });

afterEach(() => vi.restoreAllMocks());

async function openEditor(key: string, label: string, value: string) {
  const updateSetting = vi.fn(async () => setting(key, value));
  // The spy has to be in place before the render, because the screen calls createDefault while it
  // first renders and keeps the result.
  vi.spyOn(AdminSettingRepository, 'createDefault').mockReturnValue({
    getSettings: async () => [setting(key, value)],
    updateSetting,
  } as unknown as AdminSettingRepository);
  const { user } = renderPage(<SettingsScreen />);
  await user.click(await screen.findByRole('button', { name: `Edit ${label}` }));
  const dialog = await screen.findByRole('dialog');
  // Looking inside the dialog keeps labels on the page behind it from matching. The pattern
  // accepts either start of the label, so one opener serves both settings.
  return { user, updateSetting, field: within(dialog).getByLabelText(/^(Setting Value|Price)/) };
}

describe('the setting editor', () => {
  it("takes line breaks in a plain setting's value", async () => {
    const { user, updateSetting, field } = await openEditor('app_name', 'App name', 'Trevalo');
    expect(field.tagName).toBe('TEXTAREA');
    await user.type(field, '{Enter}Roadside help');
    expect(field).toHaveValue('Trevalo\nRoadside help');
    await user.click(screen.getByRole('button', { name: 'Save' }));
    expect(updateSetting).toHaveBeenCalledWith('app_name', 'Trevalo\nRoadside help', undefined, '');
  });

  it('edits a price on one line', async () => {
    const { field } = await openEditor('bore_price_excel', 'Full bore price – Excel (₹)', '7500');
    expect(field.tagName).toBe('INPUT');
  });
});
