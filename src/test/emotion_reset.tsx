import type { EmotionCache } from '@emotion/cache';
import { __unsafe_useEmotionCache } from '@emotion/react';
import { renderToStaticMarkup } from 'react-dom/server';

// The page's default cache lives as long as the test file's page: read once.
let known: EmotionCache | null | undefined;

function pageCache(): EmotionCache | null {
  if (known !== undefined) return known;
  let cache: EmotionCache | null = null;
  function Grab() {
    cache = __unsafe_useEmotionCache();
    return null;
  }
  renderToStaticMarkup(<Grab />);
  known = cache;
  return cache;
}

/**
 * Takes the styles earlier tests inserted out of the page, as a fresh load would start: jsdom
 * matches every rule of the page against each element whose style is read, so rules kept from a
 * whole file's tests make every later role query slower.
 */
export function forgetInsertedStyles(): void {
  const cache = pageCache();
  if (!cache) return;
  cache.sheet.flush();
  for (const key of Object.keys(cache.inserted)) Reflect.deleteProperty(cache.inserted, key);
}
