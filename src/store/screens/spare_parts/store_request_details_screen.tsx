/** One request of the store, with what its status allows: accept or decline, prepare, hand over. */
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import CancelOutlinedIcon from '@mui/icons-material/CancelOutlined';
import ChatBubbleOutlineIcon from '@mui/icons-material/ChatBubbleOutlineOutlined';
import CheckIcon from '@mui/icons-material/Check';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import Inventory2OutlinedIcon from '@mui/icons-material/Inventory2Outlined';
import PlaceOutlinedIcon from '@mui/icons-material/PlaceOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { type ReactNode, useEffect, useMemo, useRef, useState } from 'react';

import type { SparePartRequestModel } from '../../../models/spare_part_request_model';
import { showAppDialog, useNavigator, usePopGuard } from '../../../platform/navigation';
import { SparePartRequestRepository } from '../../../repositories/spare_part_request_repository';
import { formatRelative } from '../../../utils/date_format';
import { distanceInKm, formatDistance } from '../../../utils/distance';
import { failureText } from '../../../utils/failure_text';
import { formatRupees } from '../../../utils/money_format';
import { showSnackBar } from '../../../utils/show_snack_bar';
import { useLoad } from '../../../utils/use_load';
import { useMountedRef } from '../../../utils/use_mounted_ref';
import { MechanicTheme } from '../../../vendor_common/theme/mechanic_theme';
import { formatRequestDateTime } from '../../../vendor_common/utils/format_request_date_time';
import { CelebrationTick } from '../../../vendor_common/widgets/celebration_tick';
import { RemarksCard } from '../../../vendor_common/widgets/remarks_card';
import { DescriptionWithAttachmentsCard } from '../../widgets/spare_parts/description_with_attachments_card';
import { MechanicMiniCard } from '../../widgets/spare_parts/mechanic_mini_card';
import { RequestPhotosCard } from '../../widgets/spare_parts/request_photos_card';
import { VoiceMessageCard } from '../../widgets/spare_parts/voice_message_card';
import { StoreAppBar } from './store_app_bar';
import { StoreFinalizeSparePartsScreen } from './store_finalize_spare_parts_screen';
import { StoreHandoverOtpScreen } from './store_handover_otp_screen';
import { StoreLoadFailure } from './store_load_failure';

export interface StoreRequestDetailsScreenProps {
  storeId: number;
  requestId: number;
  storeLatitude?: number;
  storeLongitude?: number;
}

const cardSx = {
  bgcolor: 'background.paper',
  borderRadius: '20px',
  p: 2,
  boxShadow: MechanicTheme.softShadow({ strength: 0.6 }),
} as const;

/** The pill's text and colour for a status. */
export function statusPillLook(status: string): { label: string; color: string } {
  if (status === 'Pending') return { label: 'NEW REQUEST', color: MechanicTheme.success };
  if (status === 'Rejected') return { label: 'REJECTED', color: MechanicTheme.danger };
  return { label: status.toUpperCase(), color: MechanicTheme.primary };
}

function StatusPill({ status }: { status: string }) {
  const { label, color } = statusPillLook(status);
  return (
    <Box
      component="span"
      sx={{
        px: 1.25,
        py: 0.5,
        borderRadius: 999,
        border: 1,
        borderColor: color,
        color,
        fontSize: 11,
        fontWeight: 700,
        letterSpacing: 0.5,
      }}
    >
      {label}
    </Box>
  );
}

function CardHeading({ icon, title }: { icon: ReactNode; title: string }) {
  return (
    <Stack direction="row" spacing={1} sx={{ alignItems: 'center', mb: 1.5 }}>
      {icon}
      <Typography component="h2" sx={{ fontWeight: 700 }}>
        {title}
      </Typography>
    </Stack>
  );
}

function InfoRow({ label, value }: { label: string; value: string }) {
  return (
    <Stack direction="row" spacing={2} sx={{ justifyContent: 'space-between', py: 0.5 }}>
      <Typography sx={{ fontSize: 13, color: MechanicTheme.muted }}>{label}</Typography>
      <Typography sx={{ fontSize: 13, fontWeight: 700, textAlign: 'right' }}>{value}</Typography>
    </Stack>
  );
}

