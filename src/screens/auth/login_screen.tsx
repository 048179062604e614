/*
 * Signs a user in by mobile number and SMS code on one page that switches between two steps.
 * `sendOtp` requests a code and opens the code step; `verifyOtp` checks the code and `goIn` picks
 * the next screen and replaces the stack. Both handlers share one busy flag, so a send and a
 * verification never overlap. A countdown tied to one number holds back repeated requests, and a
 * 429 on verifying locks the code field until another code is sent. Heavier code loads after the
 * first screen or once a code is out.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import PhoneIcon from '@mui/icons-material/Phone';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import {
  type ChangeEvent,
  type KeyboardEvent,
  type ReactElement,
  type ReactNode,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';

import { useNavigator } from '../../platform/navigation/use_navigator';
import { AppSettingRepository, defaultAppName } from '../../repositories/app_setting_repository';
import { CustomerTheme } from '../../theme/customer_theme';
import { genericFailureMessage } from '../../utils/api_client';
import { ApiException } from '../../utils/api_exception';
import { afterFirstScreen } from '../../utils/first_screen_shown';
import { FormKey, validateAndReveal } from '../../utils/form_reveal';
import { loadOnce } from '../../utils/load_once';
import { loginMobile, mobileInputLimits } from '../../utils/mobile_number_rules';
import { showSnackBar } from '../../utils/show_snack_bar';
import { StorageService } from '../../utils/storage_service';
import { TextEditingController } from '../../utils/text_editing_controller';
import {
  applyInputFormatters,
  FilteringTextInputFormatter,
  LengthLimitingTextInputFormatter,
} from '../../utils/text_input_formatter';
import { useInterval } from '../../utils/use_interval';
import { useMountedRef } from '../../utils/use_mounted_ref';
import { AppButton } from '../../widgets/app_button';
import { AppForm } from '../../widgets/app_form';
import { AppTextField } from '../../widgets/app_text_field';
import { AuthHeader } from '../../widgets/auth_header';
import { LiveStatus } from '../../widgets/live_status';
import { OutlinedTextField } from '../../widgets/outlined_text_field';
import { lazyScreen } from '../shared/lazy_screen';

// The dialog and its stack load once a code is on its way, not with the sign-in's first screen;
// where a verified code leads loads as it is verified.
const attemptsDialog = () => import('./otp_attempts_dialog');
// The account's code draws nothing here: it comes once the screen is up, and a press that comes
// before it waits for it.
const authRepositoryCode = loadOnce(() => import('../../repositories/auth_repository'));
/**
 * Callers await this inside their `try`, so code that fails to load ends in the same `catch` as a
 * failed request.
 */
const authRepository = async () => new (await authRepositoryCode()).AuthRepository();
const roleRouting = () => import('../shared/home_screen_for_role');
const registrationEntry = () => import('../shared/registration_entry_screens');

export const runOnlySessionMessage =
  'This device will not remember your sign-in: you will need to sign in again next time.';

const CompleteProfileScreen = lazyScreen(
  async () => (await import('../profile/complete_profile_screen')).CompleteProfileScreen,
);

/** The business a would-be vendor chose before signing in. */
export type IntendedBusinessType = 'mechanic' | 'sparePartsStore';

/**
 * Used after each code sent; a refusal that names its own wait, such as 45 seconds, replaces it.
 */
export const resendWaitSeconds = 30;
// The countdown is read off its end time, so a late tick never shows a wrong number.
const countdownTickMs = 200;
/**
 * Case-sensitive: "Please wait 45 seconds" gives 45, while "Wait 45 seconds" gives no match and so
 * no countdown.
 */
const serverWaitPattern = /wait (\d+) seconds/;
const otpPattern = /^\d{6}$/;
const otpLength = 6;
/**
 * Digits are filtered before the length is cut. A pasted "12 34 56 78" becomes 12345678 and then
 * 123456; cut first, it would keep "12 34 " and end as 1234.
 */
