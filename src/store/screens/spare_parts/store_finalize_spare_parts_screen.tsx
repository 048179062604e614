/**
 * The store enters the parts it will really hand over, each with name, price, quantity and an
 * optional photo, then tells the mechanic they are ready; or gives the request back. The total
 * shown is always the server's.
 */
import AddIcon from '@mui/icons-material/Add';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import CancelOutlinedIcon from '@mui/icons-material/CancelOutlined';
import Inventory2OutlinedIcon from '@mui/icons-material/Inventory2Outlined';
import ReceiptLongOutlinedIcon from '@mui/icons-material/ReceiptLongOutlined';
import TwoWheelerIcon from '@mui/icons-material/TwoWheeler';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useMemo, useState } from 'react';

import type { SparePartRequestItemModel } from '../../../models/spare_part_request_item_model';
import type { SparePartRequestModel } from '../../../models/spare_part_request_model';
import { showAppDialog, useNavigator } from '../../../platform/navigation';
import { SparePartRequestRepository } from '../../../repositories/spare_part_request_repository';
import { failureText } from '../../../utils/failure_text';
import { formatRupees } from '../../../utils/money_format';
import { showSnackBar } from '../../../utils/show_snack_bar';
import { useLoad } from '../../../utils/use_load';
import { useMountedRef } from '../../../utils/use_mounted_ref';
import { MechanicTheme } from '../../../vendor_common/theme/mechanic_theme';
import { webMediaUrl } from '../../../vendor_common/widgets/spare_parts/web_media_url';
import { DescriptionWithAttachmentsCard } from '../../widgets/spare_parts/description_with_attachments_card';
import { MechanicMiniCard } from '../../widgets/spare_parts/mechanic_mini_card';
import { RequestPhotosCard } from '../../widgets/spare_parts/request_photos_card';
import { VoiceMessageCard } from '../../widgets/spare_parts/voice_message_card';
import { showAddSparePartItemSheet } from './add_spare_part_item_sheet';
import { itemsCountLabel } from './items_count_label';
import { StoreAppBar } from './store_app_bar';
import { StoreHandoverOtpScreen } from './store_handover_otp_screen';
import { StoreLoadFailure } from './store_load_failure';

/**
 * One part with its photo, name, quantity and price. The price is for a single unit, not
 * multiplied: 2 pieces at 350 show "Qty x2" beside the price of one.
 */
