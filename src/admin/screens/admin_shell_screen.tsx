import { PlaceholderPage } from '../../screens/shared/placeholder_page';
import type { AdminAuthRepository } from '../repositories/admin_auth_repository';
import type { AdminSection } from '../utils/admin_section';

export interface AdminShellScreenProps {
  authRepository?: AdminAuthRepository;
  initialSection: AdminSection;
}

/** The console's frame; for now a page that names the section it was opened on. */
export function AdminShellScreen({ initialSection }: AdminShellScreenProps) {
  return <PlaceholderPage title="Admin Console" detail={`AdminSection.${initialSection}`} />;
}
