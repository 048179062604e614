import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { useInterval } from '../../utils/use_interval';
import { Navigator } from './navigator';
import { setAppTitleName } from './page_title';
import { rootNavigatorKey } from './root_navigator_key';
import { showAppDialog } from './show_app_dialog';
import { useNavigator } from './use_navigator';
import { usePopGuard } from './use_pop_guard';

function Details() {
  const navigator = useNavigator();
  return (
    <div>
      <h1>Details</h1>
      <button onClick={() => navigator.pop('saved')}>Save</button>
      <button onClick={() => navigator.pushReplacement(<Summary />, 'replaced')}>Next step</button>
    </div>
  );
}

function Summary() {
  return <h1>Summary</h1>;
}

function Home() {
  const navigator = useNavigator();
  const [count, setCount] = useState(0);
  const [ticks, setTicks] = useState(0);
  const [result, setResult] = useState('none');
  useInterval(() => setTicks((t) => t + 1), 1000);
  return (
    <div>
      <h1>Home</h1>
      <p>Count {count}</p>
      <p>Ticks {ticks}</p>
      <p>Result {result}</p>
      <button onClick={() => setCount((c) => c + 1)}>Increment</button>
      <button
        onClick={async () => {
          const value = await navigator.push<string>(<Details />);
          setResult(value ?? 'nothing');
        }}
      >
        Open details
      </button>
    </div>
  );
}

function renderApp(routes: Record<string, () => React.ReactElement> = { '/': () => <Home /> }) {
  return render(<Navigator initialRoute="/" routes={routes} browserBack={false} />);
}

afterEach(() => {
  vi.useRealTimers();
});

