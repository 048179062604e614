/*
 * Asks the mechanic to confirm the end of a repair, shows what the bill will roughly be, and files
 * the repair report. Time and charge are passed in as fixed values, and the sheet adds the
 * collected spare parts that it loads itself. Those parts affect just the estimate on screen; the
 * report carries the labour charge without them. Closing is left to the caller, which is told
 * either that the report was filed or that the repair goes on.
 */
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import CurrencyRupeeIcon from '@mui/icons-material/CurrencyRupee';
import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import ReceiptLongIcon from '@mui/icons-material/ReceiptLong';
import SettingsIcon from '@mui/icons-material/Settings';
import StopIcon from '@mui/icons-material/Stop';
import TimerOutlinedIcon from '@mui/icons-material/TimerOutlined';
import WarningAmberIcon from '@mui/icons-material/WarningAmber';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { type ReactNode, useEffect, useMemo, useState } from 'react';

import type { RepairReportModel } from '../../../models/repair_report_model';
import type { SparePartRequestModel } from '../../../models/spare_part_request_model';
import { RepairReportRepository } from '../../../repositories/repair_report_repository';
import { SparePartRequestRepository } from '../../../repositories/spare_part_request_repository';
import { failureText } from '../../../utils/failure_text';
import { formatRupees } from '../../../utils/money_format';
import { RepairClock } from '../../../utils/repair_clock';
import { useMountedRef } from '../../../utils/use_mounted_ref';
import { MechanicTheme } from '../../../vendor_common/theme/mechanic_theme';
import { formatRepairDuration } from '../../utils/format_repair_duration';

/**
 * Used when a failure offers no better text of its own, such as a reply that cannot be read.
 */
const notReached = 'Could not reach the server. Check your internet and tap End Service again.';

/** The running repair's clock at the moment the sheet opened; the sheet never follows it. */
export interface EndServiceSnapshot {
  assignmentId: number;
  /** Billable seconds. */
  elapsed: number;
  /**
   * Worked out by the caller and used as given, both as the base of the estimate and as the labour
   * charge in the report. For a fixed-price job it is the amount shown as the service price.
   */
  currentCharge: number;
  /**
   * Shown in the Amount row of an hourly job; no sum in the sheet is based on it.
   */
  hourlyRate: number;
  /**
   * Undefined means the job is billed by the hour. Any number, even 0, makes it a fixed-price job.
   */
  fixedPrice: number | undefined;
}

export interface EndServiceSheetProps extends EndServiceSnapshot {
  /**
   * Goes into the report as the problem found and, as "Repaired: Puncture.", into its summary.
   */
  problemLabel: string;
  /** The report was filed: the caller closes the sheet and moves on to the bill. */
  onEnded: (report: RepairReportModel) => void;
  /**
   * Called straight from the button, with nothing sent to the server.
   */
  onContinue: () => void;
}

/**
 * Prefers the stated count, then the length of the item list, and counts a request with neither as
 * one item. A stated count of 0 is kept, because ?? passes over null and undefined only.
 */
function itemCountOf(request: SparePartRequestModel): number {
  return request.itemsCount ?? request.items?.length ?? 1;
}

/**
 * A label and value pair, with the emphasised form used for the total. Both texts are sibling
 * paragraphs, and the sheet's tests read the summary by that structure.
 */
function SummaryRow({
  icon,
  label,
  value,
  emphasised = false,
}: {
  icon?: ReactNode;
  label: string;
  value: string;
  emphasised?: boolean;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 0.75 }}>
      {icon ? (
        <Box aria-hidden sx={{ display: 'flex', color: MechanicTheme.muted }}>
          {icon}
        </Box>
      ) : null}
      <Typography
        sx={{
          flex: 1,
          color: emphasised ? MechanicTheme.ink : MechanicTheme.muted,
          fontWeight: emphasised ? 700 : 400,
        }}
      >
        {label}
      </Typography>
      <Typography
        sx={{
          fontWeight: 700,
          fontSize: emphasised ? 16 : 14,
          color: emphasised ? MechanicTheme.primary : MechanicTheme.ink,
        }}
      >
        {value}
      </Typography>
    </Box>
  );
}

