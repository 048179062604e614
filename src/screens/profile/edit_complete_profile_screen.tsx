/** "Edit Profile": the photo, the vehicles and the emergency contact, each saved on its own. */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import EmergencyOutlinedIcon from '@mui/icons-material/EmergencyOutlined';
import TwoWheelerIcon from '@mui/icons-material/TwoWheeler';
import AppBar from '@mui/material/AppBar';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useRef, useState } from 'react';

import type { UserModel } from '../../models/user_model';
import { useNavigator, usePopGuard } from '../../platform/navigation';
import type { AuthRepository } from '../../repositories/auth_repository';
import { CustomerTheme } from '../../theme/customer_theme';
import { showSnackBar } from '../../utils/show_snack_bar';
import { useMountedRef } from '../../utils/use_mounted_ref';
import { lazyScreen } from '../shared/lazy_screen';
import { EmergencyContactScreen } from './emergency_contact_screen';
import { ProfileMenuGroup, ProfileMenuRow } from './profile_menu_row';
import { pickAndUploadProfilePhoto } from './profile_photo_editor';

/**
 * The list is imported inside the loader function rather than at the top, so its code can be
 * fetched when the screen is first needed. The extra step picks the named export out of the loaded
 * module.
 */
const VehicleListScreen = lazyScreen(
  async () => (await import('../vehicles/vehicle_list_screen')).VehicleListScreen,
);

export interface EditCompleteProfileScreenProps {
  user: UserModel;
  authRepository: AuthRepository;
}

/**
 * Holds its own copy of the user and passes it from one sub-screen to the next. Each edit has
 * already been saved by the time it gets back here, so leaving never saves anything; it only tells
 * the previous screen what the user now looks like.
 */
export function EditCompleteProfileScreen({
  user,
  authRepository,
}: EditCompleteProfileScreenProps) {
  const navigator = useNavigator();
  const mounted = useMountedRef();
  // The prop gives only the starting value. Later edits replace this copy, and a changed prop
  // would not reset it.
  const [current, setCurrent] = useState(user);
  const [uploading, setUploading] = useState(false);
  // A ref, since it is read only on leaving and nothing drawn depends on it. Visiting the vehicle
  // list doesn't set it, so a visit there alone gives the caller no new user.
  const changed = useRef(false);

  // Both edits must go through here: setting the copy without the flag would update this screen
  // but leave the caller with the old user.
  const replace = (next: UserModel) => {
    setCurrent(next);
    changed.current = true;
  };

  // Pops with the latest user after an edit, or with undefined when nothing changed, so the caller
  // can tell the two apart.
  const leave = () => navigator.pop(changed.current ? current : undefined);
  // Leaving by another way than the arrow must also carry the result. The guard therefore pops
  // through leave itself and returns false, as the pop has been dealt with.
  usePopGuard(() => {
    leave();
    return false;
  });

  const changePhoto = async () => {
    setUploading(true);
    // The helper gets a function rather than a plain boolean, so it can ask again after its own
    // waits whether this screen is still there.
    const updated = await pickAndUploadProfilePhoto(authRepository, {
      isMounted: () => mounted.current,
    });
    if (!mounted.current) return;
    setUploading(false);
    // No user comes back when no new photo was saved; the copy and the flag then stay as they
    // were.
    if (updated) replace(updated);
  };

  const openEmergencyContact = async () => {
    // Passes the current copy rather than the prop, so the form starts from the result of earlier
    // edits. Edit mode skips the read-only card.
    const updated = await navigator.push<UserModel>(
      <EmergencyContactScreen user={current} authRepository={authRepository} openInEditMode />,
    );
    // Going back without saving gives undefined, which must not count as a change or show the
    // success message.
    if (!updated || !mounted.current) return;
    replace(updated);
    showSnackBar('Profile updated successfully.');
  };

  // Shown in the avatar when there is no photo to display. ' ravi' gives 'R'; a blank name gives
  // an empty string, which falls through to '?'.
  const initial = current.name.trim().charAt(0).toUpperCase() || '?';
  // A missing number and an empty one both count as no contact; this picks between the "Update"
  // and "Add" wording.
  const hasContact = (current.emergencyContact ?? '') !== '';

  return CustomerTheme.scope(
    <Box sx={{ minHeight: '100vh', bgcolor: 'background.default' }}>
      <AppBar position="static" elevation={0}>
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label="Back" onClick={leave}>
            <ArrowBackIcon />
          </IconButton>
          <Typography variant="h6" component="h1">
            Edit Profile
          </Typography>
        </Toolbar>
      </AppBar>
      <Box component="main" sx={{ p: 2, display: 'grid', gap: 2, maxWidth: 560 }}>
        <Box>
          <Typography sx={{ fontWeight: 700 }}>What would you like to update?</Typography>
          <Typography variant="body2" color="text.secondary">
            Only shows what you can actually change — each action saves as soon as you confirm it.
          </Typography>
        </Box>
        <ProfileMenuGroup>
          <ProfileMenuRow
            icon={
              <Avatar src={current.photoUrl} sx={{ width: 36, height: 36 }}>
                {initial}
              </Avatar>
            }
            title="Profile Photo"
            subtitle="Take a new photo or choose from gallery"
            disabled={uploading}
            trailing={
              uploading ? (
                <CircularProgress size={18} aria-label="Uploading the photo" />
              ) : undefined
            }
            onTap={() => void changePhoto()}
          />
          <ProfileMenuRow
            icon={<TwoWheelerIcon />}
            title="Vehicle Details"
            subtitle="Manage your vehicle details"
            onTap={() => void navigator.push(<VehicleListScreen />)}
          />
          <ProfileMenuRow
            icon={<EmergencyOutlinedIcon />}
            title="Emergency Contact"
            subtitle={hasContact ? 'Update your emergency contact' : 'Add an emergency contact'}
            onTap={() => void openEmergencyContact()}
          />
        </ProfileMenuGroup>
      </Box>
    </Box>,
  );
}
