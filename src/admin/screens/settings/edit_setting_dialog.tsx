/*
 * Edits one application setting or creates a new one in a dialog. The kind of the setting decides
 * which fields appear and how the value is typed and checked. Saving runs the local checks first,
 * then calls the repository, and closes the dialog with the saved model. Errors from both sources
 * meet at the fields: a local check takes precedence over the server's message, and a failure that
 * names none of the known fields appears below the form.
 */
import Box from '@mui/material/Box';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useMemo, useState } from 'react';

import type { AppSettingModel } from '../../../models/app_setting_model';
import { showAppDialog } from '../../../platform/navigation/show_app_dialog';
import { ApiException } from '../../../utils/api_exception';
import { useMountedRef } from '../../../utils/use_mounted_ref';
import { AdminSettingRepository } from '../../repositories/admin_setting_repository';
import { AdminTheme } from '../../theme/admin_theme';
import { AdminDialogActions } from '../../widgets/form/admin_dialog_actions';
import { settingChecks, settingKind, settingLabel } from './setting_rules';

/**
 * These names must match the ones passed to errorOf, because they decide whether a failure already
 * has a place beside a field.
 */
const fieldKeys = ['setting_key', 'setting_value', 'link_url', 'description'];

function EditSettingDialog({
  setting,
  close,
}: {
  setting: AppSettingModel | undefined;
  /**
   * Called with the saved model after a successful save and with nothing on cancel.
   */
  close: (saved?: AppSettingModel) => void;
}) {
  const mounted = useMountedRef();
  const repository = useMemo(() => AdminSettingRepository.createDefault(), []);
  // Derived from the stored key and value, not from what is being typed, so the form does not
  // change shape during editing. A new setting stays plain long text even if the typed key is
  // 'tax_percent'.
  const kind = settingKind(setting?.settingKey, setting?.settingValue ?? '');
  // Used only when creating; an existing setting is saved under its own key, which the form does
  // not offer for editing.
  const [key, setKey] = useState('');
  const [value, setValue] = useState(setting?.settingValue ?? '');
  const [description, setDescription] = useState(setting?.description ?? '');
  const [link, setLink] = useState(setting?.linkUrl ?? '');
  const [checks, setChecks] = useState<Record<string, string | undefined>>({});
  const [saving, setSaving] = useState(false);
  const [failure, setFailure] = useState<ApiException | undefined>(undefined);

  const save = async () => {
    // The link is checked only where the kind allows one.
    const found = settingChecks({ isNew: setting === undefined, kind, key, value, link });
    setChecks(found);
    // The result holds an entry for each checked field even when it passed, so the values are
    // tested and not the number of keys. Returning here leaves the dialog open and sends nothing.
    if (Object.values(found).some((e) => e !== undefined)) return;
    setSaving(true);
    setFailure(undefined);
    // A blank description is passed as undefined, whereas an emptied link in the next step is
    // passed as an empty string.
    const desc = description.trim() === '' ? undefined : description.trim();
    // Prices and percentages have no link field, so none is sent for them.
    const linkUrl = kind.linkAllowed ? link.trim() : undefined;
    try {
      const saved = setting
        ? await repository.updateSetting(setting.settingKey, value.trim(), desc, linkUrl)
        : await repository.createSetting(key.trim(), value.trim(), desc, linkUrl);
      // The request may finish after the dialog has gone, so each step after the await first
      // checks that it is still mounted.
      if (mounted.current) close(saved);
    } catch (error) {
      // Only API failures are turned into messages; anything else is rethrown, after the finally
      // block has cleared the busy state.
      if (!(error instanceof ApiException)) throw error;
      if (mounted.current) setFailure(error);
    } finally {
      if (mounted.current) setSaving(false);
    }
  };

  // The local check wins over the server's answer for the same field. errorFor reports null for a
  // field without an error, and the last fallback turns that into undefined, which the fields
  // compare against.
  const errorOf = (field: string) => checks[field] ?? failure?.errorFor(field) ?? undefined;
  // True only when there is a failure and none of the four fields has an error in it; the message
  // would otherwise appear nowhere.
  const namesNoField =
    failure !== undefined && !fieldKeys.some((f) => failure.errorFor(f) !== null);
  // The order matters: a new setting also counts as long text, so testing that first would give it
  // eight rows instead of four. A stored long text gets eight, and prices and short values get
  // one.
  const valueRows = kind.price ? 1 : setting === undefined ? 4 : kind.longText ? 8 : 1;

  return AdminTheme.scope(
    <>
      <DialogTitle>
        {setting ? `Edit ${settingLabel(setting.settingKey)}` : 'Add setting'}
      </DialogTitle>
      <DialogContent sx={{ width: 520, maxWidth: '100%', boxSizing: 'border-box' }}>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, pt: 1 }}>
          {setting ? null : (
            <TextField
              label="Setting Key (e.g. support_whatsapp)"
              value={key}
              onChange={(e) => setKey(e.target.value)}
              error={errorOf('setting_key') !== undefined}
              helperText={errorOf('setting_key')}
            />
          )}
          <TextField
            label={kind.price ? 'Price (₹)' : 'Setting Value'}
            value={value}
            onChange={(e) => setValue(e.target.value)}
            // Every value but a price takes line breaks, even where it starts one line high.
            multiline={!kind.price}
            minRows={kind.price ? undefined : valueRows}
            error={errorOf('setting_value') !== undefined}
            helperText={errorOf('setting_value')}
            slotProps={{ htmlInput: { inputMode: kind.price ? 'decimal' : 'text' } }}
          />
          {kind.faq ? (
            <Typography sx={{ fontSize: 12, color: AdminTheme.muted }}>
              Write each question on its own line starting with &quot;Q:&quot; and its answer
              starting with &quot;A:&quot;. The apps show each question as a card.
            </Typography>
          ) : null}
          {kind.linkAllowed ? (
            <TextField
              label="Link (URL, optional)"
              value={link}
              onChange={(e) => setLink(e.target.value)}
              error={errorOf('link_url') !== undefined}
              helperText={errorOf('link_url') ?? 'Opens when the user taps it in the app.'}
              slotProps={{ htmlInput: { inputMode: 'url', 'data-key': 'setting_link_field' } }}
            />
          ) : null}
          <TextField
            label="Description (optional)"
            value={description}
            onChange={(e) => setDescription(e.target.value)}
            error={errorOf('description') !== undefined}
            helperText={errorOf('description')}
          />
          {namesNoField ? (
            <Typography color="error" role="alert">
              {failure.message}
            </Typography>
          ) : null}
        </Box>
      </DialogContent>
      <AdminDialogActions busy={saving} onCancel={() => close()} onConfirm={() => void save()} />
    </>,
  );
}

/** The editor of one setting, or of a new one when none is given; resolves with the saved one. */
export function showEditSettingDialog(
  setting: AppSettingModel | undefined,
): Promise<AppSettingModel | undefined> {
  return showAppDialog<AppSettingModel>((close) => (
    <EditSettingDialog setting={setting} close={close} />
  ));
}
