/**
 * One video full screen: play and pause, a progress bar to seek with, the times, and a way out to
 * another application when the video cannot be played here.
 */
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlined';
import OpenInNewIcon from '@mui/icons-material/OpenInNew';
import PauseIcon from '@mui/icons-material/Pause';
import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Slider from '@mui/material/Slider';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';

import { launchUrl } from '../platform/url_launcher';
import { CustomerTheme } from '../theme/customer_theme';
import { showSnackBar } from '../utils/show_snack_bar';
import { useMountedRef } from '../utils/use_mounted_ref';
import { BackAppBar } from './back_app_bar';
import { CenteredColumn } from './centered_column';

const fallbackAspectRatio = 16 / 9;
export const openVideoFailedMessage = 'Could not open this video.';

const two = (n: number) => String(n).padStart(2, '0');

/** "01:05" under an hour, "1:02:05" from an hour up. */
export function formatVideoTime(seconds: number): string {
  const whole = Number.isFinite(seconds) ? Math.max(0, Math.floor(seconds)) : 0;
  const hours = Math.floor(whole / 3600);
  const minutes = Math.floor((whole % 3600) / 60);
  const rest = `${two(minutes)}:${two(whole % 60)}`;
  return hours > 0 ? `${hours}:${rest}` : rest;
}

interface Playback {
  readonly playing: boolean;
  readonly position: number;
  readonly duration: number;
  readonly bufferedEnd: number;
  readonly aspectRatio: number;
}

const noPlayback: Playback = {
  playing: false,
  position: 0,
  duration: 0,
  bufferedEnd: 0,
  aspectRatio: fallbackAspectRatio,
};

function bufferedEnd(video: HTMLVideoElement): number {
  const ranges = video.buffered;
  if (!ranges) return 0;
  let end = 0;
  for (let i = 0; i < ranges.length; i += 1) {
    if (ranges.start(i) <= video.currentTime) end = Math.max(end, ranges.end(i));
  }
  return end;
}

function playbackOf(video: HTMLVideoElement): Playback {
  const duration = Number.isFinite(video.duration) && video.duration > 0 ? video.duration : 0;
  return {
    playing: !video.paused && !video.ended,
    position: video.currentTime || 0,
    duration,
    bufferedEnd: bufferedEnd(video),
    // A player that knows no shape shows the picture at 16:9.
    aspectRatio:
      video.videoWidth > 0 && video.videoHeight > 0
        ? video.videoWidth / video.videoHeight
        : fallbackAspectRatio,
  };
}

function startPlaying(video: HTMLVideoElement): void {
  try {
    // A browser may refuse to start on its own; the play button still works then.
    void Promise.resolve(video.play()).catch(() => undefined);
  } catch {
    // Same as above.
  }
}

