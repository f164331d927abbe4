// Browser side; the phone's twin is screen_presses.native.ts.
import { EventStream } from '../../stream/event_stream';
import type { ScreenContact, ScreenPresses } from './screen_presses.types';

/**
 * Nothing in the browser: its proximity source reads presses from the whole page itself
 * (proximity_channel.ts), so the surface needs no handlers of its own.
 */
export const screenPresses: ScreenPresses = {
  contacts: new EventStream<ScreenContact>(() => undefined),
  surfaceProps: {},
  controlProps: {},
};
