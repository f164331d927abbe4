import { AudioMute, AudioMuteImpl, MutableAudioPlayer } from '../core/device/audio/audio_mute';
import { AppAudioPlayer, AppAudioPlayerImpl } from '../core/device/audio_player';
import { TooSoonPresses, TooSoonPressesImpl } from '../core/device/proximity/too_soon_presses';
import {
  SensorTraceRecorder,
  SensorTraceRecorderImpl,
} from '../core/device/proximity/trace_recorder';
import { createDataFiles } from '../core/device/files/data_file';
import { createClipPlayer } from '../core/device/audio/clip_player';
import {
  CameraStatus,
  CameraStatusImpl,
  cameraOrUsualChannel,
} from '../core/device/camera/camera_channel';
import { openCamera } from '../core/device/camera/camera_source';
import { cameraSupport } from '../core/device/camera/camera_support';
import { DeviceStatus, DeviceStatusImpl } from '../core/device/device_status';
import { platformProximityChannel } from '../core/device/proximity/proximity_channel';
import { createAppInstance } from '../core/device/instances/app_instance';
import { AppInstance } from '../core/device/instances/app_instance.types';
import { SensorHelper, SensorHelperImpl } from '../core/device/sensor_helper';
import { createSpeechEngine } from '../core/device/audio/speech_engine';
import { serviceLocator } from '../core/di/service_locator';
import { PreferenceStore } from '../core/storage/preference_store';
import { SettingsAudioPlayer } from '../features/settings/data/settings_audio_player';
import { SettingsRepository } from '../features/settings/domain/app_settings';
import { initSettingsFeature } from '../features/settings/settings_injection';
import {
  COACHING_CLIP,
  DEBOUNCE_MS,
  EVERY_TENTH_CLIP,
  RECORD_CHEER_CLIP,
  START_BELL_CLIP,
  START_BELL_RING_MS,
} from '../features/workout/presentation/bloc/workout_bloc';
import { initHistoryFeature } from '../features/history/history_injection';
import { initSyncFeature } from '../features/sync/sync_injection';
import { initWorkoutFeature } from '../features/workout/workout_injection';
import { AppRouter } from './app_router';

/** The app's one registry. */
export const sl = serviceLocator;

/** Opens the preference store and registers every service; builds nothing else. Runs once. */
export async function init(): Promise<void> {
  // Opening reads every stored entry into memory, so later reads answer at once.
  const preferenceStore = await PreferenceStore.open();
  sl.registerLazySingleton(PreferenceStore, () => preferenceStore);
  sl.registerLazySingleton(
    SensorHelper,
    () =>
      new SensorHelperImpl(
        cameraOrUsualChannel(
          platformProximityChannel({
            pressDebounceMs: DEBOUNCE_MS,
            deviceStatus: sl.get(DeviceStatus),
            onTooSoonPress: () => sl.get(TooSoonPresses).report(),
            startQuietMs: START_BELL_RING_MS,
            traces: sl.get(SensorTraceRecorder),
          }),
          {
            // Read as each workout starts listening, so a change in Settings holds from the next.
            cameraWanted: () =>
              cameraSupport() === 'camera' && sl.get(SettingsRepository).current().cameraCounting,
            open: openCamera,
            status: sl.get(CameraStatusImpl),
          },
        ),
        { debounceMs: DEBOUNCE_MS },
      ),
  );
  sl.registerLazySingleton(CameraStatusImpl, () => new CameraStatusImpl());
  sl.registerLazySingleton(CameraStatus, () => sl.get(CameraStatusImpl));
  sl.registerLazySingleton(AppAudioPlayer, () => {
    const speech = createSpeechEngine();
    const soundPlayer = createClipPlayer();
    const tickPlayer = createClipPlayer();
    const player = new AppAudioPlayerImpl(speech, soundPlayer, tickPlayer, sl.get(DeviceStatus));
    // The engine hears the sound settings through its player: each cue is checked as it comes.
    const withSettings = new SettingsAudioPlayer(player, sl.get(SettingsRepository), {
      startBell: START_BELL_CLIP,
      everyTenth: EVERY_TENTH_CLIP,
      coaching: [COACHING_CLIP, RECORD_CHEER_CLIP],
    });
    // The workout page's Mute silences what the engine plays, without the engine knowing.
    return new MutableAudioPlayer(withSettings, sl.get(AudioMute));
  });
  sl.registerLazySingleton(AudioMute, () => new AudioMuteImpl());
  sl.registerLazySingleton(TooSoonPresses, () => new TooSoonPressesImpl());
  sl.registerLazySingleton(
    SensorTraceRecorder,
    () => new SensorTraceRecorderImpl(preferenceStore, createDataFiles()),
  );
  sl.registerLazySingleton(DeviceStatus, () => new DeviceStatusImpl());
  // This tab or app run, which owns its unsaved workouts; made now so that a tab holds its
  // ownership from the start.
  const appInstance = createAppInstance();
  sl.registerLazySingleton(AppInstance, () => appInstance);
  initSettingsFeature();
  initHistoryFeature();
  initSyncFeature();
  await initWorkoutFeature();
  sl.registerLazySingleton(AppRouter, () => new AppRouter());
}
