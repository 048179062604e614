/** The fixed catalogue of services a customer can ask for, and its filter categories. */
import type { SvgIconComponent } from '@mui/icons-material';
import BatteryAlert from '@mui/icons-material/BatteryAlert';
import Bolt from '@mui/icons-material/Bolt';
import Build from '@mui/icons-material/Build';
import BuildCircle from '@mui/icons-material/BuildCircle';
import CarCrash from '@mui/icons-material/CarCrash';
import DiscFull from '@mui/icons-material/DiscFull';
import ElectricalServices from '@mui/icons-material/ElectricalServices';
import GridView from '@mui/icons-material/GridView';
import Key from '@mui/icons-material/Key';
import Link from '@mui/icons-material/Link';
import LocalGasStation from '@mui/icons-material/LocalGasStation';
import MoreHoriz from '@mui/icons-material/MoreHoriz';
import Opacity from '@mui/icons-material/Opacity';
import PowerSettingsNew from '@mui/icons-material/PowerSettingsNew';
import PrecisionManufacturing from '@mui/icons-material/PrecisionManufacturing';
import Settings from '@mui/icons-material/Settings';
import SettingsSuggest from '@mui/icons-material/SettingsSuggest';
import TireRepair from '@mui/icons-material/TireRepair';
import WaterDrop from '@mui/icons-material/WaterDrop';

import { CustomerTheme } from '../../theme/customer_theme';

/**
 * Where an entry is shown. A new value also needs a title in the services screen's section list,
 * or its entries will not be drawn.
 */
export type ServiceSection = 'common' | 'bikeProblem' | 'maintenance';
/**
 * What an entry is filtered by, independent of its section: "tyre" covers Puncture in common and
 * Tyre Replacement in maintenance.
 */
export type ServiceCategoryId = 'all' | 'breakdown' | 'tyre' | 'fuel' | 'engine' | 'other';

/**
 * Problem type and section together must be unique, because the services screen builds its React
 * keys from the pair. The problem type alone is not: "Engine Problem" occurs twice.
 */
export interface ServiceItem {
  /** Sent as the request's problem type. */
  readonly problemType: string;
  /** Shown and searched. */
  readonly label: string;
  /**
   * The component itself, not a rendered element, so each place that shows it can set its own size
   * and colour.
   */
  readonly icon: SvgIconComponent;
  /** The icon's accent. */
  readonly color: string;
  /**
   * "all" is excluded because it is the absence of a filter; an entry filed under it would match
   * no specific chip.
   */
  readonly category: Exclude<ServiceCategoryId, 'all'>;
  /**
   * Decides the heading the card stands under; it plays no part in the search or the chips.
   */
  readonly section: ServiceSection;
}

/**
 * One filter chip. Its id is compared with the category of each entry, except for "all", which
 * lets every entry through.
 */
export interface ServiceCategory {
  readonly id: ServiceCategoryId;
  readonly label: string;
  readonly icon: SvgIconComponent;
}

/**
 * These colours end up in an entry's color, to which the service card appends the two hex digits
 * 1F for a pale background. That works only with six-digit hex strings, not with names or rgb().
 */
const teal = CustomerTheme.primary;
const green = CustomerTheme.success;
const amber = CustomerTheme.warning;
const red = CustomerTheme.error;
const grey = CustomerTheme.muted;

/**
 * Keeps the table below to one short call per entry. The first two arguments are both plain
 * strings, so the compiler will not notice a swap: 'Puncture' is the type that is sent, 'Tyre
 * Puncture' the label that is shown.
 */
function item(
  problemType: string,
  label: string,
  icon: SvgIconComponent,
  color: string,
  category: ServiceItem['category'],
  section: ServiceSection,
): ServiceItem {
  return { problemType, label, icon, color, category, section };
}

// "Engine Problem" stands twice, in two sections.
export const serviceCatalogue: readonly ServiceItem[] = [
  item('Bike Not Starting', 'Bike Breakdown', PowerSettingsNew, teal, 'breakdown', 'common'),
  item('Puncture', 'Tyre Puncture', TireRepair, green, 'tyre', 'common'),
  item('Fuel Emergency', 'Fuel Delivery', LocalGasStation, amber, 'fuel', 'common'),
  item(
    'Clutch Problem',
    'Clutch Problem',
    PrecisionManufacturing,
    teal,
    'breakdown',
    'bikeProblem',
  ),
  item('Brake Problem', 'Brake Problem', DiscFull, red, 'breakdown', 'bikeProblem'),
  item('Chain Issue', 'Chain Issue', Link, teal, 'breakdown', 'bikeProblem'),
  item('Battery Issue', 'Battery Issue', BatteryAlert, amber, 'breakdown', 'bikeProblem'),
  item(
    'Electrical Problem',
    'Electrical Problem',
    ElectricalServices,
    amber,
    'breakdown',
    'bikeProblem',
  ),
  item('Engine Problem', 'Engine Problem', Settings, teal, 'engine', 'bikeProblem'),
  item('Accident Assistance', 'Accident Assistance', CarCrash, red, 'breakdown', 'bikeProblem'),
  item('Other', 'Other Problem', MoreHoriz, grey, 'other', 'bikeProblem'),
  item('Plug Problem', 'Plug Problem', Bolt, amber, 'engine', 'bikeProblem'),
  item('General Repair', 'General Repair', BuildCircle, green, 'breakdown', 'bikeProblem'),
  item('Engine Oil Change', 'Engine Oil Change', Opacity, teal, 'engine', 'bikeProblem'),
  item('Key Assistance', 'Key Assistance', Key, green, 'other', 'bikeProblem'),
  item('Bore Service', 'Full Bore', PrecisionManufacturing, red, 'engine', 'maintenance'),
  item('Half Bore Service', 'Half Bore Service', SettingsSuggest, teal, 'engine', 'maintenance'),
  item('Tyre Replacement', 'Tyre Replacement', TireRepair, teal, 'tyre', 'maintenance'),
  item('Engine Problem', 'Engine Problem', Settings, amber, 'engine', 'maintenance'),
  item('Chain Lubrication', 'Chain Lubrication', Link, grey, 'breakdown', 'maintenance'),
  item('Water Service', 'Water Service', WaterDrop, teal, 'other', 'maintenance'),
];

/**
 * Chips appear in this order. "All" comes first and is also the category the services screen
 * starts with.
 */
export const serviceCategories: readonly ServiceCategory[] = [
  { id: 'all', label: 'All', icon: GridView },
  { id: 'breakdown', label: 'Breakdown', icon: Build },
  { id: 'tyre', label: 'Tyre', icon: TireRepair },
  { id: 'fuel', label: 'Fuel', icon: LocalGasStation },
  { id: 'engine', label: 'Engine', icon: Settings },
  { id: 'other', label: 'Other', icon: MoreHoriz },
];

/** The icon of the first entry with exactly this problem type; none when no entry has it. */
export function serviceIconFor(problemType: string): SvgIconComponent | undefined {
  // The match is exact and case-sensitive. "Engine Problem" finds the bikeProblem entry first; its
  // maintenance twin has the same icon, so the order makes no difference there.
  return serviceCatalogue.find((entry) => entry.problemType === problemType)?.icon;
}