/** Only web addresses are handed to another application. */
function webAddress(text: string): string | undefined {
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

export interface VideoPlayerScreenProps {
  videoUrl: string;
  title: string;
}

export function VideoPlayerScreen({ videoUrl, title }: VideoPlayerScreenProps) {
  const mounted = useMountedRef();
  const videoRef = useRef<HTMLVideoElement>(null);
  const [initialized, setInitialized] = useState(false);
  const [failed, setFailed] = useState(false);
  const [playback, setPlayback] = useState<Playback>(noPlayback);

  const sync = () => {
    const video = videoRef.current;
    if (video && mounted.current) setPlayback(playbackOf(video));
  };

  useEffect(() => {
    const video = videoRef.current;
    return () => video?.pause?.();
  }, []);

  const togglePlay = () => {
    const video = videoRef.current;
    if (!video) return;
    if (!video.paused && !video.ended) {
      video.pause();
      return;
    }
    if (video.ended || (video.duration > 0 && video.currentTime >= video.duration)) {
      video.currentTime = 0;
    }
    startPlaying(video);
  };

  const openOutside = async () => {
    const address = webAddress(videoUrl);
    const opened = address !== undefined && (await launchUrl(address));
    if (!opened && mounted.current) showSnackBar(openVideoFailedMessage);
  };

  const { playing, position, duration, aspectRatio } = playback;
  const bufferedPercent = duration > 0 ? (playback.bufferedEnd / duration) * 100 : 0;

  return (
    <Box
      sx={{
        height: '100dvh',
        bgcolor: CustomerTheme.mediaBackdrop,
        color: CustomerTheme.onPrimary,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <BackAppBar title={title} onMedia />
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          pb: 'env(safe-area-inset-bottom)',
        }}
      >
        {failed ? (
          <CenteredColumn alert>
            <ErrorOutlineIcon
              aria-hidden
              sx={{ fontSize: 48, color: 'rgba(255, 255, 255, 0.6)' }}
            />
            <Typography sx={{ color: CustomerTheme.onPrimary }}>
              This video could not be played here.
            </Typography>
            <Button
              variant="outlined"
              startIcon={<OpenInNewIcon />}
              onClick={() => void openOutside()}
              sx={{ color: CustomerTheme.onPrimary, borderColor: CustomerTheme.onPrimary }}
            >
              Open in another app
            </Button>
          </CenteredColumn>
        ) : (
          <>
            <Box
              sx={{
                flex: 1,
                minHeight: 0,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                position: 'relative',
              }}
            >
              <Box
                data-testid="video-frame"
                data-aspect-ratio={aspectRatio.toFixed(4)}
                onClick={togglePlay}
                sx={{
                  width: '100%',
                  maxHeight: '100%',
                  aspectRatio: String(aspectRatio),
                  visibility: initialized ? 'visible' : 'hidden',
                }}
              >
                <Box
                  component="video"
                  ref={videoRef}
                  src={videoUrl}
                  preload="auto"
                  playsInline
                  aria-label={title}
                  onLoadedMetadata={() => {
                    if (!mounted.current) return;
                    setInitialized(true);
                    sync();
                    if (videoRef.current) startPlaying(videoRef.current);
                  }}
                  onError={() => {
                    if (mounted.current) setFailed(true);
                  }}
                  onTimeUpdate={sync}
                  onProgress={sync}
                  onPlay={sync}
                  onPause={sync}
                  onEnded={sync}
                  onDurationChange={sync}
                  sx={{
                    width: '100%',
                    height: '100%',
                    display: 'block',
                    bgcolor: CustomerTheme.mediaBackdrop,
                  }}
                />
              </Box>
              {initialized ? null : (
                <CircularProgress
                  aria-label="Loading video"
                  sx={{ position: 'absolute', color: CustomerTheme.onPrimary }}
                />
              )}
            </Box>
            {initialized ? (
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 1.5, py: 1 }}>
                <IconButton
                  aria-label={playing ? 'Pause' : 'Play'}
                  onClick={togglePlay}
                  sx={{ color: CustomerTheme.onPrimary, '& svg': { fontSize: 32 } }}
                >
                  {playing ? <PauseIcon /> : <PlayArrowIcon />}
                </IconButton>
                <Slider
                  aria-label="Seek"
                  min={0}
                  max={duration > 0 ? duration : 1}
                  step={0.1}
                  value={Math.min(position, duration > 0 ? duration : 1)}
                  onChange={(_event, value) => {
                    const target = videoRef.current;
                    if (target && typeof value === 'number') target.currentTime = value;
                    sync();
                  }}
                  sx={{
                    flex: 1,
                    color: CustomerTheme.onPrimary,
                    '& .MuiSlider-rail': {
                      opacity: 1,
                      background: `linear-gradient(to right, rgba(255,255,255,0.45) ${bufferedPercent}%, rgba(255,255,255,0.2) ${bufferedPercent}%)`,
                    },
                  }}
                />
                <Typography
                  sx={{ color: CustomerTheme.onPrimary, fontSize: 13, whiteSpace: 'nowrap' }}
                >
                  {`${formatVideoTime(position)} / ${formatVideoTime(duration)}`}
                </Typography>
              </Box>
            ) : null}
          </>
        )}
      </Box>
    </Box>
  );
}
