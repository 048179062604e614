import { MechanicTheme } from '../../mechanic/theme/mechanic_theme';
import type { StoreRepository } from '../../repositories/store_repository';
import { PlaceholderPage } from '../../screens/shared/placeholder_page';

export interface StoreShellScreenProps {
  /** The tab shown first: 0 Home, 1 Request, 2 Sales, 3 Profile. */
  initialIndex: number;
  storeRepository?: StoreRepository;
}

/** The spare-parts store's main page; for now a page with its title. */
export function StoreShellScreen(_props: StoreShellScreenProps) {
  return MechanicTheme.scope(<PlaceholderPage title="Store Home" />);
}