describe('Navigator', () => {
  it('gives the pushed page’s pop result to the awaiting page', async () => {
    const user = userEvent.setup();
    renderApp();
    await user.click(screen.getByRole('button', { name: 'Open details' }));
    await user.click(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Result saved')).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'Details' })).not.toBeInTheDocument();
  });

  it('resolves a push with the result given to pushReplacement', async () => {
    const user = userEvent.setup();
    renderApp();
    await user.click(screen.getByRole('button', { name: 'Open details' }));
    await user.click(screen.getByRole('button', { name: 'Next step' }));
    expect(screen.getByRole('heading', { name: 'Summary' })).toBeInTheDocument();
    act(() => rootNavigatorKey.current!.pop());
    expect(await screen.findByText('Result replaced')).toBeInTheDocument();
  });

  it('keeps a covered page mounted, hidden and inert: its state and timers live on', () => {
    vi.useFakeTimers();
    const { container } = renderApp();
    fireEvent.click(screen.getByRole('button', { name: 'Increment' }));
    fireEvent.click(screen.getByRole('button', { name: 'Increment' }));
    fireEvent.click(screen.getByRole('button', { name: 'Open details' }));

    expect(screen.getByRole('heading', { name: 'Details' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Increment' })).not.toBeInTheDocument();
    const [homeWrapper, detailsWrapper] = [...container.children];
    expect(homeWrapper).toHaveAttribute('hidden');
    expect(homeWrapper).toHaveAttribute('inert');
    expect(detailsWrapper).not.toHaveAttribute('hidden');
    expect(detailsWrapper).not.toHaveAttribute('inert');

    act(() => vi.advanceTimersByTime(3000));
    act(() => rootNavigatorKey.current!.pop());
    expect(screen.getByText('Count 2')).toBeVisible();
    expect(screen.getByText('Ticks 3')).toBeVisible();
    expect(container.children[0]).not.toHaveAttribute('inert');
  });

  it('leaves the page under a dialog visible but inert', async () => {
    const { container } = renderApp();
    act(() => {
      void showAppDialog(() => <p>Dialog body</p>);
    });
    expect(await screen.findByText('Dialog body')).toBeInTheDocument();
    const homeWrapper = container.children[0]!;
    expect(homeWrapper).not.toHaveAttribute('hidden');
    expect(homeWrapper).toHaveAttribute('inert');
  });

  it('opens named routes and pops back to one by name', async () => {
    const user = userEvent.setup();
    function Page({ title }: { title: string }) {
      const navigator = useNavigator();
      return (
        <div>
          <h1>{title}</h1>
          <button onClick={() => navigator.pushNamed('/login')}>To login</button>
          <button onClick={() => navigator.pushNamed('/home')}>To home</button>
          <button onClick={() => navigator.popUntil((route) => route.name === '/')}>
            To start
          </button>
        </div>
      );
    }
    renderApp({
      '/': () => <Page title="Splash" />,
      '/login': () => <Page title="Login" />,
      '/home': () => <Page title="Home" />,
    });
    expect(screen.getByRole('heading', { name: 'Splash' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'To login' }));
    await user.click(screen.getByRole('button', { name: 'To home' }));
    expect(screen.getByRole('heading', { name: 'Home' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'To start' }));
    expect(screen.getByRole('heading', { name: 'Splash' })).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'Login' })).not.toBeInTheDocument();
    expect(rootNavigatorKey.current!.canPop()).toBe(false);
  });

  it('replaces the whole stack with pushNamedAndRemoveUntil(() => false)', async () => {
    renderApp({ '/': () => <Home />, '/login': () => <h1>Login</h1> });
    let details: Promise<unknown> = Promise.resolve('not pushed');
    act(() => {
      details = rootNavigatorKey.current!.push(<Details />);
    });
    act(() => {
      void rootNavigatorKey.current!.pushNamedAndRemoveUntil('/login', () => false);
    });
    await expect(details).resolves.toBeUndefined();
    expect(screen.getByRole('heading', { name: 'Login' })).toBeInTheDocument();
    expect(screen.queryByText('Count 0')).not.toBeInTheDocument();
    expect(rootNavigatorKey.current!.canPop()).toBe(false);
  });

  it('installs and removes the navigator key with the navigator', () => {
    const { unmount } = renderApp();
    expect(rootNavigatorKey.current).not.toBeNull();
    unmount();
    expect(rootNavigatorKey.current).toBeNull();
  });
});

describe('usePopGuard', () => {
  function Form() {
    const [dirty, setDirty] = useState(false);
    usePopGuard(async () => {
      if (!dirty) return true;
      const discard = await showAppDialog<boolean>((close) => (
        <div>
          <p>Discard changes?</p>
          <button onClick={() => close(false)}>Keep editing</button>
          <button onClick={() => close(true)}>Discard</button>
        </div>
      ));
      return discard === true;
    });
    return (
      <div>
        <h1>Form</h1>
        <button onClick={() => setDirty(true)}>Type</button>
      </div>
    );
  }

  it('uses the latest guard: a clean form leaves at once, a dirty one asks first', async () => {
    const user = userEvent.setup();
    renderApp();
    const navigator = rootNavigatorKey.current!;

    act(() => void navigator.push(<Form />));
    await act(async () => expect(await navigator.maybePop()).toBe(true));
    expect(screen.queryByRole('heading', { name: 'Form' })).not.toBeInTheDocument();

    act(() => void navigator.push(<Form />));
    await user.click(screen.getByRole('button', { name: 'Type' }));
    let back: Promise<boolean> = Promise.resolve(false);
    act(() => {
      back = navigator.maybePop();
    });
    await user.click(await screen.findByRole('button', { name: 'Keep editing' }));
    await act(async () => expect(await back).toBe(false));
    expect(screen.getByRole('heading', { name: 'Form' })).toBeInTheDocument();

    act(() => {
      back = navigator.maybePop();
    });
    await user.click(await screen.findByRole('button', { name: 'Discard' }));
    await act(async () => expect(await back).toBe(true));
    await waitFor(() =>
      expect(screen.queryByRole('heading', { name: 'Form' })).not.toBeInTheDocument(),
    );
    expect(screen.getByRole('heading', { name: 'Home' })).toBeInTheDocument();
  });

  it('is not asked by pop() from code', () => {
    const guard = vi.fn(() => false);
    function Locked() {
      usePopGuard(guard);
      return <h1>Locked</h1>;
    }
    renderApp();
    act(() => void rootNavigatorKey.current!.push(<Locked />));
    act(() => rootNavigatorKey.current!.pop());
    expect(screen.queryByRole('heading', { name: 'Locked' })).not.toBeInTheDocument();
    expect(guard).not.toHaveBeenCalled();
  });

  it('throws outside a navigator page', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    function Stray() {
      usePopGuard(() => true);
      return null;
    }
    expect(() => render(<Stray />)).toThrow('usePopGuard must be used inside a navigator page');
  });
});

