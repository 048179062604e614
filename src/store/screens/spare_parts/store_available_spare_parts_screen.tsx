/** The open broadcast requests near the store, each opening its offer. */
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import InboxOutlinedIcon from '@mui/icons-material/InboxOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useMemo } from 'react';

import type { SparePartRequestModel } from '../../../models/spare_part_request_model';
import { useNavigator } from '../../../platform/navigation';
import { SparePartRequestRepository } from '../../../repositories/spare_part_request_repository';
import { useLoad } from '../../../utils/use_load';
import { MechanicTheme } from '../../../vendor_common/theme/mechanic_theme';
import { BackAppBar } from '../../../widgets/back_app_bar';
import { PullToRefresh } from '../../../widgets/pull_to_refresh';
import { mechanicInitial } from '../../widgets/spare_parts/mechanic_mini_card';
import {
  RequestAttachmentChips,
  requestCardSx,
} from '../../widgets/spare_parts/request_card_parts';
import { StoreAvailableRequestDetailsScreen } from './store_available_request_details_screen';
import { storeLoadPlaceholder } from './store_load_failure';

/**
 * A tappable summary of one request: initial, shop name, notes on a single line and attachment
 * chips. It holds no state and leaves navigation to the callback.
 */
function AvailableRequestPreviewCard({
  request,
  onTap,
}: {
  request: SparePartRequestModel;
  onTap: () => void;
}) {
  const shopName = request.mechanicShopName;
  // mechanicInitial is called only with a name that has at least one character; a missing or empty
  // name gets '?' in the circle.
  const initial = shopName === undefined || shopName === '' ? '?' : mechanicInitial(shopName);
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        ...requestCardSx,
        p: 1.5,
      }}
    >
      <Box
        aria-hidden
        sx={{
          width: 40,
          height: 40,
          borderRadius: '50%',
          flexShrink: 0,
          bgcolor: MechanicTheme.primaryContainer,
          color: 'primary.main',
          fontWeight: 700,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {initial}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography noWrap sx={{ fontWeight: 700 }}>
          {shopName ?? 'Mechanic'}
        </Typography>
        <Typography noWrap variant="body2" sx={{ color: MechanicTheme.muted }}>
          {request.notes ?? ''}
        </Typography>
        <RequestAttachmentChips request={request} />
      </Box>
      <ChevronRightIcon aria-hidden sx={{ color: MechanicTheme.muted }} />
    </ButtonBase>
  );
}

export interface StoreAvailableSparePartsScreenProps {
  storeId: number;
  /**
   * The position isn't used by the list itself. It is passed on to the details screen, which
   * measures the distance to the mechanic from it.
   */
  storeLatitude: number;
  storeLongitude: number;
}

/**
 * Loads the open requests for one store and shows a placeholder, an empty message or the cards.
 * Tapping a card hands its already loaded request to the details screen, so nothing is fetched
 * again just to open it.
 */
export function StoreAvailableSparePartsScreen({
  storeId,
  storeLatitude,
  storeLongitude,
}: StoreAvailableSparePartsScreenProps) {
  const navigator = useNavigator();
  const repository = useMemo(() => new SparePartRequestRepository(), []);
  const load = useLoad(() => repository.getAvailableRequests(storeId));

  // Opens the offer and waits for that visit to end before asking for the list again.
  const openDetails = async (request: SparePartRequestModel) => {
    await navigator.push(
      <StoreAvailableRequestDetailsScreen
        storeId={storeId}
        request={request}
        storeLatitude={storeLatitude}
        storeLongitude={storeLongitude}
      />,
    );
    // The store may have declined the request, or found it cancelled, while the details were open,
    // so the cards held from before can be out of date.
    void load.refresh();
  };

  let body;
  // Undefined means that no list has arrived, whether it is still loading or has failed, and the
  // placeholder is given the whole load state to tell these apart. An empty array is a real answer
  // and goes to the next branch.
  if (load.data === undefined) {
    body = storeLoadPlaceholder(load, 'Loading nearby requests');
  } else if (load.data.length === 0) {
    body = (
      <Stack spacing={1} sx={{ alignItems: 'center', p: 6, color: MechanicTheme.muted }}>
        <InboxOutlinedIcon aria-hidden sx={{ fontSize: 48 }} />
        <Typography>No nearby requests right now.</Typography>
      </Stack>
    );
  } else {
    // Cards are keyed by request id, so when a refresh adds or removes requests the remaining
    // cards keep their identity instead of being matched by position.
    body = (
      <Stack spacing={1.5} sx={{ p: 2 }}>
        {load.data.map((request) => (
          <AvailableRequestPreviewCard
            key={request.id}
            request={request}
            onTap={() => void openDetails(request)}
          />
        ))}
      </Stack>
    );
  }

  // The pull gesture wraps whichever body was chosen, so the store can also reload from the empty
  // message or the placeholder, not just from a filled list.
  return MechanicTheme.scope(
    <Box sx={{ minHeight: '100dvh', bgcolor: MechanicTheme.page }}>
      <BackAppBar title="Nearby Requests" sticky />
      <PullToRefresh onRefresh={() => load.reload()}>{body}</PullToRefresh>
    </Box>,
  );
}
