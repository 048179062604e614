import type { SvgIconComponent } from '@mui/icons-material';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import GlobalStyles from '@mui/material/GlobalStyles';
import Paper from '@mui/material/Paper';

import { FittedLabel } from './fitted_label';

export interface BottomNavItem {
  label: string;
  icon: SvgIconComponent;
  selectedIcon: SvgIconComponent;
}

export interface AppBottomNavBarProps {
  /** The landmark's name, which tells one shell's tabs from another's. */
  name: string;
  items: readonly BottomNavItem[];
  currentIndex: number;
  onTap: (index: number) => void;
  /** The vendor shells draw the bar flat against the page; the customer's floats above it. */
  flat?: boolean;
}

/** MUI's bar height, and room for a focused control's ring above it. */
const barHeight = 56;
const ringRoom = 8;

/** A shell's tabs along the bottom: the selected one filled and marked as the current page. */
export function AppBottomNavBar({ name, items, currentIndex, onTap, flat }: AppBottomNavBarProps) {
  return (
    <Paper
      component="nav"
      aria-label={name}
      square={flat}
      elevation={flat ? 0 : 3}
      sx={flat ? undefined : { pb: 'env(safe-area-inset-bottom, 0px)' }}
    >
      {/* The vendor shells scroll the page itself under the bar: focus is brought into view above it. */}
      {flat ? (
        <GlobalStyles styles={{ html: { scrollPaddingBottom: barHeight + ringRoom } }} />
      ) : null}
      <BottomNavigation
        showLabels
        value={currentIndex}
        onChange={(_event, index: number) => onTap(index)}
      >
        {items.map(({ label, icon: Icon, selectedIcon: SelectedIcon }, index) => (
          <BottomNavigationAction
            key={label}
            // A long name shrinks a little before it is cut, as at a large text size.
            label={<FittedLabel text={label} />}
            value={index}
            aria-current={index === currentIndex ? 'page' : undefined}
            icon={index === currentIndex ? <SelectedIcon /> : <Icon />}
          />
        ))}
      </BottomNavigation>
    </Paper>
  );
}
