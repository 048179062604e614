/*
 * Shows the administrator's profile and, in editing mode, a form for the name. The loaded profile
 * is the single source for both modes, and the name controller is refilled from it after a load, a
 * save or a cancel. Saving sends the trimmed name and puts the server's answer in place of the
 * loaded profile, so no second fetch is needed. What the page shows depends on the load state
 * first and on the editing flag second.
 */
import EditOutlined from '@mui/icons-material/EditOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { Fragment, useMemo, useRef, useState } from 'react';

import { ApiException } from '../../../utils/api_exception';
import { FormKey, validateAndReveal } from '../../../utils/form_reveal';
import { showSnackBar } from '../../../utils/show_snack_bar';
import { TextEditingController } from '../../../utils/text_editing_controller';
import { collapsedValue } from '../../../utils/text_input_formatter';
import { useLoad } from '../../../utils/use_load';
import { useMountedRef } from '../../../utils/use_mounted_ref';
import { AppButton } from '../../../widgets/app_button';
import { AppForm } from '../../../widgets/app_form';
import { AppTextField } from '../../../widgets/app_text_field';
import { LoadFailureView, LoadingView } from '../../../widgets/load_failure_view';
import { AdminAuthRepository } from '../../repositories/admin_auth_repository';
import { AdminTheme } from '../../theme/admin_theme';
import { AdminPageAppBar } from './admin_page_app_bar';

export const profileUpdated = 'Profile updated successfully.';

export interface AdminProfileScreenProps {
  authRepository?: AdminAuthRepository;
  /**
   * Only the starting mode: it seeds the state at mount, and changing it later has no effect.
   */
  initialEditing: boolean;
}

/** The signed-in administrator's name, e-mail and role; the name can be changed. */
export function AdminProfileScreen({ authRepository, initialEditing }: AdminProfileScreenProps) {
  const mounted = useMountedRef();
  const repository = useMemo(
    () => authRepository ?? AdminAuthRepository.createDefault(),
    [authRepository],
  );
  const [formKey] = useState(() => new FormKey());
  const [nameController] = useState(() => new TextEditingController());
  const [editing, setEditing] = useState(initialEditing);
  const [saving, setSavingState] = useState(false);
  // Blocks a second save at once, before a render has passed the saving state on to the buttons.
  const savingRef = useRef(false);
  const [saveFailure, setSaveFailure] = useState<ApiException | null>(null);
  // The field is filled as part of loading, so a screen opened directly in editing mode already
  // holds the name when its form appears. A retry runs this again.
  const load = useLoad(async () => {
    const admin = await repository.fetchProfile();
    nameController.update(collapsedValue(admin.name));
    return admin;
  });
  const admin = load.data;

  const setSaving = (value: boolean) => {
    savingRef.current = value;
    setSavingState(value);
  };

  const save = async () => {
    if (savingRef.current || !validateAndReveal(formKey)) return;
    setSaving(true);
    setSaveFailure(null);
    try {
      // The validator tests the trimmed text, and the same trimming is applied here: " Admin " is
      // sent as "Admin".
      const updated = await repository.updateProfile(nameController.text.trim());
      if (!mounted.current) return;
      // The profile and the field both take the name the server returned, which need not equal
      // what was typed. Editing ends only after that, so a failed save keeps the form open with
      // its text.
      load.setData(updated);
      nameController.update(collapsedValue(updated.name));
      setEditing(false);
      showSnackBar(profileUpdated);
    } catch (error) {
      // An API failure is kept for the field's error text and also shown as a message; other
      // errors go on to the caller. Saving is reset either way while the screen is mounted.
      if (!(error instanceof ApiException)) throw error;
      if (!mounted.current) return;
      setSaveFailure(error);
      showSnackBar(error.message);
    } finally {
      if (mounted.current) setSaving(false);
    }
  };

  // Puts the last loaded or saved name back, so that abandoned typing does not reappear when
  // editing is opened again.
  const cancel = () => {
    setEditing(false);
    nameController.update(collapsedValue(admin?.name ?? ''));
  };

  // Loading and failure views are used only while there is no profile. Once one is loaded it stays
  // on screen, even if a later load fails. With no profile, no load running and no failure,
  // nothing is drawn.
  let body;
  if (!admin && load.isLoading) body = <LoadingView label="Loading profile" />;
  else if (!admin && load.failureText !== null) {
    body = <LoadFailureView message={load.failureText} onRetry={() => void load.reload()} />;
  } else if (!admin) body = null;
  else if (!editing) {
    // The dash stands in only for a null or undefined value. The labels double as React keys, so
    // they have to differ.
    const rows: [string, string][] = [
      ['Name', admin.name],
      ['Email', admin.email ?? '—'],
      ['Role', admin.role ?? '—'],
    ];
    body = (
      <Card sx={{ p: 2 }}>
        {rows.map(([label, value], i) => (
          <Fragment key={label}>
            {i > 0 ? <Divider sx={{ my: 1.5 }} /> : null}
            <Typography sx={{ fontSize: 13, color: AdminTheme.muted }}>{label}</Typography>
            <Typography sx={{ fontWeight: 600 }}>{value}</Typography>
          </Fragment>
        ))}
      </Card>
    );
  } else {
    body = (
      <AppForm formKey={formKey} onSubmit={() => void save()}>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
          <AppTextField
            controller={nameController}
            label="Name"
            keyboardType="name"
            textInputAction="done"
            onSubmitted={() => void save()}
            errorText={saveFailure?.errorFor('name')}
            validator={(typed) => {
              const text = typed ?? '';
              return text.trim() === '' ? 'Name is required' : null;
            }}
          />
          <AppButton label="Save" onPressed={() => void save()} isLoading={saving} />
          <Button variant="outlined" disabled={saving} onClick={cancel}>
            Cancel
          </Button>
        </Box>
      </AppForm>
    );
  }

  // The edit button needs a loaded profile and disappears during editing, while the title follows
  // the editing flag even before loading ends.
  return AdminTheme.scope(
    <Box sx={{ minHeight: '100vh', bgcolor: AdminTheme.page }}>
      <AdminPageAppBar
        title={editing ? 'Edit Profile' : 'Profile'}
        actions={
          !editing && admin ? (
            <Tooltip title="Edit">
              <IconButton aria-label="Edit" onClick={() => setEditing(true)}>
                <EditOutlined />
              </IconButton>
            </Tooltip>
          ) : null
        }
      />
      <Box sx={{ p: 3, maxWidth: 560, mx: 'auto' }}>{body}</Box>
    </Box>,
  );
}
