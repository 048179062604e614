import { useCallback } from 'react';

/**
 * Names a dialog or sheet after its first heading when it was given no name of its own (no
 * DialogTitle, a sheet's own header), so a screen reader announces what opened. A ref for an
 * element inside the dialog: it runs once the dialog's portal has put its content in place.
 */
export function useDialogName(fallbackId: string): (inside: HTMLElement | null) => void {
  return useCallback(
    (inside: HTMLElement | null) => {
      const dialog = inside?.closest<HTMLElement>('[role="dialog"]');
      if (!dialog) return;
      // Content that declares itself the dialog (a sheet with its own title) is the one named.
      if (dialog.querySelector('[role="dialog"]')) {
        dialog.removeAttribute('role');
        dialog.removeAttribute('aria-modal');
        return;
      }
      if (dialog.hasAttribute('aria-label')) return;
      const labelledBy = dialog.getAttribute('aria-labelledby');
      if (labelledBy && document.getElementById(labelledBy)?.textContent?.trim()) return;
      const heading = dialog.querySelector<HTMLElement>('h1, h2, h3, h4, h5, h6, [role="heading"]');
      if (!heading) return;
      if (!heading.id) heading.id = fallbackId;
      dialog.setAttribute('aria-labelledby', heading.id);
    },
    [fallbackId],
  );
}
