import { memo, useMemo, useState } from 'react';

import type { VoiceState } from '../../../../core/device/device_status';
import { PoliteAnnouncer } from '../../../../core/device/accessibility/polite_announcer';
import { formatReps } from '../../../../core/format/format_count';
import { useDeviceState } from './use_device_state';

/** What the announcer has said so far. */
export interface AnnouncerMemory {
  /** The highest count that was announced, or that was already shown when the page came up. */
  readonly lastAnnounced: number;
  /** The latest announcement; empty before the first. */
  readonly message: string;
}

/**
 * What screen readers hear of the count: a new count is announced only while the app's own voice
 * cannot say it. While that is not known yet (nothing spoken so far), the count waits, and is
 * announced as soon as speech turns out to fail, so it is neither heard twice nor missed. Only
 * the latest count is announced; a count that drops (0 after the finish) is not.
 */
export function nextAnnouncement(
  memory: AnnouncerMemory,
  count: number,
  voice: VoiceState,
): AnnouncerMemory {
  if (voice !== 'unavailable' || count <= memory.lastAnnounced) return memory;
  return { lastAnnounced: count, message: formatReps(count) };
}

/** Says each new count ("1 rep", "3 reps") to screen readers where the voice cannot speak it. */
export const CountAnnouncer = memo(function CountAnnouncer({ count }: { count: number }) {
  const voice = useDeviceState((state) => state.voice);
  const [memory, setMemory] = useState<AnnouncerMemory>(() => ({
    lastAnnounced: count,
    message: '',
  }));
  const next = nextAnnouncement(memory, count, voice);
  // Kept during this render, so the announcement goes out with the redraw that shows the count.
  if (next !== memory) setMemory(next);
  // The same element while the message stays, so a count the voice speaks redraws nothing here.
  const { message } = next;
  return useMemo(() => <PoliteAnnouncer message={message} />, [message]);
});
