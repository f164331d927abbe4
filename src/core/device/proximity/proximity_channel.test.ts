/** @jest-environment jsdom */
import type { Subscription } from '../../stream/event_stream';
import type * as WebChannel from './proximity_channel';

// Jest runs as the phone, which would pick the .native twin for './proximity_channel'.
const { createWebProximityChannel } =
  jest.requireActual<typeof WebChannel>('./proximity_channel.ts');
/**
 * The module is loaded through requireActual, which yields values only, so its types are taken
 * from the type-only import.
 */
type GenericProximitySensor = WebChannel.GenericProximitySensor;
type ListenerTarget = WebChannel.ListenerTarget;
type WebProximityHost = WebChannel.WebProximityHost;

type Listener = (event: Event) => void;

/** The real jsdom window and document, counting the listeners the source leaves on them. */
function makeHost(ProximitySensor?: new () => GenericProximitySensor) {
  // One entry for each listener now attached, with its target and event type, so the length is
  // what a source has left behind.
  const active: [EventTarget, string, Listener][] = [];
  // Wraps a target so that every add and remove is both recorded and passed on; real events
  // dispatched in jsdom therefore still reach the source.
  const counted = (target: EventTarget): ListenerTarget => ({
    addEventListener: (type, listener) => {
      active.push([target, type, listener]);
      target.addEventListener(type, listener);
    },
    removeEventListener: (type, listener) => {
      // All three parts must match, as for a real removal: the same function may be attached to
      // several targets or for several event types. Removing a listener that was not recorded
      // leaves the count alone.
      const index = active.findIndex(([t, ty, l]) => t === target && ty === type && l === listener);
      if (index >= 0) active.splice(index, 1);
      target.removeEventListener(type, listener);
    },
  });
  let visibilityState: DocumentVisibilityState = 'visible';
  // A getter, not a spread copy, so the source sees each change.
  const pageDocument = Object.defineProperty(counted(document), 'visibilityState', {
    get: () => visibilityState,
  }) as WebProximityHost['document'];
  // With no sensor class given, ProximitySensor is undefined and the host is a browser without the
  // sensor, where Space and presses are read.
  const host: WebProximityHost = { ...counted(window), document: pageDocument, ProximitySensor };
  return {
    host,
    listenerCount: () => active.length,
    setVisibility(state: DocumentVisibilityState) {
      // Changed before the event goes out, so a listener that reads the state on visibilitychange
      // sees the new value.
      visibilityState = state;
      document.dispatchEvent(new Event('visibilitychange'));
    },
  };
}

/**
 * The clock is the faked Date.now, which moves together with the timers; a hold measured on one
 * and timed on the other stays consistent.
 */
const OPTIONS = { pressDebounceMs: 150, now: () => Date.now() };

/** Past any press's hold. */
function afterTheHold(): void {
  // A press is held for 170 ms from its start, so a second covers whatever is left of it.
  jest.advanceTimersByTime(1_000);
}

// Every test shares jsdom's window, so no listener may outlive its test.
const openSubscriptions: Subscription[] = [];

/**
 * Opens a fresh channel on the host and records what it sends. The subscription is also queued for
 * the cleanup after each test, so a test may end with keys or presses still down.
 */
function listenTo(host: WebProximityHost) {
  const readings: unknown[] = [];
  const errors: unknown[] = [];
  const subscription = createWebProximityChannel(host, OPTIONS)
    .readings()
    .listen((reading) => readings.push(reading), { onError: (error) => errors.push(error) });
  openSubscriptions.push(subscription);
  return { readings, errors, subscription };
}

function key(type: 'keydown' | 'keyup', init: KeyboardEventInit = {}): void {
  // Dispatched on the body and bubbling, so listeners on the document or the window receive it as
  // they would a real key. The defaults describe Space; init overrides them for other keys and for
  // auto-repeat.
  document.body.dispatchEvent(
    new KeyboardEvent(type, { code: 'Space', key: ' ', bubbles: true, ...init }),
  );
}

