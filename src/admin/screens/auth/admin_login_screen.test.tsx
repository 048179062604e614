import { screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { renderPage } from '../../../test/render_page';
import type { AdminAuthRepository } from '../../repositories/admin_auth_repository';
import {
  adminLoginPageFrameId,
  adminLoginPageStyleId,
  adminLoginPageSubmittedAttribute,
} from './admin_login_page_look';
import { AdminLoginScreen } from './admin_login_screen';

/** The sign-in as the page drew it, with what was typed there before the app took over. */
function pageFrame({ submitted }: { submitted: boolean }): void {
  const style = document.createElement('style');
  style.id = adminLoginPageStyleId;
  document.head.append(style);
  const frame = document.createElement('div');
  frame.id = adminLoginPageFrameId;
  if (submitted) frame.setAttribute(adminLoginPageSubmittedAttribute, '');
  frame.innerHTML =
    '<input autocomplete="email" type="text" value=" admin@trevalo.in ">' +
    '<input autocomplete="current-password" type="password" value="Admin@12">';
  document.body.append(frame);
  const password = frame.querySelector<HTMLInputElement>('input[type="password"]')!;
  password.focus();
  password.setSelectionRange(5, 5);
}

function repository() {
  // The reply never comes: the test looks at what was sent.
  const login = vi.fn(() => new Promise<void>(() => undefined));
  return { login, repository: { login } as unknown as AdminAuthRepository };
}

afterEach(() => {
  document.getElementById(adminLoginPageFrameId)?.remove();
  document.getElementById(adminLoginPageStyleId)?.remove();
});

describe("AdminLoginScreen taking over the page's own sign-in", () => {
  it('keeps what was typed there and the caret, and sends nothing unasked', async () => {
    pageFrame({ submitted: false });
    const { login, repository: authRepository } = repository();
    renderPage(<AdminLoginScreen authRepository={authRepository} />, { strictMode: true });

    const password = await screen.findByLabelText<HTMLInputElement>('Password');
    document.getElementById(adminLoginPageFrameId)!.remove();
    expect(screen.getByLabelText('Email')).toHaveValue(' admin@trevalo.in ');
    expect(password).toHaveValue('Admin@12');
    expect(password).toHaveFocus();
    expect(password.selectionStart).toBe(5);
    expect(document.getElementById(adminLoginPageStyleId)).toBeNull();
    expect(login).not.toHaveBeenCalled();
  });

  it('acts once on "Login" pressed there, with the typed values', async () => {
    pageFrame({ submitted: true });
    const { login, repository: authRepository } = repository();
    renderPage(<AdminLoginScreen authRepository={authRepository} />, { strictMode: true });

    await waitFor(() => expect(login).toHaveBeenCalledWith('admin@trevalo.in', 'Admin@12'));
    expect(await screen.findByRole('progressbar', { name: 'Login' })).toBeInTheDocument();
    expect(login).toHaveBeenCalledTimes(1);
  });
});
