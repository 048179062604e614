/*
 * Drives the content editor as a user would, against a repository whose two write calls are mocks.
 * The cases cover the choice between updating and creating, the trimming of the text sent, and two
 * ways a save can stop: blank text, which does not reach the repository, and a refusal from the
 * server.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { AppSettingModel } from '../../../models/app_setting_model';
import { renderPage } from '../../../test/render_page';
import { ApiException } from '../../../utils/api_exception';
import type { AdminSettingRepository } from '../../repositories/admin_setting_repository';
import { ContentEditorScreen } from './content_editor_screen';

const faq = new AppSettingModel(
  'faq',
  'Q: Old?',
  'Questions and answers',
  'https://trevalo.in/faq',
);

/**
 * A setting stands for a page the server already has, undefined for one not created yet. Passing
 * fails makes both writes reject with it.
 */
function open(setting: AppSettingModel | undefined, fails?: ApiException) {
  const write = () =>
    vi.fn(async (..._args: unknown[]) => {
      if (fails) throw fails;
      return faq;
    });
  // Separate mocks, so a test can tell which of the two writes the screen chose.
  const calls = { updateSetting: write(), createSetting: write() };
  // The cast lets an object with just the two methods the editor calls stand in for the
  // repository.
  const repository = calls as unknown as AdminSettingRepository;
  const view = renderPage(
    <ContentEditorScreen settingKey="faq" title="FAQ" setting={setting} repository={repository} />,
  );
  return { ...view, repository: calls, field: screen.getByLabelText('FAQ text') };
}

describe('ContentEditorScreen', () => {
  it('saves the text trimmed with the loaded description and link kept', async () => {
    const { user, field, repository } = open(faq);
    await user.clear(field);
    await user.paste('\n\nQ: New?\nA: Yes.\n  ');
    await user.click(screen.getByRole('button', { name: 'Save' }));
    expect(repository.updateSetting).toHaveBeenCalledWith(
      'faq',
      'Q: New?\nA: Yes.',
      'Questions and answers',
      'https://trevalo.in/faq',
    );
    expect(repository.createSetting).not.toHaveBeenCalled();
    expect(await screen.findByText('FAQ saved — the apps now show it.')).toBeInTheDocument();
  });

  it('creates a page the server has no setting for yet', async () => {
    const { user, field, repository } = open(undefined);
    expect(field).toHaveValue('');
    await user.click(field);
    await user.paste(' Q: First? ');
    await user.click(screen.getByRole('button', { name: 'Save' }));
    // With no loaded setting there is no description or link to carry over, so both go as
    // undefined.
    expect(repository.createSetting).toHaveBeenCalledWith('faq', 'Q: First?', undefined, undefined);
    expect(repository.updateSetting).not.toHaveBeenCalled();
  });

  it('refuses blank text, and keeps the text as typed when the save fails', async () => {
    const { user, field, repository } = open(
      faq,
      new ApiException('The setting value is required.', { statusCode: 422 }),
    );
    await user.clear(field);
    // Three spaces are not an empty field, but they trim to nothing, so the blank check stops the
    // save.
    await user.type(field, '   ');
    await user.click(screen.getByRole('button', { name: 'Save' }));
    expect(screen.getByText('Write something before saving.')).toBeInTheDocument();
    expect(repository.updateSetting).not.toHaveBeenCalled();

    await user.type(field, 'Q: Kept?');
    await user.click(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('The setting value is required.')).toBeInTheDocument();
    expect(screen.queryByText('Write something before saving.')).toBeNull();
    // Trimming touches only the value sent: the three spaces typed before the refused save are
    // still there.
    expect(field).toHaveValue('   Q: Kept?');
  });
});
