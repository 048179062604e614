/** The store's confirmation that the parts were handed over, with the way to the receipt. */
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import CheckIcon from '@mui/icons-material/Check';
import ReceiptLongOutlinedIcon from '@mui/icons-material/ReceiptLongOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { type ReactNode, useMemo } from 'react';

import type { SparePartRequestModel } from '../../../models/spare_part_request_model';
import { useNavigator } from '../../../platform/navigation';
import { SparePartRequestRepository } from '../../../repositories/spare_part_request_repository';
import { formatRupees } from '../../../utils/money_format';
import { useLoad } from '../../../utils/use_load';
import { MechanicTheme } from '../../../vendor_common/theme/mechanic_theme';
import { CelebrationTick } from '../../../vendor_common/widgets/celebration_tick';
import { DescriptionWithAttachmentsCard } from '../../widgets/spare_parts/description_with_attachments_card';
import { MechanicMiniCard } from '../../widgets/spare_parts/mechanic_mini_card';
import { RequestPhotosCard } from '../../widgets/spare_parts/request_photos_card';
import { VoiceMessageCard } from '../../widgets/spare_parts/voice_message_card';
import { StoreAppBar } from './store_app_bar';
import { StoreSparePartsReceiptScreen } from './store_spare_parts_receipt_screen';
import { useBackToStoreHome } from './use_back_to_store_home';

/** "Today 9:05 AM": the local time of day on the 12-hour clock. */
export function handoverTimeText(collectedAt: Date | undefined): string {
  if (!collectedAt) return 'Just now';
  const hours = collectedAt.getHours();
  const hour = hours % 12 === 0 ? 12 : hours % 12;
  const minutes = String(collectedAt.getMinutes()).padStart(2, '0');
  return `Today ${hour}:${minutes} ${hours < 12 ? 'AM' : 'PM'}`;
}

/** What was charged: the handover amount, else the total, else 0. */
export function chargedAmount(request: SparePartRequestModel | undefined): number {
  return request?.handoverAmount ?? request?.totalAmount ?? 0;
}

function InfoRow({ icon, label, value }: { icon: ReactNode; label: string; value: string }) {
  return (
    <Stack
      direction="row"
      spacing={1.5}
      sx={{ alignItems: 'center', bgcolor: 'background.paper', borderRadius: 3, p: 1.5 }}
    >
      <Box
        aria-hidden
        sx={{
          width: 32,
          height: 32,
          borderRadius: 2,
          bgcolor: MechanicTheme.primaryContainer,
          color: 'primary.main',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {icon}
      </Box>
      <Typography sx={{ fontWeight: 600, flex: 1 }}>{label}</Typography>
      <Typography sx={{ fontWeight: 700 }}>{value}</Typography>
    </Stack>
  );
}

export interface StoreHandoverDeliveredScreenProps {
  storeId: number;
  requestId: number;
  sparePartRequestRepository?: SparePartRequestRepository;
}

export function StoreHandoverDeliveredScreen({
  storeId,
  requestId,
  sparePartRequestRepository,
}: StoreHandoverDeliveredScreenProps) {
  const navigator = useNavigator();
  const repository = useMemo(
    () => sparePartRequestRepository ?? new SparePartRequestRepository(),
    [sparePartRequestRepository],
  );
  const goHome = useBackToStoreHome();
  const load = useLoad(() => repository.getStoreRequest(storeId, requestId));
  const request = load.data;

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
      {load.isLoading ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress aria-label="Loading" />
        </Box>
      ) : (
        <>
          <Stack component="main" spacing={2} sx={{ p: 2, flex: 1, overflowY: 'auto' }}>
            <Box sx={{ textAlign: 'center' }}>
              <CelebrationTick />
              <Typography sx={{ fontWeight: 700, fontSize: 20, mt: 1 }} role="status">
                Spare Parts Delivered
              </Typography>
              <Typography sx={{ color: MechanicTheme.muted }}>
                Successfully handed over to the mechanic.
              </Typography>
            </Box>
            {request ? (
              <>
                <DescriptionWithAttachmentsCard request={request} />
                <RequestPhotosCard imageUrls={request.imageUrls} />
                <VoiceMessageCard voiceNoteUrl={request.voiceNoteUrl} />
                {request.mechanicShopName !== undefined ? (
                  <MechanicMiniCard request={request} />
                ) : null}
              </>
            ) : null}
            <InfoRow
              icon={<AccessTimeIcon fontSize="small" />}
              label="Handover Time"
              value={handoverTimeText(request?.collectedAt)}
            />
            <InfoRow
              icon={<ReceiptLongOutlinedIcon fontSize="small" />}
              label="Total Amount"
              value={formatRupees(chargedAmount(request))}
            />
            <Stack
              direction="row"
              spacing={1.5}
              sx={{
                alignItems: 'center',
                bgcolor: MechanicTheme.successSoft,
                borderRadius: 3,
                p: 2,
              }}
            >
              <Box
                sx={{
                  width: 32,
                  height: 32,
                  borderRadius: '50%',
                  bgcolor: MechanicTheme.success,
                  color: 'common.white',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  flexShrink: 0,
                }}
              >
                <CheckIcon aria-hidden fontSize="small" />
              </Box>
              <Box>
                <Typography sx={{ fontWeight: 700, color: MechanicTheme.success }}>
                  Request Completed
                </Typography>
                <Typography variant="body2" sx={{ color: MechanicTheme.muted }}>
                  Thank you! The service request has been successfully completed.
                </Typography>
              </Box>
            </Stack>
          </Stack>
          <Stack spacing={1} sx={{ p: 2 }}>
            <Button
              variant="contained"
              fullWidth
              endIcon={<ArrowForwardIcon />}
              onClick={goHome}
              sx={{ minHeight: 52 }}
            >
              Back To Home
            </Button>
            {request ? (
              <Button
                variant="outlined"
                fullWidth
                endIcon={<ArrowForwardIcon />}
                onClick={() =>
                  void navigator.push(<StoreSparePartsReceiptScreen request={request} />)
                }
              >
                View receipt
              </Button>
            ) : null}
          </Stack>
        </>
      )}
    </Box>,
  );
}
