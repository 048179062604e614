/** Right after the store claimed a broadcast: what was asked for, and on to adding the parts. */
import Inventory2OutlinedIcon from '@mui/icons-material/Inventory2Outlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';

import type { SparePartRequestModel } from '../../../models/spare_part_request_model';
import { useNavigator } from '../../../platform/navigation';
import type { SparePartRequestRepository } from '../../../repositories/spare_part_request_repository';
import { MechanicTheme } from '../../../vendor_common/theme/mechanic_theme';
import { CelebrationTick } from '../../../vendor_common/widgets/celebration_tick';
import { DescriptionWithAttachmentsCard } from '../../widgets/spare_parts/description_with_attachments_card';
import { MechanicMiniCard } from '../../widgets/spare_parts/mechanic_mini_card';
import { RequestPhotosCard } from '../../widgets/spare_parts/request_photos_card';
import { VoiceMessageCard } from '../../widgets/spare_parts/voice_message_card';
import { StoreAppBar } from './store_app_bar';
import { StoreFinalizeSparePartsScreen } from './store_finalize_spare_parts_screen';
import { useBackToStoreHome } from './use_back_to_store_home';

export interface StoreRequestAcceptedScreenProps {
  storeId: number;
  request: SparePartRequestModel;
  sparePartRequestRepository?: SparePartRequestRepository;
}

export function StoreRequestAcceptedScreen({
  storeId,
  request,
  sparePartRequestRepository,
}: StoreRequestAcceptedScreenProps) {
  const navigator = useNavigator();
  useBackToStoreHome();
  return MechanicTheme.scope(
    <Box
      sx={{
        height: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: MechanicTheme.page,
      }}
    >
      <StoreAppBar title="Spare Parts" />
      <Stack component="main" spacing={2} sx={{ p: 2, flex: 1, overflowY: 'auto' }}>
        <Box sx={{ textAlign: 'center' }} role="status">
          <CelebrationTick />
          <Typography sx={{ fontWeight: 700, fontSize: 20, mt: 1 }}>Request Accepted!</Typography>
          <Typography sx={{ color: MechanicTheme.muted }}>
            Add the real spare parts you&apos;re providing for this request.
          </Typography>
        </Box>
        <DescriptionWithAttachmentsCard request={request} />
        <RequestPhotosCard imageUrls={request.imageUrls} />
        <VoiceMessageCard voiceNoteUrl={request.voiceNoteUrl} />
        <MechanicMiniCard request={request} />
      </Stack>
      <Box sx={{ p: 2 }}>
        <Button
          variant="contained"
          fullWidth
          startIcon={<Inventory2OutlinedIcon />}
          sx={{ minHeight: 52 }}
          onClick={() =>
            void navigator.pushReplacement(
              <StoreFinalizeSparePartsScreen
                storeId={storeId}
                request={request}
                sparePartRequestRepository={sparePartRequestRepository}
              />,
            )
          }
        >
          Add Spare Parts
        </Button>
      </Box>
    </Box>,
  );
}
