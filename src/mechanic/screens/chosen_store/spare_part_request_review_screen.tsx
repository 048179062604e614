/*
 * Shows the parts chosen from one store for a last check, takes optional notes, photos and a voice
 * note, and sends it all as one request for an assignment. The attachment hook holds the photos
 * and the recording, while the screen itself holds the notes, the playback state and the outcome
 * of sending. Sending chooses between a plain call and one with attachments. Success stores the
 * created request, which swaps the form for a summary; failure leaves the inputs as they were. The
 * user may leave while a send is running, so state is touched after the wait only if the screen is
 * still mounted.
 */
import AddAPhotoOutlinedIcon from '@mui/icons-material/AddAPhotoOutlined';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import MicNoneIcon from '@mui/icons-material/MicNone';
import PauseIcon from '@mui/icons-material/Pause';
import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import StopIcon from '@mui/icons-material/Stop';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Stack from '@mui/material/Stack';
import { alpha, useTheme } from '@mui/material/styles';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useEffect, useMemo, useState } from 'react';

import type { SelectedStorePart } from '../../../models/selected_store_part';
import type { SparePartRequestModel } from '../../../models/spare_part_request_model';
import type { StoreModel } from '../../../models/store_model';
import { type AudioPlayer, createAudioPlayer } from '../../../platform/audio_player';
import { useNavigator } from '../../../platform/navigation';
import { SparePartRequestRepository } from '../../../repositories/spare_part_request_repository';
import { ApiException } from '../../../utils/api_exception';
import { failureText } from '../../../utils/failure_text';
import { formatRupees } from '../../../utils/money_format';
import { photoUploadPart } from '../../../utils/photo_shrink';
import { showSnackBar } from '../../../utils/show_snack_bar';
import { useMountedRef } from '../../../utils/use_mounted_ref';
import {
  PickedPhotoThumbnail,
  useSparePartAttachments,
  voiceNoteUploadPart,
} from '../service/spare_parts/spare_part_attachments';
import { formatDuration } from '../service/spare_parts/spare_part_compose_screen';
import { ChosenStorePage } from './chosen_store_page';
import { requestInput } from './spare_part_request_body';
import { totalCost } from './store_parts_selection';

/**
 * The attachment hook, the counter on the photo card and the test that hides the add button all
 * use this one number, so they stay in step.
 */
export const maxReviewPhotos = 5;

/**
 * The status comes from the created request, but the store name and total may be missing from a
 * reply. The name then falls back to the store that was chosen, and a missing total is shown as
 * ₹0.00. The summary is drawn in place of the form and is not a page of its own, so "Done" pops
 * the whole review screen.
 */
function SentSummary({ request, store }: { request: SparePartRequestModel; store: StoreModel }) {
  const navigator = useNavigator();
  return (
    <Stack spacing={2} sx={{ p: 2, maxWidth: 640, mx: 'auto', width: '100%' }}>
      <Card variant="outlined" sx={{ p: 2 }}>
        <Stack direction="row" sx={{ alignItems: 'center', gap: 1 }}>
          <CheckCircleIcon aria-hidden color="primary" />
          <Typography component="h2" sx={{ fontWeight: 700 }}>
            Spare Parts Request
          </Typography>
        </Stack>
        <Divider sx={{ my: 1.5 }} />
        <Typography>Status: {request.status}</Typography>
        <Typography variant="caption" component="div" sx={{ mt: 1 }}>
          Store:
        </Typography>
        <Typography sx={{ fontWeight: 700 }}>{request.storeName ?? store.storeName}</Typography>
        <Typography variant="caption" component="div" sx={{ mt: 1 }}>
          Total:
        </Typography>
        <Typography sx={{ fontWeight: 700 }}>{formatRupees(request.totalAmount ?? 0)}</Typography>
      </Card>
      <Button variant="contained" fullWidth onClick={() => navigator.pop()}>
        Done
      </Button>
    </Stack>
  );
}

export interface SparePartRequestReviewScreenProps {
  assignmentId: number;
  store: StoreModel;
  /** At least one, in the order of the store's list. */
  items: readonly SelectedStorePart[];
}

