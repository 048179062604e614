import MicNoneIcon from '@mui/icons-material/MicNone';
import PauseIcon from '@mui/icons-material/Pause';
import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';

import {
  type AudioPlayer,
  type AudioPlayerState,
  createAudioPlayer,
} from '../../../platform/audio_player';
import { MechanicTheme } from '../../../vendor_common/theme/mechanic_theme';
import { webMediaUrl } from '../../../vendor_common/widgets/spare_parts/web_media_url';

/** Whole minutes, ":", then the seconds of the minute as two digits. */
export function formatPlayerTime(ms: number): string {
  const seconds = Math.floor(Math.max(0, ms) / 1000);
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}

/** The bar's share, 0..1: the position against the length, or against itself without one. */
export function playerProgress(positionMs: number, durationMs: number): number {
  const reference = Math.floor(durationMs > 0 ? durationMs : positionMs);
  if (reference <= 0) return 0;
  return Math.min(1, Math.max(0, Math.floor(positionMs) / reference));
}

/** A small player for the request's voice note. */
export function VoiceMessageCard({ voiceNoteUrl }: { voiceNoteUrl?: string }) {
  const url = webMediaUrl(voiceNoteUrl);
  const [state, setState] = useState<AudioPlayerState>('stopped');
  const [position, setPosition] = useState(0);
  const [duration, setDuration] = useState(0);
  const player = useRef<AudioPlayer>(undefined);

  useEffect(() => {
    let live = true;
    const created = createAudioPlayer({
      onState: (next) => live && setState(next),
      onDuration: (ms) => live && setDuration(ms),
      onPosition: (ms) => live && setPosition(ms),
      onComplete: () => {
        if (!live) return;
        setState('stopped');
        setPosition(0);
      },
    });
    player.current = created;
    return () => {
      live = false;
      created.release();
    };
  }, []);

  if (!url) return null;
  const playing = state === 'playing';
  const toggle = () => {
    const current = player.current;
    if (!current) return;
    if (playing) current.pause();
    else void current.play(url);
  };
  const shownTime = playing || position > 0 ? position : duration;
  return (
    <Box sx={{ bgcolor: 'background.paper', borderRadius: '20px', p: 2 }}>
      <Stack direction="row" spacing={1} sx={{ alignItems: 'center', mb: 1.5 }}>
        <MicNoneIcon aria-hidden sx={{ color: 'primary.main' }} />
        <Typography component="h2" sx={{ fontWeight: 700 }}>
          Voice Message
        </Typography>
      </Stack>
      <Stack
        direction="row"
        spacing={1.5}
        sx={{
          alignItems: 'center',
          bgcolor: MechanicTheme.primaryContainer,
          borderRadius: 999,
          p: 1,
        }}
      >
        <IconButton
          aria-label={playing ? 'Pause voice message' : 'Play voice message'}
          onClick={toggle}
          sx={{
            bgcolor: 'primary.main',
            color: 'common.white',
            '&:hover': { bgcolor: 'primary.dark' },
          }}
        >
          {playing ? <PauseIcon /> : <PlayArrowIcon />}
        </IconButton>
        <LinearProgress
          variant="determinate"
          aria-label="Voice message progress"
          value={playerProgress(position, duration) * 100}
          sx={{ flex: 1, height: 4, borderRadius: 2 }}
        />
        <Typography variant="caption" sx={{ color: MechanicTheme.muted, minWidth: 36 }}>
          {formatPlayerTime(shownTime)}
        </Typography>
      </Stack>
    </Box>
  );
}