// jsdom has no PointerEvent: a mouse event with the pointer fields added is what the source reads.
function pointer(
  type: 'pointerdown' | 'pointerup' | 'pointercancel',
  target: Element = document.body,
  { button = 0, isPrimary = true, pointerId = 1 } = {},
): void {
  const event = new MouseEvent(type, { bubbles: true, button });
  // The event is dispatched only once the pointer fields are on it, because listeners run
  // synchronously during the dispatch.
  Object.assign(event, { isPrimary, pointerId });
  target.dispatchEvent(event);
}

function addToPage(html: string): Element {
  document.body.innerHTML = html;
  // Returns the element marked data-press, which may lie deep inside the control under test, or
  // the body when nothing is marked.
  return document.querySelector('[data-press]') ?? document.body;
}

/**
 * The source builds the sensor itself, so a test cannot hand it an instance. Each instance adds
 * itself to the list on construction, and every call makes a new class with its own list, so tests
 * share no sensors.
 */
function fakeSensorClass() {
  const sensors: FakeSensor[] = [];
  class FakeSensor extends EventTarget implements GenericProximitySensor {
    near: boolean | null = null;
    start = jest.fn();
    stop = jest.fn();
    constructor() {
      super();
      sensors.push(this);
    }
    read(near: boolean) {
      // Set before the event because the reading event carries no value; a listener has to look at
      // the sensor's near field.
      this.near = near;
      this.dispatchEvent(new Event('reading'));
    }
    fail(error: unknown) {
      // Attaches the error to a plain event, so a listener finds it in the error field as the same
      // object the test passed in.
      this.dispatchEvent(Object.assign(new Event('error'), { error }));
    }
  }
  return { FakeSensor, sensors };
}

beforeEach(() => jest.useFakeTimers());

afterEach(() => {
  jest.useRealTimers();
  // Emptying the list while cancelling keeps old subscriptions out of the next test. One that its
  // test already cancelled is cancelled a second time here.
  for (const subscription of openSubscriptions.splice(0)) subscription.cancel();
  document.body.innerHTML = '';
});

