import type { MechanicRepository } from '../../repositories/mechanic_repository';
import { PlaceholderPage } from '../../screens/shared/placeholder_page';
import { MechanicTheme } from '../theme/mechanic_theme';

export interface MechanicShellScreenProps {
  /** The tab shown first: 0 Home, 1 Requests, 2 Earnings, 3 Profile. */
  initialIndex: number;
  mechanicRepository?: MechanicRepository;
}

/** The mechanic's main page; for now a page with its title. */
export function MechanicShellScreen(_props: MechanicShellScreenProps) {
  return MechanicTheme.scope(<PlaceholderPage title="Mechanic Home" />);
}
