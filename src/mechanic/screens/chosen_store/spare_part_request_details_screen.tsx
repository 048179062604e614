/*
 * Shows one spare parts request with its store, parts, total and a section that depends on its
 * status, and lets the mechanic mark approved parts as collected. The request is loaded by id; a
 * confirmed collection sends one call and puts the returned request in place of the loaded one,
 * which switches the section shown. A ref remembers that a collection succeeded, and leaving the
 * page hands it to whoever opened it, so the job can be reloaded only when needed.
 */
import CancelIcon from '@mui/icons-material/Cancel';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import HourglassEmptyIcon from '@mui/icons-material/HourglassEmpty';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import Stack from '@mui/material/Stack';
import { alpha, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useMemo, useRef, useState } from 'react';

import type { SparePartRequestModel } from '../../../models/spare_part_request_model';
import { showAppDialog, useNavigator, usePopGuard } from '../../../platform/navigation';
import { SparePartRequestRepository } from '../../../repositories/spare_part_request_repository';
import { formatDateTime } from '../../../utils/date_format';
import { failureText } from '../../../utils/failure_text';
import { formatRupees } from '../../../utils/money_format';
import { showSnackBar } from '../../../utils/show_snack_bar';
import { useLoad } from '../../../utils/use_load';
import { useMountedRef } from '../../../utils/use_mounted_ref';
import { MechanicTheme } from '../../../vendor_common/theme/mechanic_theme';
import { LoadFailureView, LoadingView } from '../../../widgets/load_failure_view';
import { ChosenStorePage, DetailRow } from './chosen_store_page';
import { SparePartRequestStatusChip } from './spare_part_request_status_chip';

/** What the "Store" row reads: the name, else "#" and the id, else that no store has it yet. */
export function storeLabel(request: SparePartRequestModel): string {
  // Truthiness rather than an undefined check, so an empty name also falls through to the id.
  if (request.storeName) return request.storeName;
  // Compared with undefined so that any number counts as an id: a request with id 4 and no name
  // reads "#4".
  if (request.storeId !== undefined) return `#${request.storeId}`;
  return 'Not assigned yet';
}

/**
 * Spreads the code into one box per character, so "1234" gives four boxes and a longer code simply
 * gives more. Characters may repeat, which is why the index serves as key; the boxes hold no
 * state, so that does no harm.
 */
function HandoverOtpCard({ code }: { code: string }) {
  const theme = useTheme();
  return (
    <Card
      elevation={0}
      component="section"
      aria-label="Handover OTP"
      sx={{ p: 2, bgcolor: alpha(theme.palette.primary.main, 0.1) }}
    >
      <Typography color="primary" sx={{ fontWeight: 700 }}>
        Handover OTP
      </Typography>
      <Typography variant="body2">Read this out to the store to collect your parts.</Typography>
      <Stack direction="row" sx={{ justifyContent: 'center', gap: 1, mt: 1.5 }}>
        {[...code].map((char, index) => (
          <Box
            key={index}
            data-testid="otp-box"
            sx={{
              width: 44,
              height: 52,
              border: 2,
              borderColor: 'primary.main',
              borderRadius: 2,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              fontSize: 24,
              fontWeight: 700,
            }}
          >
            {char}
          </Box>
        ))}
      </Stack>
    </Card>
  );
}

/**
 * Only asks the question and reports the answer through close; the request itself is sent by
 * collect once the dialog has returned true.
 */
