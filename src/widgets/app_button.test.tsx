/*
 * Runs AppButton through the four combinations of action and loading, checking for each whether it
 * is enabled, whether label or spinner shows, and whether a click reaches the action.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';

import { CustomerTheme } from '../theme/customer_theme';
import { AppButton } from './app_button';

describe('AppButton', () => {
  it.each([
    ['an action, not loading', true, false, true, 'label'],
    ['an action while loading', true, true, false, 'spinner'],
    ['no action', false, false, false, 'label'],
    ['no action while loading', false, true, false, 'spinner'],
  ] as const)('with %s: enabled %s', async (_case, hasAction, isLoading, enabled, shows) => {
    const onPressed = vi.fn();
    render(
      CustomerTheme.scope(
        <AppButton
          label="Send OTP"
          onPressed={hasAction ? onPressed : null}
          isLoading={isLoading}
        />,
      ),
    );
    const button = screen.getByRole('button');
    if (enabled) expect(button).toBeEnabled();
    else expect(button).toBeDisabled();
    expect(screen.queryByRole('progressbar') !== null).toBe(shows === 'spinner');
    expect(screen.queryByText('Send OTP') !== null).toBe(shows === 'label');

    // MUI gives a disabled button pointer-events: none, on which user-event would refuse to click;
    // with the check off the click is sent anyway, and the call count shows whether the action
    // ran.
    await userEvent.setup({ pointerEventsCheck: 0 }).click(button);
    expect(onPressed).toHaveBeenCalledTimes(enabled ? 1 : 0);
  });
});
