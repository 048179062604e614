import AssignmentOutlinedIcon from '@mui/icons-material/AssignmentOutlined';
import AssignmentRoundedIcon from '@mui/icons-material/AssignmentRounded';
import HomeOutlinedIcon from '@mui/icons-material/HomeOutlined';
import HomeRoundedIcon from '@mui/icons-material/HomeRounded';
import PersonOutlineRoundedIcon from '@mui/icons-material/PersonOutlineRounded';
import PersonRoundedIcon from '@mui/icons-material/PersonRounded';
import ReceiptOutlinedIcon from '@mui/icons-material/ReceiptOutlined';
import ReceiptRoundedIcon from '@mui/icons-material/ReceiptRounded';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import Paper from '@mui/material/Paper';

const items = [
  { label: 'Home', icon: HomeOutlinedIcon, selectedIcon: HomeRoundedIcon },
  { label: 'Requests', icon: AssignmentOutlinedIcon, selectedIcon: AssignmentRoundedIcon },
  { label: 'Earnings', icon: ReceiptOutlinedIcon, selectedIcon: ReceiptRoundedIcon },
  { label: 'Profile', icon: PersonOutlineRoundedIcon, selectedIcon: PersonRoundedIcon },
] as const;

/** The height of a tab above this bar, for tabs that scroll inside themselves. */
export const mechanicTabHeight = 'calc(100dvh - 56px)';

export interface MechanicBottomNavBarProps {
  currentIndex: number;
  onTap: (index: number) => void;
}

/** The mechanic shell's four tabs, in the vendor look. */
export function MechanicBottomNavBar({ currentIndex, onTap }: MechanicBottomNavBarProps) {
  return (
    <Paper component="nav" aria-label="Mechanic" square elevation={0}>
      <BottomNavigation
        showLabels
        value={currentIndex}
        onChange={(_event, index: number) => onTap(index)}
      >
        {items.map(({ label, icon: Icon, selectedIcon: SelectedIcon }, index) => (
          <BottomNavigationAction
            key={label}
            label={label}
            value={index}
            aria-current={index === currentIndex ? 'page' : undefined}
            icon={index === currentIndex ? <SelectedIcon /> : <Icon />}
          />
        ))}
      </BottomNavigation>
    </Paper>
  );
}
