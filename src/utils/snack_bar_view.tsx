import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import { useTheme } from '@mui/material/styles';
import { type RefObject, useLayoutEffect, useRef, useState } from 'react';

import type { SnackBarMessage } from './show_snack_bar';

export interface SnackBarViewProps {
  message: SnackBarMessage;
  /** The message's time is up, or the user dismissed it: it starts to leave. */
  onHide: (id: number) => void;
  /** It has left the screen. */
  onCleared: (id: number) => void;
}

const clearance = 8;

/**
 * The distance from the viewport's bottom at which a message `height` tall, usually `usualBottom`
 * above the bottom, covers none of `control`; undefined when its usual place already does.
 */
export function bottomClearOf(
  control: Pick<DOMRect, 'top' | 'bottom'>,
  height: number,
  viewportHeight: number,
  usualBottom: number,
): number | undefined {
  const usualTop = viewportHeight - usualBottom - height;
  const covers = control.top < viewportHeight - usualBottom && control.bottom > usualTop;
  return covers ? viewportHeight - control.top + clearance : undefined;
}

/** Follows the control the message must leave free while the page scrolls or resizes. */
function useBottomClearOf(control: Element | undefined, root: RefObject<HTMLDivElement | null>) {
  const theme = useTheme();
  const [bottom, setBottom] = useState<number>();
  useLayoutEffect(() => {
    if (!control) return;
    const place = () => {
      const usualBottom = window.innerWidth >= theme.breakpoints.values.sm ? 24 : 8;
      setBottom(
        bottomClearOf(
          control.getBoundingClientRect(),
          root.current?.offsetHeight ?? 0,
          window.innerHeight,
          usualBottom,
        ),
      );
    };
    place();
    window.addEventListener('scroll', place, true);
    window.addEventListener('resize', place);
    return () => {
      window.removeEventListener('scroll', place, true);
      window.removeEventListener('resize', place);
    };
  }, [control, root, theme]);
  return control ? bottom : undefined;
}

/** How the one snack bar looks: loaded apart from the first screen, which shows none. */
export function SnackBarView({ message, onHide, onCleared }: SnackBarViewProps) {
  const { id, action } = message;
  const root = useRef<HTMLDivElement>(null);
  const bottom = useBottomClearOf(message.clearOf, root);
  return (
    <Snackbar
      ref={root}
      // Inline, so it holds at every screen width the usual place is set for.
      style={bottom === undefined ? undefined : { bottom }}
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
