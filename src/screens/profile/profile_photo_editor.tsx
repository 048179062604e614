/**
 * The one-call flow that replaces the signed-in user's profile photo: choose camera or gallery,
 * pick, confirm a preview, upload. It never fails; it reports through snack bars while the
 * calling screen is still shown.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';

import type { UserModel } from '../../models/user_model';
import { mediaPicker, type MediaSource } from '../../platform/media_picker';
import { showAppDialog } from '../../platform/navigation';
import { fileNameOf, type PickedFile } from '../../platform/picked_file';
import type { AuthRepository } from '../../repositories/auth_repository';
import { failureText } from '../../utils/failure_text';
import { showSnackBar } from '../../utils/show_snack_bar';
import { choosePhotoSource } from '../../widgets/photo_source_sheet';

export const profilePhotoPickerFailedMessage = 'Could not open the camera/gallery.';
export const profilePhotoUpdatedMessage = 'Profile photo updated successfully.';
export const profilePhotoUploadFailedMessage = 'Could not upload the photo. Please try again.';

export type ProfilePhotoPicker = (source: MediaSource) => Promise<PickedFile | null>;

export interface ProfilePhotoEditorOptions {
  /** Whether the calling screen is still shown; nothing shows and nothing follows once it is not. */
  isMounted?: () => boolean;
  /** Replaces the device picker. */
  pickImage?: ProfilePhotoPicker;
}

function defaultImagePicker(source: MediaSource): Promise<PickedFile | null> {
  return mediaPicker().pickImage(source, { imageQuality: 85, maxWidth: 1024, maxHeight: 1024 });
}

async function confirmPreview(bytes: Uint8Array): Promise<boolean> {
  const url = URL.createObjectURL(new Blob([bytes as BlobPart]));
  try {
    const answer = await showAppDialog<boolean>((close) => (
      <>
        <DialogTitle>Update Profile Photo</DialogTitle>
        <DialogContent>
          <Box
            component="img"
            src={url}
            alt="New profile photo"
            sx={{
              width: '100%',
              height: 220,
              objectFit: 'cover',
              borderRadius: 2,
              display: 'block',
            }}
          />
        </DialogContent>
        <DialogActions>
          <Button onClick={() => close(false)}>Cancel</Button>
          <Button variant="contained" onClick={() => close(true)}>
            Upload
          </Button>
        </DialogActions>
      </>
    ));
    return answer === true;
  } finally {
    URL.revokeObjectURL(url);
  }
}

/** The updated user after a successful upload, else null. */
export async function pickAndUploadProfilePhoto(
  authRepository: AuthRepository,
  { isMounted = () => true, pickImage = defaultImagePicker }: ProfilePhotoEditorOptions = {},
): Promise<UserModel | null> {
  const source = await choosePhotoSource({ camera: 'Take Photo', gallery: 'Choose from Gallery' });
  if (source === undefined || !isMounted()) return null;

  let photo: PickedFile | null;
  try {
    photo = await pickImage(source);
  } catch {
    if (isMounted()) showSnackBar(profilePhotoPickerFailedMessage);
    return null;
  }
  if (!photo || !isMounted()) return null;

  try {
    // The picker has already limited the size, so the photo goes as picked.
    const bytes = await photo.readBytes();
    if (!(await confirmPreview(bytes)) || !isMounted()) return null;
    const user = await authRepository.updateProfilePhoto({
      field: 'photo',
      filename: fileNameOf(photo.path),
      bytes,
    });
    if (isMounted()) showSnackBar(profilePhotoUpdatedMessage);
    return user;
  } catch (error) {
    if (isMounted()) {
      showSnackBar(failureText(error, { otherwise: profilePhotoUploadFailedMessage }));
    }
    return null;
  }
}
