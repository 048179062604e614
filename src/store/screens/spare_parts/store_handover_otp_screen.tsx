/**
 * The store types the mechanic's 4-digit pickup code; once the service has verified it, a sheet
 * confirms the handover. Also where an approved request whose mechanic never came is cancelled.
 */
import AccountBalanceWalletOutlinedIcon from '@mui/icons-material/AccountBalanceWalletOutlined';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import CancelOutlinedIcon from '@mui/icons-material/CancelOutlined';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import LockOutlinedIcon from '@mui/icons-material/LockOutlined';
import VerifiedUserOutlinedIcon from '@mui/icons-material/VerifiedUserOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useMemo, useRef, useState } from 'react';

import type { SparePartRequestModel } from '../../../models/spare_part_request_model';
import { showAppBottomSheet, showAppDialog, useNavigator } from '../../../platform/navigation';
import { SparePartRequestRepository } from '../../../repositories/spare_part_request_repository';
import { ApiException } from '../../../utils/api_exception';
import { failureText } from '../../../utils/failure_text';
import { formatRupees } from '../../../utils/money_format';
import { showSnackBar } from '../../../utils/show_snack_bar';
import { useMountedRef } from '../../../utils/use_mounted_ref';
import { MechanicTheme } from '../../../vendor_common/theme/mechanic_theme';
import { CelebrationTick } from '../../../vendor_common/widgets/celebration_tick';
import { DragHandle } from '../../../vendor_common/widgets/drag_handle';
import { MechanicMiniCard } from '../../widgets/spare_parts/mechanic_mini_card';
import { itemsCountLabel } from './items_count_label';
import { StoreAppBar } from './store_app_bar';
import { StoreHandoverDeliveredScreen } from './store_handover_delivered_screen';

/** The items list's length when the list came, else the reply's count, else 0. */
export function handoverItemsCount(request: SparePartRequestModel): number {
  return request.items !== undefined ? request.items.length : (request.itemsCount ?? 0);
}

function TotalBlock({ amount, request }: { amount: number; request: SparePartRequestModel }) {
  return (
    <Stack
      direction="row"
      spacing={1.5}
      sx={{ alignItems: 'center', bgcolor: 'background.paper', borderRadius: '20px', p: 2 }}
    >
      <AccountBalanceWalletOutlinedIcon aria-hidden sx={{ color: 'primary.main' }} />
      <Box sx={{ flex: 1 }}>
        <Typography sx={{ fontWeight: 600 }}>Total Amount</Typography>
        <Typography variant="body2" sx={{ color: MechanicTheme.muted }}>
          {itemsCountLabel(handoverItemsCount(request))}
        </Typography>
      </Box>
      <Typography sx={{ fontWeight: 700, fontSize: 20 }}>{formatRupees(amount)}</Typography>
    </Stack>
  );
}

interface VerifiedSheetProps {
  storeId: number;
  requestId: number;
  amount: number;
  request: SparePartRequestModel;
  repository: SparePartRequestRepository;
  onHandedOver: () => void;
}