export function SparePartRequestReviewScreen({
  assignmentId,
  store,
  items,
}: SparePartRequestReviewScreenProps) {
  const theme = useTheme();
  const mounted = useMountedRef();
  // Memoised so that every render of the screen works with the same repository.
  const repository = useMemo(() => new SparePartRequestRepository(), []);
  // Follows the player's state events, but is also set directly by the playback handlers so that
  // the icon changes at once.
  const [isPlaying, setIsPlaying] = useState(false);
  // The initialiser function runs for the first render and not for later ones. Calling the factory
  // directly would build another player on every render, and the one being played could no longer
  // be paused.
  const [player] = useState<AudioPlayer>(() =>
    createAudioPlayer({
      onState: (state) => setIsPlaying(state === 'playing'),
      onDuration: () => undefined,
      onPosition: () => undefined,
      // Turns the icon back to "Play" at the end of the note, so that the next press starts it
      // again and does not try to pause.
      onComplete: () => setIsPlaying(false),
    }),
  );

  const [notes, setNotes] = useState('');
  // The seconds serve two displays: the running time during a recording and the length beside the
  // finished voice note.
  const {
    photos,
    addPhotos,
    removePhoto,
    isRecording,
    seconds,
    setSeconds,
    voiceNote,
    setVoiceNote,
    startRecording,
    stopRecording,
  } = useSparePartAttachments(maxReviewPhotos);
  const [isSending, setIsSending] = useState(false);
  // Holds only failures of the API kind, because the form reads the error for the notes field from
  // it. Other errors appear in the snack bar alone.
  const [lastFailure, setLastFailure] = useState<ApiException>();
  // Once this is set the form does not come back, since nothing clears it; a further request needs
  // a newly opened screen.
  const [created, setCreated] = useState<SparePartRequestModel>();

  // The player never changes after the first render, so this clean-up runs when the screen goes
  // away and frees the player then.
  useEffect(
    () => () => {
      player.release();
    },
    [player],
  );

  const togglePlayback = () => {
    if (!voiceNote) return;
    if (isPlaying) {
      player.pause();
      setIsPlaying(false);
    } else {
      // Set before playback starts, so the button shows "Pause" without waiting for the player's
      // own event.
      setIsPlaying(true);
      void player.play(voiceNote.playbackUrl);
    }
  };

  // Pauses first, because a removed note would otherwise play on with no control left to stop it.
  // The seconds go back to 0 along with the note they measured.
  const removeVoiceNote = () => {
    player.pause();
    setVoiceNote(undefined);
    setIsPlaying(false);
    setSeconds(0);
  };

  // Clears the previous failure before trying again, so an old notes error does not stay under the
  // field during the new attempt. Preparing the attachments happens inside the same try block as
  // the call, so a photo that cannot be prepared is reported like a failed request, and nothing
  // has been sent by then.
  const send = async () => {
    if (isSending) return;
    setIsSending(true);
    setLastFailure(undefined);
    try {
      // Only a stopped recording is a voice note; one still running is not part of the request.
      const voice = voiceNote;
      const input = requestInput(assignmentId, store.id, items, notes);
      let request: SparePartRequestModel;
      // One photo or a voice note is enough to need the call with attachments. With neither, the
      // plain call takes the same input without files.
      if (photos.length > 0 || voice) {
        // The photos are prepared side by side, yet the results keep the order in which they were
        // picked.
        const images = await Promise.all(photos.map((p) => photoUploadPart('images[]', p)));
        const voicePart = voice ? await voiceNoteUploadPart(voice) : undefined;
        request = await repository.createRequestWithAttachments({
          ...input,
          images,
          voiceNote: voicePart,
        });
      } else {
        request = await repository.createRequest(input);
      }
      if (!mounted.current) return;
      // The summary has no playback button, so a note still playing has to be stopped before the
      // form disappears.
      player.pause();
      setCreated(request);
      showSnackBar('Spare parts request sent successfully.');
    } catch (error) {
      if (!mounted.current) return;
      if (error instanceof ApiException) setLastFailure(error);
      showSnackBar(failureText(error));
    } finally {
      // This block also runs after the early returns above, so it needs a mounted check of its
      // own.
      if (mounted.current) setIsSending(false);
    }
  };

  // Placed after all the hooks, because React needs the same hooks in the same order on every
  // render; returning earlier would break that once a request is created.
  if (created) {
    return (
      <ChosenStorePage title="Spare Parts Request">
        <SentSummary request={created} store={store} />
      </ChosenStorePage>
    );
  }

  // Undefined when there was no failure or the failure has no entry for the notes; the field then
  // shows neither its error state nor a helper text.
  const notesError = lastFailure?.errorFor('notes');
  // The card has three states that exclude each other: recording, a finished note, and nothing
  // yet. Recording is tested first, so a running one hides the playback controls even if a note is
  // set.
  let voiceCard;
  if (isRecording) {
    voiceCard = (
      <Stack direction="row" sx={{ alignItems: 'center', gap: 1 }} aria-live="polite">
        <Box
          aria-hidden
          sx={{ width: 10, height: 10, borderRadius: '50%', bgcolor: 'error.main' }}
        />
        <Typography sx={{ flex: 1 }}>Recording… {formatDuration(seconds)}</Typography>
        <Tooltip title="Stop">
          <IconButton aria-label="Stop" onClick={() => void stopRecording()}>
            <StopIcon />
          </IconButton>
        </Tooltip>
      </Stack>
    );
  } else if (voiceNote) {
    voiceCard = (
      <Stack direction="row" sx={{ alignItems: 'center', gap: 1 }}>
        <IconButton aria-label={isPlaying ? 'Pause' : 'Play'} onClick={togglePlayback}>
          {isPlaying ? <PauseIcon /> : <PlayArrowIcon />}
        </IconButton>
        <Typography sx={{ flex: 1 }}>{formatDuration(seconds)}</Typography>
        <Button onClick={removeVoiceNote}>Remove</Button>
      </Stack>
    );
  } else {
    voiceCard = (
      <Button variant="outlined" startIcon={<MicNoneIcon />} onClick={() => void startRecording()}>
        Record a voice message
      </Button>
    );
  }

  // The add button is present only below the photo limit, so at 5/5 just the thumbnails remain.
  // The estimated total is worked out here from the chosen items, whereas the summary after
  // sending shows the total from the reply.
  return (
    <ChosenStorePage title="Review Spare Parts Request">
      <Stack spacing={2} sx={{ p: 2, maxWidth: 640, mx: 'auto', width: '100%' }}>
        <Card variant="outlined" sx={{ p: 2 }}>
          <Typography variant="caption" component="div">
            Store
          </Typography>
          <Typography sx={{ fontWeight: 700 }}>{store.storeName}</Typography>
        </Card>
        <Typography component="h2" sx={{ fontWeight: 700 }}>
          Selected Parts
        </Typography>
        {items.map((item) => (
          <Card
            key={item.part.id}
            component="article"
            aria-label={item.part.partName}
            variant="outlined"
            sx={{ p: 2 }}
          >
            <Typography sx={{ fontWeight: 700 }}>{item.part.partName}</Typography>
            <Typography variant="body2">Quantity: {item.quantity}</Typography>
            <Typography variant="body2">Unit Price: {formatRupees(item.part.price)}</Typography>
            <Typography variant="body2">Subtotal: {formatRupees(item.subtotal)}</Typography>
          </Card>
        ))}
        <TextField
          label="Notes (optional)"
          multiline
          rows={3}
          value={notes}
          onChange={(event) => setNotes(event.target.value)}
          error={notesError !== undefined}
          helperText={notesError}
        />
        <Card variant="outlined" component="section" aria-label="Photos" sx={{ p: 2 }}>
          <Typography sx={{ fontWeight: 600 }}>
            Photos (optional) {photos.length}/{maxReviewPhotos}
          </Typography>
          <Stack direction="row" sx={{ overflowX: 'auto', alignItems: 'center' }}>
            {photos.map((photo, index) => (
              <PickedPhotoThumbnail
                size={64}
                placeholder="action.hover"
                key={index}
                file={photo}
                index={index}
                onRemove={() => removePhoto(index)}
              />
            ))}
            {photos.length < maxReviewPhotos && (
              <ButtonBase
                aria-label="Add photos"
                onClick={() => void addPhotos()}
                sx={{
                  width: 64,
                  height: 64,
                  mt: 1,
                  borderRadius: 2,
                  border: 1,
                  borderColor: 'divider',
                  borderStyle: 'dashed',
                  '&.Mui-focusVisible': { outline: 2, outlineColor: 'primary.main' },
                }}
              >
                <AddAPhotoOutlinedIcon aria-hidden color="action" />
              </ButtonBase>
            )}
          </Stack>
        </Card>
        <Card variant="outlined" component="section" aria-label="Voice Message" sx={{ p: 2 }}>
          <Typography sx={{ fontWeight: 600, mb: 1 }}>Voice Message (optional)</Typography>
          {voiceCard}
        </Card>
        <Card
          elevation={0}
          sx={{
            p: 2,
            display: 'flex',
            justifyContent: 'space-between',
            bgcolor: alpha(theme.palette.primary.main, 0.08),
          }}
        >
          <Typography>Estimated Parts Total</Typography>
          <Typography sx={{ fontWeight: 700 }}>{formatRupees(totalCost(items))}</Typography>
        </Card>
        <Button
          variant="contained"
          fullWidth
          disabled={isSending}
          onClick={() => void send()}
          startIcon={isSending ? <CircularProgress size={18} aria-label="Sending" /> : undefined}
        >
          Send Spare Parts Request
        </Button>
      </Stack>
    </ChosenStorePage>
  );
}
