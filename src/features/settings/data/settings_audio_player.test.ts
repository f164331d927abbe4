import { FakeAudioPlayer } from '../../../test_support/engine_fakes';
import { type AppSettings, DEFAULT_SETTINGS } from '../domain/app_settings';
import { SettingsAudioPlayer } from './settings_audio_player';

const CLIPS = {
  startBell: 'audio/bell.mp3',
  everyTenth: 'audio/tenth.mp3',
  coaching: ['audio/coach.wav', 'audio/record.mp3'],
};
const TICK = 'play audio/tick.wav';

function playerWith(sounds: Partial<AppSettings>) {
  const inner = new FakeAudioPlayer();
  let settings: AppSettings = { ...DEFAULT_SETTINGS, ...sounds };
  const player = new SettingsAudioPlayer(inner, { current: () => settings }, CLIPS);
  return {
    inner,
    player,
    change: (next: Partial<AppSettings>) => (settings = { ...settings, ...next }),
  };
}

async function playEveryCue(player: SettingsAudioPlayer) {
  await player.playHypeSound(CLIPS.startBell);
  await player.speakNumber(9);
  await player.playHypeSound(CLIPS.everyTenth);
  await player.playHypeSound('audio/coach.wav');
  await player.playHypeSound('audio/record.mp3');
  await player.speakPhrase('Go!');
}

describe('SettingsAudioPlayer', () => {
  it.each<[string, Partial<AppSettings>, string[]]>([
    [
      'everything on',
      {},
      [
        'play audio/bell.mp3',
        'speak 9',
        'play audio/tenth.mp3',
        'play audio/coach.wav',
        'play audio/record.mp3',
        'say Go!',
      ],
    ],
    [
      'speech off',
      { speakCounts: false },
      [
        'play audio/bell.mp3',
        TICK,
        'play audio/tenth.mp3',
        'play audio/coach.wav',
        'play audio/record.mp3',
      ],
    ],
    [
      'cheers and coaching off',
      { cheersAndCoaching: false },
      ['play audio/bell.mp3', 'speak 9', TICK, 'say Go!'],
    ],
    [
      'the bell off',
      { startBell: false },
      [
        'speak 9',
        'play audio/tenth.mp3',
        'play audio/coach.wav',
        'play audio/record.mp3',
        'say Go!',
      ],
    ],
    [
      'speech and cheers off',
      { speakCounts: false, cheersAndCoaching: false },
      ['play audio/bell.mp3', TICK, TICK],
    ],
    ['everything off', { speakCounts: false, cheersAndCoaching: false, startBell: false }, []],
  ])(
    'with %s, passes on only the cues that are on (the spoken set cues follow speech)',
    async (_, sounds, heard) => {
      const { inner, player } = playerWith(sounds);
      await playEveryCue(player);
      expect(inner.cues).toEqual(heard);
    },
  );

  it('applies a change from the next cue on, and completes a silenced cue at once', async () => {
    const { inner, player, change } = playerWith({});
    inner.hold(CLIPS.startBell);
    change({ startBell: false });
    // Held clips never start: a silenced bell must not wait for one.
    await expect(player.playHypeSound(CLIPS.startBell)).resolves.toBeUndefined();
    change({ startBell: true, speakCounts: false });
    await player.speakNumber(3);
    change({ speakCounts: true });
    await player.speakNumber(4);
    expect(inner.cues).toEqual([TICK, 'speak 4']);
  });

  it('passes on clips that no setting covers', async () => {
    const { inner, player } = playerWith({
      speakCounts: false,
      cheersAndCoaching: false,
      startBell: false,
    });
    await player.playHypeSound('audio/other.mp3');
    expect(inner.cues).toEqual(['play audio/other.mp3']);
  });
});