function MechanicVerifiedSheet({
  storeId,
  requestId,
  amount,
  request,
  repository,
  onHandedOver,
}: VerifiedSheetProps) {
  const mounted = useMountedRef();
  const [isSubmitting, setIsSubmitting] = useState(false);
  const [error, setError] = useState<string>();

  const confirmHandover = async () => {
    setIsSubmitting(true);
    setError(undefined);
    try {
      await repository.confirmHandover(storeId, requestId);
      if (mounted.current) onHandedOver();
    } catch (failure) {
      if (!mounted.current) return;
      setIsSubmitting(false);
      setError(failureText(failure));
    }
  };

  return MechanicTheme.scope(
    <Stack spacing={2} sx={{ p: 2, pb: 3 }}>
      <DragHandle />
      <CelebrationTick />
      {/* Only the greeting is centred; the cards read as they do on every other screen. */}
      <Box sx={{ textAlign: 'center' }}>
        <Typography component="h2" sx={{ fontWeight: 700, fontSize: 20 }}>
          Mechanic Verified
        </Typography>
        <Typography sx={{ color: MechanicTheme.muted }}>OTP verified successfully</Typography>
      </Box>
      <MechanicMiniCard request={request} />
      <TotalBlock amount={amount} request={request} />
      <Stack
        direction="row"
        spacing={1.5}
        sx={{
          alignItems: 'center',
          bgcolor: MechanicTheme.primaryContainer,
          borderRadius: 3,
          p: 2,
        }}
      >
        <InfoOutlinedIcon aria-hidden sx={{ color: 'primary.main' }} />
        <Box>
          <Typography sx={{ fontWeight: 700 }}>Ready To Hand Over</Typography>
          <Typography variant="body2" sx={{ color: MechanicTheme.muted }}>
            Please confirm and hand over the parts to the mechanic.
          </Typography>
        </Box>
      </Stack>
      {error ? (
        <Typography role="alert" sx={{ color: 'error.main', textAlign: 'center' }}>
          {error}
        </Typography>
      ) : null}
      <Button
        variant="contained"
        fullWidth
        disabled={isSubmitting}
        startIcon={isSubmitting ? <CircularProgress size={16} aria-hidden /> : <ArrowForwardIcon />}
        onClick={() => void confirmHandover()}
        sx={{ minHeight: 52 }}
      >
        {isSubmitting ? 'Please wait…' : 'Hand Over Parts'}
      </Button>
    </Stack>,
  );
}

function CancelReasonDialog({ close }: { close: (reason?: string) => void }) {
  const [reason, setReason] = useState('');
  return MechanicTheme.scope(
    <>
      <DialogTitle>Cancel this request?</DialogTitle>
      <DialogContent>
        <Typography sx={{ mb: 2 }}>
          Use this if the mechanic never came to collect the parts. The mechanic will be notified.
        </Typography>
        <TextField
          label="Reason (optional)"
          multiline
          maxRows={3}
          fullWidth
          value={reason}
          onChange={(event) => setReason(event.target.value)}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(undefined)}>Keep It</Button>
        <Button color="error" onClick={() => close(reason)}>
          Cancel Request
        </Button>
      </DialogActions>
    </>,
  );
}

export interface StoreHandoverOtpScreenProps {
  storeId: number;
  requestId: number;
  amount: number;
  request: SparePartRequestModel;
  sparePartRequestRepository?: SparePartRequestRepository;
}