describe('a page that throws while rendering', () => {
  function Broken(): React.ReactElement {
    throw new Error('Cannot draw a map at latitude 1e20');
  }

  function quietRenderErrors() {
    // React reports every caught render error; the boundary's own line is enough here.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  }

  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('shows the generic failure with a way back, and the page under it keeps working', async () => {
    quietRenderErrors();
    const user = userEvent.setup();
    renderApp();
    await user.click(screen.getByRole('button', { name: 'Increment' }));
    act(() => void rootNavigatorKey.current!.push(<Broken />));

    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Something went wrong. Please try again.',
    );
    await user.click(screen.getByRole('button', { name: 'Go back' }));
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Home' })).toBeVisible();
    // The page under the failed one kept its state and still answers.
    expect(screen.getByText('Count 1')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Increment' }));
    expect(screen.getByText('Count 2')).toBeInTheDocument();
  });

  it('at the bottom of the stack offers to build the page again', async () => {
    quietRenderErrors();
    let fails = true;
    function FailsOnce() {
      if (fails) throw new Error('Not yet');
      return <h1>Recovered</h1>;
    }
    const user = userEvent.setup();
    renderApp({ '/': () => <FailsOnce /> });
    expect(screen.getByRole('alert')).toHaveTextContent('Something went wrong. Please try again.');
    expect(screen.queryByRole('button', { name: 'Go back' })).not.toBeInTheDocument();
    fails = false;
    await user.click(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByRole('heading', { name: 'Recovered' })).toBeInTheDocument();
  });
});

describe('Navigator focus', () => {
  it('moves focus to each page shown: pushed, replaced, and uncovered by a pop', async () => {
    const user = userEvent.setup();
    renderApp();
    await user.click(screen.getByRole('button', { name: 'Open details' }));
    expect(screen.getByRole('heading', { name: 'Details' })).toHaveFocus();
    await user.click(screen.getByRole('button', { name: 'Next step' }));
    await waitFor(() => expect(screen.getByRole('heading', { name: 'Summary' })).toHaveFocus());
    act(() => rootNavigatorKey.current!.pop());
    await waitFor(() => expect(screen.getByRole('heading', { name: 'Home' })).toHaveFocus());
  });

  it('leaves focus on the opener when a dialog over the page closes', async () => {
    const user = userEvent.setup();
    function Opener() {
      return (
        <div>
          <h1>Request</h1>
          <button
            onClick={() =>
              void showAppDialog((close) => <button onClick={() => close()}>Keep</button>)
            }
          >
            Cancel request
          </button>
        </div>
      );
    }
    renderApp({ '/': () => <Opener /> });
    await user.click(screen.getByRole('button', { name: 'Cancel request' }));
    await user.click(await screen.findByRole('button', { name: 'Keep' }));
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Cancel request' })).toHaveFocus(),
    );
  });

  describe('where an inert page drops its focus, as browsers do', () => {
    // jsdom keeps focus inside a subtree made inert; browsers blur it, which is what lost the
    // opener before: the dialog then had nothing to give focus back to.
    let observer: MutationObserver;
    beforeEach(() => {
      observer = new MutationObserver((records) => {
        for (const record of records) {
          const target = record.target as HTMLElement;
          if (target.hasAttribute('inert') && target.contains(document.activeElement)) {
            (document.activeElement as HTMLElement).blur();
          }
        }
      });
      observer.observe(document.body, {
        attributes: true,
        attributeFilter: ['inert'],
        subtree: true,
      });
    });
    afterEach(() => observer.disconnect());

    function Opener({
      replaceOnConfirm = false,
      drawLate = false,
    }: {
      replaceOnConfirm?: boolean;
      drawLate?: boolean;
    }) {
      const [replaced, setReplaced] = useState(false);
      return (
        <div>
          <h1>Request</h1>
          {replaced ? (
            <p>Location set</p>
          ) : (
            <button
              onClick={async () => {
                const confirmed = await showAppDialog<boolean>((close) => (
                  <div>
                    <button onClick={() => close(true)}>Confirm</button>
                    <button onClick={() => close()}>Cancel</button>
                  </div>
                ));
                // A slow phone draws the dialog's result only after the next frame.
                if (drawLate) await new Promise((resolve) => requestAnimationFrame(resolve));
                if (confirmed && replaceOnConfirm) setReplaced(true);
              }}
            >
              Choose location
            </button>
          )}
          <button>Next field</button>
        </div>
      );
    }

    it.each([
      [
        'Cancel',
        (user: ReturnType<typeof userEvent.setup>) =>
          user.click(screen.getByRole('button', { name: 'Cancel' })),
      ],
      [
        'Confirm',
        (user: ReturnType<typeof userEvent.setup>) =>
          user.click(screen.getByRole('button', { name: 'Confirm' })),
      ],
      ['Escape', (user: ReturnType<typeof userEvent.setup>) => user.keyboard('{Escape}')],
    ])('%s gives focus back to the control that opened the dialog', async (_name, closeIt) => {
      const user = userEvent.setup();
      renderApp({ '/': () => <Opener /> });
      await user.click(screen.getByRole('button', { name: 'Choose location' }));
      await screen.findByRole('button', { name: 'Confirm' });
      await closeIt(user);
      await waitFor(() =>
        expect(screen.getByRole('button', { name: 'Choose location' })).toHaveFocus(),
      );
    });

    it.each([
      ['drawn at once', false],
      ['drawn after the next frame', true],
    ])(
      'gives focus to the page when the opener is gone, its replacement %s',
      async (_case, drawLate) => {
        const user = userEvent.setup();
        renderApp({ '/': () => <Opener replaceOnConfirm drawLate={drawLate} /> });
        await user.click(screen.getByRole('button', { name: 'Choose location' }));
        await user.click(await screen.findByRole('button', { name: 'Confirm' }));
        await screen.findByText('Location set');
        await waitFor(() => expect(screen.getByRole('heading', { name: 'Request' })).toHaveFocus());
      },
    );
  });

  it('keeps a field the page focused itself, and falls back to a landmark without a heading', async () => {
    function Search() {
      return <input aria-label="Search" autoFocus />;
    }
    function Plain() {
      return <main aria-label="Plain">no title</main>;
    }
    renderApp({ '/': () => <Search /> });
    act(() => void rootNavigatorKey.current!.push(<Plain />));
    expect(screen.getByRole('main', { name: 'Plain' })).toHaveFocus();
    act(() => rootNavigatorKey.current!.pop());
    act(() => void rootNavigatorKey.current!.push(<Search />));
    expect(screen.getAllByRole('textbox', { name: 'Search' }).at(-1)).toHaveFocus();
  });
});

