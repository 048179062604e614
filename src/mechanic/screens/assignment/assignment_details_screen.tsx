/*
 * Shows a mechanic one job and drives it through its statuses, with the job's current status
 * deciding which control is offered. The loader fetches the job and then, for two of the statuses,
 * its repair report or spare-parts request; button handlers send a change to the repository and
 * put the returned job in place of the old one. Child pages are pushed on the navigator, and the
 * job is read again when this screen is shown once more. A ref remembers whether anything changed,
 * so that the page which opened this one gets that answer on leaving. After each await, state is
 * only set while the screen is still mounted.
 */
import BuildOutlinedIcon from '@mui/icons-material/BuildOutlined';
import CancelIcon from '@mui/icons-material/Cancel';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import FlagOutlinedIcon from '@mui/icons-material/FlagOutlined';
import HourglassEmptyIcon from '@mui/icons-material/HourglassEmpty';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import LockOutlinedIcon from '@mui/icons-material/LockOutlined';
import NavigationOutlinedIcon from '@mui/icons-material/NavigationOutlined';
import ReceiptLongOutlinedIcon from '@mui/icons-material/ReceiptLongOutlined';
import StorefrontOutlinedIcon from '@mui/icons-material/StorefrontOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import Stack from '@mui/material/Stack';
import { type Theme, useTheme } from '@mui/material/styles';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { type ReactNode, useMemo, useRef, useState } from 'react';

import type { AssignmentModel } from '../../../models/assignment_model';
import type { RepairReportModel } from '../../../models/repair_report_model';
import type { SparePartRequestModel } from '../../../models/spare_part_request_model';
import { useNavigator, usePopGuard, useShownAgain } from '../../../platform/navigation';
import { AssignmentRepository } from '../../../repositories/assignment_repository';
import { RepairReportRepository } from '../../../repositories/repair_report_repository';
import { SparePartRequestRepository } from '../../../repositories/spare_part_request_repository';
import { ApiException } from '../../../utils/api_exception';
import { formatDateTime } from '../../../utils/date_format';
import { failureText } from '../../../utils/failure_text';
import { showSnackBar } from '../../../utils/show_snack_bar';
import { useLoad } from '../../../utils/use_load';
import { useMountedRef } from '../../../utils/use_mounted_ref';
import { MechanicTheme } from '../../../vendor_common/theme/mechanic_theme';
import { FittedLabel } from '../../../widgets/fitted_label';
import { LoadFailureView } from '../../../widgets/load_failure_view';
import { LoadingView } from '../../../widgets/load_failure_view';
import { MechanicStatusKind, StatusPill } from '../../widgets/status_pill';
import { StatusTimeline } from '../../widgets/status_timeline';
import { openNearbyStores, openSparePartRequestDetails } from '../chosen_store/chosen_store_routes';
import { PaperworkPage } from '../collection/paperwork_page';
import { openCreateRepairReport, openRepairReportDetails } from './assignment_routes';
import { InspectionForm, type InspectionValues } from './inspection_form';

/** The summary pill's colour of a job's status. */
export function assignmentStatusKind(status: string): MechanicStatusKind {
  // The match is on the exact status text. Every status not named here, such as 'On The Way' or
  // one added later, counts as still under way and gets the warning colour.
  if (status === 'Completed') return MechanicStatusKind.success;
  if (status === 'Cancelled' || status === 'Rejected') return MechanicStatusKind.danger;
  return MechanicStatusKind.warning;
}

/** Who cancelled, as the summary says it. */
export function cancelledByText(cancelledBy: string | undefined): string {
  // The values are compared in lower case exactly as written. An undefined or unknown canceller
  // gives the dash, so the row never appears blank.
  if (cancelledBy === 'mechanic') return 'You';
  if (cancelledBy === 'customer') return 'Customer';
  return '—';
}

