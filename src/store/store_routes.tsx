/**
 * Where the store's shell and tabs open the screens that stand beside them. Each opener is the one
 * place its screen is opened from.
 */
import type { StoreRepository } from '../repositories/store_repository';
import { lazyScreen } from '../screens/shared/lazy_screen';

const StoreProfileTab = lazyScreen(
  async () => (await import('./screens/profile/store_profile_tab')).StoreProfileTab,
);

/** Tab 3 of the store shell: the store's profile. */
export function renderStoreProfileTab(props: { storeRepository: StoreRepository }) {
  return <StoreProfileTab storeRepository={props.storeRepository} />;
}
