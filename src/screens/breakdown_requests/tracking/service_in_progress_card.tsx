/*
 * Shows a repair under way: the mechanic's progress steps on top and the amount charged so far
 * below. The figures are worked out while rendering, from the mechanic summary of the last load,
 * and a timer forces a new render so that they move on between loads. A fixed price bypasses the
 * time-based sum, while an hourly job goes from elapsed time to billed minutes and a charge. The
 * line under the heading is chosen by the parent and passed in as the message.
 */
import BuildIcon from '@mui/icons-material/Build';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useReducer } from 'react';

import type { AssignedMechanicSummary } from '../../../models/assigned_mechanic_summary';
import { CustomerTheme } from '../../../theme/customer_theme';
import { formatElapsedDuration } from '../../../utils/date_format';
import { formatRupees } from '../../../utils/money_format';
import { RepairClock } from '../../../utils/repair_clock';
import { useInterval } from '../../../utils/use_interval';
import { ServiceStepper } from './service_stepper';

/** How often a running repair's amount is worked out again between reloads. */
export const repairAmountRefreshMs = 30_000;

const teal = CustomerTheme.primary;
const amber = CustomerTheme.warning;

/**
 * The message must suit the mechanic's current status, because the card prints it without checking
 * the two against each other.
 */
export interface ServiceInProgressCardProps {
  mechanic: AssignedMechanicSummary;
  message: string;
}

function AmountMetaLabel({ label, value }: { label: string; value: string }) {
  return (
    <Box sx={{ minWidth: 0 }}>
      <Typography sx={{ fontSize: 10.5, color: CustomerTheme.muted }}>{label}</Typography>
      <Typography sx={{ fontSize: 13, fontWeight: 700 }}>{value}</Typography>
    </Box>
  );
}

/** The running repair: its steps and the amount so far, counted on from the last reload. */
export function ServiceInProgressCard({ mechanic, message }: ServiceInProgressCardProps) {
  // The counter's value is never read; raising it is just a way to make React render again. React
  // keeps the dispatch function the same between renders, so the interval is handed a stable
  // callback.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const started = mechanic.repairStartedAt !== undefined;
  // Before the repair starts the delay is null, as there is no running time to refresh. A pause
  // does not change the delay, because it depends on the start time alone.
  useInterval(redraw, started ? repairAmountRefreshMs : null);

  // The clock is built anew on each render from loaded values, so nothing here has to be reset
  // when a reload brings a new mechanic summary.
  const clock = RepairClock.from(
    mechanic.billableRepairSeconds,
    mechanic.pausedAt,
    mechanic.loadedAt,
    mechanic.repairStartedAt,
    { hourlyRate: mechanic.hourlyRate, fixedPrice: mechanic.fixedPrice },
  );
  // Elapsed time stays undefined until the repair has started, which lets the card tell "not
  // started" apart from a repair that has run for zero time.
  const elapsed = started ? clock.elapsed : undefined;
  const billedMinutes = elapsed === undefined ? undefined : RepairClock.billedMinutes(elapsed);
  // A fixed price wins even when the repair has not started, so it shows at once, and a price of 0
  // would still count because only null and undefined fall through. Without one, an unstarted
  // repair has no amount and reads "Starting soon". The charge uses the clock's hourly rate, the
  // same one printed below, so the label and the sum agree.
  const amount =
    mechanic.fixedPrice ??
    (elapsed === undefined ? undefined : RepairClock.chargeFor(elapsed, clock.hourlyRate));
  const paused = mechanic.pausedAt !== undefined;

  // The badge and the closing note both follow the paused flag. Rate and time are replaced by a
  // single pricing label for a fixed price, where time does not affect the amount. The repair time
  // shown is the billed minutes turned back into seconds for the formatter, for example 12 minutes
  // as 720, so the customer sees the time as it is billed.
  return (
    <Box>
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: 15, mb: 1 }}>
        Service Progress.
      </Typography>
      <Box sx={{ bgcolor: 'rgba(245, 158, 11, 0.08)', borderRadius: '20px', p: 2 }}>
        <Box sx={{ display: 'flex', gap: 1.25, alignItems: 'center', mb: 1.75 }}>
          <Box
            sx={{
              width: 36,
              height: 36,
              borderRadius: '50%',
              bgcolor: 'rgba(245, 158, 11, 0.18)',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              flexShrink: 0,
            }}
          >
            <BuildIcon aria-hidden sx={{ color: amber, fontSize: 18 }} />
          </Box>
          <Box>
            <Typography sx={{ fontWeight: 700, fontSize: 14 }}>Your Service In Progress</Typography>
            <Typography sx={{ color: CustomerTheme.muted, fontSize: 12 }}>{message}</Typography>
          </Box>
        </Box>
        <ServiceStepper mechanic={mechanic} completed={false} />
      </Box>
      <Box
        role="group"
        aria-label="Current Repair Amount"
        sx={{ mt: 1.5, bgcolor: CustomerTheme.primaryContainer, borderRadius: '14px', p: 1.75 }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <Typography sx={{ fontSize: 12.5, color: CustomerTheme.muted }}>
            Current Repair Amount
          </Typography>
          <Box
            component="span"
            sx={{
              bgcolor: 'rgba(245, 158, 11, 0.15)',
              color: amber,
              fontWeight: 700,
              fontSize: 10.5,
              px: 1,
              py: 0.25,
              borderRadius: 999,
            }}
          >
            {paused ? 'Paused' : 'Updating'}
          </Box>
        </Box>
        <Typography sx={{ color: teal, fontWeight: 800, fontSize: 22, my: 0.5 }}>
          {amount === undefined ? 'Starting soon' : formatRupees(amount)}
        </Typography>
        <Box sx={{ display: 'flex', gap: 3 }}>
          {mechanic.fixedPrice === undefined ? (
            <>
              <AmountMetaLabel
                label="Hourly Rate"
                value={`${formatRupees(clock.hourlyRate)} / hour`}
              />
              <AmountMetaLabel
                label="Repair Time"
                value={
                  billedMinutes === undefined ? '—' : formatElapsedDuration(billedMinutes * 60)
                }
              />
            </>
          ) : (
            <AmountMetaLabel label="Pricing" value="Fixed price + parts" />
          )}
        </Box>
        <Typography sx={{ mt: 1, color: CustomerTheme.muted, fontSize: 10.5 }}>
          {paused
            ? 'The mechanic has paused the service. Paused time is not charged.'
            : 'Amount updates automatically based on repair duration.'}
        </Typography>
      </Box>
    </Box>
  );
}