function TintedBox({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ bgcolor: MechanicTheme.primaryContainer, borderRadius: 2, p: 1.5 }}>
      <Typography sx={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>{children}</Typography>
    </Box>
  );
}

/** The notes (or a reason) in double quotes when there is any text, else the fallback line. */
export function quotedOr(text: string | undefined, fallback: string): string {
  return text !== undefined && text.trim() !== '' ? `"${text}"` : fallback;
}

function DescriptionCard({ request }: { request: SparePartRequestModel }) {
  return (
    <Box sx={cardSx}>
      <CardHeading
        icon={<ChatBubbleOutlineIcon aria-hidden sx={{ color: 'primary.main' }} />}
        title="Description By Mechanic"
      />
      <TintedBox>{quotedOr(request.notes, 'No additional notes from the mechanic.')}</TintedBox>
    </Box>
  );
}

function RequestedPartsCard({ request }: { request: SparePartRequestModel }) {
  return (
    <Box sx={cardSx}>
      <CardHeading
        icon={<Inventory2OutlinedIcon aria-hidden sx={{ color: 'primary.main' }} />}
        title={request.status === 'Collected' ? 'Sent Parts' : 'Prepared Parts'}
      />
      {(request.items ?? []).map((item, index) => (
        <Stack
          key={index}
          direction="row"
          sx={{ justifyContent: 'space-between', py: 0.5, gap: 2 }}
        >
          <Typography>{`${item.partName} × ${item.quantity}`}</Typography>
          <Typography>{formatRupees(item.subtotal)}</Typography>
        </Stack>
      ))}
      <Divider sx={{ my: 1 }} />
      <Stack direction="row" sx={{ justifyContent: 'space-between' }}>
        <Typography sx={{ fontWeight: 700 }}>Total</Typography>
        <Typography sx={{ fontWeight: 700 }}>{formatRupees(request.totalAmount ?? 0)}</Typography>
      </Stack>
    </Box>
  );
}

/** The amount the store took at handover: the handover amount, else the total, else 0. */
export function amountCollected(request: SparePartRequestModel): number {
  return request.handoverAmount ?? request.totalAmount ?? 0;
}

function CollectedSummaryCard({ request }: { request: SparePartRequestModel }) {
  return (
    <Box sx={cardSx}>
      <CardHeading
        icon={<CheckCircleIcon aria-hidden sx={{ color: MechanicTheme.success }} />}
        title="Handover Details"
      />
      <InfoRow label="Amount Collected" value={formatRupees(amountCollected(request))} />
      {request.collectedAt ? (
        <InfoRow label="Collected At" value={formatRequestDateTime(request.collectedAt)} />
      ) : null}
    </Box>
  );
}

function RejectedSummaryCard({ request }: { request: SparePartRequestModel }) {
  return (
    <Box sx={cardSx}>
      <CardHeading
        icon={<CancelOutlinedIcon aria-hidden sx={{ color: MechanicTheme.danger }} />}
        title="Decline Reason"
      />
      <TintedBox>{quotedOr(request.rejectionReason, 'No reason given.')}</TintedBox>
      {request.rejectedAt ? (
        <InfoRow label="Declined At" value={formatRequestDateTime(request.rejectedAt)} />
      ) : null}
    </Box>
  );
}

function RejectReasonDialog({ close }: { close: (reason?: string) => void }) {
  const [text, setText] = useState('');
  return (
    <>
      <DialogTitle>Decline Request</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          multiline
          maxRows={3}
          margin="dense"
          label="Reason (optional)"
          value={text}
          onChange={(event) => setText(event.target.value)}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>Cancel</Button>
        <Button color="error" onClick={() => close(text)}>
          Decline
        </Button>
      </DialogActions>
    </>
  );
}

function remarksCard(request: SparePartRequestModel) {
  return (
    <RemarksCard
      title="Remarks By Mechanic"
      remarks={request.mechanicRemarks}
      emptyText="No remarks from the mechanic."
      hintText="Anything the other side should know…"
      accentColor={MechanicTheme.primary}
    />
  );
}

