import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';

import type { SnackBarMessage } from './show_snack_bar';

export interface SnackBarViewProps {
  message: SnackBarMessage;
  /** The message's time is up, or the user dismissed it: it starts to leave. */
  onHide: (id: number) => void;
  /** It has left the screen. */
  onCleared: (id: number) => void;
}

/** How the one snack bar looks: loaded apart from the first screen, which shows none. */
export function SnackBarView({ message, onHide, onCleared }: SnackBarViewProps) {
  const { id, action } = message;
  return (
    <Snackbar
      open={message.open}
      autoHideDuration={message.durationMs}
      onClose={(_event, reason) => {
        // A tap elsewhere on the screen does not end the message.
        if (reason !== 'clickaway') onHide(id);
      }}
      message={<span style={{ whiteSpace: 'pre-line' }}>{message.text}</span>}
      action={
        action ? (
          <Button
            color="inherit"
            size="small"
            onClick={() => {
              onHide(id);
              action.onClick();
            }}
          >
            {action.label}
          </Button>
        ) : undefined
      }
      slotProps={{ transition: { onExited: () => onCleared(id) } }}
    />
  );
}