function ItemRow({ item }: { item: SparePartRequestItemModel }) {
  // Set when the image can't be loaded, and kept for the life of the row, so the box icon takes
  // its place and the browser isn't asked for the same image again.
  const [failed, setFailed] = useState(false);
  // When this yields no usable address, the row goes straight to the icon without trying to load
  // anything.
  const photo = webMediaUrl(item.photoUrl);
  return (
    <Stack direction="row" spacing={1.5} sx={{ alignItems: 'center', py: 1 }}>
      {photo && !failed ? (
        <Box
          component="img"
          src={photo}
          alt=""
          onError={() => setFailed(true)}
          sx={{ width: 44, height: 44, borderRadius: 2, objectFit: 'cover' }}
        />
      ) : (
        <Box
          aria-hidden
          sx={{
            width: 44,
            height: 44,
            borderRadius: 2,
            bgcolor: MechanicTheme.primaryContainer,
            color: 'primary.main',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Inventory2OutlinedIcon fontSize="small" />
        </Box>
      )}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography noWrap sx={{ fontWeight: 700 }}>
          {item.partName}
        </Typography>
        <Typography variant="body2" sx={{ color: MechanicTheme.muted }}>
          {`Qty x${item.quantity}`}
        </Typography>
      </Box>
      <Box
        sx={{
          bgcolor: MechanicTheme.primaryContainer,
          borderRadius: 999,
          px: 1.5,
          py: 0.5,
          fontWeight: 600,
        }}
      >
        {formatRupees(item.unitPrice)}
      </Box>
    </Stack>
  );
}

/**
 * Asks before the request is given up. The answer is true only from the "Cancel Request" button;
 * "Keep It" gives false, and the type also allows undefined for a dialog closed without choosing.
 */
function confirmGiveBack(): Promise<boolean | undefined> {
  return showAppDialog<boolean>((close) =>
    MechanicTheme.scope(
      <>
        <DialogTitle>Cancel this request?</DialogTitle>
        <DialogContent>
          <Typography>
            This request will go back to other nearby stores. The mechanic will be notified.
          </Typography>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => close(false)}>Keep It</Button>
          <Button color="error" onClick={() => close(true)}>
            Cancel Request
          </Button>
        </DialogActions>
      </>,
    ),
  );
}

export interface StoreFinalizeSparePartsScreenProps {
  storeId: number;
  /**
   * Only the id of this copy is used. What the screen shows comes from a fresh load, so parts and
   * total don't depend on how old the passed copy is.
   */
  request: SparePartRequestModel;
  /**
   * Lets the caller supply the repository to use; when it is left out the screen creates its own.
   */
  sparePartRequestRepository?: SparePartRequestRepository;
}

/**
 * Loads the request, then keeps that one loaded copy as the source for the parts, the count and
 * the total. Adding a part replaces the copy with the server's answer, finalizing moves on to the
 * handover screen, and giving the request back returns to the first screen.
 */
export function StoreFinalizeSparePartsScreen({
  storeId,
  request: given,
  sparePartRequestRepository,
}: StoreFinalizeSparePartsScreenProps) {
  const navigator = useNavigator();
  const mounted = useMountedRef();
  // The same repository serves the load, the add sheet and both actions, and is rebuilt only if
  // the one passed in changes.
  const repository = useMemo(
    () => sparePartRequestRepository ?? new SparePartRequestRepository(),
    [sparePartRequestRepository],
  );
  const load = useLoad(() => repository.getStoreRequest(storeId, given.id));
  // Kept apart from isCancelling so that each button shows its own progress.
  const [isFinalizing, setIsFinalizing] = useState(false);
  const [isCancelling, setIsCancelling] = useState(false);
  const request = load.data;
  // Falls back to an empty list while the request is loading or has failed to load, which also
  // keeps "Ready For Pickup" disabled in those states. The count under the total is the number of
  // rows, not of pieces: a single part with quantity 3 reads "(For 1 item)".
  const items = request?.items ?? [];

  // Opens the sheet with this screen's repository and waits for it to close.
  const openAddItemSheet = async () => {
    const updated = await showAddSparePartItemSheet(storeId, given.id, repository);
    // A dismissed sheet gives nothing, and the screen stays as it was. Otherwise the returned
    // request takes the place of the loaded one, so the parts, the count and the total change
    // together without another fetch.
    if (updated && mounted.current) load.setData(updated);
  };

  // Tells the server that the parts are complete, then goes on to the handover screen with the
  // copy it returns.
  const finalize = async () => {
    // Repeats the conditions that disable the button, so the function itself also refuses a
    // request without parts or a second call while one is running.
    if (items.length === 0 || isFinalizing) return;
    setIsFinalizing(true);
    try {
      const ready = await repository.finalizeRequest(storeId, given.id);
      if (!mounted.current) return;
      // Replaces this screen, so going back from the handover doesn't reopen a parts list that has
      // already been finalized. The id, the amount and the request all come from the returned
      // copy, with 0 as the amount if it carries no total.
      void navigator.pushReplacement(
        <StoreHandoverOtpScreen
          storeId={storeId}
          requestId={ready.id}
          amount={ready.totalAmount ?? 0}
          request={ready}
          sparePartRequestRepository={sparePartRequestRepository}
        />,
      );
    } catch (error) {
      // After a failure the button works again and the parts remain listed, because the loaded
      // request wasn't touched.
      if (!mounted.current) return;
      setIsFinalizing(false);
      showSnackBar(failureText(error));
    }
  };

  // Gives the accepted request back once the store has confirmed it.
  const cancelAcceptance = async () => {
    // Comparing with true makes "Keep It" and a dialog closed without an answer both mean no. The
    // mounted test is needed as well, because the dialog may stay open for any length of time.
    if ((await confirmGiveBack()) !== true || !mounted.current) return;
    // Set only after the confirmation, so the button doesn't show a spinner while the question is
    // still on screen.
    setIsCancelling(true);
    try {
      await repository.cancelAcceptance(storeId, given.id);
      if (!mounted.current) return;
      showSnackBar("Request cancelled — it's open to other stores again.");
      // Goes back to the first route instead of one step, since the screens in between may still
      // show a request this store no longer holds.
      navigator.popUntil((route) => route.isFirst);
    } catch (error) {
      if (!mounted.current) return;
      // Needed only on failure: after a success the screen is left with the button still disabled,
      // so the request can't be given back twice.
      setIsCancelling(false);
      showSnackBar(failureText(error));
    }
  };

  let body;
  // The full-page spinner is only for a first load. Once a request is held, a later reload keeps
  // its parts on screen, because both this branch and the next require the request to be
  // undefined.
  if (request === undefined && load.isLoading) {
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', p: 6 }}>
        <CircularProgress aria-label="Loading the request" />
      </Box>
    );
  } else if (request === undefined) {
    // Reached when loading has ended without a request; retrying runs the same load again. The
    // general sentence is used if the load gives no failure text.
    body = (
      <StoreLoadFailure
        message={load.failureText ?? 'Something went wrong. Please try again.'}
        onRetry={() => void load.reload()}
      />
    );
  } else {
    // Shows what the mechanic asked for first and the store's parts below it. Row keys join the
    // name and the position, such as "Brake Pads-0", because the same part name may be added twice
    // and the name alone would then clash.
    body = (
      <Stack spacing={2} sx={{ p: 2 }}>
        <DescriptionWithAttachmentsCard request={request} />
        <RequestPhotosCard imageUrls={request.imageUrls} />
        <VoiceMessageCard voiceNoteUrl={request.voiceNoteUrl} />
        <MechanicMiniCard request={request} />
        <Box sx={{ bgcolor: 'background.paper', borderRadius: '20px', p: 2 }}>
          <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
            <Inventory2OutlinedIcon aria-hidden sx={{ color: 'primary.main' }} />
            <Box>
              <Typography component="h2" sx={{ fontWeight: 700 }}>
                Add Spare Parts
              </Typography>
              <Typography variant="body2" sx={{ color: MechanicTheme.muted }}>
                Add each real part you&apos;re providing, with its price.
              </Typography>
            </Box>
          </Stack>
          {items.length === 0 ? (
            <Typography sx={{ color: MechanicTheme.muted, textAlign: 'center', py: 2 }}>
              No spare parts added yet.
            </Typography>
          ) : (
            <Box aria-label="Spare parts" role="list">
              {items.map((item, index) => (
                <Box role="listitem" key={`${item.partName}-${index}`}>
                  <ItemRow item={item} />
                </Box>
              ))}
            </Box>
          )}
          <Button
            variant="outlined"
            fullWidth
            startIcon={<AddIcon />}
            onClick={() => void openAddItemSheet()}
            sx={{ mt: 1 }}
          >
            + Add Spare Parts
          </Button>
          <Divider sx={{ my: 2 }} />
          <Stack
            direction="row"
            spacing={1}
            sx={{ alignItems: 'center' }}
            role="status"
            aria-live="polite"
          >
            <ReceiptLongOutlinedIcon aria-hidden sx={{ color: 'primary.main' }} />
            <Box sx={{ flex: 1 }}>
              <Typography sx={{ fontWeight: 600 }}>Total Amount</Typography>
              <Typography variant="body2" sx={{ color: MechanicTheme.muted }}>
                {itemsCountLabel(items.length)}
              </Typography>
            </Box>
            <Typography sx={{ fontWeight: 700, fontSize: 22 }}>
              {formatRupees(request.totalAmount ?? 0)}
            </Typography>
          </Stack>
        </Box>
        <Stack
          direction="row"
          spacing={1.5}
          sx={{
            alignItems: 'center',
            bgcolor: MechanicTheme.primaryContainer,
            borderRadius: 3,
            p: 2,
          }}
        >
          <TwoWheelerIcon aria-hidden sx={{ color: 'primary.main' }} />
          <Box>
            <Typography sx={{ fontWeight: 700 }}>Waiting For The Mechanic</Typography>
            <Typography variant="body2" sx={{ color: MechanicTheme.muted }}>
              Add every real part, then notify the mechanic it&apos;s ready.
            </Typography>
          </Box>
        </Stack>
      </Stack>
    );
  }

  // The page is exactly as tall as the viewport and only the middle part scrolls, so the buttons
  // below stay visible however many parts are listed. They sit outside the body, which means that
  // going home or cancelling remains possible while the request is loading or after it failed to
  // load.
  return MechanicTheme.scope(
    <Box
      sx={{
        height: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: MechanicTheme.page,
      }}
    >
      <StoreAppBar title="Spare Parts" onBack={() => void navigator.maybePop()} />
      <Box component="main" sx={{ flex: 1, overflowY: 'auto' }}>
        {body}
      </Box>
      <Stack spacing={1} sx={{ p: 2 }}>
        <Button
          variant="contained"
          fullWidth
          disabled={items.length === 0 || isFinalizing}
          startIcon={
            isFinalizing ? <CircularProgress size={16} aria-hidden /> : <ArrowForwardIcon />
          }
          onClick={() => void finalize()}
          sx={{ minHeight: 52 }}
        >
          {isFinalizing ? 'Please wait…' : 'Ready For Pickup'}
        </Button>
        <Stack direction="row" spacing={1}>
          <Button
            variant="outlined"
            fullWidth
            onClick={() => navigator.popUntil((route) => route.isFirst)}
          >
            Go To Home
          </Button>
          <Button
            variant="outlined"
            color="error"
            fullWidth
            disabled={isCancelling}
            startIcon={
              isCancelling ? (
                <CircularProgress size={16} aria-label="Cancelling" />
              ) : (
                <CancelOutlinedIcon />
              )
            }
            onClick={() => void cancelAcceptance()}
          >
            Cancel Request
          </Button>
        </Stack>
      </Stack>
    </Box>,
  );
}
