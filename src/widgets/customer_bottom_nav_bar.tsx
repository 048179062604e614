/*
 * Binds the customer's fixed list of tabs to the shared bottom bar and passes the index and the
 * tap handler straight through.
 */
import BuildIcon from '@mui/icons-material/Build';
import BuildOutlinedIcon from '@mui/icons-material/BuildOutlined';
import HomeIcon from '@mui/icons-material/Home';
import HomeOutlinedIcon from '@mui/icons-material/HomeOutlined';
import PersonIcon from '@mui/icons-material/Person';
import PersonOutlinedIcon from '@mui/icons-material/PersonOutlined';
import ReceiptIcon from '@mui/icons-material/Receipt';
import ReceiptOutlinedIcon from '@mui/icons-material/ReceiptOutlined';

import { AppBottomNavBar, type BottomNavItem } from './app_bottom_nav_bar';

/**
 * A tab's position here is its index, both in `currentIndex` and in `onTap`: Home 0, Services 1,
 * Activity 2, Profile 3. Reordering the list changes what each number means to the shell.
 */
const items: readonly BottomNavItem[] = [
  { label: 'Home', icon: HomeOutlinedIcon, selectedIcon: HomeIcon },
  { label: 'Services', icon: BuildOutlinedIcon, selectedIcon: BuildIcon },
  { label: 'Activity', icon: ReceiptOutlinedIcon, selectedIcon: ReceiptIcon },
  { label: 'Profile', icon: PersonOutlinedIcon, selectedIcon: PersonIcon },
];

export interface CustomerBottomNavBarProps {
  /**
   * No selection is stored in this component, so the parent has to pass a new index after a tap.
   */
  currentIndex: number;
  onTap: (index: number) => void;
}

/** The customer shell's four tabs; reports taps, the shell decides. */
export function CustomerBottomNavBar({ currentIndex, onTap }: CustomerBottomNavBarProps) {
  return <AppBottomNavBar name="Main" items={items} currentIndex={currentIndex} onTap={onTap} />;
}
