import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { handleSystemBack } from './handle_system_back';
import { Navigator } from './navigator';
import { rootNavigatorKey } from './root_navigator_key';
import { usePopGuard } from './use_pop_guard';

describe('handleSystemBack', () => {
  it('is not taken without a navigator', async () => {
    await expect(handleSystemBack()).resolves.toBe(false);
  });

  it('pops while there is a page below, and hands the back on at the root', async () => {
    render(
      <Navigator initialRoute="/" routes={{ '/': () => <h1>Home</h1> }} browserBack={false} />,
    );
    act(() => void rootNavigatorKey.current!.push(<h1>Details</h1>));
    await act(async () => expect(await handleSystemBack()).toBe(true));
    expect(screen.getByRole('heading', { name: 'Home' })).toBeVisible();
    await expect(handleSystemBack()).resolves.toBe(false);
  });

  it('counts a back refused by the root page as taken, so the app stays open', async () => {
    function Shell() {
      usePopGuard(() => false);
      return <h1>Shell</h1>;
    }
    render(<Navigator initialRoute="/" routes={{ '/': () => <Shell /> }} browserBack={false} />);
    await expect(handleSystemBack()).resolves.toBe(true);
  });
});
