import Drawer, { type DrawerProps } from '@mui/material/Drawer';
import { type ReactNode, useId } from 'react';

import { requireRootNavigator } from './root_navigator_key';
import { useDialogName } from './use_dialog_name';
import { useOverlayEntry } from './use_overlay_entry';

export interface AppBottomSheetOptions {
  /** False: back, the backdrop and Escape leave it open. Default true. */
  dismissible?: boolean;
  drawerProps?: Omit<DrawerProps, 'open' | 'onClose' | 'children' | 'anchor' | 'variant'>;
}

/**
 * Shows a modal bottom sheet on the navigation stack and resolves with what `close` is given, or
 * undefined when it is dismissed (back, backdrop, Escape) or removed with the pages under it.
 */
export function showAppBottomSheet<T = unknown>(
  render: (close: (result?: T) => void) => ReactNode,
  options: AppBottomSheetOptions = {},
): Promise<T | undefined> {
  const { dismissible = true, drawerProps } = options;
  return requireRootNavigator().pushOverlay<T>(
    'sheet',
    (close) => <AppBottomSheetFrame drawerProps={drawerProps}>{render(close)}</AppBottomSheetFrame>,
    { dismissible },
  );
}

interface AppBottomSheetFrameProps {
  drawerProps: AppBottomSheetOptions['drawerProps'];
  children: ReactNode;
}

function AppBottomSheetFrame({ drawerProps, children }: AppBottomSheetFrameProps) {
  const { store, key, visible, interactive } = useOverlayEntry();
  const nameFromHeading = useDialogName(useId());
  return (
    <Drawer
      {...drawerProps}
      // A modal sheet is a dialog to assistive technology, as MUI's Dialog is.
      slotProps={{
        ...drawerProps?.slotProps,
        paper: {
          role: 'dialog',
          'aria-modal': true,
          ...(drawerProps?.slotProps?.paper as object | undefined),
        },
      }}
      anchor="bottom"
      variant="temporary"
      open={visible}
      inert={!interactive}
      // Kept mounted while a page covers it, so its state survives.
      ModalProps={{ ...drawerProps?.ModalProps, keepMounted: true }}
      onClose={() => store.dismiss(key)}
    >
      <span ref={nameFromHeading} hidden />
      {children}
    </Drawer>
  );
}
