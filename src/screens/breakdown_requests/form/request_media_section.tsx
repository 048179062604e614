/*
 * Draws the photo and video part of a request form, with the helpers that go with it. The section
 * holds no media itself: lists, busy state and error texts arrive as props, and adding or removing
 * is reported through callbacks. The source sheet offers only the kinds still below their limit
 * and resolves to the chosen kind and source. Server errors are gathered per kind by a separate
 * helper, whose result fits the section's error props.
 */
import CheckCircle from '@mui/icons-material/CheckCircle';
import Close from '@mui/icons-material/Close';
import CloudUpload from '@mui/icons-material/CloudUpload';
import PhotoCamera from '@mui/icons-material/PhotoCamera';
import PhotoLibrary from '@mui/icons-material/PhotoLibrary';
import PlayCircleOutlined from '@mui/icons-material/PlayCircleOutlined';
import Videocam from '@mui/icons-material/Videocam';
import VideoLibrary from '@mui/icons-material/VideoLibrary';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { useCallback } from 'react';

import type { MediaSource } from '../../../platform/media_picker';
import { showAppBottomSheet } from '../../../platform/navigation';
import type { PickedFile } from '../../../platform/picked_file';
import { CustomerTheme } from '../../../theme/customer_theme';
import type { ApiException } from '../../../utils/api_exception';

/**
 * Both limits drive the source sheet and the section's counters, but the hint and the "maximum"
 * notice write the numbers out and must be changed along with them.
 */
export const maxRequestPhotos = 5;
export const maxRequestVideos = 2;

/** One picked photo: its file (or re-encoded copy) and the bytes to send. */
export interface PickedImage {
  /**
   * Pass the same entry object along instead of rebuilding it: the draft remembers its kept copy
   * by object identity, so a rebuilt entry would be copied again.
   */
  readonly file: PickedFile;
  /**
   * The photo tile rebuilds its object URL when this reference changes, so replace the array
   * rather than altering it in place.
   */
  readonly bytes: Uint8Array;
}

export interface MediaChoice {
  readonly video: boolean;
  readonly source: MediaSource;
}

/**
 * All texts of the fields named `key` or beginning with `key` + ".", in the error map's order,
 * joined by one space; undefined when there are none.
 */
export function mediaErrorsFor(
  error: ApiException | undefined,
  key: 'images' | 'videos',
): string | undefined {
  // For "images", the fields "images" and "images.0" match, while "images_total" does not, because
  // of the dot. With ["Too many"] and ["Too large"] under the first two, the result is "Too many
  // Too large".
  const texts = Object.entries(error?.errors ?? {})
    .filter(([field]) => field === key || field.startsWith(`${key}.`))
    .flatMap(([, list]) => list);
  // Undefined rather than an empty string, so that the section draws no error line.
  return texts.length > 0 ? texts.join(' ') : undefined;
}

/** The source sheet; which entries show depends on the counts when it opens. */
export function showMediaSourceSheet(
  photoCount: number,
  videoCount: number,
): Promise<MediaChoice | undefined> {
  // With five photos and no video only the two video entries are listed. With both limits reached
  // the list would be empty, but the section then shows a notice in place of the button that calls
  // `onAdd`.
  const entries: { label: string; choice: MediaChoice; icon: typeof PhotoCamera }[] = [];
  if (photoCount < maxRequestPhotos) {
    entries.push(
      { label: 'Take Photo', choice: { video: false, source: 'camera' }, icon: PhotoCamera },
      { label: 'Choose Photo', choice: { video: false, source: 'gallery' }, icon: PhotoLibrary },
    );
  }
  if (videoCount < maxRequestVideos) {
    entries.push(
      { label: 'Record Video', choice: { video: true, source: 'camera' }, icon: Videocam },
      { label: 'Choose Video', choice: { video: true, source: 'gallery' }, icon: VideoLibrary },
    );
  }
  // Tapping an entry closes the sheet with its choice, which becomes the promise's value;
  // undefined means nothing was chosen.
  return showAppBottomSheet<MediaChoice>((close) => (
    <List sx={{ pb: 2 }}>
      {entries.map(({ label, choice, icon: Icon }) => (
        <ListItemButton key={label} onClick={() => close(choice)}>
          <ListItemIcon>
            <Icon />
          </ListItemIcon>
          <ListItemText primary={label} />
        </ListItemButton>
      ))}
    </List>
  ));
}

