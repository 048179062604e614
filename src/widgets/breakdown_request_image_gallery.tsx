/*
 * Shows photo addresses as a sideways-scrolling strip of square tiles, and passes the whole list
 * with the tapped index to a viewer pushed through the navigator. Each tile tracks its own load,
 * so one broken photo leaves its neighbours alone. Spoken labels count from 1, while the index
 * given to the viewer counts from 0.
 */
import BrokenImageOutlinedIcon from '@mui/icons-material/BrokenImageOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useState } from 'react';

import { useNavigator } from '../platform/navigation';
import { focusRingInside } from '../theme/focus_ring';
import { PhotoZoomViewer } from './photo_zoom_viewer';

const thumbnailSize = 100;

/**
 * The tile keeps its full size in all three states, so the strip does not shift as photos arrive.
 * The spinner lies over the image, not in place of it: the `img` has to be mounted to load and
 * report back.
 */
function Thumbnail({ url, label }: { url: string; label: string }) {
  // A failure unmounts the `img`, so the tile does not try again while it stays mounted. Nothing
  // here resets the state for a new `url`; the key in the strip does that by mounting a fresh
  // tile.
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  return (
    <Box
      sx={{
        position: 'relative',
        width: thumbnailSize,
        height: thumbnailSize,
        borderRadius: '8px',
        overflow: 'hidden',
        bgcolor: state === 'failed' ? 'grey.300' : 'grey.100',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {state === 'failed' ? (
        <BrokenImageOutlinedIcon titleAccess={`${label} could not be loaded`} color="action" />
      ) : (
        <>
          <Box
            component="img"
            src={url}
            alt={label}
            loading="lazy"
            onLoad={() => setState('loaded')}
            onError={() => setState('failed')}
            sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
          />
          {state === 'loading' ? (
            <CircularProgress size={20} sx={{ position: 'absolute' }} aria-label="Loading photo" />
          ) : null}
        </>
      )}
    </Box>
  );
}

/** A titled strip of photo thumbnails; a tap opens the photos full screen. Empty: nothing. */
export function BreakdownRequestImageGallery({ imageUrls }: { imageUrls: readonly string[] }) {
  // Called ahead of the empty check, because React needs the same hooks in each render even if the
  // list becomes empty.
  const navigator = useNavigator();
  if (imageUrls.length === 0) return null;
  // The index in the key keeps equal addresses apart: ['a', 'a'] gives '0:a' and '1:a'.
  return (
    <Box>
      <Typography component="h3" sx={{ fontWeight: 700, fontSize: 14, mb: 1 }}>
        Photos
      </Typography>
      <Box
        component="ul"
        aria-label="Photos"
        sx={{
          display: 'flex',
          gap: 1,
          overflowX: 'auto',
          height: thumbnailSize,
          listStyle: 'none',
          m: 0,
          p: 0,
        }}
      >
        {imageUrls.map((url, index) => (
          <Box component="li" key={`${index}:${url}`} sx={{ flexShrink: 0 }}>
            <ButtonBase
              aria-label={`Open photo ${index + 1}`}
              // Inside the photo: the sideways strip clips what lies outside it.
              sx={(theme) => ({
                borderRadius: '8px',
                '&.Mui-focusVisible': focusRingInside(theme.palette.primary.main),
              })}
              onClick={() =>
                void navigator.push(<PhotoZoomViewer imageUrls={imageUrls} initialIndex={index} />)
              }
            >
              <Thumbnail url={url} label={`Photo ${index + 1}`} />
            </ButtonBase>
          </Box>
        ))}
      </Box>
    </Box>
  );
}
