import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import IconButton from '@mui/material/IconButton';

import { HoverHint } from './hover_hint';

export interface PasswordVisibilityToggleProps {
  hidden: boolean;
  disabled: boolean;
  onToggle: () => void;
}

/** The eye button at the end of a password field, its name shown on hover and keyboard focus. */
export function PasswordVisibilityToggle({
  hidden,
  disabled,
  onToggle,
}: PasswordVisibilityToggleProps) {
  const name = hidden ? 'Show password' : 'Hide password';
  return (
    <HoverHint label={name}>
      <IconButton aria-label={name} edge="end" onClick={onToggle} disabled={disabled}>
        {hidden ? <Visibility /> : <VisibilityOff />}
      </IconButton>
    </HoverHint>
  );
}
