import AssignmentOutlinedIcon from '@mui/icons-material/AssignmentOutlined';
import AssignmentRoundedIcon from '@mui/icons-material/AssignmentRounded';
import HomeOutlinedIcon from '@mui/icons-material/HomeOutlined';
import HomeRoundedIcon from '@mui/icons-material/HomeRounded';
import PersonOutlineRoundedIcon from '@mui/icons-material/PersonOutlineRounded';
import PersonRoundedIcon from '@mui/icons-material/PersonRounded';
import ShowChartIcon from '@mui/icons-material/ShowChart';
import ShowChartOutlinedIcon from '@mui/icons-material/ShowChartOutlined';

import { AppBottomNavBar } from '../../widgets/app_bottom_nav_bar';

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
    <AppBottomNavBar name="Store" items={items} currentIndex={currentIndex} onTap={onTap} flat />
  );
}
