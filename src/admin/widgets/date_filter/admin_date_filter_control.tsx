/*
 * Turns a menu choice into a date filter value and hands it to the parent. The current value comes
 * in as a prop and goes out through onChanged; the only state kept here is the element the menu is
 * anchored to, which also decides whether the menu is open. Plain options are reported at once,
 * while the custom one first waits for the range dialog.
 */
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import KeyboardArrowDown from '@mui/icons-material/KeyboardArrowDown';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Tooltip from '@mui/material/Tooltip';
import { useState } from 'react';

import {
  AdminDateFilterOption,
  adminDateFilterOptionLabel,
  adminDateFilterOptions,
  AdminDateFilterValue,
} from '../../utils/admin_date_filter';
import { adminFilterButtonSx, adminMenuEntrySx } from '../list/admin_filter_button_style';
import { showAdminDateRangeDialog } from './admin_date_range_dialog';

export interface AdminDateFilterControlProps {
  value: AdminDateFilterValue;
  onChanged: (value: AdminDateFilterValue) => void;
}

/** The list's period button and its menu; "Custom Range" opens the range dialog. */
export function AdminDateFilterControl({ value, onChanged }: AdminDateFilterControlProps) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const active = value.option !== AdminDateFilterOption.all;

  const choose = async (option: AdminDateFilterOption) => {
    // Closed before anything else, so the menu is not left open behind the range dialog while it
    // is awaited.
    setAnchor(null);
    if (option !== AdminDateFilterOption.custom) {
      onChanged(AdminDateFilterValue.of(option));
      return;
    }
    const now = new Date();
    // Both ends are needed to preselect a range; otherwise the dialog starts with no day chosen.
    const initial =
      value.customStart && value.customEnd
        ? { start: value.customStart, end: value.customEnd }
        : undefined;
    // Days run from 1 January five years back up to today: on 16 December 2026 that is 1 January
    // 2021 to 16 December 2026.
    const range = await showAdminDateRangeDialog(
      new Date(now.getFullYear() - 5, 0, 1),
      now,
      initial,
    );
    // A cancelled dialog gives undefined, and the filter in force then stays as it was.
    if (range) onChanged(AdminDateFilterValue.custom(range.start, range.end));
  };

  return (
    <>
      <Tooltip describeChild title="Filter by date">
        <Button
          variant="outlined"
          aria-haspopup="menu"
          onClick={(e) => setAnchor(e.currentTarget)}
          startIcon={<CalendarMonthOutlined fontSize="small" />}
          endIcon={<KeyboardArrowDown />}
          sx={{ maxWidth: 300, py: 0.75, px: 1.5, ...adminFilterButtonSx(active) }}
        >
          <Box
            component="span"
            sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
          >
            {active ? `Date: ${value.label}` : value.label}
          </Box>
        </Button>
      </Tooltip>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        {adminDateFilterOptions.map((option) => (
          <MenuItem
            key={option}
            onClick={() => void choose(option)}
            sx={adminMenuEntrySx(option === value.option)}
          >
            {adminDateFilterOptionLabel(option)}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}
