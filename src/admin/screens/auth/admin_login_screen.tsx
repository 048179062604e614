import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

import { prepareCredentialStore } from '../../../platform/credential_store';
import { openPageAddress } from '../../../platform/navigation/page_address';
import { useNavigator } from '../../../platform/navigation/use_navigator';
import { preparePreferences } from '../../../platform/preferences';
import { lazyScreen, usePreloadAfterPaint } from '../../../screens/shared/lazy_screen';
import { ApiException } from '../../../utils/api_exception';
import { FormKey, validateAndReveal } from '../../../utils/form_reveal';
import { showSnackBar } from '../../../utils/show_snack_bar';
import { TextEditingController } from '../../../utils/text_editing_controller';
import { useMountedRef } from '../../../utils/use_mounted_ref';
import { whenIdleAfterPaint } from '../../../utils/when_idle_after_paint';
import { AppButton } from '../../../widgets/app_button';
import { AppForm } from '../../../widgets/app_form';
import { AppTextField } from '../../../widgets/app_text_field';
import { customerLogoAsset } from '../../../widgets/brand_logo_assets';
import { AdminShellScreen } from '../../admin_entry';
import { AdminAuthRepository } from '../../repositories/admin_auth_repository';
import { AdminTheme } from '../../theme/admin_theme';
import { adminEmailPattern } from '../../utils/admin_email_pattern';
import { AdminSection } from '../../utils/admin_section';
import { dashboardFirstRead } from '../../utils/dashboard_first_read';
import { AdminAuthCard, AdminFormCard } from './admin_auth_card';
import {
  finishAdminLoginPageHandOver,
  readAdminLoginPageInput,
} from './admin_login_page_hand_over';

// Asked for by few, so its code comes when it is first opened.
const AdminForgotPasswordScreen = lazyScreen(
  async () => (await import('./admin_forgot_password_screen')).AdminForgotPasswordScreen,
);

const consoleStart = { initialSection: AdminSection.dashboard } as const;

const adminLoginPath = '/admin/login';
/** The longest the sign-in waits for the dashboard's figures before the console draws without them. */
const firstFiguresWaitMs = 400;

export const adminPasswordResetDone = 'Password reset. Log in with your new password.';

export interface AdminLoginScreenProps {
  authRepository?: AdminAuthRepository;
}