/**
 * Requests in these statuses no longer hold the job up, so the repair may continue. 'Pending' and
 * 'Approved' are left out because the parts are still to be decided on or collected.
 */
const settledPartsStatuses = new Set(['Collected', 'Rejected', 'Cancelled']);

/**
 * Icon holds the component itself, not an element, and its capital letter lets JSX render it as
 * look.Icon with its own size.
 */
interface PartsStatusLook {
  Icon: typeof CheckCircleIcon;
  colour: string;
  text: string;
}

/** The icon, colour and text of the job's spare-parts request status. */
export function sparePartsStatusLook(status: string, theme: Theme): PartsStatusLook {
  const onTertiary = MechanicTheme.colorScheme.onTertiaryContainer;
  switch (status) {
    case 'Pending':
      return {
        Icon: HourglassEmptyIcon,
        colour: onTertiary,
        text: 'Spare parts request pending store approval.',
      };
    case 'Approved':
      return {
        Icon: CheckCircleIcon,
        colour: MechanicTheme.success,
        text: 'Spare parts request approved — ready to collect.',
      };
    case 'Collected':
      return {
        Icon: CheckCircleIcon,
        colour: theme.palette.primary.main,
        text: 'Spare parts collected.',
      };
    case 'Rejected':
      return {
        Icon: CancelIcon,
        colour: theme.palette.error.main,
        text: 'Spare parts request rejected.',
      };
    // 'Cancelled' has no case of its own, so it lands here and shows its raw status text with the
    // info icon, as would a status unknown to this switch.
    default:
      return { Icon: InfoOutlinedIcon, colour: onTertiary, text: status };
  }
}

/**
 * The label takes up the spare width, and the value may break at any character, so a long unbroken
 * remark wraps instead of pushing the row wider than the card.
 */
function DetailRow({ label, value }: { label: string; value: string }) {
  return (
    <Stack direction="row" sx={{ gap: 2, py: 0.75 }}>
      <Typography variant="body2" sx={{ flex: 1, color: MechanicTheme.muted }}>
        {label}
      </Typography>
      <Typography sx={{ fontWeight: 600, textAlign: 'right', overflowWrap: 'anywhere' }}>
        {value}
      </Typography>
    </Stack>
  );
}

function TintedCard({ children }: { children: ReactNode }) {
  return (
    <Card
      elevation={0}
      sx={{ p: 2, bgcolor: MechanicTheme.colorScheme.tertiaryContainer, display: 'grid', gap: 1.5 }}
    >
      {children}
    </Card>
  );
}