export function StoreHandoverOtpScreen({
  storeId,
  requestId,
  amount,
  request,
  sparePartRequestRepository,
}: StoreHandoverOtpScreenProps) {
  const navigator = useNavigator();
  const mounted = useMountedRef();
  const repository = useMemo(
    () => sparePartRequestRepository ?? new SparePartRequestRepository(),
    [sparePartRequestRepository],
  );
  const [digits, setDigits] = useState(['', '', '', '']);
  const inputs = useRef<(HTMLInputElement | null)[]>([]);
  const [isVerifying, setIsVerifying] = useState(false);
  const [isCancelling, setIsCancelling] = useState(false);
  const [error, setError] = useState<string>();

  const changeDigit = (index: number, text: string) => {
    const value = text.slice(-1);
    setDigits((held) => held.map((d, i) => (i === index ? value : d)));
    if (value !== '' && index < 3) inputs.current[index + 1]?.focus();
    if (value === '' && index > 0) inputs.current[index - 1]?.focus();
  };

  const showVerifiedSheet = () =>
    showAppBottomSheet<true>(
      (close) => (
        <MechanicVerifiedSheet
          storeId={storeId}
          requestId={requestId}
          amount={amount}
          request={request}
          repository={repository}
          onHandedOver={() => {
            close();
            void navigator.pushReplacement(
              <StoreHandoverDeliveredScreen
                storeId={storeId}
                requestId={requestId}
                sparePartRequestRepository={sparePartRequestRepository}
              />,
            );
          }}
        />
      ),
      {
        dismissible: false,
        drawerProps: {
          slotProps: { paper: { sx: { borderTopLeftRadius: 24, borderTopRightRadius: 24 } } },
        },
      },
    );

  const verify = async () => {
    const otp = digits.join('');
    if (otp.length !== 4) {
      setError('Enter the full 4-digit OTP.');
      return;
    }
    setIsVerifying(true);
    setError(undefined);
    try {
      await repository.verifyHandoverOtp(storeId, requestId, otp);
      if (!mounted.current) return;
      await showVerifiedSheet();
    } catch (failure) {
      if (mounted.current)
        setError(failure instanceof ApiException ? failure.message : failureText(failure));
    } finally {
      if (mounted.current) setIsVerifying(false);
    }
  };

  const cancelRequest = async () => {
    const reason = await showAppDialog<string>((close) => <CancelReasonDialog close={close} />);
    if (reason === undefined || !mounted.current) return;
    setIsCancelling(true);
    try {
      const trimmed = reason.trim();
      await repository.cancelApprovedRequest(
        storeId,
        requestId,
        trimmed === '' ? undefined : trimmed,
      );
      if (!mounted.current) return;
      showSnackBar('Request cancelled.');
      navigator.popUntil((route) => route.isFirst);
    } catch (failure) {
      if (!mounted.current) return;
      setIsCancelling(false);
      showSnackBar(failureText(failure));
    }
  };

  return MechanicTheme.scope(
    <Box sx={{ minHeight: '100dvh', bgcolor: MechanicTheme.page }}>
      <StoreAppBar title="Spare Parts" onBack={() => void navigator.maybePop()} />
      <Stack component="main" spacing={2} sx={{ p: 2, maxWidth: 640, mx: 'auto' }}>
        <Box sx={{ bgcolor: 'background.paper', borderRadius: '20px', p: 2, textAlign: 'center' }}>
          <LockOutlinedIcon aria-hidden sx={{ color: 'primary.main' }} />
          <Typography component="h2" sx={{ fontWeight: 700 }}>
            Enter the 4 digit OTP
          </Typography>
          <Typography variant="body2" sx={{ color: MechanicTheme.muted, mb: 2 }}>
            Ask the mechanic for their pickup OTP.
          </Typography>
          <Stack direction="row" spacing={1.5} sx={{ justifyContent: 'center' }}>
            {digits.map((digit, index) => (
              <TextField
                key={index}
                value={digit}
                inputRef={(element: HTMLInputElement | null) => {
                  inputs.current[index] = element;
                }}
                onChange={(event) => changeDigit(index, event.target.value)}
                slotProps={{
                  htmlInput: {
                    inputMode: 'numeric',
                    'aria-label': `OTP digit ${index + 1}`,
                    style: { textAlign: 'center', fontWeight: 700, fontSize: 22, width: 32 },
                  },
                }}
              />
            ))}
          </Stack>
          {error ? (
            <Typography role="alert" sx={{ color: 'error.main', mt: 1.5 }}>
              {error}
            </Typography>
          ) : null}
        </Box>
        <MechanicMiniCard request={request} />
        <TotalBlock amount={amount} request={request} />
        <Stack
          direction="row"
          spacing={1.5}
          sx={{
            alignItems: 'center',
            bgcolor: MechanicTheme.primaryContainer,
            borderRadius: 3,
            p: 2,
          }}
        >
          <VerifiedUserOutlinedIcon aria-hidden sx={{ color: 'primary.main' }} />
          <Box>
            <Typography sx={{ fontWeight: 700 }}>Secure &amp; Private</Typography>
            <Typography variant="body2" sx={{ color: MechanicTheme.muted }}>
              Your OTP is encrypted and used only for verification.
            </Typography>
          </Box>
        </Stack>
        <Button
          variant="contained"
          fullWidth
          disabled={isVerifying}
          startIcon={
            isVerifying ? <CircularProgress size={16} aria-hidden /> : <ArrowForwardIcon />
          }
          onClick={() => void verify()}
          sx={{ minHeight: 52 }}
        >
          {isVerifying ? 'Verifying…' : 'Verify OTP'}
        </Button>
        <Button
          variant="outlined"
          color="error"
          fullWidth
          disabled={isCancelling}
          startIcon={
            isCancelling ? (
              <CircularProgress size={16} aria-label="Cancelling" />
            ) : (
              <CancelOutlinedIcon />
            )
          }
          onClick={() => void cancelRequest()}
          sx={{ minHeight: 48 }}
        >
          Cancel Request
        </Button>
      </Stack>
    </Box>,
  );
}
