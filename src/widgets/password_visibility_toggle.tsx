import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { alpha, type Theme } from '@mui/material/styles';

export interface PasswordVisibilityToggleProps {
  hidden: boolean;
  disabled: boolean;
  onToggle: () => void;
}

// Drawn as MUI's tooltip draws its label under the button, but by the style sheet alone: the
// tooltip's positioning code is more than every sign-in field's own, and the button's name
// already says the same to assistive tech.
const hintSx = {
  position: 'absolute',
  top: '100%',
  left: '50%',
  transform: 'translateX(-50%)',
  mt: '14px',
  px: 1,
  py: 0.5,
  borderRadius: 1,
  bgcolor: (theme: Theme) => alpha(theme.palette.grey[700], 0.92),
  color: 'common.white',
  fontSize: '0.6875rem',
  fontWeight: 500,
  lineHeight: 1.4,
  whiteSpace: 'nowrap',
  pointerEvents: 'none',
  opacity: 0,
  transition: 'opacity 150ms',
  zIndex: 1500,
} as const;

/** The eye button at the end of a password field, its name shown on hover and keyboard focus. */
export function PasswordVisibilityToggle({
  hidden,
  disabled,
  onToggle,
}: PasswordVisibilityToggleProps) {
  const name = hidden ? 'Show password' : 'Hide password';
  return (
    <Box
      sx={{
        position: 'relative',
        display: 'inline-flex',
        '&:hover > .password-hint, &:has(:focus-visible) > .password-hint': { opacity: 1 },
      }}
    >
      <IconButton aria-label={name} edge="end" onClick={onToggle} disabled={disabled}>
        {hidden ? <Visibility /> : <VisibilityOff />}
      </IconButton>
      <Box component="span" className="password-hint" aria-hidden sx={hintSx}>
        {name}
      </Box>
    </Box>
  );
}
