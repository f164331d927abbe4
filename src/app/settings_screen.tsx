import { SettingsPage } from '../features/settings/presentation/pages/settings_page';
import { SensorTraceRecorder } from '../core/device/proximity/trace_recorder';
import { SyncSection } from '../features/sync/presentation/sync_section';
import { sl } from './injection_container';
import { VersionLine } from './widgets/version_line';

/** The settings page with sync's section after its own: the two features meet here, not in each other. */
export function SettingsScreen() {
  return (
    <SettingsPage
      sections={
        <>
          <SyncSection />
          <VersionLine recorder={sl.get(SensorTraceRecorder)} />
        </>
      }
    />
  );
}
