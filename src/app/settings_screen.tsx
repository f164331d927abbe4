import { SettingsPage } from '../features/settings/presentation/pages/settings_page';
import { SyncSection } from '../features/sync/presentation/sync_section';

/** The settings page with sync's section after its own: the two features meet here, not in each other. */
export function SettingsScreen() {
  return <SettingsPage sections={<SyncSection />} />;
}