describe('Navigator page outline', () => {
  beforeEach(() => setAppTitleName('Trevalo'));

  it('titles the tab by the page on top, and follows a heading that arrives late', async () => {
    const user = userEvent.setup();
    function Late() {
      const [ready, setReady] = useState(false);
      return ready ? <h1>Track Request</h1> : <button onClick={() => setReady(true)}>Load</button>;
    }
    renderApp();
    expect(document.title).toBe('Home — Trevalo');
    act(() => void rootNavigatorKey.current!.push(<Late />));
    await waitFor(() => expect(document.title).toBe('Trevalo'));
    await user.click(screen.getByRole('button', { name: 'Load' }));
    await waitFor(() => expect(document.title).toBe('Track Request — Trevalo'));
    act(() => rootNavigatorKey.current!.pop());
    await waitFor(() => expect(document.title).toBe('Home — Trevalo'));
    act(() => setAppTitleName('Quick Fix'));
    expect(document.title).toBe('Home — Quick Fix');
  });

  it('makes a page its own main region unless it draws one', async () => {
    function WithBar() {
      return (
        <div>
          <header>
            <h1>Order</h1>
          </header>
          <div>Order details</div>
        </div>
      );
    }
    function WithMain() {
      return (
        <main aria-label="Own">
          <h1>Own</h1>
        </main>
      );
    }
    renderApp();
    expect(screen.getAllByRole('main')).toHaveLength(1);
    expect(screen.getByRole('main')).toContainElement(
      screen.getByRole('heading', { name: 'Home' }),
    );
    act(() => void rootNavigatorKey.current!.push(<WithBar />));
    // Under an app bar the content is the main region and the bar stays the page's banner.
    expect(screen.getByRole('banner')).toBeInTheDocument();
    expect(screen.getByRole('main')).toHaveTextContent('Order details');
    // A later change on the page leaves the region where it is (and does not spin).
    act(() => document.querySelector('header')!.setAttribute('data-seen', '1'));
    await waitFor(() => expect(screen.getByRole('main')).toHaveTextContent('Order details'));
    act(() => void rootNavigatorKey.current!.push(<WithMain />));
    // The covered page is hidden; the page on top keeps its own main and adds none.
    expect(screen.getAllByRole('main')).toEqual([screen.getByRole('main', { name: 'Own' })]);
  });

  it('gives the tab shown its main region, not the main of a tab kept hidden', async () => {
    const user = userEvent.setup();
    function Tabs() {
      const [tab, setTab] = useState(0);
      return (
        <div>
          <div>
            <div hidden={tab !== 0}>
              <main aria-label="Home tab">
                <h1>Home</h1>
              </main>
            </div>
            <div hidden={tab !== 1}>
              <header>
                <h1>Services</h1>
              </header>
              <input aria-label="Search" />
              <div>Service list</div>
            </div>
            <div hidden={tab !== 2}>
              <h1>Activity</h1>
              <p>No requests</p>
            </div>
          </div>
          <nav>
            <button onClick={() => setTab(0)}>Home</button>
            <button onClick={() => setTab(1)}>Services</button>
            <button onClick={() => setTab(2)}>Activity</button>
          </nav>
        </div>
      );
    }
    renderApp({ '/': () => <Tabs /> });
    expect(screen.getAllByRole('main')).toEqual([screen.getByRole('main', { name: 'Home tab' })]);
    await user.click(screen.getByRole('button', { name: 'Services' }));
    await waitFor(() => expect(screen.getAllByRole('main')).toHaveLength(1));
    // All that follows the tab's app bar is its content, not only the first part of it.
    expect(screen.getByRole('main')).toHaveTextContent('Service list');
    expect(screen.getByRole('main')).toContainElement(
      screen.getByRole('textbox', { name: 'Search' }),
    );
    expect(document.title).toBe('Services — Trevalo');
    // A tab without an app bar is its own main region, the bar of tabs stays outside it.
    await user.click(screen.getByRole('button', { name: 'Activity' }));
    await waitFor(() => expect(screen.getByRole('main')).toHaveTextContent('No requests'));
    expect(screen.getAllByRole('main')).toHaveLength(1);
    expect(screen.getByRole('main')).not.toContainElement(screen.getByRole('navigation'));
    await user.click(screen.getByRole('button', { name: 'Home' }));
    await waitFor(() =>
      expect(screen.getAllByRole('main')).toEqual([screen.getByRole('main', { name: 'Home tab' })]),
    );
  });

  it('keeps the page’s title while a menu sets the rest of the document aside', async () => {
    renderApp();
    expect(document.title).toBe('Home — Trevalo');
    // What a modal menu does to everything outside its own layer.
    act(() => document.body.firstElementChild!.setAttribute('aria-hidden', 'true'));
    // The page changes under the menu, its heading too.
    fireEvent.click(screen.getByRole('button', { name: 'Increment', hidden: true }));
    await screen.findByText('Count 1');
    act(() => screen.getByRole('heading', { name: 'Home', hidden: true }).append(' again'));
    await waitFor(() => expect(document.title).toBe('Home again — Trevalo'));
    act(() => document.body.firstElementChild!.removeAttribute('aria-hidden'));
  });

  it('reads the outline again only for a change that can move it', async () => {
    // What forces the browser to work out the page's styles, counted.
    const checkVisibility = vi.fn(() => true);
    const own = Object.getOwnPropertyDescriptor(Element.prototype, 'checkVisibility');
    Object.defineProperty(Element.prototype, 'checkVisibility', {
      value: checkVisibility,
      configurable: true,
    });
    try {
      renderApp();
      const outlineRead = async () => {
        await new Promise((resolve) => setTimeout(resolve, 0));
        const read = checkVisibility.mock.calls.length > 0;
        checkVisibility.mockClear();
        return read;
      };
      await outlineRead();
      const button = screen.getByRole('button', { name: 'Increment' });
      const changes: [string, () => void, boolean][] = [
        ['a ripple in a button', () => button.append(document.createElement('span')), false],
        ['a counter', () => fireEvent.click(button), false],
        ['words in a section', () => screen.getByText('Count 1').append('!'), false],
        ['a heading’s words', () => screen.getByRole('heading').append('!'), true],
        [
          'a part that brings a heading',
          () =>
            document
              .querySelector('[data-navigator-page] > div')!
              .append(
                Object.assign(document.createElement('section'), { innerHTML: '<h2>More</h2>' }),
              ),
          true,
        ],
        ['a part hidden', () => button.setAttribute('hidden', ''), true],
      ];
      for (const [name, change, moves] of changes) {
        act(change);
        expect(await outlineRead(), name).toBe(moves);
      }
    } finally {
      if (own) Object.defineProperty(Element.prototype, 'checkVisibility', own);
      else delete (Element.prototype as { checkVisibility?: unknown }).checkVisibility;
    }
  });
});
