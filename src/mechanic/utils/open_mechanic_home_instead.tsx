import type { NavigatorApi } from '../../platform/navigation';
import { lazyScreen } from '../../screens/shared/lazy_screen';

const MechanicShellScreen = lazyScreen(
  async () => (await import('../screens/mechanic_shell_screen')).MechanicShellScreen,
);

/** "Back To Home" once a job's bill is settled: the whole stack gives way to the shell's Home tab. */
export async function openMechanicHomeInstead(navigator: NavigatorApi): Promise<void> {
  await navigator.pushAndRemoveUntil(<MechanicShellScreen initialIndex={0} />, () => false);
}
