import { useNavigator, usePopGuard } from '../../../platform/navigation';

/** Back on this screen closes every screen above the first one (the store's home). */
export function useBackToStoreHome(): () => void {
  const navigator = useNavigator();
  const goHome = () => navigator.popUntil((route) => route.isFirst);
  usePopGuard(() => {
    goHome();
    return false;
  });
  return goHome;
}