/** "End Service?": the summary of the repair and the report that closes the job. */
export function EndServiceSheet({
  assignmentId,
  elapsed,
  currentCharge,
  hourlyRate,
  fixedPrice,
  problemLabel,
  onEnded,
  onContinue,
}: EndServiceSheetProps) {
  // Checked after the report call, so a reply that arrives once the sheet is gone neither sets
  // state nor calls back.
  const mounted = useMountedRef();
  // Both repositories are memoised. The parts one is also a dependency of the loading effect, so a
  // new instance on each render would start the request again and again.
  const reports = useMemo(() => new RepairReportRepository(), []);
  const spareParts = useMemo(() => new SparePartRequestRepository(), []);
  // Holds the collected requests of this job. Empty while loading, after a failure and when there
  // are none, and the sheet looks the same in all three cases.
  const [collected, setCollected] = useState<SparePartRequestModel[]>([]);
  // True while the report is being filed. It disables both buttons, so one tap cannot file two
  // reports and the repair cannot be continued halfway.
  const [ending, setEnding] = useState(false);
  const [error, setError] = useState<string | null>(null);

  // Loads the mechanic's requests and keeps those for this assignment that were collected;
  // approved ones that were not picked up do not count. The sheet can be used before the list
  // arrives, and the total grows when it does.
  useEffect(() => {
    let open = true;
    spareParts
      .getMyRequests()
      .then((requests) => {
        // Set to false on cleanup, so a list that arrives late for a closed sheet or another
        // assignment is ignored.
        if (!open) return;
        setCollected(
          requests.filter(
            (r) => r.breakdownAssignmentId === assignmentId && r.status === 'Collected',
          ),
        );
      })
      // Without the list the sheet shows no spare-parts row.
      .catch(() => undefined);
    return () => {
      open = false;
    };
  }, [spareParts, assignmentId]);

  // A request without a total adds 0, so its items are still counted while the sum leaves them
  // out. Totals of 350 and none give 350.
  const sparePartsTotal = collected.reduce((sum, r) => sum + (r.totalAmount ?? 0), 0);
  const sparePartsItemCount = collected.reduce((sum, r) => sum + itemCountOf(r), 0);
  // With a charge of 6.67 and parts of 350 the estimate reads 356.67. It is for display and is not
  // part of the report.
  const estimatedTotal = currentCharge + sparePartsTotal;
  const fixed = fixedPrice !== undefined;
  // Whole minutes to the nearest one, so 89 seconds give 1 and 90 give 2. Just the row text uses
  // it; the report sends the unrounded time.
  const billed = RepairClock.billedMinutes(elapsed);

  // Files the report and passes it to the caller. After success the ending flag stays set, which
  // keeps the buttons disabled until the caller closes the sheet. A failure gives them back with a
  // message, so the mechanic can try again.
  const endService = async () => {
    setEnding(true);
    // Clears the message of an earlier attempt, so it does not stand beside the spinner of a new
    // one.
    setError(null);
    try {
      // Sends the charge and time the sheet was given, so the report matches what the mechanic
      // saw. The time goes as text, for instance 3723 seconds as "01:02:03". For a fixed-price job
      // the price is sent as the labour charge, with the service charge at 0.
      const report = await reports.createRepairReport({
        breakdownAssignmentId: assignmentId,
        problemFound: problemLabel,
        repairSummary: `Repaired: ${problemLabel}.`,
        labourCharge: currentCharge,
        serviceCharge: 0,
        estimatedTime: null,
        actualTime: formatRepairDuration(elapsed),
        remarks: null,
      });
      if (mounted.current) onEnded(report);
    } catch (failure) {
      // Nobody is left to read the message once the sheet is gone.
      if (!mounted.current) return;
      setEnding(false);
      // A refusal by the server shows the server's own text, for example that a report already
      // exists; the given fallback covers failures without one.
      setError(failureText(failure, { otherwise: notReached }));
    }
  };

  // The two time rows are left out for a fixed price, since time does not change that bill. The
  // spare-parts row depends on there being a collected request, not on the sum, so parts with a
  // total of 0 are still listed.
  return MechanicTheme.scope(
    <Box
      role="dialog"
      aria-labelledby="end-service-heading"
      sx={{
        bgcolor: MechanicTheme.page,
        borderTopLeftRadius: 24,
        borderTopRightRadius: 24,
        px: 2.5,
        pt: 1.5,
        pb: 'calc(20px + env(keyboard-inset-height, 0px))',
        maxHeight: '100vh',
        overflowY: 'auto',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        gap: 1.5,
      }}
    >
      <Box
        aria-hidden
        sx={{ alignSelf: 'center', width: 36, height: 4, borderRadius: 2, bgcolor: 'divider' }}
      />
      <Box
        aria-hidden
        sx={{
          alignSelf: 'center',
          width: 64,
          height: 64,
          borderRadius: '50%',
          border: 3,
          borderColor: MechanicTheme.warning,
          bgcolor: MechanicTheme.warningSoft,
          display: 'grid',
          placeItems: 'center',
        }}
      >
        <WarningAmberIcon sx={{ color: MechanicTheme.warning, fontSize: 32 }} />
      </Box>
      <Typography
        id="end-service-heading"
        component="h2"
        sx={{ textAlign: 'center', fontSize: 20, fontWeight: 700 }}
      >
        End Service?
      </Typography>
      <Typography sx={{ textAlign: 'center', color: MechanicTheme.muted }}>
        {fixed
          ? 'Are you sure you want to finish this service? The bill is the fixed service price plus any spare parts.'
          : 'Are you sure you want to finish this service? The final service amount will be calculated based on the actual service time.'}
      </Typography>
      <Box
        component="section"
        aria-label="Service Summary"
        sx={{ p: 2, borderRadius: 3, bgcolor: MechanicTheme.white }}
      >
        <Typography component="h3" sx={{ fontWeight: 700, mb: 1 }}>
          Service Summary
        </Typography>
        {fixed ? null : (
          <>
            <SummaryRow
              icon={<AccessTimeIcon fontSize="small" />}
              label="Time elapsed"
              value={formatRepairDuration(elapsed)}
            />
            <SummaryRow
              icon={<TimerOutlinedIcon fontSize="small" />}
              label="Billed time (nearest minute)"
              value={`${billed} ${billed === 1 ? 'min' : 'mins'}`}
            />
          </>
        )}
        <SummaryRow
          icon={<CurrencyRupeeIcon fontSize="small" />}
          label="Amount"
          value={fixed ? 'Fixed price' : `${formatRupees(hourlyRate)} / hour`}
        />
        <SummaryRow
          icon={<ReceiptLongIcon fontSize="small" />}
          label={fixed ? 'Service price' : 'Current service value'}
          value={formatRupees(currentCharge)}
        />
        {collected.length > 0 ? (
          <SummaryRow
            icon={<SettingsIcon fontSize="small" />}
            label={`Spare parts (${sparePartsItemCount} ${sparePartsItemCount === 1 ? 'item' : 'items'})`}
            value={formatRupees(sparePartsTotal)}
          />
        ) : null}
        <Box sx={{ mt: 1, px: 1.5, borderRadius: 2, bgcolor: MechanicTheme.primaryContainer }}>
          <SummaryRow label="Total (estimated)" value={formatRupees(estimatedTotal)} emphasised />
        </Box>
      </Box>
      {error !== null ? (
        <Typography role="alert" sx={{ color: 'error.main', textAlign: 'center' }}>
          {error}
        </Typography>
      ) : null}
      <Box sx={{ display: 'flex', gap: 1.5 }}>
        <Button
          fullWidth
          variant="outlined"
          startIcon={<PlayArrowIcon />}
          disabled={ending}
          onClick={onContinue}
        >
          Continue service
        </Button>
        <Button
          fullWidth
          variant="contained"
          color="error"
          disabled={ending}
          startIcon={
            ending ? (
              <CircularProgress size={16} color="inherit" aria-label="Ending the service" />
            ) : (
              <StopIcon />
            )
          }
          onClick={() => void endService()}
        >
          End service
        </Button>
      </Box>
    </Box>,
  );
}
