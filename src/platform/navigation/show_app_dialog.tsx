import Dialog, { type DialogProps } from '@mui/material/Dialog';
import { type ReactNode, useId } from 'react';

import { requireRootNavigator } from './root_navigator_key';
import { useDialogName } from './use_dialog_name';
import { useOverlayEntry } from './use_overlay_entry';

export interface AppDialogOptions {
  /** False: back, the backdrop and Escape leave it open. Default true. */
  dismissible?: boolean;
  dialogProps?: Omit<DialogProps, 'open' | 'onClose' | 'children' | 'keepMounted'>;
}

/**
 * Shows a modal dialog on the navigation stack and resolves with what `close` is given, or
 * undefined when it is dismissed (back, backdrop, Escape) or removed with the pages under it.
 */
export function showAppDialog<T = unknown>(
  render: (close: (result?: T) => void) => ReactNode,
  options: AppDialogOptions = {},
): Promise<T | undefined> {
  const { dismissible = true, dialogProps } = options;
  return requireRootNavigator().pushOverlay<T>(
    'dialog',
    (close) => <AppDialogFrame dialogProps={dialogProps}>{render(close)}</AppDialogFrame>,
    { dismissible },
  );
}

interface AppDialogFrameProps {
  dialogProps: AppDialogOptions['dialogProps'];
  children: ReactNode;
}

function AppDialogFrame({ dialogProps, children }: AppDialogFrameProps) {
  const { store, key, visible, interactive } = useOverlayEntry();
  const nameFromHeading = useDialogName(useId());
  return (
    <Dialog
      {...dialogProps}
      // Kept mounted while a page covers it, so what was typed into it survives.
      keepMounted
      open={visible}
      inert={!interactive}
      onClose={() => store.dismiss(key)}
    >
      <span ref={nameFromHeading} hidden />
      {children}
    </Dialog>
  );
}
