import type { ViewProps } from 'react-native';

import type { EventStream } from '../../stream/event_stream';

/** One contact (a finger, a palm) on the workout surface touching down or lifting. */
export interface ScreenContact {
  readonly kind: 'down' | 'up';
  readonly contactId: number;
}

/** The workout surface's touches, for a source that counts them where no sensor can. */
export interface ScreenPresses {
  /** Every contact change on the surface while someone listens. */
  readonly contacts: EventStream<ScreenContact>;
  /** Spread on the workout surface, so its touches reach `contacts`. */
  readonly surfaceProps: ViewProps;
  /** Spread on a control's area inside the surface: a touch there is the control's own. */
  readonly controlProps: ViewProps;
}
