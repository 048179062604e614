import EditIcon from '@mui/icons-material/Edit';
import MapOutlinedIcon from '@mui/icons-material/MapOutlined';
import RadarIcon from '@mui/icons-material/Radar';
import StorefrontOutlinedIcon from '@mui/icons-material/StorefrontOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';

import { launchUrl } from '../../platform/url_launcher';
import { mapsSearchUri } from '../../widgets/navigate_button';
import { MechanicTheme } from '../theme/mechanic_theme';
import { VendorPage } from './account_page_bar';
import { StoreInfoCard } from './store_info_card';
import { StoreInfoPoint } from './store_info_point';

/**
 * Where a vendor's shop stands and how requests reach it: the shop's address with a maps link and
 * the way to edit it, then the points that explain how requests arrive. Nothing here is set.
 */
export function ServiceAreaPage({
  title,
  address,
  latitude,
  longitude,
  showsCoordinates = false,
  points,
  onEditAddress,
}: {
  title: string;
  address: string;
  latitude: number;
  longitude: number;
  showsCoordinates?: boolean;
  points: readonly string[];
  onEditAddress: () => void;
}) {
  // Whether an outside app opened is not reported; nothing is shown either way.
  const openInMaps = () => void launchUrl(mapsSearchUri(latitude, longitude));
  return (
    <VendorPage title={title} gap={2}>
      <StoreInfoCard icon={<StorefrontOutlinedIcon />} title="Shop location">
        <Typography sx={{ fontWeight: 600, color: MechanicTheme.ink }}>{address}</Typography>
        {showsCoordinates ? (
          <Typography sx={{ fontSize: 13, color: MechanicTheme.muted, mt: 0.5 }}>
            {`${latitude.toFixed(5)}, ${longitude.toFixed(5)}`}
          </Typography>
        ) : null}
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
    </VendorPage>
  );
}
