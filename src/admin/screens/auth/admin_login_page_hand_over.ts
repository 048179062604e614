/**
 * The hand-over from the sign-in the page drew to the app's: what was typed into the page's
 * fields, where the caret stood, and whether "Login" was pressed before the app took over.
 */
import {
  adminLoginPageFrameId,
  adminLoginPageStyleId,
  adminLoginPageSubmittedAttribute,
} from './admin_login_page_look';

export type AdminLoginField = 'email' | 'password';

export interface AdminLoginPageInput {
  email: string;
  password: string;
  focused: { field: AdminLoginField; start: number; end: number } | null;
  submitted: boolean;
}

const fieldSelectors: Readonly<Record<AdminLoginField, string>> = {
  email: 'input[autocomplete="email"]',
  password: 'input[type="password"]',
};

/**
 * What the page's own sign-in holds, read while it is still in the page (the app's first drawing
 * replaces it); undefined on any start that did not show it.
 */
export function readAdminLoginPageInput(): AdminLoginPageInput | undefined {
  if (typeof document === 'undefined') return undefined;
  const frame = document.getElementById(adminLoginPageFrameId);
  if (!frame) return undefined;
  const input = (field: AdminLoginField) =>
    frame.querySelector<HTMLInputElement>(fieldSelectors[field]);
  let focused: AdminLoginPageInput['focused'] = null;
  for (const field of ['email', 'password'] as const) {
    const element = input(field);
    if (element && element === document.activeElement) {
      const end = element.value.length;
      focused = { field, start: element.selectionStart ?? end, end: element.selectionEnd ?? end };
    }
  }
  return {
    email: input('email')?.value ?? '',
    password: input('password')?.value ?? '',
    focused,
    submitted: frame.hasAttribute(adminLoginPageSubmittedAttribute),
  };
}

/**
 * Once the app's sign-in is drawn in `container`: the caret goes back where it stood, so typing
 * goes on in the same field, and the page's style sheet for its own sign-in goes.
 */
export function finishAdminLoginPageHandOver(
  container: HTMLElement | null,
  { focused }: AdminLoginPageInput,
): void {
  document.getElementById(adminLoginPageStyleId)?.remove();
  if (!container || !focused) return;
  const element = container.querySelector<HTMLInputElement>(fieldSelectors[focused.field]);
  element?.focus({ preventScroll: true });
  element?.setSelectionRange(focused.start, focused.end);
}