function ConfirmCollectionDialog({ close }: { close: (result?: boolean) => void }) {
  return (
    <>
      <DialogTitle>Confirm Collection</DialogTitle>
      <DialogContent>
        <DialogContentText>
          Have you collected all requested parts from this store?
        </DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(false)}>Cancel</Button>
        <Button variant="contained" onClick={() => close(true)}>
          Confirm Collection
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * The id drives the load and the collect call, so both always concern the same request.
 */
export interface SparePartRequestDetailsScreenProps {
  requestId: number;
}

/** One request of the job; closes with true once the parts were marked collected here. */
export function SparePartRequestDetailsScreen({ requestId }: SparePartRequestDetailsScreenProps) {
  const theme = useTheme();
  const navigator = useNavigator();
  // Collecting waits twice, for the dialog and for the service, and the page may be gone after
  // either; this ref is checked before touching state or showing a message.
  const mounted = useMountedRef();
  // Memoised so that loading and collecting share one repository across renders.
  const repository = useMemo(() => new SparePartRequestRepository(), []);
  // The failure text is renamed because the imported failureText function is needed for collection
  // errors. setData lets collect replace the request without loading it again.
  const {
    data: request,
    isLoading,
    failureText: loadFailure,
    reload,
    setData,
  } = useLoad(() => repository.getMyRequest(requestId), { key: requestId });
  // True only while the collect call is running, not while the dialog is open; it disables the
  // button and shows the spinner.
  const [isCollecting, setIsCollecting] = useState(false);
  // A ref rather than state: nothing on screen depends on it, and the pop guard reads its current
  // value at the moment of leaving.
  const changed = useRef(false);

  // Leaving goes through this guard so that the result travels with the pop: false until a
  // collection has succeeded here, true afterwards. A plain pop would lose it, and the caller
  // would not know to reload the job.
  usePopGuard(() => {
    navigator.pop(changed.current);
    return false;
  });

  // Asks first, then sends, then updates the page. The order matters: the changed flag and the new
  // data are set only after the service has accepted, so a cancelled or refused attempt leaves
  // both as they were.
  const collect = async () => {
    const confirmed = await showAppDialog<boolean>((close) => (
      <ConfirmCollectionDialog close={close} />
    ));
    // Anything but an explicit true stops here, so a dialog closed without an answer counts as a
    // cancel.
    if (confirmed !== true || !mounted.current) return;
    setIsCollecting(true);
    try {
      // The reply is the request in its new state, so no second load is needed to learn the status
      // or the collected date.
      const updated = await repository.collectRequest(requestId);
      if (!mounted.current) return;
      // Once the status reads Collected, the Approved section goes, and with it the code and the
      // button, so the parts cannot be marked a second time from here.
      setData(updated);
      changed.current = true;
      showSnackBar('Parts collected successfully.');
    } catch (error) {
      // The request itself is not touched on failure: the Approved section stays, and the button
      // can be pressed again.
      if (mounted.current) showSnackBar(failureText(error));
    } finally {
      // Runs after success, failure and the early return alike, so the button cannot stay disabled
      // on a page that is still open.
      if (mounted.current) setIsCollecting(false);
    }
  };

  let body;
  // Loading and failure take over the page only while there is no request; once one is held, it
  // stays visible whatever the loading state.
  if (!request && isLoading) {
    body = <LoadingView label="Loading request" />;
  } else if (!request) {
    body = <LoadFailureView message={loadFailure ?? ''} onRetry={() => void reload()} />;
  } else {
    // Stays null for a status outside the four below, "Accepted" for instance; the page then shows
    // the details and the status chip without a section.
    let statusSection = null;
    if (request.status === 'Pending') {
      statusSection = (
        <Card variant="outlined" sx={{ p: 2, display: 'flex', gap: 1.5, alignItems: 'center' }}>
          <HourglassEmptyIcon aria-hidden />
          <Box>
            <Typography sx={{ fontWeight: 700 }}>Pending</Typography>
            <Typography variant="body2">Waiting for store approval.</Typography>
          </Box>
        </Card>
      );
    } else if (request.status === 'Approved') {
      // The only section with an action. The approval date and the handover code each appear only
      // if the request has them, but the button does not depend on either. Disabling it during the
      // call keeps a second press from sending the request twice.
      statusSection = (
        <>
          <Card
            elevation={0}
            sx={{ p: 2, bgcolor: alpha(MechanicTheme.success, 0.12), display: 'flex', gap: 1.5 }}
          >
            <CheckCircleIcon aria-hidden sx={{ color: MechanicTheme.success }} />
            <Box>
              <Typography sx={{ fontWeight: 700, color: MechanicTheme.success }}>
                Approved
              </Typography>
              {request.approvedAt && (
                <Typography variant="body2">
                  Approved Date: {formatDateTime(request.approvedAt)}
                </Typography>
              )}
            </Box>
          </Card>
          {request.otpCode !== undefined && <HandoverOtpCard code={request.otpCode} />}
          <Button
            variant="contained"
            fullWidth
            disabled={isCollecting}
            onClick={() => void collect()}
            startIcon={
              isCollecting ? <CircularProgress size={18} aria-label="Collecting" /> : undefined
            }
          >
            Mark Parts Collected
          </Button>
        </>
      );
    } else if (request.status === 'Collected') {
      // Reached by loading a request that was collected earlier as well as right after collecting
      // here. The date is optional; the line about the repair is not.
      statusSection = (
        <Card
          elevation={0}
          sx={{ p: 2, bgcolor: alpha(theme.palette.primary.main, 0.1), display: 'flex', gap: 1.5 }}
        >
          <CheckCircleIcon aria-hidden color="primary" />
          <Box>
            <Typography color="primary" sx={{ fontWeight: 700 }}>
              Collected
            </Typography>
            {request.collectedAt && (
              <Typography variant="body2">
                Collected Date: {formatDateTime(request.collectedAt)}
              </Typography>
            )}
            <Typography variant="body2">Repair can now continue.</Typography>
          </Box>
        </Card>
      );
    } else if (request.status === 'Rejected') {
      // The reason is tested for truthiness, so an empty string leaves out the whole "Reason:"
      // line instead of showing a bare label.
      statusSection = (
        <Card
          elevation={0}
          sx={{ p: 2, bgcolor: alpha(theme.palette.error.main, 0.1), display: 'flex', gap: 1.5 }}
        >
          <CancelIcon aria-hidden color="error" />
          <Box>
            <Typography color="error" sx={{ fontWeight: 700 }}>
              Parts request rejected.
            </Typography>
            {request.rejectionReason && (
              <Typography variant="body2">Reason: {request.rejectionReason}</Typography>
            )}
          </Box>
        </Card>
      );
    }
    // A request without items simply shows no part cards. The total is the request's own amount,
    // not a sum over the cards, and a missing one reads as zero rupees. The status section sits in
    // a polite live region that stays in place while its content changes, so a screen reader
    // announces the move from Approved to Collected.
    body = (
      <Stack spacing={2} sx={{ p: 2, maxWidth: 640, mx: 'auto', width: '100%' }}>
        <Card variant="outlined" sx={{ px: 2, py: 1 }}>
          <DetailRow label="Request ID" value={`#${request.id}`} />
          <Divider />
          <DetailRow label="Store" value={storeLabel(request)} />
          <Divider />
          <DetailRow
            label="Status"
            value={<SparePartRequestStatusChip status={request.status} />}
          />
          <Divider />
          <DetailRow label="Requested Date" value={formatDateTime(request.requestedAt)} />
        </Card>
        <Typography component="h2" sx={{ fontWeight: 700 }}>
          Selected Parts
        </Typography>
        {(request.items ?? []).map((item, index) => (
          <Card
            key={index}
            component="article"
            aria-label={item.partName}
            variant="outlined"
            sx={{ p: 2 }}
          >
            <Typography sx={{ fontWeight: 700 }}>{item.partName}</Typography>
            <Typography variant="body2">Quantity: {item.quantity}</Typography>
            <Typography variant="body2">Unit Price: {formatRupees(item.unitPrice)}</Typography>
            <Typography variant="body2">Subtotal: {formatRupees(item.subtotal)}</Typography>
          </Card>
        ))}
        <Card
          elevation={0}
          sx={{
            p: 2,
            display: 'flex',
            justifyContent: 'space-between',
            bgcolor: alpha(theme.palette.primary.main, 0.08),
          }}
        >
          <Typography sx={{ fontWeight: 700 }}>Total</Typography>
          <Typography sx={{ fontWeight: 700 }}>{formatRupees(request.totalAmount ?? 0)}</Typography>
        </Card>
        {request.notes && (
          <Card variant="outlined" sx={{ p: 2 }}>
            <Typography variant="caption" component="div">
              Notes
            </Typography>
            <Typography>{request.notes}</Typography>
          </Card>
        )}
        <Box aria-live="polite">{statusSection}</Box>
      </Stack>
    );
  }
  // The frame surrounds all three bodies, so "Back" is available during loading and after a
  // failure too.
  return <ChosenStorePage title="Spare Parts Request Details">{body}</ChosenStorePage>;
}
