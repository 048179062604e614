/**
 * The console's sign-in as plain markup and CSS, drawn at build time from the screen itself under
 * the app's themes, so a start on its address paints it before any script has arrived.
 */
import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { renderToStaticMarkup } from 'react-dom/server';

import { NavigatorContext } from '../../../platform/navigation/navigator_context';
import type { NavigatorStore } from '../../../platform/navigation/navigator_store';
import { rootTheme } from '../../../theme/root_theme';
import { adminLoginPageFrameId } from './admin_login_page_look';
import { AdminLoginScreen } from './admin_login_screen';

// Drawing calls no navigator: only a press does, and the app has taken over before any is acted on.
const drawingOnly = {} as NavigatorStore;

/** The sign-in's first frame: a style sheet for the head, markup for #root. */
export function adminLoginPageFrame(): { css: string; markup: string } {
  // The app's own emotion key, so the class names are the ones the app writes when it takes over.
  const cache = createCache({ key: 'css' });
  cache.compat = true;
  const rules: string[] = [];
  const insert = cache.insert.bind(cache);
  cache.insert = (selector, serialized, sheet, shouldCache) => {
    const seen = cache.inserted[serialized.name] !== undefined;
    const result = insert(selector, serialized, sheet, shouldCache);
    const inserted = cache.inserted[serialized.name];
    if (!seen && typeof inserted === 'string') rules.push(inserted);
    return result;
  };
  // The same frame the app draws the page in: the root theme, the navigator's page element.
  const page = renderToStaticMarkup(
    <CacheProvider value={cache}>
      <ThemeProvider theme={rootTheme}>
        <CssBaseline />
        <NavigatorContext.Provider value={drawingOnly}>
          <div data-route="/admin/login" data-navigator-page="">
            <AdminLoginScreen />
          </div>
        </NavigatorContext.Provider>
      </ThemeProvider>
    </CacheProvider>,
  );
  return { css: rules.join(''), markup: `<div id="${adminLoginPageFrameId}">${page}</div>` };
}
