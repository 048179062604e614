/**
 * One snack bar for the whole app: `showSnackBar` from anywhere, `SnackBarHost` rendered once at
 * the root. A new message replaces the one showing.
 */
import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import { useSyncExternalStore } from 'react';

export const snackBarDefaultDurationMs = 4000;

export interface SnackBarOptions {
  durationMs?: number;
  action?: { label: string; onClick: () => void };
}

interface SnackBarMessage {
  readonly id: number;
  readonly text: string;
  readonly durationMs: number;
  readonly action?: SnackBarOptions['action'];
  readonly open: boolean;
}

let current: SnackBarMessage | null = null;
let nextId = 0;
const listeners = new Set<() => void>();

function setCurrent(message: SnackBarMessage | null): void {
  current = message;
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
    // Without a host nothing can show, so nothing is kept for a later one.
    if (listeners.size === 0) current = null;
  };
}

function getSnapshot(): SnackBarMessage | null {
  return current;
}

export function showSnackBar(message: string, options: SnackBarOptions = {}): void {
  if (listeners.size === 0) return;
  nextId += 1;
  setCurrent({
    id: nextId,
    text: message,
    durationMs: options.durationMs ?? snackBarDefaultDurationMs,
    action: options.action,
    open: true,
  });
}

function hide(id: number): void {
  if (current?.id === id && current.open) setCurrent({ ...current, open: false });
}

function clear(id: number): void {
  if (current?.id === id) setCurrent(null);
}

export function SnackBarHost() {
  const message = useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
  if (!message) return null;
  const { id, action } = message;
  return (
    <Snackbar
      key={id}
      open={message.open}
      autoHideDuration={message.durationMs}
      onClose={(_event, reason) => {
        // A tap elsewhere on the screen does not end the message.
        if (reason !== 'clickaway') hide(id);
      }}
      message={<span style={{ whiteSpace: 'pre-line' }}>{message.text}</span>}
      action={
        action ? (
          <Button
            color="inherit"
            size="small"
            onClick={() => {
              hide(id);
              action.onClick();
            }}
          >
            {action.label}
          </Button>
        ) : undefined
      }
      slotProps={{ transition: { onExited: () => clear(id) } }}
    />
  );
}