function attachments(request: SparePartRequestModel) {
  return (
    <>
      {request.imageUrls.length > 0 ? <RequestPhotosCard imageUrls={request.imageUrls} /> : null}
      {request.voiceNoteUrl ? <VoiceMessageCard voiceNoteUrl={request.voiceNoteUrl} /> : null}
    </>
  );
}

export function StoreRequestDetailsScreen({
  storeId,
  requestId,
  storeLatitude,
  storeLongitude,
}: StoreRequestDetailsScreenProps) {
  const navigator = useNavigator();
  const mounted = useMountedRef();
  const repository = useMemo(() => new SparePartRequestRepository(), []);
  const load = useLoad(() => repository.getStoreRequest(storeId, requestId));
  const [isBusy, setIsBusy] = useState(false);
  const [changed, setChanged] = useState(false);
  const [justApproved, setJustApproved] = useState(false);
  const redirected = useRef(false);
  const request = load.data;

  const close = () => navigator.pop(changed);
  usePopGuard(() => {
    close();
    return false;
  });

  const handoverScreen = (loaded: SparePartRequestModel) => (
    <StoreHandoverOtpScreen
      storeId={storeId}
      requestId={loaded.id}
      amount={loaded.totalAmount ?? 0}
      request={loaded}
    />
  );

  const mustRedirect = request?.status === 'Approved' && !justApproved;
  useEffect(() => {
    if (!mustRedirect || !request || redirected.current) return;
    redirected.current = true;
    void navigator.pushReplacement(handoverScreen(request));
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once, for the request that asked
  }, [mustRedirect]);

  const approve = async () => {
    setIsBusy(true);
    try {
      const reply = await repository.approveRequest(storeId, requestId);
      if (!mounted.current) return;
      load.setData(reply);
      setChanged(true);
      setJustApproved(true);
    } catch (error) {
      if (mounted.current) showSnackBar(failureText(error));
    } finally {
      if (mounted.current) setIsBusy(false);
    }
  };

  const reject = async () => {
    const reason = await showAppDialog<string>((answer) => <RejectReasonDialog close={answer} />);
    if (reason === undefined || !mounted.current) return;
    setIsBusy(true);
    try {
      const trimmed = reason.trim();
      const reply = await repository.rejectRequest(
        storeId,
        requestId,
        trimmed === '' ? undefined : trimmed,
      );
      if (!mounted.current) return;
      load.setData(reply);
      setChanged(true);
    } catch (error) {
      if (mounted.current) showSnackBar(failureText(error));
    } finally {
      if (mounted.current) setIsBusy(false);
    }
  };

  const openHandover = async () => {
    if (!request) return;
    await navigator.push(handoverScreen(request));
    if (!mounted.current) return;
    setChanged(true);
    void load.reload();
  };

  const prepareParts = async (loaded: SparePartRequestModel) => {
    const result = await navigator.push<boolean>(
      <StoreFinalizeSparePartsScreen storeId={storeId} request={loaded} />,
    );
    if (result === true && mounted.current) void load.reload();
  };

  const distanceLabel = (loaded: SparePartRequestModel): string | undefined => {
    if (
      storeLatitude === undefined ||
      storeLongitude === undefined ||
      loaded.mechanicLatitude === undefined ||
      loaded.mechanicLongitude === undefined
    ) {
      return undefined;
    }
    return formatDistance(
      distanceInKm(
        storeLatitude,
        storeLongitude,
        loaded.mechanicLatitude,
        loaded.mechanicLongitude,
      ),
    );
  };

  const detailsList = (
    loaded: SparePartRequestModel,
    trailing?: ReactNode,
    actions?: ReactNode,
  ) => {
    const distance = distanceLabel(loaded);
    return (
      <Stack component="main" spacing={2} sx={{ p: 2 }}>
        <Stack
          direction="row"
          spacing={1}
          sx={{ alignItems: 'center', justifyContent: 'space-between' }}
        >
          <StatusPill status={loaded.status} />
          {distance ? (
            <Stack direction="row" spacing={0.5} sx={{ alignItems: 'center' }}>
              <PlaceOutlinedIcon aria-hidden fontSize="small" sx={{ color: 'primary.main' }} />
              <Typography variant="body2">{distance}</Typography>
            </Stack>
          ) : (
            <Typography variant="body2" noWrap sx={{ textAlign: 'right' }}>
              {`Received ${formatRequestDateTime(loaded.requestedAt)}`}
            </Typography>
          )}
        </Stack>
        <DescriptionCard request={loaded} />
        {remarksCard(loaded)}
        {attachments(loaded)}
        <MechanicMiniCard request={loaded} />
        <Box sx={cardSx}>
          <CardHeading
            icon={<InfoOutlinedIcon aria-hidden sx={{ color: 'primary.main' }} />}
            title="Request Information"
          />
          {distance ? <InfoRow label="Distance" value={distance} /> : null}
          <InfoRow label="Received" value={formatRelative(loaded.requestedAt)} />
        </Box>
        <RequestedPartsCard request={loaded} />
        {trailing}
        {actions}
      </Stack>
    );
  };

  const pendingActions = (
    <Stack direction="row" spacing={1.5}>
      <Button
        fullWidth
        variant="outlined"
        color="error"
        startIcon={<CancelOutlinedIcon />}
        disabled={isBusy}
        onClick={() => void reject()}
        sx={{ minHeight: 48 }}
      >
        Decline
      </Button>
      <Button
        fullWidth
        variant="contained"
        startIcon={isBusy ? <CircularProgress size={18} aria-label="Accepting" /> : <CheckIcon />}
        disabled={isBusy}
        onClick={() => void approve()}
        sx={{ minHeight: 48 }}
      >
        Accept
      </Button>
    </Stack>
  );

  let body: ReactNode;
  if (!request) {
    if (load.isLoading) {
      body = (
        <Box sx={{ display: 'flex', justifyContent: 'center', p: 6 }}>
          <CircularProgress aria-label="Loading the request" />
        </Box>
      );
    } else {
      body = (
        <StoreLoadFailure
          message={load.failureText ?? failureText(null)}
          onRetry={() => void load.reload()}
        />
      );
    }
  } else if (request.status === 'Approved') {
    body = justApproved ? (
      <Stack component="main" spacing={2} sx={{ p: 2 }}>
        <Box sx={{ textAlign: 'center' }} role="status">
          <CelebrationTick />
          <Typography sx={{ fontWeight: 700, fontSize: 20, mt: 1 }}>Request Accepted!</Typography>
          <Typography sx={{ color: MechanicTheme.muted }}>
            The mechanic has been notified
          </Typography>
        </Box>
        <DescriptionWithAttachmentsCard request={request} />
        {remarksCard(request)}
        {attachments(request)}
        <MechanicMiniCard request={request} />
      </Stack>
    ) : (
      <Box sx={{ display: 'flex', justifyContent: 'center', p: 6 }}>
        <CircularProgress aria-label="Opening the handover" />
      </Box>
    );
  } else if (request.status === 'Pending') {
    body = detailsList(request, undefined, pendingActions);
  } else if (request.status === 'Accepted') {
    body = detailsList(
      request,
      undefined,
      <Button
        fullWidth
        variant="contained"
        startIcon={<Inventory2OutlinedIcon />}
        onClick={() => void prepareParts(request)}
        sx={{ minHeight: 48 }}
      >
        Prepare Parts
      </Button>,
    );
  } else {
    const trailing =
      request.status === 'Collected' ? (
        <CollectedSummaryCard request={request} />
      ) : request.status === 'Rejected' ? (
        <RejectedSummaryCard request={request} />
      ) : null;
    body = detailsList(request, trailing);
  }

  const showAccepted = request?.status === 'Approved' && justApproved;
  return MechanicTheme.scope(
    <Box
      sx={{
        height: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: MechanicTheme.page,
      }}
    >
      <StoreAppBar title="Request Details" onBack={close} />
      <Box sx={{ flex: 1, overflowY: 'auto' }}>{body}</Box>
      {showAccepted ? (
        <Box sx={{ p: 2 }}>
          <Button
            fullWidth
            variant="contained"
            endIcon={<ArrowForwardIcon />}
            onClick={() => void openHandover()}
            sx={{ minHeight: 52 }}
          >
            Preparing Spare Parts
          </Button>
        </Box>
      ) : null}
    </Box>,
  );
}
