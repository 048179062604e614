import BrokenImageOutlinedIcon from '@mui/icons-material/BrokenImageOutlined';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import ImageOutlinedIcon from '@mui/icons-material/ImageOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useState } from 'react';

import { useNavigator } from '../../../platform/navigation';
import { MechanicTheme } from '../../../vendor_common/theme/mechanic_theme';
import { webMediaUrl } from '../../../vendor_common/widgets/spare_parts/web_media_url';
import { PhotoZoomViewer } from '../../../widgets/photo_zoom_viewer';

export function photoCountLabel(count: number): string {
  return `${count} Photo${count === 1 ? '' : 's'}`;
}

function Thumbnail({ url, index, onTap }: { url: string; index: number; onTap: () => void }) {
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  return (
    <ButtonBase
      onClick={onTap}
      aria-label={`Open photo ${index + 1}`}
      sx={{
        flex: 1,
        aspectRatio: '1.4',
        borderRadius: 2,
        overflow: 'hidden',
        position: 'relative',
        bgcolor: MechanicTheme.neutralSoft,
      }}
    >
      {state !== 'failed' ? (
        <Box
          component="img"
          src={url}
          alt=""
          onLoad={() => setState('shown')}
          onError={() => setState('failed')}
          sx={{ width: '100%', height: '100%', objectFit: 'cover' }}
        />
      ) : (
        <BrokenImageOutlinedIcon aria-hidden sx={{ color: MechanicTheme.muted }} />
      )}
      {state === 'loading' ? (
        <CircularProgress size={18} aria-hidden sx={{ position: 'absolute' }} />
      ) : null}
    </ButtonBase>
  );
}

/** The request's photos: the first two as thumbnails, all of them in a full-screen gallery. */
export function RequestPhotosCard({ imageUrls }: { imageUrls: readonly string[] }) {
  const navigator = useNavigator();
  // Only web addresses are loaded.
  const urls = imageUrls.flatMap((u) => webMediaUrl(u) ?? []);
  if (urls.length === 0) return null;
  const openGallery = (index: number) =>
    void navigator.push(<PhotoZoomViewer imageUrls={urls} initialIndex={index} />);
  return (
    <Box sx={{ bgcolor: 'background.paper', borderRadius: '20px', p: 2 }}>
      <Stack direction="row" spacing={1} sx={{ alignItems: 'center', mb: 1.5 }}>
        <ImageOutlinedIcon aria-hidden sx={{ color: 'primary.main' }} />
        <Typography component="h2" sx={{ fontWeight: 700, flex: 1 }}>
          Photos
        </Typography>
        <ButtonBase onClick={() => openGallery(0)} sx={{ color: 'primary.main', fontWeight: 600 }}>
          {photoCountLabel(urls.length)}
          <ChevronRightIcon aria-hidden fontSize="small" />
        </ButtonBase>
      </Stack>
      <Stack direction="row" spacing={1}>
        {urls.slice(0, 2).map((url, index) => (
          <Thumbnail key={url} url={url} index={index} onTap={() => openGallery(index)} />
        ))}
      </Stack>
    </Box>
  );
}
