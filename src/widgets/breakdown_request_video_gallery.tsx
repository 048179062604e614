/*
 * Turns video addresses into a column of buttons, each pushing a player that is handed one address
 * and a title counted from 1.
 */
import PlayCircleOutlineIcon from '@mui/icons-material/PlayCircleOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';

import { useNavigator } from '../platform/navigation';
import { VideoPlayerScreen } from './video_player_screen';

/** A titled list of play buttons, one per video; each opens the player. Empty: nothing. */
export function BreakdownRequestVideoGallery({ videoUrls }: { videoUrls: readonly string[] }) {
  // Stays above the early return, so the hook also runs when there are no videos.
  const navigator = useNavigator();
  if (videoUrls.length === 0) return null;
  // Joining index and address keeps the keys unique when a video is listed twice: 'a' and 'a'
  // become '0:a' and '1:a', shown as Video 1 and Video 2.
  return (
    <Box>
      <Typography component="h3" sx={{ fontWeight: 700, fontSize: 14, mb: 1 }}>
        Videos
      </Typography>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
        {videoUrls.map((url, index) => (
          <Button
            key={`${index}:${url}`}
            variant="outlined"
            startIcon={<PlayCircleOutlineIcon />}
            onClick={() =>
              void navigator.push(<VideoPlayerScreen videoUrl={url} title={`Video ${index + 1}`} />)
            }
            sx={{ justifyContent: 'flex-start' }}
          >
            {`Play Video ${index + 1}`}
          </Button>
        ))}
      </Box>
    </Box>
  );
}
