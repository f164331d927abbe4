// Phone side; the browser twin is screen_presses.ts.
import type { GestureResponderEvent } from 'react-native';

import { StreamController } from '../../stream/event_stream';
import type { ScreenContact, ScreenPresses } from './screen_presses.types';

const contacts = new StreamController<ScreenContact>();

function send(kind: ScreenContact['kind'], event: GestureResponderEvent): void {
  for (const touch of event.nativeEvent.changedTouches ?? []) {
    contacts.add({ kind, contactId: Number(touch.identifier) });
  }
}

/**
 * The workout surface's touches on the phone. The surface's own touch events see every finger,
 * whichever view below it becomes the responder, so nothing here takes a touch from a button.
 */
export const screenPresses: ScreenPresses = {
  contacts: contacts.stream,
  surfaceProps: {
    onTouchStart: (event) => send('down', event),
    onTouchEnd: (event) => send('up', event),
    onTouchCancel: (event) => send('up', event),
  },
  // Its lift still reaches the surface, where an unknown contact is ignored.
  controlProps: { onTouchStart: (event) => event.stopPropagation() },
};
