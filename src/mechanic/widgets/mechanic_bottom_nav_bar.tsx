/*
 * Draws the mechanic shell's bottom bar by handing a fixed list of tabs to the shared
 * AppBottomNavBar. It holds no state of its own: the caller passes the selected index in and gets
 * taps back through onTap, so the highlight moves only when the caller renders again with a new
 * currentIndex.
 */
import AssignmentOutlinedIcon from '@mui/icons-material/AssignmentOutlined';
import AssignmentRoundedIcon from '@mui/icons-material/AssignmentRounded';
import HomeOutlinedIcon from '@mui/icons-material/HomeOutlined';
import HomeRoundedIcon from '@mui/icons-material/HomeRounded';
import PersonOutlineRoundedIcon from '@mui/icons-material/PersonOutlineRounded';
import PersonRoundedIcon from '@mui/icons-material/PersonRounded';
import ReceiptOutlinedIcon from '@mui/icons-material/ReceiptOutlined';
import ReceiptRoundedIcon from '@mui/icons-material/ReceiptRounded';

import { AppBottomNavBar } from '../../widgets/app_bottom_nav_bar';

/**
 * An index is a position in this array, so 2 stands for Earnings. Whoever supplies currentIndex
 * must keep its pages in the same order.
 */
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
    <AppBottomNavBar name="Mechanic" items={items} currentIndex={currentIndex} onTap={onTap} flat />
  );
}
