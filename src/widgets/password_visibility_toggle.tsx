import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';

export interface PasswordVisibilityToggleProps {
  hidden: boolean;
  disabled: boolean;
  onToggle: () => void;
}

/** The eye button at the end of a password field; its own chunk, as only password fields show it. */
export function PasswordVisibilityToggle({
  hidden,
  disabled,
  onToggle,
}: PasswordVisibilityToggleProps) {
  const name = hidden ? 'Show password' : 'Hide password';
  return (
    <Tooltip title={name}>
      <IconButton aria-label={name} edge="end" onClick={onToggle} disabled={disabled}>
        {hidden ? <Visibility /> : <VisibilityOff />}
      </IconButton>
    </Tooltip>
  );
}
