/*
 * Renders a button that reads the current choice and opens a menu of "All" plus the options. The
 * choice itself belongs to the caller: picking an entry closes the menu and calls `onChanged`, and
 * the button changes once a new `value` comes back. The only state kept here is the element the
 * menu hangs from.
 */
import KeyboardArrowDown from '@mui/icons-material/KeyboardArrowDown';
import Button from '@mui/material/Button';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Tooltip from '@mui/material/Tooltip';
import { useState } from 'react';

import { adminFilterButtonSx, adminMenuEntrySx } from './admin_filter_button_style';

export interface AdminFilterDropdownProps {
  label: string;
  value: string | undefined;
  options: readonly string[];
  /**
   * Display texts by option; an option without an entry shows as itself. `onChanged` still
   * receives the raw option.
   */
  optionLabels?: Readonly<Record<string, string>>;
  onChanged: (value: string | undefined) => void;
}

/**
 * Stands for "All" inside `choose` and becomes undefined before it reaches the caller, so no real
 * option may have this text.
 */
const allValue = '__all__';

/** A menu button that filters a list by one attribute. */
export function AdminFilterDropdown({
  label,
  value,
  options,
  optionLabels,
  onChanged,
}: AdminFilterDropdownProps) {
  // Doubles as the open flag: the menu is open while this is not null.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const shown = (option: string) => optionLabels?.[option] ?? option;
  const choose = (entry: string) => {
    setAnchor(null);
    onChanged(entry === allValue ? undefined : entry);
  };
  return (
    <>
      <Tooltip describeChild title={`Filter by ${label.toLowerCase()}`}>
        <Button
          variant="outlined"
          onClick={(e) => setAnchor(e.currentTarget)}
          endIcon={<KeyboardArrowDown />}
          aria-haspopup="menu"
          sx={{
            py: 0.75,
            px: 1.5,
            whiteSpace: 'nowrap',
            ...adminFilterButtonSx(value !== undefined),
          }}
        >
          {`${label}: ${value === undefined ? 'All' : shown(value)}`}
        </Button>
      </Tooltip>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        <MenuItem onClick={() => choose(allValue)} sx={adminMenuEntrySx(value === undefined)}>
          All
        </MenuItem>
        {options.map((option) => (
          <MenuItem
            key={option}
            onClick={() => choose(option)}
            sx={adminMenuEntrySx(value === option)}
          >
            {shown(option)}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}
