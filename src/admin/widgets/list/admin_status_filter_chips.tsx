/*
 * Draws one chip per status plus "All", and reports a press to the caller, who holds the choice.
 */
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';

export interface AdminStatusFilterChipsProps {
  selected: string | undefined;
  options: readonly string[];
  onSelected: (value: string | undefined) => void;
}

/** A wrapping row of status chips; only "All" clears the choice. */
export function AdminStatusFilterChips({
  selected,
  options,
  onSelected,
}: AdminStatusFilterChipsProps) {
  // Labels serve as React keys, so the options must be distinct and none may be "All".
  const chips: [string, string | undefined][] = [
    ['All', undefined],
    ...options.map((o): [string, string] => [o, o]),
  ];
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }} role="group" aria-label="Status">
      {chips.map(([label, value]) => {
        // No choice is `undefined`, which equals the value of "All". A selected text missing from
        // the options leaves every chip unpressed.
        const isSelected = value === selected;
        return (
          <Chip
            key={label}
            label={label}
            clickable
            aria-pressed={isSelected}
            color={isSelected ? 'secondary' : 'default'}
            variant={isSelected ? 'filled' : 'outlined'}
            onClick={() => onSelected(value)}
          />
        );
      })}
    </Box>
  );
}
