/**
 * Where the store's shell and tabs open the screens that stand beside them. Each opener is the one
 * place its screen is opened from; those not built yet show a placeholder page.
 */
import { MechanicTheme } from '../mechanic/theme/mechanic_theme';
import type { NavigatorApi } from '../platform/navigation';
import type { StoreRepository } from '../repositories/store_repository';
import { lazyScreen } from '../screens/shared/lazy_screen';
import { NotYetAvailableScreen } from '../screens/shared/not_yet_available_screen';

/** The vendor notification list; resolves when it closes. */
export async function openStoreNotifications(navigator: NavigatorApi): Promise<void> {
  await navigator.push<never>(
    MechanicTheme.scope(
      <NotYetAvailableScreen
        title="Notifications"
        message="The notification list is not available here yet."
      />,
    ),
  );
}

const StoreProfileTab = lazyScreen(
  async () => (await import('./screens/profile/store_profile_tab')).StoreProfileTab,
);

/** Tab 3 of the store shell: the store's profile. */
export function renderStoreProfileTab(props: { storeRepository: StoreRepository }) {
  return <StoreProfileTab storeRepository={props.storeRepository} />;
}
