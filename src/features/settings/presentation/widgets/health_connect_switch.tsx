import { useEffect, useState } from 'react';

import type { HealthStore } from '../../../../core/device/health/health_store.types';
import { SettingsSection, SettingSwitch } from './settings_section';

const LABEL = 'Save workouts to Health Connect';

/**
 * The Health Connect switch, where the device has Health Connect: turning it on asks for leave
 * to write workouts first, and stays off when that is refused.
 */
export function HealthConnectSwitch({
  health,
  on,
  save,
  onRefused,
}: {
  health: HealthStore;
  on: boolean;
  /** Stores the setting; false when it could not be stored. */
  save: (on: boolean) => Promise<boolean>;
  /** Told why the switch stayed off. */
  onRefused: (text: string) => void;
}) {
  const [supported, setSupported] = useState(false);
  useEffect(() => {
    let mounted = true;
    health.isSupported().then(
      (answer) => mounted && setSupported(answer),
      () => undefined,
    );
    return () => {
      mounted = false;
    };
  }, [health]);

  const turn = async (value: boolean) => {
    if (!value) {
      await save(false);
      return;
    }
    let granted = false;
    try {
      granted = await health.requestAccess();
    } catch (error) {
      onRefused(`Health Connect could not be reached: ${String(error)}`);
      return;
    }
    if (granted) await save(true);
    else onRefused('Health Connect did not allow Vexaro to save workouts.');
  };

  if (!supported) return null;
  return (
    <SettingsSection title="HEALTH">
      <SettingSwitch
        label={LABEL}
        detail="Each finished workout, its sets and rests; an edit or a delete in the history follows."
        value={on}
        onChange={(value) => void turn(value)}
      />
    </SettingsSection>
  );
}
