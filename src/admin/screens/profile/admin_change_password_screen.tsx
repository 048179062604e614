/*
 * Lets an administrator replace the password through a form of three fields, whose texts live in
 * controllers outside React state. Enter in the last field, the button and the form's own submit
 * all lead to one function, which validates, sends the texts and then leaves the page or shows the
 * failure. A busy flag, held as both ref and state, keeps a second request from starting while one
 * is running.
 */
import Box from '@mui/material/Box';
import { useEffect, useMemo, useRef, useState } from 'react';

import { useNavigator } from '../../../platform/navigation/use_navigator';
import { ApiException } from '../../../utils/api_exception';
import { FormKey, validateAndReveal } from '../../../utils/form_reveal';
import { showSnackBar } from '../../../utils/show_snack_bar';
import { TextEditingController } from '../../../utils/text_editing_controller';
import { useMountedRef } from '../../../utils/use_mounted_ref';
import { AppButton } from '../../../widgets/app_button';
import { AppForm } from '../../../widgets/app_form';
import { AppTextField } from '../../../widgets/app_text_field';
import { AdminAuthRepository } from '../../repositories/admin_auth_repository';
import { AdminTheme } from '../../theme/admin_theme';
import { AdminPageAppBar } from './admin_page_app_bar';

export const passwordChanged = 'Password changed successfully.';
/**
 * The validator's message spells this number out, so the two have to change together.
 */
const minPasswordLength = 8;

export interface AdminChangePasswordScreenProps {
  authRepository?: AdminAuthRepository;
}

/** Changes the administrator's password; the passwords are sent exactly as typed. */
export function AdminChangePasswordScreen({ authRepository }: AdminChangePasswordScreenProps) {
  const navigator = useNavigator();
  const mounted = useMountedRef();
  const repository = useMemo(
    () => authRepository ?? AdminAuthRepository.createDefault(),
    [authRepository],
  );
  const [formKey] = useState(() => new FormKey());
  const [currentController] = useState(() => new TextEditingController());
  const [newController] = useState(() => new TextEditingController());
  const [confirmController] = useState(() => new TextEditingController());
  const [busy, setBusyState] = useState(false);
  // State is seen only after the next render, but two submits can come before it. The ref changes
  // at once and does the blocking, while the state drives the button's loading look.
  const busyRef = useRef(false);
  const [failure, setFailure] = useState<ApiException | null>(null);

  // The controllers stay the same for the life of the screen, so this cleanup runs when it
  // unmounts and leaves no typed passwords in them.
  useEffect(
    () => () => {
      currentController.clear();
      newController.clear();
      confirmController.clear();
    },
    [currentController, newController, confirmController],
  );

  const setBusy = (value: boolean) => {
    busyRef.current = value;
    setBusyState(value);
  };

  const change = async () => {
    // The busy check comes first, so a repeated submit does not validate the form again.
    if (busyRef.current || !validateAndReveal(formKey)) return;
    setBusy(true);
    setFailure(null);
    try {
      await repository.changePassword(
        currentController.text,
        newController.text,
        confirmController.text,
      );
      // If the user has already left, popping now would close whatever page is showing instead.
      if (!mounted.current) return;
      showSnackBar(passwordChanged);
      navigator.pop();
    } catch (error) {
      // Only API failures become messages; any other error is passed on. The finally block still
      // runs in both cases and after the early returns.
      if (!(error instanceof ApiException)) throw error;
      if (!mounted.current) return;
      setFailure(error);
      showSnackBar(error.message);
    } finally {
      if (mounted.current) setBusy(false);
    }
  };

  return AdminTheme.scope(
    <Box sx={{ minHeight: '100vh', bgcolor: AdminTheme.page }}>
      <AdminPageAppBar title="Change Password" />
      <Box sx={{ p: 3, maxWidth: 560, mx: 'auto' }}>
        <AppForm formKey={formKey} onSubmit={() => void change()}>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
            <AppTextField
              controller={currentController}
              label="Current Password"
              obscureText
              textInputAction="next"
              errorText={failure?.errorFor('current_password')}
              validator={(typed) => {
                const text = typed ?? '';
                return text === '' ? 'Current password is required' : null;
              }}
            />
            <AppTextField
              controller={newController}
              label="New Password"
              obscureText
              textInputAction="next"
              errorText={failure?.errorFor('new_password')}
              validator={(typed) => {
                // The text is not trimmed, so spaces count as characters: 7 are refused and 8
                // pass.
                const text = typed ?? '';
                if (text === '') return 'New password is required';
                return text.length < minPasswordLength
                  ? 'New password must be at least 8 characters'
                  : null;
              }}
            />
            <AppTextField
              controller={confirmController}
              label="Confirm New Password"
              obscureText
              textInputAction="done"
              onSubmitted={() => void change()}
              validator={(typed) => {
                const text = typed ?? '';
                if (text === '') return 'Please confirm the new password';
                // Compares with the new password as it stands when validation runs, so a later
                // edit of that field is noticed at the next submit.
                return text === newController.text ? null : 'Passwords do not match';
              }}
            />
            <AppButton label="Change Password" onPressed={() => void change()} isLoading={busy} />
          </Box>
        </AppForm>
      </Box>
    </Box>,
  );
}
