import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import {
  type ComponentType,
  type FunctionComponent,
  lazy,
  type ReactElement,
  type ReactNode,
  Suspense,
  useEffect,
  useState,
} from 'react';

import { loadOnce } from '../../utils/load_once';

function ScreenLoading() {
  return (
    <Box
      sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: '100vh' }}
    >
      <CircularProgress />
    </Box>
  );
}

/**
 * A screen that can say what else it shows first, so that is fetched with it: a gate names the
 * shell it opens, the console the section it starts on.
 */
export interface PreparedScreen<P> {
  preloadFor?: (props: P) => Promise<unknown>;
}

/** A screen whose code loads on first use, or earlier when asked. */
export interface LazyScreen<P> extends FunctionComponent<P> {
  /**
   * Fetches the screen's code once (and what it shows first for these props), so a screen shown
   * afterwards draws at once; a failed fetch is tried again on the next call.
   */
  preload(props?: P): Promise<void>;
}

export interface LazyScreenOptions {
  /** Fills the screen's place while its code arrives; a centred spinner over the page by default. */
  fallback?: ReactNode;
}

/**
 * A screen whose code loads the first time it is shown, or when `preload` asks for it, so the
 * start-up download stays small. It takes the real screen's props; a spinner fills its place while
 * the code arrives, unless the code had come before the screen was first drawn.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P> & PreparedScreen<P>>,
  { fallback = <ScreenLoading /> }: LazyScreenOptions = {},
): LazyScreen<P> {
  let loaded: (ComponentType<P> & PreparedScreen<P>) | undefined;
  const fetchCode = loadOnce(async () => (loaded = await load()));
  const Suspending = lazy(async () => ({ default: await fetchCode() }));
  function LazyScreen(props: P) {
    // Decided once per screen: switching between the two would draw the screen anew.
    const [Ready] = useState(() => loaded);
    if (Ready) return <Ready {...props} />;
    return (
      <Suspense fallback={fallback}>
        <Suspending {...props} />
      </Suspense>
    );
  }
  LazyScreen.preload = async (props?: P) => {
    const screen = await fetchCode();
    if (props && screen.preloadFor) await screen.preloadFor(props);
  };
  return LazyScreen;
}

/** Fetches the code of a screen about to be shown when it loads on demand; nothing otherwise. */
export async function preloadScreen(screen: ReactElement): Promise<void> {
  const type = screen.type as Partial<LazyScreen<object>>;
  if (typeof type.preload === 'function') await type.preload(screen.props as object);
}

/**
 * Once the page has painted, fetches the code of the screen it leads to (none while `screen` is
 * null), so that screen shows at once when its turn comes and the page's own paint waits for none
 * of it. `props` say what the screen will show first; keep them the same object between renders.
 */
export function usePreloadAfterPaint<P extends object>(
  screen: LazyScreen<P> | null,
  props?: P,
): void {
  useEffect(() => {
    if (!screen) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The task after a frame runs once that frame has painted.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        screen.preload(props).catch(() => undefined);
      });
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [screen, props]);
}
