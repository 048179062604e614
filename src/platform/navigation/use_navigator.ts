/*
 * Reads the navigator from React context and throws during render when there is none, so callers
 * need no null check.
 */
import { useContext } from 'react';

import type { NavigatorApi } from './navigator_api';
import { NavigatorContext } from './navigator_context';

export function useNavigator(): NavigatorApi {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator must be used inside <Navigator>');
  return navigator;
}
