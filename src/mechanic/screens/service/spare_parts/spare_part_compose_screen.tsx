/**
 * The mechanic describes the parts a running repair needs, with up to five photos and a voice
 * note, and broadcasts the request to the nearby stores; on success the finding screen takes its
 * place. Leaving keeps nothing: there is no draft.
 */
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import CameraAltOutlinedIcon from '@mui/icons-material/CameraAltOutlined';
import GraphicEqIcon from '@mui/icons-material/GraphicEq';
import MicNoneIcon from '@mui/icons-material/MicNone';
import StopIcon from '@mui/icons-material/Stop';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { type ReactNode, useEffect, useMemo, useRef, useState } from 'react';

import { useNavigator } from '../../../../platform/navigation';
import { SparePartRequestRepository } from '../../../../repositories/spare_part_request_repository';
import { genericFailureMessage } from '../../../../utils/api_client';
import { ApiException } from '../../../../utils/api_exception';
import { photoUploadPart } from '../../../../utils/photo_shrink';
import { showSnackBar } from '../../../../utils/show_snack_bar';
import { useMountedRef } from '../../../../utils/use_mounted_ref';
import { MechanicTheme } from '../../../../vendor_common/theme/mechanic_theme';
import { BackAppBar } from '../../../../widgets/back_app_bar';
import {
  PickedPhotoThumbnail,
  useSparePartAttachments,
  voiceNoteUploadPart,
} from './spare_part_attachments';
import { SparePartFindingScreen } from './spare_part_finding_screen';

/**
 * Passed to useSparePartAttachments as the cap on photos held. With three already added, the
 * gallery is asked for two more.
 */
export const maxPhotos = 5;
/**
 * Counts the raw text, spaces included, in UTF-16 units as JavaScript strings do. The input's
 * maxLength and the slice in onChange both apply it, and the counter under the field shows the
 * same raw length.
 */
export const notesMaxLength = 200;
const maxSuggestions = 5;
const heroPicture = '/assets/images/spare_parts/scooter_delivery.svg';

/** Whole minutes, ":", then the seconds of the minute as two digits; minutes never wrap. */
export function formatDuration(totalSeconds: number): string {
  // Expects whole seconds of zero or more: 75 gives 1 minute here and a remainder of 15 below.
  const minutes = Math.floor(totalSeconds / 60);
  const seconds = totalSeconds % 60;
  // Without the padding 65 s would read "1:5".
  return `${minutes}:${String(seconds).padStart(2, '0')}`;
}

/** Earlier notes, trimmed, without repeats or blanks, at most five, in the service's order. */
export function recentSuggestions(notes: readonly (string | undefined)[]): string[] {
  // A plain list keeps the order of arrival, and searching it for repeats stays cheap because it
  // never grows past maxSuggestions.
  const taken: string[] = [];
  for (const note of notes) {
    // A request without notes becomes the empty string, so the blank check below covers it too.
    const text = note?.trim() ?? '';
    // The comparison is exact after trimming, so "Chain" and "chain" both stay. The chips use
    // these texts as React keys, which is another reason they have to be distinct.
    if (text === '' || taken.includes(text)) continue;
    taken.push(text);
    // Tested after the push, so the fifth text is included and the remaining notes are not looked
    // at.
    if (taken.length === maxSuggestions) break;
  }
  return taken;
}

/** The first field error of a refused broadcast, else its message. */
function broadcastFailureText(error: unknown): string {
  // Other kinds of error have no field errors to search and no message meant for the mechanic, so
  // they get the generic text.
  if (!(error instanceof ApiException)) return genericFailureMessage;
  // The order is the priority: with errors on both notes and voice_note, the one on notes is
  // shown. Errors filed under keys not listed here fall through to the general message.
  for (const field of ['notes', 'images', 'images.0', 'voice_note']) {
    // An empty text counts as no error, so the search goes on to the next field.
    const text = error.errorFor(field);
    if (text) return text;
  }
  return error.message;
}

/**
 * What a caller supplies for one of the two attachment tiles. The tile keeps no state; everything
 * it shows comes from these values on each render.
 */
