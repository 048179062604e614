import AssignmentOutlinedIcon from '@mui/icons-material/AssignmentOutlined';
import AssignmentRoundedIcon from '@mui/icons-material/AssignmentRounded';
import HomeOutlinedIcon from '@mui/icons-material/HomeOutlined';
import HomeRoundedIcon from '@mui/icons-material/HomeRounded';
import PersonOutlineRoundedIcon from '@mui/icons-material/PersonOutlineRounded';
import PersonRoundedIcon from '@mui/icons-material/PersonRounded';
import ShowChartIcon from '@mui/icons-material/ShowChart';
import ShowChartOutlinedIcon from '@mui/icons-material/ShowChartOutlined';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import Paper from '@mui/material/Paper';

const items = [
  { label: 'Home', icon: HomeOutlinedIcon, selectedIcon: HomeRoundedIcon },
  { label: 'Request', icon: AssignmentOutlinedIcon, selectedIcon: AssignmentRoundedIcon },
  { label: 'Sales', icon: ShowChartOutlinedIcon, selectedIcon: ShowChartIcon },
  { label: 'Profile', icon: PersonOutlineRoundedIcon, selectedIcon: PersonRoundedIcon },
] as const;

export interface StoreBottomNavBarProps {
  currentIndex: number;
  onTap: (index: number) => void;
}

/** The store shell's four tabs, in the vendor look. */
export function StoreBottomNavBar({ currentIndex, onTap }: StoreBottomNavBarProps) {
  return (
    <Paper component="nav" aria-label="Store" square elevation={0}>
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
