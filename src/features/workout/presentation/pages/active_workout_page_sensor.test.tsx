/*
 * Renders the active workout page over a fake bloc that already stands at 3 repetitions, and
 * checks both the notice that asks for touches and the contacts those touches produce.
 * Availability goes in through a DeviceStatusImpl resolved from the container. Touches go in as
 * fired events and come out on the shared `screenPresses.contacts` stream, which is collected in
 * `contacts`. Each test has to call showPage, because the teardown closes the bloc made there.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { sl } from '../../../../app/injection_container';
import { PreferenceStore } from '../../../../core/storage/preference_store';
import { AudioMute, AudioMuteImpl } from '../../../../core/device/audio/audio_mute';
import {
  TooSoonPresses,
  TooSoonPressesImpl,
} from '../../../../core/device/proximity/too_soon_presses';
import { CameraStatus, CameraStatusImpl } from '../../../../core/device/camera/camera_channel';
import { DeviceStatus, DeviceStatusImpl } from '../../../../core/device/device_status';
import { screenPresses } from '../../../../core/device/proximity/screen_presses';
import type { ScreenContact } from '../../../../core/device/proximity/screen_presses.types';
import type { Subscription } from '../../../../core/stream/event_stream';
import { FakeWorkoutBloc } from '../../../../test_support/fake_workout_bloc';
import { renderWithApp } from '../../../../test_support/test_utils';
import { WorkoutActive } from '../bloc/workout_state';
import { ActiveWorkoutPage } from './active_workout_page';
import { storedRecords } from '../../../../test_support/stored_records';
import { RecordsReader } from '../../domain/records_reader';

// The workout page where the phone has no proximity sensor (these tests run the phone's twins).

const SENSOR_LINE = 'No proximity sensor: touch the screen with your chest instead';
const VOICE_LINE = 'Voice unavailable: counts are shown, not spoken';

let bloc: FakeWorkoutBloc;
let deviceStatus: DeviceStatusImpl;
let contacts: ScreenContact[];
let subscription: Subscription;

// The factory reads the variable at each lookup, so the page gets the instance beforeEach has just
// made. A singleton would carry one test's reported availability into the next.
sl.registerFactory(DeviceStatus, () => deviceStatus);
sl.registerLazySingleton(CameraStatus, () => new CameraStatusImpl());
sl.registerLazySingleton(TooSoonPresses, () => new TooSoonPressesImpl());
sl.registerLazySingleton(AudioMute, () => new AudioMuteImpl());
let store: PreferenceStore;
sl.registerFactory(PreferenceStore, () => store);
sl.registerFactory(RecordsReader, () => storedRecords(() => store));
beforeAll(async () => {
  store = await PreferenceStore.open();
});

beforeEach(() => {
  jest.useFakeTimers();
  deviceStatus = new DeviceStatusImpl();
  contacts = [];
  subscription = screenPresses.contacts.listen((contact) => contacts.push(contact));
});

afterEach(async () => {
  // The stream outlives the test, and the listener pushes into whatever array `contacts` holds by
  // then. Left subscribed, it would record the next test's contacts twice.
  subscription.cancel();
  await bloc.close();
  jest.useRealTimers();
});

function showPage() {
  bloc = new FakeWorkoutBloc(new WorkoutActive(3, false));
  renderWithApp(<ActiveWorkoutPage />, { createBloc: () => bloc.asWorkoutBloc() });
}

/**
 * Reports a partial change, then runs the timers due within 200 ms inside act, so that delayed
 * updates are rendered before the caller asserts.
 */
async function report(change: Parameters<DeviceStatus['report']>[0]) {
  await act(async () => deviceStatus.report(change));
  await act(() => jest.advanceTimersByTimeAsync(200));
}

/**
 * Fires one native touch event that lists `ids` as its changed fingers. The event is returned so
 * that a test can inspect its stopPropagation spy.
 */
function touch(type: 'touchStart' | 'touchEnd' | 'touchCancel', element: unknown, ids: number[]) {
  const event = {
    nativeEvent: { changedTouches: ids.map((identifier) => ({ identifier })) },
    stopPropagation: jest.fn(),
  };
  fireEvent(element as Parameters<typeof fireEvent>[0], type, event);
  return event;
}

describe('ActiveWorkoutPage without a proximity sensor', () => {
  it('says to touch the screen while the sensor is unavailable, beside the voice line', async () => {
    showPage();
    expect(screen.queryByText(SENSOR_LINE)).toBeNull();

    await report({ proximity: 'unavailable' });
    expect(screen.getByText(SENSOR_LINE)).toBeVisible();
    expect(screen.getByRole('button', { name: 'FINISH WORKOUT' })).toBeVisible();

    // Only the voice changes here, so the sensor line must survive a report that doesn't mention
    // proximity.
    await report({ voice: 'unavailable' });
    expect(screen.getByText(SENSOR_LINE)).toBeVisible();
    expect(screen.getByText(VOICE_LINE)).toBeVisible();

    await report({ proximity: 'available' });
    expect(screen.queryByText(SENSOR_LINE)).toBeNull();
  });

  it('passes every finger touching and lifting on the surface to the touch counting', () => {
    showPage();
    // The count's text has no touch handler of its own in this page, so fireEvent climbs from it
    // to the handlers spread on the page's root view.
    const surface = screen.getByText('3');

    touch('touchStart', surface, [0]);
    touch('touchStart', surface, [1]);
    touch('touchEnd', surface, [0]);
    // A cancelled touch must release its finger just as a lifted one does: contact 1 ends as 'up'.
    touch('touchCancel', surface, [1]);

    expect(contacts).toEqual([
      { kind: 'down', contactId: 0 },
      { kind: 'down', contactId: 1 },
      { kind: 'up', contactId: 0 },
      { kind: 'up', contactId: 1 },
    ]);
  });

  it('keeps a touch on FINISH WORKOUT to the button', () => {
    showPage();

    const event = touch('touchStart', screen.getByRole('button', { name: 'FINISH WORKOUT' }), [4]);

    // fireEvent calls the nearest handler without bubbling further, so the spy is what shows that
    // the touch is held back from the page's surface.
    expect(event.stopPropagation).toHaveBeenCalled();
    expect(contacts).toEqual([]);
  });
});
