/*
 * Chooses an icon for a free-text problem name by looking for keywords in it. The table is walked
 * from top to bottom and the first entry with a matching word wins, so a name that fits several
 * entries takes the earliest one.
 */
import AlbumIcon from '@mui/icons-material/Album';
import BatteryAlertIcon from '@mui/icons-material/BatteryAlert';
import BuildCircleOutlinedIcon from '@mui/icons-material/BuildCircleOutlined';
import CarCrashIcon from '@mui/icons-material/CarCrash';
import ElectricalServicesIcon from '@mui/icons-material/ElectricalServices';
import LinkIcon from '@mui/icons-material/Link';
import LocalGasStationIcon from '@mui/icons-material/LocalGasStation';
import OilBarrelIcon from '@mui/icons-material/OilBarrel';
import PrecisionManufacturingIcon from '@mui/icons-material/PrecisionManufacturing';
import SettingsIcon from '@mui/icons-material/Settings';
import StopCircleOutlinedIcon from '@mui/icons-material/StopCircleOutlined';
import TuneIcon from '@mui/icons-material/Tune';
import VpnKeyIcon from '@mui/icons-material/VpnKey';
import WaterDropIcon from '@mui/icons-material/WaterDrop';
import type SvgIcon from '@mui/material/SvgIcon';

/**
 * The icon component itself, not a rendered element; the caller creates the element and sets its
 * size and colour.
 */
export type ProblemIcon = typeof SvgIcon;

// Order matters: "Engine Oil Change" is an oil job, "Breakdown" a brake one.
const problemIcons: readonly [readonly string[], ProblemIcon][] = [
  [['tyre', 'tire', 'puncture'], AlbumIcon],
  [['chain'], LinkIcon],
  [['brake', 'break'], StopCircleOutlinedIcon],
  [['clutch'], TuneIcon],
  [['battery'], BatteryAlertIcon],
  [['fuel'], LocalGasStationIcon],
  [['electrical', 'plug'], ElectricalServicesIcon],
  [['accident'], CarCrashIcon],
  [['key', 'start'], VpnKeyIcon],
  [['oil'], OilBarrelIcon],
  [['bore'], PrecisionManufacturingIcon],
  [['water'], WaterDropIcon],
  [['engine'], SettingsIcon],
];

/** The icon of a problem, by the first keyword its lower-cased name contains. */
export function problemIconForType(problem: string): ProblemIcon {
  const name = problem.toLowerCase();
  for (const [words, icon] of problemIcons) {
    // Matches any part of the name, not whole words, so "Starter" matches "start". "Battery won't
    // start" gets the battery icon, because that entry comes before the one holding "start".
    if (words.some((word) => name.includes(word))) return icon;
  }
  // Reached when no keyword occurs, which includes an empty name.
  return BuildCircleOutlinedIcon;
}
