import EditIcon from '@mui/icons-material/Edit';
import MapOutlinedIcon from '@mui/icons-material/MapOutlined';
import RadarIcon from '@mui/icons-material/Radar';
import StorefrontOutlinedIcon from '@mui/icons-material/StorefrontOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';

import type { MechanicModel } from '../../../models/mechanic_model';
import { launchUrl } from '../../../platform/url_launcher';
import { MechanicTheme } from '../../../vendor_common/theme/mechanic_theme';
import { AccountPageBar } from '../../../vendor_common/widgets/account_page_bar';
import { StoreInfoCard } from '../../../vendor_common/widgets/store_info_card';
import { StoreInfoPoint } from '../../../vendor_common/widgets/store_info_point';
import { mapsSearchUri } from '../../../widgets/navigate_button';

export interface MechanicServiceAreaScreenProps {
  mechanic: MechanicModel;
  onEditAddress: () => void;
}

const points = [
  'While you are Online, you get breakdown requests from customers near your current location.',
  'Customers see how far you are from them using your live location, so keep location turned on while working.',
  'Go Offline from the Home tab whenever you do not want new requests.',
];

/** Where the shop stands and how requests reach the mechanic; nothing here is set. */
export function MechanicServiceAreaScreen({
  mechanic,
  onEditAddress,
}: MechanicServiceAreaScreenProps) {
  // Whether an outside app opened is not reported.
  const openInMaps = () => void launchUrl(mapsSearchUri(mechanic.latitude, mechanic.longitude));
  return MechanicTheme.scope(
    <Box sx={{ minHeight: '100vh', bgcolor: MechanicTheme.page }}>
      <AccountPageBar title="Service Areas" />
      <Box
        component="main"
        sx={{ p: 2, maxWidth: 640, mx: 'auto', display: 'flex', flexDirection: 'column', gap: 2 }}
      >
        <StoreInfoCard icon={<StorefrontOutlinedIcon />} title="Shop location">
          <Typography sx={{ fontWeight: 600, color: MechanicTheme.ink }}>
            {mechanic.address}
          </Typography>
          <Typography sx={{ fontSize: 13, color: MechanicTheme.muted, mt: 0.5 }}>
            {`${mechanic.latitude.toFixed(5)}, ${mechanic.longitude.toFixed(5)}`}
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
