// Browser side; the phone's twin is proximity_channel.native.ts.
import type { ProximityChannel } from './proximity_channel.types';
import { createWebProximityChannel, type WebProximityHost } from './web_proximity_source';

/** The browser's proximity sensor where it has one, else the Space bar and presses on the page. */
export const proximityChannel: ProximityChannel = createWebProximityChannel(
  globalThis as unknown as WebProximityHost,
);
