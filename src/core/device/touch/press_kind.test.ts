import type { GestureResponderEvent } from 'react-native';

import type * as WebPressKind from './press_kind';
import * as PhonePressKind from './press_kind.native';

const web = jest.requireActual<typeof WebPressKind>('./press_kind.ts');

const press = (nativeEvent: object) => ({ nativeEvent }) as unknown as GestureResponderEvent;

describe('isRepeatClick', () => {
  it.each([
    ['the first click of a double-click (on START)', { type: 'click', detail: 1 }, false],
    ['its second click, landing on FINISH WORKOUT', { type: 'click', detail: 2 }, true],
    ['a third click in a row', { type: 'click', detail: 3 }, true],
    ['Enter on a focused button', { type: 'click', detail: 0 }, false],
    ["a screen reader's activation", { type: 'click' }, false],
  ])('in the browser, %s: %s', (_, event, repeat) => {
    expect(web.isRepeatClick(press(event))).toBe(repeat);
  });

  it('is never true on the phone, whose presses are held', () => {
    expect(PhonePressKind.isRepeatClick(press({ detail: 2 }))).toBe(false);
  });
});
