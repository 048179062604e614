/*
 * Edits the text of one server-held content page and writes it back through the repository. The
 * text lives in local state, seeded from the loaded setting; Save trims it, stops if nothing is
 * left, then updates or creates the setting depending on whether one was loaded. Success shows a
 * snack bar and pops the page, while a refusal leaves the editor open with the message under the
 * field.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';

import type { AppSettingModel } from '../../../models/app_setting_model';
import { useNavigator } from '../../../platform/navigation/use_navigator';
import { ApiException } from '../../../utils/api_exception';
import { showSnackBar } from '../../../utils/show_snack_bar';
import { useMountedRef } from '../../../utils/use_mounted_ref';
import type { AdminSettingRepository } from '../../repositories/admin_setting_repository';
import { AdminTheme } from '../../theme/admin_theme';
import { AdminPageAppBar } from '../profile/admin_page_app_bar';

export interface ContentEditorScreenProps {
  settingKey: string;
  title: string;
  /** The page's setting as loaded; none while the page has no setting on the server. */
  setting: AppSettingModel | undefined;
  repository: AdminSettingRepository;
}

/**
 * The full-page editor of one content page; pops with true once saved. Saving replaces only the
 * text: the description and link go back as they were loaded.
 */
export function ContentEditorScreen({
  settingKey,
  title,
  setting,
  repository,
}: ContentEditorScreenProps) {
  const navigator = useNavigator();
  const mounted = useMountedRef();
  // The setting is read on the first render only, so a later change of the prop does not replace
  // what is being typed.
  const [text, setText] = useState(setting?.settingValue ?? '');
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);

  const save = async () => {
    // Only this copy is trimmed; the field keeps its spaces and line breaks if the save fails.
    const value = text.trim();
    if (value === '') {
      setError('Write something before saving.');
      return;
    }
    // Disables the Save button until the request settles, so a second click can't send the text
    // again.
    setSaving(true);
    setError(null);
    try {
      // A page the server has no setting for yet must be created: an update would be refused.
      if (setting) {
        await repository.updateSetting(settingKey, value, setting.description, setting.linkUrl);
      } else {
        await repository.createSetting(settingKey, value, undefined, undefined);
      }
      // The user may leave while the request runs; this screen must then neither announce the save
      // nor pop.
      if (!mounted.current) return;
      showSnackBar(`${title} saved — the apps now show it.`);
      navigator.pop(true);
    } catch (failure) {
      // Anything but an ApiException is rethrown rather than shown as a message; the finally block
      // still runs.
      if (!(failure instanceof ApiException)) throw failure;
      if (mounted.current) setError(failure.message);
    } finally {
      // Runs on every way out of the try, the early return included, hence its own mounted check.
      if (mounted.current) setSaving(false);
    }
  };

  return AdminTheme.scope(
    <Box
      sx={{ height: '100vh', display: 'flex', flexDirection: 'column', bgcolor: AdminTheme.white }}
    >
      <AdminPageAppBar
        title={`Edit ${title}`}
        actions={
          <Button color="inherit" disabled={saving} onClick={() => void save()}>
            {saving ? 'Saving…' : 'Save'}
          </Button>
        }
      />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', p: 2 }}>
        <TextField
          value={text}
          onChange={(e) => setText(e.target.value)}
          multiline
          placeholder="Write the page text here…"
          sx={{
            flex: 1,
            minHeight: 0,
            '& .MuiInputBase-root': { height: '100%', alignItems: 'flex-start', overflow: 'auto' },
          }}
          slotProps={{ htmlInput: { 'aria-label': `${title} text` } }}
        />
        <Box aria-live="polite">
          {error !== null ? (
            <Typography color="error" sx={{ mt: 1 }}>
              {error}
            </Typography>
          ) : null}
        </Box>
      </Box>
    </Box>,
  );
}
