import { sl } from '../../../../app/injection_container';
import { SettingsRepository } from '../../../settings/domain/app_settings';

/** The rest a workout of sets starts with: the one chosen in the settings, checked there. */
export function chosenRestSeconds(): number {
  return sl.get(SettingsRepository).current().restSeconds;
}
