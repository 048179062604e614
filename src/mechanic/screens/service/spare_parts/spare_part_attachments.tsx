/** The photos and voice note a mechanic adds to a spare-parts request, and their upload parts. */
import CloseIcon from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';

import {
  type AudioRecorder,
  createAudioRecorder,
  type RecordedAudio,
} from '../../../../platform/audio_recorder';
import { galleryMultiPicker } from '../../../../platform/gallery_multi_picker';
import type { PickedFile } from '../../../../platform/picked_file';
import type { MultipartFile } from '../../../../utils/api_client';
import { showSnackBar } from '../../../../utils/show_snack_bar';
import { useMountedRef } from '../../../../utils/use_mounted_ref';

const recordTickMs = 1000;

/** The recorder's settings: AAC-LC in .m4a, 128 kbit/s, 44.1 kHz, stereo, no voice processing. */
const recordingSettings = {
  bitRate: 128_000,
  sampleRate: 44_100,
  channels: 2,
  voiceProcessing: false,
};

/** A picked photo, square, with a red cross at its corner that removes it. */
export function PickedPhotoThumbnail({
  file,
  index,
  onRemove,
  size,
  placeholder,
}: {
  file: PickedFile;
  index: number;
  onRemove: () => void;
  size: number;
  /** The fill shown until the photo is read. */
  placeholder: string;
}) {
  const [url, setUrl] = useState<string>();
  useEffect(() => {
    let objectUrl: string | undefined;
    let live = true;
    void file
      .readBytes()
      .then((bytes) => {
        if (!live) return;
        objectUrl = URL.createObjectURL(new Blob([bytes as BlobPart], { type: file.mimeType }));
        setUrl(objectUrl);
      })
      .catch(() => undefined);
    return () => {
      live = false;
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [file]);
  return (
    <Box sx={{ position: 'relative', width: size, height: size, flexShrink: 0, mt: 1, mr: 1 }}>
      <Box
        component={url ? 'img' : 'div'}
        src={url}
        alt={`Photo ${index + 1}`}
        sx={{
          width: size,
          height: size,
          borderRadius: 2,
          objectFit: 'cover',
          bgcolor: placeholder,
        }}
      />
      <IconButton
        aria-label={`Remove photo ${index + 1}`}
        onClick={onRemove}
        size="small"
        sx={{
          position: 'absolute',
          top: -8,
          right: -8,
          width: 22,
          height: 22,
          bgcolor: 'error.main',
          color: 'common.white',
          '&:hover': { bgcolor: 'error.dark' },
        }}
      >
        <CloseIcon sx={{ fontSize: 14 }} />
      </IconButton>
    </Box>
  );
}

/** The voice note as the upload's `voice_note` part. */
export async function voiceNoteUploadPart(voice: RecordedAudio): Promise<MultipartFile> {
  return {
    field: 'voice_note',
    filename: 'voice_note.m4a',
    bytes: await voice.readBytes(),
    contentType: voice.mimeType,
  };
}

/**
 * Up to `maxPhotos` picked photos and one recorded voice note, with the recording's running
 * seconds. The recorder is let go when the screen closes.
 */
export function useSparePartAttachments(maxPhotos: number) {
  const mounted = useMountedRef();
  const [recorder] = useState<AudioRecorder>(createAudioRecorder);
  const [photos, setPhotos] = useState<PickedFile[]>([]);
  const [isRecording, setIsRecording] = useState(false);
  const [seconds, setSeconds] = useState(0);
  const [voiceNote, setVoiceNote] = useState<RecordedAudio>();
  // Read by handlers that run after an await.
  const photosRef = useRef(photos);
  useLayoutEffect(() => {
    photosRef.current = photos;
  });
  const recordingRef = useRef(false);

  useEffect(() => () => void recorder.dispose().catch(() => undefined), [recorder]);

  // A chain of one-second waits that ends by itself when the recording stops.
  useEffect(() => {
    if (!isRecording) return;
    const id = setTimeout(() => setSeconds((s) => s + 1), recordTickMs);
    return () => clearTimeout(id);
  }, [isRecording, seconds]);

  const addPhotos = async () => {
    const free = maxPhotos - photosRef.current.length;
    if (free <= 0) return;
    let picked: PickedFile[];
    try {
      picked = await galleryMultiPicker().pickImages(free, {
        imageQuality: 80,
        maxWidth: 1600,
        maxHeight: 1600,
      });
    } catch {
      if (mounted.current) showSnackBar('Could not open the photo picker.');
      return;
    }
    if (picked.length === 0 || !mounted.current) return;
    const room = maxPhotos - photosRef.current.length;
    setPhotos((held) => [...held, ...picked.slice(0, room)]);
  };

  const removePhoto = (index: number) => setPhotos((held) => held.filter((_, i) => i !== index));

  const startRecording = async () => {
    let allowed: boolean;
    try {
      allowed = await recorder.hasPermission();
    } catch {
      allowed = false;
    }
    if (!mounted.current) return;
    if (!allowed) {
      showSnackBar('Microphone permission is needed to record a voice note.');
      return;
    }
    try {
      await recorder.start(`tmp/spare_part_voice_${Date.now() * 1000}.m4a`, recordingSettings);
    } catch {
      if (mounted.current) showSnackBar('Could not start recording.');
      return;
    }
    if (!mounted.current) return;
    recordingRef.current = true;
    setIsRecording(true);
    setSeconds(0);
    setVoiceNote(undefined);
  };

  /** Stops a running recording; the note it gives, or none. */
  const stopRecording = async (): Promise<RecordedAudio | undefined> => {
    recordingRef.current = false;
    let recorded: RecordedAudio | null = null;
    try {
      recorded = await recorder.stop();
    } catch {
      recorded = null;
    }
    if (mounted.current) {
      setIsRecording(false);
      setVoiceNote(recorded ?? undefined);
    }
    return recorded ?? undefined;
  };

  return {
    photos,
    addPhotos,
    removePhoto,
    isRecording,
    /** Whether a recording runs now, for handlers that run after an await. */
    recordingRef,
    seconds,
    setSeconds,
    voiceNote,
    setVoiceNote,
    startRecording,
    stopRecording,
  };
}
