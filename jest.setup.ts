import { format } from 'node:util';

import * as errorChannel from './src/core/device/platform/uncaught_error_channel';
import { setUncaughtErrorReporter } from './src/core/error/uncaught_error';
import { reportedErrors } from './src/test_support/reported_errors';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('expo-speech');

// The phone's SQLite adapter needs expo-sqlite's native module: PouchDB's in-memory adapter stands
// in, under the same name, with the same document rules (test_support/fake_expo_sqlite.ts puts
// the real adapter back, over a real SQLite).
jest.mock('./src/core/device/database/expo_sqlite_adapter', () => ({
  expoSqliteAdapter: () => (PouchDB: any) => {
    PouchDB.plugin(require('pouchdb-adapter-memory'));
    PouchDB.adapter('expo-sqlite', PouchDB.adapters.memory, true);
  },
}));

// The real module registers for push tokens as it loads; the reminder's own test mocks each call.
jest.mock('expo-notifications', () => ({
  getPermissionsAsync: jest.fn(async () => ({ granted: false })),
  requestPermissionsAsync: jest.fn(async () => ({ granted: false })),
  setNotificationChannelAsync: jest.fn(async () => null),
  scheduleNotificationAsync: jest.fn(async () => ''),
  cancelScheduledNotificationAsync: jest.fn(async () => undefined),
  AndroidImportance: { DEFAULT: 3 },
  SchedulableTriggerInputTypes: { DAILY: 'daily', WEEKLY: 'weekly' },
}));

// Native-driver animations run in JavaScript here, so tests can read their in-between values.
require('react-native/src/private/animated/NativeAnimatedHelper').default.shouldUseNativeDriver =
  () => false;

// jest-expo's automatic mock has no AudioPlayer class; a small stand-in is enough for imports.
jest.mock('expo-audio', () => {
  class FakeAudioPlayer {
    playing = false;
    isLoaded = false;
    currentTime = 0;
    replace = jest.fn();
    play = jest.fn(() => {
      this.playing = true;
    });
    pause = jest.fn(() => {
      this.playing = false;
    });
    seekTo = jest.fn(async () => undefined);
    remove = jest.fn();
    addListener = jest.fn(() => ({ remove: jest.fn() }));
  }
  return {
    createAudioPlayer: jest.fn(() => new FakeAudioPlayer()),
    setAudioModeAsync: jest.fn(async () => undefined),
  };
});

// An update outside act() means a test read the screen before React drew it, or left work running
// after its end: such a warning fails the test.
const actWarnings: string[] = [];
let consoleError: jest.SpyInstance;
beforeEach(() => {
  const print = console.error;
  consoleError = jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    const text = format(...args);
    if (/\bact\(/.test(text)) actWarnings.push(text.split('\n')[0] ?? text);
    print(...args);
  });
});
afterEach(() => {
  consoleError.mockRestore();
  const warnings = actWarnings.splice(0);
  if (warnings.length > 0) throw new Error(`React warned about act(): ${warnings.join('; ')}`);
});

// Errors that reach the uncaught-error report fail the test unless the test takes them, whether
// start-up has installed the platform's report yet or not.
let restoreReporter: () => void;
let platformReport: jest.SpyInstance;
beforeEach(() => {
  reportedErrors.length = 0;
  restoreReporter = setUncaughtErrorReporter((error) => reportedErrors.push(error));
  platformReport = jest
    .spyOn(errorChannel, 'platformErrorReport')
    .mockImplementation((error) => void reportedErrors.push(error));
});
afterEach(() => {
  restoreReporter();
  platformReport.mockRestore();
  const unexpected = reportedErrors.splice(0);
  if (unexpected.length > 0) {
    throw new Error(`Unexpected uncaught errors: ${unexpected.map(String).join('; ')}`);
  }
});
