/*
 * Lists the server's settings as cards and opens a dialog to change one or add another. The load
 * hook fetches them through the repository and its data feeds the list. A card's edit button
 * passes its setting to a shared handler, while the add button passes undefined. After a save the
 * handler reloads the whole list instead of patching one entry.
 */
import Add from '@mui/icons-material/Add';
import EditOutlined from '@mui/icons-material/EditOutlined';
import LinkOutlined from '@mui/icons-material/LinkOutlined';
import SettingsOutlined from '@mui/icons-material/SettingsOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useMemo } from 'react';

import type { AppSettingModel } from '../../../models/app_setting_model';
import { showSnackBar } from '../../../utils/show_snack_bar';
import { useLoad } from '../../../utils/use_load';
import { useMountedRef } from '../../../utils/use_mounted_ref';
import { LinkifiedText } from '../../../widgets/linkified_text';
import { AdminSettingRepository } from '../../repositories/admin_setting_repository';
import { AdminTheme } from '../../theme/admin_theme';
import { AdminSectionFrame } from '../../widgets/admin_section_frame';
import { AdminEmptyState } from '../../widgets/list/admin_empty_state';
import { AdminListBody } from '../../widgets/list/admin_list_body';
import { showEditSettingDialog } from './edit_setting_dialog';
import { settingLabel } from './setting_rules';

/** Every server setting, each with its editor; new keys are added here too. */
export function SettingsScreen() {
  // Read after the dialog's await, since the screen may be gone by the time the dialog is
  // answered.
  const mounted = useMountedRef();
  // The empty dependency list keeps one repository across re-renders.
  const repository = useMemo(() => AdminSettingRepository.createDefault(), []);
  const load = useLoad(() => repository.getSettings());
  // Undefined means nothing has been loaded, while an empty array is a loaded list without
  // entries. Only the first makes `listed` false below.
  const settings = load.data;

  // The argument picks the mode: a setting edits that setting, undefined adds a new one. It also
  // picks the wording of the message at the end.
  const edit = async (setting: AppSettingModel | undefined) => {
    const saved = await showEditSettingDialog(setting);
    // A dialog closed without saving changes nothing on the server, so there is no reload and no
    // message.
    if (!saved || !mounted.current) return;
    // Not awaited, so the message appears at once and does not wait for the list to arrive.
    void load.reload();
    showSnackBar(setting ? 'Setting updated successfully.' : 'Setting added successfully.');
  };

  const addButton = (
    <Box sx={{ display: 'flex', justifyContent: 'flex-end', mb: 2 }}>
      <Button variant="contained" startIcon={<Add />} onClick={() => void edit(undefined)}>
        Add setting
      </Button>
    </Box>
  );

  // Cards are keyed by setting key, so two entries with the same key would clash. The value keeps
  // its line breaks but is cut after three lines, and a value of only spaces reads "Not set yet".
  // The description falls back only when it is null or undefined; an empty one stays empty.
  const card = (s: AppSettingModel) => (
    <Card
      key={s.settingKey}
      component="section"
      aria-label={settingLabel(s.settingKey)}
      sx={{ p: 2, display: 'flex', gap: 1.5, flexShrink: 0 }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700 }}>{settingLabel(s.settingKey)}</Typography>
        <Box sx={{ bgcolor: AdminTheme.page, borderRadius: 1, p: 1, my: 1 }}>
          <Typography
            sx={{
              fontSize: 14,
              whiteSpace: 'pre-wrap',
              display: '-webkit-box',
              WebkitLineClamp: 3,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {s.settingValue.trim() === '' ? 'Not set yet' : s.settingValue}
          </Typography>
        </Box>
        {s.linkUrl ? (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
            <LinkOutlined sx={{ fontSize: 18, color: AdminTheme.supportBlue }} aria-hidden />
            <LinkifiedText text={s.linkUrl} linkColor={AdminTheme.supportBlue} />
          </Box>
        ) : null}
        <Typography sx={{ fontSize: 12, color: AdminTheme.muted }}>
          {s.description ?? 'No description'}
        </Typography>
      </Box>
      <Tooltip title="Edit">
        <IconButton
          aria-label={`Edit ${settingLabel(s.settingKey)}`}
          onClick={() => void edit(s)}
          sx={{ alignSelf: 'flex-start' }}
        >
          <EditOutlined />
        </IconButton>
      </Tooltip>
    </Card>
  );

  // The add button stands before the choice between empty state and list, so the first setting can
  // be added when there are none.
  return (
    <AdminSectionFrame title="Settings">
      <AdminListBody load={load} listed={settings !== undefined} loadingLabel="Loading settings">
        {addButton}
        {!settings || settings.length === 0 ? (
          <AdminEmptyState icon={SettingsOutlined} message="No settings found." />
        ) : (
          // A few dozen settings at most: drawn whole, so each can be found on the page.
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
            {settings.map(card)}
          </Box>
        )}
      </AdminListBody>
    </AdminSectionFrame>
  );
}
