import ArrowBack from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';

import { useNavigator } from '../../../platform/navigation/use_navigator';
import { ApiException } from '../../../utils/api_exception';
import { FormKey, validateAndReveal } from '../../../utils/form_reveal';
import { TextEditingController } from '../../../utils/text_editing_controller';
import { useMountedRef } from '../../../utils/use_mounted_ref';
import { AppButton } from '../../../widgets/app_button';
import { AppForm } from '../../../widgets/app_form';
import { AppTextField } from '../../../widgets/app_text_field';
import type { AdminAuthRepository } from '../../repositories/admin_auth_repository';
import { AdminTheme } from '../../theme/admin_theme';
import { adminEmailPattern } from '../../utils/admin_email_pattern';
import { AdminAuthCard, AdminFormCard } from './admin_auth_card';

const codePattern = /^\d{6}$/;
const minPasswordLength = 8;

export interface AdminForgotPasswordScreenProps {
  authRepository: AdminAuthRepository;
  initialEmail: string;
}

/** Replaces a forgotten password by a 6-digit code sent by e-mail; ends with true once reset. */
export function AdminForgotPasswordScreen({
  authRepository,
  initialEmail,
}: AdminForgotPasswordScreenProps) {
  const navigator = useNavigator();
  const mounted = useMountedRef();
  const [emailForm] = useState(() => new FormKey());
  const [resetForm] = useState(() => new FormKey());
  const [emailController] = useState(() => new TextEditingController(initialEmail));
  const [codeController] = useState(() => new TextEditingController());
  const [passwordController] = useState(() => new TextEditingController());
  const [confirmController] = useState(() => new TextEditingController());
  const [step, setStep] = useState<'email' | 'reset'>('email');
  const [busy, setBusyState] = useState(false);
  const busyRef = useRef(false);
  const [info, setInfo] = useState<string | null>(null);
  const [failure, setFailure] = useState<ApiException | null>(null);

  useEffect(
    () => () => {
      // The typed password never outlives the page.
      passwordController.clear();
      confirmController.clear();
    },
    [passwordController, confirmController],
  );

  const setBusy = (value: boolean) => {
    busyRef.current = value;
    setBusyState(value);
  };

  const run = async (call: () => Promise<void>, onDone: () => void) => {
    if (busyRef.current) return;
    setBusy(true);
    setFailure(null);
    try {
      await call();
      if (mounted.current) onDone();
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      if (mounted.current) setFailure(error);
    } finally {
      if (mounted.current) setBusy(false);
    }
  };

  const sendCode = () => {
    if (!validateAndReveal(emailForm)) return;
    setInfo(null);
    void run(
      () => authRepository.requestPasswordReset(emailController.text.trim()),
      () => {
        setStep('reset');
        setInfo('A 6-digit code has been sent to your email. It expires in 15 minutes.');
      },
    );
  };

  const reset = () => {
    if (!validateAndReveal(resetForm)) return;
    void run(
      () =>
        authRepository.resetPassword(
          codeController.text.trim(),
          emailController.text.trim(),
          passwordController.text,
        ),
      () => navigator.pop(true),
    );
  };

  const newCode = () => {
    setStep('email');
    setFailure(null);
    codeController.clear();
  };

  const redLine = (fields: string[]) =>
    failure !== null && fields.every((f) => failure.errorFor(f) === null) ? (
      <Typography color="error" sx={{ fontSize: 14 }}>
        {failure.message}
      </Typography>
    ) : null;

  return AdminTheme.scope(
    <Box
      sx={{
        minHeight: '100vh',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: AdminTheme.page,
      }}
    >
      <AppBar position="static">
        <Toolbar>
          <IconButton aria-label="Back" edge="start" onClick={() => navigator.pop()}>
            <ArrowBack />
          </IconButton>
          <Typography component="h1" sx={{ fontSize: 20, fontWeight: 700 }}>
            Forgot Password
          </Typography>
        </Toolbar>
      </AppBar>
      <AdminAuthCard>
        <AdminFormCard>
          {step === 'email' ? (
            <AppForm formKey={emailForm} onSubmit={sendCode}>
              <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
                <Typography color="text.secondary">
                  Enter your admin email. We will send you a 6-digit code to reset your password.
                </Typography>
                <AppTextField
                  controller={emailController}
                  label="Email"
                  keyboardType="email"
                  textInputAction="done"
                  onSubmitted={sendCode}
                  errorText={failure?.errorFor('email')}
                  validator={(typed) => {
                    const text = typed ?? '';
                    const t = text.trim();
                    if (t === '') return 'Email is required';
                    return adminEmailPattern.test(t) ? null : 'Please enter a valid email ID.';
                  }}
                />
                <Box aria-live="polite">{redLine(['email'])}</Box>
                <AppButton label="Send Code" onPressed={sendCode} isLoading={busy} />
              </Box>
            </AppForm>
          ) : (
            <AppForm formKey={resetForm} onSubmit={reset}>
              <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
                {info ? (
                  <Typography color="text.secondary" aria-live="polite">
                    {info}
                  </Typography>
                ) : null}
                <AppTextField
                  controller={codeController}
                  label="6-digit code"
                  keyboardType="number"
                  textInputAction="next"
                  errorText={failure?.errorFor('code')}
                  validator={(typed) => {
                    const text = typed ?? '';
                    return codePattern.test(text.trim())
                      ? null
                      : 'Enter the 6-digit code from the email';
                  }}
                />
                <AppTextField
                  controller={passwordController}
                  label="New Password"
                  obscureText
                  textInputAction="next"
                  errorText={failure?.errorFor('new_password')}
                  validator={(typed) => {
                    const text = typed ?? '';
                    return text.length < minPasswordLength
                      ? 'Password must be at least 8 characters'
                      : null;
                  }}
                />
                <AppTextField
                  controller={confirmController}
                  label="Confirm New Password"
                  obscureText
                  textInputAction="done"
                  onSubmitted={reset}
                  validator={(typed) => {
                    const text = typed ?? '';
                    return text === passwordController.text
                      ? null
                      : 'The new passwords do not match';
                  }}
                />
                <Box aria-live="polite">{redLine(['code', 'new_password'])}</Box>
                <AppButton label="Reset Password" onPressed={reset} isLoading={busy} />
                <Button variant="text" disabled={busy} onClick={newCode}>
                  Send a new code
                </Button>
              </Box>
            </AppForm>
          )}
        </AdminFormCard>
      </AdminAuthCard>
    </Box>,
  );
}