describe('the browser proximity source without a sensor', () => {
  // Rows expecting only 1 end with something still held: auto-repeat and a second keydown add no
  // near, and lifting one of two fingers sends no far.
  it.each<[string, number[], () => void]>([
    ['holding and releasing Space', [1, 0], () => (key('keydown'), key('keyup'))],
    [
      'auto-repeat while Space is held',
      [1],
      () => (key('keydown'), key('keydown', { repeat: true }), key('keydown', { repeat: true })),
    ],
    ['a Space release with no press before it', [], () => key('keyup')],
    [
      'other keys',
      [],
      () => (key('keydown', { code: 'Enter', key: 'Enter' }), key('keyup', { code: 'Enter' })),
    ],
    ['Space pressed twice without a release', [1], () => (key('keydown'), key('keydown'))],
    ['a cancelled press', [1, 0], () => (pointer('pointerdown'), pointer('pointercancel'))],
    [
      'two fingers down and up in turn',
      [1, 0],
      () => (
        pointer('pointerdown'),
        pointer('pointerdown', document.body, { isPrimary: false, pointerId: 2 }),
        pointer('pointerup'),
        pointer('pointerup', document.body, { pointerId: 2 })
      ),
    ],
    [
      'a touch still down after another lifted',
      [1],
      () => (
        pointer('pointerdown'),
        pointer('pointerdown', document.body, { isPrimary: false, pointerId: 2 }),
        pointer('pointerup')
      ),
    ],
    ['a right click', [], () => pointer('pointerdown', document.body, { button: 2 })],
    [
      'the lift of a pointer that never pressed',
      [1],
      () => (pointer('pointerdown'), pointer('pointerup', document.body, { pointerId: 2 })),
    ],
  ])('%s sends %j', (_, expected, act) => {
    const { host } = makeHost();
    const { readings } = listenTo(host);

    act();
    // Without this wait the far of a short press would still be pending, and a row that wrongly
    // sent one could pass.
    afterTheHold();

    expect(readings).toEqual(expected);
  });

  // Presses on controls send nothing, so using a button does not count as a repetition. Two rows
  // press a child of the control, which shows that the pressed element's ancestors matter as well
  // as the element itself.
  it.each<[string, number[], string]>([
    ['a plain element', [1, 0], '<div><span data-press>count me</span></div>'],
    ['text inside a button', [], '<button><span data-press>FINISH</span></button>'],
    ['a link', [], '<a href="#" data-press>home</a>'],
    ['an input', [], '<input data-press />'],
    ['an element with a button role', [], '<div role="button"><div data-press></div></div>'],
    ['a switch', [], '<div role="switch" data-press></div>'],
  ])('a press and lift on %s sends %j', (_, expected, html) => {
    const { host } = makeHost();
    const target = addToPage(html);
    const { readings } = listenTo(host);

    pointer('pointerdown', target);
    pointer('pointerup', target);
    afterTheHold();

    expect(readings).toEqual(expected);
  });

  it('counts Space and a press held together as one near', () => {
    const { host } = makeHost();
    const { readings } = listenTo(host);

    key('keydown');
    pointer('pointerdown');
    // Space is let go while the pointer is still down. The two sources share one near state, so no
    // far may go out until both have ended.
    key('keyup');
    expect(readings).toEqual([1]);

    pointer('pointerup');
    afterTheHold();
    expect(readings).toEqual([1, 0]);
  });

  it('holds a short press near long enough to count, and sends Space raw', () => {
    const { host } = makeHost();
    const { readings } = listenTo(host);

    pointer('pointerdown');
    jest.advanceTimersByTime(30);
    pointer('pointerup');
    // The press began at 0 and was lifted at 30, so this brings the time to 169, one short of the
    // 150 + 20 at which the far is due.
    jest.advanceTimersByTime(139);
    expect(readings).toEqual([1]);
    jest.advanceTimersByTime(1);
    expect(readings).toEqual([1, 0]);

    // Space gets no hold: its far follows the release after 30 ms at once, with no timer advanced
    // in between.
    key('keydown');
    jest.advanceTimersByTime(30);
    key('keyup');
    expect(readings).toEqual([1, 0, 1, 0]);
  });

  it('sends no far after cancel while a press is held near', () => {
    const { host } = makeHost();
    const { readings, subscription } = listenTo(host);

    pointer('pointerdown');
    pointer('pointerup');
    // Cancelled with the far still about 170 ms away; the wait that follows would deliver it if
    // the timer had survived.
    subscription.cancel();
    afterTheHold();

    expect(readings).toEqual([1]);
  });

  // Each row is a way of leaving the page. After either of them the key and pointer releases may
  // never arrive, so leaving has to end the near by itself.
  it.each<[string, (setVisibility: (state: DocumentVisibilityState) => void) => void]>([
    ['the window loses focus', () => window.dispatchEvent(new Event('blur'))],
    ['the page is hidden', (setVisibility) => setVisibility('hidden')],
  ])(
    'sends far once when %s while near, and nothing for the keys still held or let go',
    (_, leave) => {
      const { host, setVisibility } = makeHost();
      const { readings } = listenTo(host);

      key('keydown');
      pointer('pointerdown');
      leave(setVisibility);
      // Leaving a second time finds nothing held and must not send another far.
      leave(setVisibility);
      afterTheHold();
      expect(readings).toEqual([1, 0]);

      // The key is still physically down on return, so the browser goes on repeating it. A repeat
      // must not start a new near, and the late releases have no press to end.
      key('keydown', { repeat: true });
      key('keyup');
      pointer('pointerup');
      expect(readings).toEqual([1, 0]);
    },
  );

  it('keeps a held key near when the page reports itself visible', () => {
    const { host, setVisibility } = makeHost();
    const { readings } = listenTo(host);

    key('keydown');
    // Sends the same visibilitychange event with the state still visible, so the state must be
    // checked and not just the event.
    setVisibility('visible');

    expect(readings).toEqual([1]);
  });

  it('adds its listeners only when listened to and removes them all on cancel', () => {
    const { host, listenerCount } = makeHost();
    const stream = createWebProximityChannel(host, OPTIONS).readings();
    // Creating the stream attaches nothing; the listeners belong to a listen and go with its
    // cancel.
    expect(listenerCount()).toBe(0);

    const readings: unknown[] = [];
    const subscription = stream.listen((reading) => readings.push(reading));
    expect(listenerCount()).toBeGreaterThan(0);

    subscription.cancel();
    expect(listenerCount()).toBe(0);
    key('keydown');
    expect(readings).toEqual([]);
  });

  it('gives each listener its own view of the keys', () => {
    const { host } = makeHost();
    const stream = createWebProximityChannel(host, OPTIONS).readings();
    const first: unknown[] = [];
    const second: unknown[] = [];
    const firstSubscription = stream.listen((reading) => first.push(reading));
    openSubscriptions.push(stream.listen((reading) => second.push(reading)));

    key('keydown');
    // Cancelled between press and release, so the first listener never sees the far, while the
    // second still gets its own.
    firstSubscription.cancel();
    key('keyup');

    expect(first).toEqual([1]);
    expect(second).toEqual([1, 0]);
  });
});

