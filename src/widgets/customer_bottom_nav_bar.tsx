import type { SvgIconComponent } from '@mui/icons-material';
import BuildIcon from '@mui/icons-material/Build';
import BuildOutlinedIcon from '@mui/icons-material/BuildOutlined';
import HomeIcon from '@mui/icons-material/Home';
import HomeOutlinedIcon from '@mui/icons-material/HomeOutlined';
import PersonIcon from '@mui/icons-material/Person';
import PersonOutlinedIcon from '@mui/icons-material/PersonOutlined';
import ReceiptIcon from '@mui/icons-material/Receipt';
import ReceiptOutlinedIcon from '@mui/icons-material/ReceiptOutlined';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import Paper from '@mui/material/Paper';

const items: readonly { label: string; icon: SvgIconComponent; selectedIcon: SvgIconComponent }[] =
  [
    { label: 'Home', icon: HomeOutlinedIcon, selectedIcon: HomeIcon },
    { label: 'Services', icon: BuildOutlinedIcon, selectedIcon: BuildIcon },
    { label: 'Activity', icon: ReceiptOutlinedIcon, selectedIcon: ReceiptIcon },
    { label: 'Profile', icon: PersonOutlinedIcon, selectedIcon: PersonIcon },
  ];

export interface CustomerBottomNavBarProps {
  currentIndex: number;
  onTap: (index: number) => void;
}

/** The customer shell's four tabs; reports taps, the shell decides. */
export function CustomerBottomNavBar({ currentIndex, onTap }: CustomerBottomNavBarProps) {
  return (
    <Paper
      component="nav"
      aria-label="Main"
      elevation={3}
      sx={{ pb: 'env(safe-area-inset-bottom, 0px)' }}
    >
      <BottomNavigation showLabels value={currentIndex} onChange={(_event, index) => onTap(index)}>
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
