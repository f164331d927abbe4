// Browser side; the phone's twin is proximity_channel.native.ts.
import { EventStream, type StreamSink } from '../../stream/event_stream';
import { createPressHold } from './press_hold';
import { controlOf, isSpaceKey } from './space_bar_and_controls';
import type { MakeProximityChannel, ProximityChannel } from './proximity_channel.types';

type Listener = (event: Event) => void;

/** Something that takes event listeners: the window, the document, a sensor. */
export interface ListenerTarget {
  addEventListener(type: string, listener: Listener): void;
  removeEventListener(type: string, listener: Listener): void;
}

/** The Generic Sensor API's proximity sensor, where a browser has one. */
export interface GenericProximitySensor extends ListenerTarget {
  /** Null until the first reading. */
  readonly near: boolean | null;
  start(): void;
  stop(): void;
}

/** The parts of a browser window that the source reads. */
export interface WebProximityHost extends ListenerTarget {
  readonly document: ListenerTarget & { readonly visibilityState: DocumentVisibilityState };
  readonly ProximitySensor?: new () => GenericProximitySensor;
}

const NEAR = 1;
const FAR = 0;

/** What the presses on the page need to know. */
export interface WebProximityOptions {
  /** The counter's debounce: a press is held near at least this long (plus a margin). */
  pressDebounceMs: number;
  /** Milliseconds from any origin; the page's `performance.now` unless given. */
  now?: () => number;
  /** Told of each press that came too soon to count. */
  onTooSoonPress?: () => void;
  /** Presses that come down this soon after listening began count nothing; 0 unless given. */
  startQuietMs?: number;
}

/**
 * The browser's proximity source: the Generic Sensor `ProximitySensor` where the browser has
 * one; otherwise, or once that sensor fails, the Space bar and presses on the page stand in for
 * the chest (held is 1, released is 0). Space is passed on raw, like a sensor; a press is held
 * near long enough to count however short it is. Each listener gets its own sensor or input
 * listeners, added when it listens and removed when it cancels.
 */
export function createWebProximityChannel(
  host: WebProximityHost,
  options: WebProximityOptions,
): ProximityChannel {
  return { readings: () => new EventStream<unknown>((sink) => listenTo(host, options, sink)) };
}

function listenTo(
  host: WebProximityHost,
  options: WebProximityOptions,
  sink: StreamSink<unknown>,
): () => void {
  let cancelled = false;
  let stopSensor: (() => void) | undefined;
  let stopInput: (() => void) | undefined;
  const startInput = () => {
    stopInput = listenToKeyboardAndPointer(host, options, (reading) => sink.add(reading));
  };

  const Sensor = host.ProximitySensor;
  if (Sensor) {
    stopSensor = listenToSensor(Sensor, sink, (error) => {
      stopSensor?.();
      stopSensor = undefined;
      sink.addError(error);
      // The listener may have cancelled on the error notice.
      if (!cancelled) startInput();
    });
  } else {
    startInput();
  }

  return () => {
    cancelled = true;
    stopSensor?.();
    stopInput?.();
  };
}

/** Starts a sensor; a failure to build or start it, or its error event, goes to `onFailure`. */
function listenToSensor(
  Sensor: new () => GenericProximitySensor,
  sink: StreamSink<unknown>,
  onFailure: (error: unknown) => void,
): (() => void) | undefined {
  let sensor: GenericProximitySensor;
  try {
    sensor = new Sensor();
  } catch (error) {
    onFailure(error);
    return undefined;
  }
  const onReading = () => sink.add(sensor.near ? NEAR : FAR);
  const onError = (event: Event) =>
    onFailure((event as Event & { error?: unknown }).error ?? event);
  const stop = () => {
    sensor.removeEventListener('reading', onReading);
    sensor.removeEventListener('error', onError);
    sensor.stop();
  };
  sensor.addEventListener('reading', onReading);
  sensor.addEventListener('error', onError);
  try {
    sensor.start();
  } catch (error) {
    stop();
    onFailure(error);
    return undefined;
  }
  return stop;
}

/**
 * Space held or a press on the page is near. Both together count as one near, so letting go of
 * one while the other is still held sends nothing.
 */
function listenToKeyboardAndPointer(
  host: WebProximityHost,
  {
    pressDebounceMs,
    now = () => performance.now(),
    onTooSoonPress,
    startQuietMs = 0,
  }: WebProximityOptions,
  send: (reading: number) => void,
): () => void {
  const quietUntil = now() + startQuietMs;
  let spaceHeld = false;
  let pressNear = false;
  let near = false;
  const update = () => {
    const nowNear = spaceHeld || pressNear;
    if (nowNear === near) return;
    near = nowNear;
    send(near ? NEAR : FAR);
  };
  const press = createPressHold({
    debounceMs: pressDebounceMs,
    now,
    onTooSoon: onTooSoonPress,
    send: (isNear) => {
      pressNear = isNear;
      update();
    },
  });
  const releaseAll = () => {
    spaceHeld = false;
    update();
    press.releaseAll();
  };

  const onKeyDown = (event: Event) => {
    const key = event as KeyboardEvent;
    // Auto-repeat of a held key is not a new movement.
    if (!isSpaceKey(key) || key.repeat) return;
    spaceHeld = true;
    update();
  };
  const onKeyUp = (event: Event) => {
    if (!isSpaceKey(event as KeyboardEvent) || !spaceHeld) return;
    spaceHeld = false;
    update();
  };
  const onPointerDown = (event: Event) => {
    const pointer = event as PointerEvent;
    // Only the main button: a right click opens a menu that can swallow the release.
    if (pointer.button !== 0) return;
    // A press on a control is the control's own, not a push-up touching the screen.
    if (controlOf(pointer.target) !== null) return;
    // Not yet a push-up: the tap that started the workout, its double tap, a tap on the bell.
    if (now() < quietUntil) {
      onTooSoonPress?.();
      return;
    }
    press.down(pointer.pointerId);
  };
  const onPointerUp = (event: Event) => press.up((event as PointerEvent).pointerId);
  // A key or press released in another window or tab never reaches us.
  const onVisibilityChange = () => {
    if (host.document.visibilityState === 'hidden') releaseAll();
  };

  const windowListeners: [string, Listener][] = [
    ['keydown', onKeyDown],
    ['keyup', onKeyUp],
    ['pointerdown', onPointerDown],
    ['pointerup', onPointerUp],
    ['pointercancel', onPointerUp],
    ['blur', releaseAll],
  ];
  for (const [type, listener] of windowListeners) host.addEventListener(type, listener);
  host.document.addEventListener('visibilitychange', onVisibilityChange);
  return () => {
    press.dispose();
    for (const [type, listener] of windowListeners) host.removeEventListener(type, listener);
    host.document.removeEventListener('visibilitychange', onVisibilityChange);
  };
}

/** The browser's proximity sensor where it has one, else the Space bar and presses on the page. */
export const platformProximityChannel: MakeProximityChannel = ({
  pressDebounceMs,
  onTooSoonPress,
  startQuietMs,
}) =>
  createWebProximityChannel(globalThis as unknown as WebProximityHost, {
    pressDebounceMs,
    onTooSoonPress,
    startQuietMs,
  });