const otpFormatters = Object.freeze([
  new FilteringTextInputFormatter(/^\d$/),
  new LengthLimitingTextInputFormatter(otpLength),
]);
const pageBackground = CustomerTheme.page;

export const otpRequiredMessage = 'Enter the 6-digit OTP from the SMS';

export interface LoginScreenProps {
  intendedBusinessType?: IntendedBusinessType | null;
  /** The vendor build's sign-in: its logo and where a new account goes. */
  isVendor?: boolean;
  /**
   * The theme the page is drawn in, the customer's unless given; the vendor build's login
   * (`VendorLoginScreen`) gives its own, which the customer build then never loads.
   */
  themeScope?: (page: ReactNode) => ReactElement;
}

/**
 * Sign-in and sign-up by mobile number and a 6-digit SMS code, in two steps on one page. A verified
 * code replaces the whole navigation stack with the account's first screen.
 */
export function LoginScreen({
  intendedBusinessType = null,
  isVendor = false,
  themeScope = CustomerTheme.scope,
}: LoginScreenProps) {
  const navigator = useNavigator();
  const mounted = useMountedRef();
  // These objects are made in `useState` initialisers, so the same ones last through every redraw
  // and the typed text is not lost.
  const [formKey] = useState(() => new FormKey());
  const [mobileController] = useState(() => new TextEditingController());
  const [otpController] = useState(() => new TextEditingController());
  const [storageService] = useState(() => new StorageService());
  const [appSettingRepository] = useState(() => new AppSettingRepository());
  // The ref blocks a second press at once, before React has redrawn; the `isBusy` state beside it
  // is for drawing. Change both through `setBusy`.
  const busy = useRef(false);
  const [isBusy, setIsBusy] = useState(false);
  const [otpSent, setOtpSent] = useState(false);
  // Whole seconds for display. The end time below, in milliseconds, is what they are worked out
  // from, and it is null when no countdown runs.
  const [resendSeconds, setResendSeconds] = useState(0);
  const [resendEndsAt, setResendEndsAt] = useState<number | null>(null);
  // The number the countdown belongs to; another number typed in its place is not held back.
  const [countdownMobile, setCountdownMobile] = useState<string | null>(null);
  // Set by a 429 on verifying and cleared only when another code has been sent; going back to
  // change the number leaves it on.
  const [attemptsUsed, setAttemptsUsed] = useState(false);
  const [mobileError, setMobileError] = useState<string | null>(null);
  const [otpError, setOtpError] = useState<string | null>(null);
  const [appName, setAppName] = useState(defaultAppName);
  // Every edit redraws, so the send button follows the countdown of the number now typed.
  const mobile = useSyncExternalStore(mobileController.subscribe, () => mobileController.text);
  const otp = useSyncExternalStore(otpController.subscribe, () => otpController.text);

  // The default name stands until the setting arrives. The flag drops an answer that comes after
  // the screen has gone.
  useEffect(() => {
    let live = true;
    void appSettingRepository.getAppName().then((name) => {
      if (live) setAppName(name);
    });
    return () => {
      live = false;
    };
  }, [appSettingRepository]);

  // Only an early load, so a failure is ignored here; a later press asks for the code itself and
  // reports its own failure.
  useEffect(() => {
    void afterFirstScreen()
      .then(authRepositoryCode)
      .catch(() => undefined);
  }, []);

  // Fetched as the code is sent, so a refused code later shows its dialog at once and a verified
  // one goes in, even offline; the sign-in's first screen waits for none of it.
  useEffect(() => {
    // Each load swallows its own failure, so one that fails neither stops the others nor disturbs
    // the code step.
    if (!otpSent) return;
    for (const load of [attemptsDialog, roleRouting, registrationEntry]) {
      void load().catch(() => undefined);
    }
  }, [otpSent]);

  useInterval(
    () => {
      if (resendEndsAt === null) return;
      // Rounds up, so 29.2 s left reads 30 and 0 appears only when the time is really over. A tick
      // that comes late would give a negative number, which the lower bound turns into 0.
      const left = Math.max(0, Math.ceil((resendEndsAt - Date.now()) / 1000));
      setResendSeconds(left);
      // Clearing the end time also sets the interval's delay to null, as nothing is left to count.
      if (left === 0) setResendEndsAt(null);
    },
    resendEndsAt === null ? null : countdownTickMs,
  );

  const trimmedMobile = mobile.trim();
  // After a refusal for 9876543210, typing 9876543211 gives 0 and opens the button; typing the
  // first number again brings back the seconds still left.
  const waitForThisNumber = countdownMobile === trimmedMobile ? resendSeconds : 0;
  const canVerify = !attemptsUsed && otpPattern.test(otp.trim());

  const setBusy = (value: boolean) => {
    busy.current = value;
    setIsBusy(value);
  };

  // A wait of 0 sets no end time, so sending is open straight away.
  const startResendTimer = (seconds = resendWaitSeconds) => {
    setResendSeconds(seconds);
    setResendEndsAt(seconds > 0 ? Date.now() + seconds * 1000 : null);
  };

  // Serves the first send and "Resend OTP" alike. On success it opens the code step and starts the
  // countdown; on failure it stays on the current step and shows why.
  const sendOtp = async () => {
    if (busy.current) return;
    setMobileError(null);
    setOtpError(null);
    // The number's form is on the page only in the first step, so a resend skips its validation.
    if (!otpSent && !validateAndReveal(formKey)) return;
    // Taken once before the request, so the countdown and the message name the number that was
    // sent even if the field is edited meanwhile.
    const number = mobileController.text.trim();
    setBusy(true);
    try {
      await (await authRepository()).requestLoginOtp(number);
      // The user may have left during the request; from here on only a screen still shown may
      // change its state.
      if (!mounted.current) return;
      setOtpSent(true);
      // A fresh code brings fresh attempts, so the lock from an earlier 429 ends here.
      setAttemptsUsed(false);
      setOtpError(null);
      setCountdownMobile(number);
      // Digits typed for the previous code must not be counted towards the new one.
      otpController.clear();
      startResendTimer();
      showSnackBar(`OTP sent to ${number}.`);
    } catch (error) {
      if (!mounted.current) return;
      if (!(error instanceof ApiException)) {
        showSnackBar(genericFailureMessage);
        return;
      }
      // The wait is found in the message text alone, whatever the status code; without a match a
      // running countdown is left as it is.
      const wait = serverWaitPattern.exec(error.message);
      if (wait) {
        setCountdownMobile(number);
        // The group is present whenever the pattern matches, hence the `!`; "45" becomes 45
        // seconds from now.
        startResendTimer(Number.parseInt(wait[1]!, 10));
      }
      setMobileError(error.errorFor('mobile'));
      showSnackBar(error.message);
    } finally {
      if (mounted.current) setBusy(false);
    }
  };

  // Keeps the number and its countdown, so going back is no way round the wait: the same number
  // shows "Send OTP in 30s" right after a send.
  const changeNumber = () => {
    setOtpSent(false);
    otpController.clear();
    setOtpError(null);
  };

  // The first match wins: a customer who chose a business goes to its registration, a new customer
  // outside the vendor build completes a profile, and everyone else gets the role's home screen. A
  // store account that chose "sparePartsStore" therefore skips registration, as its role is no
  // longer "customer".
  const goIn = async (role: string | undefined, userId: number, isNewUser: boolean) => {
    let next: ReactElement | null = null;
    if (intendedBusinessType !== null && role === 'customer') {
      const { MechanicRegistrationLocationScreen, StoreRegistrationLocationScreen } =
        await registrationEntry();
      next =
        intendedBusinessType === 'mechanic' ? (
          <MechanicRegistrationLocationScreen />
        ) : (
          <StoreRegistrationLocationScreen />
        );
    } else if (isNewUser && role === 'customer' && !isVendor) {
      next = <CompleteProfileScreen />;
    }
    next ??= (await roleRouting()).homeScreenForRole(role, userId);
    // The loads above may take a while, and a screen left in the meantime must not navigate.
    if (!mounted.current) return;
    // The predicate keeps no earlier route, so the sign-in cannot be returned to.
    void navigator.pushAndRemoveUntil(next, () => false);
  };

  const showAttemptsUsed = async (message: string) =>
    (await attemptsDialog()).showOtpAttemptsUsedDialog(message);

  // Reached from the sixth digit, from Enter and from the button. The busy check lets just one of
  // them through, and the lock stops all three until a new code is sent.
  const verifyOtp = async () => {
    if (busy.current || attemptsUsed) return;
    setOtpError(null);
    // Read from the controller and not from `otp`, which still holds the text of the last draw
    // when the sixth digit has just come in.
    const code = otpController.text.trim();
    if (!otpPattern.test(code)) {
      setOtpError(otpRequiredMessage);
      return;
    }
    setBusy(true);
    try {
      const { user, isNewUser } = await (
        await authRepository()
      ).verifyLoginOtp(mobileController.text.trim(), code);
      if (!mounted.current) return;
      if (storageService.sessionLastsOnlyThisRun()) showSnackBar(runOnlySessionMessage);
      // Awaited within the `try`, so a next screen that fails to load shows an error here and the
      // button stays busy until navigation starts.
      await goIn(user.role, user.id, isNewUser);
    } catch (error) {
      if (!mounted.current) return;
      // Covers a reply of the wrong shape as well as code that would not load; the typed digits
      // stay for another try.
      if (!(error instanceof ApiException)) {
        setOtpError(genericFailureMessage);
        return;
      }
      const locked = error.statusCode === 429;
      setAttemptsUsed(locked);
      // Released before the dialog, because `finally` runs only after the awaited dialog call has
      // ended.
      setBusy(false);
      // The field's own text, such as "The OTP is incorrect.", says more than the general
      // "Validation failed.".
      setOtpError(error.errorFor('otp') ?? error.message);
      // Empties the field but not the error, which stays in view until the next attempt, send or
      // change of number.
      otpController.clear();
      if (locked) await showAttemptsUsed(error.message);
    } finally {
      if (mounted.current) setBusy(false);
    }
  };

  // Passes the raw input and the previous value through the formatters and stores what they keep.
  // The caret falls back to the end of the text where the browser reports none.
  const onOtpChange = (event: ChangeEvent<HTMLInputElement>) => {
    const input = event.target;
    const kept = applyInputFormatters(otpFormatters, otpController.value, {
      text: input.value,
      selectionStart: input.selectionStart ?? input.value.length,
      selectionEnd: input.selectionEnd ?? input.value.length,
    });
    // Must come before `verifyOtp`, which reads the code from the controller.
    otpController.update(kept);
    if (kept.text.length === otpLength) void verifyOtp();
  };

  const onOtpKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    // During composition Enter confirms the input method's text and is not meant as a submit.
    if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    event.preventDefault();
    void verifyOtp();
  };

  // The controllers live in the component and not in the steps, so swapping this step for the code
  // step keeps the number.
  const mobileStep = (
    <AppForm formKey={formKey} onSubmit={() => void sendOtp()}>
      <AppTextField
        controller={mobileController}
        label="Mobile Number"
        keyboardType="phone"
        validator={loginMobile}
        errorText={mobileError}
        textInputAction="done"
        onSubmitted={() => void sendOtp()}
        prefixIcon={<PhoneIcon />}
        inputFormatters={mobileInputLimits}
      />
      <Box sx={{ mt: 2 }}>
        <AppButton
          label={waitForThisNumber < 1 ? 'Send OTP' : `Send OTP in ${waitForThisNumber}s`}
          onPressed={waitForThisNumber < 1 ? () => void sendOtp() : null}
          isLoading={isBusy}
        />
      </Box>
      <Typography sx={{ mt: 2, fontSize: 12.5, textAlign: 'center', color: CustomerTheme.muted }}>
        New here? Just enter your number. Your account is created when you verify the OTP.
      </Typography>
    </AppForm>
  );

  // The field is disabled only by the lock, not while a code is being checked; a further edit then
  // sends nothing, as `verifyOtp` sees the busy flag.
  const codeStep = (
    <Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography sx={{ flex: 1 }}>{`Enter the 6-digit OTP sent to ${trimmedMobile}`}</Typography>
        <Button variant="text" disabled={isBusy} onClick={changeNumber}>
          Change
        </Button>
      </Box>
      <OutlinedTextField
        id="login-otp"
        label="OTP"
        fullWidth
        autoFocus
        value={otp}
        onChange={onOtpChange}
        disabled={attemptsUsed}
        error={otpError !== null}
        helperText={otpError ?? undefined}
        // The field stays while its error comes and goes, so a wrong code is read out.
        aria-live="polite"
        sx={{ mt: 2 }}
        slotProps={{
          htmlInput: {
            inputMode: 'numeric',
            autoComplete: 'one-time-code',
            enterKeyHint: 'done',
            onKeyDown: onOtpKeyDown,
            style: { fontSize: 22, fontWeight: 700, letterSpacing: 8, textAlign: 'center' },
          },
          formHelperText: {
            sx: {
              display: '-webkit-box',
              WebkitLineClamp: 3,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            },
          },
        }}
      />
      <Box sx={{ mt: 2 }}>
        <AppButton
          label="Verify & Continue"
          onPressed={canVerify ? () => void verifyOtp() : null}
          isLoading={isBusy}
        />
      </Box>
      <Box sx={{ mt: 2, display: 'flex', justifyContent: 'center' }}>
        {/* The countdown itself is not read out each second; the moment it ends is. */}
        <LiveStatus text={resendSeconds >= 1 ? '' : 'You can resend the OTP now.'} />
        {resendSeconds >= 1 ? (
          <Typography sx={{ color: CustomerTheme.muted }}>
            {`Resend OTP in ${resendSeconds}s`}
          </Typography>
        ) : (
          <Button variant="text" disabled={isBusy} onClick={() => void sendOtp()}>
            Resend OTP
          </Button>
        )}
      </Box>
    </Box>
  );

  const page = (
    <Box
      sx={{ minHeight: '100vh', display: 'flex', flexDirection: 'column', bgcolor: pageBackground }}
    >
      <AppBar position="sticky" elevation={0}>
        <Toolbar>
          {navigator.canPop() ? (
            <IconButton
              edge="start"
              color="inherit"
              aria-label="Back"
              onClick={() => void navigator.maybePop()}
              sx={{ mr: 1 }}
            >
              <ArrowBackIcon />
            </IconButton>
          ) : null}
          {/* The page's own title, so the tab names the login rather than the brand below. */}
          <Typography variant="h6" component="h1">
            Login
          </Typography>
        </Toolbar>
      </AppBar>
      <Box
        component="main"
        sx={{
          flex: 1,
          overflowY: 'auto',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          px: 3,
          py: 4,
        }}
      >
        <Box sx={{ width: '100%', maxWidth: 400 }}>
          <AuthHeader
            title={appName}
            subtitle="Log in or sign up with your mobile number."
            isVendor={isVendor}
            titleLevel="h2"
          />
          <Box sx={{ mt: 4 }}>{otpSent ? codeStep : mobileStep}</Box>
        </Box>
      </Box>
    </Box>
  );

  // Wrapped last, so the bar, the header and both steps are all drawn in the theme that was passed
  // in.
  return themeScope(page);
}
