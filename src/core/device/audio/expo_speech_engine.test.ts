/*
 * Checks the speech engine against a mocked expo-speech that gives no answer of its own. A test
 * makes a request, takes the options handed to `Speech.speak` and calls one of their callbacks to
 * play the platform's part, then looks at how the returned promise settled. The last test leaves
 * the callbacks alone and moves fake time instead, so that the wait runs into its limit.
 */
import * as Speech from 'expo-speech';

import { ExpoSpeechEngine, SPEECH_ANSWER_TIMEOUT_MS, toExpoSpeechRate } from './expo_speech_engine';
import { createSpeechEngine } from './speech_engine';
import { TimeoutError } from './time_limit';

const speak = jest.mocked(Speech.speak);

/** The options expo-speech got with its last request. */
function lastRequest(): Speech.SpeechOptions {
  const options = speak.mock.lastCall?.[1];
  if (options === undefined) throw new Error('expo-speech was asked nothing');
  return options;
}

// Calls recorded by one test would otherwise carry over to the next: `lastRequest` could return a
// stale request, and the `not.toHaveBeenCalled` checks would fail.
beforeEach(() => {
  speak.mockClear();
  jest.mocked(Speech.stop).mockClear();
});

describe('toExpoSpeechRate', () => {
  it.each([
    [0.5, 1],
    [0.55, 1.1],
    [1, 2],
  ])('reads %f (0.5 is normal) as %f on expo-speech (1.0 is normal)', (rate, expoRate) => {
    expect(toExpoSpeechRate(rate)).toBeCloseTo(expoRate, 10);
  });
});

describe('ExpoSpeechEngine', () => {
  it('sends every request with the language, the rate on expo-speech scale and the pitch', async () => {
    const speech = createSpeechEngine();
    await speech.setLanguage('en-US');
    await speech.setSpeechRate(0.55);
    await speech.setPitch(0.8);

    // `speak` hands its request over before it returns, so the options can be read at once.
    // Awaiting it on this line would hang, because the answer comes from the next one.
    const answered = speech.speak('7');
    lastRequest().onStart?.();
    await answered;

    expect(speak).toHaveBeenCalledWith('7', expect.objectContaining({ language: 'en-US' }));
    expect(lastRequest().rate).toBeCloseTo(1.1, 10);
    expect(lastRequest().pitch).toBe(0.8);
  });

  it.each(['onStart', 'onDone', 'onStopped'] as const)(
    'completes when the engine answers with %s',
    async (answer) => {
      const answered = createSpeechEngine().speak('8');
      lastRequest()[answer]?.();
      await expect(answered).resolves.toBeUndefined();
    },
  );

  it('fails, naming the text, when the engine reports an error', async () => {
    const answered = createSpeechEngine().speak('9');
    lastRequest().onError?.(new Error('synthesis-failed'));
    await expect(answered).rejects.toThrow(
      'The speech engine failed to speak "9": synthesis-failed',
    );
  });

  it('completes a request it stops before the engine answered, and ignores a late error', async () => {
    const speech = createSpeechEngine();
    const answered = speech.speak('11');

    await speech.stop();
    // `stop()` has settled the request by now, so the `settled` flag discards this error.
    lastRequest().onError?.(new Error('interrupted'));

    await expect(answered).resolves.toBeUndefined();
    expect(Speech.stop).toHaveBeenCalledTimes(1);
  });

  it('fails at once, asking nothing, where the platform has no speech', async () => {
    const speech = new ExpoSpeechEngine(() => 'this browser has no speech synthesis');

    await expect(speech.speak('12')).rejects.toThrow(
      'Cannot speak "12": this browser has no speech synthesis',
    );
    // `stop` asks for the reason as well and leaves `Speech.stop` alone when there is one.
    await speech.stop();
    expect(speak).not.toHaveBeenCalled();
    expect(Speech.stop).not.toHaveBeenCalled();
  });

  describe('with fake time', () => {
    beforeEach(() => {
      jest.useFakeTimers();
    });
    afterEach(() => {
      jest.useRealTimers();
    });

    it('fails with a time-out when the engine never answers', async () => {
      const answered = createSpeechEngine().speak('13');
      // The expectation is attached before time moves; otherwise the promise would reject with no
      // handler on it.
      const failed = expect(answered).rejects.toBeInstanceOf(TimeoutError);

      await jest.advanceTimersByTimeAsync(SPEECH_ANSWER_TIMEOUT_MS);

      await failed;
    });
  });
});