function SummaryCard({ assignment }: { assignment: AssignmentModel }) {
  const request = assignment.breakdownRequest;
  // The breakdown request may be absent and its remarks may be blank. Both end as an empty string,
  // so remarks of '   ' show the dash just as missing ones do. The mechanic's own row differs:
  // with empty remarks it is left out altogether.
  const customerRemarks = request?.customerRemarks?.trim() ?? '';
  return (
    <Card elevation={0} sx={{ p: 2, boxShadow: MechanicTheme.softShadow() }}>
      <Stack direction="row" sx={{ alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
        <Typography component="h2" sx={{ fontWeight: 700, fontSize: 16 }}>
          {`Breakdown Request #${assignment.breakdownRequestId}`}
        </Typography>
        <StatusPill label={assignment.status} kind={assignmentStatusKind(assignment.status)} />
      </Stack>
      <Divider sx={{ my: 1 }} />
      <DetailRow label="Assigned Time" value={formatDateTime(assignment.assignedAt)} />
      <DetailRow label="Customer Remarks" value={customerRemarks === '' ? '—' : customerRemarks} />
      {assignment.remarks ? <DetailRow label="Remarks" value={assignment.remarks} /> : null}
      {assignment.status === 'Cancelled' ? (
        <DetailRow label="Cancelled By" value={cancelledByText(request?.cancelledBy)} />
      ) : null}
    </Card>
  );
}

export interface AssignmentDetailsScreenProps {
  assignmentId: number;
}

/** One job: its summary and timeline, and the next step its status offers; pops whether it changed. */
export function AssignmentDetailsScreen({ assignmentId }: AssignmentDetailsScreenProps) {
  const theme = useTheme();
  const navigator = useNavigator();
  const mounted = useMountedRef();
  // The empty dependency list keeps one set of repositories for as long as the screen is mounted,
  // instead of building three new ones on each render.
  const repositories = useMemo(
    () => ({
      assignments: new AssignmentRepository(),
      reports: new RepairReportRepository(),
      parts: new SparePartRequestRepository(),
    }),
    [],
  );
  // Kept in a ref because nothing on screen depends on it: setting it causes no render, and the
  // pop guard reads the latest value at the moment of leaving. Nothing here sets it back to false.
  const changed = useRef(false);
  const [isUpdatingStatus, setIsUpdatingStatus] = useState(false);
  const [otp, setOtp] = useState('');
  const [isVerifyingOtp, setIsVerifyingOtp] = useState(false);
  const [otpError, setOtpError] = useState<string | null>(null);
  const [isSubmittingInspection, setIsSubmittingInspection] = useState(false);
  const [inspectionError, setInspectionError] = useState<ApiException | null>(null);
  // Undefined means that no report is known, whether none was found or none has been looked up
  // yet. A lookup that succeeds replaces the value even when it finds nothing.
  const [repairReport, setRepairReport] = useState<RepairReportModel | undefined>(undefined);
  const [isLoadingReport, setIsLoadingReport] = useState(false);
  const [sparePartRequest, setSparePartRequest] = useState<SparePartRequestModel | undefined>(
    undefined,
  );
  const [isLoadingParts, setIsLoadingParts] = useState(false);

  // A failed lookup keeps the previous result.
  const loadReportStatus = async () => {
    // The flag goes up before the request and comes down in the finally block, so the spinner ends
    // after a failure as well. This runs from the job loader and again after the report pages
    // close.
    setIsLoadingReport(true);
    try {
      const found = await repositories.reports.findReportForAssignment(assignmentId);
      if (mounted.current) setRepairReport(found);
    } catch {
      // Nothing is shown for a failed lookup.
    } finally {
      if (mounted.current) setIsLoadingReport(false);
    }
  };

  const loadSparePartRequestStatus = async () => {
    // Errors are swallowed here as they are for the report, so the loader that awaits this can
    // still return the job when only the parts lookup fails.
    setIsLoadingParts(true);
    try {
      const found = await repositories.parts.findRequestForAssignment(assignmentId);
      if (mounted.current) setSparePartRequest(found);
    } catch {
      // Nothing is shown for a failed lookup.
    } finally {
      if (mounted.current) setIsLoadingParts(false);
    }
  };

  const {
    data: assignment,
    isLoading,
    failureText: loadFailure,
    reload,
    refresh,
    setData,
  } = useLoad(
    async () => {
      const loaded = await repositories.assignments.getAssignment(assignmentId);
      // The lookup is awaited before the job is returned, so on a first load the job and its
      // related record arrive together. The status comes from the job just fetched, not from the
      // one on screen, which may be older. Other statuses cost no second request.
      if (loaded.status === 'Completed') await loadReportStatus();
      if (loaded.status === 'Waiting For Spare Parts') await loadSparePartRequestStatus();
      return loaded;
    },
    { key: assignmentId },
  );

  // The guard pops by itself in order to pass changed.current along as the result, then returns
  // false because the leaving has already been dealt with.
  usePopGuard(() => {
    navigator.pop(changed.current);
    return false;
  });
  // The screens opened from here (or a notification's) may have moved the job on.
  useShownAgain(() => void refresh());

  const applyChange = (updated: AssignmentModel) => {
    // Every successful change made on this screen comes through here, so showing the new job and
    // recording the change for the opener cannot drift apart.
    setData(updated);
    changed.current = true;
  };

  const updateStatus = async (status: string) => {
    // While this is set, the status button is disabled and shows a spinner, which holds back a
    // second tap. On failure the old job stays on screen, so the same step is offered again beside
    // the message.
    setIsUpdatingStatus(true);
    try {
      const updated = await repositories.assignments.updateStatus(assignmentId, status);
      if (mounted.current) applyChange(updated);
    } catch (error) {
      if (mounted.current) showSnackBar(failureText(error));
    } finally {
      if (mounted.current) setIsUpdatingStatus(false);
    }
  };

  const verifyOtp = async () => {
    const code = otp.trim();
    // Blank input and a second call during a running check are both dropped before any request
    // goes out. The length is not checked, so ' 12 ' is sent as '12' and the answer is left to the
    // repository.
    if (code === '' || isVerifyingOtp) return;
    setIsVerifyingOtp(true);
    setOtpError(null);
    try {
      const updated = await repositories.assignments.verifyOtp(assignmentId, code);
      // Returning here still runs the finally block, which makes its own mounted check.
      if (!mounted.current) return;
      applyChange(updated);
      setOtp('');
      showSnackBar('OTP verified. Inspection unlocked.');
    } catch (error) {
      // The failure appears under the field instead of in a snack bar, and the typed code is kept
      // so that it can be corrected.
      if (mounted.current) setOtpError(failureText(error));
    } finally {
      if (mounted.current) setIsVerifyingOtp(false);
    }
  };

  const submitInspection = async (values: InspectionValues) => {
    setIsSubmittingInspection(true);
    setInspectionError(null);
    try {
      const updated = await repositories.assignments.submitInspection({
        id: assignmentId,
        ...values,
      });
      if (!mounted.current) return;
      applyChange(updated);
      showSnackBar(
        values.needsSpareParts
          ? 'Inspection saved. Waiting for spare parts.'
          : 'Inspection saved. Repair started.',
      );
    } catch (error) {
      if (!mounted.current) return;
      // Only an ApiException is handed to the form as its server error. Any other failure, such as
      // a programming error, reaches the mechanic through the snack bar alone, which is shown in
      // both cases.
      if (error instanceof ApiException) setInspectionError(error);
      showSnackBar(failureText(error));
    } finally {
      if (mounted.current) setIsSubmittingInspection(false);
    }
  };

  // Coming back reads the job again (above), which also looks the parts request up again.
  const findNearbyStores = async () => {
    await openNearbyStores(navigator, assignmentId);
  };

  const viewPartsRequest = async (requestId: number) => {
    // Only the ref is set, which needs no mounted check. Reading the job again is left to the hook
    // that runs when this screen is shown again.
    if (await openSparePartRequestDetails(navigator, requestId)) changed.current = true;
  };

  const submitRepairReport = async () => {
    // Closing the form without filing gives false and ends here, with no refresh and no message.
    // After a filed report the refresh is awaited first, so the success message comes once the job
    // has been read again.
    if (!(await openCreateRepairReport(navigator, assignmentId)) || !mounted.current) return;
    changed.current = true;
    await refresh();
    if (mounted.current) showSnackBar('Repair completed successfully.');
  };

  const createReportLater = async () => {
    // Used when the job is already 'Completed', so filing the report calls for a new report lookup
    // only, and the changed flag is left alone.
    if ((await openCreateRepairReport(navigator, assignmentId)) && mounted.current) {
      await loadReportStatus();
    }
  };

  const viewReport = async (reportId: number) => {
    await openRepairReportDetails(navigator, reportId);
    // The result of the details page is ignored: the report is looked up again whether or not it
    // was edited there.
    if (mounted.current) await loadReportStatus();
  };

  // The target is the status text sent to the repository, while the label is only what the
  // mechanic reads: 'Start Navigation' sends 'On The Way'. All the buttons built here share one
  // busy flag.
  const statusButton = (label: string, icon: ReactNode, target: string) => (
    <Button
      variant="contained"
      fullWidth
      disabled={isUpdatingStatus}
      aria-busy={isUpdatingStatus || undefined}
      startIcon={isUpdatingStatus ? <CircularProgress size={18} aria-label="Updating" /> : icon}
      onClick={() => void updateStatus(target)}
      sx={{ minHeight: 48 }}
    >
      <FittedLabel text={label} />
    </Button>
  );

  const statusSection = (job: AssignmentModel) => {
    // Each case offers the step that leads out of that status. The first two and 'Continue Repair'
    // set the next status directly, whereas the OTP, the inspection and the report each go through
    // a call or page of their own.
    switch (job.status) {
      case 'Accepted':
        return statusButton('Start Navigation', <NavigationOutlinedIcon />, 'On The Way');
      case 'On The Way':
        return statusButton("I've Arrived", <FlagOutlinedIcon />, 'Arrived');
      case 'Arrived':
        return (
          <Stack spacing={2}>
            <TintedCard>
              <Stack direction="row" sx={{ gap: 1.5, alignItems: 'center' }}>
                <LockOutlinedIcon aria-hidden />
                <Typography>
                  You have arrived. Ask the customer for the OTP shown on their screen to unlock
                  Inspection.
                </Typography>
              </Stack>
            </TintedCard>
            <TextField
              label="Enter OTP"
              value={otp}
              onChange={(event) => {
                // The slice caps the state at six characters even if a longer value gets past the
                // input's maxLength, so the counter below cannot exceed 6/6. Typing also clears
                // the last error, which belonged to the previous code.
                setOtp(event.target.value.slice(0, 6));
                setOtpError(null);
              }}
              slotProps={{ htmlInput: { inputMode: 'numeric', maxLength: 6 } }}
              error={otpError !== null}
              helperText={
                <Box component="span" sx={{ display: 'flex', justifyContent: 'space-between' }}>
                  <span role={otpError ? 'alert' : undefined}>{otpError ?? ''}</span>
                  <span>{`${otp.length}/6`}</span>
                </Box>
              }
            />
            <Button
              variant="contained"
              fullWidth
              disabled={isVerifyingOtp}
              aria-label="Verify OTP"
              onClick={() => void verifyOtp()}
              sx={{ minHeight: 48 }}
            >
              {isVerifyingOtp ? (
                <CircularProgress size={22} aria-label="Verifying" />
              ) : (
                'Verify OTP'
              )}
            </Button>
          </Stack>
        );
      case 'Inspection':
        return (
          <Stack spacing={1.5}>
            <Typography component="h2" sx={{ fontWeight: 700, fontSize: 16 }}>
              Inspection
            </Typography>
            <InspectionForm
              isSubmitting={isSubmittingInspection}
              serverError={inspectionError}
              onSubmit={(values) => void submitInspection(values)}
            />
          </Stack>
        );
      case 'Waiting For Spare Parts': {
        const request = sparePartRequest;
        const look = request ? sparePartsStatusLook(request.status, theme) : undefined;
        // Nothing under way any more: the mechanic may ask again or carry on with the repair.
        const settled = !request || settledPartsStatuses.has(request.status);
        // Together with settled this decides the buttons. No request, 'Rejected' and 'Cancelled'
        // offer both the stores and 'Continue Repair'; 'Pending' offers only the stores;
        // 'Collected' offers only 'Continue Repair'; 'Approved' offers neither, leaving the button
        // that views the request. All of them wait until the lookup is over, since a missing
        // request could otherwise be taken for none.
        const canFindStores =
          !request || ['Pending', 'Rejected', 'Cancelled'].includes(request.status);
        return (
          <TintedCard>
            <Typography component="h2" sx={{ fontWeight: 700 }}>
              Need Spare Parts?
            </Typography>
            {isLoadingParts ? (
              <Box sx={{ display: 'grid', placeItems: 'center' }}>
                <CircularProgress size={20} aria-label="Looking for the parts request" />
              </Box>
            ) : null}
            {!isLoadingParts && request && look ? (
              <>
                <Stack direction="row" sx={{ gap: 1, alignItems: 'center', color: look.colour }}>
                  <look.Icon aria-hidden sx={{ fontSize: 20 }} />
                  <Typography sx={{ fontWeight: 700, color: 'inherit' }}>{look.text}</Typography>
                </Stack>
                <Button
                  variant="contained"
                  fullWidth
                  startIcon={<ReceiptLongOutlinedIcon />}
                  onClick={() => void viewPartsRequest(request.id)}
                >
                  {request.status === 'Approved' ? 'View Request / Collect Parts' : 'View Request'}
                </Button>
                {request.status === 'Rejected' ? (
                  <Typography variant="body2">
                    That request was rejected — you can request from another store below.
                  </Typography>
                ) : null}
              </>
            ) : null}
            {!isLoadingParts && canFindStores ? (
              <Button
                variant="outlined"
                fullWidth
                startIcon={<StorefrontOutlinedIcon />}
                onClick={() => void findNearbyStores()}
              >
                Find Nearby Stores
              </Button>
            ) : null}
            {!isLoadingParts && settled
              ? statusButton('Continue Repair', <BuildOutlinedIcon />, 'Repair In Progress')
              : null}
          </TintedCard>
        );
      }
      case 'Repair In Progress':
        return (
          <TintedCard>
            <Typography>
              Repair in progress. Submit a repair report to mark this job complete.
            </Typography>
            <Button
              variant="contained"
              fullWidth
              startIcon={<ReceiptLongOutlinedIcon />}
              onClick={() => void submitRepairReport()}
            >
              Submit Repair Report
            </Button>
          </TintedCard>
        );
      // 'Completed', 'Cancelled' and 'Rejected' have no next step. For 'Completed' the report
      // control is rendered separately below the section.
      default:
        return null;
    }
  };

  const reportControl = () => {
    // Checked before the report itself, so that 'Create Repair Report' is not offered while a
    // lookup is still running.
    if (isLoadingReport) {
      return (
        <Box sx={{ display: 'grid', placeItems: 'center' }}>
          <CircularProgress aria-label="Looking for the repair report" />
        </Box>
      );
    }
    const report = repairReport;
    if (!report) {
      return (
        <Button variant="contained" fullWidth onClick={() => void createReportLater()}>
          Create Repair Report
        </Button>
      );
    }
    return (
      <Button variant="contained" fullWidth onClick={() => void viewReport(report.id)}>
        View Repair Report
      </Button>
    );
  };

  let body;
  // The loading and failure views are for when there is no job to show. Once one is held, a
  // refresh leaves it on screen, and a failed refresh does not replace it with the failure view.
  if (!assignment && isLoading) {
    body = <LoadingView label="Loading assignment" />;
  } else if (!assignment) {
    body = loadFailure ? (
      <LoadFailureView message={loadFailure} onRetry={() => void reload()} />
    ) : null;
  } else {
    body = (
      <Stack spacing={2} sx={{ p: 2, maxWidth: 640, width: '100%', mx: 'auto' }}>
        <SummaryCard assignment={assignment} />
        <Typography component="h2" sx={{ fontWeight: 700, fontSize: 16 }}>
          Lifecycle Timeline
        </Typography>
        <Card elevation={0} sx={{ p: 2 }}>
          <StatusTimeline assignment={assignment} />
        </Card>
        <Box aria-live="polite">{statusSection(assignment)}</Box>
        {assignment.status === 'Completed' ? <Box sx={{ pt: 1 }}>{reportControl()}</Box> : null}
      </Stack>
    );
  }

  return <PaperworkPage title="Assignment Details">{body}</PaperworkPage>;
}
