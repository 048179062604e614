import { act, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { apiBaseUrl } from '../../../config';
import { installCredentialStore, MemoryCredentialStore } from '../../../platform/credential_store';
import { dashboardSummaryJson } from '../../../test/fixtures';
import { startRecordingServer } from '../../../test/recording_server';
import { renderPage } from '../../../test/render_page';
import { ApiException } from '../../../utils/api_exception';
import type { AdminAuthRepository } from '../../repositories/admin_auth_repository';
import { AdminStorageService } from '../../utils/admin_storage_service';
import { dashboardFirstRead } from '../../utils/dashboard_first_read';
import {
  adminLoginPageFrameId,
  adminLoginPageStyleId,
  adminLoginPageSubmittedAttribute,
} from './admin_login_page_look';
import { AdminLoginScreen } from './admin_login_screen';

// The console as a stand-in that notes what it could take of the dashboard's figures as it draws.
let takenAtDraw: Promise<unknown> | undefined | 'not drawn' = 'not drawn';
let answeredAtDraw: unknown;
vi.mock('../../admin_entry', async () => {
  const { lazyScreen } = await import('../../../screens/shared/lazy_screen');
  function Console() {
    if (takenAtDraw === 'not drawn') {
      answeredAtDraw = dashboardFirstRead.answeredFigures();
      takenAtDraw = dashboardFirstRead.take();
    }
    return <h1>Console</h1>;
  }
  return { AdminShellScreen: lazyScreen(async () => Console) };
});

const server = startRecordingServer();

/** A sign-in that answers with `token`: it hands the token on as the reply is read, then keeps it. */
const signInAs =
  (token: string) =>
  async (_email: string, _password: string, onToken?: (token: string) => void) => {
    onToken?.(token);
    await new AdminStorageService().saveToken(token);
  };

const dashboardReply = {
  summary: dashboardSummaryJson({ total_customers: 12 }),
  latest_breakdown_requests: [],
  latest_payments: [],
  latest_reviews: [],
};

/** Signs in on the app's own form with `login` standing in for the repository. */
async function signInThroughForm(login: (...args: never[]) => Promise<unknown>, password: string) {
  const { user } = renderPage(
    <AdminLoginScreen authRepository={{ login } as unknown as AdminAuthRepository} />,
  );
  await user.type(screen.getByLabelText('Email'), 'admin@trevalo.in');
  await user.type(screen.getByLabelText('Password', { exact: true }), password);
  await user.click(screen.getByRole('button', { name: 'Login' }));
}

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

    await waitFor(() =>
      expect(login).toHaveBeenCalledWith('admin@trevalo.in', 'Admin@12', expect.any(Function)),
    );
    expect(await screen.findByRole('progressbar', { name: 'Login' })).toBeInTheDocument();
    expect(login).toHaveBeenCalledTimes(1);
  });
});

describe('AdminLoginScreen signing in', () => {
  it('has the credential store readied once the page is idle, before any press', async () => {
    vi.useFakeTimers();
    try {
      const store = new MemoryCredentialStore();
      const prepare = vi.fn(async () => undefined);
      installCredentialStore(Object.assign(store, { prepare }));
      const { login, repository: authRepository } = repository();
      renderPage(<AdminLoginScreen authRepository={authRepository} />);

      await act(() => vi.advanceTimersByTimeAsync(1000));
      expect(prepare).toHaveBeenCalledTimes(1);
      expect(login).not.toHaveBeenCalled();
    } finally {
      vi.useRealTimers();
    }
  });

  it("has the dashboard's figures asked for with the new session before the console draws", async () => {
    const sent: (string | null)[] = [];
    server.handle(
      http.get(`${apiBaseUrl}/admin/dashboard`, ({ request }) => {
        sent.push(request.headers.get('Authorization'));
        return HttpResponse.json({ message: 'The service is resting.' }, { status: 503 });
      }),
    );
    const login = vi.fn(signInAs('fresh-token'));
    await signInThroughForm(login, 'Admin@123');

    await screen.findByRole('heading', { name: 'Console' });
    expect(takenAtDraw).toBeInstanceOf(Promise);
    await expect(takenAtDraw).rejects.toThrow(ApiException);
    expect(sent).toEqual(['Bearer fresh-token']);
  });

  it.each([
    ['once the figures have answered', true],
    ['without them when they are slow to come', false],
  ])('draws the console %s', async (_, answers) => {
    vi.useFakeTimers();
    try {
      takenAtDraw = 'not drawn';
      server.handle(
        http.get(`${apiBaseUrl}/admin/dashboard`, async () => {
          if (!answers) await new Promise(() => undefined);
          return HttpResponse.json({ data: dashboardReply });
        }),
      );
      // "Login" pressed in the page's own sign-in: the app acts on it as it draws.
      pageFrame({ submitted: true });
      const login = vi.fn(signInAs('fresh-token'));
      renderPage(<AdminLoginScreen authRepository={{ login } as unknown as AdminAuthRepository} />);

      // Well inside the longest wait: only figures that have answered draw the console this soon.
      await act(() => vi.advanceTimersByTimeAsync(100));
      if (!answers) {
        expect(screen.queryByRole('heading', { name: 'Console' })).toBeNull();
        await act(() => vi.advanceTimersByTimeAsync(1000));
      }
      expect(screen.getByRole('heading', { name: 'Console' })).toBeInTheDocument();
      expect(answeredAtDraw).toEqual(
        answers
          ? expect.objectContaining({ summary: expect.objectContaining({ totalCustomers: 12 }) })
          : undefined,
      );
      expect(takenAtDraw).toBeInstanceOf(Promise);
    } finally {
      vi.useRealTimers();
    }
  });

  it('leaves no spinner behind a refusal that answers at once', async () => {
    const login = vi.fn(() => Promise.reject(new ApiException('Invalid credentials.')));
    await signInThroughForm(login, 'wrong');

    expect(await screen.findByText('Invalid credentials.')).toBeInTheDocument();
    // A task queued after the press runs after the one the press queued for its spinner.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Login' })).toBeEnabled();
  });

  it('drops the figures asked for with a token the device then failed to keep', async () => {
    server.handle(
      http.get(`${apiBaseUrl}/admin/dashboard`, () => HttpResponse.json({ data: dashboardReply })),
    );
    const login = vi.fn(async (_e: string, _p: string, onToken?: (token: string) => void) => {
      onToken?.('fresh-token');
      throw new ApiException('Could not keep the session.');
    });
    await signInThroughForm(login, 'Admin@123');

    expect(await screen.findByText('Could not keep the session.')).toBeInTheDocument();
    // A console opened later reads its own figures, not those of this failed sign-in.
    expect(dashboardFirstRead.take()).toBeUndefined();
  });
});