describe('the browser proximity source with a ProximitySensor', () => {
  it('sends 1 for each near reading and 0 for each far one, and ignores the keys', () => {
    const { FakeSensor, sensors } = fakeSensorClass();
    const { host } = makeHost(FakeSensor);
    const { readings, errors } = listenTo(host);

    // Repeated near readings are passed on one by one, unlike presses, which send near once until
    // they end. The optional calls do nothing if no sensor was built, and the length check then
    // fails.
    sensors[0]?.read(true);
    sensors[0]?.read(true);
    sensors[0]?.read(false);
    key('keydown');

    expect(sensors).toHaveLength(1);
    expect(sensors[0]?.start).toHaveBeenCalledTimes(1);
    expect(readings).toEqual([1, 1, 0]);
    expect(errors).toEqual([]);
  });

  it('starts no sensor before listening and stops it on cancel', () => {
    const { FakeSensor, sensors } = fakeSensorClass();
    const { host, listenerCount } = makeHost(FakeSensor);
    const stream = createWebProximityChannel(host, OPTIONS).readings();
    expect(sensors).toHaveLength(0);

    const readings: unknown[] = [];
    // Cancels as soon as listening has started, so the sensor has been built and must be stopped
    // again.
    stream.listen((reading) => readings.push(reading)).cancel();
    sensors[0]?.read(true);

    expect(sensors[0]?.stop).toHaveBeenCalledTimes(1);
    expect(readings).toEqual([]);
    expect(listenerCount()).toBe(0);
  });

  it('reports a sensor error and then counts with Space and presses', () => {
    const { FakeSensor, sensors } = fakeSensorClass();
    const { host } = makeHost(FakeSensor);
    const { readings, errors } = listenTo(host);
    const failure = new Error('NotReadableError');

    sensors[0]?.fail(failure);
    // A reading after the error must not be delivered: only the Space press may appear in the
    // readings.
    sensors[0]?.read(true);
    key('keydown');
    key('keyup');

    // The browser source passes the sensor's error on to the listener, whereas the phone channel
    // logs it and keeps it back. The stream goes on afterwards with Space and presses.
    expect(errors).toEqual([failure]);
    expect(sensors[0]?.stop).toHaveBeenCalledTimes(1);
    expect(readings).toEqual([1, 0]);
  });

  it('reports a sensor that cannot be built and counts with Space instead', () => {
    const denied = new Error('SecurityError');
    class BlockedSensor extends EventTarget implements GenericProximitySensor {
      near = null;
      constructor() {
        super();
        // Throws while the source is constructing the sensor, before there is an instance to start
        // or stop. The source has to catch this, report the same error object and fall back to the
        // keys.
        throw denied;
      }
      start() {}
      stop() {}
    }
    const { host } = makeHost(BlockedSensor);
    const { readings, errors } = listenTo(host);

    key('keydown');

    expect(errors).toEqual([denied]);
    expect(readings).toEqual([1]);
  });

  it('adds no key or press listeners when the listener cancels on the sensor error', () => {
    const { FakeSensor, sensors } = fakeSensorClass();
    const { host, listenerCount } = makeHost(FakeSensor);
    // The callback may use subscription only because the error comes after listen has returned; an
    // error raised during listen would reach the constant before it has a value.
    const subscription = createWebProximityChannel(host, OPTIONS)
      .readings()
      .listen(() => undefined, { onError: () => subscription.cancel() });

    sensors[0]?.fail(new Error('NotReadableError'));

    // The cancel happens inside the error report, before the switch to keys and presses is
    // complete. Listeners added after it would have no later cancel to remove them.
    expect(listenerCount()).toBe(0);
  });
});
