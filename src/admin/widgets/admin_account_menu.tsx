/*
 * Shows the account menu while `anchor` is an element and closes it when that is null, so the
 * parent owns the open state. Each entry goes through `choose`, which asks the parent to close the
 * menu before it runs the entry's own callback.
 */
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';

export interface AdminAccountMenuProps {
  anchor: HTMLElement | null;
  onClose: () => void;
  onProfile: () => void;
  onEditProfile: () => void;
  onChangePassword: () => void;
  onLogout: () => void;
}

/** The header's account menu; its own chunk, fetched when the console has painted. */
export function AdminAccountMenu(props: AdminAccountMenuProps) {
  const { anchor, onClose } = props;
  const choose = (action: () => void) => {
    onClose();
    action();
  };
  return (
    <Menu anchorEl={anchor} open={anchor !== null} onClose={onClose}>
      <MenuItem onClick={() => choose(props.onProfile)}>Profile</MenuItem>
      <MenuItem onClick={() => choose(props.onEditProfile)}>Edit Profile</MenuItem>
      <MenuItem onClick={() => choose(props.onChangePassword)}>Change Password</MenuItem>
      <MenuItem onClick={() => choose(props.onLogout)}>Logout</MenuItem>
    </Menu>
  );
}
