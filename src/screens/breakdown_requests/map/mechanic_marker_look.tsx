import TwoWheelerIcon from '@mui/icons-material/TwoWheeler';

import type { MapMarker } from '../../../platform/map_view';
import { CustomerTheme } from '../../../theme/customer_theme';
import { MapMarkerBubble } from '../../../widgets/map_marker_bubble';

const size = 38;

/** How the assigned mechanic is drawn on the customer's tracking maps: one drawing for all. */
export const mechanicMarkerLook: Pick<MapMarker, 'size' | 'content'> = {
  size,
  content: <MapMarkerBubble color={CustomerTheme.primary} size={size} icon={TwoWheelerIcon} />,
};
