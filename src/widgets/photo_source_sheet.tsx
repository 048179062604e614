/*
 * Opens a bottom sheet with two rows and gives the tapped one back through a promise, as 'camera'
 * or 'gallery'. It only asks the question; fetching the picture is left to the caller.
 */
import CameraAltOutlined from '@mui/icons-material/CameraAltOutlined';
import PhotoLibraryOutlined from '@mui/icons-material/PhotoLibraryOutlined';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';

import type { MediaSource } from '../platform/media_picker';
import { showAppBottomSheet } from '../platform/navigation';

/** The camera-or-gallery sheet; each screen names the two rows in its own words. */
export function choosePhotoSource(labels: {
  camera: string;
  gallery: string;
}): Promise<MediaSource | undefined> {
  // The tapped row hands its value to close, which ends the sheet with that answer. Callers must
  // also handle undefined, when no source was chosen.
  return showAppBottomSheet<MediaSource>((close) => (
    <List sx={{ pb: 2 }}>
      <ListItemButton onClick={() => close('camera')}>
        <ListItemIcon>
          <CameraAltOutlined />
        </ListItemIcon>
        <ListItemText primary={labels.camera} />
      </ListItemButton>
      <ListItemButton onClick={() => close('gallery')}>
        <ListItemIcon>
          <PhotoLibraryOutlined />
        </ListItemIcon>
        <ListItemText primary={labels.gallery} />
      </ListItemButton>
    </List>
  ));
}