/** Shows the bytes in an img element for as long as it is on screen. */
function useObjectUrlRef(bytes: Uint8Array) {
  // Memoised on `bytes` because React detaches and reattaches a ref callback whose identity
  // changes; without it each render would make a new URL and reload the picture.
  return useCallback(
    (img: HTMLImageElement | null) => {
      // Test environments without object URLs draw the tile without its picture.
      if (!img || typeof URL.createObjectURL !== 'function') return undefined;
      // The URL keeps the blob's memory in use until it is revoked, so each one made here needs
      // the cleanup below.
      const url = URL.createObjectURL(new Blob([bytes as BlobPart]));
      img.src = url;
      // React runs this when the element goes away or when new bytes produce a new callback, so a
      // tile holds one URL at a time.
      return () => URL.revokeObjectURL(url);
    },
    [bytes],
  );
}

/**
 * Positioned absolutely, so the parent must be `position: relative`, as both tiles are. The hover
 * colour repeats the normal one to keep the button red-on-hover unchanged from its resting state.
 */
function RemoveButton({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <IconButton
      aria-label={label}
      onClick={onTap}
      sx={{
        position: 'absolute',
        top: -4,
        right: -4,
        width: 24,
        height: 24,
        p: 0,
        backgroundColor: CustomerTheme.error,
        color: CustomerTheme.onPrimary,
        '&:hover': { backgroundColor: CustomerTheme.error },
      }}
    >
      <Close sx={{ fontSize: 16 }} />
    </IconButton>
  );
}

function PhotoTile({
  image,
  index,
  onRemove,
}: {
  image: PickedImage;
  /**
   * Zero-based; the visible and spoken labels add one, so index 0 is "Photo 1".
   */
  index: number;
  onRemove: () => void;
}) {
  const imageRef = useObjectUrlRef(image.bytes);
  return (
    <Box sx={{ position: 'relative', width: 80, height: 80, flexShrink: 0, mt: 0.5 }}>
      <Box
        component="img"
        ref={imageRef}
        alt={`Photo ${index + 1}`}
        sx={{
          width: 80,
          height: 80,
          objectFit: 'cover',
          borderRadius: 2,
          backgroundColor: CustomerTheme.mapBackdrop,
        }}
      />
      <RemoveButton label={`Remove photo ${index + 1}`} onTap={onRemove} />
    </Box>
  );
}

/**
 * Draws a placeholder and never receives the file, so showing a large video costs no reading or
 * decoding.
 */