interface AttachmentButtonProps {
  icon: ReactNode;
  label: string;
  /**
   * Left out or empty, no bubble is drawn. The bubble is hidden from assistive technology, so a
   * count shown here has to be in accessibleName as well.
   */
  badge?: string;
  /**
   * Sets both the highlighted colours and aria-pressed, so what is seen and what is announced
   * agree.
   */
  active: boolean;
  /**
   * The result is ignored, so callers with async work wrap it in a function that discards the
   * promise.
   */
  onTap: () => void;
  /**
   * Becomes aria-label, which replaces the visible label, "(Optional)" and the badge as the
   * button's name. The tests find the buttons by it.
   */
  accessibleName: string;
}

function AttachmentButton({
  icon,
  label,
  badge,
  active,
  onTap,
  accessibleName,
}: AttachmentButtonProps) {
  return (
    <ButtonBase
      onClick={onTap}
      aria-label={accessibleName}
      aria-pressed={active}
      focusRipple
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        gap: 0.5,
        p: 1.5,
        borderRadius: 3,
        border: `1.5px solid ${active ? MechanicTheme.primary : MechanicTheme.outline}`,
        bgcolor: active ? MechanicTheme.primaryContainer : 'background.paper',
        '&.Mui-focusVisible': { outline: `2px solid ${MechanicTheme.primary}`, outlineOffset: 2 },
      }}
    >
      <Box
        sx={{
          position: 'relative',
          width: 40,
          height: 40,
          borderRadius: '50%',
          bgcolor: MechanicTheme.primaryContainer,
          color: 'primary.main',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {icon}
        {badge ? (
          <Box
            aria-hidden
            sx={{
              position: 'absolute',
              top: -4,
              right: -4,
              minWidth: 18,
              height: 18,
              borderRadius: 9,
              bgcolor: 'primary.main',
              color: 'common.white',
              fontSize: 11,
              fontWeight: 700,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {badge}
          </Box>
        ) : null}
      </Box>
      <Typography sx={{ fontWeight: 600 }}>{label}</Typography>
      <Typography variant="caption" sx={{ color: MechanicTheme.muted }}>
        (Optional)
      </Typography>
    </ButtonBase>
  );
}

export interface SparePartComposeScreenProps {
  /**
   * The running repair the request belongs to; it is passed on with the broadcast.
   */
  assignmentId: number;
}

/**
 * State is split in two: useSparePartAttachments owns the photos, the recording and the finished
 * voice note, while the text, the sending flag and the suggestions live here. findSpareParts is
 * where both halves meet and become one broadcast.
 */
export function SparePartComposeScreen({ assignmentId }: SparePartComposeScreenProps) {
  const navigator = useNavigator();
  // Read after awaits, because the mechanic can leave the screen while a call is still running.
  const mounted = useMountedRef();
  // One repository for the life of the screen. The suggestions effect depends on it, so a new
  // instance on each render would load the list again and again.
  const repository = useMemo(() => new SparePartRequestRepository(), []);

  const [notes, setNotes] = useState('');
  // isRecording drives what is drawn, while recordingRef lets a handler ask for the current state
  // at the moment of the tap.
  const {
    photos,
    addPhotos: addPhoto,
    removePhoto,
    isRecording,
    recordingRef,
    seconds: recordSeconds,
    voiceNote,
    setVoiceNote,
    startRecording,
    stopRecording,
  } = useSparePartAttachments(maxPhotos);
  // True from the tap until a failure. Success leaves it set, because the screen is replaced and a
  // second tap must not send the request again.
  const [isSending, setIsSending] = useState(false);
  const [suggestions, setSuggestions] = useState<string[]>([]);
  // Needed to put the focus and the caret back into the text field after a suggestion chip has
  // been tapped.
  const notesInput = useRef<HTMLTextAreaElement>(null);

  useEffect(() => {
    // An effect may return a cleanup function but not a promise, so the async work runs in an
    // inner function whose promise is discarded.
    void (async () => {
      try {
        const requests = await repository.getMyRequests();
        // The notes pass through recentSuggestions before they reach state, so the chips can be
        // drawn as they are.
        if (mounted.current) setSuggestions(recentSuggestions(requests.map((r) => r.notes)));
      } catch {
        // Suggestions are a convenience: none are shown.
      }
    })();
  }, [repository, mounted]);

  // Photos or a voice note alone are not enough; there has to be some text besides spaces.
  const canSubmit = notes.trim() !== '' && !isSending;

  // One button both starts and stops. The ref is read rather than isRecording so that the choice
  // does not depend on which render created this handler.
  const toggleVoiceInput = async () => {
    if (recordingRef.current) {
      // Returning afterwards keeps the same tap from starting a new recording straight away.
      await stopRecording();
      return;
    }
    await startRecording();
  };

  // Turns photos and voice note into upload parts, broadcasts them with the notes, then hands over
  // to the finding screen with the id of the created request. A failure in any of these steps ends
  // in the catch block, and the form stays open.
  const findSpareParts = async () => {
    const trimmed = notes.trim();
    // The button's disabled state has the same conditions, but this keeps the rule with the action
    // itself.
    if (trimmed === '' || isSending) return;
    // Set before the first await, so the button is already disabled while the photos are being
    // prepared.
    setIsSending(true);
    try {
      // Only a stopped recording is a voice note; one still running is not part of the request.
      const voice = voiceNote;
      // The parts are prepared side by side, yet Promise.all returns them in the order of photos,
      // whichever finishes first. If one fails the whole step fails and nothing is broadcast.
      const images = await Promise.all(photos.map((photo) => photoUploadPart('images[]', photo)));
      const voicePart = voice ? await voiceNoteUploadPart(voice) : undefined;
      // With nothing attached an empty object is passed. A voice note without photos goes along
      // with an empty images list.
      const created = await repository.broadcastRequest(
        assignmentId,
        trimmed,
        images.length > 0 || voicePart ? { images, voiceNote: voicePart } : {},
      );
      // If the mechanic has left by now, the request has still been created; just the move to the
      // next screen is dropped.
      if (!mounted.current) return;
      // Replacing, rather than pushing on top, means that going back does not return to a form
      // already sent.
      void navigator.pushReplacement(<SparePartFindingScreen requestId={created.id} />);
    } catch (error) {
      if (!mounted.current) return;
      // Only the flag is reset. Text, photos and voice note are untouched, so the same request can
      // be tried again with one tap.
      setIsSending(false);
      showSnackBar(broadcastFailureText(error));
    }
  };

  // The chosen note replaces whatever was typed; it is not appended.
  const chooseSuggestion = (text: string) => {
    setNotes(text);
    // The field still holds the old text at this point. Waiting a frame lets React write the new
    // value first; otherwise the caret position would be cut to the old length.
    requestAnimationFrame(() => {
      const input = notesInput.current;
      // The screen may have closed within that frame, which leaves the ref empty.
      if (!input) return;
      input.focus();
      // Equal start and end select nothing and put the caret after the last character, ready for
      // more typing.
      input.setSelectionRange(text.length, text.length);
    });
  };

  // The playback row needs a finished note and no running recording, so it is hidden while a new
  // one is being made. The status box is moved off screen instead of being hidden and stays
  // mounted while empty, so that screen readers can announce the change to "Recording". Thumbnail
  // keys add the index to the path because the same file could be picked twice.
  return MechanicTheme.scope(
    <Box sx={{ minHeight: '100dvh', bgcolor: MechanicTheme.page }}>
      <BackAppBar title="Spare Parts" sticky />
      <Stack component="main" spacing={2} sx={{ p: 2, maxWidth: 640, mx: 'auto' }}>
        <Stack
          direction="row"

          sx={{
            alignItems: 'center',
            borderRadius: 3,
            p: 2,
            background: `linear-gradient(135deg, ${MechanicTheme.primary}, ${MechanicTheme.primaryDark})`,
          }}
        >
          <Box sx={{ flex: 1 }}>
            <Typography sx={{ color: 'common.white', fontWeight: 700, fontSize: 18 }}>
              Tell us what you need
            </Typography>
            <Typography sx={{ color: 'rgba(255,255,255,0.8)', fontSize: 14 }}>
              Describe the spare part and add a photo if available.
            </Typography>
          </Box>
          <Box
            component="img"
            src={heroPicture}
            alt=""
            sx={{ width: 108, height: 88, objectFit: 'contain' }}
          />
        </Stack>

        <Box
          sx={{
            bgcolor: 'background.paper',
            borderRadius: 3,
            p: 2,
            boxShadow: MechanicTheme.softShadow(),
          }}
        >
          <Typography component="h2" sx={{ fontWeight: 700 }}>
            What part do you need?
          </Typography>
          <Typography variant="body2" sx={{ color: MechanicTheme.muted, mb: 1.5 }}>
            Describe the spare part, brand or any specific details.
          </Typography>
          <TextField
            value={notes}
            onChange={(event) => setNotes(event.target.value.slice(0, notesMaxLength))}
            placeholder="eg. Front brake pads for Honda Activa 6G"
            multiline
            minRows={4}
            maxRows={4}
            fullWidth
            inputRef={notesInput}
            slotProps={{
              htmlInput: { maxLength: notesMaxLength, 'aria-label': 'What part do you need?' },
              formHelperText: { sx: { textAlign: 'right', mx: 0 } },
            }}
            helperText={`${notes.length}/${notesMaxLength}`}
          />
          <Stack direction="row" spacing={1.5} sx={{ mt: 2 }}>
            <AttachmentButton
              icon={<CameraAltOutlinedIcon />}
              label="Add Photo"
              accessibleName={photos.length > 0 ? `Add Photo, ${photos.length} added` : 'Add Photo'}
              badge={photos.length > 0 ? String(photos.length) : undefined}
              active={false}
              onTap={() => void addPhoto()}
            />
            <AttachmentButton
              icon={isRecording ? <StopIcon /> : <MicNoneIcon />}
              label={
                isRecording ? formatDuration(recordSeconds) : voiceNote ? 'Recorded' : 'Voice Input'
              }
              accessibleName={
                isRecording
                  ? `Stop recording, ${formatDuration(recordSeconds)}`
                  : voiceNote
                    ? 'Recorded, record again'
                    : 'Voice Input'
              }
              active={isRecording}
              onTap={() => void toggleVoiceInput()}
            />
          </Stack>
          {photos.length > 0 ? (
            <Stack direction="row" sx={{ mt: 1.5, overflowX: 'auto', pt: 0.5 }} aria-label="Photos">
              {photos.map((photo, index) => (
                <PickedPhotoThumbnail
                  size={56}
                  placeholder={MechanicTheme.neutralSoft}
                  key={`${photo.path}-${index}`}
                  file={photo}
                  index={index}
                  onRemove={() => removePhoto(index)}
                />
              ))}
            </Stack>
          ) : null}
          {voiceNote && !isRecording ? (
            <Box sx={{ mt: 1.5 }}>
              <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
                <GraphicEqIcon aria-hidden sx={{ color: 'primary.main' }} />
                <Typography sx={{ flex: 1 }}>Voice note recorded</Typography>
                <Button variant="text" onClick={() => setVoiceNote(undefined)}>
                  Remove
                </Button>
              </Stack>
              <Box
                component="audio"
                controls
                src={voiceNote.playbackUrl}
                aria-label="Play the voice note"
                sx={{ width: '100%', mt: 0.5 }}
              />
            </Box>
          ) : null}
          <Box role="status" aria-live="polite" sx={{ position: 'absolute', left: -10000 }}>
            {isRecording ? 'Recording' : ''}
          </Box>
        </Box>

        {suggestions.length > 0 ? (
          <Box>
            <Typography component="h2" sx={{ fontWeight: 700, mb: 1 }}>
              Recent Suggestions
            </Typography>
            <Stack direction="row" sx={{ flexWrap: 'wrap', gap: 1 }}>
              {suggestions.map((text) => (
                <Chip
                  key={text}
                  label={text}
                  onClick={() => chooseSuggestion(text)}
                  variant="outlined"
                />
              ))}
            </Stack>
          </Box>
        ) : null}

        <Button
          variant="contained"
          fullWidth
          disabled={!canSubmit}
          onClick={() => void findSpareParts()}
          startIcon={
            isSending ? (
              <CircularProgress size={18} aria-label="Sending" sx={{ color: 'primary.main' }} />
            ) : (
              <ArrowForwardIcon />
            )
          }
          sx={{ minHeight: 52, whiteSpace: 'nowrap' }}
        >
          Find Spare Parts
        </Button>
      </Stack>
    </Box>,
  );
}
