// Browser side; the phone's twin is proximity_channel.native.ts.
import { EventStream } from '../stream/event_stream';
import type { ProximityChannel } from './proximity_channel.types';

/** Placeholder until the browser source lands: a source that never reads anything. */
export const proximityChannel: ProximityChannel = {
  receiveBroadcastStream: () => new EventStream<unknown>(() => undefined),
};
