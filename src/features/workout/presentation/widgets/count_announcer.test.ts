import type { VoiceState } from '../../../../core/device/device_status';
import { type AnnouncerMemory, nextAnnouncement } from './count_announcer';

describe('nextAnnouncement', () => {
  const saidTwo: AnnouncerMemory = { lastAnnounced: 2, message: '2 reps' };

  it.each<[string, number, VoiceState, string | null]>([
    ['a new count the voice cannot speak', 3, 'unavailable', '3 reps'],
    ['a count of one', 1, 'unavailable', '1 rep'],
    // Not known yet: the count waits for speech to answer, so it is never heard twice.
    ['a new count while speech has not answered yet', 3, 'unknown', null],
    ['a new count the voice speaks', 3, 'available', null],
    ['the same count again (only the chest moved)', 2, 'unavailable', null],
    ['the 0 shown behind the finish dialog', 0, 'unavailable', null],
  ])('for %s says %p', (_, count, voice, said) => {
    const memory = count === 1 ? { lastAnnounced: 0, message: '' } : saidTwo;
    const next = nextAnnouncement(memory, count, voice);
    if (said === null) expect(next).toBe(memory);
    else expect(next).toEqual({ lastAnnounced: count, message: said });
  });

  it('says the latest count once speech turns out to fail, and only that one', () => {
    let memory: AnnouncerMemory = { lastAnnounced: 0, message: '' };
    memory = nextAnnouncement(memory, 1, 'unknown');
    memory = nextAnnouncement(memory, 2, 'unknown');
    expect(memory.message).toBe('');
    memory = nextAnnouncement(memory, 2, 'unavailable');
    expect(memory).toEqual({ lastAnnounced: 2, message: '2 reps' });
  });
});
