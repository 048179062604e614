/*
 * Draws one month of days and lets the user choose a range within fixed bounds. All of the choice
 * lives in a single state object: each button passes it through a pure function of the rules
 * module, and the summary, the arrows, the day colours and Save are derived again from the result.
 * Nothing leaves the dialog until onClose is called, with the range on Save and without one on
 * Cancel. The function at the end wraps the component in an app dialog and turns that call into a
 * promise.
 */
import ChevronLeft from '@mui/icons-material/ChevronLeft';
import ChevronRight from '@mui/icons-material/ChevronRight';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import { alpha } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { isAfter, isBefore, isSameDay } from 'date-fns';
import { useState } from 'react';

import { showAppDialog } from '../../../platform/navigation/show_app_dialog';
import { AdminTheme } from '../../theme/admin_theme';
import {
  type AdminDateRange,
  canGoBack,
  canGoForward,
  initialRangeState,
  isDayEnabled,
  monthGrid,
  pickMonth,
  rangeSummary,
  savedRange,
  shiftMonth,
  tapDay,
} from './admin_date_range_rules';

/**
 * Indexed by getMonth, which counts from zero, so January has to stay first.
 */
const monthNames = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];
/**
 * Sunday comes first to match the blanks monthGrid puts before day 1. Letters repeat, so the heads
 * are keyed by position and not by text.
 */
const weekdayHeads = ['S', 'M', 'T', 'W', 'T', 'F', 'S'];

/**
 * Both bounds are inclusive and lose their time of day when the state is built. Without an initial
 * range the calendar opens on the month of lastDate; with one, on the month in which that range
 * ends.
 */
export interface AdminDateRangeDialogProps {
  firstDate: Date;
  lastDate: Date;
  initialRange?: AdminDateRange;
  onClose: (range?: AdminDateRange) => void;
}

/** A compact month calendar in which two taps choose the first and the last day. */
export function AdminDateRangeDialog({
  firstDate,
  lastDate,
  initialRange,
  onClose,
}: AdminDateRangeDialogProps) {
  // The initializer runs on the first render only, so later changes to these props do not reset
  // the days already chosen.
  const [state, setState] = useState(() => initialRangeState(firstDate, lastDate, initialRange));
  const { start, end, month } = state;
  // Undefined until a first day is chosen, which keeps Save disabled. One tap is enough: 4
  // December alone is saved as 4 December to 4 December.
  const saved = savedRange(state);

  return AdminTheme.scope(
    <Box sx={{ p: 2.5, width: 360, maxWidth: '100%', boxSizing: 'border-box', overflowY: 'auto' }}>
      <Typography sx={{ fontSize: 13, color: AdminTheme.muted }}>Select a date range</Typography>
      <Typography
        data-key="date_range_summary"
        aria-live="polite"
        sx={{ fontWeight: 700, fontSize: 17, mt: 0.5 }}
      >
        {rangeSummary(state)}
      </Typography>
      <Box sx={{ display: 'flex', gap: 1, mt: 1.5 }}>
        <Button
          variant="outlined"
          size="small"
          data-key="date_range_this_month"
          onClick={() => setState((s) => pickMonth(s, 0))}
          sx={{ flex: 1, py: 0.75 }}
        >
          This month
        </Button>
        <Button
          variant="outlined"
          size="small"
          data-key="date_range_last_month"
          onClick={() => setState((s) => pickMonth(s, 1))}
          sx={{ flex: 1, py: 0.75 }}
        >
          Last month
        </Button>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', mt: 1.5 }}>
        <IconButton
          aria-label="Previous month"
          data-key="date_range_prev"
          disabled={!canGoBack(state)}
          onClick={() => setState((s) => shiftMonth(s, -1))}
        >
          <ChevronLeft />
        </IconButton>
        <Typography
          data-key="date_range_month"
          sx={{ flex: 1, textAlign: 'center', fontWeight: 600 }}
        >
          {`${monthNames[month.getMonth()]} ${month.getFullYear()}`}
        </Typography>
        <IconButton
          aria-label="Next month"
          data-key="date_range_next"
          disabled={!canGoForward(state)}
          onClick={() => setState((s) => shiftMonth(s, 1))}
        >
          <ChevronRight />
        </IconButton>
      </Box>
      <Box
        sx={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)', gap: 0.25, mt: 1 }}
        role="grid"
        aria-label="Days"
      >
        {weekdayHeads.map((head, i) => (
          <Typography
            key={`head-${i}`}
            sx={{ textAlign: 'center', fontSize: 12, color: AdminTheme.muted }}
          >
            {head}
          </Typography>
        ))}
        {monthGrid(month).map((day, i) => {
          // An empty box still takes up a grid cell, and this pushes day 1 under its own weekday.
          // March 2025 begins on a Saturday, so six of these come first.
          if (!day) return <Box key={`blank-${i}`} />;
          // tapDay ignores days outside the bounds as well; disabling them here makes that visible
          // and takes them out of the tab order.
          const enabled = isDayEnabled(state, day);
          // True for either end of the range. After the first tap there is no end yet, so just
          // that one day is marked.
          const edge = (start && isSameDay(day, start)) || (end && isSameDay(day, end));
          // Both comparisons are strict, because the ends have their own solid colour: for 3 to 10
          // October the tint covers 4 to 9. A one-day range has nothing in between.
          const between = start && end && isAfter(day, start) && isBefore(day, end);
          return (
            <ButtonBase
              key={day.getDate()}
              data-key={`date_range_day_${day.getFullYear()}_${day.getMonth() + 1}_${day.getDate()}`}
              disabled={!enabled}
              aria-pressed={!!edge}
              aria-label={`${day.getDate()} ${monthNames[day.getMonth()]} ${day.getFullYear()}`}
              onClick={() => setState((s) => tapDay(s, day))}
              sx={{
                aspectRatio: '1.15',
                borderRadius: 2,
                fontSize: 14,
                fontWeight: edge ? 700 : 400,
                color: !enabled
                  ? alpha(AdminTheme.slate, 0.4)
                  : edge
                    ? AdminTheme.white
                    : AdminTheme.navy,
                bgcolor: edge
                  ? AdminTheme.accent
                  : between
                    ? alpha(AdminTheme.accent, 0.15)
                    : 'transparent',
                '&.Mui-focusVisible': { outline: `2px solid ${AdminTheme.accent}` },
              }}
            >
              {day.getDate()}
            </ButtonBase>
          );
        })}
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, mt: 2 }}>
        <Button variant="text" onClick={() => onClose()}>
          Cancel
        </Button>
        <Button
          variant="contained"
          data-key="date_range_save"
          disabled={!saved}
          onClick={() => onClose(saved)}
          sx={{ py: 1 }}
        >
          Save
        </Button>
      </Box>
    </Box>,
  );
}

/** Shows the range dialog over the page; resolves with the range, or nothing when cancelled. */
export function showAdminDateRangeDialog(
  firstDate: Date,
  lastDate: Date,
  initialRange?: AdminDateRange,
): Promise<AdminDateRange | undefined> {
  // The dialog's own close function serves as onClose, so the range given by Save becomes the
  // promise's value and Cancel's call without an argument becomes undefined.
  return showAppDialog<AdminDateRange>(
    (close) => (
      <AdminDateRangeDialog
        firstDate={firstDate}
        lastDate={lastDate}
        initialRange={initialRange}
        onClose={close}
      />
    ),
    {
      dialogProps: {
        'aria-label': 'Select a date range',
        slotProps: { paper: { sx: { borderRadius: 4, m: 2 } } },
      },
    },
  );
}