function VideoTile({ index, onRemove }: { index: number; onRemove: () => void }) {
  return (
    <Box sx={{ position: 'relative', width: 80, height: 80, flexShrink: 0, mt: 0.5 }}>
      <Box
        sx={{
          width: 80,
          height: 80,
          borderRadius: 2,
          backgroundColor: CustomerTheme.ink,
          color: CustomerTheme.onPrimary,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <PlayCircleOutlined />
        <Typography variant="caption">{`Video ${index + 1}`}</Typography>
      </Box>
      <RemoveButton label={`Remove video ${index + 1}`} onTap={onRemove} />
    </Box>
  );
}

export interface RequestMediaSectionProps {
  images: readonly PickedImage[];
  videos: readonly PickedFile[];
  /**
   * While true the upload button shows a spinner and ignores taps, so a second pick cannot be
   * started from here.
   */
  picking: boolean;
  onAdd: () => void;
  onRemoveImage: (index: number) => void;
  /**
   * Counted within `videos` alone: the first video is 0 however many photos stand before it.
   */
  onRemoveVideo: (index: number) => void;
  /**
   * Undefined means no error; the text is shown below the upload area as it comes.
   */
  imagesError: string | undefined;
  videosError: string | undefined;
}

/** Up to five photos and two videos for the mechanic, with the server's errors for them. */
export function RequestMediaSection({
  images,
  videos,
  picking,
  onAdd,
  onRemoveImage,
  onRemoveVideo,
  imagesError,
  videosError,
}: RequestMediaSectionProps) {
  // `>=` rather than equality, so a list that arrives longer than the limit also counts as full.
  const photosFull = images.length >= maxRequestPhotos;
  const videosFull = videos.length >= maxRequestVideos;
  let hint = 'Up to 5 photos (JPG, PNG, 15MB each) · 2 videos (MP4, 100MB each)';
  // Five photos and one video give the photo text. The case of both being full needs no hint of
  // its own, since the button holding it is then replaced by the notice.
  if (photosFull) hint = 'Photo limit reached · up to 2 MP4 videos, 100MB each';
  else if (videosFull) hint = 'Video limit reached · up to 5 photos (JPG, PNG), 15MB each';

  // Photo tiles are keyed by position, so removing the first of three hands the second photo's
  // bytes to the first tile, which then swaps its URL. While picking, the button is marked
  // `aria-disabled` instead of `disabled`, so it can keep the focus.
  return (
    <Box>
      <Typography component="h2" sx={{ fontWeight: 700 }}>
        Upload photos or videos
      </Typography>
      <Typography variant="body2" color="text.secondary">
        Help the mechanic understand the problem better.
      </Typography>
      <Typography variant="body2" sx={{ mt: 0.5, mb: 1 }}>
        {`Photos ${images.length}/${maxRequestPhotos} · Videos ${videos.length}/${maxRequestVideos}`}
      </Typography>
      {images.length + videos.length > 0 ? (
        <Box
          aria-label="Attached media"
          role="list"
          sx={{ display: 'flex', gap: 0.5, height: 92, overflowX: 'auto', mb: 1 }}
        >
          {images.map((image, index) => (
            <Box role="listitem" key={`photo-${index}`}>
              <PhotoTile image={image} index={index} onRemove={() => onRemoveImage(index)} />
            </Box>
          ))}
          {videos.map((video, index) => (
            <Box role="listitem" key={`video-${index}-${video.path}`}>
              <VideoTile index={index} onRemove={() => onRemoveVideo(index)} />
            </Box>
          ))}
        </Box>
      ) : null}
      {photosFull && videosFull ? (
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: 1,
            p: 1.5,
            borderRadius: 2,
            backgroundColor: CustomerTheme.successContainer,
            color: CustomerTheme.success,
          }}
        >
          <CheckCircle />
          <Typography variant="body2">
            5 photos and 2 videos added — the maximum. Remove one to add a different one.
          </Typography>
        </Box>
      ) : (
        <ButtonBase
          onClick={picking ? undefined : onAdd}
          aria-disabled={picking || undefined}
          sx={{
            width: '100%',
            flexDirection: 'column',
            gap: 0.5,
            p: 2,
            borderRadius: 2,
            border: `1px dashed ${CustomerTheme.primary}`,
            backgroundColor: CustomerTheme.page,
          }}
        >
          {picking ? (
            <CircularProgress size={20} aria-label="Adding media" />
          ) : (
            <CloudUpload sx={{ color: CustomerTheme.primary }} />
          )}
          <Typography sx={{ fontWeight: 600 }}>Upload Photos / Videos</Typography>
          <Typography variant="caption" color="text.secondary">
            {hint}
          </Typography>
        </ButtonBase>
      )}
      {imagesError !== undefined ? (
        <Typography color="error" variant="body2" sx={{ mt: 1 }}>
          {imagesError}
        </Typography>
      ) : null}
      {videosError !== undefined ? (
        <Typography color="error" variant="body2" sx={{ mt: imagesError ? 0.5 : 1 }}>
          {videosError}
        </Typography>
      ) : null}
    </Box>
  );
}