/** The console's door: e-mail and password, and the way to a forgotten password. */
export function AdminLoginScreen({ authRepository }: AdminLoginScreenProps) {
  const navigator = useNavigator();
  const mounted = useMountedRef();
  const repository = useMemo(
    () => authRepository ?? AdminAuthRepository.createDefault(),
    [authRepository],
  );
  const [formKey] = useState(() => new FormKey());
  // A start on this address drew the sign-in into the page: what was typed there goes on here.
  const [pageInput] = useState(readAdminLoginPageInput);
  const [emailController] = useState(() => new TextEditingController(pageInput?.email));
  const [passwordController] = useState(() => new TextEditingController(pageInput?.password));
  const pageRef = useRef<HTMLDivElement>(null);
  const pressedInPage = useRef(pageInput?.submitted === true);
  const [busy, setBusyState] = useState(false);
  const busyRef = useRef(false);
  const setBusy = (value: boolean) => {
    busyRef.current = value;
    if (!value) {
      setBusyState(false);
      return;
    }
    // The spinner draws in the next task, so the sign-in's request leaves before that drawing.
    setTimeout(() => {
      if (busyRef.current && mounted.current) setBusyState(true);
    });
  };
  const [emailError, setEmailError] = useState<string | null>(null);
  const [passwordError, setPasswordError] = useState<string | null>(null);
  const [failure, setFailure] = useState<ApiException | null>(null);

  // Signed out of the console, a reload comes back here, and the console's pages are no Forward.
  useEffect(() => openPageAddress(adminLoginPath), []);
  // The console the sign-in leads to is fetched while the user types, and the stores the sign-in
  // writes to are readied once the page is idle (the customer's splash readies preferences on
  // other starts).
  usePreloadAfterPaint(AdminShellScreen, consoleStart);
  useEffect(
    () =>
      whenIdleAfterPaint(() => {
        preparePreferences();
        prepareCredentialStore();
      }),
    [],
  );

  const submit = async () => {
    if (busyRef.current) return;
    setEmailError(null);
    setPasswordError(null);
    setFailure(null);
    if (!validateAndReveal(formKey)) return;
    setBusy(true);
    try {
      // The figures are asked for as the reply comes, while the device keeps the session.
      const admin = await repository
        .login(emailController.text.trim(), passwordController.text, (token) =>
          dashboardFirstRead.startWith(token),
        )
        .catch((error: unknown) => {
          // A sign-in that did not end signed in leaves no figures for a later console.
          dashboardFirstRead.take();
          throw error;
        });
      if (!mounted.current) return;
      // The figures come back quickly: waiting for them draws the console and its figures in one
      // pass, where a frame drawn first would hold their reply back behind its own drawing.
      await dashboardFirstRead.answer(firstFiguresWaitMs);
      if (!mounted.current) return;
      void navigator.pushAndRemoveUntil(
        <AdminShellScreen
          authRepository={authRepository}
          initialSection={AdminSection.dashboard}
          signedInAdmin={admin}
        />,
        () => false,
      );
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      if (!mounted.current) return;
      setEmailError(error.errorFor('email'));
      setPasswordError(error.errorFor('password'));
      setFailure(error);
      showSnackBar(error.message);
    } finally {
      if (mounted.current) setBusy(false);
    }
  };

  useLayoutEffect(() => {
    if (pageInput) finishAdminLoginPageHandOver(pageRef.current, pageInput);
  }, [pageInput]);
  // "Login" pressed in the page before the app took over is acted on once, as it shows.
  useEffect(() => {
    if (!pressedInPage.current) return;
    pressedInPage.current = false;
    void submit();
  });

  const forgotPassword = async () => {
    const reset = await navigator.push<boolean>(
      <AdminForgotPasswordScreen
        authRepository={repository}
        initialEmail={emailController.text.trim()}
      />,
    );
    if (reset === true && mounted.current) {
      passwordController.clear();
      showSnackBar(adminPasswordResetDone);
    }
  };

  const namesNoField =
    failure !== null && failure.errorFor('email') === null && failure.errorFor('password') === null;

  return AdminTheme.scope(
    <Box ref={pageRef} sx={{ minHeight: '100vh', display: 'flex', bgcolor: AdminTheme.page }}>
      <AdminAuthCard>
        <Box sx={{ textAlign: 'center', mb: 3 }}>
          <Box
            component="img"
            src={customerLogoAsset}
            alt="Trevalo"
            sx={{ width: 72, height: 72 }}
          />
          <Typography component="h1" variant="h5" sx={{ mt: 1 }}>
            Admin Panel
          </Typography>
          <Typography color="text.secondary">Sign in to manage the platform</Typography>
        </Box>
        <AdminFormCard>
          <AppForm formKey={formKey} onSubmit={() => void submit()}>
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
              <AppTextField
                controller={emailController}
                label="Email"
                keyboardType="email"
                textInputAction="next"
                errorText={emailError}
                validator={(typed) => {
                  const text = typed ?? '';
                  const t = text.trim();
                  if (t === '') return 'Email is required';
                  return adminEmailPattern.test(t) ? null : 'Enter a valid email address';
                }}
              />
              <AppTextField
                controller={passwordController}
                label="Password"
                obscureText
                textInputAction="done"
                onSubmitted={() => void submit()}
                errorText={passwordError}
                validator={(typed) => {
                  const text = typed ?? '';
                  return text === '' ? 'Password is required' : null;
                }}
              />
              <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
                <Button variant="text" disabled={busy} onClick={() => void forgotPassword()}>
                  Forgot password?
                </Button>
              </Box>
              <Box aria-live="polite">
                {namesNoField ? (
                  <Typography color="error" sx={{ fontSize: 14 }}>
                    {failure.message}
                  </Typography>
                ) : null}
              </Box>
              <AppButton label="Login" onPressed={() => void submit()} isLoading={busy} />
            </Box>
          </AppForm>
        </AdminFormCard>
      </AdminAuthCard>
    </Box>,
  );
}
