import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { useState } from 'react';

import { showAppDialog } from '../../platform/navigation/show_app_dialog';

export interface AdminDatePickerOptions {
  firstDate: Date;
  lastDate: Date;
  initialDate: Date;
  /** The dialog is kept within this size, centred; the dialog's own size otherwise. */
  maxSize?: { width: number; height: number };
}

function startOfDay(time: Date): Date {
  return new Date(time.getFullYear(), time.getMonth(), time.getDate());
}

/** The day shown first: the initial day, moved into the range when it lies outside it. */
export function clampDay(day: Date, first: Date, last: Date): Date {
  const d = startOfDay(day);
  if (d < startOfDay(first)) return startOfDay(first);
  if (d > startOfDay(last)) return startOfDay(last);
  return d;
}

function AdminDatePicker({
  firstDate,
  lastDate,
  initialDate,
  close,
}: AdminDatePickerOptions & { close: (day?: Date) => void }) {
  const [day, setDay] = useState(() => clampDay(initialDate, firstDate, lastDate));
  return (
    <LocalizationProvider dateAdapter={AdapterDateFns}>
      {/* The dialog's name: the frame points its label at this title. */}
      <DialogTitle sx={{ fontSize: 16, pb: 0 }}>Select date</DialogTitle>
      <DialogContent sx={{ p: 1 }}>
        <DateCalendar
          value={day}
          minDate={startOfDay(firstDate)}
          maxDate={startOfDay(lastDate)}
          onChange={(value: Date | null) => {
            if (value) setDay(value);
          }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>Cancel</Button>
        <Button variant="contained" onClick={() => close(day)}>
          OK
        </Button>
      </DialogActions>
    </LocalizationProvider>
  );
}

/** A calendar limited to first..last days; resolves with the chosen day, or nothing when dismissed. */
export function showAdminDatePicker(options: AdminDatePickerOptions): Promise<Date | undefined> {
  const { maxSize } = options;
  return showAppDialog<Date>((close) => <AdminDatePicker {...options} close={close} />, {
    dialogProps: maxSize
      ? {
          slotProps: {
            paper: { sx: { maxWidth: maxSize.width, maxHeight: maxSize.height, m: 0 } },
          },
        }
      : undefined,
  });
}
