import EditIcon from '@mui/icons-material/Edit';
import MapOutlinedIcon from '@mui/icons-material/MapOutlined';
import RadarIcon from '@mui/icons-material/Radar';
import StorefrontOutlinedIcon from '@mui/icons-material/StorefrontOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';

import type { StoreModel } from '../../../models/store_model';
import { useNavigator } from '../../../platform/navigation';
import { launchUrl } from '../../../platform/url_launcher';
import { MechanicTheme } from '../../../vendor_common/theme/mechanic_theme';
import { StoreInfoCard } from '../../../vendor_common/widgets/store_info_card';
import { StoreInfoPoint } from '../../../vendor_common/widgets/store_info_point';
import { mapsSearchUri } from '../../../widgets/navigate_button';
import { StoreAppBar } from '../spare_parts/store_app_bar';

export interface StoreServiceAreaScreenProps {
  store: StoreModel;
  onEditAddress: () => void;
}

const points = [
  'While you are Online, you get spare-parts requests from mechanics as soon as they send them.',
  'Mechanics see your shop location and come to your shop to collect the parts.',
  'Decline a request you cannot supply — it goes to other shops instead.',
  'Go Offline from the Home tab whenever your shop is closed.',
];

/** Where the shop stands and how requests reach it; a store has no radius of its own to set. */
export function StoreServiceAreaScreen({ store, onEditAddress }: StoreServiceAreaScreenProps) {
  const navigator = useNavigator();
  // Whether an outside app opened is not checked; nothing is shown either way.
  const openInMaps = () => void launchUrl(mapsSearchUri(store.latitude, store.longitude));
  return MechanicTheme.scope(
    <Box sx={{ minHeight: '100vh', bgcolor: MechanicTheme.page }}>
      <StoreAppBar title="Service Area" onBack={() => void navigator.maybePop()} />
      <Box
        component="main"
        sx={{ p: 2, maxWidth: 640, mx: 'auto', display: 'flex', flexDirection: 'column', gap: 2 }}
      >
        <StoreInfoCard icon={<StorefrontOutlinedIcon />} title="Shop location">
          <Typography sx={{ fontWeight: 600, color: MechanicTheme.ink }}>
            {store.address}
          </Typography>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, mt: 1.5 }}>
            <Button variant="outlined" startIcon={<MapOutlinedIcon />} onClick={openInMaps}>
              Open in Maps
            </Button>
            <Button variant="outlined" startIcon={<EditIcon />} onClick={onEditAddress}>
              Edit address
            </Button>
          </Box>
        </StoreInfoCard>
        <StoreInfoCard icon={<RadarIcon />} title="How requests reach you">
          {points.map((text) => (
            <StoreInfoPoint key={text} text={text} />
          ))}
        </StoreInfoCard>
      </Box>
    </Box>,
  );
}
